// The rounded white panel of both meal views: pull to refresh over the list the controller steers.
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import type { MealsController } from '../../controller/meal/meals_controller';
import { adaptive } from '../../../utils/responsive_utils';
import { RefreshLayoutWidget } from '../common/layout/refresh_layout_widget';
import { useMealListScroller } from './meal_list_scroller';

/**
 * The rows come in as children; date and count are only written out as data attributes and do not
 * change what is drawn. The empty div after the children adds the bottom safe area, 16 adapted
 * pixels and --meal-floating-room, which counts as 0px while nothing sets it.
 */
export const MealListPanel = observer(function MealListPanel({
  controller,
  testId,
  date,
  count,
  children,
}: {
  controller: MealsController;
  testId: string;
  /** The day the list shows, for the day view. */
  date?: string;
  /** How many meals the list holds. */
  count?: number;
  children: ReactNode;
}) {
  // A callback ref: React calls it with the padded div on mount and with null on unmount, which
  // ties that element to the controller's scrollController.
  const scroller = useMealListScroller(controller);
  // The refresh answers true once refreshMeals resolves, and a rejection passes through to the
  // layout. The callback keeps its identity until the controller changes.
  const refresh = useCallback(() => controller.refreshMeals().then(() => true), [controller]);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <RefreshLayoutWidget onRefresh={refresh} testId="meals-refresh">
        <div
          ref={scroller}
          data-testid={testId}
          data-date={date}
          data-count={count}
          style={{ padding: `${String(adaptive(16))}px ${String(adaptive(16))}px 0` }}
        >
          {children}
          <div
            style={{
              height: `calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(16))}px + var(--meal-floating-room, 0px))`,
            }}
          />
        </div>
      </RefreshLayoutWidget>
    </div>
  );
});
