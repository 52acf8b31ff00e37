// The labelled row and the white rounded card that the account and settings screens build their
// lists from.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { NextWidget } from '../../../widget/small_views';

/**
 * Lays out the two blocks without any state of their own: what is drawn follows from the props
 * alone. A row puts its icon, its title over its subtitle, its value and its arrow side by side,
 * leaving out optional parts that are not given, and the card is a plain box around whatever
 * children it gets. The built-in paddings are scaled with adaptive, while a width, height, margin
 * or padding passed to the card is used as given.
 */
export interface RowItemProps {
  icon?: string;
  /**
   * A missing title is drawn as a dash, but an empty string stays empty.
   */
  title?: string;
  subtitle?: string;
  trailingText?: string;
  /**
   * Takes the place of trailingText. Only null and undefined fall back to the text, so passing
   * false hides both.
   */
  trailing?: ReactNode;
  showNext?: boolean;
  /**
   * Defaults to 'start'. 'start' and 'end' become the CSS values 'flex-start' and 'flex-end',
   * while 'center' is used unchanged.
   */
  crossAxisAlignment?: 'start' | 'center' | 'end';
  /** Runs on a tap only when the row shows its arrow. */
  onTap?: () => void;
  testId?: string;
}

export const RowItem = observer(function RowItem({
  icon,
  title,
  subtitle,
  trailingText,
  trailing,
  showNext = false,
  crossAxisAlignment = 'start',
  onTap,
  testId,
}: RowItemProps) {
  // Both halves are needed: a handler without the arrow is ignored, and an arrow without a handler
  // is still drawn but the row gets no button role, focus stop or pointer cursor.
  const tappable = showNext && onTap !== undefined;
  return (
    <div
      data-testid={testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onTap : undefined}
      style={{
        display: 'flex',
        alignItems: crossAxisAlignment === 'center' ? 'center' : `flex-${crossAxisAlignment}`,
        gap: adaptive(10),
        padding: `${adaptive(16)}px 0`,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {icon ? <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} /> : null}
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div
          data-testid="row-item-title"
          style={{ fontWeight: 700, fontSize: `${adaptiveSp(15)}px`, color: KxColors.basicColor.toCss() }}
        >
          {title ?? '—'}
        </div>
        {subtitle ? (
          <div style={{ fontSize: `${adaptiveSp(12)}px`, color: KxColors.text9.toCss(), marginTop: 4 }}>
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing ??
        (trailingText ? (
          <span
            data-testid="row-item-value"
            style={{ fontSize: `${adaptiveSp(13)}px`, color: KxColors.text9.toCss() }}
          >
            {trailingText}
          </span>
        ) : null)}
      {showNext ? <NextWidget /> : null}
    </div>
  );
});

export interface RadiusContainerProps {
  children: ReactNode;
  width?: number;
  height?: number;
  /**
   * Giving this turns the card into a flex column, so it places the children horizontally. Without
   * it the card stays a normal block.
   */
  alignment?: CSSProperties['alignItems'];
  /** Outer margin: 16 left and right, 8 above and below unless given. */
  margin?: CSSProperties['margin'];
  /** Inner padding: 16 left and right, none above and below unless given. */
  padding?: CSSProperties['padding'];
  testId?: string;
}

export const RadiusContainer = observer(function RadiusContainer({
  children,
  width,
  height,
  alignment,
  margin,
  padding,
  testId,
}: RadiusContainerProps) {
  // The margin and padding defaults give way to any value but null or undefined, so a 0 counts as
  // given and removes the spacing.
  return (
    <div
      data-testid={testId}
      style={{
        background: '#ffffff',
        borderRadius: adaptive(8),
        width,
        height,
        display: alignment ? 'flex' : undefined,
        flexDirection: alignment ? 'column' : undefined,
        alignItems: alignment,
        margin: margin ?? `${adaptive(8)}px ${adaptive(16)}px`,
        padding: padding ?? `0 ${adaptive(16)}px`,
      }}
    >
      {children}
    </div>
  );
});
