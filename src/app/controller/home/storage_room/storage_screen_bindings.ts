// The storage screens' bindings: each screen's own controller is made for its route over the
// shared room; the item form always gets a fresh one.
import { Get } from '../../../../utils/object_registry';
import { StorageItemDetailController } from './storage_item_detail_controller';
import { StorageItemFormController } from './storage_item_form_controller';
import { StorageLocationManageController } from './storage_location_manage_controller';
import { storageRoom } from './storage_room_bindings';
import type { RouteCheck } from './storage_room_controller';

export function storageItemDetailBinding(hasRoute: RouteCheck): (args: unknown) => void {
  return (args) =>
    void Get.put(StorageItemDetailController, new StorageItemDetailController(storageRoom(hasRoute), args));
}

/** Each opening of the form starts from a new controller. */
export function storageItemFormBinding(hasRoute: RouteCheck): (args: unknown) => void {
  return (args) => {
    const room = storageRoom(hasRoute);
    if (Get.isRegistered(StorageItemFormController)) Get.delete(StorageItemFormController);
    Get.put(StorageItemFormController, new StorageItemFormController(room, args));
  };
}

export function storageLocationManageBinding(hasRoute: RouteCheck): () => void {
  return () =>
    void Get.put(StorageLocationManageController, new StorageLocationManageController(storageRoom(hasRoute)));
}
