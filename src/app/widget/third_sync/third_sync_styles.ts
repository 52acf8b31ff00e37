// Styles the calendar-sync screens share.
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';

/** One line, cut with an ellipsis. */
export const oneLine = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** A white rounded row. */
export function syncCard() {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
    padding: `${adaptive(12)}px ${adaptive(16)}px`,
    background: KxColors.bgWhite.toCss(),
    borderRadius: adaptive(12),
  } as const;
}

/** The padding of a page's bottom bar, above the home indicator. */
export function bottomBarPadding(): string {
  return `${adaptive(12)}px ${adaptive(16)}px calc(${adaptive(16)}px + env(safe-area-inset-bottom))`;
}
