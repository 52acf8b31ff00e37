// The China build's WeChat official account: its QR code, which a long press offers to save, and a
// button that copies the account's ID.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { copyOfficialAccountId, saveOfficialAccountQr } from '../../controller/my/official_account_actions';
import {
  officialAccountDialogKind,
  officialAccountQrAsset,
  type OfficialAccountDialogProps,
} from '../../model/my/official_account_dialog';
import { QrSavePicture } from './qr_save_picture';
import '../common/dialog_widget.css';
import '../common/centre_barrier.css';

/**
 * Draws the QR picture and, under it, a button whose text is also what it hands to the copy
 * action. A click on the barrier closes the dialog; the card stops its own clicks from bubbling,
 * as otherwise a tap on the picture or the button would close it too. The picture owns the state
 * of its save chip, and the dialog only turns the outcome of the save into that chip's fate:
 * 'cancelled' keeps it for another try, and other outcomes hide it.
 */
export const OfficialAccountDialogView = observer(function OfficialAccountDialogView({
  label,
  onClose,
}: OverlayViewProps<OfficialAccountDialogProps, void>) {
  const title = tr('Scan the QR code or click the button to copy the WeChat ID');
  // The card is as wide as the smaller of its design width and the viewport less a fixed gap. With
  // unscaled numbers, a 375 px viewport gives min(337, 338) = 337, and a 320 px one gives min(337,
  // 283) = 283, so the card still fits.
  return (
    <div className="centre-barrier" onClick={() => onClose()}>
      <div
        className="dialog-widget"
        role="dialog"
        aria-modal="true"
        aria-label={tr('WeChat Official Account')}
        data-testid="official-account-dialog"
        style={{
          width: `min(${String(adaptive(337))}px, calc(100vw - ${String(adaptive(37))}px))`,
          boxSizing: 'border-box',
          padding: adaptive(24),
          borderRadius: adaptive(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <p style={{ ...kxText(16, 400, KxColor.black), margin: 0, textAlign: 'center' }}>{title}</p>
        <QrSavePicture
          asset={officialAccountQrAsset}
          testId="official-account-qr"
          saveTestId="official-account-qr-save"
          saveLabel={tr('Save')}
          style={{ marginTop: adaptive(16) }}
          saveStyle={{
            bottom: adaptive(8),
            borderRadius: adaptive(20),
            padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
            background: 'rgba(0, 0, 0, 0.7)',
            ...kxText(12, 400, KxColors.bgWhite),
          }}
          onSave={async (stillShown) => (await saveOfficialAccountQr(stillShown)) !== 'cancelled'}
        />
        <button
          type="button"
          data-testid="official-account-copy"
          onClick={() => void copyOfficialAccountId(label)}
          style={{
            marginTop: adaptive(24),
            minHeight: adaptive(44),
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            overflowWrap: 'anywhere',
            ...kxText(15, 500, KxColors.textBlue),
          }}
        >
          {label}
        </button>
      </div>
    </div>
  );
});

// Runs as a side effect of importing this module, so the module has to be loaded before an overlay
// of this kind is opened.
registerOverlayView(officialAccountDialogKind, OfficialAccountDialogView);
