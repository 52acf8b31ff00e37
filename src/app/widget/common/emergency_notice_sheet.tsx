// The maintenance notice as a bottom sheet: title, message, optional picture and a "got it" button.
// The message is published as HTML; only its text is shown (line breaks kept), never its markup.
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { tr } from '../../../config/translations';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';

const blockEnds = /<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi;

/** The readable text of an HTML fragment: tags dropped, breaks and block ends as line breaks. */
export function noticeText(html: string): string {
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(blockEnds, '\n');
  let text: string;
  if (typeof DOMParser !== 'undefined') {
    // Parsing into an inert document runs no script and loads nothing; only its text is read.
    const parsed = new DOMParser().parseFromString(marked, 'text/html');
    for (const element of parsed.querySelectorAll('script, style')) element.remove();
    text = parsed.body.textContent ?? '';
  } else {
    text = marked.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, '');
  }
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

interface SheetProps {
  title: string;
  message: string;
  image: string | null;
  onClose: () => void;
}

export function EmergencyNoticeSheetView({ title, message, image, onClose }: SheetProps) {
  const [shown, setShown] = useState(false);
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
    padding: `${adaptive(20)}px ${adaptive(20)}px ${adaptive(24)}px`,
    boxSizing: 'border-box',
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    transition: 'transform 250ms ease-out',
    fontFamily: 'PingFang, sans-serif',
    color: '#1E1E1E',
  };
  return (
    <div style={backdrop} data-testid="emergency-notice-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="emergency-notice-sheet"
        style={sheet}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 style={{ margin: 0, fontSize: adaptiveSp(18), fontWeight: 600, lineHeight: 1.5 }}>{title}</h2>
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
        <p
          data-testid="emergency-notice-message"
          style={{ whiteSpace: 'pre-line', fontSize: adaptiveSp(14), fontWeight: 300, lineHeight: 1.5 }}
        >
          {noticeText(message)}
        </p>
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

export const EmergencyNoticeSheet = {
  /** Opens the sheet; completes when it closes. */
  show(title: string, message: string, image: string | null): Promise<void> {
    return new Promise<void>((resolve) => {
      const host = document.createElement('div');
      host.dataset.overlay = 'emergency-notice';
      document.body.appendChild(host);
      const root = createRoot(host);
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        root.unmount();
        host.remove();
        resolve();
      };
      root.render(<EmergencyNoticeSheetView title={title} message={message} image={image} onClose={close} />);
    });
  },
};
