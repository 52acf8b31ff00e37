// The profile and list form of "/sort": what it loads when it opens (the job, the edited member or
// list, the palette, birthday, family role, allergens and avatar pictures), its save and its delete.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { back } from '../../../utils/kx_navigation_utils';
import { NetworkUtils } from '../../../utils/network_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  getCommonImageList,
  postCategoryAdd,
  postCategoryDelete,
  postCategoryEdit,
} from '../../model/categories/categories_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ActiveTaskCategoryFilterService } from '../../services/active_task_category_filter_service';
import { MemberController } from '../common/member_controller';
import { LogUtil } from '../../../utils/log_util';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { CategoriesModel } from '../../model/categories/categories_model';
import { CategoriesController } from './categories_controller';

export const sortPalette = [
  '#EE1B1B',
  '#E54714',
  '#E8BC0F',
  '#BDDF1D',
  '#A4DE10',
  '#6B8C00',
  '#17C096',
  '#4DBAFD',
  '#00A2FF',
  '#2B45DE',
  '#A816DD',
  '#E264FF',
  '#FF6C7B',
  '#E2255C',
] as const;

export const familyRoleKeys = [
  'mother',
  'father',
  'parent',
  'grandmother',
  'grandfather',
  'sister',
  'brother',
  'son',
  'daughter',
  'husband',
  'wife',
  'partner',
  'spouse',
  'boyfriend',
  'girlfriend',
  'aunt',
  'uncle',
  'cousin_male',
  'cousin_female',
  'pet',
  'other',
] as const;

/** What marks a phone calendar's feed address in a profile's "syncCalenderId". */
export const icloudCalendarDomain = 'icloud.com';

export const earliestBirthday = new Date(1900, 0, 1);

export const allergenKeys = [
  'dairy',
  'tree_nuts',
  'soybeans',
  'wheat',
  'shellfish',
  'peanuts',
  'fish',
  'sesame',
  'eggs',
] as const;

export type SortJob = 'categoryAdd' | 'categoryUpdate' | 'addLists' | 'updateLists';

export interface PaletteEntry {
  color: string;
  select: boolean;
  listColor: string;
}

/** A picture offered for avatars. */
export interface CommonImageModel {
  id: string | null;
  imageUrl: string | null;
}

function readCommonImage(row: Record<string, unknown>): CommonImageModel {
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return { id: text(row.id), imageUrl: text(row.imageUrl ?? row.url) };
}

/** A family-role key, or the key whose label in the current language is the value, else the value. */
export function normalizeFamilyRoleKey(value: string): string {
  if ((familyRoleKeys as readonly string[]).includes(value)) return value;
  return familyRoleKeys.find((key) => tr(`role_${key}`) === value) ?? value;
}

/** A "yyyy-MM-dd" date as a local date; anything else is a format error. */
export function parseBirthday(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1)
    throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

export class SortController implements Lifecycle {
  colorList: PaletteEntry[] = sortPalette.map((c) => ({ color: c, select: false, listColor: c }));
  pushType: string | null = null;
  profileName: string | null = null;
  selectedColor: string | null = null;
  categoryAvatar: string | null = null;
  listId: string | null = null;
  canEdit: number | null = null;
  itemData: Record<string, unknown> | null = null;
  memberCount = 0;
  title = '';
  isAvatar = false;
  isSyncedCalendar = false;
  commonImages: CommonImageModel[] = [];
  birthday: Date | null = null;
  familyRole: string | null = null;
  allergens: string[] = [];
  /** The name input's text. */
  nameText = '';
  /** Set by a save: the form shows its required-field hints. */
  submitted = false;
  saving = false;
  /** Which ready-made picture is chosen (at most one). */
  selectedImages = new Set<number>();
  private args: Record<string, unknown> = {};
  private readonly saveDebouncer = new KxDeBouncer(1000);

  constructor() {
    makeObservable(this, {
      colorList: observable,
      pushType: observable,
      profileName: observable,
      selectedColor: observable,
      categoryAvatar: observable,
      title: observable,
      isAvatar: observable,
      isSyncedCalendar: observable,
      commonImages: observableRef,
      birthday: observableRef,
      familyRole: observable,
      allergens: observableRef,
      nameText: observable,
      submitted: observable,
      saving: observable,
      init: action,
      setNameText: action,
      selectColor: action,
      canEdit: observable,
      selectedImages: observableRef,
      tapPaletteColor: action,
      setCustomColor: action,
      tapCommonImage: action,
      setBirthday: action,
      setFamilyRole: action,
      setAllergens: action,
    });
  }

