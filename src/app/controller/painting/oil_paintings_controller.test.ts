/*
 * Runs the gallery controller with a fake page request and favourite call, but with the real cache
 * and sync service. `fakes` supplies the dependencies and the list of queries asked, and a test
 * overrides the one answer it is about. App state is reset before each test, because the cache and
 * the signed-in identity are shared between controllers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { OilPaintingsCache } from '../../model/painting/oil_paintings_cache';
import { OilPaintingCollectSyncService } from '../../services/painting/oil_painting_collect_sync_service';
import { OilPaintingsController, type OilPaintingsDeps } from './oil_paintings_controller';

/**
 * Sixty rows make one full page of 50 and a short one of 10. Only index 2, so id 3, starts as a
 * favourite.
 */
const paintings = Array.from({ length: 60 }, (_, i) => ({
  id: i + 1,
  title: `Painting ${String(i + 1)}`,
  url: `admin/tv/painting/p${String(i + 1)}.png`,
  isCollect: i === 2,
}));

function fakes(overrides: Partial<OilPaintingsDeps> = {}) {
  const queries: Record<string, string>[] = [];
  const deps: OilPaintingsDeps = {
    // Page 1 gives rows 0 to 49 and page 2 rows 50 to 59. A test that overrides `fetchPage` leaves
    // `queries` empty.
    fetchPage: async (query) => {
      queries.push(query);
      const page = Number(query.pageNum);
      return { ok: true, rows: paintings.slice((page - 1) * 50, page * 50) };
    },
    setFavorite: async () => true,
    baseAddress: () => 'https://api.example/apiv3/',
    snack: vi.fn(),
    ...overrides,
  };
  return { deps, queries };
}

beforeEach(async () => {
  // The reset comes before the identity is set, so the ids below are what the controller sees;
  // 2001 returns as `deviceId` in the first query.
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
  Boot.instance.deviceId = '2001';
  Boot.instance.userId = '7';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OilPaintingsController', () => {
  it('loads page one, then page two near the end, and stops there', async () => {
    const { deps, queries } = fakes();
    const controller = new OilPaintingsController(deps);
    await controller.initLoad();
    expect(controller.items).toHaveLength(50);
    // The row's relative address is joined to the host without the `apiv3/` part, and the
    // thumbnail lives in a sibling folder.
    expect(controller.items[0]).toMatchObject({
      imageUrl: 'https://api.example/admin/tv/painting/p1.png',
      thumbnailUrl: 'https://api.example/admin/tv/painting_thumbnail/p1.png',
    });
    expect([...controller.favoriteIds]).toEqual([3]);
    // The first call raises `loadingMore` before it awaits, so the second asks for nothing.
    controller.onNearEnd();
    controller.onNearEnd();
    await vi.waitFor(() => expect(controller.items).toHaveLength(60));
    // Ten cards are fewer than a page of 50, which ends the paging; the next call near the end
    // adds no query.
    expect(controller.hasMore).toBe(false);
    controller.onNearEnd();
    expect(queries.map((query) => query.pageNum)).toEqual(['1', '2']);
    expect(queries[0]).toMatchObject({ deviceId: '2001', pageSize: '50' });
  });

  it('shows the cached first page before the network answers', async () => {
    // The page is stored under the query a fresh controller builds for page 1. The controller
    // under test has the same default filters, so it looks up the same entry.
    await OilPaintingsCache.saveFirstPage(
      [
        {
          id: 9,
          title: 'Cached',
          author: '',
          museum: '',
          desc: '',
          style: '',
          url: 'a.png',
          isCollect: true,
        },
      ],
      new OilPaintingsController(fakes().deps).query(1),
    );
    // Keeps the network reply pending, so that the cached card can be checked before any answer.
    let answer: (value: { ok: false; msg: string }) => void = () => undefined;
    const { deps } = fakes({ fetchPage: () => new Promise((resolve) => (answer = resolve)) });
    const controller = new OilPaintingsController(deps);
    const loading = controller.initLoad();
    await vi.waitFor(() => expect(controller.items.map((item) => item.title)).toEqual(['Cached']));
    expect(controller.loading).toBe(false);
    // An empty message selects the translated fallback text, and a failed reply leaves the cached
    // card in place.
    answer({ ok: false, msg: '' });
    await loading;
    expect(controller.error).toBe(tr('oil_paintings_request_failed'));
    expect(controller.items).toHaveLength(1);
  });

  it('reverts a heart the back end refuses and says so', async () => {
    const { deps } = fakes({ setFavorite: async () => false });
    const controller = new OilPaintingsController(deps);
    await controller.initLoad();
    // Painting 5 is not a favourite, so the tap adds it and the refusal must take it out again.
    await controller.toggleFavorite(5);
    expect(controller.favoriteIds.has(5)).toBe(false);
    expect(deps.snack).toHaveBeenCalledWith(tr('oil_paintings_favorite_failed'));
  });

  it('follows favourite reports from the display', async () => {
    const controller = new OilPaintingsController(fakes().deps);
    // Subscribes to the sync service and starts the first load; without it the message below would
    // reach no listener of this controller.
    controller.onInit();
    await OilPaintingCollectSyncService.instance.handleImMessage({
      deviceId: 2001,
      paintingId: 12,
      isCollect: true,
    });
    await vi.waitFor(() => expect(controller.favoriteIds.has(12)).toBe(true));
    controller.onClose();
  });
});
