// The Completed view's sections by completion day: Today, Yesterday, the seven days before, one
// section per month (newest first) and No Date for rows without a readable completion time.
import { tr } from '../../../../config/translations';
import { formatPattern, KxTimezone, localDateTime, parseDateTime } from '../../../../utils/kx_timezone';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { midnightOf } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { dayCardLabel, sortByMomentNullsLast } from './todo_scheduled_sections';

const dayMs = 86_400_000;
/**
 * Needs whitespace between date and time, so "2025-03-14 09:30:00" is read as UTC while
 * "2025-03-14T09:30:00" goes to parseDateTime. The pattern has no end anchor, so seconds may
 * follow.
 */
const backEndUtc = /^\d{4}-\d{2}-\d{2}\s+\d{2}:\d{2}/;

export interface CompletedDateGroup {
  label: string;
  items: TodoDetailItem[];
}

/**
 * With asDateCards false the section holds one group whose label equals its title; the week and
 * month sections have one group per day.
 */
export interface CompletedSection {
  title: string;
  groups: CompletedDateGroup[];
  asDateCards: boolean;
}

/** The local moment of a completion text: the back end's UTC text, or any ISO text. */
export function parseFinishTime(text: string | null): Date | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const at = backEndUtc.test(trimmed) ? KxTimezone.parseUtc2LocalDateTime(trimmed) : parseDateTime(trimmed);
    // An invalid Date does not throw, it only carries NaN as its time, so it is turned into null
    // here; callers need to test for null alone.
    return Number.isNaN(at.getTime()) ? null : new Date(at.getTime());
  } catch {
    // Text the parsers reject by throwing counts as having no time, so one bad row cannot stop the
    // whole list from being built.
    return null;
  }
}

/** Latest completion first; rows without a time last. */
export function sortByFinishTimeDesc(rows: TodoDetailItem[]): TodoDetailItem[] {
  return sortByMomentNullsLast(rows, (item) => parseFinishTime(item.finishTime)?.getTime() ?? null, -1);
}

export function completedSectionCardDateLabel(day: Date, now = new Date()): string {
  // Only the calendar day of the argument counts, as it is rebuilt at 12 o'clock. The month gets +
  // 1 because getMonth starts at 0 while localDateTime counts months from 1.
  return dayCardLabel(localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 12), now);
}

function push<K>(map: Map<K, TodoDetailItem[]>, key: K, row: TodoDetailItem): void {
  const list = map.get(key);
  if (list) list.push(row);
  else map.set(key, [row]);
}

/**
 * The keys are the millisecond values of each day's midnight, so a numeric sort puts the newest
 * day first and new Date(day) gives the day back for its label.
 */
function dayGroups(days: Map<number, TodoDetailItem[]>, now: Date): CompletedDateGroup[] {
  return [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, items]) => ({
      label: completedSectionCardDateLabel(new Date(day), now),
      items: sortByFinishTimeDesc(items),
    }));
}

/**
 * One pass puts each row that showRow accepts into exactly one bucket, then the filled buckets are
 * emitted in a fixed order. The single now sets both the day limits and the labels, so they cannot
 * disagree when midnight passes during the build.
 */
export function buildCompletedSections(
  rows: readonly TodoDetailItem[],
  showRow: (row: TodoDetailItem) => boolean,
  now = new Date(),
): CompletedSection[] {
  const today = midnightOf(now).getTime();
  const yesterday = today - dayMs;
  // Together with day < yesterday this spans seven days: when today is the 20th, the 12th to the
  // 18th.
  const weekStart = today - 8 * dayMs;
  const todays: TodoDetailItem[] = [];
  const yesterdays: TodoDetailItem[] = [];
  const week = new Map<number, TodoDetailItem[]>();
  const months = new Map<number, Map<number, TodoDetailItem[]>>();
  const noDate: TodoDetailItem[] = [];
  for (const row of rows) {
    if (!showRow(row)) continue;
    const at = parseFinishTime(row.finishTime);
    // Must come before the day is worked out, as there is no moment to take a midnight of.
    if (!at) {
      noDate.push(row);
      continue;
    }
    const day = midnightOf(at).getTime();
    if (day === today) todays.push(row);
    else if (day === yesterday) yesterdays.push(row);
    else if (day >= weekStart && day < yesterday) push(week, day, row);
    else {
      // Months are numbered through the years, so sorting still works across New Year: December
      // 2024 is 24299 and January 2025 is 24300. Days later than today also arrive here, since the
      // branches above do not take them.
      const month = at.getFullYear() * 12 + at.getMonth();
      let days = months.get(month);
      if (!days) months.set(month, (days = new Map()));
      push(days, day, row);
    }
  }
  const sections: CompletedSection[] = [];
  if (todays.length > 0)
    sections.push({
      title: tr('Today'),
      groups: [{ label: tr('Today'), items: sortByFinishTimeDesc(todays) }],
      asDateCards: false,
    });
  if (yesterdays.length > 0)
    sections.push({
      title: tr('yesterday'),
      groups: [{ label: tr('yesterday'), items: sortByFinishTimeDesc(yesterdays) }],
      asDateCards: false,
    });
  if (week.size > 0)
    sections.push({
      title: tr('todo_completed_past_7_days'),
      groups: dayGroups(week, now),
      asDateCards: true,
    });
  for (const [month, days] of [...months.entries()].sort(([a], [b]) => b - a)) {
    // Undoes the month number: 24302 gives the year 2025 and remainder 2, which + 1 turns into
    // March.
    const first = localDateTime(Math.floor(month / 12), (month % 12) + 1, 1);
    // The year is shown only when it differs from the current one, so that the same month of two
    // years stays distinguishable.
    const pattern = first.getFullYear() === now.getFullYear() ? 'MMMM' : 'MMMM, yyyy';
    sections.push({
      title: formatPattern(first, pattern, KxTimezone.safeLocale()),
      groups: dayGroups(days, now),
      asDateCards: true,
    });
  }
  // These rows have no time to sort by and keep the order in which they came in.
  if (noDate.length > 0)
    sections.push({
      title: tr('No Date'),
      groups: [{ label: tr('No Date'), items: noDate }],
      asDateCards: true,
    });
  return sections;
}

/** "Today, 9:30 AM", "Yesterday, …" or "2025/3/14, …"; the text itself when it cannot be read. */
export function formatCompletedTimeForDisplay(text: string | null, now = new Date()): string {
  // Blank text has to be caught here: parseFinishTime gives null for it, and the next check would
  // then return the blanks themselves.
  if (text === null || text.trim() === '') return '';
  const at = parseFinishTime(text);
  if (!at) return text;
  const today = midnightOf(now).getTime();
  const day = midnightOf(at).getTime();
  const dayPart =
    day === today ? tr('Today') : day === today - dayMs ? tr('yesterday') : formatPattern(at, 'yyyy/M/d');
  return `${dayPart}, ${KxTimezone.formatTimeWithTimeSystem(at)}`;
}