  onInit(): void {
    const args = appNavigator.current?.arguments;
    try {
      this.init(isPlainObject(args) ? args : null);
    } catch (error) {
      console.log(`[SortController] init: ${String(error)}`);
    }
  }

  onClose(): void {
    this.saveDebouncer.cancel();
  }

  /** Fills the form from the route arguments; a bad birthday ends it before the colour and name. */
  init(args: Record<string, unknown> | null): void {
    this.title = tr('New List');
    this.nameText = '';
    void this.fetchCommonImageList();
    if (!args) return;
    this.args = args;
    this.pushType = typeof args.pushType === 'string' ? args.pushType : null;
    this.isAvatar = args.isAvatar === true;
    this.memberCount = typeof args.memberCount === 'number' ? args.memberCount : 0;
    if (this.pushType === 'addLists') this.title = tr('New List');
    else if (this.pushType === 'updateLists') this.title = tr('Edit List');
    else if (this.pushType === 'categoryAdd') {
      this.title = tr('Add');
      this.profileName = null;
      this.selectedColor = null;
      this.listId = null;
      this.categoryAvatar = null;
      this.colorList.forEach((entry) => (entry.select = false));
    } else if (this.pushType === 'categoryUpdate') this.title = tr('Edit');
    const item = isPlainObject(args.itemData) ? args.itemData : null;
    if (item) {
      this.itemData = item;
      this.profileName = textOrNull(item.categoryName);
      this.canEdit = typeof item.canEdit === 'number' ? item.canEdit : null;
      this.categoryAvatar = textOrNull(item.categoryAvatar);
      this.isSyncedCalendar = item.syncCalenderId !== null && item.syncCalenderId !== undefined;
      if (typeof item.categoryBirthday === 'string' && item.categoryBirthday !== '')
        this.birthday = parseBirthday(item.categoryBirthday);
      this.selectPaletteColor(item.categoryColor);
      if (Array.isArray(item.allergens)) this.allergens = item.allergens.map((a) => String(a));
      if (typeof item.familyRole === 'string' && item.familyRole !== '')
        this.familyRole = normalizeFamilyRoleKey(item.familyRole);
    }
    if (this.pushType === 'updateLists') {
      this.profileName = textOrNull(item?.listName);
      this.listId = textOrNull(item?.listId);
      this.canEdit = typeof item?.canEdit === 'number' ? item.canEdit : null;
      this.selectPaletteColor(item?.listColor);
    }
    if (this.profileName !== null) this.nameText = this.profileName;
  }

  private selectPaletteColor(color: unknown): void {
    let matched = false;
    for (const entry of this.colorList) {
      if (entry.listColor !== color) continue;
      entry.select = true;
      this.selectedColor = entry.listColor;
      matched = true;
    }
    if (!matched && typeof color === 'string' && color !== '') this.selectedColor = color;
  }

  async fetchCommonImageList(): Promise<void> {
    const reply = await getCommonImageList();
    if (!reply.isOk) return;
    const data = reply.json.data ?? [];
    if (!Array.isArray(data) || !data.every(isPlainObject))
      throw new TypeError('The pictures must be a list of maps');
    runInAction(() => (this.commonImages = data.map(readCommonImage)));
  }

  setNameText(text: string): void {
    this.nameText = text;
  }

  selectColor(color: string): void {
    this.colorList.forEach((entry) => (entry.select = entry.listColor === color));
    this.selectedColor = color;
  }

  /** A palette tap: toggles that colour (a second tap leaves none); locked rows ignore it. */
  tapPaletteColor(color: string): void {
    if (this.canEdit === 0) return;
    const entry = this.colorList.find((e) => e.listColor === color);
    if (!entry) return;
    const select = !entry.select;
    this.colorList.forEach((e) => (e.select = false));
    entry.select = select;
    this.selectedColor = select ? entry.listColor : null;
  }

  /** The colour wheel's choice, as "#" and six upper-case hex digits; refused when not a colour. */
  setCustomColor(value: string): void {
    const match = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(value.trim());
    if (!match) throw new RangeError(`Not a colour: ${value}`);
    this.colorList.forEach((e) => (e.select = false));
    this.selectedColor = `#${match[1].toUpperCase()}`;
  }

  /** A chosen colour that is none of the palette's. */
  get isCustomColor(): boolean {
    const color = this.selectedColor;
    return color !== null && !this.colorList.some((e) => e.listColor === color);
  }

