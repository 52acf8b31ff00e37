// One item's detail: loads it, steps its quantity with a delayed save (one request at a time,
// rolled back on failure), writes every change into the room's list, and deletes it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { KxDeBouncer } from '../../../../utils/kx_debouncer';
import type { Lifecycle } from '../../../../utils/object_registry';
import { StorageItem, type StorageItemModel } from '../../../model/storage_room/storage_item_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { isQuantityOverLimit } from './storage_item_rules';
import { storageRoutes, type StorageRoomController } from './storage_room_controller';

/**
 * Milliseconds between a quantity tap and the save it schedules. The taps themselves show at once.
 */
export const quantityDebounceMs = 500;

/**
 * Checks that quantity is present, not that it is a number, and ignores the other fields, so a
 * partial object with an id, a name and a quantity is accepted as an item.
 */
function isItem(value: unknown): value is StorageItemModel {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    'quantity' in value
  );
}

export class StorageItemDetailController implements Lifecycle {
  item: StorageItemModel | null = null;
  isLoading = false;
  isSavingQuantity = false;
  isDeleting = false;
  errorText = '';
  itemId = '';
  /**
   * The last quantity known to be stored. saveQuantity compares against it to skip needless
   * requests and falls back to it on failure. It stays null while the item has come from the
   * arguments alone.
   */
  committedQuantity: number | null = null;
  readonly quantityDebouncer = new KxDeBouncer(quantityDebounceMs);

  constructor(
    readonly room: StorageRoomController,
    private readonly args: unknown,
  ) {
    // The item is tracked by reference, so a change has to replace the whole object, as
    // changeQuantity does with a copy. Editing a field in place would not notify observers.
    makeObservable(this, {
      item: observableRef,
      isLoading: observable,
      isSavingQuantity: observable,
      isDeleting: observable,
      errorText: observable,
      setItem: action,
    });
  }

  /**
   * The arguments must be read first, because loadItem takes its id from itemId. The load is not
   * awaited, so an item passed in is shown while the request runs.
   */
  onInit(): void {
    this.initFromArguments(this.args);
    void this.loadItem();
  }

  onClose(): void {
    this.quantityDebouncer.cancel();
  }

  /**
   * Accepts an item, a map with item and/or itemId, or a bare id. In a map a given itemId wins: {
   * itemId: 7, item: { id: '9' } } leads to a load of '7'. Nothing usable gives '', which loadItem
   * reports as not found.
   */
  private initFromArguments(args: unknown): void {
    if (isItem(args)) {
      this.itemId = args.id;
      this.setItem(args);
    } else if (isPlainObject(args)) {
      const given = isItem(args.item) ? args.item : null;
      if (given) this.setItem(given);
      const raw = args.itemId;
      this.itemId = raw !== undefined && raw !== null ? String(raw) : (given?.id ?? '');
    } else {
      this.itemId = args === undefined || args === null ? '' : String(args);
    }
  }

  setItem(item: StorageItemModel | null): void {
    this.item = item;
  }

  async loadItem(): Promise<void> {
    const id = this.itemId.trim();
    if (id === '') {
      runInAction(() => (this.errorText = tr('storage_item_detail_not_found')));
      return;
    }
    // The room's copy fills the page and sets the committed quantity before the request, so the
    // steppers have a value to roll back to while the fetch runs.
    const held = this.room.findItemById(id);
    if (held) {
      this.setItem(held);
      this.committedQuantity = held.quantity;
    }
    // The loading state is for an empty page. With an item already shown, the refresh runs without
    // it.
    runInAction(() => (this.isLoading = this.item === null));
    const fetched = await this.fetchItemDetail(id);
    // A failed fetch is an error just when there is nothing to show. Otherwise the held item stays
    // and an earlier error text is cleared.
    runInAction(() => {
      if (fetched) this.applyCommittedItem(fetched);
      if (!fetched && !this.item) this.errorText = tr('storage_item_detail_not_found');
      else this.errorText = '';
      this.isLoading = false;
    });
  }

  /**
   * Returns null without a device, on a failed reply, or when the data is not an object. The
   * device id that was asked for is filled into a copy when the reply leaves it out.
   */
  private async fetchItemDetail(id: string): Promise<StorageItemModel | null> {
    const deviceId = this.room.currentDeviceId;
    if (deviceId === '') return null;
    const reply = await StorageRoomRequests.item(deviceId, id);
    const data = reply.isOk ? reply.json.data : null;
    if (!isPlainObject(data)) return null;
    const copy = { ...data };
    if (copy.deviceId === undefined || copy.deviceId === null) copy.deviceId = deviceId;
    return StorageItem.fromJson(copy);
  }

  /**
   * Moves the page, the rollback value and the room's list to the same stored item, so the three
   * cannot disagree after a load or a plain save.
   */
  private applyCommittedItem(item: StorageItemModel): void {
    this.setItem(item);
    this.committedQuantity = item.quantity;
    this.room.syncItem(item);
  }

