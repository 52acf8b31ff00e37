/*
 * Exercises the location manager on top of a real StorageRoomController filled with a small fixed
 * tree, covering name checks, listing, creating, deleting and dragging. The room's loading methods
 * and the create and delete requests are replaced by spies, so the room's list stays as setup left
 * it, while the orders still go through LocalStorage. Expectations therefore look at returned
 * results, request arguments and stored orders, not at a refreshed room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../http/result';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { StorageItem } from '../../../model/storage_room/storage_item_model';
import { StorageLocation } from '../../../model/storage_room/storage_location_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { localOrderKey } from './storage_location_order';
import { StorageLocationManageController } from './storage_location_manage_controller';
import { StorageRoomController } from './storage_room_controller';

const household = 'h1';
const loc = (id: string, name: string, parentId: string | null = null, code: string | null = null) => ({
  ...StorageLocation.of(id, household, name, parentId),
  defaultNameCode: code,
});

/**
 * Under a, the location a2 counts as default by its name once trimmed and lowercased, and a3 by
 * its code ending in ".default", which leaves a1 as the one listed secondary.
 */
function setup(primaries = ['a', 'b']) {
  const room = new StorageRoomController();
  room.setLocations([
    ...primaries.map((id) => loc(id, id.toUpperCase())),
    loc('a1', 'Shelf', 'a'),
    loc('a2', ' Default ', 'a'),
    loc('a3', 'Hidden', 'a', 'room.default'),
  ]);
  // Answering true lets the manager go on to read its orders and folds from storage, while the
  // room keeps the list set above even after a create or delete.
  vi.spyOn(room, 'loadLocations').mockResolvedValue(true);
  vi.spyOn(room, 'loadHomeData').mockResolvedValue();
  return { room, manage: new StorageLocationManageController(room) };
}

beforeEach(() => {
  resetAppStateForTesting();
  vi.spyOn(StorageRoomController.prototype, 'currentDeviceId', 'get').mockReturnValue(household);
});

afterEach(() => vi.restoreAllMocks());

describe('location names', () => {
  // The rows pin the edges: 50 characters pass and 51 fail, a name may match its own entry while
  // that entry is edited, and names clash only within one level. "default" passes under a because
  // default secondaries are not among the listed siblings.
  it.each([
    [null, 'x'.repeat(50), '', 'success'],
    [null, 'x'.repeat(51), '', 'nameTooLong'],
    [null, '   ', '', 'emptyName'],
    [null, ' a ', '', 'duplicateName'],
    [null, 'A', 'a', 'success'],
    ['a', 'SHELF', '', 'duplicateName'],
    ['b', 'Shelf', '', 'success'],
    ['a', 'default', '', 'success'],
  ] as const)('under %j, %j (editing %j) is %s', (parent, name, editing, result) => {
    expect(setup().manage.validateName(parent, name, editing).result).toBe(result);
  });

  it('lists no default secondaries', () => {
    expect(
      setup()
        .manage.secondaryLocations('a')
        .map((l) => l.id),
    ).toEqual(['a1']);
  });

  it('sends a trimmed name and places the first new secondary after the listed ones', async () => {
    const create = vi
      .spyOn(StorageRoomRequests, 'createLocation')
      .mockResolvedValue(new Result({ code: 200, data: 'n1' }));
    const { room, manage } = setup();
    vi.spyOn(room, 'applyLocalLocationOrder').mockResolvedValue();
    expect(await manage.createSecondaryLocation('  Drawer ', 'a')).toBe('success');
    expect(create).toHaveBeenCalledWith(household, 'a', 'Drawer');
    // No order was stored before, so the listed sibling a1 is written first and n1 after it;
    // storing n1 alone would have shown it ahead of a1.
    expect(await LocalStorage.instance.getStorage(localOrderKey(household, 'a'))).toEqual(['a1', 'n1']);
    expect(await manage.createSecondaryLocation('x', 'gone')).toBe('parentMissing');
  });
});

describe('deleting', () => {
  it('refuses the only primary and a location holding items', () => {
    expect(setup(['a']).manage.validateDeleteLocation('a')).toBe('onlyPrimary');
    const { room, manage } = setup();
    room.setItems([
      StorageItem.fromJson({
        id: 'i',
        deviceId: household,
        primaryLocationId: 'a',
        secondaryLocationId: 'a2',
      }),
    ]);
    expect(manage.validateDeleteLocation('a')).toBe('hasItems');
    expect(manage.validateDeleteLocation('a2')).toBe('hasItems');
    expect(manage.validateDeleteLocation('a1')).toBe('success');
  });

  it('deletes every secondary first, then the primary, and drops its order key', async () => {
    const remove = vi
      .spyOn(StorageRoomRequests, 'deleteLocation')
      .mockResolvedValue(new Result({ code: 200 }));
    await LocalStorage.instance.setStorage(localOrderKey(household, 'a'), ['a1']);
    const { manage } = setup();
    expect(await manage.deleteLocation('a')).toBe('success');
    // Default secondaries a2 and a3 are deleted too, although the manager does not list them.
    expect(remove.mock.calls.map((c) => c[1])).toEqual(['a1', 'a2', 'a3', 'a']);
    expect(await LocalStorage.instance.hasKey(localOrderKey(household, 'a'))).toBe(false);
  });

  it('drags the first of three to the end', async () => {
    const { room, manage } = setup(['a', 'b', 'c']);
    vi.spyOn(room, 'applyLocalLocationOrder').mockResolvedValue();
    const write = vi.spyOn(LocalStorage.instance, 'setStorage');
    // Index 3 is the gap after the last of three cards; taking a out shifts that gap to 2, which
    // gives b, c, a.
    await manage.reorderPrimaryLocation(0, 3);
    expect(write).toHaveBeenCalledExactlyOnceWith(localOrderKey(household), ['b', 'c', 'a']);
    await manage.reorderPrimaryLocation(1, 1);
    expect(write).toHaveBeenCalledTimes(1);
  });
});
