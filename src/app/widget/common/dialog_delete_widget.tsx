// The rows of the delete sheet (the last in blue) with "Cancel", or the single confirmation.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { DialogDeleteProps } from '../../model/common/dialog_delete';
import { EventConfirmDialogView } from '../day_item/event_dialog_views';
import '../day_item/day_item.css';

export const DialogDeleteWidget = observer(function DialogDeleteWidget({
  options,
  onChoose,
  onClose,
}: OverlayViewProps<DialogDeleteProps, void>) {
  if (options.length === 0)
    return (
      <EventConfirmDialogView
        title={tr('Are you sure?')}
        content={tr(looseKey('This will remove the chore from your Nidora Calendar forever. This cannot be undone.'))}
        cancelText={tr('Cancel')}
        confirmText={tr('Delete chore')}
        testId="home-delete-dialog"
        onClose={(result) => (result === 'confirm' ? onChoose(0) : onClose())}
      />
    );
  const row = { minHeight: adaptive(52), ...kxText(16, 400, KxColors.basicColor) };
  return (
    <div className="event-dialog__barrier event-dialog__barrier--sheet" onClick={() => onClose()}>
      <div
        className="event-sheet"
        data-testid="home-delete-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{ borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`, paddingBottom: adaptive(16) }}
      >
        <h2 style={{ ...kxText(17, 600, KxColors.basicColor), textAlign: 'center', margin: adaptive(16) }}>
          {tr('Are you sure?')}
        </h2>
        {options.map((option, i) => (
          <button
            key={option.index}
            type="button"
            className="event-sheet__row"
            data-testid={`home-delete-option-${option.index}`}
            style={{
              ...row,
              ...(i === options.length - 1 ? { color: KxColors.textBlue.toCss() } : {}),
              borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}`,
            }}
            onClick={() => onChoose(option.index)}
          >
            {option.title}
          </button>
        ))}
        <div style={{ height: adaptive(8), background: KxColors.bgF0F4F9.toCss() }} />
        <button
          type="button"
          className="event-sheet__row"
          data-testid="home-delete-cancel"
          style={row}
          onClick={() => onClose()}
        >
          {tr('Cancel')}
        </button>
      </div>
    </div>
  );
});
