// Managing the household's storage locations: collapsed primaries remembered per household, names
// checked among their siblings, creates and renames one at a time, deletes guarded against items
// (children first), and the stored order of each level kept when a location comes or goes.
import { actionBound, computed, makeObservable, observable, runInAction, type IComputedValue } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { LocalStorage } from '../../../../utils/local_storage';
import type { Lifecycle } from '../../../../utils/object_registry';
import type {
  StorageLocationDeleteResult,
  StorageLocationMutationResult,
} from '../../../model/storage_room/storage_enums';
import {
  StorageLocation,
  type StorageLocationModel,
} from '../../../model/storage_room/storage_location_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { applyLocalOrder, isDefaultLocation, localOrderKey, readLocalOrder } from './storage_location_order';
import type { StorageRoomController } from './storage_room_controller';

export const collapsedKeyPrefix = 'storage_location_collapsed_primary';
export const maxLocationNameLength = 50;

/**
 * Results without an entry here, such as success and inProgress, show no toast.
 */
const mutationMessages: Partial<Record<StorageLocationMutationResult, string>> = {
  emptyName: 'storage_location_manage_name_required',
  nameTooLong: 'storage_location_manage_name_too_long',
  duplicateName: 'storage_location_manage_duplicate',
  parentMissing: 'storage_location_manage_parent_missing',
  notFound: 'storage_location_manage_not_found',
};

const deleteMessages: Partial<Record<StorageLocationDeleteResult, string>> = {
  notFound: 'storage_location_manage_not_found',
  onlyPrimary: 'storage_location_manage_delete_only_primary',
  hasItems: 'storage_location_manage_delete_has_items',
};

/**
 * Works on the locations held by the room controller and adds only the household's own view of
 * them: which primaries are open and in what order each level is shown. Changes go to the back end
 * first, then the room is reloaded and the stored orders and folds are brought in line with it.
 */
export class StorageLocationManageController implements Lifecycle {
  /** Changed in place: a whole new set would redraw every card for one fold. */
  readonly expandedPrimaryIds = observable.set<string>();
  /**
   * Set only by runSaving, which creates and renames share, so one of them running turns the other
   * away.
   */
  isSaving = false;
  /**
   * One cached computed per primary id, so repeated reads of a card share the same one;
   * deleteLocation drops the entry.
   */
  private readonly expandedFlags = new Map<string, IComputedValue<boolean>>();
  /**
   * These two order fields are plain, so MobX does not see writes to them; secondary orders are
   * keyed by primary id.
   */
  private primaryLocationOrder: string[] = [];
  private secondaryLocationOrders = new Map<string, string[]>();

  constructor(readonly storageRoomController: StorageRoomController) {
    makeObservable(this, { isSaving: observable, toggleExpanded: actionBound });
  }

  onInit(): void {
    void this.loadLocations();
  }

  private get room(): StorageRoomController {
    return this.storageRoomController;
  }

  private get deviceId(): string {
    return this.room.currentDeviceId;
  }

  get primaryLocations(): StorageLocationModel[] {
    return applyLocalOrder(this.room.primaryLocations, this.primaryLocationOrder, (l) => l.id);
  }

  /**
   * Leaves out default secondaries, so name checks, drags and new orders ignore them. Deleting
   * reads the room's own list instead, because defaults have to go with their primary.
   */
  secondaryLocations(primaryId: string): StorageLocationModel[] {
    const listed = this.room.secondaryLocations(primaryId).filter((l) => !isDefaultLocation(l));
    return applyLocalOrder(listed, this.secondaryLocationOrders.get(primaryId) ?? [], (l) => l.id);
  }

  /**
   * Hides the action on the last primary, which validateDeleteLocation would refuse as onlyPrimary
   * anyway.
   */
  shouldShowDeleteAction(location: StorageLocationModel): boolean {
    return !StorageLocation.isPrimary(location) || this.primaryLocations.length > 1;
  }

  /** Whether the card is open, read so that an observer redraws only when this card's state flips. */
  isExpanded(primaryId: string): boolean {
    let flag = this.expandedFlags.get(primaryId);
    if (!flag) {
      // The computed runs again when the set changes but passes on only a changed boolean, so
      // folding one card does not wake the observers of another.
      flag = computed(() => this.expandedPrimaryIds.has(primaryId));
      this.expandedFlags.set(primaryId, flag);
    }
    return flag.get();
  }

  private collapsedKey(): string {
    return `${collapsedKeyPrefix}_${this.deviceId}`;
  }

