// The top of the month-calendar sheets: close, title and Confirm, then the month between its arrows.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CommonSheetHeader } from './common_sheet_header';
import './common_sheets.css';

/**
 * Renders the top rows that the month-calendar sheets share, and supplies the weekday headings in
 * Sunday-first order. It keeps no state: the host passes the finished titles, decides when
 * confirming is allowed, and moves the month itself when an arrow calls back. A new month
 * therefore shows only once the host passes another monthTitle. Being an observer, the component
 * also redraws when an observable it reads while rendering changes.
 */
export const weekdayLabels = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

export const MonthSheetTop = observer(function MonthSheetTop({
  testIdPrefix,
  title,
  monthTitle,
  canConfirm,
  onConfirm,
  onPrevious,
  onNext,
}: {
  /**
   * Start of each test id set here: a prefix of "pick" gives pick-previous, pick-next,
   * pick-confirm and pick-month.
   */
  testIdPrefix: string;
  title: string;
  monthTitle: string;
  /**
   * While false, the button is disabled, so a click cannot reach onConfirm, and its text turns
   * grey.
   */
  canConfirm: boolean;
  onConfirm: () => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const arrow = adaptive(16);
  // Builds both arrows from one template, so the test id, label, handler and icon of a side are
  // chosen together and must stay in step.
  const arrowButton = (side: 'previous' | 'next') => (
    <button
      type="button"
      className="common-sheet__icon"
      data-testid={`${testIdPrefix}-${side}`}
      aria-label={side === 'previous' ? '‹' : '›'}
      onClick={side === 'previous' ? onPrevious : onNext}
    >
      <KxLoadAssetSvg
        name={side === 'previous' ? 'icon_meals_left_gray' : 'icon_meals_right_gray'}
        width={arrow}
        height={arrow}
      />
    </button>
  );
  return (
    <>
      <CommonSheetHeader
        style={{ padding: `${adaptive(16)}px` }}
        close={<KxLoadAssetSvg name="icon_meal_delete" width={arrow} height={arrow} />}
        title={title}
        titleStyle={kxText(17, 500, KxColors.basicColor)}
        trailing={
          <button
            type="button"
            className="common-sheet__text-button"
            data-testid={`${testIdPrefix}-confirm`}
            disabled={!canConfirm}
            onClick={onConfirm}
            style={kxText(15, 500, canConfirm ? KxColors.basicColor : KxColors.text99A2B3)}
          >
            {tr('Confirm')}
          </button>
        }
      />
      <div style={{ height: adaptive(1), background: KxColors.themeColor.toCss() }} />
      <div className="common-sheet__header" style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
        {arrowButton('previous')}
        <div
          className="common-sheet__title"
          data-testid={`${testIdPrefix}-month`}
          style={kxText(15, 500, KxColors.basicColor)}
        >
          {monthTitle}
        </div>
        {arrowButton('next')}
      </div>
    </>
  );
});
