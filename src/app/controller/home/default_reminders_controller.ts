// What the timed and the all-day default reminders share: up to two presets, None first. Nothing is
// sent while open; on release a changed choice is handed, once, to the household's settings.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { reminderNoneKey } from '../../../utils/tag_selector_util';
import type { TagOption } from '../../model/common/tag_option';
import { NotificationsController } from './notifications_controller';

export const maxDefaultReminders = 2;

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

export abstract class DefaultRemindersController implements Lifecycle {
  selectedOptions: TagOption[] = [];
  eventType = 0;
  isAllowNotifications = true;
  initialSignature = '';
  isSaved = false;
  /** The reminder limit dialog; the page replaces it with the kit's. */
  showLimitDialog: () => void = () => undefined;

  constructor() {
    makeObservable(this, {
      selectedOptions: observableRef,
      isAllowNotifications: observable,
      selectOption: action,
    });
  }

  /** The presets, None first. */
  abstract get options(): TagOption[];

  /** What the choice is compared by: an equal signature is no change. */
  abstract get signature(): string;

  abstract onInit(): void;

  abstract getCurrentOptionText(): string;

  /** Hands the changed choice to the household's settings. */
  protected abstract handOver(settings: NotificationsController): Promise<boolean>;

  protected noneOption(): TagOption {
    return this.options[0];
  }

  onClose(): void {
    this.autoSaveChanges();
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

  /** Once, and only for a changed choice. */
  autoSaveChanges(): void {
    if (this.isSaved || !this.hasChanged) return;
    this.isSaved = true;
    const settings = Get.peek(NotificationsController);
    if (!settings) return;
    void this.handOver(settings).catch(() => false);
  }
}
