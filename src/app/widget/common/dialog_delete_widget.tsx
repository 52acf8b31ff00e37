// The rows of the delete sheet (the last in blue) with "Cancel", or the single confirmation.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import type { OverlayViewProps } from '../../../widget/kx_overlay_host';
import type { DialogDeleteProps } from '../../model/common/dialog_delete';
import { ChoiceSheetView } from '../day_item/event_dialog_views';
import { DialogOverlay } from './dialog_widget';
import '../day_item/day_item.css';

/**
 * Asks before something is deleted, in one of two forms chosen by the number of options, and
 * reports the choice as an index through `onChoose`, while cancelling calls `onClose`.
 */
export const DialogDeleteWidget = observer(function DialogDeleteWidget({
  options,
  onChoose,
  onClose,
}: OverlayViewProps<DialogDeleteProps, void>) {
  // With no options there is nothing to pick from, so a plain confirmation appears and its button
  // reports index 0. As `autoClose` is off, Cancel reaches `onClose` once, through `onCancel`; a
  // tap outside reaches it through `close`.
  if (options.length === 0)
    return (
      <DialogOverlay
        testId="home-delete-dialog"
        title={tr('Are you sure?')}
        content={tr(
          looseKey('This will remove the chore from your Nidora Calendar forever. This cannot be undone.'),
        )}
        cancelText={tr('Cancel')}
        confirmText={tr('Delete chore')}
        // The delete closes it once it has gone through.
        autoClose={false}
        onConfirm={() => onChoose(0)}
        onCancel={() => onClose()}
        close={() => onClose()}
      />
    );
  // One row per option. Here `onChoose` is handed on unchanged, so the sheet supplies the index.
  return (
    <ChoiceSheetView
      options={options}
      testIdPrefix="home-delete"
      title={tr('Are you sure?')}
      lastInBlue
      cancelColor={KxColors.text9}
      onChoose={onChoose}
      onCancel={() => onClose()}
    />
  );
});
