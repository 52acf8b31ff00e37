// @vitest-environment happy-dom
// Must load before react-dom: it counts which rows draw.
import { takeDrawn } from '../../../../utils/drawn_components.testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { LocalStorage } from '../../../../utils/local_storage';
import { Get } from '../../../../utils/object_registry';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import {
  collapsedKeyPrefix,
  StorageLocationManageController,
} from '../../../controller/home/storage_room/storage_location_manage_controller';
import { StorageRoomController } from '../../../controller/home/storage_room/storage_room_controller';
import {
  StorageLocation,
  type StorageLocationModel,
} from '../../../model/storage_room/storage_location_model';
import { StorageLocationManagePage } from './storage_location_manage_page';

const household = 'h1';
/**
 * One string serves as id, name and sort key; the list is already sorted, so it compares directly
 * with the sorted ids from drawnSinceLastLook.
 */
const places = ['P0', 'P1', 'P2', 'P3'];
const shelvesOf = (place: string) => [0, 1, 2].map((s) => `${place}-${String(s)}`);

/**
 * Seeds four primaries with three secondaries each, stubs the room's load so that it answers true
 * without replacing them, and registers the controller before rendering, because the page looks it
 * up on its first draw.
 */
async function openManager(): Promise<StorageLocationManageController> {
  const room = new StorageRoomController();
  room.setLocations(
    places.flatMap((p) => [
      StorageLocation.of(p, household, p, null),
      ...shelvesOf(p).map((s) => StorageLocation.of(s, household, s, p)),
    ]),
  );
  vi.spyOn(room, 'loadLocations').mockResolvedValue(true);
  const manage = new StorageLocationManageController(room);
  Get.put(StorageLocationManageController, manage);
  render(<StorageLocationManagePage />);
  await act(() => manage.loadLocations());
  return manage;
}

const idOf = (value: unknown): string | null =>
  typeof value === 'object' && value !== null && 'id' in value ? (value as StorageLocationModel).id : null;

/** The primary cards and the location rows drawn since the last look, by location id. */
function drawnSinceLastLook(): { cards: string[]; rows: string[] } {
  const { props } = takeDrawn();
  // Repeated draws of one id collapse in the Set, and sorting removes the draw order, with 'P1'
  // ahead of 'P1-0'. Props that are not objects with an id, such as handlers, give null and drop
  // out.
  const ids = (key: string) =>
    [...new Set(props.map((p) => idOf(p[key])).filter((id): id is string => id !== null))].sort();
  return { cards: ids('primary'), rows: ids('location') };
}

const row = (id: string) => screen.getByTestId(`storage_location_more_${id}`).parentElement;

async function tapName(id: string): Promise<void> {
  // LocationRow puts the name button before the ⋯ button, so the first match is the one that folds
  // the card.
  const button = row(id)?.querySelector('button');
  if (!button) throw new Error(`no row ${id}`);
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
}

beforeEach(async () => {
  await resetAppStateForTesting();
  vi.spyOn(StorageRoomController.prototype, 'currentDeviceId', 'get').mockReturnValue(household);
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => cleanup());

describe('folding one card of the location manager', () => {
  it('draws again only that card, closed and then open', async () => {
    await openManager();
    // Four primaries and their twelve secondaries make 16 rows, which also shows that the cards
    // start open.
    expect(screen.getAllByTestId('storage-location-row')).toHaveLength(places.length * 4);
    expect(drawnSinceLastLook().cards).toEqual(places);

    await tapName('P1');
    expect(screen.queryByTestId('storage_location_more_P1-0')).toBeNull();
    expect(screen.getByTestId('storage_location_more_P2-0')).toBeTruthy();
    // The row of P1 draws again because its chevron turns; its shelves are unmounted, which is not
    // a draw.
    expect(drawnSinceLastLook()).toEqual({ cards: ['P1'], rows: ['P1'] });

    await tapName('P1');
    expect(screen.getByTestId('storage_location_more_P1-2')).toBeTruthy();
    // Opening mounts the three shelves anew, so this time they count as drawn.
    expect(drawnSinceLastLook()).toEqual({ cards: ['P1'], rows: ['P1', ...shelvesOf('P1')] });
  });

  it('keeps each card folded or open as tapped, and stores the folded ones', async () => {
    const manage = await openManager();
    // The spy has no replacement behaviour, so the real setStorage still runs and its promises are
    // kept for the wait below.
    const write = vi.spyOn(LocalStorage.instance, 'setStorage');
    await tapName('P0');
    await tapName('P3');
    await tapName('P0');
    // Two taps bring P0 back to open, one tap leaves P3 folded, and P1 and P2 were not touched.
    expect(places.map((p) => manage.expandedPrimaryIds.has(p))).toEqual([true, true, true, false]);
    expect(screen.queryByTestId('storage_location_more_P3-0')).toBeNull();
    expect(screen.getByTestId('storage_location_more_P0-0')).toBeTruthy();
    // The row's click handler does not wait for onToggle, so writes may still be running here;
    // reading the store at once could miss the last one.
    await Promise.all(write.mock.results.map((r) => r.value));
    expect(await LocalStorage.instance.getStorage(`${collapsedKeyPrefix}_${household}`)).toEqual(['P3']);
  });
});
