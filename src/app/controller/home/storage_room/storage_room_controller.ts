// The storage room's one shared state: the household's overview in display order, its locations
// and items, search and status filter, the stored location orders, and the item operations the
// other storage screens call.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { KxDeBouncer } from '../../../../utils/kx_debouncer';
import { LocalStorage } from '../../../../utils/local_storage';
import type { Lifecycle } from '../../../../utils/object_registry';
import { TextEditingController } from '../../../../utils/text_editing_controller';
import { appNavigator } from '../../../../utils/app_navigator';
import type { StorageExpiryStatus, StorageStatusFilter } from '../../../model/storage_room/storage_enums';
import { StorageExpiryUtils } from '../../../model/storage_room/storage_expiry_utils';
import { StorageItem, type StorageItemModel } from '../../../model/storage_room/storage_item_model';
import {
  StorageLocation,
  type StorageLocationModel,
} from '../../../model/storage_room/storage_location_model';
import {
  itemsOfGroups,
  StorageRoomHome,
  type StorageRoomHomeModel,
} from '../../../model/storage_room/storage_room_home_model';
import { StorageRoomRequests } from '../../../model/storage_room/storage_room_requests';
import { optionalInt } from '../../../model/storage_room/storage_reading';
import {
  applyLocalOrder,
  compareLocation,
  localOrderKey,
  localOrderPrefix,
  orderGroups,
  orderLocations,
  readLocalOrder,
  type LocalOrders,
} from './storage_location_order';

/**
 * Names handed to the route check and to the navigator. The item form and the detail page are
 * opened here only after the route check confirms them.
 */
export const storageRoutes = {
  room: '/storageRoom',
  itemDetail: '/storageRoomItemDetail',
  itemForm: '/storageRoomItemForm',
  locationManage: '/storageRoomLocationManage',
} as const;

/**
 * Unlike the location order keys, this one has no household id in it, so the intro counts as seen
 * for whichever household is current.
 */
export const introShownKey = 'storageRoomIntroShown';
export const searchDebounceMs = 500;
export const statusDebounceMs = 250;

/** Whether the route table has a route of that name; the shell gives the real check. */
export type RouteCheck = (name: string) => boolean;

/**
 * Case and surrounding blanks are ignored, and unknown text means no filter: ` Expiring ` gives
 * `EXPIRING`, `soon` gives `ALL`.
 */
export function normalizeStatusFilter(text: string): StorageStatusFilter {
  const value = text.trim().toUpperCase();
  return value === 'EXPIRING' || value === 'EXPIRED' ? value : 'ALL';
}

/**
 * A blank household id lets all rows through. The result is a new array in both cases, so a caller
 * may sort or change it without touching the held list.
 */
function byDevice<T extends { deviceId: string }>(list: readonly T[], deviceId: string): T[] {
  return deviceId.trim() === '' ? [...list] : list.filter((e) => e.deviceId === deviceId);
}

/**
 * `list` and `deviceId` record what the index was built from and decide whether it still holds;
 * the other fields are derived from them.
 */
interface LocationIndex {
  list: readonly StorageLocationModel[];
  deviceId: string;
  own: StorageLocationModel[];
  byId: Map<string, StorageLocationModel>;
  children: Map<string, StorageLocationModel[]>;
}

/**
 * Loads flow one way: a request, then the stored orders, then the ordered lists in the observable
 * fields. `homeData`, `locations` and `items` are observed by reference, and the location index is
 * also kept by reference, so a list must be replaced and not changed in place; a `push` would
 * neither redraw a screen nor renew the index.
 */
export class StorageRoomController implements Lifecycle {
  private indexCache: LocationIndex | null = null;
  isLoading = false;
  readonly searchController = new TextEditingController();
  homeData: StorageRoomHomeModel | null = null;
  keyword = '';
  statusFilter: StorageStatusFilter = 'ALL';
  /**
   * Primaries and secondaries in one flat list, told apart by `parentId`.
   */
  locations: StorageLocationModel[] = [];
  items: StorageItemModel[] = [];

  private readonly searchDebouncer = new KxDeBouncer(searchDebounceMs);
  private readonly statusDebouncer = new KxDeBouncer(statusDebounceMs);
  /**
   * Neither order is observable. Screens learn of a new order when the lists are replaced, so the
   * orders must be loaded before that assignment.
   */
  private primaryLocationOrder: string[] = [];
  private secondaryLocationOrders = new Map<string, string[]>();
  /**
   * Counts home loads; a load whose number is no longer the latest must not apply its reply.
   */
  private homeRequestSerial = 0;
  /** The field's text as last typed: its clear mark empties the field before `clearSearch` runs. */
  private typedText = '';

