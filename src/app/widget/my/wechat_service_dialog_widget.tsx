// The support account's QR code: a long press offers to save it, a tap hides that again.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { openWechat, saveWechatQr } from '../../controller/my/wechat_service_save';
import { wechatQrAsset, wechatServiceDialogKind } from '../../model/my/wechat_service_dialog';
import '../common/dialog_widget.css';
import '../common/confirm_dialog_view.css';

const longPressMs = 500;

export const WechatServiceDialogView = observer(function WechatServiceDialogView({
  onClose,
}: OverlayViewProps<Record<string, never>, void>) {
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
  return (
    <div className="confirm-dialog__barrier" onClick={() => onClose()}>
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
        <div
          style={{ position: 'relative', width: side, height: side }}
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
          <img src={`/${wechatQrAsset}`} alt="" width={side} height={side} draggable={false} />
          {chipShown ? (
            <button
              type="button"
              data-testid="wechat-qr-save"
              onClick={(event) => {
                event.stopPropagation();
                void saveWechatQr(() => shown.current).then((outcome) => {
                  if (outcome === 'saved' && shown.current) setChipShown(false);
                });
              }}
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                border: 'none',
                borderRadius: adaptive(12),
                padding: `${adaptive(4)}px ${adaptive(12)}px`,
                background: 'rgba(0, 0, 0, 0.7)',
                color: '#fff',
                ...kxText(13, 500, KxColors.bgWhite),
              }}
            >
              保存
            </button>
          ) : null}
        </div>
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

registerOverlayView(wechatServiceDialogKind, WechatServiceDialogView);
