// The editor's reminders: at most two, from the event itself, from the household's defaults (which
// may arrive after the editor opened and never replace what the user chose), or none.
import { reaction } from 'mobx';
import { Boot } from '../../../http/boot';
import { isPlainObject } from '../../../utils/json_text';
import { reminderNoneKey, TagSelectorUtil, type TimeReminder } from '../../../utils/tag_selector_util';
import type { TagOption } from '../../model/common/tag_option';
import { NotificationsController, findNotificationsController } from '../home/notifications_controller';

/**
 * Applied to the user's choice as well as to stored entries; the first two in list order stay, so
 * 5, 15 and 60 become 5 and 15.
 */
const maxReminders = 2;

/**
 * Brings a time to HH:mm: "9:5" becomes "09:05" and "08:00:30" becomes "08:00". Null, blank text
 * or text without a colon gives null, which lets the caller move on to its next source. A part
 * that is not a number counts as 0, so "x:30" gives "00:30".
 */
export function normalizeReminderTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const parts = text.trim().split(':');
  if (text.trim() === '' || parts.length < 2) return null;
  const number = (part: string) => {
    const n = Number.parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return `${String(number(parts[0])).padStart(2, '0')}:${String(number(parts[1])).padStart(2, '0')}`;
}

/** The household's settings, loaded when the home has not yet; and the system's permission. */
export function startNotificationSettings(): void {
  const notifications = findNotificationsController();
  const household = (Boot.instance.deviceId ?? '').trim();
  // Settings loaded for another household don't count, so a changed device id triggers a new
  // request even when detailLoaded is true.
  if (!notifications.detailLoaded || notifications.currentDeviceId !== household)
    void notifications.getUserDeviceNotificationSettingDetail();
  // Neither call is awaited, so the editor can open at once; a late answer reaches it through the
  // reaction in watchNotificationsReady.
  void NotificationsController.syncSystemPermission();
}

/** Events (type 0) and tasks (type 2) differ in their defaults; a task hides reminders at times. */
export interface ReminderKind {
  eventType: 0 | 2;
  /** False: no reminder row, nothing chosen, nothing sent. */
  isShown?: () => boolean;
}

export class EventReminderState {
  selectedReminders: TagOption[] = [];
  /**
   * Whether household defaults may fill the selection at all. It is switched off when the event
   * brings its own reminders, was saved with none, or hides the row.
   */
  useReminderDefaults = false;
  /**
   * Set once the defaults, or the certainty that there are none, have been used; the watcher then
   * leaves the selection alone.
   */
  reminderDefaultsApplied = false;
  reminderTouched = false;
  isAllDay = false;
  /**
   * Stops the running MobX reaction, or is null when nothing is being watched.
   */
  private notificationsReadyWorker: (() => void) | null = null;

  private readonly eventType: 0 | 2;
  /**
   * Kept as a function and asked again on each use, so the answer may change while the editor is
   * open.
   */
  private readonly isShown: () => boolean;

  constructor(
    private readonly redraw: () => void,
    kind: ReminderKind = { eventType: 0 },
  ) {
    this.eventType = kind.eventType;
    this.isShown = kind.isShown ?? (() => true);
  }

  get shouldShowReminderSelector(): boolean {
    return this.isShown();
  }

  private notifications(): NotificationsController | undefined {
    return findNotificationsController();
  }

  /** The household allows notifications and so does the system. */
  isEventReminderEnabled(): boolean {
    const notifications = this.notifications();
    return (
      notifications !== undefined &&
      notifications.isNotificationSwitchEnabled &&
      Boot.instance.notificationsGranted
    );
  }

  resolveEventAllDayDefaultTime(): string {
    const fallback = TagSelectorUtil.getDefaultAllDayReminderTime(this.eventType);
    const notifications = this.notifications();
    if (!notifications) return fallback;
    const point =
      this.eventType === 2 ? notifications.allDayTaskTimePoint : notifications.allDayEventTimePoint;
    // The household's time comes first, then the type's default, both normalised. A household
    // value of "8:5" gives "08:05"; a blank one falls through to the default.
    const time = normalizeReminderTime(point) ?? normalizeReminderTime(fallback) ?? '';
    return time === '' ? fallback : time;
  }

  private customTime(isAllDay: boolean): string | undefined {
    return isAllDay ? this.resolveEventAllDayDefaultTime() : undefined;
  }

  private disposeWorker(): void {
    this.notificationsReadyWorker?.();
    this.notificationsReadyWorker = null;
  }

  /**
   * Fills the selection from the first source that applies: hidden row, the event's own reminders,
   * household defaults, or "none". It can be called again on the same object, so it first clears
   * whatever the previous call left behind.
   */
  initReminderData(isAllDay: boolean, reminders: readonly unknown[] | null, useDefaults: boolean): void {
    this.isAllDay = isAllDay;
    this.selectedReminders = [];
    // An old watcher still carries the all-day mode it was created with and could later apply
    // defaults for the wrong mode.
    this.disposeWorker();
    this.useReminderDefaults = useDefaults;
    // Has to be cleared before the branches below, because applyDefaultFromApi returns early while
    // it is true.
    this.reminderTouched = false;
    this.reminderDefaultsApplied = false;
    if (!this.isShown()) {
      this.useReminderDefaults = false;
      this.reminderDefaultsApplied = true;
    } else if (reminders && reminders.length > 0) {
      this.useReminderDefaults = false;
      this.applySelectionFromTimeReminders(reminders, isAllDay);
    } else if (useDefaults) {
      this.applyDefaultFromApi(isAllDay);
    } else {
      this.useReminderDefaults = false;
      this.applyDefaultNone(isAllDay);
    }
    this.redraw();
  }

