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
