/*
 * Drives the detail controller with a captured sync listener and fake dependencies. The setup
 * before each test replaces the service's `listen` with a spy that keeps the callback, so a test
 * plays another phone by calling `listener` itself. `detail` builds a controller for painting 7
 * and collects the texts it would show in `snacks`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OilPaintingCollectSyncService } from '../../services/painting/oil_painting_collect_sync_service';
import type { PaintingSendResult } from '../../model/painting/painting_send';
import { OilPaintingDetailController, type OilPaintingDetailDeps } from './oil_painting_detail_controller';

type SyncListener = Parameters<OilPaintingCollectSyncService['listen']>[0];
let listener: SyncListener | null;
let snacks: string[];

beforeEach(() => {
  listener = null;
  snacks = [];
  // The returned stop function clears `listener`, which lets a test see that `dispose` really
  // unsubscribed.
  vi.spyOn(OilPaintingCollectSyncService.instance, 'listen').mockImplementation((l) => {
    listener = l;
    return () => (listener = null);
  });
});

/**
 * Entries in `deps` win over the accepting defaults, because they are spread after them.
 */
function detail(deps: Partial<OilPaintingDetailDeps> = {}, einkMode = false) {
  return new OilPaintingDetailController(
    {
      paintingId: 7,
      imageUrl: '',
      title: 'T',
      author: '',
      museum: '',
      description: '',
      isFavorite: false,
      einkMode,
    },
    {
      send: () => Promise.resolve<PaintingSendResult>('oil_painting_detail_send_success'),
      setFavorite: () => Promise.resolve(true),
      snack: (text) => void snacks.push(text),
      ...deps,
    },
  );
}

describe('the painting detail', () => {
  it('follows another phone’s change of this painting only', () => {
    const controller = detail();
    listener?.({ paintingId: 8, isCollect: true });
    expect(controller.isFavorite).toBe(false);
    listener?.({ paintingId: 7, isCollect: true });
    expect(controller.isFavorite).toBe(true);
    controller.dispose();
    expect(listener).toBeNull();
  });

  it('puts the heart back when the change is refused', async () => {
    const controller = detail({ setFavorite: () => Promise.resolve(false) });
    // Not awaited yet: the heart flips before the first await, so the flipped value is visible
    // until the refusal arrives.
    const pending = controller.toggleFavorite();
    expect(controller.isFavorite).toBe(true);
    await pending;
    expect(controller.isFavorite).toBe(false);
    expect(snacks).toEqual(['oil_paintings_favorite_failed']);
  });

  it('sends once for two quick taps, to the e-ink screen in e-ink mode, showing a refusal verbatim', async () => {
    const kinds: string[] = [];
    // Holds the pending send open until the test answers it. It is assigned inside the fake, where
    // the compiler cannot follow, hence the `!`.
    let release!: (result: PaintingSendResult) => void;
    const controller = detail(
      {
        send: (kind) => {
          kinds.push(kind);
          return new Promise((resolve) => (release = resolve));
        },
      },
      true,
    );
    const first = controller.send();
    // `sending` already went up during the first call, so this one returns before reaching the
    // fake and `kinds` gets one entry.
    void controller.send();
    expect(controller.sending).toBe(true);
    release({ message: 'Screen asleep' });
    await first;
    expect(kinds).toEqual(['eink']);
    expect(snacks).toEqual(['Screen asleep']);
    expect(controller.sending).toBe(false);
  });
});
