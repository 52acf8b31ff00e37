// The time line of the assistant's result cards: local texts of an action card's fields or the
// UTC texts of a tool card, worded with Today/Tomorrow labels in the app's language and the
// device's 12/24-hour clock. It sits with the controller, which words the dates of the pages a card
// opens; the card views read it from here.
import { currentLocale } from '../../../config/translations';
import { KxTimezone } from '../../../utils/kx_timezone';

/**
 * The action kinds read the fields map, the backend kinds read the UTC texts beside it. A new kind
 * needs its own case in format, which has no default.
 */
export enum AiChatCardTimeKind {
  actionEvent,
  actionDeletedEvent,
  actionTask,
  actionReminder,
  actionMealPlan,
  backendEventRange,
  backendTask,
  backendSimpleTime,
  backendMealDate,
}

type Fields = Record<string, unknown>;

/**
 * Dashes and colons are optional and the clock may be missing or cut short, so '20260305T1800' is
 * accepted. Fractions of a second match but are not used. Spaces around the text make it fail, so
 * callers trim where they want to allow them.
 */
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const dayMs = 86_400_000;

/** The wall time a text names: a UTC instant shows its UTC wall time, a plain one as written. */
function readWallTime(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  // Missing clock parts become 0, which makes a bare date midnight. The two skipped places are the
  // fraction and the whole zone text.
  const [, y, mo, d, h = '0', mi = '0', s = '0', , , sign, offsetHours = '0', offsetMinutes = '0'] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // The pattern checks digits only, and Date would roll an excess into the next unit, so 24:00 or
  // month 13 is refused here.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
  const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]);
  // Catches days the month does not have: 30 February would roll over to March, and the changed
  // month gives it away.
  if (date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
  // Z has no sign group, so such a text leaves here with its clock as written, which is already
  // its UTC wall time.
  if (sign === undefined) return date;
  // A numeric offset names an instant: its UTC wall time is what shows.
  const offsetMs = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  // 23:30 at -0130 has an offset of minus 90 minutes; subtracting it gives 01:00 on the next day.
  const utc = new Date(Date.UTC(...parts) - offsetMs);
  // The UTC parts are put into a local Date so that the local getters used for formatting return
  // them. Treat the result as a wall time to read, not as a true instant.
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  );
}

/**
 * Converts through text: the UTC text goes to KxTimezone and its answer is read back as a wall
 * time. A text outside the pattern, a conversion that throws or an unreadable answer all give
 * null, so callers have one failure to handle.
 */
function _parseUtcToLocalDateTime(text: string): Date | null {
  if (!isoPattern.test(text)) return null;
  try {
    return readWallTime(KxTimezone.convertUtcToLocal(text));
  } catch {
    return null;
  }
}

/**
 * Missing values become an empty string and others are trimmed, so the functions below can test
 * for blank alone.
 */
function _fieldStr(fields: Fields, key: string): string {
  const value = fields[key];
  return value === undefined || value === null ? '' : String(value).trim();
}

function languageCode(): string | null {
  const locale = currentLocale();
  return locale ? locale.languageCode.toLowerCase() : null;
}

/**
 * Having no locale counts as Chinese, both here and for the spacing in _joinRelativeDayAndTime.
 */
