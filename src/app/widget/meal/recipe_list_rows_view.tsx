// The recipe book's rows: a recipe with its picture, name and the control of the mode; the add-to-plan
// toggle with its bounce; headers, the empty own category's hint, placeholders and empty states.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import type { RecipeListController } from '../../controller/meal/recipe_list_controller';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { adaptive, adaptiveSp, smartAdaptiveSp } from '../../../utils/responsive_utils';
import { KxColor } from '../../../utils/kx_color_utils';
import { StyleCommon } from '../../../utils/style_common';
import { UrlUtils } from '../../../utils/url_utils';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { NetworkImgLayer } from '../common/image/network_img_layer';
import './recipe_list.css';

/**
 * Draws the recipe book's rows and the blocks that stand in for them when it is loading or has
 * nothing to show. A row sends its taps to the controller and reads back whether its recipe is
 * ticked or added, so no selection is kept here. The mode read from the controller decides which
 * control ends the row. Empty states and placeholders take plain props and callbacks instead of
 * the controller. The style constants and the picture and name helpers are exported because the
 * bottom bars' sheet draws recipes with them too.
 */
export const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Strips a button of the browser's look. Spread it first in a style object: later keys win, and
 * several buttons set their own padding, border or background after it.
 */
export const plain = { border: 0, background: 'none', padding: 0, cursor: 'pointer' } as const;

/** A recipe's picture, or the default cover without a path. */
export function RecipePicture({ recipe, size }: { recipe: MealRecipeItemModel; size: number }) {
  // Trimmed first, so a path of nothing but spaces counts as no picture and no request is made for
  // it.
  const path = recipe.recipePicturePath.trim();
  // Used in two places: alone when there is no path, and as the network image's placeholder
  // otherwise. Both get the same size, so the swap does not shift the row.
  const cover = <KxLoadAssetImage name="ic_recipe_default_cover_hd" width={size} height={size} fit="cover" />;
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: adaptive(12),
        overflow: 'hidden',
        display: 'block',
      }}
    >
      {path === '' ? (
        cover
      ) : (
        <NetworkImgLayer
          url={UrlUtils.joinDomainPath(recipe.recipePictureDomain.trim(), path)}
          width={size}
          height={size}
          fit="cover"
          customPlaceholder={cover}
        />
      )}
    </span>
  );
}

/** The name shown: built-in recipes in the user's language. */
export function recipeDisplayName(recipe: MealRecipeItemModel): string {
  // Only 0 shows the stored name as it is; any other value of isSystem goes through the localizer.
  // Lists should use this function instead of recipeName, or the same recipe may carry two names
  // on one screen.
  return recipe.isSystem === 0
    ? recipe.recipeName
    : MealsLocalizationHelper.localizeRecipeName(recipe.recipeName);
}

