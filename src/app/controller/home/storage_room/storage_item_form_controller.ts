// Adding or editing one storage item: prefilled from the arguments, dates kept consistent with the
// shelf life, a two-level location, a photo uploaded to a presigned address, validation and save.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxStrings } from '../../../../config/kx_strings';
import { loadingOverlay } from '../../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { HttpManager } from '../../../../http/http_manager';
import { appNavigator } from '../../../../utils/app_navigator';
import { FileUtils } from '../../../../utils/file_utils';
import { isPlainObject, tryParseDouble, tryParseInt } from '../../../../utils/json_text';
import { KxDateUtils } from '../../../../utils/kx_date_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { TextEditingController } from '../../../../utils/text_editing_controller';
import { postCreatePresignedUrl } from '../../../model/common/presigned_upload_requests';
import type { StorageShelfLifeUnit } from '../../../model/storage_room/storage_enums';
import { calendarDaysBetween, localMidnight } from '../../../model/storage_room/storage_expiry_utils';
import type { StorageItemModel } from '../../../model/storage_room/storage_item_model';
import type { StorageLocationModel } from '../../../model/storage_room/storage_location_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { optionalInt } from '../../../model/storage_room/storage_reading';
import { UploadingController } from '../../photos/uploading_controller';
import {
  calculateExpiryDate,
  isQuantityOverLimit,
  maxNameLength,
  maxShelfLife,
  shelfLifeUnitCode,
  storageImageName,
  unitFromText,
} from './storage_item_rules';
import type { StorageRoomController } from './storage_room_controller';

/**
 * A save tap less than this many milliseconds after the last accepted one is ignored: 799 is too
 * soon, 800 is not.
 */
export const saveTapGuardMs = 800;
const bytesPerMegabyte = 1_048_576;
/**
 * Equal to 52,428,800 bytes, and a file of exactly that size passes. The refusal text names 50MB
 * on its own, so the two have to be changed together.
 */
export const photoLimitMegabytes = 50;

/**
 * Singular key first, plural second. shelfLifeUnitLabelFor picks one by index, so the order
 * matters.
 */
const unitKeys = {
  day: ['storage_item_detail_unit_day', 'storage_item_detail_unit_days'],
  month: ['storage_item_detail_unit_month', 'storage_item_detail_unit_months'],
  year: ['storage_item_detail_unit_year', 'storage_item_detail_unit_years'],
} as const;

/** What the form needs from the outside world, replaceable in tests. */
export interface StorageFormDeps {
  now: () => Date;
  /**
   * Microseconds used as the photo's object name, so two uploads should not get the same number.
   */
  micros: () => number;
  toast: (text: string) => void;
  close: (result: StorageItemModel) => void;
  /**
   * A null result makes the upload go on with the original file.
   */
  compress: (file: File) => Promise<File | null>;
  /**
   * An empty string stands for failure, and uploadStorageImage then stops before sending the file.
   */
  presign: (key: string, contentType: string) => Promise<string>;
  put: (url: string, file: File) => Promise<boolean>;
  /**
   * Put directly in front of the object key with no separator, so the value has to end with its
   * own slash.
   */
  baseUrl: () => string;
}

export const browserFormDeps: StorageFormDeps = {
  now: () => new Date(),
  // Both parts are milliseconds with fractions. Multiplying by 1000 before rounding down keeps the
  // digits below a millisecond.
  micros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  close: (result) => void appNavigator.pop(result),
  compress: (file) => UploadingController.compressImage2(file),
  async presign(key, contentType) {
    const reply = await postCreatePresignedUrl(key, contentType);
    // The upload address is read from the reply's msg, not from its data. A failed reply gives the
    // empty string that marks failure.
    return reply.isOk ? reply.msg.trim() : '';
  },
  put: (url, file) => HttpManager.instance.uploadImagePut(url, { path: file.name, bytes: file }),
  baseUrl: () => AppEnvironment.storageBucketUrl,
};

/**
 * Create arguments can carry primaryLocationId too, so it is the id and the quantity that tell an
 * item from a plain argument map. The name is not checked.
 */
function isItem(value: unknown): value is StorageItemModel {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    'quantity' in value &&
    'primaryLocationId' in value
  );
}

