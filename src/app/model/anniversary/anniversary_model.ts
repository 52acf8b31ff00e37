// An anniversary (countdown, anniversary, birthday or holiday) as the back end keeps it: a calendar
// event flagged as an anniversary. Keys are tried in a fixed order and values read forgivingly.
import { CategoriesModel } from '../categories/categories_model';
import { TimeReminderParser } from '../../../utils/time_reminder_parser';
import { isPlainObject } from '../../../utils/json_text';
import {
  AnniversaryDayStatusValue,
  AnniversaryRepeatRuleValue,
  AnniversaryTypeValue,
  type AnniversaryDayStatus,
  type AnniversaryRepeatRule,
  type AnniversaryType,
} from './anniversary_enums';
import {
  dateOnly,
  firstPresent,
  isoLocalText,
  readBoolean,
  readDateTime,
  readInteger,
  readIntegerList,
  readObject,
  readOptionalText,
  readPlainText,
  readTextList,
  type JsonMap,
} from './anniversary_json_readers';

export * from './anniversary_enums';

/**
 * Takes the first of the two keys that is not null; if that value is not an array, the result is
 * empty and the other key is not tried. A bad entry is skipped on its own, so one broken member
 * does not cost the whole row.
 */
function readCategories(json: JsonMap): CategoriesModel[] {
  const value = firstPresent(json, 'userCalendarCategorys', 'userCalendarCategories');
  if (!Array.isArray(value)) return [];
  const out: CategoriesModel[] = [];
  for (const element of value as unknown[]) {
    if (!isPlainObject(element)) continue;
    // A member id may come as a number; the member record itself takes only text.
    const id = element.userCalendarCategoryId;
    // Both branches copy the entry, so the reply's own object stays as it came.
    const entry =
      typeof id === 'number' ? { ...element, userCalendarCategoryId: String(id) } : { ...element };
    let category: CategoriesModel;
    try {
      category = CategoriesModel.fromJson(entry);
    } catch {
      // A record the member model refuses is left out; the remaining ones are still read.
      continue;
    }
    // Members are referred to by id, so one with a missing or blank id is of no use to
    // readMemberIds and is dropped here.
    if ((category.userCalendarCategoryId ?? '').trim() === '') continue;
    out.push(category);
  }
  return out;
}

/**
 * An explicit list wins when it has entries. If it is absent, empty or not an array, the ids come
 * from the member records, so readCategories has to run first.
 */
function readMemberIds(json: JsonMap, categories: CategoriesModel[]): string[] {
  const listed = readTextList(firstPresent(json, 'memberIds', 'userCalendarCategoryIds'));
  if (listed.length > 0) return listed;
  return categories.map((c) => c.userCalendarCategoryId ?? '').filter((id) => id.trim() !== '');
}

/**
 * Tried in this order; the first value that is not null wins, even a blank one. { label: '',
 * title: 'X' } therefore yields no text at all.
 */
const reminderLabelKeys = ['label', 'title', 'reminderText', 'name', 'time', 'allDayReminderTime'];

/**
 * Words the reminders for display. A "reminders" value that is present decides alone, so an empty
 * list gives no texts even when timeReminders has entries; the maps are used only when it is
 * absent or null.
 */
function readReminderTexts(json: JsonMap, timeReminders: JsonMap[]): string[] {
  const raw = json.reminders;
  const source: unknown = raw !== undefined && raw !== null ? raw : timeReminders;
  if (!Array.isArray(source)) return [];
  const texts = (source as unknown[]).map((element) => {
    if (isPlainObject(element)) return readOptionalText(firstPresent(element, ...reminderLabelKeys)) ?? '';
    return readPlainText(element, 'null');
  });
  // Filtering comes before the cut, so blanks do not use up one of the two places: ['', 'A', 'B',
  // 'C'] gives A and B.
  return texts.filter((text) => text.trim() !== '').slice(0, 2);
}

