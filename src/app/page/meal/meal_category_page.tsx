// The category list ("/mealCategory"): every category with its switch and edit square; the last
// shown one cannot be switched off. Back returns "refresh" once something changed.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { MealCategoryController } from '../../controller/meal/meal_category_controller';
import type { MealCategory } from '../../model/meal/meal_category';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { MealScreen } from '../../widget/meal/meal_screen';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { CategoryBadge } from '../../widget/meal/category_picker_widget';

/**
 * One category with its switch, its edit button and, if needed, a warning below. The switch and
 * the warning address the category by index, whereas editing hands over the category object. The
 * row changes nothing itself; it redraws from what the controller did.
 */
const CategoryRow = observer(function CategoryRow({
  controller,
  category,
  index,
}: {
  controller: MealCategoryController;
  category: MealCategory;
  /**
   * Position in controller.categoryList, not an id. The page maps that list without filtering or
   * sorting, which is what keeps the number valid; a filtered view would make the switch act on a
   * different category.
   */
  index: number;
}) {
  // The value is thrown away and the read is what counts: it makes this observer depend on
  // revision. An observer component is also memoised, so a row whose props are the same objects is
  // skipped when the page re-renders. Without this read, a change made inside a category object
  // that is not itself observable could leave the row showing its old state.
  void controller.revision;
  // Asked once per render and used twice, for the red outline and for the message under the box,
  // so the two appear and vanish together.
  const warn = controller.shouldShowWarning(index);
  // isHide is the inverse of the switch: isHide true gives aria-checked false and the "off" icon,
  // and false gives the opposite. The name needs minWidth 0, because a flex item otherwise refuses
  // to shrink below its text and the ellipsis would not appear.
  return (
    <li data-testid="meal-category-row" data-hidden={category.isHide} style={{ listStyle: 'none' }}>
      <div style={{ display: 'flex', gap: adaptive(12) }}>
        <div
          data-testid="meal-category-box"
          style={{
            flex: 1,
            minWidth: 0,
            height: adaptive(48),
            boxSizing: 'border-box',
            padding: `0 ${String(adaptive(16))}px`,
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(12),
            borderRadius: adaptive(8),
            background: KxColors.inputBg.toCss(),
            // Drawn inside the box, so the warning's border moves nothing in the row.
            boxShadow: warn ? `inset 0 0 0 1px ${KxColors.textRed.toCss()}` : 'none',
          }}
        >
          <CategoryBadge name={category.categoryName} color={category.categoryColor} />
          <span
            data-testid="meal-category-name"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...kxText(14, 400, KxColors.basicColor),
            }}
          >
            {category.categoryName}
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={!category.isHide}
            aria-label={category.categoryName}
            data-testid="meal-category-switch"
            onClick={() => controller.handleCategoryTap(index)}
            style={{ padding: 0, border: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
          >
            <KxLoadAssetSvg
              name={category.isHide ? 'icon_meal_switch_off' : 'icon_meal_switch_on'}
              width={adaptive(36)}
              height={adaptive(20)}
            />
          </button>
        </div>
        <button
          type="button"
          data-testid="meal-category-edit"
          aria-label={tr('meal_key_9')}
          onClick={() => void controller.editCategory(category)}
          style={{
            width: adaptive(48),
            height: adaptive(48),
            flex: 'none',
            padding: 0,
            border: 0,
            borderRadius: adaptive(8),
            background: KxColors.inputBg.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <KxLoadAssetImage name="icon_meal_edit" format="svg" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      {warn ? (
        <p
          data-testid="meal-category-warning"
          style={{ margin: `${String(adaptive(8))}px 0 0`, ...kxText(14, 400, KxColors.textRed) }}
        >
          {tr('meal_key_3')}
        </p>
      ) : null}
    </li>
  );
});

/**
 * Lists the controller's categories and leaves through controller.leave(), so the controller
 * decides what the previous screen gets back. The page holds no state of its own.
 */
export const MealCategoryPage = observer(function MealCategoryPage() {
  // The factory is passed along with the class, so this page can supply its own controller and
  // does not rely on one having been registered earlier.
  const controller = useRegisteredController(MealCategoryController, () => new MealCategoryController());
  // The system back gesture does not leave this screen.
  useSystemBack(useCallback(() => undefined, []));
  // The app bar's back is the way out, as the system back handler above does nothing. Rows are
  // keyed by mealCategoryId, so a row keeps its identity if the order changes and merely receives
  // a new index. The list takes minHeight 0 so that it scrolls within the screen instead of
  // growing past it.
  return (
    <MealScreen testId="meal-category-page" title={tr('meal_key_1')} onBack={() => controller.leave()}>
      <ul
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: 0,
          padding: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(8),
        }}
      >
        {controller.categoryList.map((category, index) => (
          <CategoryRow
            key={category.mealCategoryId}
            controller={controller}
            category={category}
            index={index}
          />
        ))}
      </ul>
    </MealScreen>
  );
});
