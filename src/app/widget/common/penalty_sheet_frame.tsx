// The frame of the late-penalty sheets: a dimmed backdrop that closes, a white sheet at the bottom
// with a close header.
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { SheetCloseHeader } from './sheet_close_header';

/**
 * Lays a bottom sheet over a dimmed, full-screen backdrop and gives both ways of closing, the
 * backdrop and the header, the same onClose. Clicks inside the sheet are stopped at its edge,
 * since they would otherwise bubble to the backdrop and close it. The frame holds no open state:
 * the host stops rendering it once onClose is called.
 */
export function PenaltySheetFrame({
  title,
  testId,
  closeTestId,
  onClose,
  style,
  children,
}: {
  /**
   * Shown in the header and also used as the dialog's accessible name.
   */
  title: string;
  testId: string;
  closeTestId: string;
  onClose: () => void;
  /**
   * Spread last, so a value given here replaces the sheet's default, such as its padding or
   * maxHeight.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      onClick={onClose}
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
        aria-label={title}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${adaptive(18)}px ${adaptive(18)}px 0 0`,
          padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(24)}px`,
          boxSizing: 'border-box',
          ...style,
        }}
      >
        <SheetCloseHeader title={title} onClose={onClose} closeTestId={closeTestId} />
        {children}
      </section>
    </div>
  );
}
