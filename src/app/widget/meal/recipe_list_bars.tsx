// The recipe book's bottom bars and their sheets: the floating add-to-plan bar with the sheet of
// collected recipes and the allergen warning, and manage mode's bar with select-all and the delete sheet.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { RecipeListController } from '../../controller/meal/recipe_list_controller';
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmDialogWidget } from '../../../widget/confirm_dialog_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { useSheetDrag } from '../common/use_sheet_drag';
import { clamp2, plain, RecipePicture, recipeDisplayName } from './recipe_list_rows_view';

/** The action: the allergen check first, a warning only for real conflicts, then the confirmation. */
export async function handleAddToPlan(controller: RecipeListController): Promise<void> {
  // The bar's button and the sheet's button both come through here, so neither path reaches the
  // confirmation before the allergen answer is in.
  const warning = await controller.allergenWarning();
  if (!warning) {
    // Without a warning the confirmation is awaited, so the returned promise settles only after it
    // has finished or failed.
    await controller.confirmAddToPlan();
    return;
  }
  // The dialog is not awaited: this function returns while the question may still be open, and a
  // caller must not take its end as proof that the recipes were added. The confirmation hangs on
  // onConfirm alone, so leaving the dialog in another way starts nothing from here.
  void ConfirmDialogWidget.show(warning.localizedDescription, tr('allergen_warning_title'), {
    onConfirm: () => void controller.confirmAddToPlan(),
  });
}

/**
 * One chosen recipe in the sheet. Its remove button changes the controller's choice by id and
 * leaves the sheet open; the row goes away when the sheet redraws from the new choice, not by any
 * state of its own.
 */
