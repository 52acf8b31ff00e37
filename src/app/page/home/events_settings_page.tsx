// "/eventsSettings": tick up to two default reminders of timed events or tasks.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { EventsSettingsController } from '../../controller/home/events_settings_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  NotificationsOffBanner,
  ReminderOptionRow,
  useReminderLimitDialog,
} from '../../widget/home/notifications/reminder_rows';
import './reminder_settings.css';

export const EventsSettingsPage = observer(function EventsSettingsPage() {
  const [controller] = useState(() => Get.find(EventsSettingsController));
  useReminderLimitDialog(controller);
  return (
    <main className="reminder-settings" data-testid="events-settings-page">
      <GlobalAppBar
        title={tr(controller.pageTitle)}
        backgroundColor={KxColors.bgWhite}
        onBack={() => void back()}
      />
      {controller.isAllowNotifications ? (
        <ul className="reminder-settings__list" style={{ padding: adaptive(16), gap: 1 }}>
          {controller.options.map((option) => (
            <ReminderOptionRow
              key={option.key}
              label={option.label}
              selected={controller.isOptionSelected(option.key)}
              onTap={() => controller.selectOption(option.key)}
            />
          ))}
        </ul>
      ) : (
        <NotificationsOffBanner onTap={() => void appNavigator.push('/notifications')} />
      )}
    </main>
  );
});
