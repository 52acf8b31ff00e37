// The scope sheet of a repeating meal's delete: a full-screen route over a dark barrier that the
// barrier itself does not close, fading in over 200 ms; a tap beside the panel closes it only after
// its first 350 ms.
import { appNavigator } from '../../../utils/app_navigator';
import { ActionSheet, type SheetItem } from '../common/custom_bottom_sheet_widget';
import { showDialogRouteSheet } from './dialog_route_sheet';

/** Completes when the sheet has closed; a chosen option is handed over after it closed. */
export function showMealPlanDeleteSheet(
  options: readonly SheetItem[],
  onChoose: (index: number) => void,
): Promise<unknown> {
  return showDialogRouteSheet({
    testId: 'meal-plan-delete-sheet',
    outsideTestId: 'meal-plan-delete-sheet-outside',
    panel: (
      <ActionSheet
        items={options}
        onSelect={(index) => {
          appNavigator.pop();
          onChoose(index);
        }}
      />
    ),
  });
}
