/*
 * Drives the quantity stepper of the item detail controller against a real room controller, with
 * the requests stubbed and the clock faked. A tap changes the shown quantity at once, and a
 * request follows after 500 ms of quiet, carrying the final quantity and the item's data version.
 * The tests advance the clock step by step to check when a request leaves, and then how its reply
 * changes the item. Each test stubs updateQuantity as it needs before calling setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Result } from '../../../../http/result';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { StorageItem, type StorageItemModel } from '../../../model/storage_room/storage_item_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { StorageItemDetailController } from './storage_item_detail_controller';
import { StorageRoomController } from './storage_room_controller';

const household = 'h1';

/**
 * A promise the test settles by hand, to hold a request open. The executor runs synchronously, so
 * resolve is assigned before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives the room and the detail controller the same starting item, at version 1. The item request
 * is stubbed to fail, so no server copy can replace the quantity under test.
 */
function setup(quantity = 5) {
  const item: StorageItemModel = StorageItem.fromJson({
    id: 'i1',
    deviceId: household,
    name: 'Jam',
    quantity,
    dataVersion: 1,
  });
  const room = new StorageRoomController();
  room.setItems([item]);
  vi.spyOn(room, 'loadHomeData').mockResolvedValue();
  vi.spyOn(StorageRoomRequests, 'item').mockResolvedValue(new Result({ code: 500, msg: 'offline' }));
  const detail = new StorageItemDetailController(room, { itemId: 'i1', item });
  detail.onInit();
  return { room, detail };
}

beforeEach(() => {
  resetAppStateForTesting();
  vi.useFakeTimers();
  // Spying on the prototype's getter covers the room controllers that setup creates later.
  vi.spyOn(StorageRoomController.prototype, 'currentDeviceId', 'get').mockReturnValue(household);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('quantity stepper', () => {
  it('sends one request 500 ms after three taps', async () => {
    const patch = vi
      .spyOn(StorageRoomRequests, 'updateQuantity')
      .mockResolvedValue(new Result({ code: 200, data: 2 }));
    const { detail, room } = setup();
    // Advancing by 0 ms lets promise callbacks left from onInit run before the first tap.
    await vi.advanceTimersByTimeAsync(0);
    detail.increaseQuantity();
    detail.increaseQuantity();
    detail.increaseQuantity();
    // The room already shows 5 + 3 = 8 although no request has left.
    expect(room.items[0].quantity).toBe(8);
    await vi.advanceTimersByTimeAsync(499);
    expect(patch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The arguments end with the quantity, 8, and the version it was based on, 1.
    expect(patch).toHaveBeenCalledExactlyOnceWith(household, 'i1', 8, 1);
  });

  it('sends nothing for plus then minus', async () => {
    const patch = vi.spyOn(StorageRoomRequests, 'updateQuantity');
    const { detail } = setup();
    await vi.advanceTimersByTimeAsync(0);
    detail.increaseQuantity();
    detail.decreaseQuantity();
    // The quantity went 5, 6, 5, back to the saved value, so even twice the delay brings no
    // request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(patch).not.toHaveBeenCalled();
  });

  it('rolls back here and in the room on a refused (stale) save', async () => {
    vi.spyOn(StorageRoomRequests, 'updateQuantity').mockResolvedValue(
      new Result({ code: 409, msg: 'stale' }),
    );
    const { detail, room } = setup();
    await vi.advanceTimersByTimeAsync(0);
    detail.increaseQuantity();
    detail.increaseQuantity();
    detail.increaseQuantity();
    await vi.advanceTimersByTimeAsync(500);
    // The rollback goes to the last saved quantity, 5, undoing all three taps rather than just the
    // last.
    expect(detail.item?.quantity).toBe(5);
    expect(room.items[0].quantity).toBe(5);
    expect(KxNewToast.showText).toHaveBeenCalled();
  });

  it('keeps a newer shown quantity, takes the new version, and sends it after the running request', async () => {
    const first = deferred<Result>();
    const patch = vi
      .spyOn(StorageRoomRequests, 'updateQuantity')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(new Result({ code: 200, data: 3 }));
    const { detail } = setup();
    await vi.advanceTimersByTimeAsync(0);
    detail.increaseQuantity();
    await vi.advanceTimersByTimeAsync(500);
    detail.increaseQuantity();
    await vi.advanceTimersByTimeAsync(500);
    // The second tap's 500 ms have passed too, but the first request is still open, so the second
    // one waits.
    expect(patch).toHaveBeenCalledTimes(1);
    first.resolve(new Result({ code: 200, data: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    // The first request saved 6, yet the shown 7 stays; only the version moves, from 1 to the
    // reply's 2.
    expect(detail.item?.quantity).toBe(7);
    expect(detail.item?.dataVersion).toBe(2);
    await vi.advanceTimersByTimeAsync(500);
    // The follow-up carries version 2; sending 1 again would name a version the first save had
    // already replaced.
    expect(patch).toHaveBeenLastCalledWith(household, 'i1', 7, 2);
  });

  it('limits the stepper to 1 .. 99999', () => {
    const { detail } = setup(99_999);
    // At 99,999 one more would pass the limit, while 99,998 still has room for exactly one step.
    expect(detail.canIncreaseQuantity(99_999)).toBe(false);
    expect(detail.canIncreaseQuantity(99_998)).toBe(true);
  });
});
