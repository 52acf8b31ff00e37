// "/addEditRoom": a new room's name, or an existing room's name with its device count; Save sends the
// trimmed name and closes with true.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import type { Lifecycle } from '../../../../utils/object_registry';
import { fetchRoomDetail, isRoomReplyOk, saveRoomRequest } from '../../../model/my/room/room_requests';
import {
  deviceNameLimit,
  validateDeviceName,
} from '../../home/linked_devices/operation_linked_devices_controller';
import { argumentMap, textArgument } from '../../management/settings_write';

/** The same rule as a linked device's name. */
export const validateRoomName = (text: string | null | undefined) => validateDeviceName(text ?? '');

/**
 * Holds the form's state for both modes. In edit mode the room is fetched first, and saving
 * depends on the id that the fetch brought back, so a failed load blocks the save rather than
 * creating a second room.
 */
export class AddEditRoomController implements Lifecycle {
  name = '';
  readonly isEdit: boolean;
  deviceCount = 0;
  /**
   * Set only from a loaded reply; undefined in edit mode means there is nothing to rename yet.
   */
  roomId: string | undefined;
  /** The message under the input after a rejected save. */
  error: ReturnType<typeof validateRoomName> = null;
  /**
   * The id from the route, used for fetching only; saving uses roomId instead.
   */
  private readonly requestedRoomId: string;

  constructor(args: unknown = appNavigator.current?.arguments) {
    const map = argumentMap(args);
    // Only a real true selects edit mode; a text such as "true" opens the form for a new room.
    this.isEdit = map.isEdit === true;
    this.requestedRoomId = textArgument(map.roomId) ?? '';
    makeObservable(this, { name: observable, deviceCount: observable, error: observable, setName: action });
  }

  onInit(): void {
    if (this.isEdit) void this.getRoomById(this.requestedRoomId);
  }

  setName(text: string): void {
    this.name = text.slice(0, deviceNameLimit);
    // Typing rechecks the name only while a message shows, so an untouched blank form does not
    // complain before the first save.
    if (this.error) this.error = validateRoomName(this.name);
  }

  async getRoomById(roomId: string): Promise<void> {
    const reply = await fetchRoomDetail(roomId);
    const data = reply.json.data;
    if (!isRoomReplyOk(reply) || !isPlainObject(data)) return;
    // Code after an await runs outside any action, so the observable writes are wrapped and
    // observers see them as one change.
    runInAction(() => {
      if (typeof data.title === 'string') this.name = data.title;
      if (typeof data.deviceNumber === 'number') this.deviceCount = data.deviceNumber;
      if (data.roomId !== undefined && data.roomId !== null) this.roomId = String(data.roomId);
    });
  }

  async saveRoom(): Promise<void> {
    const error = validateRoomName(this.name);
    runInAction(() => (this.error = error));
    if (error) return;
    loadingOverlay.show({ kind: 'loading' });
    try {
      // Thrown inside the try so that the catch logs it and the finally still takes the loading
      // overlay down.
      if (this.isEdit && this.roomId === undefined) throw new Error('the room was not loaded');
      const reply = await saveRoomRequest(this.name.trim(), this.isEdit ? this.roomId : undefined);
      // A refused reply does not pop, which keeps the typed name on screen for another attempt.
      if (isRoomReplyOk(reply)) appNavigator.pop(true);
    } catch (e) {
      console.debug(`Error saving room: ${String(e)}`);
    } finally {
      loadingOverlay.dismiss();
    }
  }
}