/** The browsing row's toggle: a bounce on each tap; redraws only when its own recipe's state flips. */
export const AddToPlanButton = observer(function AddToPlanButton({
  id,
  controller,
}: {
  id: string;
  controller: RecipeListController;
}) {
  // The computed sits between the controller and this button: MobX works it out again when what it
  // read changes, but redraws the button only if the boolean differs. useMemo keeps one computed
  // across renders and makes a new one if the id or controller changes. Reading isAddedToPlan
  // directly would tie each button to whatever that method reads.
  const added = useMemo(() => computed(() => controller.isAddedToPlan(id)), [controller, id]).get();
  // Points at the span around the icon, not at the button, so the bounce leaves the layout box
  // alone. The span stays mounted while its icon changes, which lets the animation run on through
  // the switch.
  const face = useRef<HTMLSpanElement>(null);
  return (
    <button
      type="button"
      data-testid="recipe-add-to-plan"
      aria-pressed={added}
      aria-label={tr('Add to plan')}
      onClick={(event) => {
        // Keeps the tap to the toggle, so that an element around the row with a click handler does
        // not take it as its own.
        event.stopPropagation();
        // The toggle comes first and does not depend on the animation. Where the element is gone
        // or the browser lacks animate, the optional calls skip the bounce and the recipe is still
        // toggled.
        controller.toggleAddToPlan(id);
        // The ease-out runs over the whole bounce, its steps placed on the eased time (a CSS
        // keyframe curve would ease each step on its own).
        face.current?.animate?.(
          [
            { transform: 'scale(1)' },
            { transform: 'scale(1.35)', offset: 0.4 },
            { transform: 'scale(0.9)', offset: 0.7 },
            { transform: 'scale(1)' },
          ],
          { duration: 350, easing: 'ease-out' },
        );
      }}
      style={{ ...plain, width: adaptive(32), height: adaptive(32), display: 'flex', flex: 'none' }}
    >
      <span ref={face} style={{ display: 'flex', width: '100%', height: '100%' }}>
        {added ? (
          <KxLoadAssetSvg name="icon_meal_face_savoring" width={adaptive(32)} height={adaptive(32)} />
        ) : (
          <span
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              background: KxColors.inputBg.toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KxLoadAssetSvg
              name="ic_nav_add"
              width={adaptive(16)}
              height={adaptive(16)}
              color={KxColor.black}
            />
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * Shows a state and has no handler. Manage mode wraps it in a button; in a selection mode it
 * stands bare, so there the tap has to come through the row's main button.
 */
const Tick = observer(function Tick({ on, testId }: { on: boolean; testId: string }) {
  return (
    <span data-testid={testId} data-checked={on} style={{ display: 'flex', flex: 'none' }}>
      <KxLoadAssetSvg name={on ? 'ic_esl' : 'icon_sel_nor'} width={adaptive(24)} height={adaptive(24)} />
    </span>
  );
});

/** The trailing control of the mode; manage mode wins over a selection mode. */
const RecipeTrailing = observer(function RecipeTrailing({
  recipe,
  controller,
}: {
  recipe: MealRecipeItemModel;
  controller: RecipeListController;
}) {
  const id = recipe.mealRecipeId;
  // This and the next hook run before the mode is tested, since React needs the same hooks in the
  // same order at each render and the mode can change while the row is mounted. Making a computed
  // costs little: it is worked out only when get is called, so the row depends on the one its mode
  // shows.
  const ticked = useMemo(() => computed(() => controller.isRecipeSelected(id)), [controller, id]);
  const chosen = useMemo(() => computed(() => controller.isAddedToPlan(id)), [controller, id]);
  // The two ticks read different lists: manage mode shows isRecipeSelected, the selection for
  // deleting, and a selection mode shows isAddedToPlan. Testing manage mode first matters when
  // both flags are set.
  if (controller.isManageMode)
    return (
      <button
        type="button"
        aria-label={tr('meal_key_13')}
        onClick={(event) => {
          event.stopPropagation();
          controller.toggleRecipeSelection(id);
        }}
        style={{ ...plain, display: 'flex' }}
      >
        <Tick on={ticked.get()} testId="recipe-manage-tick" />
      </button>
    );
  if (controller.isSelectionMode) return <Tick on={chosen.get()} testId="recipe-pick-tick" />;
  return <AddToPlanButton id={id} controller={controller} />;
});

/**
 * The row does not decide what a tap means; it hands the whole recipe to the controller. The
 * minWidth of 0 on the button and the name lets a long name shrink and wrap to two lines instead
 * of pushing the trailing control out.
 */
export const RecipeRow = observer(function RecipeRow({
  recipe,
  controller,
}: {
  recipe: MealRecipeItemModel;
  controller: RecipeListController;
}) {
  // The row's picture and name are one button; its trailing control is a sibling, not inside it.
  return (
    <div
      data-testid="recipe-row"
      data-recipe-id={recipe.mealRecipeId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
      }}
    >
      <button
        type="button"
        data-testid="recipe-row-open"
        onClick={() => controller.onRecipeItemTap(recipe)}
        style={{
          ...plain,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <RecipePicture recipe={recipe} size={adaptive(56)} />
        <span
          data-testid="recipe-row-name"
          style={{ flex: 1, minWidth: 0, ...textStyleCss(StyleCommon.cS14W500C00), ...clamp2 }}
        >
          {recipeDisplayName(recipe)}
        </span>
      </button>
      <RecipeTrailing recipe={recipe} controller={controller} />
    </div>
  );
});

/**
 * A category's one-line heading. The size 0 given to kxText is only a filler: fontSize follows the
 * spread and replaces it, so moving it above would leave the text at that size. The height is a
 * fixed 40 while the side padding scales.
 */
export function RecipeSectionHeader({ name }: { name: string }) {
  return (
    <div
      data-testid="recipe-section-header"
      data-category={name}
      style={{
        height: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${String(adaptive(12))}px`,
        ...kxText(0, 500, KxColor.black),
        fontSize: smartAdaptiveSp(14, () => adaptiveSp(12)),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {name}
    </div>
  );
}

/**
 * Shared by the empty own category and the empty library. The border and padding have to follow
 * the spread of plain, which would set both to 0.
 */
export function CreateCustomFoodButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="recipe-create-custom"
      onClick={onTap}
      style={{
        ...plain,
        padding: `${String(adaptive(6))}px ${String(adaptive(16))}px`,
        border: `1px solid ${KxColors.textBlue.toCss()}`,
        borderRadius: adaptive(20),
        ...kxText(13, 500, KxColors.textBlue),
        maxWidth: '100%',
      }}
    >
      {tr('recipe_list_create_custom_food')}
    </button>
  );
}

/** Under an own category without recipes. */
export function RecipeCustomEmptyRow({ onCreate }: { onCreate: () => void }) {
  // 'pre-line' keeps line breaks written in the translated hint. The height is a minimum, so a
  // longer translation makes the row grow instead of being cut.
  return (
    <div
      data-testid="recipe-custom-empty"
      style={{
        minHeight: adaptive(92),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: adaptive(8),
        padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
      }}
    >
      <span style={{ ...kxText(12, 400, KxColors.text9), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {tr('recipe_list_empty_library_hint')}
      </span>
      <CreateCustomFoodButton onTap={onCreate} />
    </div>
  );
}

export function RecipeResultHeader() {
  return (
    <div
      data-testid="recipe-result-header"
      style={{
        padding: `${String(adaptive(12))}px ${String(adaptive(12))}px 0`,
        ...kxText(14, 500, KxColors.basicColor),
      }}
    >
      {tr('recipe_list_result')}
    </div>
  );
}

/**
 * Each kind must have an entry in emptyTexts, which is indexed by it; under strict type checking,
 * a kind added here without a text there fails to compile.
 */
export type RecipeEmptyKind = 'search' | 'manage' | 'library';

const emptyTexts = {
  search: 'recipe_list_search_empty',
  manage: 'recipe_list_manage_empty',
  library: 'recipe_list_empty_library_hint',
} as const;

/**
 * Only the 'library' kind offers the create button, so onCreate goes unused for 'search' and
 * 'manage' although it is required. The block fills the space left in its column and scrolls by
 * itself, so the text stays within reach on a low screen.
 */
export function RecipeEmptyState({
  kind,
  withHeader,
  onCreate,
}: {
  kind: RecipeEmptyKind;
  withHeader: boolean;
  onCreate: () => void;
}) {
  return (
    <div data-testid="recipe-empty" data-kind={kind} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {withHeader ? <RecipeResultHeader /> : null}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptive(12),
          padding: `${String(adaptive(48))}px ${String(adaptive(24))}px`,
        }}
      >
        <KxLoadAssetSvg name="icon_meal_empty" width={adaptive(110)} height={adaptive(110)} />
        <span style={{ ...kxText(14, 400, KxColors.text9), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {tr(emptyTexts[kind])}
        </span>
        {kind === 'library' ? <CreateCustomFoodButton onTap={onCreate} /> : null}
      </div>
    </div>
  );
}

/**
 * A grey-box line of text; the width is a number of pixels or a CSS string such as '100%', the
 * height a number the caller has already scaled.
 */
function Bar({ width, height }: { width: number | string; height: number }) {
  return (
    <span className="recipe-shimmer" style={{ display: 'block', width, height, borderRadius: adaptive(4) }} />
  );
}

/**
 * Repeats RecipeRow's padding, gap and 56 picture size, so the list hardly moves when real rows
 * replace it. Change these numbers in both places together.
 */
function RowPlaceholder() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
      }}
    >
      <span
        className="recipe-shimmer"
        style={{ width: adaptive(56), height: adaptive(56), borderRadius: adaptive(12), flex: 'none' }}
      />
      <Bar width="100%" height={adaptive(14)} />
    </div>
  );
}

/**
 * Fixed positions to map over; the list never changes order, so the numbers serve as keys.
 */
const six = [0, 1, 2, 3, 4, 5];

/** The sidebar layout's placeholder while the book loads. */
export function RecipeListSkeleton({ sidebarWidth }: { sidebarWidth: number }) {
  // Sidebar bars alternate by index: 0 gives 60, 1 gives 45, 2 gives 60 again, before scaling.
  // With border-box the padding counts inside sidebarWidth, so the column is as wide as the caller
  // asked.
  return (
    <div
      data-testid="recipe-list-skeleton"
      aria-busy="true"
      style={{ flex: 1, minHeight: 0, display: 'flex', gap: adaptive(8) }}
    >
      <div
        style={{
          width: sidebarWidth,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(24),
          padding: adaptive(16),
          boxSizing: 'border-box',
        }}
      >
        {six.map((i) => (
          <Bar key={i} width={adaptive(i % 2 === 0 ? 60 : 45)} height={adaptive(14)} />
        ))}
      </div>
      <div
        className="recipe-card"
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'flex-start',
          borderRadius: adaptive(12),
          padding: `${String(adaptive(12))}px 0`,
        }}
      >
        <div style={{ padding: `0 ${String(adaptive(12))}px ${String(adaptive(8))}px` }}>
          <Bar width={adaptive(80)} height={adaptive(16)} />
        </div>
        {six.map((i) => (
          <RowPlaceholder key={i} />
        ))}
      </div>
    </div>
  );
}

/** The full-width list's placeholder while a typed search waits. */
export function RecipeListFullWidthSkeleton() {
  // Has no sidebar column and no flex of its own, so it is as tall as its six rows and heading
  // bar.
  return (
    <div
      data-testid="recipe-list-full-skeleton"
      aria-busy="true"
      className="recipe-card"
      style={{ borderRadius: adaptive(12), padding: `${String(adaptive(12))}px 0 ${String(adaptive(8))}px` }}
    >
      <div style={{ padding: `0 ${String(adaptive(12))}px ${String(adaptive(8))}px` }}>
        <Bar width={adaptive(70)} height={adaptive(16)} />
      </div>
      {six.map((i) => (
        <RowPlaceholder key={i} />
      ))}
    </div>
  );
}
