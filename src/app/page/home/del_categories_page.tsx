// "/delCategories": picks the member that inherits a deleted member's events, tasks and rewards.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { DeleteButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { CategoriesController } from '../../controller/home/categories_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { DelCategoriesWidget } from '../../widget/home/del_categories_widget';
import './categories_pages.css';
import { useRegisteredController } from '../../widget/common/registered_controller';

/** One use of profiles: its picture, a title and a line under it. */
function NoDataItem({ picture, title, text }: { picture: string; title: string; text: string }) {
  return (
    <div className="del-categories__intro-item" style={{ gap: adaptive(12) }}>
      <span style={{ paddingTop: adaptive(9), flex: 'none' }}>
        <KxLoadAssetImage name={picture} width={adaptive(32)} height={adaptive(32)} />
      </span>
      <span className="del-categories__intro-text" style={{ width: adaptive(279) }}>
        <span style={kxText(20, 500, KxColors.basicColor)}>{title}</span>
        <span style={kxText(14, 400, KxColors.text6)}>{text}</span>
      </span>
    </div>
  );
}

/** A household without profiles: what profiles are for. */
function NoDataWidget() {
  return (
    <div data-testid="del-categories-empty" style={{ padding: adaptive(24) }}>
      <p style={{ ...kxText(16, 400, KxColors.basicColor), margin: 0 }}>
        {tr('Organize events and chores for your family members by using categories.')}
      </p>
      <div style={{ height: adaptive(24) }} />
      <NoDataItem
        picture="icon_events"
        title={tr('Events')}
        text={tr("Add categories to events to show who's attending.")}
      />
      <div style={{ height: adaptive(24) }} />
      <NoDataItem
        picture="icon_chores"
        title={tr('Chores')}
        text={tr('Add categories to chores to assign household responsibilities.')}
      />
    </div>
  );
}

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
        <NoDataWidget />
      );
  return (
    <main className="categories-page" data-testid="del-categories-page">
      <GlobalAppBar title={tr('Reassign events')} onBack={close} />
      <div className="categories-page__scroll">{body}</div>
      <div className="categories-page__bottom" style={{ padding: `${adaptive(2)}px ${adaptive(16)}px` }}>
        <DeleteButtonWidget
          enabled={controller.hasReassignTarget}
          text={tr('Delete and reassign')}
          onTap={controller.hasReassignTarget ? () => void controller.reassignListeners() : undefined}
        />
      </div>
    </main>
  );
});
