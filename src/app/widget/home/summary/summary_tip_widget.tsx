// The storage tip above today's card: the summary's "memorySizeGbMessage" in red on light red, or
// nothing at all.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarController } from '../../../controller/home/calendar_controller';

export const SummaryTipWidget = observer(function SummaryTipWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  // Reading the field during the draw subscribes the tip to it, so it comes and goes with the
  // summary.
  const message = controller.summaryData.memorySizeGbMessage;
  // The type check also covers a field that is absent, null or a number, so no such value is drawn
  // as text. A string of spaces is not empty and does draw the box.
  if (typeof message !== 'string' || message === '') return null;
  return (
    <p
      data-testid="summary-tip"
      role="status"
      style={{
        margin: `0 ${adaptive(16)}px ${adaptive(12)}px`,
        padding: `${adaptive(8)}px ${adaptive(12)}px`,
        borderRadius: adaptive(8),
        background: KxColors.textRedBg.toCss(),
        overflowWrap: 'anywhere',
        ...kxText(13, 400, KxColors.textRed),
      }}
    >
      {message}
    </p>
  );
});
