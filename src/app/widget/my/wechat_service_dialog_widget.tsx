// The support account's QR code: a long press offers to save it, a tap hides that again.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { openWechat, saveWechatQr } from '../../controller/my/wechat_service_save';
import { wechatQrAsset, wechatServiceDialogKind } from '../../model/my/wechat_service_dialog';
import { QrSavePicture } from './qr_save_picture';
import '../common/dialog_widget.css';
import '../common/centre_barrier.css';

/**
 * Shows a title, the QR picture and a button that calls openWechat. Clicks on the barrier close
 * the dialog, and the card keeps its own clicks from reaching the barrier, so using the picture or
 * the button leaves it open. Saving runs from the picture's chip to saveWechatQr, which is given a
 * way to ask whether the picture is still mounted; its outcome comes back as a yes or no on hiding
 * the chip.
 */
export const WechatServiceDialogView = observer(function WechatServiceDialogView({
  onClose,
}: OverlayViewProps<Record<string, never>, void>) {
  // The smaller of the two widths wins, so the card keeps its design width where there is room and
  // shrinks with a narrow viewport. With unscaled numbers, a 320 px viewport gives min(337, 283) =
  // 283.
  return (
    <div className="centre-barrier" onClick={() => onClose()}>
      <div
        className="dialog-widget"
        role="dialog"
        aria-modal="true"
        aria-label={tr('1v1 Dedicated Support')}
        data-testid="wechat-service-dialog"
        style={{
          width: `min(${String(adaptive(337))}px, calc(100vw - ${String(adaptive(37))}px))`,
          padding: adaptive(24),
          borderRadius: adaptive(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptive(16),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="dialog-widget__title" style={{ ...kxText(17, 700), margin: 0, textAlign: 'center' }}>
          {tr('1v1 Dedicated Support')}
        </h2>
        <QrSavePicture
          asset={wechatQrAsset}
          saveTestId="wechat-qr-save"
          saveLabel="保存"
          saveStyle={{
            bottom: 0,
            borderRadius: adaptive(12),
            padding: `${adaptive(4)}px ${adaptive(12)}px`,
            background: 'rgba(0, 0, 0, 0.7)',
            ...kxText(13, 500, KxColors.bgWhite),
          }}
          onSave={async (stillShown) => {
            // A refused permission keeps the chip for another try; a finished attempt hides it.
            const outcome = await saveWechatQr(stillShown);
            // Names the outcomes that hide the chip, so any other outcome, including one added
            // later, keeps it on screen.
            return outcome === 'saved' || outcome === 'failed';
          }}
        />
        <button
          type="button"
          className="dialog-widget__button"
          data-testid="wechat-add"
          onClick={openWechat}
          style={{
            ...kxText(15, 600, KxColors.bgWhite),
            width: '100%',
            minHeight: adaptive(44),
            borderRadius: adaptive(22),
            border: 'none',
            background: KxColors.textBlue.toCss(),
          }}
        >
          {tr('Add WeChat')}
        </button>
      </div>
    </div>
  );
});

// Importing this module is what ties the kind to this view, so the import must have run before
// such a dialog is opened.
registerOverlayView(wechatServiceDialogKind, WechatServiceDialogView);
