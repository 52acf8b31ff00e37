// The China build's WeChat official account: its QR code (a long press offers to save it, a tap
// hides that again) and a button that copies the account's ID.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { copyOfficialAccountId, saveOfficialAccountQr } from '../../controller/my/official_account_actions';
import {
  officialAccountDialogKind,
  officialAccountQrAsset,
  type OfficialAccountDialogProps,
} from '../../model/my/official_account_dialog';
import '../common/dialog_widget.css';
import '../common/confirm_dialog_view.css';

const longPressMs = 500;

export const OfficialAccountDialogView = observer(function OfficialAccountDialogView({
  label,
  onClose,
}: OverlayViewProps<OfficialAccountDialogProps, void>) {
  const [chipShown, setChipShown] = useState(false);
  const shown = useRef(true);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      shown.current = false;
      if (press.current) clearTimeout(press.current);
    },
    [],
  );
  const side = adaptive(175);
  const title = tr('Scan the QR code or click the button to copy the WeChat ID');
  return (
    <div className="confirm-dialog__barrier" onClick={() => onClose()}>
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
        <p style={{ ...kxText(16, 400, KxColors.basicColor), margin: 0, textAlign: 'center' }}>{title}</p>
        <div
          data-testid="official-account-qr"
          style={{ position: 'relative', width: side, height: side, marginTop: adaptive(16) }}
          onPointerDown={() => {
            press.current = setTimeout(() => setChipShown(true), longPressMs);
          }}
          onPointerUp={() => press.current && clearTimeout(press.current)}
          onPointerLeave={() => press.current && clearTimeout(press.current)}
          onContextMenu={(event) => {
            event.preventDefault();
            setChipShown(true);
          }}
          onClick={() => setChipShown(false)}
        >
          <img src={`/${officialAccountQrAsset}`} alt="" width={side} height={side} draggable={false} />
          {chipShown ? (
            <button
              type="button"
              data-testid="official-account-qr-save"
              onClick={(event) => {
                event.stopPropagation();
                void saveOfficialAccountQr(() => shown.current).then((outcome) => {
                  if (outcome !== 'cancelled' && shown.current) setChipShown(false);
                });
              }}
              style={{
                position: 'absolute',
                right: 0,
                bottom: adaptive(8),
                border: 'none',
                borderRadius: adaptive(20),
                padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
                background: 'rgba(0, 0, 0, 0.7)',
                cursor: 'pointer',
                ...kxText(12, 400, KxColors.bgWhite),
              }}
            >
              {tr('Save')}
            </button>
          ) : null}
        </div>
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

registerOverlayView(officialAccountDialogKind, OfficialAccountDialogView);