function wholeText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : String(quantity);
}

/**
 * The three text controllers hold name, quantity and shelf life as typed, and nothing is parsed
 * into fields until a check or a save needs it. Dates, places and photo are kept as values. A save
 * runs validate, then buildItem, then createItem or updateItem, and hands the stored item to
 * deps.close.
 */
export class StorageItemFormController implements Lifecycle {
  readonly nameController = new TextEditingController();
  readonly quantityController = new TextEditingController('1');
  readonly shelfLifeController = new TextEditingController('12');
  isEditMode = false;
  isSaving = false;
  isUploadingPhoto = false;
  /**
   * The item being edited. buildItem copies from it whatever the form has no field for, such as
   * the note and the version.
   */
  editingItem: StorageItemModel | null = null;
  selectedPrimaryLocation: StorageLocationModel | null = null;
  selectedSecondaryLocation: StorageLocationModel | null = null;
  productionDate: Date | null = null;
  expiryDate: Date | null = null;
  shelfLifeUnit: StorageShelfLifeUnit = 'month';
  imageUrl = '';
  /**
   * An observable copy of the shelf life text, so the unit label changes between singular and
   * plural while the user types. It must start with the same '12' as the controller, because the
   * listener runs on changes, not at the start.
   */
  shelfLifeText = '12';
  /**
   * Time of the last accepted save tap in milliseconds, or null before the first one.
   */
  lastSaveTapAt: number | null = null;
  /**
   * The places asked for at the start, kept so that loadLocations can try them again once the
   * room's list has arrived.
   */
  initialPrimaryLocationId = '';
  initialSecondaryLocationId = '';

  constructor(
    readonly room: StorageRoomController,
    private readonly args: unknown,
    private readonly deps: StorageFormDeps = browserFormDeps,
  ) {
    // applyLocation is private, so TypeScript does not see it among the class's keys. Naming it in
    // the type argument is what allows it in this map.
    makeObservable<StorageItemFormController, 'applyLocation'>(this, {
      isEditMode: observable,
      isSaving: observable,
      isUploadingPhoto: observable,
      editingItem: observableRef,
      selectedPrimaryLocation: observableRef,
      selectedSecondaryLocation: observableRef,
      productionDate: observableRef,
      expiryDate: observableRef,
      shelfLifeUnit: observable,
      imageUrl: observable,
      shelfLifeText: observable,
      applyLocation: action,
      setProductionDate: action,
      setExpiryDate: action,
      setShelfLifeUnit: action,
      syncExpiryFromShelf: action,
      removePhoto: action,
    });
    this.shelfLifeController.addListener(() =>
      runInAction(() => (this.shelfLifeText = this.shelfLifeController.text)),
    );
  }

  /**
   * The fields are filled first from the places the room already holds. The load is not awaited,
   * and it fills in the location later if the first lookup found none.
   */
  onInit(): void {
    this.initFromArguments();
    void this.loadLocations();
  }

  onClose(): void {
    this.nameController.dispose();
    this.quantityController.dispose();
    this.shelfLifeController.dispose();
  }

  get title(): string {
    return tr(this.isEditMode ? 'storage_item_form_edit_title' : 'storage_item_form_add_title');
  }

  get selectedLocationText(): string {
    const primary = this.selectedPrimaryLocation;
    if (!primary) return tr('storage_item_form_select_location');
    const secondary = this.selectedSecondaryLocation;
    return secondary ? `${primary.name} / ${secondary.name}` : primary.name;
  }

  /**
   * Two or more takes the plural key. 1, an empty field and text that is no number take the
   * singular.
   */
  shelfLifeUnitLabelFor(unit: StorageShelfLifeUnit): string {
    const amount = tryParseInt(this.shelfLifeText.trim());
    return tr(unitKeys[unit][amount !== null && amount >= 2 ? 1 : 0]);
  }

  get shelfLifeUnitLabel(): string {
    return this.shelfLifeUnitLabelFor(this.shelfLifeUnit);
  }

  get hasPhoto(): boolean {
    return this.imageUrl.trim() !== '';
  }

