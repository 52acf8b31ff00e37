// "/editCalendar": the household's e-mail address, of which only the part before the at sign changes.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { EditCalendarController } from '../../controller/home/edit_calendar_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NetworkListenerWidget } from '../../widget/common/network_listener_widget';
import { bottomBarPadding } from '../../widget/third_sync/third_sync_styles';

const EditCalendarBody = observer(function EditCalendarBody({
  controller,
}: {
  controller: EditCalendarController;
}) {
  return (
    <main
      data-testid="edit-calendar-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('edit_calendar_page_title')} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          padding: `${adaptive(16)}px ${adaptive(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(16),
        }}
      >
        {/* The label wraps the field, so the field is named by the description. */}
        <label style={{ display: 'flex', flexDirection: 'column', gap: adaptive(16) }}>
          <span style={kxText(14, 400, KxColors.text6)}>{tr('edit_calendar_email_desc')}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), flexWrap: 'wrap' }}>
            <span style={{ flex: '1 1 0', minWidth: adaptive(120) }}>
              <InputWidget
                testId="edit-calendar-prefix"
                initialText={controller.prefixController.text}
                keyboardType="email"
                textInputAction="done"
                onChanged={(text) => (controller.prefixController.text = text)}
              />
            </span>
            <span
              data-testid="edit-calendar-suffix"
              style={{ overflowWrap: 'anywhere', ...kxText(14, 500, KxColors.basicColor) }}
            >
              {controller.suffix}
            </span>
          </span>
        </label>
      </div>
      <div style={{ padding: bottomBarPadding() }}>
        <PillButton
          testId="edit-calendar-save"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Save')}
          onTap={() => void controller.save()}
        />
      </div>
    </main>
  );
});

export const EditCalendarPage = observer(function EditCalendarPage() {
  const [controller] = useState(() => Get.find(EditCalendarController));
  return <NetworkListenerWidget builder={() => <EditCalendarBody controller={controller} />} />;
});
