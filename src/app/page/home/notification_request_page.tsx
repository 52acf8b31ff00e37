// "/notificationRequest": shown instead of the settings while notifications are not allowed.
import { tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { appNavigator } from '../../../utils/app_navigator';
import { NotificationRequestController } from '../../controller/home/notification_request_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './reminder_settings.css';

export function NotificationRequestPage() {
  const controller = useRegisteredController(
    NotificationRequestController,
    () => new NotificationRequestController(appNavigator.current?.arguments),
  );
  return (
    <main className="reminder-settings reminder-settings--white" data-testid="notification-request-page">
      <GlobalAppBar title={tr('Notifications')} onBack={() => void back()} />
      <section style={{ padding: adaptive(24), display: 'flex', flexDirection: 'column', gap: adaptive(24) }}>
        <p style={{ ...kxText(15, 400, KxColors.basicColor), margin: 0 }}>{tr('notification_enable_prompt')}</p>
        <button
          type="button"
          data-testid="notification-turn-on"
          className="reminder-settings__turn-on"
          style={{ padding: adaptive(12), ...kxText(15, 500, KxColors.textWhite) }}
          onClick={() => void controller.openNotification()}
        >
          {tr('notification_turn_on_button')}
        </button>
      </section>
    </main>
  );
}
