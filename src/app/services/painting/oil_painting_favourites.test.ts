/*
 * Checks how favourite paintings are stored per device and user, and how IM reports change that
 * list. A mocked collect stands in for the back end, while storage, the store and the sync service
 * run for real on state that is reset before each test. The first group drives the store directly;
 * the second feeds values and messages to the parsers and then follows whole messages through the
 * service to the stored list and the listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { OilFavoritesStore } from './oil_favorites_store';
import {
  OilPaintingCollectSyncService,
  parseCollect,
  parsePayload,
  parsePositiveInt,
  type OilPaintingCollectSyncEvent,
} from './oil_painting_collect_sync_service';

const collect = vi.fn<typeof OilFavoritesStore.collect>();

function signIn(deviceId: string | null, userId: string | null): void {
  Boot.instance.deviceId = deviceId;
  Boot.instance.userId = userId;
}

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
  // The reset drops recorded calls and an answer set by an earlier test, such as the refusal;
  // success then becomes the default again.
  collect.mockReset().mockResolvedValue(true);
  OilFavoritesStore.collect = collect;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const storage = () => LocalStorage.instance;

describe('OilFavoritesStore', () => {
  // The device text is trimmed and must be a positive whole number to count, so "0" and "abc" lead
  // to a key without a device part. A missing user gives the guest key.
  it.each([
    ['12', '7', 'oil_painting_favorite_ids:device:12:user:7'],
    [' 12 ', null, 'oil_painting_favorite_ids:device:12:guest'],
    ['0', '7', 'oil_painting_favorite_ids:user:7'],
    ['abc', null, 'oil_painting_favorite_ids:guest'],
    [null, null, 'oil_painting_favorite_ids:guest'],
  ])('device %j and user %j keep their list under %s', async (device, user, key) => {
    signIn(device, user);
    expect((await OilFavoritesStore.scopedKey()).key).toBe(key);
  });

  it('asks the back end first and writes the ids in ascending order', async () => {
    signIn('12', '7');
    // 30 is added before 4 on purpose: insertion order would store 30 first, and so would a plain
    // text sort, because "30" sorts before "4".
    expect(await OilFavoritesStore.setFavorite(30, true)).toBe(true);
    expect(await OilFavoritesStore.setFavorite(4, true)).toBe(true);
    expect(collect.mock.calls).toEqual([
      [12, 30, true],
      [12, 4, true],
    ]);
    expect(await storage().getStorage('oil_painting_favorite_ids:device:12:user:7')).toEqual(['4', '30']);
    expect(await OilFavoritesStore.isFavorite(30)).toBe(true);
  });

  it('leaves the list alone when the back end refuses', async () => {
    signIn('12', '7');
    collect.mockResolvedValue(false);
    expect(await OilFavoritesStore.setFavorite(5, true)).toBe(false);
    expect(await OilFavoritesStore.getFavoriteIds()).toEqual(new Set());
  });

  it.each([
    ['no device', null, 5],
    ['a device of 0', '0', 5],
    ['a painting id of 0', '12', 0],
  ])('sends nothing with %s', async (_name, device, id) => {
    signIn(device, '7');
    expect(await OilFavoritesStore.setFavorite(id, true)).toBe(false);
    // The false result alone could also come from a refusal, so this shows that the call was never
    // made.
    expect(collect).not.toHaveBeenCalled();
  });

  it('moves an old global list into the scoped one on the first read', async () => {
    signIn('12', '7');
    // The text "x" and the negative id are dropped on the move, leaving 3 and 9, and the global
    // key is gone after the read.
    await storage().setStorage('oil_painting_favorite_ids', ['3', 'x', '-1', '9']);
    expect(await OilFavoritesStore.getFavoriteIds()).toEqual(new Set([3, 9]));
    expect(await storage().hasKey('oil_painting_favorite_ids')).toBe(false);
  });

  it('keeps both changes of a tap and a report that arrive together', async () => {
    signIn('12', '7');
    // Both changes start before either has finished. If each read the empty list and wrote back
    // its own id, the later write would erase the earlier one.
    await Promise.all([
      OilFavoritesStore.setFavoriteLocal(1, true),
      OilFavoritesStore.setFavoriteLocal(2, true),
    ]);
    expect(await OilFavoritesStore.getFavoriteIds()).toEqual(new Set([1, 2]));
  });
});

describe('IM favourite payloads', () => {
  it.each([
    [12, 12],
    [12.0, 12],
    [12.7, 12],
    [' 12 ', 12],
    ['0', null],
    [0, null],
    ['abc', null],
    [null, null],
  ])('id %j reads as %j', (value, expected) => {
    expect(parsePositiveInt(value)).toBe(expected);
  });

  // Text is trimmed and lower-cased before the comparison. 2 and "yes" must stay null, because
  // false would remove a favourite.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [' TRUE ', true],
    ['0', false],
    [2, null],
    ['yes', null],
    [null, null],
  ])('flag %j reads as %j', (value, expected) => {
    expect(parseCollect(value)).toBe(expected);
  });

  // "[1]" is valid JSON but decodes to an array, which is no payload. With an empty list the
  // message answers for itself because it has a deviceId; with only a type there is nothing to
  // apply.
  it.each([
    ['an object first', { businessIdList: [{ deviceId: 1 }] }, { deviceId: 1 }],
    ['JSON text first', { businessIdList: ['{"paintingId":3}'] }, { paintingId: 3 }],
    ['a list of no objects', { businessIdList: ['[1]'] }, null],
    [
      'an empty list',
      { businessIdList: [], deviceId: 2, type: '206' },
      { businessIdList: [], deviceId: 2, type: '206' },
    ],
    ['nothing', { type: '206' }, null],
  ])('%s', (_name, message, payload) => {
    expect(parsePayload(message)).toEqual(payload);
  });

  it('applies a change for this device once and announces it', async () => {
    signIn('12', '7');
    const events: OilPaintingCollectSyncEvent[] = [];
    const stop = OilPaintingCollectSyncService.instance.listen((event) => events.push(event));
    // The JSON text decodes 12.0 to the number 12, which matches the signed-in "12", and the flag
    // 1 reads as true.
    const message = {
      type: '206',
      messageid: 'm1',
      businessIdList: ['{"deviceId":12.0,"paintingId":8,"isCollect":1}'],
    };
    expect(await OilPaintingCollectSyncService.instance.handleImMessage(message)).toBe(true);
    // Listeners are called from a microtask, so the check waits for the event instead of relying
    // on its timing.
    await vi.waitFor(() => expect(events).toEqual([{ paintingId: 8, isCollect: true }]));
    expect(await OilFavoritesStore.getFavoriteIds()).toEqual(new Set([8]));
    // A reported change is only applied locally; it must not be sent to the back end again.
    expect(collect).not.toHaveBeenCalled();
    stop();
  });

  // The first two messages carry their fields directly, without a businessIdList. The broken text
  // makes JSON.parse throw, which the service turns into false instead of a rejection.
  it.each([
    ['another device', { deviceId: 13, paintingId: 8, isCollect: true }],
    ['an invalid flag', { deviceId: 12, paintingId: 8, isCollect: 'yes' }],
    ['broken JSON', { businessIdList: ['{oops'] }],
  ])('ignores %s', async (_name, message) => {
    signIn('12', '7');
    const events: OilPaintingCollectSyncEvent[] = [];
    const stop = OilPaintingCollectSyncService.instance.listen((event) => events.push(event));
    expect(await OilPaintingCollectSyncService.instance.handleImMessage(message)).toBe(false);
    // Gives a wrongly queued event its turn before the list of events is checked for emptiness.
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(await OilFavoritesStore.getFavoriteIds()).toEqual(new Set());
    stop();
  });
});
