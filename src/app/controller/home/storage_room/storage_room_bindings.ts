// The room's own binding, apart from its screens' bindings (`storage_screen_bindings`), so that
// opening the room loads none of the item form's pictures and uploads.
import { Get } from '../../../../utils/object_registry';
import { StorageRoomController, type RouteCheck } from './storage_room_controller';

/** The room's controller, shared by the storage screens: registered when none is. */
export function storageRoom(hasRoute: RouteCheck): StorageRoomController {
  if (!Get.isRegistered(StorageRoomController))
    Get.put(StorageRoomController, new StorageRoomController(hasRoute));
  return Get.find(StorageRoomController);
}

export function storageRoomBinding(hasRoute: RouteCheck): () => void {
  return () => void Get.put(StorageRoomController, new StorageRoomController(hasRoute));
}
