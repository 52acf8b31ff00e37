// One planned meal ("/mealDetail"): picture, name, date and repeat wording, its category (tap to
// move it), instructions and notes; Edit opens the editor, the app bar's bin deletes.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  MealDetailController,
  type MealDetailArguments,
  type MealDetailViews,
} from '../../controller/meal/meal_detail_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { KxToast } from '../../../config/kx_toast';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { registerAppBarMode } from '../../widget/common/global_app_bar';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { MealScreen } from '../../widget/meal/meal_screen';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { CategoryBadge, showMealCategorySheet } from '../../widget/meal/category_picker_widget';
import { showMealPlanDeleteSheet } from '../../widget/meal/meal_plan_delete_sheet';

// Runs once, when the module is loaded, and ties the name "mealDetail" to the bin button. The page
// passes the same string as its mode, so the two must be changed together. The button lives
// outside the page's component tree props and therefore looks the controller up at the moment of
// the tap; if peek yields nothing, the tap does nothing.
registerAppBarMode('mealDetail', () => (
  <button
    type="button"
    data-testid="meal-detail-delete"
    aria-label={tr('meal_key_13')}
    onClick={() => Get.peek(MealDetailController)?.handleDeletePress()}
    style={{ border: 0, background: 'none', padding: adaptive(6), display: 'flex', cursor: 'pointer' }}
  >
    <KxLoadAssetSvg name="ic_delete2" width={adaptive(24)} height={adaptive(24)} />
  </button>
));

/**
 * The dialogs the controller can ask for, kept as functions so that it needs no widgets of its
 * own. The page places this object in controller.views while it is mounted.
 */
const detailViews: MealDetailViews = {
  // Asks before deleting and calls onConfirm on agreement alone. With autoClose set to false, both
  // callbacks below close the dialog themselves. The question mark is appended to the translated
  // text, so the translation should not bring its own.
  confirmDelete: (onConfirm) =>
    void DialogWidget.show(tr('meal_key_13'), {
      title: tr('Are you sure?'),
      content: `${tr('Delete meal')}?`,
      cancelText: tr('Cancel'),
      autoClose: false,
      // Closes the dialog and nothing more; onConfirm is not called, so the meal stays.
      onCancel: () => appNavigator.pop(),
      onConfirm: () => {
        // The dialog goes first, and then the deletion starts. In the other order, an onConfirm
        // that navigates would change the top of the stack, and this pop could remove a screen
        // instead of the dialog.
        appNavigator.pop();
        onConfirm();
      },
    }),
  // Passes the scopes on unchanged and lets the sheet report the pick through choose, so which
  // scopes are offered is decided by the caller.
  showDeleteScopes: (scopes, choose) => void showMealPlanDeleteSheet(scopes, choose),
};

/**
 * Lets the user pick another category for this meal. The sheet gets the list and a callback, and
 * the controller performs the move.
 */
function showMoveSheet(controller: MealDetailController): void {
  // With no categories to choose from the tap is ignored, which avoids opening an empty sheet.
  if (controller.categoryList.length === 0) return;
  // The current name is passed as a function, so it is read from the controller whenever the sheet
  // asks, not frozen at opening time. The choice comes back as a name, and moveToCategory works
  // from that name.
  showMealCategorySheet(
    tr('Move to'),
    controller.categoryList,
    () => controller.categoryName,
    (name) => void controller.moveToCategory(name),
  );
}

/**
 * An icon with free text beside it, used for instructions and notes. The text comes from the
 * user's meal and may hold a long unbroken string such as a link; minWidth 0 together with
 * overflowWrap "anywhere" lets it break instead of pushing the row wider than the screen. Callers
 * leave the row out when the text is empty.
 */
const Row = observer(function Row({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: adaptive(12), alignItems: 'flex-start', marginBottom: adaptive(16) }}>
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          ...kxText(14, 400, KxColors.basicColor, 1.4),
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </div>
    </div>
  );
});

/**
 * The loaded content, separate from the page so that it renders once isLoading is false. It takes
 * the controller as a prop and reads its fields directly, so a move to another category updates
 * the badge and the name here.
 */
