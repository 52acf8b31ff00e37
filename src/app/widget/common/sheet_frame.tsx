// The frame of the shared bottom sheets (late penalty, colour picker): a dimmed backdrop that closes,
// a white sheet at the bottom that a drag down its header closes, with a close mark, a centred title
// and an optional action on the right.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import type { TextStyle } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSheetDrag } from './use_sheet_drag';

export interface SheetLook {
  /** The close mark's picture: a PNG, or an SVG when `svg` is set. */
  closeIcon: { name: string; svg?: boolean; size: number };
  radius: number;
  paddingX: number;
  paddingY: number;
  /** 'inset': the bottom padding is the safe-area inset alone; otherwise at least `paddingY`. */
  bottom?: 'inset';
  /** Read at draw time: text sizes follow the screen. */
  titleStyle: () => TextStyle;
}

export const SheetFrame = observer(function SheetFrame({
  look,
  title,
  testId,
  closeTestId,
  onClose,
  trailing,
  style,
  children,
}: {
  look: SheetLook;
  title: string;
  testId: string;
  closeTestId: string;
  onClose: () => void;
  /** Drawn at the right of the header, across from the close mark. */
  trailing?: ReactNode;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const side = adaptive(look.closeIcon.size);
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLElement>(onClose);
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
        ref={sheetRef}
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
          alignItems: 'stretch',
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${String(adaptive(look.radius))}px ${String(adaptive(look.radius))}px 0 0`,
          padding: `${String(adaptive(look.paddingY))}px ${String(adaptive(look.paddingX))}px ${
            look.bottom === 'inset'
              ? 'env(safe-area-inset-bottom)'
              : `max(${String(adaptive(look.paddingY))}px, env(safe-area-inset-bottom))`
          }`,
          boxSizing: 'border-box',
          transform: `translateY(${String(offset)}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          ...style,
        }}
      >
        <header
          data-testid={`${testId}-drag-area`}
          {...handlers}
          style={{
            touchAction: 'none',
            display: 'grid',
            gridTemplateColumns: '1fr auto 1fr',
            alignItems: 'center',
            columnGap: adaptive(8),
            minHeight: side,
          }}
        >
          <button
            type="button"
            aria-label={tr('Cancel')}
            data-testid={closeTestId}
            onClick={onClose}
            style={{
              justifySelf: 'start',
              width: side,
              height: side,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {look.closeIcon.svg ? (
              <KxLoadAssetSvg name={look.closeIcon.name} width={side} height={side} />
            ) : (
              <KxLoadAssetImage name={look.closeIcon.name} width={side} height={side} />
            )}
          </button>
          <h2 style={{ margin: 0, textAlign: 'center', ...textStyleCss(look.titleStyle()) }}>{title}</h2>
          {/* At least as wide as the close mark, so a title with nothing across from it stays centred;
              the inner box carries the width, as a minimum set on the cell would let it shrink. */}
          <span style={{ justifySelf: 'end', display: 'flex' }}>
            <span style={{ display: 'flex', justifyContent: 'flex-end', minWidth: side }}>{trailing}</span>
          </span>
        </header>
        {children}
      </section>
    </div>
  );
});

/** The late-penalty sheets' look. */
export const penaltySheetLook: SheetLook = {
  closeIcon: { name: 'close-normal', size: 24 },
  radius: 16,
  paddingX: 16,
  paddingY: 16,
  bottom: 'inset',
  titleStyle: () => StyleCommon.cS15W600C00,
};
