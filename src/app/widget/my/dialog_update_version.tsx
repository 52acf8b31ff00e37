// The new-version dialog: the header picture with the version, the notes, and the buttons its
// update type allows. "update" opens the store and leaves the dialog open.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { RatingUtils } from '../../../utils/rating_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { dialogUpdateVersionKind, type DialogUpdateVersionProps } from '../../model/my/dialog_update_version';
import '../common/centre_barrier.css';

/**
 * One full-width button of the dialog. `primary` picks blue with white text and no border;
 * otherwise it is transparent with a thin outline. The height is a minimum, so a long translation
 * can wrap without being cut.
 */
function PillButton({
  text,
  primary,
  testId,
  onTap,
}: {
  text: string;
  primary: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: adaptive(45),
        marginTop: adaptive(10),
        borderRadius: adaptive(22.5),
        border: primary ? 'none' : `1px solid ${KxColors.shadow0.toCss()}`,
        background: primary ? KxColors.textBlue.toCss() : 'transparent',
        ...kxText(15, 500, primary ? KxColors.bgWhite : KxColors.basicColor),
      }}
    >
      {text}
    </button>
  );
}

/**
 * The update button is there for every type. Type 3 adds "skip" and type 4 adds "remind next
 * time"; any other value, or none, leaves update alone. Whether back or an outside tap may close
 * the dialog depends on `dismissible` and not on the type, so the two settings must be chosen
 * together by the caller.
 */
export const DialogUpdateVersion = observer(function DialogUpdateVersion({
  version,
  androidStoreUrl,
  androidZhStoreUrl,
  dismissible,
  saveRecord,
  onClose,
  answerBack,
}: OverlayViewProps<DialogUpdateVersionProps, void>) {
  // Shared by the skip and remind buttons. It closes without looking at `dismissible`, so these
  // buttons work in a dialog that back and outside taps cannot close. The dialog is closed before
  // the record is saved, so the user does not wait for the saving. A close by back or by an
  // outside tap goes straight to onClose and saves no record.
  const record = () => {
    onClose();
    saveRecord();
  };
  // The back action closes a dismissible dialog; a required one keeps it and the page beneath.
  useEffect(() => answerBack?.(() => dismissible && onClose()), [answerBack, dismissible, onClose]);
  // The outer element is the barrier and takes outside taps; the dialog stops its own clicks, or a
  // tap on the notes would bubble up and close it. The card starts a little lower than the
  // dialog's top, and its empty first block keeps the notes clear of the header. The picture and
  // the title are laid over it absolutely: the title comes later in the markup and so is painted
  // above the picture, and the picture lets pointer events through. The notes have a fixed height
  // and scroll, so long ones do not push the buttons away.
  return (
    <div className="centre-barrier" data-dismissible={dismissible} onClick={() => dismissible && onClose()}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={tr('new_version')}
        data-testid="update-version-dialog"
        data-update-type={version.updateType ?? ''}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'relative',
          width: `calc(100vw - ${String(adaptive(64))}px)`,
          maxWidth: adaptive(311),
        }}
      >
        <div
          style={{
            marginTop: adaptive(20),
            background: '#fff',
            borderRadius: adaptive(8),
            padding: `${adaptive(24)}px ${adaptive(16)}px`,
          }}
        >
          <div style={{ height: adaptive(76) }} />
          <div
            data-testid="update-version-content"
            style={{
              height: adaptive(100),
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              ...kxText(14, 400, KxColors.text6),
            }}
          >
            {version.updateContent ?? ''}
          </div>
          <div style={{ height: adaptive(6) }} />
          <PillButton
            testId="update-version-update"
            primary
            text={tr('update')}
            onTap={() => void RatingUtils.instance.handleToCommentNow(androidStoreUrl, androidZhStoreUrl)}
          />
          {version.updateType === 3 ? (
            <PillButton
              testId="update-version-skip"
              primary={false}
              text={tr('skip_version')}
              onTap={record}
            />
          ) : null}
          {version.updateType === 4 ? (
            <PillButton
              testId="update-version-remind"
              primary={false}
              text={tr('remind_next_time')}
              onTap={record}
            />
          ) : null}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <KxLoadAssetImage name="update_bg" width={adaptive(311)} fit="contain" />
        </div>
        <div style={{ position: 'absolute', top: adaptive(24), left: adaptive(16), right: adaptive(16) }}>
          <div style={{ ...kxText(20, 500), overflowWrap: 'anywhere' }}>{tr('new_version')}</div>
          <span
            data-testid="update-version-number"
            style={{
              display: 'inline-block',
              marginTop: adaptive(4),
              padding: `${adaptive(2)}px ${adaptive(8)}px`,
              borderRadius: adaptive(10),
              background: 'linear-gradient(to right, #B6D8FF, #C9FDFF)',
              ...kxText(14, 400, KxColors.textBlue),
            }}
          >
            {`V${version.version ?? ''}`}
          </span>
        </div>
      </div>
    </div>
  );
});

// Runs when the module is imported and ties the view to its kind. Code that opens the kind needs
// this import to have happened, which is why the test imports the module for its effect alone.
registerOverlayView(dialogUpdateVersionKind, DialogUpdateVersion);
