// The profile and list form of "/sort": what it loads when it opens (the job, the edited member or
// list, the palette, birthday, family role, allergens and avatar pictures), its save and its delete.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import { getCommonImageList } from '../../model/categories/categories_requests';
import { commonImageModelRecord, type CommonImageModel } from '../../model/common/common_image_model';
import { groceryPalette } from '../../model/common/grocery_palette';
import { isAnimalAvatarUrl, upLoadFile } from './sort_avatar_upload';
import { defaultAllergenOptions } from '../common/member_controller';

export const sortPalette = groceryPalette;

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

// The profile form offers the household's allergen list, in its order.
export const allergenKeys = defaultAllergenOptions;

export type SortJob = 'categoryAdd' | 'categoryUpdate' | 'addLists' | 'updateLists';

export interface PaletteEntry {
  color: string;
  select: boolean;
  listColor: string;
}

/** A family-role key, or the key whose label in the current language is the value, else the value. */
export function normalizeFamilyRoleKey(value: string): string {
  if ((familyRoleKeys as readonly string[]).includes(value)) return value;
  // Of two keys with one label the later wins.
  return familyRoleKeys.findLast((key) => tr(`role_${key}`) === value) ?? value;
}

/** A "yyyy-MM-dd" date as a local date; anything else is a format error. */
export function parseBirthday(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!match || !date || date.getMonth() !== Number(match[2]) - 1)
    throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

export class SortController implements Lifecycle {
  static readonly registryKey = 'SortController';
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
  readonly nameTextController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  /** The birthday in the phone's medium date format; null until that text is ready. */
  birthdayText: string | null = null;
  /** Set by a save: the form shows its required-field hints. */
  submitted = false;
  saving = false;
  /** Which ready-made picture is chosen (at most one). */
  selectedImages = new Set<number>();
  /** The photo the avatar sheet picked, to upload. */
  pickedFiles: File[] = [];
  /** The route arguments the form was opened with. */
  args: Record<string, unknown> = {};
  private readonly saveDebouncer = new KxDeBouncer(1000);
  private stopBirthdayText: (() => void) | null = null;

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
      birthdayText: observable,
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
      pickedFiles: observableRef,
      setPickedFiles: action,
    });
  }

  onInit(): void {
    const args = appNavigator.current?.arguments;
    try {
      this.init(isPlainObject(args) ? args : null);
    } catch (error) {
      console.log(`[SortController] init: ${String(error)}`);
    }
    this.stopBirthdayText = reaction(
      () => this.birthday,
      (day) => void this.formatBirthday(day),
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this.saveDebouncer.cancel();
    this.stopBirthdayText?.();
    this.stopBirthdayText = null;
    this.nameTextController.dispose();
    this.nameFocusNode.dispose();
  }

  private async formatBirthday(day: Date | null): Promise<void> {
    runInAction(() => (this.birthdayText = null));
    if (day === null) return;
    const text = await KxDateUtils.formatWithSystemFormat(day, { formatType: 'yMMMd' });
    // A later pick wins over a slower earlier format.
    if (this.birthday === day) runInAction(() => (this.birthdayText = text));
  }

  /** Fills the form from the route arguments. */
  init(args: Record<string, unknown> | null): void {
    this.title = tr('New List');
    this.nameText = '';
    // A list it cannot read leaves the pictures empty; the rest of the form works without them.
    void this.fetchCommonImageList().catch((error: unknown) =>
      console.log(`[SortController] pictures: ${String(error)}`),
    );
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
      if (typeof item.categoryBirthday === 'string' && item.categoryBirthday !== '') {
        // An unreadable birthday stays unset; stopping here would save the role and allergens empty.
        try {
          this.birthday = parseBirthday(item.categoryBirthday);
        } catch (error) {
          console.log(`[SortController] birthday: ${String(error)}`);
        }
      }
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
    this.nameTextController.text = this.nameText;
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
    runInAction(() => (this.commonImages = data.map((row) => commonImageModelRecord.read(row))));
  }

  setNameText(text: string): void {
    this.nameText = text;
  }

  selectColor(color: string): void {
    this.colorList.forEach((entry) => (entry.select = entry.listColor === color));
    this.selectedColor = color;
  }

  get isMemberJob(): boolean {
    return this.pushType === 'categoryAdd' || this.pushType === 'categoryUpdate';
  }

  get shouldShowSortDeleteAction(): boolean {
    if (!this.itemData || this.canEdit !== 1 || this.pushType === 'categoryAdd') return false;
    return !(this.pushType === 'categoryUpdate' && this.isAvatar && this.memberCount < 2);
  }

  /** Whether the header carries a "Save" of its own (the bottom bar always does). */
  get showsHeaderSave(): boolean {
    return this.pushType === 'categoryAdd' || this.pushType === 'addLists';
  }

  /** A tap on "Save": the form is checked at once, and only a complete one goes on to be saved. */
  tapSave(): void {
    loadingOverlay.show({ kind: 'loading' });
    runInAction(() => (this.submitted = true));
    if (this.name === null) {
      // Without the focus the name field shows its hint.
      this.nameFocusNode.unfocus();
      loadingOverlay.dismiss();
      return;
    }
    if (!this.selectedColor) {
      KxNewToast.showText(tr('Please select a color.'), ToastType.info);
      loadingOverlay.dismiss();
      return;
    }
    this.addData();
  }

  /** Waits 1 s of quiet, then saves once. */
  addData(): void {
    this.saveDebouncer.run(() => {
      loadingOverlay.dismiss();
      void this.save();
    });
  }

  /** The name as typed; none while it is blank. */
  get name(): string | null {
    return this.nameText.trim() === '' ? null : this.nameText;
  }

  /** Whether the avatar is one of the ready-made pictures rather than an uploaded photo. */
  get isAnimalAvatarUrl(): boolean {
    return isAnimalAvatarUrl(this.categoryAvatar);
  }

  setPickedFiles(files: File[]): void {
    this.pickedFiles = files;
  }

  /** Uploads the picked photo; on success it becomes the avatar the form saves. */
  async upLoadFile(): Promise<void> {
    await upLoadFile(this);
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
      // The requests load with the first save, not with the first page.
      const { sendForm } = await import('./sort_save');
      return await sendForm(this, name, this.selectedColor);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  async completeCategoryAddSuccess(id: string, followsCurrentHousehold: boolean): Promise<void> {
    const { completeCategoryAddSuccess } = await import('./sort_save');
    await completeCategoryAddSuccess(this, id, followsCurrentHousehold);
  }

  /** "Delete all": deletes the member without moving its items, then drops it from the local notes. */
  async deleteCategories(): Promise<void> {
    const { deleteProfile } = await import('./sort_save');
    await deleteProfile(this);
  }
}
