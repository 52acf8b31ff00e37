// The reminder row of the event, task and anniversary editors: up to two chips, or a hint to allow
// notifications.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { NdTagSelector } from '../common/tag_selector/nd_tag_selector';
import type { EventReminderState } from '../../controller/day_item/event_reminder_state';
import { findNotificationsController } from '../../controller/home/notifications_controller';
import { TagOption } from '../../model/common/tag_option';

const disabledOption = (): TagOption =>
  new TagOption(tr('reminder_notification_disabled'), 'reminder_notification_disabled', -2);

/** An editor whose reminders this row draws: the event editor and the task editor. */
export interface ReminderRowHost {
  readonly revision: number;
  readonly isAdd: boolean;
  readonly isAllDay: boolean;
  readonly reminders: EventReminderState;
  update(): void;
}

/**
 * A form's reminder chooser over its reminder state. With notifications off it offers only the way to
 * the notification settings; coming back seeds the defaults unless `keepsChoice`.
 */
export const ReminderTagRow = observer(function ReminderTagRow({
  reminders,
  isAllDay,
  enabled,
  keepsChoice,
  onBack,
  testId,
}: {
  reminders: EventReminderState;
  isAllDay: boolean;
  enabled: boolean;
  keepsChoice: () => boolean;
  onBack: () => void;
  testId: string;
}) {
  return (
    <NdTagSelector
      testId={testId}
      title={tr('Reminder')}
      options={enabled ? reminders.buildReminderSheetOptions(isAllDay) : [disabledOption()]}
      selectedOptions={enabled ? reminders.selectedReminders : []}
      maxSelection={2}
      enabled={enabled}
      showTip={() => !enabled}
      tipText={tr('reminder_notification_tip')}
      tipActionText={tr('enable_notifications')}
      onTipTap={() => {
        void appNavigator.push('/notifications').then(() => {
          if (!keepsChoice() && !reminders.reminderTouched) reminders.initReminderData(isAllDay, null, true);
          onBack();
        });
      }}
      onSubmit={(options) => {
        if (enabled) reminders.choose(options);
      }}
      onRemove={(option) => {
        if (enabled) reminders.removeReminder(option);
      }}
    />
  );
});

/** The event and task editors' row: enabled while their reminders may be set. */
export const EventReminderRow = observer(function EventReminderRow({
  controller,
  testId = 'event-reminder-row',
}: {
  controller: ReminderRowHost;
  testId?: string;
}) {
  void controller.revision;
  const notifications = findNotificationsController();
  void notifications.switchOn;
  return (
    <ReminderTagRow
      testId={testId}
      reminders={controller.reminders}
      isAllDay={controller.isAllDay}
      enabled={controller.reminders.isEventReminderEnabled()}
      keepsChoice={() => !controller.isAdd}
      onBack={() => controller.update()}
    />
  );
});
