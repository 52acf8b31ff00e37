// "/devicePosition": puts the device in one of the user's rooms. The rooms show at once from the
// user's short-lived copy, then from the back end.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { DeviceSettingKey } from '../../model/management/device_settings';
import { readRoomListCache, writeRoomListCache } from '../../model/my/room/room_list_cache';
import type { RoomRow } from '../../model/my/room/room_requests';
import { loadRooms } from '../my/room/room_management_controller';
import { argumentMap, textArgument, writeSettingWithOverlay, pageCloser } from './settings_write';

export class DevicePositionController implements Lifecycle {
  private readonly closePage = pageCloser();
  selectedName: string;
  selectedId: string;
  readonly startId: string;
  readonly deviceSetId: string;
  rooms: RoomRow[] = [];
  /** Whose rooms these are: the cache is read and written for this user only. */
  private readonly userId: string;

  constructor(args: unknown = appNavigator.current?.arguments, userId = Boot.instance.userId ?? '') {
    const map = argumentMap(args);
    this.selectedName = textArgument(map.devicePosition) ?? '';
    this.selectedId = textArgument(map.devicePositionId) ?? '';
    this.startId = this.selectedId;
    this.deviceSetId = textArgument(map.deviceSetId) ?? '';
    this.userId = userId.trim();
    makeObservable(this, {
      selectedName: observable,
      selectedId: observable,
      rooms: observableRef,
      changed: computed,
      selectPosition: action,
      setRooms: action,
    });
  }

  onInit(): void {
    void this.initializeData();
  }

  get changed(): boolean {
    return this.selectedId !== '' && this.selectedId !== this.startId;
  }

  async initializeData(): Promise<void> {
    const cached = await readRoomListCache(this.userId);
    if (cached) this.setRooms(cached);
    await this.loadRoomList();
  }

  setRooms(rooms: RoomRow[]): void {
    this.rooms = rooms;
  }

  async loadRoomList(): Promise<void> {
    const rows = await loadRooms();
    if (!rows) return;
    this.setRooms(rows);
    await writeRoomListCache(this.userId, rows);
  }

  selectPosition(name: string, roomId: string): void {
    this.selectedName = name;
    this.selectedId = roomId;
  }

  async savePosition(): Promise<void> {
    if (!this.changed) return;
    const saved = await writeSettingWithOverlay(this.deviceSetId, DeviceSettingKey.roomId, {
      roomId: this.selectedId,
      roomTitle: this.selectedName,
    });
    if (saved) this.closePage({ roomId: this.selectedId, roomTitle: this.selectedName });
  }
}
