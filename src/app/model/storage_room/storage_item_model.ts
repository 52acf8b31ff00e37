// One inventory item of the storage room, read leniently with its alias keys.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { storageFields as f } from './storage_fields';
import type { JsonMap } from './storage_reading';

/**
 * Listed names replace the member's own key, so that key has to be among them. The first non-null
 * one wins even when empty: an "id" of "" hides a filled "storageItemId".
 */
export const storageItemRecord = defineRecord({
  id: f.requiredText('id', 'storageItemId'),
  deviceId: f.requiredText(),
  name: f.requiredText('name', 'itemName'),
  quantity: f.quantity(),
  quantityUnit: f.requiredText(),
  primaryLocationId: f.requiredText(),
  secondaryLocationId: f.optionalText(),
  storageLocationId: f.optionalText(),
  primaryLocationName: f.optionalText(),
  secondaryLocationName: f.optionalText(),
  locationPath: f.optionalText(),
  productionDate: f.date('productionDate', 'producedDate', 'manufactureDate', 'manufacturedDate'),
  shelfLifeValue: f.optionalInt(),
  shelfLifeUnit: f.shelfLifeUnit(),
  expiryDate: f.date(),
  imageUrl: f.optionalText(),
  note: f.optionalText(),
  statusInfo: f.map(),
  dataVersion: f.optionalInt(),
  createdAt: f.date(),
  updatedAt: f.date(),
});

/**
 * Readonly is shallow and checked only at compile time; the dates and the statusInfo map inside
 * can still be changed.
 */
export type StorageItemModel = Readonly<RecordOf<typeof storageItemRecord.fields>>;

/**
 * Null and absent mean the same here: keep the item's value.
 */
export interface StorageItemChanges {
  id?: string | null;
  deviceId?: string | null;
  quantity?: number | null;
  dataVersion?: number | null;
  updatedAt?: Date | null;
}

export const StorageItem = {
  fromJson(json: JsonMap): StorageItemModel {
    return storageItemRecord.read(json);
  },
  toJson(item: StorageItemModel) {
    return storageItemRecord.write(item);
  },
  /** Values given (and not null) replace; nothing can be cleared this way. */
  copyWith(item: StorageItemModel, changes: StorageItemChanges): StorageItemModel {
    // The spread carries over the same Date objects, which matters because the written day and UTC
    // mark are looked up by object; a cloned Date would count by its local day. With `??`, a
    // quantity of 0 or an empty id still replaces the old value.
    return {
      ...item,
      id: changes.id ?? item.id,
      deviceId: changes.deviceId ?? item.deviceId,
      quantity: changes.quantity ?? item.quantity,
      dataVersion: changes.dataVersion ?? item.dataVersion,
      updatedAt: changes.updatedAt ?? item.updatedAt,
    };
  },
  /** The "statusLabel" of the back end's status, as text ("" when absent). */
  statusLabel(item: StorageItemModel): string {
    // statusInfo is null when the reply held no map, and the label then falls through to "".
    const label = item.statusInfo?.statusLabel;
    return label === undefined || label === null ? '' : String(label);
  },
};
