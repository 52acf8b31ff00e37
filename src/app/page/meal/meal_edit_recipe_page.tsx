// The older meal-recipe editor ("/editRecipe"): photo, name, category and instructions above a Save
// button. Back asks first when something changed; the system back is left alone.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  mealRecipeNameLimit,
  MealEditRecipeController,
  setMealEditRecipeLeaveConfirmation,
} from '../../controller/meal/meal_edit_recipe_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { ConfirmDialogWidget } from '../../../widget/confirm_dialog_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useGrowingTextArea } from '../../../widget/growing_text_area';
import { kxText } from '../../../widget/kx_text';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { PhotoPickerSheet } from '../../widget/common/photo_picker_sheet';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { showMealCategorySheet } from '../../widget/meal/category_picker_widget';
import { bareFieldStyle, MealScreen } from '../../widget/meal/meal_screen';

/**
 * Shared look of the name, category and instructions cards. The adaptive sizes are worked out
 * once, as the module loads, so the screen metrics must be set before it is imported; sizes
 * written inside the components below are worked out at each render instead.
 */
const card = {
  margin: `0 ${String(adaptive(16))}px ${String(adaptive(12))}px`,
  padding: `${String(adaptive(10))}px ${String(adaptive(16))}px`,
  borderRadius: adaptive(16),
  background: KxColors.inputBg.toCss(),
  boxSizing: 'border-box' as const,
};

// Runs once at module load and gives the controller its way to ask before changes are dropped, so
// the controller needs no dialog of its own. Because a function is passed, tr looks up both texts
// each time the question is put.
setMealEditRecipeLeaveConfirmation(() =>
  ConfirmDialogWidget.show(tr('Add content will be lost.'), tr('Are you sure?')),
);

/**
 * The order of the spreads matters: the bare style comes first, so the width and the font given
 * here win over anything it sets. Like the card, this object is built once at load.
 */
const fieldStyle = { ...bareFieldStyle, width: '100%', ...kxText(15, 500, KxColors.basicColor) };

/**
 * Keeps no state of its own. The picker sheet hands the chosen file to uploadAvatar, and the
 * picture appears when the observed controller fields change; removePicture brings the empty box
 * back the same way.
 */