  /**
   * The room has to load first, since the orders and folds are read for the primaries it then
   * holds. If it reports false, the earlier orders and folds stay.
   */
  async loadLocations(): Promise<void> {
    if (!(await this.room.loadLocations())) return;
    await this.loadLocalOrders();
    await this.loadExpandedPrimaryIds();
  }

  private async loadLocalOrders(): Promise<void> {
    // Read once before the awaits, so that every key in this pass belongs to the same household.
    const deviceId = this.deviceId;
    if (deviceId === '') {
      this.primaryLocationOrder = [];
      this.secondaryLocationOrders = new Map();
      return;
    }
    const storage = LocalStorage.instance;
    this.primaryLocationOrder = readLocalOrder(await storage.getStorage(localOrderKey(deviceId)));
    // Filled aside and swapped in whole, so a read during the awaits sees the previous map and not
    // a half-filled one.
    const orders = new Map<string, string[]>();
    for (const primary of this.room.primaryLocations)
      orders.set(primary.id, readLocalOrder(await storage.getStorage(localOrderKey(deviceId, primary.id))));
    this.secondaryLocationOrders = orders;
  }

  /**
   * Storage holds the collapsed ids, not the open ones, so a primary it has never seen starts
   * open. With primaries a, b, c and stored b, x, the open set becomes a and c.
   */
  private async loadExpandedPrimaryIds(): Promise<void> {
    const ids = this.primaryLocations.map((l) => l.id);
    // With no household all primaries open, and with no primaries the set is emptied; either way
    // the stored folds are left untouched.
    if (ids.length === 0 || this.deviceId === '') {
      runInAction(() => this.expandedPrimaryIds.replace(ids));
      return;
    }
    const stored = readLocalOrder(await LocalStorage.instance.getStorage(this.collapsedKey()));
    const collapsed = new Set(stored.filter((id) => ids.includes(id)));
    runInAction(() => this.expandedPrimaryIds.replace(ids.filter((id) => !collapsed.has(id))));
    // Fewer kept than stored means some ids were unknown or repeated, so the stored list is
    // rewritten; b, x above shrinks to b.
    if (collapsed.size < stored.length)
      await LocalStorage.instance.setStorage(this.collapsedKey(), [...collapsed]);
  }

  private async saveCollapsedPrimaryIds(): Promise<void> {
    if (this.deviceId === '') return;
    // Derived from the current primaries, so ids that are no longer among them drop out of storage
    // on the next save.
    const collapsed = this.primaryLocations.map((l) => l.id).filter((id) => !this.expandedPrimaryIds.has(id));
    await LocalStorage.instance.setStorage(this.collapsedKey(), collapsed);
  }

  toggleExpanded(primaryId: string): Promise<void> {
    // Set.delete tells whether the id was there: an open card is closed by it, and a closed one
    // falls through to add.
    if (!this.expandedPrimaryIds.delete(primaryId)) this.expandedPrimaryIds.add(primaryId);
    return this.saveCollapsedPrimaryIds();
  }

  private expand(id: string): Promise<void> {
    runInAction(() => this.expandedPrimaryIds.add(id));
    return this.saveCollapsedPrimaryIds();
  }

  /**
   * Updates the order in memory before the write to storage, so the getters show it at once. A
   * null parent means the primary level, and without a household nothing is kept.
   */
  private async saveOrder(ids: readonly string[], parentId: string | null): Promise<void> {
    if (this.deviceId === '') return;
    const kept = ids.filter((id) => id.trim() !== '');
    if (parentId === null) this.primaryLocationOrder = kept;
    else this.secondaryLocationOrders.set(parentId, kept);
    await LocalStorage.instance.setStorage(localOrderKey(this.deviceId, parentId), kept);
  }

  private async reorderLocations(
    list: StorageLocationModel[],
    oldIndex: number,
    newIndex: number,
  ): Promise<void> {
    if (oldIndex < 0 || oldIndex >= list.length) return;
    // newIndex is a gap counted before the card is taken out, so a move down loses one: 0 to 3
    // gives 2, and 1 to 2 gives 1, which is no move. The clamp then pulls an index beyond either
    // end back into the list.
    let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    target = Math.max(0, Math.min(list.length - 1, target));
    if (target === oldIndex) return;
    const copy = [...list];
    const [moved] = copy.splice(oldIndex, 1);
    copy.splice(target, 0, moved);
    // The level is taken from the moved card itself; an absent or empty parent id selects the
    // primary order.
    const parent = (moved.parentId ?? '') === '' ? null : moved.parentId;
    await this.saveOrder(
      copy.map((l) => l.id),
      parent,
    );
    // Called only after the new order is both in memory and in storage.
    await this.room.applyLocalLocationOrder();
  }

