// The picker's row sheets: the action sheet (Edit, Delete, Cancel) and the delete sheet with its
// two options, which opens with the option chosen last.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { MealRecipeController } from '../../controller/meal/meal_recipe_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';

/**
 * Opaque, with the alpha byte first: ff alpha, ff red, 3b green, 30 blue. Used for the Delete
 * row's text and for the background of the confirm button.
 */
export const pickerRed = KxColor.fromARGB32(0xffff3b30);

/**
 * Computed once when the module loads, so the corners keep the adaptive(16) of that moment, while
 * sizes inside the components are worked out on each render. The hidden overflow clips the rows to
 * the rounded corners, and the bottom padding keeps the last row above the device's safe area.
 */
const sheetStyle = {
  background: KxColor.white.toCss(),
  borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
  paddingBottom: 'env(safe-area-inset-bottom)',
  overflow: 'hidden',
};

/**
 * A full-width text row of the action sheet. It does not close anything by itself; each onTap has
 * to pop the route.
 */
function SheetButton({
  label,
  color,
  testId,
  onTap,
}: {
  label: string;
  color: KxColor;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: adaptive(56),
        border: 0,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'center',
        ...kxText(16, 500, color),
      }}
    >
      {label}
    </button>
  );
}

/** The planner's small cross: closes a sheet, or empties a field. */
export function CloseIconButton({
  size,
  onTap,
  testId,
}: {
  /**
   * Size of the drawn cross. The button around it never gets smaller than 20 before scaling: size
   * 12 gives a 12 cross in a 20 button, while size 24 gives 24 for both.
   */
  size: number;
  onTap: () => void;
  testId?: string;
}) {
  // The accessible name is the "Cancel" text in every use, also where the button empties a field,
  // so tests should tell several of them apart by testId.
  return (
    <button
      type="button"
      aria-label={tr('Cancel')}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: adaptive(Math.max(size, 20)),
        height: adaptive(Math.max(size, 20)),
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <KxLoadAssetSvg name="icon_meal_delete" width={adaptive(size)} height={adaptive(size)} />
    </button>
  );
}

/**
 * The values the action sheet pops its route with; a new action needs its own member here and a
 * button that pops it.
 */
export type RowAction = 'edit' | 'delete';

/** Answers the chosen action; nothing after Cancel or a tap outside. */
export function showRecipeActionSheet(): Promise<RowAction | undefined> {
  // The value given to pop becomes the result of the returned promise: 'edit' or 'delete' from the
  // first two buttons, and undefined from Cancel, which pops without one. The sheet carries out
  // nothing itself, so the caller acts on the answer after it has closed.
  return showPopupRoute<RowAction>({
    kind: 'bottomSheet',
    testId: 'meal-recipe-actions',
    child: (
      <div style={sheetStyle}>
        <SheetButton
          label={tr('meal_key_9')}
          color={KxColors.basicColor}
          testId="meal-recipe-edit"
          onTap={() => appNavigator.pop('edit')}
        />
        <div style={{ height: 0.5, background: KxColors.textF0.toCss() }} />
        <SheetButton
          label={tr('meal_key_13')}
          color={pickerRed}
          testId="meal-recipe-delete"
          onTap={() => appNavigator.pop('delete')}
        />
        <div style={{ height: adaptive(8), background: KxColors.inputBg.toCss() }} />
        <SheetButton
          label={tr('Cancel')}
          color={KxColors.text9}
          testId="meal-recipe-cancel"
          onTap={() => appNavigator.pop()}
        />
      </div>
    ),
  });
}

/**
 * One radio row of the delete sheet. It must be an observer, because the sheet's content is handed
 * to the popup route as a ready element: the row's own subscription to deleteOption is what moves
 * the tick when the other row is tapped.
 */
const DeleteOption = observer(function DeleteOption({
  controller,
  option,
  label,
}: {
  controller: MealRecipeController;
  option: 0 | 1;
  label: string;
}) {
  // Both rows compare against the same controller field, so at most one is ticked. Tapping a row
  // only records the choice; the deletion waits for the confirm button.
  const chosen = controller.deleteOption === option;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-testid={`meal-recipe-delete-option-${String(option)}`}
      onClick={() => controller.setDeleteOption(option)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        minHeight: adaptive(52),
        padding: `0 ${String(adaptive(16))}px`,
        border: 0,
        borderBottom: `0.5px solid ${KxColors.textF0.toCss()}`,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, ...kxText(15, 400, KxColors.basicColor) }}>{label}</span>
      <KxLoadAssetImage
        name={chosen ? 'icon_meal_select' : 'icon_meal_normal'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

/** The delete sheet; `onDelete` runs the deletion and closes it. */
export function showRecipeDeleteSheet(
  controller: MealRecipeController,
  onDelete: () => Promise<void>,
): Promise<unknown> {
  // The sheet does not reset deleteOption, so it opens on whatever the controller still holds. The
  // cross pops the route without calling onDelete. The confirm button does the opposite: it calls
  // onDelete and pops nothing, so a callback that never closes the route would leave the sheet
  // standing. The option is not passed along, so onDelete has to read it from the controller.
  return showPopupRoute({
    kind: 'bottomSheet',
    testId: 'meal-recipe-delete-sheet',
    child: (
      <div style={sheetStyle}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: adaptive(52),
            padding: `0 ${String(adaptive(16))}px`,
            borderBottom: `0.5px solid ${KxColors.textF0.toCss()}`,
          }}
        >
          <span style={{ width: adaptive(24) }} />
          <h2 style={{ flex: 1, margin: 0, textAlign: 'center', ...kxText(16, 600, KxColors.basicColor) }}>
            {tr('meal_key_10')}
          </h2>
          <CloseIconButton size={24} onTap={() => appNavigator.pop()} />
        </div>
        <DeleteOption controller={controller} option={0} label={tr('meal_key_11')} />
        <DeleteOption controller={controller} option={1} label={tr('meal_key_12')} />
        <div style={{ padding: adaptive(16) }}>
          <button
            type="button"
            data-testid="meal-recipe-delete-confirm"
            onClick={() => void onDelete()}
            style={{
              width: '100%',
              minHeight: adaptive(48),
              border: 0,
              borderRadius: adaptive(24),
              background: pickerRed.toCss(),
              cursor: 'pointer',
              ...kxText(16, 500, KxColor.white),
            }}
          >
            {tr('meal_key_13')}
          </button>
        </div>
      </div>
    ),
  });
}
