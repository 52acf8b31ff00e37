// The popup above the input bar that offers photos, the camera and, while upload is on, files.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../../../config/translations';
import type { AiChatInputBarController } from '../../../controller/ai_chat/ai_chat_input_bar_controller';
import { adaptive, adaptiveSp } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';

interface PopRow {
  label: string;
  icon: 'ai_chat/ic_pop_photos' | 'ai_chat/ic_pop_camera' | 'ai_chat/ic_pop_files';
  /**
   * Adds the modifier class for a separating line, so it should be true only when another row
   * follows.
   */
  divider: boolean;
  onTap: () => void;
  /**
   * Doubles as the React key of the row, so it must be unique within the popup.
   */
  testId: string;
}

function PopAddRow({ row }: { row: PopRow }) {
  return (
    <button
      type="button"
      className={`ai-attach-popup__row${row.divider ? ' ai-attach-popup__row--divider' : ''}`}
      style={{ height: adaptive(50), minWidth: adaptive(107), gap: adaptive(12) }}
      data-testid={row.testId}
      onClick={row.onTap}
    >
      <KxLoadAssetSvg name={row.icon} width={adaptive(20)} height={adaptive(20)} fit="contain" />
      <span className="ai-attach-popup__label" style={{ fontSize: adaptiveSp(14) }}>
        {row.label}
      </span>
    </button>
  );
}

/**
 * Draws nothing until the controller reports the popup open. The controller also decides whether
 * files are offered and carries out the choice; this component only builds the rows and places the
 * card.
 */
export const AiChatAttachmentPopup = observer(function AiChatAttachmentPopup({
  bar,
  anchor,
}: {
  bar: AiChatInputBarController;
  /** The bar's area, to sit just above it; read as the popup draws, once the area is laid out. */
  anchor: RefObject<HTMLElement | null>;
}) {
  if (!bar.isPopupOpen) return null;
  const files = bar.popupOffersFiles;
  const rows: PopRow[] = [
    {
      label: tr('ai_pop_photos'),
      icon: 'ai_chat/ic_pop_photos',
      divider: true,
      onTap: () => bar.chooseImage('gallery'),
      testId: 'ai-pop-photos',
    },
    {
      label: tr('ai_pop_camera'),
      icon: 'ai_chat/ic_pop_camera',
      divider: files,
      // The camera row is last unless files are offered, so its divider follows that flag.
      onTap: () => bar.chooseImage('camera'),
      testId: 'ai-pop-camera',
    },
  ];
  if (files)
    rows.push({
      label: tr('ai_pop_files'),
      icon: 'ai_chat/ic_pop_files',
      divider: false,
      onTap: () => bar.chooseFile(),
      testId: 'ai-pop-files',
    });
  // Measured on every render, not stored, so a moved input bar is picked up the next time the
  // popup draws.
  const top = anchor.current?.getBoundingClientRect().top;
  // Turns the bar's top edge into a distance from the bottom of the window, plus a gap of 2. In a
  // window 800 high with the bar at 720, unscaled, this gives 82. Without a mounted anchor it
  // falls back to 90.
  const bottom = top === undefined ? adaptive(90) : window.innerHeight - top + adaptive(2);
  // Rendered into the body, outside the input bar's own DOM. A tap on the barrier closes the
  // popup, while the card stops propagation so that taps inside it don't reach that handler.
  // Choosing a row therefore doesn't call closePopup here.
  return createPortal(
    <div className="ai-attach-popup__barrier" data-testid="ai-attach-popup-barrier" onClick={() => bar.closePopup()}>
      <div
        className="ai-attach-popup__card"
        role="dialog"
        aria-label={tr('ai_pop_photos')}
        data-testid="ai-attach-popup"
        style={{ left: adaptive(16), bottom }}
        onClick={(event) => event.stopPropagation()}
      >
        {rows.map((row) => (
          <PopAddRow key={row.testId} row={row} />
        ))}
      </div>
    </div>,
    document.body,
  );
});
