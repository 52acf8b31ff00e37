// "/outlookSyncReminder": the guide for Outlook accounts an organisation manages; its button only
// goes back to the Outlook screen.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { OutlookSyncReminderController } from '../../controller/third_sync/outlook_sync_reminder_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { OutlookSyncReminderWidget } from '../../widget/third_sync/outlook_sync_reminder_widget';

/**
 * Shows a static guide whose button pops the page, returning to whichever screen pushed it. The
 * guide and its button share one scroller, so on a short screen the button is reached by scrolling
 * to the end. The scroller can take focus and has a label, which lets a keyboard scroll the text.
 */
export const OutlookSyncReminderPage = observer(function OutlookSyncReminderPage() {
  // As a hook, it has to run on each render, before anything conditional. Its result is not used
  // here: the guide widget takes no props, and the button works without the controller.
  useRegisteredController(OutlookSyncReminderController, () => new OutlookSyncReminderController());
  return (
    <main
      data-testid="outlook-sync-reminder-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Sync Microsoft Account')} />
      <div
        tabIndex={0}
        aria-label={tr('Sync Microsoft Account')}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(24),
        }}
      >
        <OutlookSyncReminderWidget.bodyWidget />
        <SaveButtonWidget text={tr('Outlook Got it')} onTap={() => appNavigator.pop()} />
      </div>
    </main>
  );
});
