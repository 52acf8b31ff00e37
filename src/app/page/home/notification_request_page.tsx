// "/notificationRequest": shown instead of the settings while notifications are not allowed.
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { appNavigator } from '../../../utils/app_navigator';
import { NotificationRequestController } from '../../controller/home/notification_request_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './reminder_settings.css';

/**
 * Asks the user to turn notifications on, with one button that hands the work to the controller.
 * The page keeps no state of its own and is not an observer, so it does not redraw when controller
 * fields change. The header arrow goes back without a result.
 */
export function NotificationRequestPage() {
  // The arguments of the current route are read when the factory runs, and the controller gets
  // undefined if there is no current route.
  const controller = useRegisteredController(
    NotificationRequestController,
    () => new NotificationRequestController(appNavigator.current?.arguments),
  );
  return (
    <main className="reminder-settings reminder-settings--white" data-testid="notification-request-page">
      <AppBarWidget title={tr('Notifications')} showBack onBack={() => void back()} />
      <section style={{ padding: adaptive(24), display: 'flex', flexDirection: 'column', gap: adaptive(24) }}>
        <p style={{ ...kxText(15, 400, KxColors.basicColor), margin: 0 }}>{tr('notification_enable_prompt')}</p>
        <ConfirmButtonWidget
          text={tr('notification_turn_on_button')}
          onTap={() => void controller.openNotification()}
        />
      </section>
    </main>
  );
}