  /**
   * Decides between editing and creating. An item passed directly is edited. In a map, a mode
   * given as text wins, and otherwise finding an item means edit: { itemId: '7' } edits item 7 if
   * the room has it and opens an empty form if not.
   */
  private initFromArguments(): void {
    const args = this.args;
    let item: StorageItemModel | null = null;
    let mode = 'create';
    let map: Record<string, unknown> = {};
    if (isItem(args)) {
      item = args;
      mode = 'edit';
    } else if (isPlainObject(args)) {
      map = args;
      item = isItem(args.item) ? args.item : null;
      const id = args.itemId !== undefined && args.itemId !== null ? String(args.itemId) : (item?.id ?? '');
      // The room is asked only when the map brings no item of its own, so a passed item takes
      // precedence over the list's copy.
      if (!item) item = this.room.findItemById(id);
      mode = typeof args.mode === 'string' ? args.mode : item ? 'edit' : 'create';
    }
    // Edit mode needs an item. With mode 'edit' and none found, the form falls back to creating,
    // and isEditMode stays false, so save will send a create request.
    if (item && mode === 'edit') this.initEditForm(item);
    else this.initCreateForm(map);
  }

  /**
   * Only the places come from the arguments. Quantity 1 and a shelf life of 12 months stay as the
   * fields were initialised.
   */
  private initCreateForm(map: Record<string, unknown>): void {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    this.initialPrimaryLocationId = text(map.primaryLocationId);
    this.initialSecondaryLocationId = text(map.secondaryLocationId);
    this.setLocationById(this.initialPrimaryLocationId, this.initialSecondaryLocationId);
  }

  private initEditForm(item: StorageItemModel): void {
    runInAction(() => {
      this.isEditMode = true;
      this.editingItem = item;
      // Both dates are reduced to midnight of their day, the same form the date setters store, so
      // day counts and formatting do not depend on a time of day.
      this.productionDate = item.productionDate ? localMidnight(item.productionDate) : null;
      this.expiryDate = item.expiryDate ? localMidnight(item.expiryDate) : null;
      this.shelfLifeUnit = unitFromText(item.shelfLifeUnit);
      this.imageUrl = item.imageUrl ?? '';
    });
    this.nameController.text = item.name;
    this.quantityController.text = wholeText(item.quantity);
    const shelfLife = item.shelfLifeValue ?? null;
    // An item without a shelf life must clear the field. The initial '12' would otherwise be saved
    // as if the user had entered it. Setting the text does not recompute the expiry, so the stored
    // one is kept.
    this.shelfLifeController.text = shelfLife === null ? '' : String(shelfLife);
    this.initialPrimaryLocationId = item.primaryLocationId;
    this.initialSecondaryLocationId = item.secondaryLocationId ?? '';
    this.setLocationById(this.initialPrimaryLocationId, this.initialSecondaryLocationId);
  }

  async loadLocations(): Promise<void> {
    const loaded = await this.room.loadLocations();
    // The starting places are applied again just when nothing is selected yet, so a choice made
    // while the list was loading is not overwritten.
    if (loaded && !this.selectedPrimaryLocation)
      this.setLocationById(this.initialPrimaryLocationId, this.initialSecondaryLocationId);
  }

  setLocationById(primaryId: string, secondaryId: string): void {
    this.applyLocation(this.room.findLocationById(primaryId), this.room.findLocationById(secondaryId));
  }

  setLocation(primary: StorageLocationModel | null, secondary: StorageLocationModel | null): void {
    this.applyLocation(primary, secondary);
  }

  /**
   * Every change of place goes through here, which keeps one rule: a secondary place is held only
   * if it belongs to the chosen primary and is not called "default", ignoring case and outer
   * spaces. A dropped secondary means that the item is saved under the primary itself.
   */
  private applyLocation(primary: StorageLocationModel | null, secondary: StorageLocationModel | null): void {
    this.selectedPrimaryLocation = primary;
    const keeps =
      primary !== null &&
      secondary !== null &&
      secondary.parentId === primary.id &&
      secondary.name.trim().toLowerCase() !== 'default';
    this.selectedSecondaryLocation = keeps ? secondary : null;
  }

