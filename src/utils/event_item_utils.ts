// Calendar rows that run over several local days are shown once per day: the split, the day a map
// is shown on, the display order, and the time texts of a row. Also the sports-event texts.
import { tr } from '../config/translations';
import type { TaskModel } from '../app/model/home/task/task_model';
import { type JsonMap } from '../app/model/home/task/task_model';
import { isPlainObject } from './json_text';
import { formatPattern, KxTimezone, localDateTime, parseIsoText } from './kx_timezone';

const missingTime = '—';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A value that counts: present and not blank as text. */
function presentText(value: unknown): string | null {
  // The text is returned untrimmed; blankness is all that is tested here, and the functions that
  // parse it trim it themselves.
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text.trim() === '' ? null : text;
}

/**
 * Strict on purpose of type: the number 1 and true count, while the texts "1" and "true" do not.
 */
function isAllDayMap(map: JsonMap): boolean {
  return map.isAllDay === 1 || map.isAllDay === true;
}

function isFloatingMap(map: JsonMap): boolean {
  const v = map.isFloatingTime;
  if (v === true) return true;
  if (typeof v === 'number') return v === 1;
  // Of the remaining types, a text counts when it trims to "1", so " 1 " is floating and "true" is
  // not.
  return v !== null && v !== undefined && typeof v !== 'boolean' && String(v).trim() === '1';
}

/** UTC texts are converted to local time unless the map is all-day, floating or a phone-calendar event. */
function isConverted(map: JsonMap): boolean {
  return !(isAllDayMap(map) || map.isLocalICloudEvent === true || isFloatingMap(map));
}

/** The wall-clock fields of a text as written (a designator turns it into UTC fields). */
function wallClock(text: string): Date {
  const p = parseIsoText(text.trim());
  if (p.offsetMinutes === null) return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second);
  // A text of 12:00 with an offset of 120 minutes becomes 10:00 UTC. Those UTC fields are then set
  // on a local Date, so the result carries the clock reading and not the instant.
  const utc = new Date(
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - p.offsetMinutes * 60_000,
  );
  return localDateTime(
    utc.getUTCFullYear(),
    utc.getUTCMonth() + 1,
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  );
}

