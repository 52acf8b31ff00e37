/*
 * Checks the storage room controller from request to display state. Requests are replaced by spies
 * whose replies run through the controller's own parsing, ordering and item updates, and the
 * location orders go through `LocalStorage`. A fixed household id stands in for the device's, so
 * requests, held rows and storage keys agree on `h1`. Cases about waiting use fake timers, and the
 * one about overtaken replies decides by hand when a reply arrives. The setup before each case
 * resets the shared state, since `LocalStorage` and `Boot` are singletons that outlive a single
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { normalizeStatusFilter, StorageRoomController } from './storage_room_controller';
import { localOrderKey } from './storage_location_order';

const household = 'h1';
const reply = (data: unknown) => new Result({ code: 200, msg: 'ok', data });
/**
 * Chosen for the ordering cases: `c` appears in no stored order, `a1` sorts before `a2` by its
 * number yet is named Default, and the parent of `z1` is not in the list. The only item is held at
 * version 4.
 */
const overviewData = {
  locations: [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B' },
    { id: 'c', name: 'C' },
    { id: 'a1', name: 'Default', parentId: 'a', sort: 0 },
    { id: 'a2', name: 'Shelf', parentId: 'a', sort: 1 },
    { id: 'z1', name: 'Stray', parentId: 'gone' },
  ],
  groups: [
    {
      primaryLocationId: 'a',
      secondaryLocationId: 'a2',
      items: [{ id: 'i1', name: 'Jam', quantity: 2, dataVersion: 4 }],
    },
  ],
};