  /**
   * Moves the expiry along with the production date: 15 March 2025 with 12 months gives 15 March
   * 2026, even if another expiry had been chosen before.
   */
  setProductionDate(date: Date): void {
    this.productionDate = localMidnight(date);
    this.syncExpiryFromShelf();
  }

  setShelfLifeUnit(unit: StorageShelfLifeUnit): void {
    this.shelfLifeUnit = unit;
    this.syncExpiryFromShelf();
  }

  /** With a production date and a positive whole shelf life, the expiry follows from them. */
  syncExpiryFromShelf(): void {
    // With an empty, zero or unreadable amount, or no production date, the present expiry is left
    // alone. The text listener does not call this, so a caller must run it after the shelf life
    // field changes.
    const amount = tryParseInt(this.shelfLifeController.text.trim());
    if (this.productionDate && amount !== null && amount > 0)
      this.expiryDate = calculateExpiryDate(this.productionDate, amount, this.shelfLifeUnit);
  }

  /**
   * An expiry must lie at least one calendar day after production, so the same day is refused.
   * With either date missing there is nothing to compare and the answer is yes. A refusal shows
   * its toast here, so callers just stop.
   */
  private canApplyExpiryDate(date: Date | null): boolean {
    if (!date || !this.productionDate) return true;
    if (calendarDaysBetween(this.productionDate, date) > 0) return true;
    this.deps.toast(tr('storage_item_form_expiry_invalid'));
    return false;
  }

  setExpiryDate(date: Date): void {
    const day = localMidnight(date);
    if (!this.canApplyExpiryDate(day)) return;
    this.expiryDate = day;
    // Without a production date no length can be worked out, so the shelf life keeps its text and
    // unit.
    if (this.productionDate) {
      const days = calendarDaysBetween(this.productionDate, day);
      if (days > 0) {
        // The shelf life is restated in days to match the chosen date: production on 1 January and
        // expiry on 15 February 2025 give 45 and 'day', whatever unit was set before. The listener
        // copies the text only, so this does not set off a new expiry calculation.
        this.shelfLifeController.text = String(days);
        this.shelfLifeUnit = 'day';
      }
    }
  }

  /**
   * Not a pure check, as an accepted tap is recorded here. Ignored taps are not recorded, so
   * steady tapping cannot push the wait further out: after a tap at 0, one at 799 ms is ignored
   * and one at 900 ms is accepted.
   */
  private isSaveTapTooFrequent(): boolean {
    const now = this.deps.now().getTime();
    if (this.lastSaveTapAt !== null && now - this.lastSaveTapAt < saveTapGuardMs) return true;
    this.lastSaveTapAt = now;
    return false;
  }

  /** The first failing check's message key, or null when the input can be saved. */
  private validate(): string | null {
    const name = this.nameController.text.trim();
    if (name === '') return 'storage_item_form_name_required';
    // The length is taken after trimming, so spaces around a name do not count towards the limit.
    if (name.length > maxNameLength) return 'storage_item_form_name_too_long';
    const quantity = tryParseDouble(this.quantityController.text.trim());
    // An empty or unreadable field gives null and is reported as invalid, the same as 0. The upper
    // limit has its own message, so it is tested after this.
    if (quantity === null || !Number.isFinite(quantity) || quantity < 1)
      return 'storage_item_form_quantity_invalid';
    if (isQuantityOverLimit(quantity)) return 'storage_item_form_quantity_too_large';
    if (!this.selectedPrimaryLocation) return 'storage_item_form_location_required';
    // Compares calendar days, not moments: a production date of today gives 0 and passes, tomorrow
    // gives 1 and is refused.
    if (this.productionDate && calendarDaysBetween(this.deps.now(), this.productionDate) > 0)
      return 'storage_item_form_production_future';
    return null;
  }