  get isNameEditable(): boolean {
    return this.canEdit !== 0 && this.itemData?.categoryType !== 2;
  }

  /** A ready-made picture's tap: toggles it as the avatar; locked rows ignore it. */
  tapCommonImage(index: number): void {
    if (this.canEdit === 0) return;
    const picked = this.commonImages[index];
    if (!picked) return;
    const select = !this.selectedImages.has(index);
    this.selectedImages = select ? new Set([index]) : new Set();
    this.categoryAvatar = select ? picked.imageUrl : null;
  }

  /** A birthday from 1 January 1900 to today; none clears it. */
  setBirthday(date: Date | null, today: Date = new Date()): void {
    if (date !== null) {
      const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      if (Number.isNaN(day.getTime()) || day < earliestBirthday || day > latest)
        throw new RangeError('The birthday must be from 1900 to today');
      this.birthday = day;
    } else this.birthday = null;
  }

  setFamilyRole(role: string | null): void {
    this.familyRole = role === null || role === '' ? null : role;
  }

  setAllergens(keys: readonly string[]): void {
    this.allergens = [...keys];
  }

  get isMemberJob(): boolean {
    return this.pushType === 'categoryAdd' || this.pushType === 'categoryUpdate';
  }

  get shouldShowSortDeleteAction(): boolean {
    if (!this.itemData || this.canEdit !== 1 || this.pushType === 'categoryAdd') return false;
    return !(this.pushType === 'categoryUpdate' && this.isAvatar && this.memberCount < 2);
  }

  /** The header's "Save": waits 1 s of quiet, then saves once. */
  addData(): void {
    this.saveDebouncer.run(() => void this.save());
  }

  /** The name as typed; none while it is blank. */
  get name(): string | null {
    return this.nameText.trim() === '' ? null : this.nameText;
  }

