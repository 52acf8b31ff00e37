// The maintenance notice as a bottom sheet: title, message, optional picture and a "got it" button.
// The message is published as HTML and shown as such, sanitised; the sheet closes on "got it", a tap
// outside it, or a drag down from its header. The overlay host draws it (`EmergencyNoticeSheet.show`).
import { useEffect, useState, type CSSProperties } from 'react';
import { tr } from '../../../config/translations';
import type { EmergencyNoticeProps } from '../../model/maintenance/emergency_notice';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { sanitizeHtml } from '../../../utils/safe_html';
import { useSheetDrag } from './use_sheet_drag';

interface SheetProps extends EmergencyNoticeProps {
  onClose: () => void;
}

export function EmergencyNoticeSheetView({ title, message, image, onClose }: SheetProps) {
  const [shown, setShown] = useState(false);
  const { sheetRef, offset: dragOffset, dragging, handlers } = useSheetDrag<HTMLDivElement>(onClose);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const backdrop: CSSProperties = {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'flex-end',
    zIndex: 1000,
  };
  const sheet: CSSProperties = {
    width: '100%',
    maxHeight: '90vh',
    overflowY: 'auto',
    background: '#FFFFFF',
    borderTopLeftRadius: adaptive(16),
    borderTopRightRadius: adaptive(16),
    padding: `0 ${adaptive(20)}px ${adaptive(24)}px`,
    boxSizing: 'border-box',
    transform: shown ? `translateY(${dragOffset}px)` : 'translateY(100%)',
    transition: dragging ? 'none' : 'transform 250ms ease-out',
    fontFamily: 'PingFang, sans-serif, FluentEmojiColor',
    color: '#1E1E1E',
  };
  const header: CSSProperties = {
    paddingTop: adaptive(8),
    touchAction: 'none',
    cursor: 'grab',
    userSelect: 'none',
  };
  const handle: CSSProperties = {
    width: adaptive(36),
    height: adaptive(4),
    borderRadius: adaptive(2),
    background: '#D9D9D9',
    margin: `0 auto ${adaptive(12)}px`,
  };
  return (
    <div style={backdrop} data-testid="emergency-notice-backdrop" onClick={onClose}>
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="emergency-notice-sheet"
        style={sheet}
        onClick={(event) => event.stopPropagation()}
      >
        <div data-testid="emergency-notice-drag-area" style={header} {...handlers}>
          <div style={handle} />
          <h2 style={{ margin: 0, fontSize: adaptiveSp(18), fontWeight: 600, lineHeight: 1.5 }}>{title}</h2>
        </div>
        {image && /^https?:\/\//i.test(image) ? (
          <img
            src={image}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              height: adaptive(225),
              objectFit: 'cover',
              marginTop: adaptive(12),
              borderRadius: adaptive(8),
            }}
          />
        ) : null}
        <div
          data-testid="emergency-notice-message"
          style={{
            fontSize: adaptiveSp(14),
            fontWeight: 300,
            lineHeight: 1.5,
            margin: `${adaptive(12)}px 0`,
          }}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(message) }}
        />
        <button
          type="button"
          onClick={onClose}
          style={{
            width: '100%',
            height: adaptive(48),
            border: 'none',
            borderRadius: adaptive(24),
            background: '#406DFF',
            color: '#FFFFFF',
            fontSize: adaptiveSp(16),
          }}
        >
          {tr('got_it')}
        </button>
      </div>
    </div>
  );
}