export const MealDetailWidget = observer(function MealDetailWidget({
  controller,
}: {
  controller: MealDetailController;
}) {
  // Both parts are needed for a usable address. With a path but an empty domain the result is
  // null, and the picture box is left out altogether rather than shown blank.
  const picture =
    controller.recipePictureDomain !== '' && controller.recipePicturePath !== ''
      ? UrlUtils.joinDomainPath(controller.recipePictureDomain, controller.recipePicturePath)
      : null;
  // The upper part scrolls while the Edit button stays in its own block below, so long notes
  // cannot push it off the screen. That block adds the device's bottom inset to its padding: if
  // adaptive(16) gives 16 and the inset is 34px, the space below the button is 50px. On devices
  // without an inset the fallback of 0px leaves 16.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${String(adaptive(16))}px` }}>
        {picture ? (
          <div
            style={{
              width: adaptive(140),
              height: adaptive(140),
              margin: `0 auto ${String(adaptive(20))}px`,
              borderRadius: adaptive(10),
              overflow: 'hidden',
            }}
          >
            <NetworkImgLayer url={picture} width={140} height={140} fit="cover" />
          </div>
        ) : null}
        <h1
          data-testid="meal-detail-name"
          style={{ margin: `0 0 ${String(adaptive(8))}px`, ...kxText(24, 500, KxColors.basicColor) }}
        >
          {controller.recipeName}
        </h1>
        <p data-testid="meal-detail-date" style={{ margin: 0, ...kxText(14, 400, KxColors.text6) }}>
          {controller.dateDescription}
        </p>
        {controller.isRecurring ? (
          <p
            data-testid="meal-detail-repeat"
            style={{ margin: `${String(adaptive(8))}px 0 0`, ...kxText(14, 400, KxColors.text6) }}
          >
            {controller.recurrenceDescription}
          </p>
        ) : null}
        <button
          type="button"
          data-testid="meal-detail-category"
          onClick={() => showMoveSheet(controller)}
          style={{
            display: 'flex',
            gap: adaptive(12),
            width: '100%',
            margin: `${String(adaptive(20))}px 0 ${String(adaptive(16))}px`,
            padding: 0,
            border: 0,
            background: 'none',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetSvg name="icon_meals_category" width={adaptive(20)} height={adaptive(20)} />
          <span style={{ display: 'flex', flexDirection: 'column', gap: adaptive(16), minWidth: 0, flex: 1 }}>
            <span style={kxText(14, 500, KxColors.textBlue)}>{tr('meal_key_17')}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(4), minWidth: 0 }}>
              <CategoryBadge
                name={controller.categoryName}
                color={controller.categoryColor}
                upperCase={false}
              />
              <span
                data-testid="meal-detail-category-name"
                style={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  ...kxText(14, 400, KxColors.basicColor),
                }}
              >
                {controller.categoryName}
              </span>
            </span>
          </span>
        </button>
        {controller.instructions !== '' ? <Row icon="icon_meal_dec">{controller.instructions}</Row> : null}
        {controller.notes !== '' ? <Row icon="icon_meal_note">{controller.notes}</Row> : null}
      </div>
      <div
        style={{
          padding: `${String(adaptive(16))}px ${String(adaptive(16))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          data-testid="meal-detail-edit"
          onClick={() => void controller.openEditor()}
          style={{
            width: '100%',
            height: adaptive(45),
            border: `2px solid ${KxColors.textBlue.toCss()}`,
            borderRadius: adaptive(22.5),
            background: 'none',
            cursor: 'pointer',
            ...kxText(15, 500, KxColors.textBlue),
          }}
        >
          {tr('Edit')}
        </button>
      </div>
    </div>
  );
});

/**
 * Creates or obtains the controller, connects it to the dialogs, and shows either a progress
 * indicator or the meal. The bin is part of the app bar's mode, which does not depend on
 * isLoading, so it is present during loading too.
 */
export const MealDetailPage = observer(function MealDetailPage() {
  // The meal to show comes from the current route's arguments, read inside the factory. A route
  // opened without arguments yields an empty object; the cast checks nothing at run time, so the
  // controller has to cope with fields that are not there.
  const controller = useRegisteredController(
    MealDetailController,
    () => new MealDetailController((appNavigator.current?.arguments ?? {}) as MealDetailArguments),
  );
  // No setter is taken, so the object stays the same for as long as the page is mounted and does
  // not cause the effect below to run again.
  const [views] = useState(() => detailViews);
  // Runs after the first render has been committed, so the controller has no views from this page
  // before that point. It repeats only if the controller is replaced, in which case the old one is
  // disconnected first.
  useEffect(() => {
    controller.views = views;
    // On unmount the link is cut, so a controller that outlives the page cannot open dialogs
    // through a page that is gone.
    return () => {
      controller.views = null;
    };
  }, [controller, views]);
  return (
    <MealScreen
      testId="meal-detail-page"
      title={tr('Meal Details')}
      mode="mealDetail"
      onBack={() => void back()}
    >
      {controller.isLoading ? (
        <div
          role="progressbar"
          aria-label={tr('Loading...')}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {KxToast.buildCustomIndicator()}
        </div>
      ) : (
        <MealDetailWidget controller={controller} />
      )}
    </MealScreen>
  );
});