  /** Checks the form and sends it; answers whether it was sent and accepted. */
  async save(): Promise<boolean> {
    runInAction(() => (this.submitted = true));
    const name = this.name;
    if (name === null) return false;
    if (!this.selectedColor) {
      KxNewToast.showText(tr('Please select a color.'), ToastType.info);
      return false;
    }
    if (this.saving) return false;
    runInAction(() => (this.saving = true));
    try {
      return await this.send(name, this.selectedColor);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private memberBody(name: string, color: string): Record<string, unknown> {
    return {
      categoryName: name,
      categoryColor: color,
      categoryAvatar: this.categoryAvatar,
      categoryBirthday: this.birthday ? formatDay(this.birthday) : null,
      familyRole: this.familyRole,
      allergens: this.allergens,
    };
  }

  /** The household of a kids' profile added from the alarm clock's set-up; none otherwise. */
  private get kidsProfileTargetDeviceId(): string | null {
    if (this.args.dormelKidsProfile !== true) return null;
    const target = textOrNull(this.args.deviceId)?.trim() ?? '';
    return target === '' ? null : target;
  }

  private addTargetHousehold(): string {
    return this.kidsProfileTargetDeviceId ?? Boot.instance.deviceId ?? '';
  }

  /** Whether the current household's filters and member cache follow an addition. */
  private get shouldSyncCurrentDeviceState(): boolean {
    const target = this.kidsProfileTargetDeviceId;
    return target === null || target === (Boot.instance.deviceId ?? '').trim();
  }

  private async send(name: string, color: string): Promise<boolean> {
    const household = Boot.instance.deviceId ?? '';
    const listBody = { listId: this.listId, deviceId: household, listName: name, listColor: color };
    let reply: Result;
    if (this.pushType === 'addLists')
      reply = await HttpManager.instance.post('/app/user/list', { data: listBody, showLoading: true });
    else if (this.pushType === 'updateLists')
      reply = await HttpManager.instance.post('/app/user/list/edit', { data: listBody, showLoading: true });
    else if (this.pushType === 'categoryAdd') {
      const body = {
        userCalendarCategoryId: 0,
        deviceId: this.addTargetHousehold(),
        categoryName: name,
        categoryColor: color,
        categoryType: '1',
        ...this.memberBody(name, color),
      };
      console.log('[SortController] categoryAdd params: ', body);
      reply = await postCategoryAdd(body);
      const newId = textOrNull(reply.json.userCalendarCategoryId)?.trim() ?? '';
      if (reply.isOk && newId !== '') {
        await this.completeCategoryAddSuccess(newId, this.shouldSyncCurrentDeviceState);
        return true;
      }
      if (reply.isOk && this.kidsProfileTargetDeviceId !== null) {
        // No id back for a kids' profile: the form stays for another try.
        runInAction(() => (this.submitted = false));
        return false;
      }
    } else if (this.pushType === 'categoryUpdate') {
      const body = {
        userCalendarCategoryId: this.itemData?.userCalendarCategoryId,
        deviceId: household,
        categoryName: name,
        categoryColor: color,
        categoryType: 1,
        ...this.memberBody(name, color),
      };
      console.log('[SortController] categoryEdit params: ', body);
      reply = await postCategoryEdit(body);
      this.writeBackEditedRow(name, color);
    } else return false;
    if (!reply.isOk) {
      // The form keeps its input; offline, the network layer has already said so.
      if (NetworkUtils.isAvailable) KxNewToast.showText(reply.msg, ToastType.info);
      return false;
    }
    if (this.isMemberJob) {
      loadingOverlay.show({ kind: 'loading' });
      try {
        await Get.peek(MemberController)
          ?.getCategoryList()
          .catch(() => undefined);
        await Get.peek(CategoriesController)
          ?.getData()
          .catch(() => undefined);
      } finally {
        loadingOverlay.dismiss();
      }
    }
    KxNewToast.showText(
      tr(
        this.pushType === 'categoryAdd' || this.pushType === 'addLists'
          ? 'Addition successful'
          : 'Edited successfully',
      ),
      ToastType.success,
    );
    await back({ result: reply.msg });
    return true;
  }

  /** The opener's row shows the edit at once, and a phone calendar bound to it follows. */
  private writeBackEditedRow(name: string, color: string): void {
    const row = this.itemData;
    if (!row) return;
    row.categoryName = name;
    row.categoryColor = color;
    const feed = row.syncCalenderId;
    if (typeof feed === 'string' && feed.includes(icloudCalendarDomain)) {
      const profile = { ...CategoriesModel.fromJson(row).toMap() };
      void import('../../services/local_icloud_service').then((m) =>
        m.LocalICloudService.instance.setProfileByWebcalUrl(profile),
      );
    }
  }

  async completeCategoryAddSuccess(id: string, followsCurrentHousehold: boolean): Promise<void> {
    if (followsCurrentHousehold) await this.saveNewCategoryToLocal(id);
    loadingOverlay.show({ kind: 'loading' });
    try {
      if (followsCurrentHousehold)
        await Get.peek(MemberController)
          ?.getCategoryList()
          .catch(() => undefined);
    } finally {
      loadingOverlay.dismiss();
    }
    runInAction(() => (this.submitted = false));
    await back({ result: { type: 'categoryAdd', id } });
  }

  /** A new member is selected at once in both stored filters of the current household. */
  private async saveNewCategoryToLocal(id: string): Promise<void> {
    const trimmedId = id.trim();
    if (trimmedId === '') return;
    const row = {
      userCalendarCategoryId: trimmedId,
      categoryName: this.name,
      categoryColor: this.selectedColor,
      categoryType: 0,
      syncCalenderId: null,
    };
    await ActiveTaskCategoryFilterService.instance.appendCategoryToLocal(row, trimmedId);
    await ActiveEventCategoryFilterService.instance.appendCategoryToLocal(row, trimmedId);
  }

  /** "Delete all": deletes the member without moving its items, then drops it from the local notes. */
  async deleteCategories(): Promise<void> {
    const id = textOrNull(this.itemData?.userCalendarCategoryId) ?? '';
    const reply = await postCategoryDelete(id);
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    await this.refreshMemberListAfterProfileDelete();
    await this.removeDeletedProfileFromNotes(id);
    KxNewToast.showText(tr('Delete successfully'), ToastType.success);
    await back({ result: 'result' });
  }

  private async refreshMemberListAfterProfileDelete(): Promise<void> {
    try {
      await Get.peek(MemberController)?.getCategoryList({ force: true });
    } catch (error) {
      LogUtil.w('[SortController] refresh member list failed after profile deletion', error);
    }
  }

  /** One transaction over every stored note; one drain when any note changed. */
  async removeDeletedProfileFromNotes(rawId: string | null): Promise<void> {
    // The note store loads with the notes, not with the first page.
    const { removeProfileFromNotes } = await import('./profile_note_cleanup');
    await removeProfileFromNotes(rawId);
  }
}
