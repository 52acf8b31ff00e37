// "/notifications": the enable switch and the four groups of default reminders, each opening its picker.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  type NotificationsController,
  findNotificationsController,
} from '../../controller/home/notifications_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NdSwitchTextWidget } from '../../widget/common/nd_switch_text_widget';
import { useOwned } from '../../../widget/use_owned';
import './reminder_settings.css';

/**
 * Lists the default reminders by kind and opens the matching settings page with the values the
 * controller holds. The page draws from a shared controller: its switch decides whether the rows
 * appear, and rowsOf turns the controller's fields into four rows, each with a summary text and an
 * open action. Timed groups go to one route and all-day groups to another, while eventType tells
 * events (0) from tasks (2). Since the page is an observer, changed texts or a flipped switch
 * redraw the rows.
 */
type Row = { label: 'Events' | 'All-Day Events' | 'Tasks' | 'All-Day Tasks'; text: string; open: () => void };

/**
 * Builds the rows afresh on each draw. The label serves both as translation key and as React key,
 * so it must stay unique within the list.
 */
function rowsOf(c: NotificationsController): Row[] {
  // Taken once per build and shared by the four rows. The page builds rows just while the switch
  // is shown on, so the value passed along is true for any row that can be tapped.
  const allow = c.switchShown;
  return [
    {
      label: 'Events',
      text: c.eventReminderText,
      // The route arguments are read from the controller at the tap, whereas the row's text was
      // read during the draw. Timed rows send their reminders as timeReminders.
      open: () =>
        void appNavigator.push('/eventsSettings', {
          timeReminders: c.eventReminders,
          displayText: c.eventReminderText,
          originalSettingsList: c.eventSettings,
          eventType: 0,
          isAllDay: false,
          isAllowNotifications: allow,
        }),
    },
    {
      label: 'All-Day Events',
      text: c.allDayEventReminderText,
      // All-day rows use a different route and different argument names, and add the time of day
      // for the reminder. The timed event settings stand in when the all-day ones are null or
      // undefined; an empty list does not trigger that fallback.
      open: () =>
        void appNavigator.push('/allDayEventsSettings', {
          allDayReminders: c.allDayEventReminders,
          displayText: c.allDayEventReminderText,
          timeReminderTime: c.allDayEventTimePoint,
          originalSettingsList: c.allDayEventSettings ?? c.eventSettings,
          eventType: 0,
          isAllDay: true,
          isAllowNotifications: allow,
        }),
    },
    {
      label: 'Tasks',
      text: c.taskReminderText,
      // Same route as timed events; eventType 2 is what marks the settings as belonging to tasks,
      // so the two numbers must not be mixed up.
      open: () =>
        void appNavigator.push('/eventsSettings', {
          timeReminders: c.taskReminders,
          displayText: c.taskReminderText,
          originalSettingsList: c.taskSettings,
          eventType: 2,
          isAllDay: false,
          isAllowNotifications: allow,
        }),
    },
    {
      label: 'All-Day Tasks',
      text: c.allDayTaskReminderText,
      // Mirrors the all-day event row, but falls back to the timed task settings, so a task never
      // borrows the settings of events.
      open: () =>
        void appNavigator.push('/allDayEventsSettings', {
          allDayReminders: c.allDayTaskReminders,
          displayText: c.allDayTaskReminderText,
          timeReminderTime: c.allDayTaskTimePoint,
          originalSettingsList: c.allDayTaskSettings ?? c.taskSettings,
          eventType: 2,
          isAllDay: true,
          isAllowNotifications: allow,
        }),
    },
  ];
}

/**
 * The second function given to useOwned does nothing on purpose: the page did not create the
 * controller for itself, so leaving must not dispose of it. The route's arguments are handed over
 * when the settings screen is opened.
 */
export const NotificationsPage = observer(function NotificationsPage() {
  // The controller is shared with the event editor, so the page only loads it, once per visit.
  const controller = useOwned(
    findNotificationsController,
    () => undefined,
    (found) => found.openSettingsScreen(appNavigator.current?.arguments),
  );
  return (
    <main className="reminder-settings" data-testid="notifications-page">
      <GlobalAppBar title={tr('Notifications')} onBack={() => void back()} />
      <section className="reminder-settings__list" style={{ padding: adaptive(16), gap: adaptive(12) }}>
        <h2
          className="reminder-settings__heading"
          style={{ gap: adaptive(8), ...kxText(16, 600, KxColors.basicColor) }}
        >
          <KxLoadAssetImage name="ic_calendar" width={adaptive(20)} height={adaptive(20)} />
          <span className="reminder-settings__label">{tr('Default Reminder Times')}</span>
        </h2>
        <p style={kxText(13, 400, KxColors.text6)}>{tr('default_reminder_desc')}</p>
        <NdSwitchTextWidget
          value={controller.switchShown}
          label={tr('Allow notifications')}
          onToggle={(on) => void controller.toggleNotificationsSwitch(on)}
        />
        {controller.switchShown ? (
          <ul className="reminder-settings__list">
            {rowsOf(controller).map((row) => (
              <li key={row.label}>
                <button
                  type="button"
                  className="reminder-settings__row"
                  data-testid="notification-group"
                  style={{ padding: adaptive(14), gap: adaptive(8), ...kxText(15, 400, KxColors.basicColor) }}
                  onClick={row.open}
                >
                  <span className="reminder-settings__label" style={{ maxWidth: '45%' }}>
                    {tr(row.label)}
                  </span>
                  <span
                    className="reminder-settings__label reminder-settings__value"
                    style={kxText(14, 400, KxColors.text6)}
                  >
                    {row.text}
                  </span>
                  <KxLoadAssetSvg name="icon_more4" width={adaptive(16)} height={adaptive(16)} />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </main>
  );
});