function chineseLabels(): boolean {
  const code = languageCode();
  return code === null || code === 'zh';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Drops the clock, so two dates compare equal exactly when they fall on the same local day.
 */
function midnightOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function _formatYearDate(d: Date): string {
  return `${two(d.getFullYear() % 100)}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

function _formatMonthDate(d: Date): string {
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

function clockOf(d: Date): string {
  return KxTimezone.formatTimeWithTimeSystem(d);
}

/**
 * Compares with the clock at the moment of the call, so a text kept past midnight goes out of
 * date. Days other than today and tomorrow give null, and the caller writes the date instead.
 */
function _relativeDayLabel(d: Date): string | null {
  const today = midnightOf(new Date()).getTime();
  const day = midnightOf(d).getTime();
  // Tomorrow is 24 hours after today's midnight: on a day of another length it is no midnight.
  if (day === today) return chineseLabels() ? '今天' : 'Today';
  if (day === today + dayMs) return chineseLabels() ? '明天' : 'Tomorrow';
  return null;
}

/**
 * Chinese, Japanese and Korean put the clock straight after the label. This list is wider than the
 * one for Chinese labels, hence 'Today18:00' in Japanese.
 */
function _joinRelativeDayAndTime(label: string, clock: string): string {
  const code = languageCode();
  return code === null || code === 'zh' || code === 'ja' || code === 'ko'
    ? `${label}${clock}`
    : `${label} ${clock}`;
}

function label(d: Date, useRelativeDate: boolean): string | null {
  return useRelativeDate ? _relativeDayLabel(d) : null;
}

function _formatDateOnly(d: Date, useRelativeDate = true): string {
  return label(d, useRelativeDate) ?? _formatYearDate(d);
}

/**
 * Takes the clock as ready text, so a time the card states itself is shown as sent and not turned
 * to the device's 12/24-hour form. _formatDateTimeOnly is the variant that formats it from the
 * date.
 */
function _formatDateTimeOnlyFromText(d: Date, clock: string, useRelativeDate = true): string {
  const found = label(d, useRelativeDate);
  return found ? _joinRelativeDayAndTime(found, clock) : `${_formatYearDate(d)} ${clock}`;
}

function _formatDateTimeOnly(d: Date, useRelativeDate = true): string {
  return _formatDateTimeOnlyFromText(d, clockOf(d), useRelativeDate);
}

function _formatSameDayRangeFromText(d: Date, start: string, end: string, useRelativeDate = true): string {
  const found = label(d, useRelativeDate);
  return found ? `${_joinRelativeDayAndTime(found, start)}-${end}` : `${_formatYearDate(d)} ${start}-${end}`;
}

/**
 * On one day the date appears once. Across days no relative label is used and the end omits its
 * year: '26/03/05 23:00- 03/06 03:00'.
 */
function _formatDateTimeRange(d1: Date, d2: Date, useRelativeDate = true): string {
  if (midnightOf(d1).getTime() === midnightOf(d2).getTime())
    return _formatSameDayRangeFromText(d1, clockOf(d1), clockOf(d2), useRelativeDate);
  return `${_formatYearDate(d1)} ${clockOf(d1)}- ${_formatMonthDate(d2)} ${clockOf(d2)}`;
}

/**
 * A date that cannot be read is kept as words with the clock added, so 'next Monday' and '10:00'
 * give 'next Monday 10:00'. An end without a start is ignored.
 */
function _formatSingleOrRangeFromLocal(
  dateText: string,
  start = '',
  end = '',
  useRelativeDate = true,
): string {
  const s = start.trim();
  const e = end.trim();
  const d = readWallTime(dateText.trim());
  if (!d) {
    if (s === '') return dateText;
    return e !== '' ? `${dateText} ${s}-${e}` : `${dateText} ${s}`;
  }
  if (s === '') return _formatDateOnly(d, useRelativeDate);
  if (e !== '') return _formatSameDayRangeFromText(d, s, e, useRelativeDate);
  return _formatDateTimeOnlyFromText(d, s, useRelativeDate);
}

/**
 * A readable text is formatted whole. Otherwise a text of 16 characters or more is cut into a date
 * and an HH:mm clock and the rest is dropped: '2026-03-09T07:15 CET' is treated as 2026-03-09 and
 * 07:15. Shorter texts are shown as they are, with the T replaced by a space.
 */
function _formatSingleOrRangeFromDateTimeString(text: string): string {
  const trimmed = text.trim();
  const d = readWallTime(trimmed);
  if (d) return _formatDateTimeOnly(d);
  const spaced = trimmed.replace('T', ' ');
  if (spaced.length < 16) return spaced;
  return _formatSingleOrRangeFromLocal(spaced.slice(0, 10), spaced.slice(11, 16));
}

function _firstNonEmptyField(fields: Fields, keys: readonly string[]): string {
  for (const key of keys) {
    const value = _fieldStr(fields, key);
    if (value !== '') return value;
  }
  return '';
}

/**
 * Null means that there is no date field, which tells callers to try their next source. Events
 * pass false to get the plain date, tasks pass true to allow Today and Tomorrow.
 */
function localDateAndStart(fields: Fields, useRelativeDate: boolean): string | null {
  const date = _fieldStr(fields, 'date');
  if (date === '') return null;
  const start = _fieldStr(fields, 'startTime');
  if (start !== '')
    return _formatSingleOrRangeFromLocal(date, start, _fieldStr(fields, 'endTime'), useRelativeDate);
  return _formatSingleOrRangeFromLocal(date, '', '', useRelativeDate);
}

function actionEvent(fields: Fields): string {
  const dateTime = _fieldStr(fields, 'dateTime');
  if (dateTime !== '') return dateTime;
  return localDateAndStart(fields, false) ?? _firstNonEmptyField(fields, ['time', 'reminder']);
}

/**
 * The local texts win. Only without them are the UTC datetimes converted, and a missing or
 * unreadable start falls back to the bare startTime. An unreadable end leaves the start alone on
 * the line.
 */
function actionDeletedEvent(fields: Fields): string {
  const dateTime = _fieldStr(fields, 'dateTime');
  if (dateTime !== '') return dateTime;
  const local = localDateAndStart(fields, false);
  if (local !== null) return local;
  const startText = _fieldStr(fields, 'startDatetime');
  if (startText === '') return _fieldStr(fields, 'startTime');
  const start = _parseUtcToLocalDateTime(startText);
  if (!start) return _fieldStr(fields, 'startTime');
  const endText = _fieldStr(fields, 'endDatetime');
  const end = endText === '' ? null : _parseUtcToLocalDateTime(endText);
  return end ? _formatDateTimeRange(start, end, false) : _formatDateTimeOnly(start, false);
}

/**
 * Due date, stated time and local date come before the instants. startUtc is converted to local
 * time, while startDatetime is shown at its written wall time; an unreadable startUtc moves on to
 * startDatetime.
 */
function actionTask(fields: Fields): string {
  const dueDate = _fieldStr(fields, 'dueDate');
  if (dueDate !== '') return _formatSingleOrRangeFromLocal(dueDate, _fieldStr(fields, 'dueTime'));
  const time = _fieldStr(fields, 'time');
  if (time !== '') return time;
  const local = localDateAndStart(fields, true);
  if (local !== null) return local;
  const startUtc = _fieldStr(fields, 'startUtc');
  const start = startUtc === '' ? null : _parseUtcToLocalDateTime(startUtc);
  if (start) return _formatDateTimeOnly(start);
  const startDatetime = _fieldStr(fields, 'startDatetime');
  return startDatetime !== '' ? _formatSingleOrRangeFromDateTimeString(startDatetime) : '';
}

/**
 * A date joined with dueTime comes first, with dueDate ahead of due. Next come the clock texts
 * alone, and a bare date is used only when neither clock text is there.
 */
function actionReminder(fields: Fields): string {
  const reminder = _fieldStr(fields, 'reminder');
  if (reminder !== '') return reminder;
  const dueDate = _fieldStr(fields, 'dueDate');
  const due = _fieldStr(fields, 'due');
  const dueTime = _fieldStr(fields, 'dueTime');
  if (dueDate !== '' && dueTime !== '') return _formatSingleOrRangeFromLocal(dueDate, dueTime);
  if (due !== '' && dueTime !== '') return _formatSingleOrRangeFromLocal(due, dueTime);
  if (dueTime !== '') return dueTime;
  const time = _fieldStr(fields, 'time');
  if (time !== '') return time;
  if (dueDate !== '') return _formatSingleOrRangeFromLocal(dueDate);
  if (due !== '') return _formatSingleOrRangeFromLocal(due);
  const startDatetime = _fieldStr(fields, 'startDatetime');
  return startDatetime !== '' ? _formatSingleOrRangeFromDateTimeString(startDatetime) : '';
}

function actionMealPlan(fields: Fields): string {
  const date = _firstNonEmptyField(fields, ['date', 'mealDate', 'mealDateTime']);
  if (date === '') return '';
  // Cutting a datetime to ten characters removes the clock, so '2026-03-12T19:00:00' shows only
  // its day.
  return _formatSingleOrRangeFromLocal(date.length > 10 ? date.slice(0, 10) : date);
}

export interface CardTimeInputs {
  fields?: Fields | null;
  startUtc?: string | null;
  endUtc?: string | null;
  isAllDay?: boolean;
  mealDateTime?: string | null;
}

function utcStart(text: string | null | undefined): Date | null {
  const value = text ?? '';
  return value.trim() === '' ? null : _parseUtcToLocalDateTime(value);
}

export const AiChatCardTimeFormatter = {
  format(kind: AiChatCardTimeKind, inputs: CardTimeInputs = {}): string {
    const fields = inputs.fields ?? {};
    switch (kind) {
      case AiChatCardTimeKind.actionEvent:
        return actionEvent(fields);
      case AiChatCardTimeKind.actionDeletedEvent:
        return actionDeletedEvent(fields);
      case AiChatCardTimeKind.actionTask:
        return actionTask(fields);
      case AiChatCardTimeKind.actionReminder:
        return actionReminder(fields);
      case AiChatCardTimeKind.actionMealPlan:
        return actionMealPlan(fields);
      // Without a readable start the line is empty, even if an end is given. An all-day range
      // shows the start day only: 6 to 7 March, read on 5 March, gives 'Tomorrow'.
      case AiChatCardTimeKind.backendEventRange: {
        const start = utcStart(inputs.startUtc);
        if (!start) return '';
        if (inputs.isAllDay === true) return _formatDateOnly(start);
        const end = utcStart(inputs.endUtc);
        return end ? _formatDateTimeRange(start, end) : _formatDateTimeOnly(start);
      }
      case AiChatCardTimeKind.backendTask: {
        const start = utcStart(inputs.startUtc);
        if (!start) return '';
        return inputs.isAllDay === true ? _formatDateOnly(start) : _formatDateTimeOnly(start);
      }
      case AiChatCardTimeKind.backendSimpleTime: {
        const start = utcStart(inputs.startUtc);
        return start ? _formatDateTimeOnly(start) : '';
      }
      case AiChatCardTimeKind.backendMealDate: {
        const date = utcStart(inputs.mealDateTime);
        return date ? _formatDateOnly(date) : '';
      }
    }
  },

  // Settles the date line in three steps: a text the card states itself, then the formatted
  // fields, then the card's top-level times. Each step runs only if the one before gave nothing.
  formatDetailPreferred(
    kind: AiChatCardTimeKind,
    data: Fields | null | undefined,
    fields: Fields | null | undefined,
    top: {
      topLevelStartTime?: string | null;
      topLevelEndTime?: string | null;
      topLevelIsAllDay?: boolean | null;
    } = {},
  ): string {
    const own = fields ?? {};
    const card = data ?? {};
    // The kind of text ranks above its source: a dateDescription in data beats a dateTime in
    // fields. Within one key, fields come first.
    for (const [source, key] of [
      [own, 'dateDescription'],
      [card, 'dateDescription'],
      [own, 'dateTime'],
      [card, 'dateTime'],
      [own, 'time'],
      [card, 'time'],
    ] as const) {
      const value = _fieldStr(source, key);
      if (value !== '') return value;
    }
    // Uses one map as a whole and never mixes them: a single key in fields, even an unrelated one,
    // keeps data out of this step. The call goes through the constant and not through this, so the
    // method also works when detached from the object.
    const formatted = AiChatCardTimeFormatter.format(kind, {
      fields: Object.keys(own).length > 0 ? own : card,
    });
    if (formatted !== '') return formatted;
    return _formatTopLevelRange(
      top.topLevelStartTime ?? '',
      top.topLevelEndTime ?? '',
      top.topLevelIsAllDay ?? false,
    );
  },
};

function _formatTopLevelRange(startText: string, endText: string, isAllDay: boolean): string {
  const start = startText.trim();
  const end = endText.trim();
  if (start === '') return '';
  // Stays null when the end is missing or repeats the start, so a single moment is not shown as a
  // range.
  const joined = end !== '' && end !== start ? `${start} ~ ${end}` : null;
  // An all-day range is joined from the raw texts before any parsing, so readable dates also
  // appear as sent.
  if (isAllDay && joined) return joined;
  const s = readWallTime(start);
  // Wording such as 'Mon' is shown unchanged, with the end joined on if there is one.
  if (!s) return joined ?? start;
  const e = end === '' ? null : readWallTime(end);
  // An unreadable end is dropped and the start stands alone. The false here and below keeps Today
  // and Tomorrow out of these texts.
  if (e && start !== end) return _formatDateTimeRange(s, e, false);
  return isAllDay ? _formatYearDate(s) : _formatDateTimeOnly(s, false);
}
