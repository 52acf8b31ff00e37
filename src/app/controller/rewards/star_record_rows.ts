// What a star record row shows: its kind, amount and sign, balance, title, status and time, and the
// day it is grouped under.
import { tr, type UsKey } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone, formatPattern } from '../../../utils/kx_timezone';

export type StarRecord = Record<string, unknown>;

function first(record: StarRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function wholeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** "1" task, "2" redemption, "3" by hand, "4" punishment. */
export function recordKind(record: StarRecord): string {
  return textOf(first(record, ['bizType', 'sourceType']));
}

export function recordAmount(record: StarRecord): { sign: '+' | '-'; amount: number } {
  if (record.starChange !== undefined && record.starChange !== null) {
    const amount = wholeOf(textOf(record.starChange));
    return { sign: textOf(record.operationType) === '1' ? '-' : '+', amount };
  }
  const value = wholeOf(first(record, ['amount', 'starNum', 'starCount']) ?? 0);
  return value < 0 ? { sign: '-', amount: -value } : { sign: '+', amount: value };
}

export function recordBalance(record: StarRecord): number {
  return wholeOf(first(record, ['afterStar', 'balance', 'currentStars', 'totalStars']) ?? 0);
}

export function recordTitle(record: StarRecord): string {
  const title = textOf(first(record, ['bizTitle', 'title', 'reason', 'source']));
  if (title !== '') return title;
  return recordKind(record) === '3' ? tr('Point Adjustment') : tr('Star Record');
}

const statusKeys: Readonly<Record<string, readonly [UsKey, UsKey]>> = {
  '1': ['Completed', 'Cancel Completed'],
  '2': ['Cancel Redemption', 'Redemption'],
  '3': ['Add Points', 'Deduct Points'],
  '4': ['Cancel Punishment', 'Punishment'],
};

export function recordStatus(record: StarRecord): string {
  const keys = statusKeys[recordKind(record)];
  if (!keys) return '';
  return tr(textOf(record.operationType) === '0' ? keys[0] : keys[1]);
}

export function recordEmoji(record: StarRecord): string {
  return textOf(first(record, ['bizEmoji', 'icon']));
}

export function recordNote(record: StarRecord): string {
  return textOf(first(record, ['remark', 'description', 'note']));
}

/**
 * A UTC time text as a moment; a text the date reader refuses gives its clock time (the part before
 * an AM/PM marker with it, else the second word, else the whole text) on 1 January 2024, UTC.
 */
function utcMomentOf(text: string): Date {
  try {
    return KxTimezone.parseUtc2LocalDateTime(text);
  } catch {
    const parts = text.split(' ');
    const last = (parts[parts.length - 1] ?? '').toUpperCase();
    let clock = text;
    if (parts.length >= 3 && (last === 'AM' || last === 'PM'))
      clock = `${parts[parts.length - 2]} ${parts[parts.length - 1]}`;
    else if (parts.length >= 2) clock = parts[1];
    const { hour, minute } = KxDateUtils.parseTimeString(clock);
    return new Date(Date.UTC(2024, 0, 1, hour, minute));
  }
}

/** The clock time of the record, in the phone's clock system; "" when it has none. */
export function recordTime(record: StarRecord, is24Hour = KxTimezone.is24HourFormat()): string {
  const value = first(record, ['createTime', 'create_time']);
  try {
    let local: Date;
    if (typeof value === 'number' && Number.isInteger(value)) local = new Date(value);
    else if (typeof value === 'string' && value !== '') local = utcMomentOf(value);
    else return '';
    if (Number.isNaN(local.getTime())) return '';
    return formatPattern(local, is24Hour ? 'HH:mm' : 'h:mm a', KxTimezone.safeLocale());
  } catch {
    return '';
  }
}

export function recordSubtitle(record: StarRecord, is24Hour?: boolean): string {
  return [recordStatus(record), recordTime(record, is24Hour)].filter((part) => part !== '').join(' ');
}

/** The local day header of a UTC time text, or null when it cannot be read. */
export function dayHeader(utcText: string): string | null {
  try {
    const local = KxTimezone.parseUtc2LocalDateTime(utcText);
    if (Number.isNaN(local.getTime())) return null;
    return formatPattern(local, 'yyyy/MM/dd EEEE', KxTimezone.safeLocale());
  } catch {
    return null;
  }
}

/** Appends records under their local days, in arrival order; records without a readable time are left out. */
export function groupRecordsByDay(
  start: ReadonlyMap<string, StarRecord[]>,
  rows: readonly unknown[],
): Map<string, StarRecord[]> {
  const groups = new Map<string, StarRecord[]>();
  for (const [day, list] of start) groups.set(day, [...list]);
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const record: StarRecord = { ...(row as StarRecord) };
    const time = record.create_time ?? record.createTime;
    if (typeof time !== 'string') continue;
    const day = dayHeader(time);
    if (day === null) {
      console.log(`Error parsing date: ${time}`);
      continue;
    }
    const list = groups.get(day);
    if (list) list.push(record);
    else groups.set(day, [record]);
  }
  return groups;
}
