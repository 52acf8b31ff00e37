// "/groceryList": one named list; the header's more button edits or deletes the list itself.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxColor } from '../../../../utils/kx_color_utils';
import { back, sleep } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { useSystemBack } from '../../../../widget/route_scope';
import { GroceryListController, oneLineName } from '../../../controller/home/lists/grocery_list_controller';
import { ListsController } from '../../../controller/home/lists/lists_controller';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { GroceryListWidget } from '../../../widget/home/lists/grocery_list_widget';

function openListMenu(controller: GroceryListController): void {
  KxDialogWidget.bottomDialog(
    tr('Edit List'),
    controller.canDeleteList ? tr('Delete List') : null,
    () =>
      void back()
        .then(() => sleep(300))
        .then(() =>
          appNavigator.push('/sort', {
            pushType: 'updateLists',
            itemData: controller.listsRows?.toJson() ?? {},
          }),
        )
        .then((result) => {
          if (result !== null && result !== undefined) void Get.peek(ListsController)?.getData();
        }),
    () =>
      void back()
        .then(() => sleep(300))
        .then(() =>
          DialogWidget.show(tr('OK'), {
            title: tr('Delete List'),
            content: tr('Are you sure?'),
            cancelText: tr('Cancel'),
            onConfirm: () => void controller.deleteList(),
          }),
        ),
  );
}

function ListMenuAction() {
  return (
    <button
      type="button"
      data-testid="grocery-more"
      aria-label={tr('More')}
      onClick={() => {
        const controller = Get.peek(GroceryListController);
        if (controller) openListMenu(controller);
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
    >
      <KxLoadAssetSvg
        name="icon_nav_more"
        width={adaptive(24)}
        height={adaptive(24)}
        color={KxColors.textBlue}
      />
    </button>
  );
}

registerAppBarMode('groceryList', () => <ListMenuAction />);

export const GroceryListPage = observer(function GroceryListPage() {
  const [controller] = useState(() => Get.find(GroceryListController));
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  return (
    <main
      data-testid="grocery-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar
        title={oneLineName(controller.listsRows?.listName)}
        mode="groceryList"
        backgroundColor={KxColor.white}
        onBack={leave}
      />
      <GroceryListWidget.bodyWidget controller={controller} />
      <GroceryListWidget.bottomWidget controller={controller} />
    </main>
  );
});
