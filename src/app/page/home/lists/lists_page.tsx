// "/lists": the household's named lists; "+ New List" in the header opens the list editor.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { ListsController } from '../../../controller/home/lists/lists_controller';
import type { ListsRows } from '../../../model/home/lists_entity';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { ListsWidget } from '../../../widget/home/lists/lists_widget';

/**
 * Draws the lists screen and keeps it current after visits to other screens. Both the header
 * action and a tapped list push a route and wait for its result; a value other than null or
 * undefined makes the controller load its data again, while a plain return leaves the lists as
 * they are. The action has no controller passed to it, so it looks one up at that moment and skips
 * the reload if none is found.
 */
function NewListAction() {
  return (
    <button
      type="button"
      data-testid="lists-new"
      onClick={() => {
        void appNavigator.push('/sort', { pushType: 'addLists' }).then((result) => {
          if (result !== null && result !== undefined) void Get.peek(ListsController)?.getData();
        });
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, ...kxText(15, 500, KxColors.textBlue) }}
    >
      {`+ ${tr('New List')}`}
    </button>
  );
}

// Runs when the module is imported, before the page can draw. The name must stay equal to the mode
// given to GlobalAppBar below, which is how the button reaches the header.
registerAppBarMode('checklist', () => <NewListAction />);

export const ListsPage = observer(function ListsPage() {
  // The initializer runs on mount, so redraws keep the same controller.
  const [controller] = useState(() => Get.find(ListsController));
  const metrics = ScreenAdapter.metricsOrNull;
  // Unknown metrics and equal sides both count as upright; 812 by 375 counts as landscape.
  const landscape = metrics !== null && metrics.width > metrics.height;
  // The header arrow and the system back share this callback, so both hand the same result to the
  // screen underneath.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  const open = (row: ListsRows) => {
    void appNavigator.push('/groceryList', { listsRows: row }).then((result) => {
      if (result !== null && result !== undefined) void controller.getData();
    });
  };
  return (
    <main
      data-testid="lists-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: KxColors.bgF5.toCss() }}
    >
      <GlobalAppBar title={tr('Lists')} mode="checklist" onBack={leave} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <ListsWidget.bodyWidget controller={controller} landscape={landscape} onOpen={open} />
      </div>
    </main>
  );
});