/** The first value that reads as a date-time. */
function firstDateTime(...values: unknown[]): Date | null {
  // Unlike firstPresent, this goes on past a value that is present but unreadable, so 'not a date'
  // still lets the next candidate be used.
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const date = readDateTime(value);
    if (date) return date;
  }
  return null;
}

/**
 * One flat record filled by fromJson and written by toJson. The initial values double as the
 * defaults of an empty row, for example all-day, not repeating and flagged as an anniversary. The
 * server's start and end stay as text, while date and time hold parsed local values for the same
 * event.
 */
export class AnniversaryModel {
  id = '';
  deviceId = '';
  calendarId: string | null = null;
  eventId: string | null = null;
  originEventId: string | null = null;
  startDatetime: string | null = null;
  endDatetime: string | null = null;
  exDate = '';
  eventZone = '';
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  title = '';
  eventType = 0;
  type: AnniversaryType = 'anniversary';
  /**
   * Local midnight of the event's day; the clock part, if there is one, is in time.
   */
  date: Date | null = null;
  dateDescription: string | null = null;
  isAllDay = true;
  /**
   * A full date-time, not just a clock reading; null for an all-day event.
   */
  time: Date | null = null;
  memberIds: string[] = [];
  userCalendarCategorys: CategoriesModel[] = [];
  reminders: string[] = [];
  timeReminders: JsonMap[] = [];
  isRecurring = false;
  repeatRule: AnniversaryRepeatRule = 'none';
  rrule: string | null = null;
  repeatDescription: string | null = null;
  isPinned = false;
  syncCalendar = false;
  syncCalendarName: string | null = null;
  syncEmail: string | null = null;
  syncEventId: string | null = null;
  genericCalDavVendorCode: string | null = null;
  eventSource: number | null = null;
  canEdit: number | null = null;
  description: string | null = null;
  locationInfo: string | null = null;
  weatherInfo: string | null = null;
  currentCity: string | null = null;
  /**
   * From here to eventRecurrenceRulesId the fields mirror the nested eventRecurrenceRule; toJson
   * nests them again.
   */
  recurrenceValue: number | null = null;
  recurrenceUnit: number | null = null;
  weekDays: number[] = [];
  recurrenceMonthOption: number | null = null;
  recurrenceEndDatetime: Date | null = null;
  eventRecurrenceRulesId: string | null = null;
  deleteMethodSet: number[] = [];
  anniversaryDayStatus: AnniversaryDayStatus | null = null;
  anniversaryDays: number | null = null;
  isAnniversary = true;
  isDeleted = false;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  /**
   * fromJson already turns blank into null, so the check matters for a description assigned to the
   * field directly.
   */
  get descriptionText(): string | null {
    return readOptionalText(this.description);
  }

  get syncCalendarTitle(): string | null {
    return readOptionalText(this.syncCalendarName);
  }

  get hasProfiles(): boolean {
    return this.userCalendarCategorys.length > 0;
  }

  /**
   * Looks at the first member only; null when there are no members or that one has no such id.
   */
  get firstSyncCalenderId(): string | null {
    return this.userCalendarCategorys[0]?.syncCalenderId ?? null;
  }

