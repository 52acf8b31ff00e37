// "/calendarUrl": one field for any calendar link, and "Sync Calendar URL" once it holds text.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { PillButton } from '../../../widget/pill_button';
import { CalendarUrlController } from '../../controller/third_sync/calendar_url_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

/**
 * Passes the typed text to the controller on each change and shows the sync button only while the
 * controller's canSync holds. The page keeps no copy of the text, so the controller alone decides
 * what can be synced, and syncSave takes no arguments. The controller's title is built into the
 * translation key, so each title needs its own "Sync … Account" entry to be translated.
 */
export const CalendarUrlPage = observer(function CalendarUrlPage() {
  // The initializer form looks the controller up when the page mounts and keeps that instance for
  // later renders. Calling Get.find directly in the body would repeat the lookup on each redraw.
  const [controller] = useState(() => Get.find(CalendarUrlController));
  return (
    <main
      data-testid="calendar-url-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr(`Sync ${controller.title} Account`)} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(16),
            padding: adaptive(16),
            borderRadius: adaptive(12),
            background: KxColors.bgWhite.toCss(),
          }}
        >
          <InputWidget
            testId="calendar-url-input"
            hintText={tr('Calendar URL')}
            keyboardType="url"
            maxLines={1}
            onChanged={(text) => controller.setText(text)}
          />
          {controller.canSync && (
            <PillButton
              testId="calendar-url-sync"
              background={KxColors.textBlue}
              textColor={KxColors.textWhite}
              label={tr('Sync Calendar URL')}
              onTap={() => void controller.syncSave()}
            />
          )}
        </div>
      </div>
    </main>
  );
});