  async save(): Promise<void> {
    // isSaving is tested first, so a tap during a running save neither reaches the tap guard nor
    // moves its time.
    if (this.isSaving || this.isSaveTapTooFrequent()) return;
    const failed = this.validate();
    if (failed) {
      this.deps.toast(tr(failed));
      return;
    }
    // The expiry was checked when it was picked, but the production date may have moved since.
    // With an empty shelf life nothing recalculates the expiry, so the pair is tested once more.
    // The toast comes from the check itself.
    if (!this.canApplyExpiryDate(this.expiryDate)) return;
    runInAction(() => (this.isSaving = true));
    try {
      // An empty field is no shelf life; any other text must be a whole number of at least 1, or
      // the item would be saved with something other than what the field shows.
      const shelfText = this.shelfLifeController.text.trim();
      const shelf = tryParseInt(shelfText);
      // An empty field also parses to null, so the text has to be looked at as well: '' goes on as
      // no shelf life, while 'abc' and '0' stop here.
      if (shelfText !== '' && (shelf === null || shelf < 1)) {
        this.deps.toast(tr('storage_item_form_shelf_life_invalid'));
        return;
      }
      if (shelf !== null && shelf > maxShelfLife) {
        this.deps.toast(tr('storage_item_form_shelf_life_too_large'));
        return;
      }
      const item = this.buildItem(shelf);
      // Both calls return null for a refused request, and a thrown error goes to the catch. Either
      // way the form stays open with its input.
      const saved = this.isEditMode ? await this.updateItem(item) : await this.createItem(item);
      if (!saved) {
        this.deps.toast(tr('storage_item_form_save_failed'));
        return;
      }
      runInAction(() => (this.editingItem = saved));
      this.deps.close(saved);
    } catch {
      this.deps.toast(tr('storage_item_form_save_failed'));
    } finally {
      // Also runs for the early returns above. Without it a refused shelf life would leave
      // isSaving true and block further saves.
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Merges the form's values with those of the edited item. A new item gets an empty id, which
   * createItem replaces with the one from the reply. The shelf life unit is null when there is no
   * value, so a unit never stands alone.
   */
  private buildItem(shelf: number | null): StorageItemModel {
    const edited = this.editingItem;
    const image = this.imageUrl.trim();
    return {
      id: edited?.id ?? '',
      deviceId: edited?.deviceId ?? this.room.currentDeviceId,
      name: this.nameController.text.trim(),
      quantity: Number(this.quantityController.text.trim()),
      quantityUnit: edited?.quantityUnit ?? '',
      primaryLocationId: this.selectedPrimaryLocation?.id ?? '',
      secondaryLocationId: this.selectedSecondaryLocation?.id ?? null,
      storageLocationId: edited?.storageLocationId ?? null,
      primaryLocationName: edited?.primaryLocationName ?? null,
      secondaryLocationName: edited?.secondaryLocationName ?? null,
      locationPath: edited?.locationPath ?? null,
      productionDate: this.productionDate,
      shelfLifeValue: shelf,
      shelfLifeUnit: shelf !== null ? this.shelfLifeUnit : null,
      expiryDate: this.expiryDate,
      imageUrl: image === '' ? null : image,
      note: edited?.note ?? null,
      statusInfo: edited?.statusInfo ?? null,
      dataVersion: edited?.dataVersion ?? null,
      createdAt: edited?.createdAt ?? null,
      updatedAt: edited?.updatedAt ?? null,
    };
  }

  /** The create or update body. */
  payload(item: StorageItemModel, update: boolean): Record<string, unknown> {
    // One location id is sent, the most specific one: the secondary place if there is one,
    // otherwise the primary.
    const secondary = (item.secondaryLocationId ?? '').trim();
    const body: Record<string, unknown> = {
      deviceId: this.room.currentDeviceId,
      storageLocationId: secondary !== '' ? secondary : item.primaryLocationId,
      itemName: item.name,
      quantity: Math.trunc(item.quantity),
    };
    const image = (item.imageUrl ?? '').trim();
    // An update sends an empty image too, since that is how a removed photo is cleared. A create
    // without a photo leaves the key out.
    if (update || image !== '') body.imageUrl = image;
    // Sent as a calendar day such as 2025-03-15, with no time or zone. A missing date leaves the
    // key out, and so does a missing expiry below.
    if (item.productionDate) body.productionDate = KxDateUtils.formatYyyyMmDd(item.productionDate);
    if (item.shelfLifeValue !== null) {
      body.shelfLifeValue = item.shelfLifeValue;
      body.shelfLifeUnit = shelfLifeUnitCode(item.shelfLifeUnit);
    }
    if (item.expiryDate) body.expiryDate = KxDateUtils.formatYyyyMmDd(item.expiryDate);
    // The version the edit started from, by which a stale edit can be turned down, as with a 409
    // reply. An item without a known version is sent without one.
    if (update && item.dataVersion !== null) body.version = item.dataVersion;
    return body;
  }

  private async createItem(item: StorageItemModel): Promise<StorageItemModel | null> {
    const deviceId = this.room.currentDeviceId;
    if (deviceId === '') return null;
    const reply = await StorageRoomRequests.createItem(this.payload(item, false));
    const data = reply.json.data;
    // The reply's data is the new item's id, so an OK reply without data still counts as a
    // failure: there would be no id to give the item.
    if (!reply.isOk || data === undefined || data === null) return null;
    const saved = { ...item, id: String(data), deviceId, updatedAt: this.deps.now() };
    // The room's data is reloaded before the form closes, with showSkeleton off. If this throws,
    // save reports a failure.
    await this.room.loadHomeData({ showSkeleton: false });
    return saved;
  }

  /**
   * Needs both a device and an item id, and otherwise returns null before any request. The reply's
   * data is read as the new version, and if it holds no whole number the old version is kept.
   */
  private async updateItem(item: StorageItemModel): Promise<StorageItemModel | null> {
    const deviceId = this.room.currentDeviceId;
    const id = item.id.trim();
    if (deviceId === '' || id === '') return null;
    const reply = await StorageRoomRequests.updateItem(id, this.payload(item, true));
    if (!reply.isOk) return null;
    const saved = {
      ...item,
      deviceId,
      dataVersion: optionalInt(reply.json.data) ?? item.dataVersion,
      updatedAt: this.deps.now(),
    };
    // Stored before the reload, so a repeated save from this form sends the new version even if
    // the reload throws.
    runInAction(() => (this.editingItem = saved));
    await this.room.loadHomeData({ showSkeleton: false });
    return saved;
  }

  /**
   * Clears the form's value and sends nothing. The removal reaches the server with the next save,
   * as an empty imageUrl.
   */
  removePhoto(): void {
    this.imageUrl = '';
  }

  async uploadPhoto(file: File): Promise<void> {
    // One upload at a time: a second file is ignored while the first is on its way.
    if (this.isUploadingPhoto) return;
    runInAction(() => (this.isUploadingPhoto = true));
    loadingOverlay.show({ kind: 'loading' });
    try {
      const url = await this.uploadStorageImage(file);
      // null means that uploadStorageImage has already told the user why, so no second toast is
      // shown. The finally block still removes the overlay.
      if (url === null) return;
      if (url === '') this.deps.toast(tr('upload_fail'));
      else {
        runInAction(() => (this.imageUrl = url));
        this.deps.toast(tr('upload success'));
      }
    } catch {
      this.deps.toast(tr('upload_fail'));
    } finally {
      loadingOverlay.dismiss();
      runInAction(() => (this.isUploadingPhoto = false));
    }
  }

  /** The photo's public address; "" when the upload failed, null when refused with its own toast. */
  async uploadStorageImage(file: File): Promise<string | null> {
    // The picked file is measured, before compression, so a file above the limit is refused even
    // if it would have shrunk below it.
    if (file.size / bytesPerMegabyte > photoLimitMegabytes) {
      this.deps.toast(tr('The image size cannot exceed 50MB.'));
      return null;
    }
    // From here on the name and the content come from the file that is really sent. Compression
    // can change the extension, for example from shot.jpg to a .jpeg name.
    const upload = (await this.deps.compress(file)) ?? file;
    const key = `admin/storage_room/item/${KxStrings.dateStrYe(this.deps.now())}/${storageImageName(upload.name, this.deps.micros())}`;
    // The content type is derived from the same name as the key, so the address is requested for
    // the type of the compressed file and not for that of the picked one.
    const url = await this.deps.presign(key, FileUtils.mediaType(upload.name).mimeType);
    if (url === '') return '';
    if (!(await this.deps.put(url, upload))) return '';
    // Built from the base address and the key, not from the presigned address, which serves for
    // the upload alone.
    return `${this.deps.baseUrl()}${key}`;
  }
}