  /** Fails only on a reminder list holding a non-object; callers treat that reply as failed. */
  static fromJson(json: JsonMap): AnniversaryModel {
    const m = new AnniversaryModel();
    // An unreadable or missing rule becomes an empty object, so the lookups below yield undefined
    // and fall to their defaults without null checks.
    const rule = readObject(json.eventRecurrenceRule) ?? {};
    const eventId = readOptionalText(json.eventId);
    // A present id is kept untrimmed, even if blank; the trimmed eventId is used only when id is
    // absent or null.
    m.id = json.id !== undefined && json.id !== null ? readPlainText(json.id) : (eventId ?? '');
    m.deviceId = readPlainText(json.deviceId);
    m.calendarId = readOptionalText(firstPresent(json, 'calendarId', 'addCalendarId'));
    m.eventId = eventId;
    m.originEventId = readOptionalText(json.originEventId);
    m.startDatetime = readOptionalText(json.startDatetime);
    m.endDatetime = readOptionalText(json.endDatetime);
    m.exDate = readPlainText(json.exDate);
    m.eventZone = readPlainText(json.eventZone);
    m.originStartDatetime = readOptionalText(json.originStartDatetime);
    m.originEndDatetime = readOptionalText(json.originEndDatetime);
    m.title = readPlainText(json.title);
    m.eventType = readInteger(json.eventType) ?? 0;
    m.type = AnniversaryTypeValue.fromValue(firstPresent(json, 'type', 'anniversaryType'));
    // The day comes from the first readable candidate: the explicit date, then the server's start
    // under either of its two spellings.
    const start = firstDateTime(json.date, m.startDatetime, json.startDateTime);
    m.date = start ? dateOnly(start) : null;
    m.dateDescription = readOptionalText(json.dateDescription);
    m.isAllDay = readBoolean(json.isAllDay, true);
    // Relies on isAllDay and startDatetime having been set above. A timed row without a readable
    // time of its own takes the start's.
    m.time = m.isAllDay ? null : firstDateTime(json.time, m.startDatetime);
    // The order of the next four steps matters: member ids may be derived from the categories, and
    // reminder texts from the parsed maps. The parser throws on a list entry that is not an
    // object, which ends the whole read.
    m.userCalendarCategorys = readCategories(json);
    m.memberIds = readMemberIds(json, m.userCalendarCategorys);
    m.timeReminders = TimeReminderParser.parse(json.timeReminders) ?? [];
    m.reminders = readReminderTexts(json, m.timeReminders);
    m.isRecurring = readBoolean(json.isRecurring);
    // Only a null from the first reading lets the nested unit be tried; a repeatRule that is
    // present but not understood already reads as 'none'.
    const repeat =
      AnniversaryRepeatRuleValue.fromValue(json.repeatRule) ??
      AnniversaryRepeatRuleValue.fromValue(rule.recurrenceUnit);
    m.repeatRule = repeat ?? 'none';
    m.rrule = readOptionalText(json.rrule);
    m.repeatDescription = readOptionalText(rule.recurrenceRuleDescription);
    m.isPinned = readBoolean(firstPresent(json, 'isPinned', 'isAnniversaryPinned'));
    m.syncCalendarName = readOptionalText(json.syncCalendarName);
    // Needs syncCalendarName and calendarId to be set first. Either one outweighs an explicit
    // false: { syncCalendar: false, syncCalendarName: 'Work' } counts as synced.
    m.syncCalendar = readBoolean(json.syncCalendar) || m.syncCalendarName !== null || m.calendarId !== null;
    m.syncEmail = readOptionalText(json.syncEmail);
    m.syncEventId = readOptionalText(json.syncEventId);
    m.genericCalDavVendorCode = readOptionalText(json.genericCalDavVendorCode);
    m.eventSource = readInteger(firstPresent(json, 'eventSource', 'sourceType'));
    m.canEdit = readInteger(json.canEdit);
    m.description = readOptionalText(json.description);
    m.locationInfo = readOptionalText(json.locationInfo);
    m.weatherInfo = readOptionalText(json.weatherInfo);
    m.currentCity = readOptionalText(json.currentCity);
    m.recurrenceValue = readInteger(rule.recurrenceValue);
    m.recurrenceUnit = readInteger(rule.recurrenceUnit);
    m.weekDays = readIntegerList(rule.weekDays);
    m.recurrenceMonthOption = readInteger(rule.recurrenceMonthOption);
    m.recurrenceEndDatetime = readDateTime(rule.recurrenceEndDatetime);
    // The nested rule's own id goes first, the top-level one stands in when it is absent or null.
    m.eventRecurrenceRulesId = readOptionalText(
      firstPresent(rule, 'eventRecurrenceRulesId') ?? json.eventRecurrenceRulesId,
    );
    m.deleteMethodSet = readIntegerList(json.deleteMethodSet);
    m.anniversaryDayStatus = AnniversaryDayStatusValue.fromValue(json.anniversaryDayStatus);
    m.anniversaryDays = readInteger(json.anniversaryDays);
    m.isAnniversary = readBoolean(json.isAnniversary, true);
    m.isDeleted = readBoolean(json.isDeleted);
    m.createdAt = readDateTime(json.createdAt);
    m.updatedAt = readDateTime(json.updatedAt);
    return m;
  }

