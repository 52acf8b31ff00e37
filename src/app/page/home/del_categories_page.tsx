// "/delCategories": picks the member that inherits a deleted member's events, tasks and rewards.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { CategoriesController } from '../../controller/home/categories_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { DelCategoriesWidget } from '../../widget/home/del_categories_widget';
import './categories_pages.css';
import { useRegisteredController } from '../../widget/common/registered_controller';

export const DelCategoriesPage = observer(function DelCategoriesPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(CategoriesController, () => new CategoriesController());
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);
  useEffect(() => {
    const args = appNavigator.current?.arguments;
    controller.setDeleteData(isPlainObject(args) ? args.deleteData : null);
  }, [controller]);

  let body = null;
  if (controller.loadState !== 0)
    body =
      controller.userCalendarCategoryListBos.length > 0 ? (
        <DelCategoriesWidget controller={controller} />
      ) : (
        <p style={{ ...kxText(14, 400, KxColors.text6), padding: adaptive(16) }}>
          {tr('Organize events and chores for your family members by using categories.')}
        </p>
      );
  return (
    <main className="categories-page" data-testid="del-categories-page">
      <GlobalAppBar title={tr('Reassign events')} onBack={close} />
      <div className="categories-page__scroll" style={{ paddingTop: adaptive(12) }}>
        {body}
      </div>
      <div className="categories-page__bottom" style={{ padding: adaptive(16) }}>
        <SaveButtonWidget
          enabled={controller.hasReassignTarget}
          text={tr('Delete and reassign')}
          onTap={controller.hasReassignTarget ? () => void controller.reassignListeners() : undefined}
        />
      </div>
    </main>
  );
});
