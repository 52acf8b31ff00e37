// "/categories": the household's profiles; a tap edits one, a long press drags it into a new order.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  CategoriesController,
  CategoryTapBehavior,
  type CategoryGroupKey,
  type CategoryRow,
} from '../../controller/home/categories_controller';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { CategoriesListWidget } from '../../widget/home/categories/categories_list_widget';
import { showCategoryGuidePopup } from '../../widget/home/categories/category_guide_popup';
import './categories_pages.css';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * Shows the profiles in two groups and sends a tap to editing, toggling or choosing, as the
 * controller's categoryTapBehavior says. The module also registers the "categoriesEvent" header
 * mode when it is loaded, which is why other screens using that mode import it. Editing goes
 * through "/sort", after which the list, the guide and a possible toast are brought up to date.
 * The route name is kept as a constant because the guide check compares it with the current route.
 */
export const categoriesRoute = '/categories';

/** The drag-and-drop guide; both of its ways out clear the flag on the back end. */
export function showImagePopup(controller: CategoriesController): void {
  void showCategoryGuidePopup(() => void controller.setCategoryGuide());
}

async function guideOnce(controller: CategoriesController): Promise<void> {
  // The route test is passed as a function, so the controller can evaluate it when its own check
  // is done instead of at the start. The popup opens only on a true result, which keeps it from
  // covering another screen.
  if (await controller.checkGuideOnce(() => appNavigator.currentName === categoriesRoute))
    showImagePopup(controller);
}

/** The "categoriesEvent" header's "ic_more": a new member, then the members again, whatever it returns. */
export const HeaderAddAction = observer(function HeaderAddAction() {
  // After "/sort" closes, the controller is looked up with an optional call, so if none is
  // registered by then the refresh is simply skipped. Looking it up at that moment also avoids
  // holding on to an old instance.
  return (
    <button
      type="button"
      className="categories-page__add"
      data-testid="categories-add"
      aria-label={tr('Add')}
      onClick={() =>
        void appNavigator
          .push('/sort', { pushType: 'categoryAdd' })
          .then(() => Get.peek(CategoriesController)?.getData())
      }
    >
      <KxLoadAssetSvg name="ic_more" width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
});

// Runs as a side effect of importing the module, before a page here renders. Moving it into
// CategoriesPage would leave the member picker without its header action until this page had been
// opened.
registerAppBarMode('categoriesEvent', () => <HeaderAddAction />);

export const CategoriesPage = observer(function CategoriesPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(CategoriesController, () => new CategoriesController());
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);

  useEffect(() => {
    // The guide is checked on mount and again after each edit; whether it still needs showing is
    // for checkGuideOnce to decide.
    void guideOnce(controller);
  }, [controller]);

  const edit = async (row: CategoryRow, groupKey: CategoryGroupKey) => {
    // The await lasts until "/sort" is closed, so the lines below run on return. isAvatar is true
    // for a 'calenderId' row and false for a 'syncCalenderId' one, and memberCount is the number
    // of people profiles at the moment of the tap.
    await appNavigator.push('/sort', {
      pushType: 'categoryUpdate',
      itemData: row,
      isAvatar: groupKey !== 'syncCalenderId',
      memberCount: controller.peopleProfiles.length,
    });
    // Neither the fetch nor the guide check is awaited, so the toast below does not wait for the
    // network.
    void controller.getData();
    void guideOnce(controller);
    // Taken only after the edit screen has closed; an empty or missing text shows no toast.
    const toast = controller.takeReassignToast();
    if (toast) KxNewToast.showText(toast, ToastType.info);
  };

  const tap = (row: CategoryRow, groupKey: CategoryGroupKey) => {
    // The behavior is read at tap time, so a change of mode applies to the next tap. Only editing
    // needs the group key, and any value other than the two named ones falls through to
    // selectDormelKidsProfile.
    const behavior = controller.categoryTapBehavior;
    if (behavior === CategoryTapBehavior.editCategory) void edit(row, groupKey);
    else if (behavior === CategoryTapBehavior.toggleSelection) controller.toggleCategorySelection(row);
    else controller.selectDormelKidsProfile(row);
  };

  return (
    <main className="categories-page" data-testid="categories-page">
      <GlobalAppBar
        title={tr('Profiles')}
        onBack={close}
        mode="categoriesEvent"
      />
      <RefreshLayoutWidget
        onRefresh={() => {
          // The fetch is started but not awaited, and the pull is answered with true right away.
          // The indicator therefore does not follow the request; the lists redraw when the
          // controller's data changes.
          void controller.getData();
          return Promise.resolve(true);
        }}
      >
        <div className="categories-page__body" style={{ paddingTop: adaptive(12) }}>
          <CategoriesListWidget
            controller={controller}
            title={tr('People profiles')}
            description={tr('Profiles give each member of the family their own color code.')}
            groupKey="calenderId"
            onTap={(row) => tap(row, 'calenderId')}
          />
          <div style={{ height: adaptive(20) }} />
          <CategoriesListWidget
            controller={controller}
            title={tr('Calendars colors')}
            description={tr(
              'If you need to add color to non-people things like holidays, or the return of Halley’s Comet, you can organize them here.',
            )}
            groupKey="syncCalenderId"
            onTap={(row) => tap(row, 'syncCalenderId')}
          />
          {controller.isDormelKidsProfileMode ? null : (
            <p className="categories-page__hint" style={kxText(13, 400, KxColors.text6)}>
              {tr('tips：You can sort by long pressing and dragging')}
            </p>
          )}
        </div>
      </RefreshLayoutWidget>
    </main>
  );
});
