// The reminder sheet's rules: "None" (position 0) stands alone, and at most `max` others are ticked.
import type { TagOption } from '../../../model/common/tag_option';

export type SelectionVerdict = 'accept' | 'limit';

/** Edits `selected` in place; a "limit" verdict means the tap changes nothing. */
export function reminderSelectionChange(
  selected: number[] | null | undefined,
  tapped: number,
  optionCount: number,
  max = 2,
): { list: number[]; verdict: SelectionVerdict } {
  const list = selected ?? [];
  if (tapped === 0) {
    list.splice(0, list.length, 0);
  } else {
    const at = list.indexOf(0);
    if (at >= 0) list.splice(at, 1);
  }
  if (list.length === 0 && optionCount > 0) list.push(0);
  const others = list.filter((i) => i !== 0).length;
  return { list, verdict: others > max ? 'limit' : 'accept' };
}

/** The options to submit, or null when there is nothing to submit. */
export function reminderSubmit(
  selected: readonly number[] | null | undefined,
  options: readonly TagOption[],
  max = 2,
): TagOption[] | null {
  if (!selected) return null;
  let list = selected.length === 0 || selected.includes(0) ? [0] : [...selected];
  if (list.length > max) list = list.slice(0, max);
  return list.filter((i) => i >= 0 && i < options.length).map((i) => options[i]);
}

export function reminderSheetItems(
  options: readonly TagOption[],
  selected: readonly TagOption[],
): { title: string; index: number; select: boolean; data: TagOption }[] {
  const keys = new Set(selected.map((o) => o.key));
  return options.map((option, index) => ({
    title: option.label,
    index,
    select: keys.has(option.key),
    data: option,
  }));
}
