// The default reminders of all-day events or tasks: up to two day offsets at one time of day.
// Nothing is sent while open; on release a changed choice is handed, once, to the settings.
import { action, makeObservable, observable } from 'mobx';
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
import { reminderNoneKey, TagSelectorUtil, type TimeReminder } from '../../../utils/tag_selector_util';
import { TagOption } from '../../model/common/tag_option';
import { DefaultRemindersController } from './default_reminders_controller';
import type { NotificationsController } from './notifications_controller';

const pad2 = (text: string) => text.padStart(2, '0');

/** "HH:mm" from "9:5", "08:30:00" or {"hour", "minute"}; none for anything else. */
export function extractTimeFromAny(value: unknown): string | null {
  // Text needs at least one colon. The first two parts are padded and the rest is dropped, so
  // "9:5" gives "09:05" and "08:30:00" gives "08:30".
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    const parts = value.split(':');
    return parts.length >= 2 ? `${pad2(parts[0])}:${pad2(parts[1])}` : null;
  }
  if (isPlainObject(value)) {
    // A part that is missing or cannot be read counts as 0, and a fraction is cut off: {hour: 7,
    // minute: '3'} gives "07:03".
    const part = (v: unknown) =>
      typeof v === 'number'
        ? String(Math.trunc(v))
        : typeof v === 'string'
          ? String(tryParseInt(v) ?? 0)
          : '0';
    return `${pad2(part(value.hour))}:${pad2(part(value.minute))}`;
  }
  return null;
}

/** The reminders sorted by minutes (ties by unit) with the time: the order of choosing is no change. */
export function allDaySignature(time: string, reminders: readonly TimeReminder[]): string {
  // Sorts a copy, because sort works in place and would reorder the caller's reminders. Values 900
  // and -540 give the same text as -540 and 900.
  const sorted = [...reminders].sort((a, b) => a.value - b.value || a.timeUnit.localeCompare(b.timeUnit));
  return JSON.stringify({ timeReminderTime: time, reminders: sorted });
}

/**
 * The time of day and the chosen options belong together, since each reminder's minutes depend on
 * both. The signature taken at the end of onInit is the baseline for telling whether anything
 * changed.
 */
export class AllDayEventsSettingsController extends DefaultRemindersController {
  reminderTime = '09:00';
  pageTitle: 'All-Day Events' | 'All-Day Tasks' = 'All-Day Events';

  constructor(private readonly args: unknown = null) {
    super();
    makeObservable(this, {
      reminderTime: observable,
      setReminderTime: action,
    });
  }

  /** The seven options at the current time of day: None first. */
  get options(): TagOption[] {
    // Built anew on each read, so callers must have reminderTime and eventType up to date first.
    return TagSelectorUtil.buildAllDayReminderOptions(this.reminderTime, this.eventType);
  }

  /**
   * The order matters: event type and time are set before the reminders are decoded with them, and
   * the signature is taken last.
   */
  onInit(): void {
    const args = this.args;
    if (!isPlainObject(args)) {
      this.selectedOptions = [this.noneOption()];
      this.initialSignature = this.signature;
      return;
    }
    // Any value other than 2 is treated as 0, the events case.
    this.eventType = args.eventType === 2 ? 2 : 0;
    this.pageTitle = this.eventType === 2 ? 'All-Day Tasks' : 'All-Day Events';
    // An unreadable time keeps the 09:00 default.
    this.reminderTime = extractTimeFromAny(args.timeReminderTime) ?? this.reminderTime;
    this.selectedOptions = this.convertRemindersToOptions(args.allDayReminders);
    // Only an explicit false turns this off; without the key the inherited value stays.
    if ('isAllowNotifications' in args) this.isAllowNotifications = args.isAllowNotifications !== false;
    // Decoding may have changed reminderTime, so an earlier baseline would make an untouched page
    // look changed.
    this.initialSignature = this.signature;
  }

  private convertRemindersToOptions(entries: unknown): TagOption[] {
    const list = Array.isArray(entries) ? entries.filter(isPlainObject) : [];
    if (list.length === 0) return [this.noneOption()];
    // Each stored value is split into a number of days and a time of day, with the current time as
    // the default.
    const decoded = list.map((entry) =>
      TagSelectorUtil.parseAllDayReminderValue(entry.value, {
        currentDefaultTime: this.reminderTime,
        eventType: this.eventType,
        timeUnit: entry.timeUnit,
      }),
    );
    // The page has a single time. If no entry uses the passed one, the first entry's time takes
    // over: 360 minutes is 1440 - 1080, one day before at 18:00, so 09:00 becomes 18:00.
    if (!decoded.some((d) => d.time === this.reminderTime) && decoded[0]) this.reminderTime = decoded[0].time;
    // Read after the time is settled, so the presets are built for it.
    const presets = this.options.filter((o) => o.key !== reminderNoneKey);
    const chosen: TagOption[] = [];
    for (const entry of decoded) {
      // Entries at another time of day cannot be shown beside the others and are skipped.
      if (entry.time !== this.reminderTime) continue;
      // A preset already chosen is passed over, so a repeated entry does not select the same
      // option twice.
      const preset = presets.find((o) => o.value === entry.days && !chosen.includes(o));
      if (preset) chosen.push(preset);
    }
    return chosen.length === 0 ? [this.noneOption()] : chosen;
  }

  get signature(): string {
    return allDaySignature(this.reminderTime, this.getReminders());
  }

  /** A new time of day: every chosen option moves to it, in the same order. */
  setReminderTime(time: string): void {
    const clock = extractTimeFromAny(time);
    // Throws before anything is changed, so a bad time leaves the state as it was.
    if (clock === null) throw new RangeError(`Not a time of day: ${time}`);
    this.reminderTime = clock;
    // Must follow the new reminderTime, as the options take their time from it.
    const fresh = this.options;
    // Matching by key keeps the choice and its order while the options are replaced; one without a
    // match stays as it is.
    this.selectedOptions = this.selectedOptions.map((selected) => {
      const match = fresh.find((o) => o.key === selected.key);
      if (!match) return selected;
      if (match.key === reminderNoneKey) return match;
      return new TagOption(match.label, match.key, match.value, match.timeUnit, match.minutes, {
        time: clock,
      });
    });
  }

  getCurrentOptionText(): string {
    const chosen = this.selectedOptions.filter((o) => o.key !== reminderNoneKey);
    // With nothing but None chosen, the text is the label of None for this event type.
    if (chosen.length === 0) return TagSelectorUtil.formatReminderLabel(reminderNoneKey, this.eventType);
    return chosen.map((o) => o.label).join(', ');
  }

  getReminders(): TimeReminder[] {
    return TagSelectorUtil.buildTimeReminders(this.selectedOptions, true, this.eventType);
  }

  /**
   * The time goes along as its own argument besides the reminders, so it is passed on even when
   * None is chosen.
   */
  protected handOver(settings: NotificationsController): Promise<boolean> {
    return settings.applyAllDayReminderSettings(
      this.getReminders(),
      this.getCurrentOptionText(),
      this.eventType,
      this.reminderTime,
    );
  }
}
