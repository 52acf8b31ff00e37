// The create page "/thirdSyncCreate": the accepted calendar link, its name, and "Add Subscription".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { ThirdSyncCreateController } from '../../controller/third_sync/third_sync_create_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { SyncCalendarDisplay } from '../../widget/common/sync_calendar_widget';
import { bottomBarPadding, syncCard } from '../../widget/third_sync/third_sync_styles';

/**
 * The page edits a draft held by the controller. nameField.text seeds the input, and each change
 * is written straight back to it, so the page has no copy of the name to hand over: the add tap
 * calls handleAddSubscription without arguments. Anyone adding a field here should keep its value
 * in the controller in the same way.
 */
export const ThirdSyncCreatePage = observer(function ThirdSyncCreatePage() {
  // The initialiser form runs the registry lookup on the first render and keeps the result. Later
  // renders, such as one caused by showsDurationNote changing, go on with the same controller and
  // so with the same draft name.
  const [controller] = useState(() => Get.find(ThirdSyncCreateController));
  // The card does not print the link itself, only the fixed label "Webcal URL" and an icon chosen
  // from the source. The name is capped with maxLength 30, while the detail page uses a limit of
  // 200. The button and the note sit outside the scrolling box, so they stay visible; the note
  // comes under the button and takes no room when showsDurationNote is false.
  return (
    <main
      data-testid="third-sync-create-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Edit calendar')} />
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${adaptive(12)}px ${adaptive(16)}px` }}
      >
        <div style={{ ...syncCard(), padding: adaptive(16) }}>
          <KxLoadAssetImage
            name={SyncCalendarDisplay.syncedCalendarIconName(controller.source)}
            width={adaptive(32)}
            height={adaptive(32)}
          />
          <div style={{ minWidth: 0 }}>
            <div style={kxText(14, 500, KxColors.basicColor)}>{tr('Address')}</div>
            <div style={kxText(12, 400, KxColors.text99)}>{tr('Webcal URL')}</div>
          </div>
        </div>
        {/* The label wraps the field, so the field is named by it. */}
        <label style={{ display: 'block', marginTop: adaptive(16) }}>
          <span style={kxText(14, 500, KxColors.text6)}>{tr('Name')}</span>
          <span style={{ display: 'block', marginTop: adaptive(8) }}>
            <InputWidget
              testId="third-sync-create-name"
              initialText={controller.nameField.text}
              maxLength={30}
              onChanged={(text) => (controller.nameField.text = text)}
            />
          </span>
        </label>
      </div>
      <div
        style={{
          padding: bottomBarPadding(),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(10),
        }}
      >
        <PillButton
          testId="third-sync-create-add"
          background={KxColors.textBlue}
          textColor={KxColors.textWhite}
          label={tr('Add Subscription')}
          onTap={() => void controller.handleAddSubscription()}
        />
        {controller.showsDurationNote && (
          <p
            data-testid="third-sync-create-note"
            style={{ margin: 0, textAlign: 'center', ...kxText(12, 400, KxColors.text99) }}
          >
            {tr(
              'It is estimated that it will take 15 minutes to synchronize the schedule after adding the subscription',
            )}
          </p>
        )}
      </div>
    </main>
  );
});