  /**
   * Timed and all-day events have different options, so a switch drops the current selection, the
   * user's own included, and begins again from the defaults of the new mode.
   */
  resetReminderForTimeMode(isAllDay: boolean): void {
    this.initReminderData(isAllDay, null, true);
  }

  private applyDefaultNone(isAllDay: boolean): void {
    const presets = TagSelectorUtil.buildReminderOptions(isAllDay, this.eventType, {
      customTime: this.customTime(isAllDay),
    });
    this.selectedReminders = presets.filter((o) => o.key === reminderNoneKey);
  }

  private applyDefaultFromApi(isAllDay: boolean): void {
    if (!this.useReminderDefaults || this.reminderTouched) return;
    const notifications = this.notifications();
    if (!notifications) {
      this.applyDefaultNone(isAllDay);
      return;
    }
    try {
      const defaults =
        this.eventType === 2
          ? isAllDay
            ? notifications.getDefaultAllDayTaskReminders()
            : notifications.getDefaultTaskReminders()
          : isAllDay
            ? notifications.getDefaultAllDayEventReminders()
            : notifications.getDefaultEventReminders();
      // Three outcomes: defaults found are applied; an empty list from loaded settings means
      // "none"; an empty list before loading means "not known yet", so the selection stays empty
      // and the watcher takes over.
      if (defaults.length > 0) {
        this.applySelectionFromTimeReminders(defaults, isAllDay);
        this.reminderDefaultsApplied = true;
        this.redraw();
      } else if (notifications.detailLoaded) {
        this.applyDefaultNone(isAllDay);
        this.reminderDefaultsApplied = true;
        this.redraw();
      } else {
        this.watchNotificationsReady(isAllDay, notifications);
      }
    } catch {
      // Reading the defaults must not stop the editor from opening, so an error ends in "none".
      this.applyDefaultNone(isAllDay);
    }
  }

  private watchNotificationsReady(isAllDay: boolean, notifications: NotificationsController): void {
    if (!this.useReminderDefaults) return;
    // A MobX reaction runs its effect on a change, not for the value it starts with, so settings
    // that are already loaded have to be applied directly.
    if (notifications.detailLoaded) {
      this.applyDefaultFromApi(isAllDay);
      return;
    }
    this.notificationsReadyWorker = reaction(
      () => notifications.detailLoaded,
      (loaded) => {
        // Checked when the settings arrive, not when the watch began, since the user may have
        // chosen in between.
        if (!loaded || !this.useReminderDefaults || this.reminderDefaultsApplied || this.reminderTouched)
          return;
        this.applyDefaultFromApi(isAllDay);
        this.redraw();
      },
    );
  }

  private applySelectionFromTimeReminders(entries: readonly unknown[], isAllDay: boolean): void {
    const chosen: TagOption[] = [];
    for (const entry of entries) {
      if (!isPlainObject(entry)) continue;
      const option = isAllDay
        ? TagSelectorUtil.buildAllDayReminderOptionFromValue(
            this.resolveEventAllDayDefaultTime(),
            this.eventType,
            entry.value,
            entry.timeUnit,
          )
        : TagSelectorUtil.buildNormalReminderOptionFromValue(entry.value);
      // Duplicates are dropped before the cut to two, so a repeated value doesn't use up a place:
      // 5, 5 and 15 give 5 and 15.
      if (!chosen.some((o) => o.key === option.key)) chosen.push(option);
    }
    this.selectedReminders = chosen.slice(0, maxReminders);
    // Reached when the entries were all unusable, for instance when none of them is a plain
    // object.
    if (this.selectedReminders.length === 0) this.applyDefaultNone(isAllDay);
  }

  /** The user's choice in the sheet. */
  choose(options: TagOption[]): void {
    this.selectedReminders = options.slice(0, maxReminders);
    this.reminderTouched = true;
    this.redraw();
  }

  removeReminder(option: TagOption): void {
    // "None" stands for the empty selection; removing it would leave nothing to show.
    if (option.key === reminderNoneKey) return;
    this.selectedReminders = this.selectedReminders.filter((o) => o.key !== option.key);
    // Uses the mode stored by initReminderData, because the option alone doesn't say whether the
    // event is all-day.
    if (this.selectedReminders.length === 0) this.applyDefaultNone(this.isAllDay);
    this.reminderTouched = true;
    this.redraw();
  }

  buildReminderSheetOptions(isAllDay: boolean): TagOption[] {
    if (!this.isShown()) return [];
    const presets = TagSelectorUtil.buildReminderOptions(isAllDay, this.eventType, {
      customTime: this.customTime(isAllDay),
    });
    return TagSelectorUtil.mergeSelectedReminderOptions(presets, this.selectedReminders);
  }

  buildTimeReminders(): TimeReminder[] {
    if (!this.isShown()) return [];
    return TagSelectorUtil.buildTimeReminders(this.selectedReminders, this.isAllDay, this.eventType);
  }

  /**
   * Needed when the editor closes before the settings arrive; otherwise the reaction would stay
   * subscribed and still call redraw.
   */
  dispose(): void {
    this.disposeWorker();
  }
}
