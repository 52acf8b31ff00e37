// A box in the form inputs' style for content that is not a text field.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';

/**
 * The numbers matter, because `borderColorOf` compares by size: `error` has to stay the highest
 * value, and anything added above it would be drawn red too.
 */
export enum BorderType {
  none = 0,
  active = 1,
  error = 2,
}

/**
 * Checks from the top down: 2 or more gives red, exactly 1 gives blue, and 0 falls through to
 * transparent. The box below draws a 1px border in each state, so a change of state recolours the
 * edge and doesn't move the content.
 */
export function borderColorOf(type: BorderType): string {
  if (type >= BorderType.error) return KxColors.textRed.toCss();
  if (type === BorderType.active) return KxColors.textBlue.toCss();
  return 'transparent';
}

export const NdCustomInputAndSheetWidget = observer(function NdCustomInputAndSheetWidget({
  child,
  borderType = BorderType.none,
  padding,
}: {
  child: ReactNode;
  borderType?: BorderType;
  /** Vertical padding in layout units. */
  padding?: number;
}) {
  return (
    <div
      data-testid="nd-input-sheet-box"
      style={{
        minHeight: adaptive(48),
        boxSizing: 'border-box',
        padding: `${adaptive(padding ?? 0)}px ${adaptive(16)}px`,
        background: KxColors.inputBg.toCss(),
        borderRadius: adaptive(8),
        border: `1px solid ${borderColorOf(borderType)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
    </div>
  );
});