/** A map's date-time text as a local date-time; none when it does not parse. */
function readMapDateTime(text: string, converted: boolean): Date | null {
  // Unreadable text can show up as a thrown error or as an invalid Date; both become null, so
  // callers have one case to test.
  try {
    const date = converted ? wallClock(KxTimezone.convertUtcToLocal(text.trim())) : wallClock(text);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function localFields(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

function dateOnly(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The all-day test comes first, because a bare date must not pass through a zone conversion that
 * could move it to another day.
 */
function boundaryText(date: Date, allDay: boolean, converted: boolean): string {
  if (allDay) return dateOnly(date);
  return converted ? KxTimezone.convertLocalToUtc(date) : localFields(date);
}

function startOfNextDay(date: Date): Date {
  // Steps by calendar day rather than by 24 hours, so it still lands on midnight when a clock
  // change makes a day 23 or 25 hours long. On the 31st it passes day 32 and relies on
  // localDateTime to roll over.
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1);
}

function endOfDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59);
}

/** The text that says when a map is shown: its day part's start, else its own start or end. */
function displayText(map: JsonMap): string | null {
  // Once a day part exists it alone decides; if its start is blank, the event's own times are not
  // tried.
  if (isPlainObject(map.crossDay)) return presentText(map.crossDay.startDateTime);
  return presentText(map.startDatetime) ?? presentText(map.endDatetime);
}

/**
 * Returns the map itself, without a crossDay part, whenever there is nothing to split.
 * expandCrossDayEvents hands in a fresh copy, so the caller's object is not the one returned.
 */
function splitEvent(map: JsonMap): JsonMap[] {
  if (map.eventType === 1) return [map];
  const allDay = isAllDayMap(map);
  const converted = isConverted(map);
  const start = presentText(map.startDatetime);
  const end = presentText(map.endDatetime);
  if (start === null && end === null) return [map];
  // A missing side borrows the other one, so an event with a single time starts and ends on the
  // same day and stays whole.
  const ts = readMapDateTime(start ?? (end as string), converted);
  const te = readMapDateTime(end ?? (start as string), converted);
  // Past this check the start is before the end and on another day, so the loop below makes at
  // least one piece.
  if (!ts || !te || te.getTime() < ts.getTime() || sameDay(ts, te)) return [map];

  const segments: JsonMap[] = [];
  let begin = ts;
  // For 1 May 10:00 to 3 May 17:00, begin takes 1 May 10:00, 2 May 00:00 and 3 May 00:00. The step
  // to 4 May 00:00 passes the end and stops the loop.
  for (let i = 1; begin.getTime() < te.getTime(); i++) {
    const dayEnd = endOfDay(begin);
    const endsLater = dayEnd.getTime() < te.getTime();
    // A day counts as whole when the event is all-day, or when it is neither the first nor the
    // last. The first day keeps its start time even if it begins at midnight.
    const crossDay: JsonMap = {
      isAllDay: allDay || (endsLater && i !== 1) ? 1 : 0,
      isFirstStart: i === 1,
      startDateTime: boundaryText(begin, allDay, converted),
      endDateTime: boundaryText(endsLater ? dayEnd : te, allDay, converted),
    };
    // The piece holds this same crossDay object, so the changes made to it further down still
    // reach the list.
    segments.push({ ...map, crossDay });
    begin = startOfNextDay(begin);
    if (begin.getTime() === te.getTime()) {
      // Ends exactly at a midnight: the last piece runs to it, and no piece is made for that day.
      crossDay.endDateTime = converted && !allDay ? KxTimezone.convertLocalToUtc(te) : localFields(te);
      // Tells formatEventTimeText to print a plain range; a piece without this field is worded
      // with "Starts" or "Ends".
      crossDay.isNeedCross = false;
      break;
    }
  }
  return segments;
}

/**
 * A comparator that puts nulls behind every number. Two nulls compare equal, which leaves their
 * order to the stable sort.
 */
function compareMissingLast(a: number | null, b: number | null): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a - b;
}

function createTimeOf(map: JsonMap): number | null {
  const text = typeof map.createTime === 'string' && map.createTime !== '' ? map.createTime : null;
  if (text === null) return null;
  // Read as written, with no zone conversion, since these values are compared only with one
  // another.
  return readMapDateTime(text, false)?.getTime() ?? null;
}

function displayStartOf(map: JsonMap): number | null {
  const text = displayText(map);
  return text === null ? null : (readMapDateTime(text, isConverted(map))?.getTime() ?? null);
}

function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** Two texts name the same moment; unparsable ones compare as texts, a missing one never matches. */
function sameInstant(a: string | null, b: string | null, fromUtc: boolean): boolean {
  // With fromUtc set, "2024-05-01 10:00:00" and "2024-05-01T10:00:00Z" give the same time and
  // match, although the texts differ.
  if (!hasText(a) || !hasText(b)) return false;
  const ta = readMapDateTime(a, fromUtc);
  const tb = readMapDateTime(b, fromUtc);
  if (!ta || !tb) return a === b;
  return ta.getTime() === tb.getTime();
}

function datePattern(): { pattern: string; separator: string; locale: string } {
  const locale = KxTimezone.safeLocale();
  // The separator goes between date and time in the sports line; the floating description writes
  // its own " : " and ignores it.
  return locale.includes('zh')
    ? { pattern: 'yyyy年MM月dd日 EEEE', separator: '，', locale }
    : { pattern: 'EEEE,MMMM d,yyyy', separator: ', ', locale };
}

/**
 * Lengths in minutes. Keys must be upper case, because the lookup upper-cases the code it is
 * given.
 */
