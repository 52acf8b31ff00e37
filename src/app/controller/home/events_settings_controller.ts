// The default reminders of timed events or tasks: up to two presets. Nothing is sent while open;
// on release a changed choice is handed, once, to the household's notification settings.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { reminderNoneKey, TagSelectorUtil, type TimeReminder } from '../../../utils/tag_selector_util';
import type { TagOption } from '../../model/common/tag_option';
import { NotificationsController } from './notifications_controller';

export const maxDefaultReminders = 2;

/** The JSON of the choice's keys and values, in order: the same two in another order is a change. */
export function reminderSignature(options: readonly TagOption[]): string {
  return JSON.stringify(options.map((o) => ({ key: o.key, value: o.value })));
}

export type ReminderTapVerdict = 'changed' | 'limit';

/**
 * A tap on a preset of [options] (None first): None clears, a chosen one leaves (None when it was the
 * last), a new one joins unless two are already chosen.
 */
export function toggleReminderOption(
  selected: readonly TagOption[],
  options: readonly TagOption[],
  key: string,
): { selected: TagOption[]; verdict: ReminderTapVerdict } {
  const none = options[0];
  if (key === reminderNoneKey) return { selected: [none], verdict: 'changed' };
  if (selected.some((o) => o.key === key)) {
    const left = selected.filter((o) => o.key !== key);
    return { selected: left.length === 0 ? [none] : left, verdict: 'changed' };
  }
  if (selected.length >= maxDefaultReminders) return { selected: [...selected], verdict: 'limit' };
  const preset = options.find((o) => o.key === key);
  if (!preset) return { selected: [...selected], verdict: 'changed' };
  return { selected: [...selected.filter((o) => o.key !== reminderNoneKey), preset], verdict: 'changed' };
}

export class EventsSettingsController implements Lifecycle {
  selectedOptions: TagOption[] = [];
  pageTitle: 'Events' | 'Tasks' = 'Events';
  eventType = 0;
  isAllowNotifications = true;
  initialSignature = '';
  isSaved = false;
  /** The reminder limit dialog; the page replaces it with the kit's. */
  showLimitDialog: () => void = () => undefined;

  constructor(private readonly args: unknown = null) {
    makeObservable(this, {
      selectedOptions: observableRef,
      isAllowNotifications: observable,
      selectOption: action,
    });
  }

  /** The eight presets: None first. */
  get options(): TagOption[] {
    return TagSelectorUtil.buildReminderOptions(false, this.eventType);
  }

  private noneOption(): TagOption {
    return this.options[0];
  }

  onInit(): void {
    const args = this.args;
    if (isPlainObject(args)) {
      this.eventType = args.eventType === 2 ? 2 : 0;
      this.pageTitle = this.eventType === 2 ? 'Tasks' : 'Events';
      this.selectedOptions = this.convertTimeRemindersToOptions(args.timeReminders);
      if ('isAllowNotifications' in args) this.isAllowNotifications = args.isAllowNotifications !== false;
    } else this.selectedOptions = [this.noneOption()];
    this.initialSignature = this.signature;
  }

  onClose(): void {
    this.autoSaveChanges();
  }

  private convertTimeRemindersToOptions(entries: unknown): TagOption[] {
    const list = Array.isArray(entries) ? entries : [];
    const presets = this.options.filter((o) => o.key !== reminderNoneKey);
    const chosen: TagOption[] = [];
    for (const entry of list) {
      if (chosen.length >= maxDefaultReminders) break;
      const raw = isPlainObject(entry) ? entry.value : null;
      const minutes =
        typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? (tryParseInt(raw) ?? 0) : 0;
      const preset = presets.find((o) => o.timeUnit === 'minute' && o.value === minutes);
      if (preset) chosen.push(preset);
    }
    return chosen.length === 0 ? [this.noneOption()] : chosen;
  }

  get signature(): string {
    return reminderSignature(this.selectedOptions);
  }

  get hasChanged(): boolean {
    return this.signature !== this.initialSignature;
  }

  isOptionSelected(key: string): boolean {
    return this.selectedOptions.some((o) => o.key === key);
  }

  selectOption(key: string): ReminderTapVerdict {
    const tap = toggleReminderOption(this.selectedOptions, this.options, key);
    if (tap.verdict === 'limit') this.showLimitDialog();
    else this.selectedOptions = tap.selected;
    return tap.verdict;
  }

  getCurrentOptionText(): string {
    const chosen = this.selectedOptions.filter((o) => o.key !== reminderNoneKey);
    if (chosen.length === 0) return TagSelectorUtil.formatReminderLabel(reminderNoneKey, this.eventType);
    return chosen
      .map((o) =>
        TagSelectorUtil.formatTimeReminderText(this.eventType, false, {
          value: o.value,
          timeUnit: o.timeUnit,
        }),
      )
      .join(', ');
  }

  getTimeReminders(): TimeReminder[] {
    return TagSelectorUtil.buildTimeReminders(this.selectedOptions, false, this.eventType);
  }

  /** Once, and only for a changed choice. */
  autoSaveChanges(): void {
    if (this.isSaved || !this.hasChanged) return;
    this.isSaved = true;
    const settings = Get.peek(NotificationsController);
    if (!settings) return;
    void settings
      .applyNonAllDayReminderSettings(this.getCurrentOptionText(), this.eventType, this.getTimeReminders())
      .catch(() => false);
  }
}
