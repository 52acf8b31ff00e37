// What the task list's chips and summary draw, worked out apart from drawing them.
import { KxColors } from '../../../../config/kx_colors';
import { KxColorUtils, type KxColor } from '../../../../utils/kx_color_utils';
import type { CategoriesModel } from '../../../model/categories/categories_model';
import { allMembersId } from '../../../model/home/task/task_member_progress';

/** A period chip: its ring's share and whether the period is done. */
export function periodChipProgress(
  totalCount: number,
  completedCount: number,
): { progress: number; done: boolean } {
  return {
    progress: totalCount === 0 ? 0 : completedCount / totalCount,
    done: totalCount >= 1 && completedCount >= totalCount,
  };
}

/** A profile chip's ring: the completed share while done items show, else empty. */
export function profileChipProgress(profile: CategoriesModel, isDisplayCompleted: boolean): number {
  const completed = profile.completedMiscellaneousCount ?? 0;
  let total = profile.totalMiscellaneousCount ?? 0;
  let numerator = completed;
  if (!isDisplayCompleted) {
    total = Math.max(total - completed, 0);
    numerator = 0;
  }
  const progress = numerator / total;
  return Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
}

/** A member's colour text as a colour; none when absent or unreadable. */
export function readProfileColor(text: string | null | undefined): KxColor | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  const hex = value.startsWith('#') ? value : `#${value}`;
  if (!/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return null;
  try {
    return KxColorUtils.hexColor(hex);
  } catch {
    return null;
  }
}

/** The tint of a profile: its colour, else the app's blue. */
export function profileTint(profile: CategoriesModel | null): KxColor {
  return readProfileColor(profile?.categoryColor) ?? KxColors.textBlue;
}

interface Profile {
  userCalendarCategoryId: string | null;
}

function isMember<P extends Profile>(p: P | null): p is P {
  const id = (p?.userCalendarCategoryId ?? '').trim();
  return id !== '' && id !== allMembersId;
}

/** Whose summary shows: the chosen member; else the only member shown; else "All"; else the choice. */
export function activeProfileForSummary<P extends Profile>(
  selected: P | null,
  shown: readonly P[],
): P | null {
  if (isMember(selected)) return selected;
  const members = shown.filter(isMember);
  if (members.length === 1) return members[0];
  return shown.find((p) => p.userCalendarCategoryId === allMembersId) ?? selected;
}

/** "3/4 tasks Completed"; the word is "task" only when both numbers are 1. */
export function completedProgressArgs(completed: number, total: number): string[] {
  return [String(completed), String(total), completed === 1 && total === 1 ? 'task' : 'tasks'];
}
