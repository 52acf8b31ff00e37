// The default reminders of timed events or tasks: up to two presets. Nothing is sent while open;
// on release a changed choice is handed, once, to the household's notification settings.
import { isPlainObject, tryParseInt } from '../../../utils/json_text';
import { reminderNoneKey, TagSelectorUtil, type TimeReminder } from '../../../utils/tag_selector_util';
import type { TagOption } from '../../model/common/tag_option';
import { DefaultRemindersController, maxDefaultReminders } from './default_reminders_controller';
import type { NotificationsController } from './notifications_controller';

/** The JSON of the choice's keys and values, in order: the same two in another order is a change. */
export function reminderSignature(options: readonly TagOption[]): string {
  // Order matters because the array is serialised as it stands: 5 then 10 and 10 then 5 give
  // different texts.
  return JSON.stringify(options.map((o) => ({ key: o.key, value: o.value })));
}

export class EventsSettingsController extends DefaultRemindersController {
  pageTitle: 'Events' | 'Tasks' = 'Events';

  constructor(private readonly args: unknown = null) {
    super();
  }

  /** The eight presets: None first. */
  get options(): TagOption[] {
    // Depends on eventType, so that field has to be set before the presets are read.
    return TagSelectorUtil.buildReminderOptions(false, this.eventType);
  }

  onInit(): void {
    const args = this.args;
    if (isPlainObject(args)) {
      // Only the number 2 selects tasks; a missing value, the text '2' or another number falls
      // back to 0. This comes before the conversion below, which reads options and with it
      // eventType.
      this.eventType = args.eventType === 2 ? 2 : 0;
      this.pageTitle = this.eventType === 2 ? 'Tasks' : 'Events';
      this.selectedOptions = this.convertTimeRemindersToOptions(args.timeReminders);
      // A missing key keeps the default true, and only a literal false switches it off.
      if ('isAllowNotifications' in args) this.isAllowNotifications = args.isAllowNotifications !== false;
    } else this.selectedOptions = [this.noneOption()];
    // Taken last, from the converted choice, so that opening is no change. With 45 minutes stored
    // the baseline is None, and closing untouched leaves the stored value alone.
    this.initialSignature = this.signature;
  }

  private convertTimeRemindersToOptions(entries: unknown): TagOption[] {
    const list = Array.isArray(entries) ? entries : [];
    const presets = this.options.filter((o) => o.key !== reminderNoneKey);
    const chosen: TagOption[] = [];
    // Entries without a matching preset are skipped and use up no place: 45, 15, 60 gives 15 and
    // 60. With 15, 60, 5 the loop stops before 5.
    for (const entry of list) {
      if (chosen.length >= maxDefaultReminders) break;
      const raw = isPlainObject(entry) ? entry.value : null;
      // Fractions are cut off, so 15.9 counts as 15, and the text '60' is parsed. A value that
      // cannot be read counts as 0 minutes.
      const minutes =
        typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? (tryParseInt(raw) ?? 0) : 0;
      const preset = presets.find((o) => o.timeUnit === 'minute' && o.value === minutes);
      if (preset) chosen.push(preset);
    }
    // The selection is never left empty; None stands in, as it does after untapping the last
    // preset.
    return chosen.length === 0 ? [this.noneOption()] : chosen;
  }

  get signature(): string {
    return reminderSignature(this.selectedOptions);
  }

  getCurrentOptionText(): string {
    // None is a real entry of the selection, so it is taken out before the labels are joined; if
    // nothing remains, its own label is the text.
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

  /**
   * Called on release by autoSaveChanges. The text and the entries are both derived from the same
   * selection, so they describe the same choice.
   */
  protected handOver(settings: NotificationsController): Promise<boolean> {
    return settings.applyNonAllDayReminderSettings(
      this.getCurrentOptionText(),
      this.eventType,
      this.getTimeReminders(),
    );
  }
}
