// The scope sheet of a repeating meal's delete: a full-screen route over a dark barrier that the
// barrier itself does not close, fading in over 200 ms; a tap beside the panel closes it only after
// its first 350 ms.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../utils/app_navigator';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { ActionSheet, type SheetItem } from '../common/custom_bottom_sheet_widget';
import { useDismissStopwatch } from './dismiss_stopwatch';

const MealPlanDeleteSheetContent = observer(function MealPlanDeleteSheetContent({
  options,
  onChoose,
}: {
  options: readonly SheetItem[];
  onChoose: (index: number) => void;
}) {
  const stopwatch = useDismissStopwatch();
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="meal-plan-delete-sheet-outside"
        onClick={() => {
          if (stopwatch.canDismiss()) appNavigator.pop();
        }}
        style={{ flex: 1 }}
      />
      <ActionSheet
        items={options}
        onSelect={(index) => {
          appNavigator.pop();
          onChoose(index);
        }}
      />
    </div>
  );
});

/** Completes when the sheet has closed; a chosen option is handed over after it closed. */
export function showMealPlanDeleteSheet(
  options: readonly SheetItem[],
  onChoose: (index: number) => void,
): Promise<unknown> {
  return showPopupRoute({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    testId: 'meal-plan-delete-sheet',
    transitionMs: 200,
    child: <MealPlanDeleteSheetContent options={options} onChoose={onChoose} />,
  });
}