const PhotoBox = observer(function PhotoBox({ controller }: { controller: MealEditRecipeController }) {
  // The frame and the photo button share this size, so the remove button, placed absolutely within
  // the frame, lands on the picture's top right corner.
  const side = adaptive(160);
  // The stored path decides whether there is a photo, while the address that is shown comes from
  // updateRecipePicture. An empty path gives the add icon and caption, and no remove button.
  const hasPhoto = controller.recipePicturePath !== '';
  // The remove button is a sibling of the photo button, laid over it, and not its child: HTML
  // allows no button inside a button, and a tap on a nested one would also bubble up and open the
  // picker.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${String(adaptive(16))}px 0` }}>
      <div style={{ position: 'relative', width: side, height: side }}>
        <button
          type="button"
          data-testid="meal-edit-recipe-photo"
          data-picture={hasPhoto ? controller.updateRecipePicture : ''}
          aria-label={tr('Add a photo')}
          onClick={() => void PhotoPickerSheet.show((file) => void controller.uploadAvatar(file))}
          style={{
            width: side,
            height: side,
            padding: 0,
            border: 0,
            borderRadius: adaptive(16),
            overflow: 'hidden',
            background: KxColors.inputBg.toCss(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: adaptive(8),
            cursor: 'pointer',
          }}
        >
          {hasPhoto ? (
            <NetworkImgLayer url={controller.updateRecipePicture} width={160} height={160} fit="cover" />
          ) : (
            <>
              <KxLoadAssetSvg name="icon_add" width={adaptive(32)} height={adaptive(32)} />
              <span style={kxText(14, 400, KxColors.text6)}>{tr('Add a photo')}</span>
            </>
          )}
        </button>
        {hasPhoto ? (
          <button
            type="button"
            data-testid="meal-edit-recipe-photo-remove"
            aria-label={tr('Cancel')}
            onClick={() => controller.removePicture()}
            style={{
              position: 'absolute',
              top: adaptive(6),
              right: adaptive(6),
              width: adaptive(24),
              height: adaptive(24),
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.6)',
              color: KxColor.white.toCss(),
              cursor: 'pointer',
              ...kxText(14, 600, KxColor.white, 1),
            }}
          >
            ×
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The controller owns the text and the focus flag. Typing writes to recipeNameController, focus
 * and blur are reported to nameFocusNode, and the field shows recipeName again, so a change made
 * in the controller also reaches the input.
 */
const NameCard = observer(function NameCard({ controller }: { controller: MealEditRecipeController }) {
  // The small caption shows once the field has focus or text. Empty and unfocused, the placeholder
  // alone names the field; with "Soup" typed, the placeholder is gone and the caption takes over,
  // even after blur.
  const showLabel = controller.isNameActive || controller.recipeName !== '';
  // Wrapping the input in a label makes a tap anywhere on the card focus the field, and gives the
  // input its accessible name while the caption is shown.
  return (
    <label style={{ ...card, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
      {showLabel ? <span style={kxText(12, 400, KxColors.text6)}>{tr('meal_key_16')}</span> : null}
      <input
        data-testid="meal-edit-recipe-name"
        value={controller.recipeName}
        maxLength={mealRecipeNameLimit}
        placeholder={tr('meal_key_16')}
        ref={(element) => controller.nameFocusNode.attach(element)}
        onFocus={() => controller.nameFocusNode.setFocused(true)}
        onBlur={() => controller.nameFocusNode.setFocused(false)}
        onChange={(event) => (controller.recipeNameController.text = event.target.value)}
        style={fieldStyle}
      />
    </label>
  );
});

/**
 * The sheet gets a function that reads categoryName, not the name at the time of the tap, so it
 * can follow the choice while it is open. The choice comes back as a name, which selectCategory
 * receives.
 */
const CategoryCard = observer(function CategoryCard({
  controller,
}: {
  controller: MealEditRecipeController;
}) {
  // The width is spelled out because a button does not stretch like a block, and border-box covers
  // the padding but not the card's side margins. Where adaptive(16) is 16 and adaptive(32) is 32,
  // a 375 px wide column leaves 375 - 32 = 343 px.
  return (
    <button
      type="button"
      data-testid="meal-edit-recipe-category"
      onClick={() =>
        showMealCategorySheet(
          tr('meal_key_17'),
          controller.categories,
          () => controller.categoryName,
          (name) => controller.selectCategory(name),
        )
      }
      style={{
        ...card,
        width: `calc(100% - ${String(adaptive(32))}px)`,
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        minHeight: adaptive(52),
        border: 0,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <KxLoadAssetSvg name="icon_meals_category" width={adaptive(20)} height={adaptive(20)} />
      <span style={kxText(15, 400, KxColors.text6)}>{tr('meal_key_17')}</span>
      <span
        data-testid="meal-edit-recipe-category-name"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...kxText(15, 500, KxColors.basicColor),
        }}
      >
        {controller.categoryName}
      </span>
      <KxLoadAssetSvg name="icon_meal_down" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
});

const InstructionsCard = observer(function InstructionsCard({
  controller,
}: {
  controller: MealEditRecipeController;
}) {
  // Keeps the element within reach of the growing-height hook, which measures it; the text is
  // passed along so that a change of the instructions, typed or set by the controller, leads to a
  // new measurement.
  const area = useRef<HTMLTextAreaElement | null>(null);
  // Measured again when the screen's width changes the wrapping.
  useGrowingTextArea(area, controller.instructions, { width: adaptive(375) });
  // Unlike the name card, the caption here depends on the text alone: focusing an empty field
  // still shows just the placeholder.
  return (
    <label style={{ ...card, display: 'flex', gap: adaptive(10), alignItems: 'flex-start' }}>
      <KxLoadAssetSvg name="icon_meal_dec" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        {controller.instructions !== '' ? (
          <span style={kxText(12, 400, KxColors.text6)}>{tr('meal_key_18')}</span>
        ) : null}
        <textarea
          data-testid="meal-edit-recipe-instructions"
          value={controller.instructions}
          placeholder={tr('meal_key_18')}
          rows={3}
          ref={(element) => {
            // One ref callback has to serve both the height hook and the focus node. It is a new
            // function at each render, so React calls the old one with null and the new one with
            // the element; both receivers must accept null and repeated attaching.
            area.current = element;
            controller.instructionsFocusNode.attach(element);
          }}
          onFocus={() => controller.instructionsFocusNode.setFocused(true)}
          onBlur={() => controller.instructionsFocusNode.setFocused(false)}
          onChange={(event) => (controller.instructionsController.text = event.target.value)}
          // Its own height, not a share of the column's.
          style={{
            ...fieldStyle,
            flex: 'none',
            resize: 'none',
            ...kxText(14, 400, KxColors.basicColor, 1.5),
          }}
        />
      </span>
    </label>
  );
});

/**
 * canSave drives the colour, the cursor and aria-disabled, but the button is not natively
 * disabled: a tap still calls saveRecipe, so whether anything is saved is decided in the
 * controller.
 */
const SaveBar = observer(function SaveBar({ controller }: { controller: MealEditRecipeController }) {
  // The bottom padding adds the device's safe area to the usual 8, and falls back to 0 px where
  // the browser reports none.
  return (
    <div
      style={{
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <button
        type="button"
        data-testid="meal-edit-recipe-save"
        aria-disabled={!controller.canSave}
        onClick={() => void controller.saveRecipe()}
        style={{
          width: '100%',
          minHeight: adaptive(48),
          border: 0,
          borderRadius: adaptive(24),
          background: (controller.canSave ? KxColors.textBlue : KxColors.textBlue30).toCss(),
          cursor: controller.canSave ? 'pointer' : 'default',
          ...kxText(15, 500, KxColor.white),
        }}
      >
        {tr('meal_key_6')}
      </button>
    </div>
  );
});

/**
 * Used by the app bar's arrow. handleBackPress may have to wait for the answer to the leave
 * question; the page is popped only once it resolves to true, and stays open with its input
 * otherwise.
 */
async function closeUnlessAsked(controller: MealEditRecipeController): Promise<void> {
  if (await controller.handleBackPress()) appNavigator.pop();
}

/**
 * The cards scroll in their own box while the save bar stays below it. The box needs minHeight 0,
 * since a flex child otherwise refuses to shrink below its content and would push the bar off the
 * screen.
 */
export const MealEditRecipePage = observer(function MealEditRecipePage() {
  const controller = useRegisteredController(MealEditRecipeController, () => new MealEditRecipeController());
  return (
    <MealScreen
      testId="meal-edit-recipe-page"
      title={controller.title}
      onBack={() => void closeUnlessAsked(controller)}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PhotoBox controller={controller} />
        <NameCard controller={controller} />
        <CategoryCard controller={controller} />
        <InstructionsCard controller={controller} />
      </div>
      <SaveBar controller={controller} />
    </MealScreen>
  );
});
