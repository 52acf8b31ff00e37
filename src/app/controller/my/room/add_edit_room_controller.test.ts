/*
 * Drives the add and edit room form against stubbed room requests, checking what is sent and when
 * the page closes. The two stubs stand in for the detail and save calls, while the rest of that
 * module, including the check of a reply's code, stays real. Closing is observed through a spy on
 * the navigator's pop, so a test can tell a form that closed with true from one that stayed open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../http/result';
import { appNavigator } from '../../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import type * as RoomRequests from '../../../model/my/room/room_requests';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs these stubs to exist
 * already.
 */
const requests = vi.hoisted(() => ({ detail: vi.fn(), save: vi.fn() }));
vi.mock('../../../model/my/room/room_requests', async (original) => ({
  ...(await original<typeof RoomRequests>()),
  fetchRoomDetail: requests.detail,
  saveRoomRequest: requests.save,
}));

const { AddEditRoomController, validateRoomName } = await import('./add_edit_room_controller');

const ok = (data: unknown = null) => new Result({ code: 200, msg: 'success', data });
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetAppStateForTesting();
  requests.detail.mockReset();
  requests.save.mockReset();
  // Saving succeeds unless a test queues another reply, so each test states only the refusals it
  // needs.
  requests.save.mockResolvedValue(ok());
  pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the room form', () => {
  it.each<[string | null, string | null]>([
    [null, 'Please enter name'],
    ['   ', 'Please enter name'],
    ['x'.repeat(101), 'Name cannot exceed 100 characters'],
    [' Study ', null],
  ])('judges %j as %j', (text, message) => {
    expect(validateRoomName(text)).toBe(message);
  });

  it('sends a new room trimmed, and nothing for a blank name, showing why', async () => {
    // An undefined argument triggers the constructor's default, so the arguments are read from
    // appNavigator.current; the test relies on no edit arguments being there.
    const form = new AddEditRoomController(undefined);
    form.onInit();
    expect([form.isEdit, form.deviceCount]).toEqual([false, 0]);
    await form.saveRoom();
    expect(form.error).toBe('Please enter name');
    expect(requests.save).not.toHaveBeenCalled();
    // An error is showing, so setName checks the new text at once and clears it.
    form.setName('  Study  ');
    expect(form.error).toBeNull();
    await form.saveRoom();
    expect(requests.save).toHaveBeenCalledWith('Study', undefined);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('renames a loaded room under its id, and keeps the form open on a refusal', async () => {
    requests.detail.mockResolvedValue(ok({ title: 'Kitchen', deviceNumber: 2, roomId: 'room-1102-2' }));
    // Queued once: the first save is refused, the second falls back to the successful default.
    requests.save.mockResolvedValueOnce(
      new Result({ code: 500, msg: 'A room with this name already exists' }),
    );
    const form = new AddEditRoomController({ isEdit: true, roomId: 'room-1102-2' });
    form.onInit();
    // onInit starts the load without returning its promise, so the test polls until the name
    // arrives.
    await vi.waitFor(() => expect(form.name).toBe('Kitchen'));
    expect(form.deviceCount).toBe(2);
    form.setName('Living room');
    await form.saveRoom();
    expect(pop).not.toHaveBeenCalled();
    form.setName('Pantry ');
    await form.saveRoom();
    expect(requests.save).toHaveBeenLastCalledWith('Pantry', 'room-1102-2');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends nothing for a room whose details never arrived', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    requests.detail.mockResolvedValue(new Result({ code: 500, msg: 'The room does not exist' }));
    const form = new AddEditRoomController({ isEdit: true, roomId: 'gone' });
    form.onInit();
    // Waiting for the call is enough: the refused reply leaves roomId undefined whenever it lands.
    await vi.waitFor(() => expect(requests.detail).toHaveBeenCalledWith('gone'));
    form.setName('Attic');
    await form.saveRoom();
    expect(requests.save).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