  /**
   * Without a route check each route counts as present. The clock can be replaced, so that expiry
   * and update times do not depend on the real time.
   */
  constructor(
    private readonly hasRoute: RouteCheck = () => true,
    private readonly clock: () => Date = () => new Date(),
  ) {
    // The type argument names `applyHome` because a private member is otherwise not accepted as a
    // key here.
    makeObservable<StorageRoomController, 'applyHome'>(this, {
      isLoading: observable,
      homeData: observableRef,
      keyword: observable,
      statusFilter: observable,
      locations: observableRef,
      items: observableRef,
      applyHome: action,
      setItems: action,
      setLocations: action,
    });
  }

  onInit(): void {
    this.init();
  }

  /**
   * Cancels the waiting search and filter loads, so that neither starts a request after the room
   * is closed.
   */
  onClose(): void {
    this.searchDebouncer.cancel();
    this.statusDebouncer.cancel();
    this.searchController.dispose();
  }

  init(): void {
    if (!this.isLoading) void this.loadHomeData();
  }

  /**
   * Empty when there is no id or when reading it throws. Callers take the empty text as having no
   * household and send no request.
   */
  get currentDeviceId(): string {
    try {
      return (Boot.instance.deviceId ?? '').trim();
    } catch {
      return '';
    }
  }

  get isSearching(): boolean {
    return this.keyword.trim() !== '';
  }

  get isFilteringStatus(): boolean {
    return this.statusFilter !== 'ALL';
  }

  /** The household's locations by id and by parent, made once per list: a screen asks for every
   * primary's children, which must not scan a long list once per primary. */
  private locationIndex(): LocationIndex {
    const deviceId = this.currentDeviceId;
    const cached = this.indexCache;
    // Compared by identity, which is cheap and holds as long as lists are replaced. The household
    // is compared too, since it can change while the list stays the same.
    if (cached && cached.list === this.locations && cached.deviceId === deviceId) return cached;
    const own = byDevice(this.locations, deviceId);
    const byId = new Map<string, StorageLocationModel>();
    const children = new Map<string, StorageLocationModel[]>();
    for (const location of own) {
      // With a repeated id, the first row is the one found by id.
      if (!byId.has(location.id)) byId.set(location.id, location);
      const parent = location.parentId ?? '';
      if (parent === '') continue;
      const siblings = children.get(parent);
      if (siblings) siblings.push(location);
      else children.set(parent, [location]);
    }
    // Sorted once before caching, so `secondaryLocations` only has to lay the stored order over an
    // already sorted list.
    for (const siblings of children.values()) siblings.sort(compareLocation);
    const index = { list: this.locations, deviceId, own, byId, children };
    this.indexCache = index;
    return index;
  }

  /**
   * The stored order comes first and primaries it does not name follow: with `b`, `a` stored, the
   * locations `a`, `b`, `c` are given as `b`, `a`, `c`.
   */
  get primaryLocations(): StorageLocationModel[] {
    const own = this.locationIndex().own.filter(StorageLocation.isPrimary);
    return applyLocalOrder(own, this.primaryLocationOrder, (l) => l.id);
  }

  /**
   * A primary without children, or an unknown id, gives an empty list.
   */
  secondaryLocations(primaryId: string): StorageLocationModel[] {
    const children = this.locationIndex().children.get(primaryId) ?? [];
    return applyLocalOrder(children, this.secondaryLocationOrders.get(primaryId) ?? [], (l) => l.id);
  }

  findLocationById(id: string | null | undefined): StorageLocationModel | null {
    const wanted = (id ?? '').trim();
    if (wanted === '') return null;
    return this.locationIndex().byId.get(wanted) ?? null;
  }

  findItemById(id: string | null | undefined): StorageItemModel | null {
    const wanted = (id ?? '').trim();
    if (wanted === '') return null;
    return byDevice(this.items, this.currentDeviceId).find((i) => i.id === wanted) ?? null;
  }

  /**
   * Each id is looked up by itself. An unknown primary becomes the unassigned text, and an unknown
   * secondary is left out, so a missing primary with the secondary Shelf still ends in ` / Shelf`.
   */
  resolveLocationPath(item: StorageItemModel): string {
    const primary = this.findLocationById(item.primaryLocationId);
    let path = primary ? primary.name : tr('storage_room_unassigned');
    const secondaryId = (item.secondaryLocationId ?? '').trim();
    const secondary = secondaryId === '' ? null : this.findLocationById(secondaryId);
    if (secondary) path += ` / ${secondary.name}`;
    return path;
  }