  reorderPrimaryLocation(oldIndex: number, newIndex: number): Promise<void> {
    return this.reorderLocations(this.primaryLocations, oldIndex, newIndex);
  }

  reorderSecondaryLocation(oldIndex: number, newIndex: number, primaryId: string): Promise<void> {
    return this.reorderLocations(this.secondaryLocations(primaryId), oldIndex, newIndex);
  }

  /** The trimmed name when it may be used among the level's listed siblings. */
  validateName(
    parentId: string | null,
    name: string,
    editingId = '',
  ): { result: StorageLocationMutationResult; trimmedName: string } {
    // All checks use the trimmed name, so outer spaces do not count towards the limit of 50. The
    // sibling comparison ignores case and skips editingId, which lets "shelf" be renamed to
    // "Shelf".
    const trimmed = name.trim();
    if (trimmed === '') return { result: 'emptyName', trimmedName: '' };
    if (trimmed.length > maxLocationNameLength) return { result: 'nameTooLong', trimmedName: '' };
    const siblings = parentId === null ? this.primaryLocations : this.secondaryLocations(parentId);
    const lower = trimmed.toLowerCase();
    if (siblings.some((s) => s.id !== editingId && s.name.toLowerCase() === lower))
      return { result: 'duplicateName', trimmedName: '' };
    return { result: 'success', trimmedName: trimmed };
  }

