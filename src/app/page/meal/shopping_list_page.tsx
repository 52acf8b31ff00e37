// The shopping list ("/shoppingList"): the ingredients of a range's planned meals and the
// household's own items. The app bar's back returns "result"; the system back returns nothing.
import { observer } from 'mobx-react-lite';
import { useCallback, type PointerEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { ShoppingListController } from '../../controller/meal/shopping_list_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { DateRangePickerSheet } from '../../widget/common/date_range_picker_sheet';
import { EditBottomSheetWidget } from '../../widget/common/edit_bottom_sheet_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { MealScreen } from '../../widget/meal/meal_screen';
import { showCenterDialog, showMoreMenu } from '../../widget/meal/shopping_list_dialogs';
import { ShoppingListWidget, type ShoppingListActions } from '../../widget/meal/shopping_list_widget';

/**
 * Serves both rows of the menu; the flag picks the texts and the call. pop acts on the top route,
 * so it must run while the menu is still there, before the dialog opens.
 */
function confirmClear(controller: ShoppingListController, all: boolean): void {
  console.log(`[ShoppingListPopup] ${all ? 'clear all' : 'clear completed'} tapped`);
  appNavigator.pop();
  showCenterDialog({
    title: tr(all ? 'shopping_list_clear_all_title' : 'shopping_list_clear_completed_title'),
    content: tr(all ? 'shopping_list_clear_all_content' : 'shopping_list_clear_completed_content'),
    confirmLabel: tr('shopping_list_delete'),
    confirmColor: KxColors.textRed,
    // Nothing is cleared until the user confirms here.
    onConfirm: () => void (all ? controller.clearAllItems() : controller.clearCompletedItems()),
  });
}

function MoreButton({ controller }: { controller: ShoppingListController }) {
  // Opens on pointer up, and only the vertical position places the menu; the horizontal one is
  // just logged.
  const open = (event: PointerEvent<HTMLButtonElement>) => {
    console.log(
      `[ShoppingListPopup] _showPopMenu called, tapPosition: Offset(${String(event.clientX)}, ${String(event.clientY)})`,
    );
    showMoreMenu(event.clientY, [
      {
        icon: 'ic_meal_clear',
        label: tr('shopping_list_clear_all'),
        testId: 'shopping-list-clear-all',
        onTap: () => confirmClear(controller, true),
      },
      {
        icon: 'ic_meal_clear_check',
        label: tr('shopping_list_clear_completed'),
        testId: 'shopping-list-clear-checked',
        onTap: () => confirmClear(controller, false),
      },
    ]);
  };
  return (
    <button
      type="button"
      className="global-app-bar__action"
      data-testid="shopping-list-more"
      aria-label={tr('shopping_list_clear_all')}
      onPointerUp={open}
      style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <KxLoadAssetSvg name="icon_meal_more" width={adaptive(24)} height={adaptive(24)} />
    </button>
  );
}

export const ShoppingListPage = observer(function ShoppingListPage() {
  // The controller is built from the arguments of the current route, such as { initialTab:
  // 'custom' } to start on the household's own items.
  const controller = useRegisteredController(
    ShoppingListController,
    () => new ShoppingListController(appNavigator.current?.arguments),
  );
  // Pops without a result, unlike the bar's back below. The empty dependency list keeps the same
  // function between renders, so the hook is not given a new handler each time.
  useSystemBack(useCallback(() => appNavigator.pop(), []));
  // The list widget reports taps through these two callbacks, while the sheets and dialogs they
  // lead to are opened here.
  const actions: ShoppingListActions = {
    onDateCardTap: () => {
      void DateRangePickerSheet.show(controller.startDate, controller.endDate, tr('Duration')).then(
        (range) => {
          // Closing the picker without a choice gives no range, and then no dialog appears.
          if (!range) return;
          showCenterDialog({
            title: tr('shopping_list_date_change_title'),
            content: tr('shopping_list_date_change_content'),
            confirmLabel: tr('shopping_list_confirm'),
            confirmColor: KxColors.textBlue,
            // The picked range reaches the controller only on this confirmation; until then the
            // list keeps its old dates.
            onConfirm: () => controller.updateDateRange(range.start, range.end),
          });
        },
      );
    },
    // The index is a position in customItems, not an item id.
    onEditItem: (index) => {
      const item = controller.customItems[index];
      // An index with no item behind it opens no sheet.
      if (!item) return;
      void EditBottomSheetWidget.show(
        tr('shopping_list_add_hint'),
        item.itemName,
        tr('shopping_list_save'),
        tr('shopping_list_edit'),
      ).then((name) => {
        // A sheet closed without saving, or an empty name, sends nothing.
        if (name) void controller.editCustomItem(index, name);
      });
    },
  };
  return (
    <MealScreen
      testId="shopping-list-page"
      title={tr('shopping_list_title')}
      onBack={() => void back({ result: 'result' })}
      trailing={<MoreButton controller={controller} />}
    >
      <ShoppingListWidget controller={controller} actions={actions} />
    </MealScreen>
  );
});