  /**
   * Tests the value after the step. With 99999 as the largest accepted quantity, 99998 may still
   * go up and 99999 may not.
   */
  canIncreaseQuantity(quantity: number): boolean {
    return !isQuantityOverLimit(quantity + 1);
  }

  increaseQuantity(): void {
    const item = this.item;
    if (!item) return;
    if (!this.canIncreaseQuantity(item.quantity)) {
      KxNewToast.showText(tr('storage_item_form_quantity_too_large'), ToastType.info);
      return;
    }
    this.changeQuantity(item.quantity + 1);
  }

  decreaseQuantity(): void {
    const item = this.item;
    if (item && item.quantity > 1) this.changeQuantity(item.quantity - 1);
  }

  /**
   * Shows the new quantity here and in the room's list at once, and leaves the request to the
   * debouncer. Values below 1 become 1, and an unchanged or too large value schedules nothing.
   */
  private changeQuantity(value: number): void {
    const item = this.item;
    if (!item) return;
    const next = Math.max(1, value);
    if (isQuantityOverLimit(next) || next === item.quantity) return;
    const changed = StorageItem.copyWith(item, { quantity: next });
    this.setItem(changed);
    this.room.syncItem(changed);
    this.quantityDebouncer.run(() => void this.saveQuantity());
  }

  /**
   * A call that arrives during a running save returns at once. Its change is not lost, because the
   * running call compares the shown and committed quantities at its end and schedules another
   * save.
   */
  async saveQuantity(): Promise<void> {
    const item = this.item;
    if (!item || this.isSavingQuantity) return;
    const quantity = Math.max(1, item.quantity);
    if (quantity === this.committedQuantity) return;
    // Without a known committed value, the rollback keeps the shown one and nothing is re-sent.
    const rollback = StorageItem.copyWith(item, { quantity: this.committedQuantity ?? quantity });
    runInAction(() => (this.isSavingQuantity = true));
    loadingOverlay.show({ kind: 'loading' });
    let result: StorageItemModel | null = null;
    try {
      result = await this.room.updateItemQuantity(item.id, quantity, item.dataVersion);
    } catch {
      result = null;
    }
    runInAction(() => {
      if (result) this.applyQuantitySaveResult(result, quantity);
      else {
        // Without this a failure with no known baseline would leave null here, the check at the
        // end would find a difference, and the same save would be scheduled again and again.
        if (this.committedQuantity === null) this.committedQuantity = quantity;
        // The rollback also drops taps made during the request: committed 3, sent 4, tapped on to
        // 5, failed, and the page shows 3 again.
        this.setItem(rollback);
        this.room.syncItem(rollback);
      }
    });
    if (!result) KxNewToast.showText(tr('storage_item_detail_quantity_update_failed'), ToastType.info);
    loadingOverlay.dismiss();
    runInAction(() => (this.isSavingQuantity = false));
    // Finds taps made while the request ran. If 4 was stored and 5 is shown, another save follows.
    // After a rollback both values match and nothing is scheduled.
    const shown = this.item;
    if (shown && shown.quantity !== this.committedQuantity)
      this.quantityDebouncer.run(() => void this.saveQuantity());
  }

  private applyQuantitySaveResult(result: StorageItemModel, sent: number): void {
    this.committedQuantity = result.quantity;
    const shown = this.item;
    // The shown quantity differs from the sent one when the user tapped on during the request. The
    // reply's other fields, including its dataVersion, are taken over, but the newer quantity
    // stays, and the next save sends it with that version.
    if (shown && shown.id === result.id && shown.quantity !== sent) {
      const kept = { ...result, quantity: shown.quantity };
      this.setItem(kept);
      this.room.syncItem(kept);
    } else this.applyCommittedItem(result);
  }

  /**
   * isDeleting blocks a second tap while the request runs. A thrown error counts as a refused
   * delete: the page stays open and shows the failure.
   */
  async deleteCurrentItem(): Promise<void> {
    const item = this.item;
    if (!item || this.isDeleting) return;
    runInAction(() => (this.isDeleting = true));
    loadingOverlay.show({ kind: 'loading' });
    let deleted: boolean;
    try {
      deleted = await this.room.deleteItemById(item.id);
    } catch {
      deleted = false;
    }
    loadingOverlay.dismiss();
    runInAction(() => (this.isDeleting = false));
    if (deleted) {
      if (appNavigator.canPop) appNavigator.pop();
    } else KxNewToast.showText(tr('storage_item_detail_delete_failed'), ToastType.info);
  }

  async openEditPage(): Promise<void> {
    const item = this.item;
    if (!item) return;
    if (!this.room.hasRouteNamed(storageRoutes.itemForm)) {
      KxNewToast.showText(tr('storage_room_form_coming_soon'), ToastType.info);
      return;
    }
    // The push is awaited until the form closes. The item is then loaded again however the form
    // was left, so a saved edit shows up here.
    await appNavigator.push(storageRoutes.itemForm, { mode: 'edit', itemId: item.id, item });
    await this.loadItem();
  }

  locationPath(item: StorageItemModel): string {
    const path = (item.locationPath ?? '').trim();
    return path !== '' ? path : this.room.resolveLocationPath(item);
  }
}