/**
 * A promise settled from outside, to fix the order in which replies arrive. The promise
 * constructor runs its callback at once, so `resolve` is set before the function returns, which is
 * what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The state is reset first and `Boot` awaited after it, so the controllers made in a case start
// from a finished boot.
beforeEach(async () => {
  resetAppStateForTesting();
  await Boot.instance.ready;
  // The getter is replaced on the prototype, so it also holds for controllers made later inside a
  // case.
  vi.spyOn(StorageRoomController.prototype, 'currentDeviceId', 'get').mockReturnValue(household);
});

// Real timers come back even when a case failed halfway; fake ones left in place would stall the
// awaits of the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overview requests', () => {
  it('sends one trimmed search after the last change, and nothing for blanks around the same text', async () => {
    vi.useFakeTimers();
    const overview = vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    room.onSearchChanged('j');
    // Restarts the 500 ms wait begun by `j`. No time has passed between the two, so nothing is
    // sent at 499 ms and one request goes out at 500.
    room.onSearchChanged(' ja ');
    await vi.advanceTimersByTimeAsync(499);
    expect(overview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overview).toHaveBeenCalledTimes(1);
    expect(overview.mock.calls[0][0]).toEqual({ deviceId: household, keyword: 'ja', status: 'ALL' });
    // Trims to `ja`, which is already the keyword, so no new wait begins.
    room.onSearchChanged('ja  ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(overview).toHaveBeenCalledTimes(1);
  });

  it('clears a search at once, and does nothing for an empty one', async () => {
    const overview = vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    room.clearSearch();
    expect(overview).not.toHaveBeenCalled();
    // Sets only the field, with the keyword still empty: text in the field alone is enough for a
    // clear to ask again.
    room.searchController.text = 'x';
    room.clearSearch();
    // Nothing is awaited before this check, because `loadHomeData` runs up to its request in the
    // same call.
    expect(overview).toHaveBeenCalledTimes(1);
    expect(room.searchController.text).toBe('');
    // Only blanks typed: no search ran, yet the clear mark (which empties the field first) asks again.
    room.searchController.text = '  ';
    // The trimmed text equals the empty keyword, so no search is planned, but the controller still
    // remembers that blanks were typed. After the field is emptied, that memory alone makes the
    // next clear send a request; the clear after it finds nothing left and sends none.
    room.onSearchChanged('  ');
    room.searchController.clear();
    room.clearSearch();
    expect(overview).toHaveBeenCalledTimes(2);
    expect(overview.mock.calls[1][0]).toMatchObject({ keyword: '' });
    room.clearSearch();
    expect(overview).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['expired', 'EXPIRED'],
    [' Expiring ', 'EXPIRING'],
    ['soon', 'ALL'],
  ])('the filter %j is %s', (text, filter) => {
    expect(normalizeStatusFilter(text)).toBe(filter);
  });

  it('collapses filter changes within 250 ms and ignores the current one', async () => {
    vi.useFakeTimers();
    const overview = vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    // `ALL` is already the filter and starts no wait. `EXPIRING` starts one and `expired` restarts
    // it, so the single request reads the filter as it stands at the end, `EXPIRED`.
    room.onStatusFilterChanged('ALL');
    room.onStatusFilterChanged('EXPIRING');
    room.onStatusFilterChanged('expired');
    await vi.advanceTimersByTimeAsync(250);
    expect(overview).toHaveBeenCalledTimes(1);
    expect(overview.mock.calls[0][0].status).toBe('EXPIRED');
  });

  it('drops a reply overtaken by a later request, even when the later one fails', async () => {
    const first = deferred<Result>();
    const overview = vi
      .spyOn(StorageRoomRequests, 'overview')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(new Result({ code: 500, msg: 'no' }));
    const room = new StorageRoomController();
    const early = room.loadHomeData();
    // This load takes serial 2 and fails, which empties the home. When the first reply then
    // arrives with serial 1 it is dropped, so its Jam never shows. The first load raised the
    // loading flag, and its `finally` lowers it despite the drop.
    await room.loadHomeData({ showSkeleton: false });
    first.resolve(reply(overviewData));
    await early;
    expect(overview).toHaveBeenCalledTimes(2);
    expect(room.items).toEqual([]);
    expect(room.homeData?.groups).toEqual([]);
    expect(room.isLoading).toBe(false);
  });
});

describe('stored location orders', () => {
  it('applies and cleans the primary order, removes orphan keys, puts defaults and strays last', async () => {
    const storage = LocalStorage.instance;
    // `x` is no location of the household, so it is cut from the stored list, and `c`, missing
    // from that list, comes after the ordered ones: `b`, `a`, `c`. The key for `gone` under `h1`
    // is removed, while the same key under `other` belongs to a different household and stays.
    await storage.setStorage(localOrderKey(household), ['b', 'x', 'a']);
    await storage.setStorage(localOrderKey(household, 'gone'), ['q']);
    await storage.setStorage(localOrderKey('other', 'gone'), ['q']);
    vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    await room.loadHomeData();
    expect(room.primaryLocations.map((l) => l.id)).toEqual(['b', 'a', 'c']);
    expect(room.locations.map((l) => l.id)).toEqual(['b', 'a', 'a2', 'a1', 'c', 'z1']);
    expect(await storage.getStorage(localOrderKey(household))).toEqual(['b', 'a']);
    expect(await storage.hasKey(localOrderKey(household, 'gone'))).toBe(false);
    expect(await storage.hasKey(localOrderKey('other', 'gone'))).toBe(true);
  });

  it('holds a location the locations reply names twice once, the later entry at the earlier place', async () => {
    // The second `a` has no children, yet the shelf nested in the first one must survive: only the
    // row of `a` itself is replaced, at its first place.
    vi.spyOn(StorageRoomRequests, 'locations').mockResolvedValue(
      reply([
        { id: 'a', name: 'A', children: [{ id: 'a1', name: 'Shelf', parentId: 'a', sort: 1 }] },
        { id: 'b', name: 'B' },
        { id: 'a', name: 'A renamed' },
      ]),
    );
    const room = new StorageRoomController();
    expect(await room.loadLocations()).toBe(true);
    expect(room.locations.map((l) => [l.id, l.name])).toEqual([
      ['a', 'A renamed'],
      ['a1', 'Shelf'],
      ['b', 'B'],
    ]);
  });

  it('keeps the secondary orders of held primaries when re-applied over the held list', async () => {
    vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    await room.loadHomeData();
    // The reverse of the order shown without a stored one (`a2`, `a1`), so the result can only
    // come from storage. Both ids are children of `a`, so cleaning drops nothing.
    await LocalStorage.instance.setStorage(localOrderKey(household, 'a'), ['a1', 'a2']);
    await room.applyLocalLocationOrder();
    expect(room.secondaryLocations('a').map((l) => l.id)).toEqual(['a1', 'a2']);
    expect(await LocalStorage.instance.getStorage(localOrderKey(household, 'a'))).toEqual(['a1', 'a2']);
  });
});

describe('item changes', () => {
  // Zero is raised to the minimum of 1, and 2.7 is cut to 2, not rounded to 3. The reply's number,
  // 7, becomes the item's new version.
  it.each([
    [0, 1],
    [2.7, 2],
  ])('a quantity of %s sends %s with the version', async (quantity, sent) => {
    vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const patch = vi.spyOn(StorageRoomRequests, 'updateQuantity').mockResolvedValue(reply(7));
    const room = new StorageRoomController();
    await room.loadHomeData();
    const updated = await room.updateItemQuantity('i1', quantity, 4);
    expect(patch).toHaveBeenCalledWith(household, 'i1', sent, 4);
    expect(updated?.dataVersion).toBe(7);
  });

  it('sends nothing for an item it does not hold, and keeps the revision when the reply has none', async () => {
    vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const patch = vi.spyOn(StorageRoomRequests, 'updateQuantity').mockResolvedValue(reply(null));
    const room = new StorageRoomController();
    await room.loadHomeData();
    // An unknown id ends the call before any request, which the next check relies on.
    expect(await room.updateItemQuantity('nope', 3, null)).toBeNull();
    expect(patch).not.toHaveBeenCalled();
    expect((await room.updateItemQuantity('i1', 3, 4))?.dataVersion).toBe(4);
  });

  it('names an unknown primary as unassigned followed by the found secondary', async () => {
    vi.spyOn(StorageRoomRequests, 'overview').mockResolvedValue(reply(overviewData));
    const room = new StorageRoomController();
    await room.loadHomeData();
    // `a2` is really a child of `a`; the path looks up each id by itself and does not require the
    // two to belong together.
    const item = { ...room.items[0], primaryLocationId: 'missing', secondaryLocationId: 'a2' };
    expect(room.resolveLocationPath(item)).toBe(`${tr('storage_room_unassigned')} / Shelf`);
  });
});
