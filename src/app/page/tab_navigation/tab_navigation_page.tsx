// Route "/tab": the signed-in user's four tabs over a bottom bar.
import { observer } from 'mobx-react-lite';
import { Get } from '../../../utils/object_registry';
import { TabNavigationController } from '../../controller/tab_navigation/tab_navigation_controller';
import { TabNavigationWidget } from '../../widget/tab_navigation/tab_navigation_widget';

/**
 * Joins the body and the bottom bar into one shell, both driven by the same controller, which is
 * looked up here and not created. The two widget functions are called directly and not mounted as
 * components, so observables they read while running redraw this page.
 */
export const TabNavigationPage = observer(function TabNavigationPage() {
  const controller = Get.find(TabNavigationController);
  return (
    <div className="tab-shell" data-testid="tab-shell">
      {TabNavigationWidget.bodyWidget(controller)}
      {TabNavigationWidget.bottomNaviWidget(controller)}
    </div>
  );
});
