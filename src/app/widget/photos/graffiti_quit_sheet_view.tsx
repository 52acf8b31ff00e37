// The doodle editor's leave check: keep doodling, or quit and lose the drawing.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { graffitiQuitSheetKind } from '../../model/photos/graffiti_quit_sheet';

/**
 * The result tells the opener what was chosen. Only the last button closes with 'quit'; the
 * backdrop, the close icon and the keep button all close with no value, so anything but 'quit'
 * means the drawing stays.
 */
export const GraffitiQuitSheetView = observer(function GraffitiQuitSheetView({
  onClose,
}: OverlayViewProps<Record<string, never>, 'quit'>) {
  // The shape shared by the keep and quit buttons. Each adds its own border, background and text
  // color after the spread.
  const button = {
    width: '100%',
    minHeight: adaptive(44),
    borderRadius: adaptive(22),
    fontSize: adaptiveSp(16),
    fontWeight: 500,
    cursor: 'pointer',
    padding: `${adaptive(6)}px ${adaptive(12)}px`,
  } as const;
  // The section stops clicks from bubbling to this backdrop. Without that, tapping the sheet's
  // text would close it, and a tap on quit would call onClose a second time with no value. The
  // bottom inset is added to both the minimum height and the padding: under border-box sizing the
  // height includes the padding, so the room for content stays the same on screens with an inset.
  // With adaptive at scale 1 that is 233 - 24 - 16 = 193 pixels.
  return (
    <div
      onClick={() => onClose()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: 1,
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label={tr('Are you sure?')}
        data-testid="graffiti-quit-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'relative',
          width: '100%',
          minHeight: `calc(${String(adaptive(233))}px + env(safe-area-inset-bottom))`,
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
          padding: `${String(adaptive(24))}px ${String(adaptive(20))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom))`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          textAlign: 'center',
        }}
      >
        <button
          type="button"
          aria-label={tr('Cancel')}
          data-testid="graffiti-quit-close"
          onClick={() => onClose()}
          style={{
            position: 'absolute',
            top: adaptive(12),
            right: adaptive(12),
            border: 'none',
            background: 'none',
            padding: adaptive(4),
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetSvg name="icon_close" width={adaptive(20)} height={adaptive(20)} />
        </button>
        <h2
          style={{ margin: 0, fontSize: adaptiveSp(18), fontWeight: 600, color: KxColors.basicColor.toCss() }}
        >
          {tr('Are you sure?')}
        </h2>
        <p style={{ margin: 0, fontSize: adaptiveSp(14), color: KxColors.text6.toCss() }}>
          {tr('al_backToast_msg')}
        </p>
        <button
          type="button"
          data-testid="graffiti-keep"
          onClick={() => onClose()}
          style={{ ...button, border: 'none', background: KxColors.textBlue.toCss(), color: '#FFFFFF' }}
        >
          {tr('al_keepDoodling')}
        </button>
        <button
          type="button"
          data-testid="graffiti-quit"
          onClick={() => onClose('quit')}
          style={{
            ...button,
            border: `1px solid ${KxColors.textBlue.toCss()}`,
            background: 'none',
            color: KxColors.textBlue.toCss(),
          }}
        >
          {tr('al_quitDoodling')}
        </button>
      </section>
    </div>
  );
});

// Runs when the module is loaded, so the module has to be imported, if only for this effect,
// before a sheet of this kind is opened.
registerOverlayView(graffitiQuitSheetKind, GraffitiQuitSheetView);
