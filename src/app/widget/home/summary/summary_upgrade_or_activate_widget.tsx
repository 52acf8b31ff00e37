// The home banner as the device update notice: a title with a fold arrow, and while unfolded the
// advice and a button to the update page. Loaded only when the notice shows.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';

export const SummaryUpgradeNotice = observer(function SummaryUpgradeNotice({
  controller,
}: {
  controller: CalendarController;
}) {
  const open = controller.taskIsDisplayFoldNotification;
  return (
    <section
      data-testid="summary-upgrade-notice"
      style={{
        background: '#E8F1FF',
        borderRadius: adaptive(12),
        padding: adaptive(12),
        marginBottom: adaptive(12),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, ...kxText(15, 600, KxColors.basicColor) }}>
          {tr('Device Update Notification')}
        </h2>
        <button
          type="button"
          data-testid="summary-upgrade-fold"
          aria-expanded={open}
          aria-label={tr('Device Update Notification')}
          onClick={() => void controller.updateAllText()}
          style={{
            border: 'none',
            background: 'none',
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 300ms',
            ...kxText(14, 500, KxColors.text6),
          }}
        >
          <svg width={adaptive(16)} height={adaptive(16)} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 6l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        </button>
      </div>
      {open ? (
        <>
          <p style={{ margin: 0, ...kxText(13, 400, KxColors.text6) }}>{tr('equipment upgrade')}</p>
          <AnimatedButtonWidget onTap={() => void controller.openDeviceUpgradeLink()}>
            <span data-testid="summary-upgrade-open" style={kxText(14, 600, KxColors.textBlue)}>
              {tr('How to update')}
            </span>
          </AnimatedButtonWidget>
        </>
      ) : null}
    </section>
  );
});
