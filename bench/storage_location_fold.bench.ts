// @vitest-environment happy-dom
// The location manager holding three hundred places of three hundred shelves: one card folded and
// opened again should cost that card's drawing, not the whole list's.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { StorageLocationManageController } from '../src/app/controller/home/storage_room/storage_location_manage_controller';
import { StorageRoomController } from '../src/app/controller/home/storage_room/storage_room_controller';
import { StorageLocation } from '../src/app/model/storage_room/storage_location_model';
import { StorageLocationManagePage } from '../src/app/page/home/storage_room/storage_location_manage_page';
import { KxMessages } from '../src/config/kx_messages';
import { installTranslations, registryLookup } from '../src/config/translations';
import { Get } from '../src/utils/object_registry';
import { ScreenAdapter } from '../src/utils/screen_adapter';

/**
 * Together 300 places and 300 * 300 shelves make 90,300 locations.
 */
const places = 300;
const shelves = 300;

/** The tree as already loaded: the manager's own load finds nothing new to fetch. */
class LoadedRoom extends StorageRoomController {
  /**
   * Resolves without touching the list, so what `setLocations` stored is still there after the
   * manager's load.
   */
  override loadLocations(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/**
 * Found once during setup, so that looking it up is not part of the timing.
 */
let nameButton: HTMLButtonElement | null = null;

beforeAll(async () => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  const room = new LoadedRoom();
  // A flat list, with each place directly before its shelves; a shelf names its place in the last
  // argument, as `P150-7` does `P150`.
  room.setLocations(
    Array.from({ length: places }, (_, p) => [
      StorageLocation.of(`P${String(p)}`, 'h1', `Place ${String(p)}`),
      ...Array.from({ length: shelves }, (_, s) =>
        StorageLocation.of(
          `P${String(p)}-${String(s)}`,
          'h1',
          `Shelf ${String(p)}.${String(s)}`,
          `P${String(p)}`,
        ),
      ),
    ]).flat(),
  );
  const manage = new StorageLocationManageController(room);
  // The page is created without props, so the manager is registered before the render.
  Get.put(StorageLocationManageController, manage);
  const view = render(createElement(StorageLocationManagePage));
  // Inside `act`, the updates from the load are drawn before the row is looked up.
  await act(() => manage.loadLocations());
  // A card from the middle of the list; the query gives null when that row is not drawn.
  nameButton = view.container.querySelector<HTMLButtonElement>(
    '[data-testid="storage-location-row"][data-location="Place 150"] button',
  );
});

afterAll(() => cleanup());

describe('storage location fold', () => {
  bench(
    'fold and open one card of 300',
    () => {
      // Fails loudly instead of timing clicks on nothing.
      if (!nameButton) throw new Error('no card to fold');
      const button = nameButton;
      // Two clicks bring the card back to where it began, so every iteration starts from the same
      // state. Each has its own `act`, which flushes the fold before the opening click.
      act(() => void fireEvent.click(button));
      act(() => void fireEvent.click(button));
    },
    { iterations: 20, time: 1_000 },
  );
});
