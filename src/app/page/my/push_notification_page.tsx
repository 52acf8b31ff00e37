// "/pushNotificationSetting": three switches, each with what it means below it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { PushNotificationController } from '../../controller/my/push_notification_controller';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

/**
 * Holds no state: the switch is given `value`, and a flip is only reported through onChanged, so
 * what it shows next depends on the caller passing a new value. The description's left margin of
 * 32 equals the icon's 20 plus the gap of 12, which lines it up under the title; changing either
 * number means changing the margin too.
 */
function Section({
  testId,
  icon,
  title,
  description,
  value,
  onChanged,
}: {
  /**
   * Also the stem of the switch's test id: "push-email" gives "push-email-switch".
   */
  testId: string;
  icon: string;
  /**
   * Expected in translated form, since it is not passed through tr here; it also serves as the
   * label of the switch.
   */
  title: string;
  description: string;
  value: boolean;
  /**
   * Receives the value reported by the switch, which a caller is free to ignore.
   */
  onChanged: (value: boolean) => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: adaptive(8),
        background: '#fff',
        padding: `${adaptive(16)}px ${adaptive(16)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(12) }}>
        <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
        <span
          style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...textStyleCss(StyleCommon.cS14W400C1E) }}
        >
          {title}
        </span>
        <FormSwitch testId={`${testId}-switch`} label={title} value={value} onChanged={onChanged} />
      </div>
      <div
        style={{
          margin: `${adaptive(6)}px ${adaptive(68)}px 0 ${adaptive(32)}px`,
          overflowWrap: 'anywhere',
          ...kxText(12, 400, KxColors.text9, 1.5),
        }}
      >
        {description}
      </div>
    </div>
  );
}

/**
 * Reads the three flags here and passes them down as plain booleans. Section is not an observer,
 * so it is this component's render that tracks them, and without `observer` here a changed flag
 * would not redraw its switch. The handlers differ on purpose of the controller's methods: the
 * e-mail and sound switches pass the new value on, while the system one drops it and calls
 * onMobileSwitch with no argument, leaving the controller to work out what to do.
 */
export const PushNotificationPage = observer(function PushNotificationPage() {
  // Found on mount and kept, so re-renders caused by a flipped switch go on using the same
  // controller.
  const [controller] = useState(() => Get.find(PushNotificationController));
  return (
    <div
      data-testid="push-notification-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Notifications')} backgroundColor={KxColors.bgWhite} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section
          testId="push-email"
          icon="ic_email"
          title={tr('email_push_notification')}
          description={tr(
            'This means we will push service notifications, such as system upgrades, to your registered email address.',
          )}
          value={controller.emailPushEnabled}
          onChanged={(value) => void controller.onEmailSwitch(value)}
        />
        <Section
          testId="push-system"
          icon="ic_phone"
          title={tr('mobile_system_notification')}
          description={tr(
            'Push notifications when the app is not in use, which can be enabled to push reminders for tasks and events',
          )}
          value={controller.systemNotificationEnabled}
          onChanged={() => void controller.onMobileSwitch()}
        />
        <Section
          testId="push-task-sound"
          icon="ic_notice_3.5"
          title={tr('Task completion reminder')}
          description={tr('Refers to the prompt sound when the APP completes the task')}
          value={controller.taskCompletionSound}
          onChanged={(value) => controller.onTaskCompletion(value)}
        />
      </div>
    </div>
  );
});