const SelectedRecipeRow = observer(function SelectedRecipeRow({
  recipe,
  controller,
}: {
  recipe: MealRecipeItemModel;
  controller: RecipeListController;
}) {
  return (
    <li
      data-testid="recipe-plan-sheet-row"
      data-recipe-id={recipe.mealRecipeId}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px 0`,
      }}
    >
      <RecipePicture recipe={recipe} size={adaptive(48)} />
      <span style={{ flex: 1, minWidth: 0, ...kxText(14, 500, KxColors.basicColor), ...clamp2 }}>
        {recipeDisplayName(recipe)}
      </span>
      <button
        type="button"
        data-testid="recipe-plan-sheet-remove"
        aria-label={tr('meal_key_13')}
        onClick={() => controller.removeFromAddToPlan(recipe.mealRecipeId)}
        style={{ ...plain, display: 'flex', padding: adaptive(4) }}
      >
        <KxLoadAssetSvg name="ic_meal_del2" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </li>
  );
});

/**
 * Lists the chosen recipes and lets the user drop one, drop all or go on. It holds no copy of the
 * choice: removing and clearing write to the controller, and the observer redraws the sheet from
 * there while it stays open.
 */
const AddToPlanSheet = observer(function AddToPlanSheet({
  controller,
}: {
  controller: RecipeListController;
}) {
  // The rows come from the recipe records, while the heading counts addToPlanIds, the same list
  // the bar's badge counts. A change to how ids are kept has to hold for both readings.
  const recipes = controller.getSelectedRecipes();
  return (
    <div
      data-testid="recipe-plan-sheet"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
        padding: `${String(adaptive(16))}px ${String(adaptive(16))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <span
          role="heading"
          aria-level={2}
          data-testid="recipe-plan-sheet-count"
          style={{ flex: 1, minWidth: 0, ...kxText(16, 600, KxColors.basicColor) }}
        >
          {tr('recipe_list_selected_count').replace('#count#', String(controller.addToPlanIds.length))}
        </span>
        <button
          type="button"
          data-testid="recipe-plan-sheet-clear"
          onClick={() => controller.clearAllAddToPlan()}
          style={{
            ...plain,
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(4),
            ...kxText(13, 400, KxColors.text9),
          }}
        >
          <KxLoadAssetSvg name="ic_meal_del2" width={adaptive(16)} height={adaptive(16)} />
          {tr('recipe_list_clear_all')}
        </button>
      </div>
      <ul style={{ margin: 0, padding: 0, maxHeight: '40vh', overflowY: 'auto' }}>
        {recipes.map((recipe) => (
          <SelectedRecipeRow key={recipe.mealRecipeId} recipe={recipe} controller={controller} />
        ))}
      </ul>
      <button
        type="button"
        data-testid="recipe-plan-sheet-action"
        onClick={() => {
          // The sheet is closed before the action starts. The pop names no target, so it has to
          // run while this sheet is still on top; run later, it could take away the allergen
          // dialog or a page the confirmation opened.
          appNavigator.pop();
          void handleAddToPlan(controller);
        }}
        style={{
          ...plain,
          width: '100%',
          minHeight: adaptive(48),
          borderRadius: adaptive(24),
          background: KxColors.textBlue.toCss(),
          ...kxText(16, 600, KxColor.white),
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        }}
      >
        {controller.primaryActionLabel}
      </button>
    </div>
  );
});

/**
 * The sheet element is built once, with the controller as its only prop. Later changes reach it
 * because AddToPlanSheet observes the controller, so passing a plain list of recipes here instead
 * would freeze what the sheet shows.
 */
export function showAddToPlanSheet(controller: RecipeListController): void {
  void showPopupRoute({
    kind: 'bottomSheet',
    child: <AddToPlanSheet controller={controller} />,
    testId: 'recipe-plan-sheet-popup',
  });
}

/**
 * The floating bar has two targets: its surface opens the sheet for a look at the choice, and the
 * button at its end goes straight to the allergen check. The badge and the button's label are read
 * from the controller, so they follow each toggle in the list.
 */
export const RecipeAddToPlanBar = observer(function RecipeAddToPlanBar({
  controller,
}: {
  controller: RecipeListController;
}) {
  // The surface is a div with a button's role because it holds a real button, and HTML does not
  // allow one button inside another. It is placed absolutely, so the parent must be positioned,
  // and it covers what lies beneath instead of taking up room in the layout.
  return (
    <div
      className="recipe-plan-bar"
      data-testid="recipe-plan-bar"
      role="button"
      tabIndex={0}
      onClick={() => showAddToPlanSheet(controller)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') showAddToPlanSheet(controller);
      }}
      style={{
        position: 'absolute',
        left: adaptive(16),
        right: adaptive(16),
        bottom: `calc(${String(adaptive(16))}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(8))}px ${String(adaptive(8))}px ${String(adaptive(16))}px`,
        borderRadius: adaptive(32),
        background: KxColors.bgWhite.toCss(),
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      <span style={{ position: 'relative', display: 'flex', flex: 'none' }}>
        <KxLoadAssetSvg name="icon_meal_plan" width={adaptive(32)} height={adaptive(32)} />
        <span
          data-testid="recipe-plan-bar-count"
          style={{
            position: 'absolute',
            top: -adaptive(6),
            right: -adaptive(8),
            minWidth: adaptive(18),
            height: adaptive(18),
            boxSizing: 'border-box',
            padding: `0 ${String(adaptive(4))}px`,
            borderRadius: adaptive(9),
            background: KxColors.textRed.toCss(),
            ...kxText(11, 600, KxColor.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {controller.addToPlanIds.length}
        </span>
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="recipe-plan-bar-action"
        onClick={(event) => {
          // Without this the click would bubble to the bar's surface and open the sheet as well as
          // starting the action.
          event.stopPropagation();
          void handleAddToPlan(controller);
        }}
        style={{
          ...plain,
          maxWidth: '70%',
          minHeight: adaptive(40),
          padding: `0 ${String(adaptive(16))}px`,
          borderRadius: adaptive(20),
          background: KxColors.textBlue10.toCss(),
          ...kxText(14, 600, KxColors.textBlue),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {controller.primaryActionLabel}
      </button>
    </div>
  );
});

/**
 * One of the two choices in the delete sheet, drawn as a radio. Tapping it only records the option
 * in the controller; nothing is deleted until the sheet's red button is pressed.
 */
const DeleteOptionRow = observer(function DeleteOptionRow({
  controller,
  option,
  label,
}: {
  controller: RecipeListController;
  option: 0 | 1;
  label: string;
}) {
  // Both rows compare themselves with the same controller value, so they cannot both be on. With
  // deleteOption at 1, the row for 0 gives false and the row for 1 gives true; a tap on the first
  // swaps them.
  const on = controller.deleteOption === option;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      data-testid="recipe-delete-option"
      data-option={option}
      onClick={() => controller.setDeleteOption(option)}
      style={{
        ...plain,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(16))}px 0`,
        textAlign: 'left',
        ...kxText(15, 400, KxColors.basicColor),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      <KxLoadAssetImage
        name={on ? 'icon_meal_select' : 'icon_meal_normal'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

/**
 * One element used three times in the sheet, which React allows because elements are immutable
 * descriptions. Its height is a plain 1, not scaled, so the line stays thin on large screens. The
 * colour is read once, when the module loads.
 */
const divider = <div style={{ height: 1, background: KxColors.textGrey.toCss() }} />;

/**
 * Asks how to delete before deleting. The chosen option lives in the controller and not in the
 * sheet, so the confirm button passes no argument, and the rows need no callbacks from here.
 */
const DeleteSheet = observer(function DeleteSheet({ controller }: { controller: RecipeListController }) {
  // Dragged down by its title, the sheet closes like the close icon: nothing is deleted.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(() => appNavigator.pop());
  // The sheet moves only downwards: an offset of 24 gives translateY(24px), while 0 or less gives
  // no transform. During the drag the transition is off so that the sheet keeps up with the
  // finger; after it, the 200ms transition eases the sheet back if the offset returns to 0. The
  // handlers sit on the title area alone, whose touchAction 'none' stops the browser from taking
  // the drag as a scroll.
  return (
    <div
      ref={sheetRef}
      data-testid="recipe-delete-sheet"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
        padding: `${String(adaptive(16))}px ${String(adaptive(16))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom, 0px))`,
        transform: offset > 0 ? `translateY(${String(offset)}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div
        data-testid="recipe-delete-drag-area"
        {...handlers}
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: adaptive(12),
          touchAction: 'none',
        }}
      >
        <span
          role="heading"
          aria-level={2}
          style={{
            ...kxText(16, 600, KxColors.basicColor),
            padding: `0 ${String(adaptive(32))}px`,
            textAlign: 'center',
          }}
        >
          {tr('meal_key_10')}
        </span>
        <button
          type="button"
          aria-label={tr('Cancel')}
          data-testid="recipe-delete-close"
          onClick={() => appNavigator.pop()}
          style={{ ...plain, position: 'absolute', right: 0, top: 0, display: 'flex' }}
        >
          <KxLoadAssetSvg name="icon_meal_delete" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      {divider}
      <DeleteOptionRow controller={controller} option={0} label={tr('meal_key_11')} />
      {divider}
      <DeleteOptionRow controller={controller} option={1} label={tr('meal_key_12')} />
      {divider}
      <button
        type="button"
        data-testid="recipe-delete-confirm"
        onClick={() => {
          // Closed first, while the delete sheet is still the top route, and only then is the
          // deletion started. It is not awaited, so the sheet does not stay up until the deletion
          // ends.
          appNavigator.pop();
          void controller.deleteSelectedRecipes();
        }}
        style={{
          ...plain,
          marginTop: adaptive(16),
          width: '100%',
          minHeight: adaptive(48),
          borderRadius: adaptive(24),
          background: KxColors.textRed.toCss(),
          ...kxText(16, 600, KxColor.white),
        }}
      >
        {tr('meal_key_13')}
      </button>
    </div>
  );
});

function showDeleteSheet(controller: RecipeListController): void {
  // The option outlives the sheet because the controller keeps it. Resetting it before the sheet
  // is built makes each opening start on option 0, even if the user picked 1 last time and closed
  // the sheet without deleting.
  controller.setDeleteOption(0);
  void showPopupRoute({
    kind: 'bottomSheet',
    child: <DeleteSheet controller={controller} />,
    testId: 'recipe-delete-popup',
  });
}

/**
 * Manage mode's bar works on selectedRecipeIds, a different list from the addToPlanIds of the
 * floating bar, so ticking recipes here does not change the plan choice. Unlike that bar it takes
 * its own room in the column, as flex 'none' with no absolute position.
 */
export const RecipeManageBar = observer(function RecipeManageBar({
  controller,
}: {
  controller: RecipeListController;
}) {
  // Drives both the icon and aria-pressed, so the drawn tick and the state told to screen readers
  // agree. The tap only asks the controller to toggle; which way it goes is decided there.
  const all = controller.isAllSelected;
  // Read once per render and used for the label and the disabled state. With three recipes ticked,
  // '#count#' in the translated text becomes 3; replace with a string pattern changes the first
  // occurrence only, so a translation should hold the mark once.
  const count = controller.selectedRecipeIds.length;
  return (
    <div
      data-testid="recipe-manage-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(12))}px ${String(adaptive(16))}px calc(${String(adaptive(12))}px + env(safe-area-inset-bottom, 0px))`,
        background: 'linear-gradient(rgba(255, 255, 255, 0.9), #ffffff)',
      }}
    >
      <button
        type="button"
        data-testid="recipe-select-all"
        aria-pressed={all}
        onClick={() => controller.toggleSelectAll()}
        style={{
          ...plain,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          ...kxText(14, 400, KxColors.basicColor),
        }}
      >
        <KxLoadAssetSvg name={all ? 'ic_esl' : 'icon_sel_nor'} width={adaptive(24)} height={adaptive(24)} />
        {tr('meal_key_15')}
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="recipe-delete"
        aria-disabled={count === 0}
        onClick={() => {
          // aria-disabled only announces the state: the button can still be focused and clicked.
          // This test is what keeps the sheet from opening with nothing selected.
          if (count > 0) showDeleteSheet(controller);
        }}
        style={{
          ...plain,
          minHeight: adaptive(40),
          padding: `0 ${String(adaptive(20))}px`,
          borderRadius: adaptive(20),
          background: KxColors.textRed.toCss(),
          ...kxText(14, 600, KxColor.white),
        }}
      >
        {tr('recipe_list_delete_count').replace('#count#', String(count))}
      </button>
    </div>
  );
});
