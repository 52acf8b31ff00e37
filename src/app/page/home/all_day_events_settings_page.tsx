// "/allDayEventsSettings": one time of day and up to two day offsets for all-day events or tasks.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { kxText } from '../../../widget/kx_text';
import { AllDayEventsSettingsController } from '../../controller/home/all_day_events_settings_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NotificationsOffBanner, ReminderOptionRow } from '../../widget/home/notifications/reminder_rows';
import './reminder_settings.css';

export const AllDayEventsSettingsPage = observer(function AllDayEventsSettingsPage() {
  const [controller] = useState(() => {
    const found = Get.find(AllDayEventsSettingsController);
    found.showLimitDialog = () => void KxDialogWidget.reminderLimitDialog();
    return found;
  });
  const heading = kxText(18, 500, KxColors.basicColor);
  return (
    <main className="reminder-settings" data-testid="all-day-settings-page">
      <GlobalAppBar title={tr(controller.pageTitle)} onBack={() => void back()} />
      {controller.isAllowNotifications ? (
        <div className="reminder-settings__list" style={{ padding: adaptive(16) }}>
          <h2 style={heading}>{tr('time_reminder')}</h2>
          <label className="reminder-settings__row" style={kxText(16, 400, KxColors.basicColor)}>
            <span>{tr('Events')}</span>
            <span style={kxText(16, 400, KxColors.text6)}>
              {TagSelectorUtil.formatClockForDisplay(controller.reminderTime)}
            </span>
            <input
              type="time"
              data-testid="all-day-time"
              className="reminder-settings__time"
              value={controller.reminderTime}
              onChange={(event) => {
                if (event.target.value !== '') controller.setReminderTime(event.target.value);
              }}
            />
          </label>
          <h2 style={heading}>{tr('date_reminder')}</h2>
          <ul className="reminder-settings__list">
            {controller.options.map((option) => (
              <ReminderOptionRow
                key={option.key}
                label={option.label}
                selected={controller.isOptionSelected(option.key)}
                onTap={() => controller.selectOption(option.key)}
              />
            ))}
          </ul>
        </div>
      ) : (
        <NotificationsOffBanner onTap={() => void appNavigator.push('/notifications')} />
      )}
    </main>
  );
});
