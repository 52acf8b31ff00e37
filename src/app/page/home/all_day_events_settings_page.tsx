// "/allDayEventsSettings": one time of day and up to two day offsets for all-day events or tasks.
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AllDayEventsSettingsController } from '../../controller/home/all_day_events_settings_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import {
  NotificationsOffBanner,
  ReminderOptionRow,
  useReminderLimitDialog,
} from '../../widget/home/notifications/reminder_rows';
import './reminder_settings.css';

/**
 * Shows a reminder time and a list of day options, or just a banner when notifications are not
 * allowed. The controller owns all the values: the time picker reports to setReminderTime, an
 * option tap reports its key to selectOption, and the observer redraws the page from the result.
 * Nothing is kept in local state and there is no save button here, so a change is handed over as
 * soon as it is made. With notifications off, the banner leads to "/notifications", and the form
 * comes back once isAllowNotifications turns true.
 */
export const AllDayEventsSettingsPage = observer(function AllDayEventsSettingsPage() {
  // The lookup runs once per mount and the instance is kept for the page's lifetime. No factory is
  // given here, so the controller has to be registered before this page is opened.
  const [controller] = useState(() => Get.find(AllDayEventsSettingsController));
  // This hook stands before the choice between form and banner because React needs the same hooks
  // in the same order on each render; moved into one branch, it would break when the permission
  // changes.
  useReminderLimitDialog(controller);
  const heading = kxText(18, 500, KxColors.basicColor);
  // The time button passes the current reminderTime to the picker as well as the callback. In the
  // option list a divider comes before each entry except the first, so three options give two
  // dividers; it is aria-hidden so that it is not read out as an entry.
  return (
    <main className="reminder-settings" data-testid="all-day-settings-page">
      <GlobalAppBar title={tr(controller.pageTitle)} onBack={() => void back()} />
      {controller.isAllowNotifications ? (
        <div className="reminder-settings__list" style={{ padding: `0 ${adaptive(16)}px ${adaptive(16)}px` }}>
          <h2 style={{ ...heading, margin: `${adaptive(16)}px 0` }}>{tr('time_reminder')}</h2>
          <button
            type="button"
            data-testid="all-day-time"
            className="reminder-settings__row reminder-settings__box"
            style={{ padding: adaptive(16), gap: adaptive(8), ...kxText(16, 400, KxColors.basicColor) }}
            onClick={() =>
              void KxDialogWidget.open12Or24TimePicker(
                (time) => controller.setReminderTime(time),
                controller.reminderTime,
              )
            }
          >
            <span className="reminder-settings__label">{tr('Events')}</span>
            <span
              className="reminder-settings__label reminder-settings__value"
              data-testid="all-day-time-value"
              style={kxText(16, 400, KxColors.text6)}
            >
              {TagSelectorUtil.formatClockForDisplay(controller.reminderTime)}
            </span>
            <KxLoadAssetSvg name="icon_more4" width={adaptive(16)} height={adaptive(16)} />
          </button>
          <h2 style={{ ...heading, margin: `${adaptive(18)}px 0 ${adaptive(12)}px` }}>
            {tr('date_reminder')}
          </h2>
          <ul className="reminder-settings__list reminder-settings__box" data-testid="all-day-options">
            {controller.options.map((option, i) => (
              <Fragment key={option.key}>
                {i > 0 ? (
                  <li
                    aria-hidden="true"
                    className="reminder-settings__divider"
                    style={{ margin: `0 ${adaptive(16)}px` }}
                  />
                ) : null}
                <ReminderOptionRow
                  label={option.label}
                  selected={controller.isOptionSelected(option.key)}
                  onTap={() => controller.selectOption(option.key)}
                />
              </Fragment>
            ))}
          </ul>
        </div>
      ) : (
        <NotificationsOffBanner onTap={() => void appNavigator.push('/notifications')} />
      )}
    </main>
  );
});
