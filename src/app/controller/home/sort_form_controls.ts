// What the profile form's controls write into its controller: palette, colour wheel, ready-made
// pictures, birthday, family role and allergens. Loaded with the form's screen.
import { runInAction } from 'mobx';
import { looseKey, tr } from '../../../config/translations';
import { allergenKeys, familyRoleKeys, type SortController } from './sort_controller';
import { ColorPickerWidget, pickerHexText } from '../../model/common/color_picker_sheet';

export const earliestBirthday = new Date(1900, 0, 1);

/** A palette tap: toggles that colour (a second tap leaves none); locked rows ignore it. */
export function tapPaletteColor(form: SortController, color: string): void {
  if (form.canEdit === 0) return;
  const entry = form.colorList.find((e) => e.listColor === color);
  if (!entry) return;
  runInAction(() => {
    const select = !entry.select;
    form.colorList.forEach((e) => (e.select = false));
    entry.select = select;
    form.selectedColor = select ? entry.listColor : null;
  });
}

/** The colour wheel's choice, as "#" and six upper-case hex digits; refused when not a colour. */
export function setCustomColor(form: SortController, value: string): void {
  const match = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(value.trim());
  if (!match) throw new RangeError(`Not a colour: ${value}`);
  runInAction(() => {
    form.colorList.forEach((e) => (e.select = false));
    form.selectedColor = `#${match[1].toUpperCase()}`;
  });
}

/** The colour wheel: the custom colour sheet, whose saved colour becomes the member's. */
export async function pickCustomColor(form: SortController): Promise<void> {
  await ColorPickerWidget.show((color) => setCustomColor(form, pickerHexText(color)));
}

/** A chosen colour that is none of the palette's. */
export function isCustomColor(form: SortController): boolean {
  const color = form.selectedColor;
  return color !== null && !form.colorList.some((e) => e.listColor === color);
}

export function isNameEditable(form: SortController): boolean {
  return form.canEdit !== 0 && form.itemData?.categoryType !== 2;
}

/** A ready-made picture's tap: toggles it as the avatar; locked rows ignore it. */
export function tapCommonImage(form: SortController, index: number): void {
  if (form.canEdit === 0) return;
  const picked = form.commonImages[index];
  if (!picked) return;
  runInAction(() => {
    const select = !form.selectedImages.has(index);
    form.selectedImages = select ? new Set([index]) : new Set();
    form.categoryAvatar = select ? picked.imageUrl : null;
  });
}

/** A birthday from 1 January 1900 to today; none clears it. */
export function setBirthday(form: SortController, date: Date | null, today: Date = new Date()): void {
  let day: Date | null = null;
  if (date !== null) {
    day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const latest = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    if (Number.isNaN(day.getTime()) || day < earliestBirthday || day > latest)
      throw new RangeError('The birthday must be from 1900 to today');
  }
  runInAction(() => (form.birthday = day));
}

export function setFamilyRole(form: SortController, role: string | null): void {
  runInAction(() => (form.familyRole = role === null || role === '' ? null : role));
}

export function setAllergens(form: SortController, keys: readonly string[]): void {
  runInAction(() => (form.allergens = [...keys]));
}

export function familyRoleLabel(key: string): string {
  return tr(looseKey(`role_${key}`));
}

export function allergenLabel(key: string): string {
  return tr(looseKey(`allergen_${key}`));
}

/** Each label in the current language to its key; of two keys with one label the later wins. */
function keysByLabel(keys: readonly string[], label: (key: string) => string): Map<string, string> {
  return new Map(keys.map((key) => [label(key), key]));
}

export const familyRoleLabels = (): string[] => familyRoleKeys.map(familyRoleLabel);
export const allergenLabels = (): string[] => allergenKeys.map(allergenLabel);

/** What the role row shows: the key's label, or a stored text that is no key as it is. */
export function familyRoleText(role: string): string {
  return (familyRoleKeys as readonly string[]).includes(role) ? familyRoleLabel(role) : role;
}

/** The role sheet's current choice: the role's label when it is a key or one of the labels. */
export function familyRoleChoice(role: string | null): string[] {
  if (role === null) return [];
  if ((familyRoleKeys as readonly string[]).includes(role)) return [familyRoleLabel(role)];
  return familyRoleLabels().includes(role) ? [role] : [];
}

/** The role sheet's confirm: nothing chosen clears the role. */
export function chooseFamilyRole(form: SortController, chosen: readonly string[]): void {
  const label = chosen[0];
  setFamilyRole(
    form,
    label === undefined ? null : (keysByLabel(familyRoleKeys, familyRoleLabel).get(label) ?? label),
  );
}

export function allergenChoice(form: SortController): string[] {
  return form.allergens.map((key) =>
    (allergenKeys as readonly string[]).includes(key) ? allergenLabel(key) : key,
  );
}

/** The allergen sheet's confirm, in the order the sheet hands back. */
export function chooseAllergens(form: SortController, chosen: readonly string[]): void {
  const keys = keysByLabel(allergenKeys, allergenLabel);
  setAllergens(
    form,
    chosen.map((label) => keys.get(label) ?? label),
  );
}