const sportDurations: Readonly<Record<string, number>> = {
  FIFA_WORLD_CUP: 120,
  UCL: 120,
  EPL: 120,
  NBA: 150,
  WNBA: 150,
  NCAAB: 150,
  NCAAW: 150,
  NFL: 180,
  NCAAF: 180,
  NCAA: 180,
  MLB: 180,
  NPB: 180,
};

function trimmed(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export class EventItemUtils {
  /** One map per local day an event touches, each with its "crossDay" part; other values pass or drop. */
  static expandCrossDayEvents(values: readonly unknown[]): JsonMap[] {
    const out: JsonMap[] = [];
    for (const value of values) {
      if (!isPlainObject(value)) continue;
      // The shallow copy protects the caller's top-level fields, but nested values are still
      // shared with the input and between the pieces of one event.
      out.push(...splitEvent({ ...value }));
    }
    return out;
  }

  /** All-day rows first (by creation time), then by start; ties keep their order. */
  static sortEventMapsForDisplay(maps: readonly JsonMap[]): JsonMap[] {
    // The sort keys are parsed once per row rather than at every comparison, and the new array
    // leaves the caller's order untouched.
    const keyed = maps.map((map) => ({
      map,
      allDay: isAllDayMap(map),
      created: isAllDayMap(map) ? createTimeOf(map) : null,
      start: isAllDayMap(map) ? null : displayStartOf(map),
    }));
    // The groups are separated first, so a creation time is never compared with a start time.
    keyed.sort((a, b) => {
      if (a.allDay !== b.allDay) return a.allDay ? -1 : 1;
      return a.allDay ? compareMissingLast(a.created, b.created) : compareMissingLast(a.start, b.start);
    });
    return keyed.map((k) => k.map);
  }

  static filterEventsForLocalDate(maps: readonly JsonMap[], date: Date): JsonMap[] {
    return maps.filter((map) => {
      const day = EventItemUtils.displayDateForEventMap(map);
      return day !== null && sameDay(day, date);
    });
  }

  /** Local midnight of the day the map is shown on. */
  static displayDateForEventMap(map: JsonMap): Date | null {
    const text = displayText(map);
    if (text === null) return null;
    try {
      if (isAllDayMap(map)) {
        // The date fields are taken straight from the text, so "2024-05-02" stays 2 May in any
        // zone.
        const p = parseIsoText(text.trim());
        return localDateTime(p.year, p.month, p.day);
      }
      // Conversion has to come before the time is cut off: 02:00 UTC on 2 May belongs to 1 May in
      // New York.
      const day = readMapDateTime(text, isConverted(map));
      return day ? localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate()) : null;
    } catch {
      return null;
    }
  }

  static formatEventTimeText(row: TaskModel): string {
    // Phone-calendar and floating rows already hold local clock times, so converting them would
    // shift them.
    const converted = row.isLocalICloudEvent ? false : !row.isFloatingTime;
    const time = (text: string): string => KxTimezone.formatTimeWithTimeSystemToLocal(text, converted);
    const range = (start: string | null, end: string | null): string => {
      const from = hasText(start) ? time(start) : missingTime;
      // A missing end repeats the start, giving "10:00 - 10:00"; the dash appears on this side
      // only when both are missing.
      const to = hasText(end) ? time(end) : hasText(start) ? time(start) : missingTime;
      return `${from} - ${to}`;
    };
    const part = row.crossDay;
    if (!part) {
      if (row.isAllDay) return tr('All Day');
      if (!hasText(row.startDatetime) && !hasText(row.endDatetime)) return missingTime;
      // A sports event whose start and end are the same moment has no known length to show, so one
      // time is printed instead of a range.
      if (
        row.isPublicSportEvent &&
        hasText(row.startDatetime) &&
        sameInstant(row.startDatetime, row.endDatetime, !row.isLocalICloudEvent)
      ) {
        return KxTimezone.formatTimeWithTimeSystemToLocal(row.startDatetime, !row.isLocalICloudEvent);
      }
      return range(row.startDatetime, row.endDatetime);
    }
    // Checked before the times, so a whole-day piece needs none. After the range case, a piece
    // that is not the first can only be worded by its end.
    if (part.isAllDay) return tr('All Day');
    if (!hasText(part.startDateTime) || !hasText(part.endDateTime)) return missingTime;
    if (!part.isNeedCross) return range(part.startDateTime, part.endDateTime);
    if (part.isFirstStart) return `${tr('Starts')} ${time(part.startDateTime)}`;
    return `${tr('Ends')} ${time(part.endDateTime)}`;
  }

  static formatFloatingEventDateDescription(row: TaskModel): string {
    const start = row.startDatetime;
    // Read without conversion, so the printed date is the written one in every zone.
    const date = hasText(start) ? readMapDateTime(start, false) : null;
    if (!date) return row.dateDescription ?? '';
    const { pattern, locale } = datePattern();
    return `${formatPattern(date, pattern, locale)} : ${EventItemUtils.formatEventTimeText(row)}`;
  }

  static formatSportEventTitle(
    title: unknown,
    subtitle: unknown,
    awayScore: unknown,
    awayTeamName: unknown,
    homeScore: unknown,
    homeTeamName: unknown,
    matchStatus: unknown,
  ): string {
    // The list on the right pairs names before scores, unlike the parameter order; the two lists
    // must stay in step.
    const [name, sub, away, home, awayPts, homePts] = [
      title,
      subtitle,
      awayTeamName,
      homeTeamName,
      awayScore,
      homeScore,
    ].map(trimmed);
    const tag = sub === '' ? '' : ` [${sub}]`;
    if (away !== '' && home !== '' && matchStatus !== null && matchStatus !== undefined) {
      // Status 0 hides the scores even when both are given, and one blank score hides the pair.
      const scored = trimmed(matchStatus) !== '0' && awayPts !== '' && homePts !== '';
      const core = scored ? `${home}（${homePts}） VS ${away}（${awayPts}）` : `${home} VS ${away}`;
      return core + tag;
    }
    if (sub === '') return name;
    return name === '' ? `[${sub}]` : `${name} [${sub}]`;
  }

  /** The start plus the usual length of a match of that competition; the start when unknown. */
  static resolveSportEventEndDateTime(start: string, competitionCode: string | null | undefined): string {
    const minutes = sportDurations[trimmed(competitionCode).toUpperCase()];
    if (minutes === undefined) return start;
    try {
      const p = parseIsoText(start.trim());
      // Wall-clock arithmetic in the start's own zone (UTC when it names one).
      const shift = p.offsetMinutes ?? 0;
      // Date.UTC carries the extra minutes over: 23:00 plus 120 gives 01:00 on the next day, past
      // month ends too. Subtracting the offset first puts a start that names a zone into UTC.
      const end = new Date(
        Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute + minutes - shift, p.second),
      );
      if (Number.isNaN(end.getTime())) return start;
      return (
        `${end.getUTCFullYear()}-${pad2(end.getUTCMonth() + 1)}-${pad2(end.getUTCDate())} ` +
        `${pad2(end.getUTCHours())}:${pad2(end.getUTCMinutes())}:${pad2(end.getUTCSeconds())}`
      );
    } catch {
      return start;
    }
  }

  static formatSportEventDateDescription(startUtc: string, endUtc: string | null | undefined): string {
    // The start is converted to local time before the date is formatted, so the date matches the
    // local times beside it. An unreadable start gives an empty line.
    const start = readMapDateTime(startUtc, true);
    if (!start) return '';
    const { pattern, separator, locale } = datePattern();
    const date = formatPattern(start, pattern, locale);
    const startTime = KxTimezone.formatTimeUtcWithTimeSystem(startUtc);
    const end = trimmed(endUtc);
    // An end that repeats the start adds nothing, so the line then shows the start time alone.
    if (end !== '' && !sameInstant(startUtc, end, true)) {
      return `${date}${separator}${startTime} - ${KxTimezone.formatTimeUtcWithTimeSystem(end)}`;
    }
    return `${date}${separator}${startTime}`;
  }
}
