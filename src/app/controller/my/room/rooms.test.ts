/*
 * Checks the room list from three sides: the pure reordering function, the room management page,
 * and the device position page that also keeps a cached copy. The list and order requests are
 * stubbed, so a test decides whether the server accepts, refuses or cannot be reached. The tests
 * on reading a reply put the real list request back and fake the HTTP layer beneath it, which lets
 * malformed replies pass through the real parsing. Toasts are captured by a spy and compared as
 * text and type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { HttpManager } from '../../../../http/http_manager';
import { Result } from '../../../../http/result';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { readRoomListCache, writeRoomListCache } from '../../../model/my/room/room_list_cache';
import type * as RoomRequests from '../../../model/my/room/room_requests';

const requests = vi.hoisted(() => ({ list: vi.fn(), order: vi.fn() }));
vi.mock('../../../model/my/room/room_requests', async (original) => ({
  ...(await original<typeof RoomRequests>()),
  fetchRoomList: requests.list,
  putRoomOrder: requests.order,
}));

const { reorderedRooms } = await import('../../../model/my/room/room_requests');
/**
 * importActual goes around the mock above, giving the real fetchRoomList for the tests that
 * exercise its parsing.
 */
const actualRequests = await vi.importActual<typeof RoomRequests>('../../../model/my/room/room_requests');
const { RoomManagementController } = await import('./room_management_controller');
const { DevicePositionController } = await import('../../management/device_position_controller');

const room = (roomId: string, sort: number) => ({ name: `Room ${roomId}`, deviceCount: 0, roomId, sort });
/**
 * A function, so every use gets fresh rows and no test sees another's changes.
 */
const three = () => [room('a', 1), room('b', 2), room('c', 3)];
/**
 * Joins id and sort number, so 'b1 a2 c3' proves both the sequence and the renumbering from 1.
 */
const order = (rows: { roomId: string; sort: number }[]) => rows.map((r) => `${r.roomId}${r.sort}`).join(' ');

