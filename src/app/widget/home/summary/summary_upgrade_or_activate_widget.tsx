// The home's device banner: the activation prompt for an owner with no device online, or the device
// update notice. A title with a fold arrow, and while unfolded the text and the banner's button.
// Loaded the first time a banner shows; hidden, it folds away to nothing.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';

/**
 * The texts and the action come from the caller; the fold state does not, as it is read from the
 * controller.
 */
export interface SummaryUpgradeOrActivateWidgetProps {
  controller: CalendarController;
  title: string;
  description: string;
  buttonText: string;
  onTap: () => void;
  /**
   * False does not unmount the banner. The section stays in the document, folded and inert, so the
   * change can animate in both directions.
   */
  visible: boolean;
  testId: string;
}

export const SummaryUpgradeOrActivateWidget = observer(function SummaryUpgradeOrActivateWidget({
  controller,
  title,
  description,
  buttonText,
  onTap,
  visible,
  testId,
}: SummaryUpgradeOrActivateWidgetProps) {
  // The fold state belongs to the controller, so it is shared by the activation prompt and the
  // update notice and outlives a change from one to the other. The arrow only calls updateAllText
  // and keeps no state of its own here.
  const open = controller.taskIsDisplayFoldNotification;
  // The fold animates the grid row between 1fr and 0fr, which needs no measured height. It relies
  // on the inner box having minHeight 0 and hidden overflow; without them the content would hold
  // the row open. The bottom margin shrinks from 12 to 0 along with it, or a gap would stay behind
  // under a hidden banner.
  return (
    <section
      data-testid={testId}
      // Inert takes it out of touch and of the accessibility tree while hidden.
      inert={!visible}
      style={{
        display: 'grid',
        gridTemplateRows: visible ? '1fr' : '0fr',
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : `translateY(-${adaptive(50)}px)`,
        margin: `0 ${adaptive(16)}px ${visible ? adaptive(12) : 0}px`,
        transition: 'opacity 300ms, transform 300ms, grid-template-rows 300ms, margin 300ms',
      }}
    >
      <div style={{ minHeight: 0, overflow: 'hidden' }}>
        <div
          style={{
            background: '#E8F1FF',
            borderRadius: adaptive(12),
            padding: adaptive(12),
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(8),
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: adaptive(8),
            }}
          >
            <h2
              style={{
                margin: 0,
                minWidth: 0,
                overflowWrap: 'anywhere',
                ...kxText(15, 600, KxColors.basicColor),
              }}
            >
              {title}
            </h2>
            <button
              type="button"
              data-testid="summary-banner-fold"
              aria-expanded={open}
              aria-label={title}
              onClick={() => void controller.updateAllText()}
              style={{
                flex: 'none',
                display: 'inline-flex',
                border: 'none',
                background: 'none',
                padding: adaptive(4),
                transform: open ? 'rotate(180deg)' : 'none',
                transition: 'transform 300ms',
              }}
            >
              <KxLoadAssetSvg name="icon_arrow_down" width={adaptive(16)} height={adaptive(16)} />
            </button>
          </div>
          {open ? (
            <>
              <p style={{ margin: 0, overflowWrap: 'anywhere', ...kxText(13, 400, KxColors.text6) }}>
                {description}
              </p>
              <AnimatedButtonWidget onTap={onTap}>
                <span data-testid="summary-banner-button" style={kxText(14, 600, KxColors.textBlue)}>
                  {buttonText}
                </span>
              </AnimatedButtonWidget>
            </>
          ) : null}
        </div>
      </div>
    </section>
  );
});

/** The activation prompt for an owner with no device online, else the device update notice. */
export const SummaryDeviceBanner = observer(function SummaryDeviceBanner({
  controller,
}: {
  controller: CalendarController;
}) {
  // The prompt wins when both banners are due. Both branches render the same component in the same
  // place without a key, so React keeps one section and only changes its props. Going from a
  // hidden notice to the prompt therefore runs the 300 ms transition; different keys would remount
  // the section and lose it.
  if (controller.shouldShowSummaryActivateDevicePrompt)
    return (
      <SummaryUpgradeOrActivateWidget
        controller={controller}
        testId="summary-activate-prompt"
        title={tr('ready_activate_device')}
        description={tr('text_activate_device')}
        buttonText={tr('activate_device')}
        onTap={() => void controller.onSummaryActivateDeviceTap()}
        visible
      />
    );
  // This is also the branch taken when no banner is due: showDeviceUpgradeNotice is then false and
  // the section stays folded.
  return (
    <SummaryUpgradeOrActivateWidget
      controller={controller}
      testId="summary-upgrade-notice"
      title={tr('Device Update Notification')}
      description={tr('equipment upgrade')}
      buttonText={tr('How to update')}
      onTap={() => void controller.openDeviceUpgradeLink()}
      visible={controller.showDeviceUpgradeNotice}
    />
  );
});