  /**
   * Writes one spelling per key, the first that fromJson tries, so the result can be read again.
   * Lists and reminder maps are copied, so changing the output does not reach back into this
   * record. Date-times are local texts without a zone: read back under another zone they keep the
   * clock reading but mean another moment.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      deviceId: this.deviceId,
      calendarId: this.calendarId,
      eventId: this.eventId,
      originEventId: this.originEventId,
      startDatetime: this.startDatetime,
      endDatetime: this.endDatetime,
      exDate: this.exDate,
      eventZone: this.eventZone,
      originStartDatetime: this.originStartDatetime,
      originEndDatetime: this.originEndDatetime,
      title: this.title,
      eventType: this.eventType,
      type: AnniversaryTypeValue.wire(this.type),
      date: isoLocalText(this.date),
      dateDescription: this.dateDescription,
      isAllDay: this.isAllDay,
      time: isoLocalText(this.time),
      memberIds: [...this.memberIds],
      userCalendarCategorys: this.userCalendarCategorys.map((c) => c.toMap()),
      reminders: [...this.reminders],
      timeReminders: this.timeReminders.map((r) => ({ ...r })),
      isRecurring: this.isRecurring,
      repeatRule: AnniversaryRepeatRuleValue.wire(this.repeatRule),
      rrule: this.rrule,
      repeatDescription: this.repeatDescription,
      isPinned: this.isPinned,
      syncCalendar: this.syncCalendar,
      syncCalendarName: this.syncCalendarName,
      syncEmail: this.syncEmail,
      syncEventId: this.syncEventId,
      eventSource: this.eventSource,
      canEdit: this.canEdit,
      description: this.description,
      locationInfo: this.locationInfo,
      weatherInfo: this.weatherInfo,
      currentCity: this.currentCity,
      eventRecurrenceRule: {
        eventRecurrenceRulesId: this.eventRecurrenceRulesId,
        recurrenceValue: this.recurrenceValue,
        recurrenceUnit: this.recurrenceUnit,
        weekDays: [...this.weekDays],
        recurrenceMonthOption: this.recurrenceMonthOption,
        recurrenceEndDatetime: isoLocalText(this.recurrenceEndDatetime),
      },
      deleteMethodSet: [...this.deleteMethodSet],
      anniversaryDayStatus: this.anniversaryDayStatus
        ? AnniversaryDayStatusValue.wire(this.anniversaryDayStatus)
        : null,
      anniversaryDays: this.anniversaryDays,
      isAnniversary: this.isAnniversary,
      isDeleted: this.isDeleted,
      createdAt: isoLocalText(this.createdAt),
      updatedAt: isoLocalText(this.updatedAt),
    };
  }

  /**
   * A shallow copy: the lists and Date objects are shared with the original, so changing one in
   * place shows in both. Object.assign carries over the fields; the getters come from the new
   * instance's class.
   */
  copyWith({ isPinned }: { isPinned: boolean }): AnniversaryModel {
    const copy = Object.assign(new AnniversaryModel(), this);
    copy.isPinned = isPinned;
    return copy;
  }
}