  /**
   * An arrow field, so it can be handed on as a callback and keep its `this`. `now` is set after
   * the spread, so that a null given by the caller also falls back to the clock.
   */
  readonly resolveExpiryStatus = (
    expiryDate: Date | null,
    options: { now?: Date | null; expiringSoonDays?: number } = {},
  ): StorageExpiryStatus =>
    StorageExpiryUtils.resolveExpiryStatus(expiryDate, { ...options, now: options.now ?? this.clock() });

  /**
   * Asks for the overview with the current keyword and filter and replaces the whole home with it.
   * Searches, filter changes and item changes pass `showSkeleton: false`, which leaves `isLoading`
   * alone. A request that throws leaves the held home as it was and passes the error to the
   * caller.
   */
  async loadHomeData({ showSkeleton = true }: { showSkeleton?: boolean } = {}): Promise<void> {
    if (showSkeleton) runInAction(() => (this.isLoading = true));
    // Taken before the household check, so that a load ending there with an empty home also
    // overtakes a slower request from before.
    const serial = ++this.homeRequestSerial;
    try {
      const deviceId = this.currentDeviceId;
      if (deviceId === '') {
        this.applyHome(StorageRoomHome.empty);
        return;
      }
      const reply = await StorageRoomRequests.overview({
        deviceId,
        keyword: this.keyword.trim(),
        status: this.statusFilter,
      });
      if (serial !== this.homeRequestSerial) return;
      // A refused reply, or data that is not an object, empties the room instead of leaving
      // results of an earlier search under the new keyword.
      const data = reply.isOk ? reply.json.data : null;
      if (!isPlainObject(data)) {
        this.applyHome(StorageRoomHome.empty);
        return;
      }
      const home = StorageRoomHome.fromJson(data, deviceId);
      await this.loadLocalLocationOrders(deviceId, home.locations);
      // Checked a second time because reading the stored orders also waits, and a newer load may
      // have begun meanwhile.
      if (serial !== this.homeRequestSerial) return;
      this.applyHome(this.orderHomeData(home));
    } finally {
      // Also reached by the early returns and by a thrown error, so the flag cannot stay raised
      // after them.
      if (showSkeleton) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * One action, so observers see the three fields change together. The lists are copied, so the
   * room's arrays are not those inside `homeData`.
   */
  private applyHome(home: StorageRoomHomeModel): void {
    this.homeData = home;
    this.locations = [...home.locations];
    this.items = [...home.items];
  }

  setItems(items: StorageItemModel[]): void {
    this.items = items;
  }

  setLocations(locations: StorageLocationModel[]): void {
    this.locations = locations;
  }

  /**
   * Read at the moment of the call, so it must follow the awaited loading of the orders; it hands
   * out the held collections themselves, not copies.
   */
  private get orders(): LocalOrders {
    return { primary: this.primaryLocationOrder, secondary: this.secondaryLocationOrders };
  }

  /**
   * The items are taken from the groups after these are ordered, so the flat item list follows the
   * same order as the groups on screen. The summary does not depend on order and passes through.
   */
  private orderHomeData(home: StorageRoomHomeModel): StorageRoomHomeModel {
    const groups = orderGroups(home.groups, this.orders, this.clock());
    return {
      groups,
      locations: orderLocations(home.locations, this.orders),
      items: itemsOfGroups(groups),
      summary: home.summary,
    };
  }

  /**
   * Drops ids that no longer exist and writes only when something was dropped: `b`, `x`, `a` with
   * `x` gone is stored again as `b`, `a`, while a list with nothing to drop costs no write.
   */
  private async cleanLocalOrder(
    key: string,
    order: string[],
    allowed: ReadonlySet<string>,
  ): Promise<string[]> {
    const kept = order.filter((id) => allowed.has(id));
    if (kept.length < order.length) await LocalStorage.instance.setStorage(key, kept);
    return kept;
  }

  /**
   * Reads the household's stored orders into the two order fields, dropping ids that `given` does
   * not contain, then deletes the orders of primaries that are gone. It changes no observable
   * field; the caller orders and assigns the lists afterwards.
   */
  private async loadLocalLocationOrders(
    deviceIdRaw: string,
    given: readonly StorageLocationModel[],
  ): Promise<void> {
    const deviceId = deviceIdRaw.trim();
    if (deviceId === '') {
      this.primaryLocationOrder = [];
      this.secondaryLocationOrders = new Map();
      return;
    }
    const storage = LocalStorage.instance;
    const primaryOrder = readLocalOrder(await storage.getStorage(localOrderKey(deviceId)));
    const secondaryOrders = new Map<string, string[]>();
    // An empty list means "the locations as held": the primaries come from them, and their stored
    // secondary orders are kept rather than cleaned against nothing.
    const fromHeld = given.length === 0;
    const source = fromHeld ? byDevice(this.locations, deviceId) : given;
    const primaries = source.filter(StorageLocation.isPrimary);
    const primaryIds = new Set(primaries.map((p) => p.id));
    this.primaryLocationOrder = await this.cleanLocalOrder(localOrderKey(deviceId), primaryOrder, primaryIds);
    // Children grouped once: scanning the whole tree for each primary grows with its square.
    const childIds = new Map<string, Set<string>>();
    for (const location of source) {
      const parent = location.parentId ?? '';
      if (parent === '') continue;
      const ids = childIds.get(parent);
      if (ids) ids.add(location.id);
      else childIds.set(parent, new Set([location.id]));
    }
    for (const primary of primaries) {
      const key = localOrderKey(deviceId, primary.id);
      const stored = readLocalOrder(await storage.getStorage(key));
      // A primary without children allows no id, so what was stored for it is cleaned down to an
      // empty list.
      const allowed = childIds.get(primary.id) ?? new Set<string>();
      secondaryOrders.set(primary.id, fromHeld ? stored : await this.cleanLocalOrder(key, stored, allowed));
    }
    this.secondaryLocationOrders = secondaryOrders;
    // The household id is part of the prefix, so the orders of other households are passed over
    // when leftovers are removed.
    const prefix = `${localOrderPrefix}_${deviceId}_`;
    for (const key of await storage.getKeys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // What follows the prefix is either `primary`, the key of the primary order, or a primary's
      // id. Keys whose id is no longer among the primaries are removed.
      if (rest !== 'primary' && !primaryIds.has(rest)) await storage.removeStorage(key);
    }
  }

  /**
   * Refreshes only the locations, without the items or the home data. False means the list was not
   * refreshed: after a failed request the held locations stay, and without a household they are
   * emptied.
   */
  async loadLocations(): Promise<boolean> {
    const deviceId = this.currentDeviceId;
    if (deviceId === '') {
      this.setLocations([]);
      return false;
    }
    const reply = await StorageRoomRequests.locations(deviceId);
    const data = reply.isOk ? reply.json.data : null;
    if (!Array.isArray(data)) return false;
    // One row per id, as the overview holds them: two rows with one id cannot be told apart.
    const list = [...StorageLocation.indexById(StorageLocation.listFromJson(data, deviceId)).values()];
    // Must finish before the next line, which reads the order fields this call fills.
    await this.loadLocalLocationOrders(deviceId, list);
    this.setLocations(orderLocations(list, this.orders));
    return true;
  }

  /**
   * Takes over an order newly written to storage without asking the server, so the order has to be
   * stored before this is called. The list and the home data change in one action and are never
   * drawn in two different orders.
   */
  async applyLocalLocationOrder(): Promise<void> {
    const deviceId = this.currentDeviceId;
    if (deviceId === '') return;
    await this.loadLocalLocationOrders(deviceId, this.locations);
    runInAction(() => {
      this.locations = orderLocations(this.locations, this.orders);
      if (this.homeData) this.homeData = this.orderHomeData(this.homeData);
    });
  }

  onSearchChanged(text: string): void {
    // Stored before the early return, since typed blanks leave the keyword unchanged but must
    // still count as something to clear.
    this.typedText = text;
    const trimmed = text.trim();
    if (trimmed === this.keyword) return;
    // The keyword changes at once and only the request waits. The load reads it when the wait
    // ends, so `j` followed by `ja` within 500 ms sends one request, for `ja`.
    runInAction(() => (this.keyword = trimmed));
    this.searchDebouncer.run(() => void this.loadHomeData({ showSkeleton: false }));
  }

  clearSearch(): void {
    // A search still waiting would otherwise send a second request after the one made here.
    this.searchDebouncer.cancel();
    const typed = this.typedText;
    this.typedText = '';
    // Three signs of something to clear: a keyword, text in the field, or text typed earlier that
    // the field has already lost. Without any of them no request is sent.
    if (this.keyword === '' && this.searchController.text === '' && typed === '') return;
    this.searchController.clear();
    runInAction(() => (this.keyword = ''));
    void this.loadHomeData({ showSkeleton: false });
  }

  /**
   * Choosing the current filter again does nothing. Otherwise the choice shows at once and the
   * request follows after 250 ms without another change.
   */
  onStatusFilterChanged(text: string): void {
    const next = normalizeStatusFilter(text);
    if (next === this.statusFilter) return;
    runInAction(() => (this.statusFilter = next));
    this.statusDebouncer.run(() => void this.loadHomeData({ showSkeleton: false }));
  }

  async shouldShowIntroSheet(): Promise<boolean> {
    // Anything but a stored `true`, including no value yet, shows the intro.
    return (await LocalStorage.instance.getStorage(introShownKey)) !== true;
  }

  markIntroSheetShown(): Promise<void> {
    return LocalStorage.instance.setStorage(introShownKey, true);
  }

  /**
   * Sends the new quantity, at least 1, with the version the caller knows, then reloads. Null
   * means nothing was changed here: a blank id, no household, an item not held, or a refused
   * request.
   */
  async updateItemQuantity(
    itemId: string,
    quantity: number,
    version: number | null,
  ): Promise<StorageItemModel | null> {
    const next = Math.max(1, quantity);
    const id = itemId.trim();
    const deviceId = this.currentDeviceId;
    if (id === '' || deviceId === '') return null;
    const at = this.items.findIndex((i) => i.id === id && i.deviceId === deviceId);
    if (at < 0) return null;
    const reply = await StorageRoomRequests.updateQuantity(deviceId, id, Math.trunc(next), version);
    if (!reply.isOk) return null;
    // Null when the reply carries no number; the copy then keeps the version it had, so a held
    // version 4 stays 4.
    const revision = optionalInt(reply.json.data);
    // Looked up again after the wait, because a load finishing meanwhile replaces the item
    // objects, and the replacement below finds its row by identity.
    const current = this.items.find((i) => i.id === id && i.deviceId === deviceId) ?? this.items[at];
    const updated = StorageItem.copyWith(current, {
      quantity: next,
      dataVersion: revision,
      updatedAt: this.clock(),
    });
    // Shows the change before the reload answers. The item returned in the end is this local copy,
    // not the reloaded row.
    this.setItems(this.items.map((i) => (i === current ? updated : i)));
    await this.loadHomeData({ showSkeleton: false });
    return updated;
  }

  /**
   * The row leaves the held list only after the server accepted the deletion, so a refusal needs
   * no undo. Unlike a quantity change, the item need not be held: the request goes out for
   * whatever id is given.
   */
  async deleteItemById(itemId: string): Promise<boolean> {
    const id = itemId.trim();
    const deviceId = this.currentDeviceId;
    if (id === '' || deviceId === '') return false;
    const reply = await StorageRoomRequests.deleteItem(deviceId, id);
    if (!reply.isOk) return false;
    this.setItems(this.items.filter((i) => !(i.id === id && i.deviceId === deviceId)));
    await this.loadHomeData({ showSkeleton: false });
    return true;
  }

  /** Writes a changed item into the held list at once (replaced by id, else appended). */
  syncItem(item: StorageItemModel): void {
    const at = this.items.findIndex((i) => i.id === item.id);
    this.setItems(at < 0 ? [...this.items, item] : this.items.map((i, n) => (n === at ? item : i)));
  }

  hasRouteNamed(name: string): boolean {
    return this.hasRoute(name);
  }

  /**
   * Opens the item form, optionally with a location already chosen. Without a route for the form,
   * a notice is shown instead.
   */
  openAddItem({
    primaryLocationId,
    secondaryLocationId,
  }: { primaryLocationId?: string | null; secondaryLocationId?: string | null } = {}): void {
    if (!this.hasRoute(storageRoutes.itemForm)) {
      KxNewToast.showText(tr('storage_room_form_coming_soon'), ToastType.info);
      return;
    }
    // Blank or missing ids are left out altogether, so the form receives a key only with a usable
    // id.
    const args: Record<string, string> = {};
    const primary = (primaryLocationId ?? '').trim();
    const secondary = (secondaryLocationId ?? '').trim();
    if (primary !== '') args.primaryLocationId = primary;
    if (secondary !== '') args.secondaryLocationId = secondary;
    void appNavigator.push(storageRoutes.itemForm, args);
  }

  openItemDetail(item: StorageItemModel): void {
    if (!this.hasRoute(storageRoutes.itemDetail)) {
      KxNewToast.showText(tr('storage_room_form_coming_soon'), ToastType.info);
      return;
    }
    // The item travels with its id, so the page is given the row as it was held when tapped.
    void appNavigator.push(storageRoutes.itemDetail, { itemId: item.id, item });
  }
}
