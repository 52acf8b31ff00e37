// The two steps of deleting a family-member profile: the choice of how, then the confirmation.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { DialogWidget } from './dialog_widget';

/** What the confirmation needs of the profile form. */
export interface DeletableProfileForm {
  /**
   * The return value is dropped by the confirmation, so an implementation may be synchronous or
   * return a promise.
   */
  deleteCategories(): unknown;
}

/**
 * Holds no state and takes no decision: each row is wired straight to one callback, and the caller
 * chooses what follows.
 */
const DeleteSheet = observer(function DeleteSheet({
  onReassign,
  onDeleteAll,
  onCancel,
}: {
  onReassign: () => void;
  onDeleteAll: () => void;
  onCancel: () => void;
}) {
  const radius = adaptive(16);
  // The rows share one builder so they differ only in label, colour, handler and test id. Each has
  // flex 1, so the three split the height left over by the divider and the band equally, and the
  // whole of each share can be tapped.
  const row = (label: string, color: KxColor, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        width: '100%',
        background: 'none',
        border: 0,
        padding: 0,
        textAlign: 'center',
        ...kxText(16, 400, color),
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="delete-profile-sheet"
      style={{
        background: '#ffffff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        minHeight: adaptive(200),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {row(tr('Delete and reassign'), KxColor.black, onReassign, 'delete-reassign')}
      <div style={{ height: adaptive(1), background: '#D1CFCF' }} />
      {row(tr('Delete all'), KxColors.textBlue, onDeleteAll, 'delete-all')}
      <div style={{ padding: `${adaptive(5)}px 0`, background: '#F0F4F9' }} />
      {row(tr('Cancel'), KxColors.text9, onCancel, 'delete-cancel')}
    </div>
  );
});

export const CustomSheet = {
  /** The rows do not close the sheet; their callbacks do. */
  showDeleteBottomSheet(
    onReassign: () => void,
    onDeleteAll: () => void,
    onCancel: () => void,
  ): Promise<unknown> {
    // Each callback, including onCancel, has to close this route. One that opens the confirmation
    // next should close the sheet itself, since nothing here does so.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: <DeleteSheet onReassign={onReassign} onDeleteAll={onDeleteAll} onCancel={onCancel} />,
    });
  },
};

/**
 * The sheet does not lead here by itself; the caller opens this second step from one of the
 * sheet's callbacks.
 */
export const ShowDeleteConfirmationBottomSheet = {
  showDeleteConfirmationBottomSheet(form: DeletableProfileForm): Promise<unknown> {
    // Neither autoClose nor onCancel is passed, so closing after either button is left to the
    // defaults of DialogWidget. The delete question in CustomBottomSheetWidget differs: it turns
    // autoClose off and closes by hand.
    return DialogWidget.show(tr("I'm sure"), {
      title: tr('Are you sure to delete?'),
      cancelText: tr('Cancel'),
      // void discards the result, so the dialog gets nothing to wait for. Progress and errors of
      // the delete are for the form to handle.
      onConfirm: () => void form.deleteCategories(),
    });
  },
};