/** Gives a row without a household the current one. */
function withDeviceId(row: JsonMap, deviceId: string): JsonMap {
  // Copied first, so the reply's row is not changed. A deviceId that is an empty text counts as
  // present and stays.
  const copy = { ...row };
  if (copy.deviceId === undefined || copy.deviceId === null) copy.deviceId = deviceId;
  return copy;
}

/**
 * Looks for the row array in the envelope's rows, then in data itself, then under data's three
 * known names. Null means no array was found, which the caller must tell apart from an empty
 * array.
 */
function findRows(envelope: JsonMap): unknown[] | null {
  if (Array.isArray(envelope.rows)) return envelope.rows as unknown[];
  const data = envelope.data;
  if (Array.isArray(data)) return data as unknown[];
  if (isPlainObject(data)) {
    for (const key of ['rows', 'list', 'records']) {
      if (Array.isArray(data[key])) return data[key] as unknown[];
    }
  }
  return null;
}

/**
 * A value made with the defaults stands for a failed reply. A successful reply without rows has an
 * empty list too, but isValid is true, so callers should test that flag rather than the length.
 */
export class AnniversaryListModel {
  constructor(
    readonly rows: AnniversaryModel[] = [],
    readonly isValid = false,
    readonly total = 0,
  ) {}

  static fromJson(envelope: JsonMap | null | undefined, deviceId: string): AnniversaryListModel {
    if (!envelope) return new AnniversaryListModel();
    const data = envelope.data;
    let rows = findRows(envelope);
    if (rows === null) {
      // Decides whether a reply without an array is an empty page or a failure. A total of exactly
      // the number 0, or code 200 with no data, means empty; { code: 200, data: {} } has neither
      // and is invalid.
      const noRows =
        envelope.total === 0 ||
        (isPlainObject(data) && data.total === 0) ||
        (envelope.code === 200 && (data === undefined || data === null));
      if (!noRows) return new AnniversaryListModel();
      rows = [];
    }
    // Entries that are not objects are dropped, but an error thrown while reading one row passes
    // through and fails the whole page.
    const models = rows
      .filter(isPlainObject)
      .map((row) => AnniversaryModel.fromJson(withDeviceId(row, deviceId)));
    // The envelope's total goes before the one in data, and text such as '12' is accepted. Without
    // either it is 0 even when rows were read, so it is no measure of the list's length.
    const total = readInteger(envelope.total) ?? (isPlainObject(data) ? readInteger(data.total) : null) ?? 0;
    return new AnniversaryListModel(models, true, total);
  }
}

/**
 * Any one of these marks an object as an anniversary payload. The test is for the key's presence,
 * so a key holding null counts as well.
 */
const detailKeys = ['eventId', 'id', 'title', 'timeReminders', 'anniversaryType', 'isAnniversary'];

/**
 * Pairs the record with its validity; the default value, with no record, means nothing usable was
 * found.
 */
export class AnniversaryDetailModel {
  constructor(
    readonly anniversary: AnniversaryModel | null = null,
    readonly isValid = false,
  ) {}

  static fromJson(envelope: JsonMap | null | undefined, deviceId: string): AnniversaryDetailModel {
    if (!envelope) return new AnniversaryDetailModel();
    // When data is absent or not an object, the envelope itself is searched, which lets a bare
    // record be read too.
    const source = isPlainObject(envelope.data) ? envelope.data : envelope;
    let payload: JsonMap | null = detailKeys.some((key) => key in source) ? source : null;
    if (!payload) {
      // Tried only when source has none of the known keys, and just one level down. The first name
      // holding an object wins and is read as it is.
      for (const key of ['item', 'event', 'detail', 'eventDetail']) {
        const nested = source[key];
        if (isPlainObject(nested)) {
          payload = nested;
          break;
        }
      }
    }
    if (!payload) return new AnniversaryDetailModel();
    return new AnniversaryDetailModel(AnniversaryModel.fromJson(withDeviceId(payload, deviceId)), true);
  }
}