beforeEach(() => {
  resetAppStateForTesting();
  requests.list.mockReset();
  requests.order.mockReset();
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('reordering rooms', () => {
  // The new index counts positions before the room is taken out. Moving a from 0 to 2 therefore
  // places it before c, giving b a c, and index 3 means the end. Moving up needs no such shift: c
  // from 2 to 0 lands first.
  it.each<[number, number, string]>([
    [0, 2, 'b1 a2 c3'],
    [0, 3, 'b1 c2 a3'],
    [2, 0, 'c1 a2 b3'],
    [1, 1, 'a1 b2 c3'],
  ])('moves old %s to new %s as %s', (from, to, expected) => {
    expect(order(reorderedRooms(three(), from, to))).toBe(expected);
  });

  it('sends the whole new order, and puts the room back when the reply is not 200', async () => {
    const controller = new RoomManagementController();
    controller.setRooms(three());
    requests.order.mockResolvedValueOnce(new Result({ code: 200, msg: 'success' }));
    await controller.reorderRooms(0, 2);
    // The first argument of the first call is the complete list, not just the moved room.
    expect(order(requests.order.mock.calls[0][0])).toBe('b1 a2 c3');
    expect(order(controller.rooms)).toBe('b1 a2 c3');

    // The move would show c1 b2 a3; the refusal restores the order held before this call, which is
    // the result of the first move and not the initial a b c.
    requests.order.mockResolvedValueOnce(new Result({ code: 500, msg: 'no' }));
    await controller.reorderRooms(2, 0);
    expect(KxNewToast.showText).toHaveBeenCalledWith('排序失败', 'info');
    expect(order(controller.rooms)).toBe('b1 a2 c3');

    // A rejected request differs from a refusal: the catch leaves the moved order on screen, so c1
    // b2 a3 stays.
    requests.order.mockRejectedValueOnce(new Error('offline'));
    await controller.reorderRooms(2, 0);
    expect(order(controller.rooms)).toBe('c1 b2 a3');
  });
});

describe('loading the rooms', () => {
  // Both replies carry "failed" instead of "rows", so loadRooms returns null and loadRoomList
  // leaves the rooms alone.
  it.each<[string, { failed: string }, unknown[][]]>([
    ['a refusal shows its message', { failed: 'No rooms today' }, [['No rooms today', 'info']]],
    // The HTTP client has reported a lost request itself: no second, empty toast.
    ['a lost request adds no empty toast', { failed: '' }, []],
  ])('%s and keeps the rooms shown', async (_name, reply, toasts) => {
    requests.list.mockResolvedValue(reply);
    const controller = new RoomManagementController();
    controller.setRooms(three());
    await controller.loadRoomList();
    expect(order(controller.rooms)).toBe('a1 b2 c3');
    expect(vi.mocked(KxNewToast.showText).mock.calls).toEqual(toasts);
  });
});

describe('reading the room list reply', () => {
  const listed = { title: 'Hall', deviceNumber: 2, roomId: 'h', sort: 1 };
  // Fakes a reply with code 200 at the HTTP layer, with the given fields spread over it.
  const reply = (json: Record<string, unknown>) => {
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
    return vi
      .spyOn(HttpManager.instance, 'get')
      .mockResolvedValue(new Result({ code: 200, msg: 'success', ...json }));
  };
  // Starts with three rooms on screen, so a result of a1 b2 c3 means the load changed nothing.
  const load = async (json: Record<string, unknown>) => {
    requests.list.mockImplementation(actualRequests.fetchRoomList);
    reply(json);
    const controller = new RoomManagementController();
    controller.setRooms(three());
    await controller.loadRoomList();
    return controller;
  };

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', 'x'],
    ['an object', { a: 1 }],
  ])('"rows" holding %s fails to read: its toast, and the rooms shown stay', async (_name, rows) => {
    const controller = await load({ rows });
    expect(order(controller.rooms)).toBe('a1 b2 c3');
    // This is the text of roomToasts.loadFailed, which loadRooms shows when fetchRoomList throws.
    expect(vi.mocked(KxNewToast.showText).mock.calls).toEqual([['加载房间列表失败', 'info']]);
  });

  // An empty list is still truthy, so loadRoomList accepts it and replaces the three rooms; only
  // null keeps the old ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['absent "rows" gives no rooms', {}, ''],
    ['null "rows" gives no rooms', { rows: null }, ''],
    ['a list gives its rooms', { rows: [listed] }, 'h1'],
  ])('%s, without a toast', async (_name, json, expected) => {
    const controller = await load(json);
    expect(order(controller.rooms)).toBe(expected);
    expect(KxNewToast.showText).not.toHaveBeenCalled();
  });

  it('the device position page keeps its rooms and its copy when "rows" cannot be read', async () => {
    await writeRoomListCache('u1', three());
    requests.list.mockImplementation(actualRequests.fetchRoomList);
    reply({ rows: 'x' });
    const controller = new DevicePositionController({ deviceSetId: 'set-1', devicePositionId: 'a' }, 'u1');
    await controller.initializeData();
    expect(order(controller.rooms)).toBe('a1 b2 c3');
    // The unreadable reply must not overwrite the stored copy, which would cost the page its
    // fallback.
    expect(await readRoomListCache('u1')).toHaveLength(3);
    expect(KxNewToast.showText).toHaveBeenCalledWith('加载房间列表失败', 'info');
  });
});

describe('the device position rooms', () => {
  // The copy is written at 1,000,000. Read at 1,299,999 it is still valid; at 1,300,000 its age
  // reaches the limit exactly, and the limit itself counts as expired.
  it('shows a copy 299,999 ms old and drops one 300,000 ms old', async () => {
    await writeRoomListCache('u1', three(), 1_000_000);
    expect(await readRoomListCache('u1', 1_299_999)).toHaveLength(3);
    expect(await readRoomListCache('u1', 1_300_000)).toBeNull();
  });

  it("never shows one account's rooms to the next account, even when the list fails", async () => {
    await writeRoomListCache('u1', three());
    requests.list.mockRejectedValue(new Error('offline'));
    const other = new DevicePositionController({ deviceSetId: 'set-1', devicePositionId: '' }, 'u2');
    await other.initializeData();
    expect(other.rooms).toEqual([]);
    expect(KxNewToast.showText).toHaveBeenCalledWith('加载房间列表失败', 'info');

    // The same failing list with the account that wrote the copy: its rooms come from the cache,
    // which shows that the empty list above is due to the account and not to a missing copy.
    const same = new DevicePositionController({ deviceSetId: 'set-1', devicePositionId: 'a' }, 'u1');
    await same.initializeData();
    expect(same.rooms.map((r) => r.roomId)).toEqual(['a', 'b', 'c']);
    expect(same.changed).toBe(false);
    // The page opened on position a, so choosing b is what makes it changed.
    same.selectPosition('Room b', 'b');
    expect(same.changed).toBe(true);
  });
});
