// "/roomManagement": the user's rooms with their device counts; add, edit, remove and reorder them.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { appNavigator } from '../../../../utils/app_navigator';
import type { Lifecycle } from '../../../../utils/object_registry';
import {
  deleteRoom,
  fetchRoomList,
  isRoomReplyOk,
  putRoomOrder,
  renumbered,
  reorderedRooms,
  type RoomRow,
} from '../../../model/my/room/room_requests';

// Fixed texts, shown as they stand.
export const roomToasts = {
  loadFailed: '加载房间列表失败',
  deleteFailed: '删除房间失败',
  sortFailed: '排序失败',
} as const;

/** The user's rooms; a refusal or a lost request shows its toast and gives none. */
export async function loadRooms(): Promise<RoomRow[] | null> {
  try {
    const reply = await fetchRoomList();
    if ('rows' in reply) return reply.rows;
    // A lost request has had the HTTP client's toast and brings no message of its own.
    if (reply.failed !== '') KxNewToast.showText(reply.failed, ToastType.info);
  } catch {
    KxNewToast.showText(roomToasts.loadFailed, ToastType.info);
  }
  return null;
}

export class RoomManagementController implements Lifecycle {
  rooms: RoomRow[] = [];

  constructor() {
    makeObservable(this, { rooms: observableRef, setRooms: action });
  }

  onInit(): void {
    void this.loadRoomList();
  }

  setRooms(rooms: RoomRow[]): void {
    this.rooms = rooms;
  }

  async loadRoomList(): Promise<void> {
    const rows = await loadRooms();
    if (rows) this.setRooms(rows);
  }

  refreshRoomList = () => this.loadRoomList();

  async addRoom(): Promise<void> {
    if ((await appNavigator.push('/addEditRoom')) === true) await this.refreshRoomList();
  }

  async editRoom(index: number): Promise<void> {
    const row = this.rooms[index];
    if (!row) return;
    if ((await appNavigator.push('/addEditRoom', { isEdit: true, roomId: row.roomId })) === true)
      await this.refreshRoomList();
  }

  async deleteRoom(index: number): Promise<void> {
    const row = this.rooms[index];
    if (!row) return;
    loadingOverlay.show({ kind: 'loading' });
    try {
      const reply = await deleteRoom(row.roomId);
      if (isRoomReplyOk(reply)) runInAction(() => (this.rooms = this.rooms.filter((r) => r !== row)));
    } catch {
      KxNewToast.showText(roomToasts.deleteFailed, ToastType.info);
    } finally {
      loadingOverlay.dismiss();
    }
  }

  /** The new order shows at once; a refusal puts the room back, a lost request keeps it. */
  async reorderRooms(oldIndex: number, newIndex: number): Promise<void> {
    const before = this.rooms;
    if (!before[oldIndex]) return;
    const moved = reorderedRooms(before, oldIndex, newIndex);
    this.setRooms(moved);
    loadingOverlay.show({ kind: 'loading' });
    try {
      const reply = await putRoomOrder(moved);
      if (!isRoomReplyOk(reply)) {
        KxNewToast.showText(roomToasts.sortFailed, ToastType.info);
        this.setRooms(renumbered(before));
      }
    } catch {
      // Kept as moved: the order on screen is the user's.
    } finally {
      loadingOverlay.dismiss();
    }
  }
}