  private async runSaving(
    task: () => Promise<StorageLocationMutationResult>,
  ): Promise<StorageLocationMutationResult> {
    if (this.isSaving) return 'inProgress';
    // Set before the task starts and without an await in between, so a second tap finds it already
    // true. The finally block clears it even when the task throws, otherwise each later save would
    // answer inProgress.
    runInAction(() => (this.isSaving = true));
    try {
      return await task();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  createPrimaryLocation(name: string): Promise<StorageLocationMutationResult> {
    return this.createLocation(name, null);
  }

  createSecondaryLocation(name: string, primaryId: string): Promise<StorageLocationMutationResult> {
    const parent = this.room.findLocationById(primaryId);
    if (!parent) return Promise.resolve('parentMissing');
    return this.createLocation(name, parent.id);
  }

  private async createLocation(
    name: string,
    parentId: string | null,
  ): Promise<StorageLocationMutationResult> {
    const checked = this.validateName(parentId, name);
    if (checked.result !== 'success') return checked.result;
    const deviceId = this.deviceId;
    if (deviceId === '') return 'notFound';
    // The shown siblings and whether an order existed are taken before the request, because the
    // reload below replaces the order fields and may already list the new location.
    const siblings = (parentId === null ? this.primaryLocations : this.secondaryLocations(parentId))
      .map((l) => l.id)
      .filter((id) => id.trim() !== '');
    const hadOrder =
      (parentId === null ? this.primaryLocationOrder : (this.secondaryLocationOrders.get(parentId) ?? []))
        .length > 0;
    return this.runSaving(async () => {
      const reply = await StorageRoomRequests.createLocation(deviceId, parentId, checked.trimmedName);
      if (!reply.isOk) return 'notFound';
      const data = reply.json.data;
      // A reply without an id still counts as success; the new location then gets no stored place
      // and, if primary, is not explicitly opened.
      const newId = data === undefined || data === null ? '' : String(data);
      await this.loadLocations();
      await this.room.loadHomeData({ showSkeleton: false });
      // Comes after the reload, which refills the open set from storage. A new secondary opens its
      // primary, a new primary opens itself.
      if (parentId !== null) await this.expand(parentId);
      else if (newId !== '') await this.expand(newId);
      if (newId !== '') {
        const current =
          parentId === null ? this.primaryLocationOrder : (this.secondaryLocationOrders.get(parentId) ?? []);
        // Stored ids are shown before all others, so saving just the new id would move it to the
        // top. With no earlier order and siblings a, b the base becomes a, b, and n1 goes last; an
        // existing order is simply extended.
        const base = !hadOrder && siblings.length > 0 ? siblings : [...current];
        if (!base.includes(newId)) base.push(newId);
        await this.saveOrder(base, parentId);
        await this.room.applyLocalLocationOrder();
      }
      return 'success';
    });
  }

  /**
   * The location's own id is passed to the name check, so it does not clash with itself. Orders
   * and folds are keyed by id and need no change after a rename.
   */
  async updateLocationName(id: string, name: string): Promise<StorageLocationMutationResult> {
    const location = this.room.findLocationById(id);
    if (!location) return 'notFound';
    const parent = StorageLocation.isPrimary(location) ? null : (location.parentId ?? null);
    const checked = this.validateName(parent, name, location.id);
    if (checked.result !== 'success') return checked.result;
    const deviceId = this.deviceId;
    if (deviceId === '') return 'notFound';
    return this.runSaving(async () => {
      const reply = await StorageRoomRequests.renameLocation(
        deviceId,
        location.id.trim(),
        checked.trimmedName,
      );
      if (!reply.isOk) return 'notFound';
      await this.loadLocations();
      await this.room.loadHomeData({ showSkeleton: false });
      return 'success';
    });
  }

  /**
   * A primary is matched by the item's primary id, a secondary by its secondary id.
   */
  private holdsItems(location: StorageLocationModel): boolean {
    const primary = StorageLocation.isPrimary(location);
    return this.room.items.some((i) =>
      primary ? i.primaryLocationId === location.id : i.secondaryLocationId === location.id,
    );
  }

  validateDeleteLocation(id: string): StorageLocationDeleteResult {
    const location = this.room.findLocationById(id);
    if (!location) return 'notFound';
    const primary = StorageLocation.isPrimary(location);
    // Tested before the items, so the last primary answers onlyPrimary even when it holds some.
    if (primary && this.primaryLocations.length <= 1) return 'onlyPrimary';
    if (this.holdsItems(location)) return 'hasItems';
    if (!primary) return 'success';
    // Default secondaries count here: they are deleted with their primary.
    return this.room.secondaryLocations(location.id).some((c) => this.holdsItems(c)) ? 'hasItems' : 'success';
  }

  async deleteLocationRemote(id: string, deviceId: string): Promise<boolean> {
    return (await StorageRoomRequests.deleteLocation(deviceId, id.trim())).isOk;
  }

  /**
   * Validates first, then deletes remotely, then tidies folds and orders, and reloads last. Any
   * refused request ends the run with notFound before the local tidying.
   */
  async deleteLocation(id: string): Promise<StorageLocationDeleteResult> {
    const location = this.room.findLocationById(id);
    if (!location) return 'notFound';
    const check = this.validateDeleteLocation(id);
    if (check !== 'success') return check;
    const deviceId = this.deviceId;
    if (deviceId === '') return 'notFound';
    const primary = StorageLocation.isPrimary(location);
    const children = primary ? this.room.secondaryLocations(location.id) : [];
    // One at a time, children before the primary: a refused child stops the loop, so the primary
    // is not deleted while that child remains.
    for (const child of children)
      if (!(await this.deleteLocationRemote(child.id, deviceId))) return 'notFound';
    if (!(await this.deleteLocationRemote(location.id, deviceId))) return 'notFound';
    runInAction(() => this.expandedPrimaryIds.delete(location.id));
    this.expandedFlags.delete(location.id);
    await this.saveCollapsedPrimaryIds();
    // Takes each deleted id out of the order of its own level, so a deleted secondary alters only
    // its primary's list.
    for (const gone of [...children, location]) {
      const parent = StorageLocation.isPrimary(gone) ? null : (gone.parentId ?? null);
      const order =
        parent === null ? this.primaryLocationOrder : (this.secondaryLocationOrders.get(parent) ?? []);
      await this.saveOrder(
        order.filter((o) => o !== gone.id),
        parent,
      );
    }
    // Has to follow the loop above, where saving the children's orders writes this same key and
    // would bring it back.
    if (primary) {
      this.secondaryLocationOrders.delete(location.id);
      await LocalStorage.instance.removeStorage(localOrderKey(deviceId, location.id));
    }
    // Reloads once storage is cleaned, because loadLocations reads the orders and folds from there
    // again.
    await this.loadLocations();
    await this.room.loadHomeData({ showSkeleton: false });
    return 'success';
  }

  showMutationToast(result: StorageLocationMutationResult): void {
    const key = mutationMessages[result];
    if (key) KxNewToast.showText(tr(key), ToastType.info);
  }

  showDeleteToast(result: StorageLocationDeleteResult): void {
    const key = deleteMessages[result];
    if (key) KxNewToast.showText(tr(key), ToastType.info);
  }
}
