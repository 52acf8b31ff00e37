// How the sleep-wake screen words a repeat rule, a step's duration and a ring time, and how a step
// moves within the routine.
import { tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { tryParseInt } from '../../../utils/json_text';

const shortDayKeys = {
  1: 'Mo',
  2: 'Tu',
  3: 'We',
  4: 'Th',
  5: 'Fr',
  6: 'Sa',
  7: 'Su',
} as const;

function shortDay(day: number): string {
  const key = shortDayKeys[day as keyof typeof shortDayKeys];
  return key === undefined ? String(day) : tr(key);
}

/** "Every day", "Weekdays" or the short day names, Sunday first; empty for no days. */
export function repeatText(rule: string | null | undefined): string {
  const days = (rule ?? '')
    .split(',')
    .map((piece) => tryParseInt(piece.trim()))
    .filter((day): day is number => day !== null)
    .sort((a, b) => a - b);
  if (days.length === 0) return '';
  if (days.length === 7) return tr('Every day');
  if (days.length === 5 && days.every((d) => d >= 1 && d <= 5)) return tr('Weekdays');
  const ordered = [...days.filter((d) => d === 7), ...days.filter((d) => d !== 7)];
  return ordered.map(shortDay).join(',');
}

/** "Plays until tap" for no duration, else whole minutes, from an hour on hours and minutes. */
export function durationText(seconds: number): string {
  if (seconds <= 0) return tr('Plays until tap');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} ${tr('min')}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ${tr('hr')}` : `${hours} ${tr('hr')} ${rest} ${tr('min')}`;
}

/** The time chip: hour and minute in the phone's style with its AM/PM word. */
export function timeChipText(time: string): string {
  if (!time.includes(':')) return time;
  const hour = tryParseInt(time.split(':')[0]?.trim() ?? '');
  const afternoon = hour !== null && hour > 11;
  return `${KxDateUtils.formatTimeForUI(time)}${KxDateUtils.formatUnit(afternoon ? 1 : 0)}`;
}

/** The step ids with one step moved a place up or down; null when it cannot move. */
export function movedStepIds(ids: readonly number[], stepId: number, by: -1 | 1): number[] | null {
  const from = ids.indexOf(stepId);
  const to = from + by;
  if (from < 0 || to < 0 || to >= ids.length) return null;
  const moved = [...ids];
  moved.splice(from, 1);
  moved.splice(to, 0, stepId);
  return moved;
}
