// The recipe form's body: the cover photo, name, servings, allergens, the ingredient and step rows,
// the description and the Save button. Each field is its own observer, so typing redraws one field.
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import {
  recipeDescriptionLimit,
  recipeNameLimit,
  type RecipeFormController,
} from '../../controller/recipe/recipe_form_controller';
import { servingsEdit } from '../../controller/recipe/recipe_form_rows';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useRuledInput } from '../../../widget/field_bindings';
import { digitsOnlyFormatter, receivedTextLimitingFormatter } from '../../../widget/input_types';
import { NdInputWidget } from '../common/form/nd_input_widget';
import { NetworkImgLayer } from '../common/image/network_img_layer';
import { MediaSpinner } from '../media/media_spinner';
import { PhotoPickerSheet } from '../common/photo_picker_sheet';
import {
  IconTapButton,
  PhotoCloseButton,
  recipeFieldBg,
  RecipeIngredientsSection,
  RecipeStepsSection,
} from './recipe_form_rows_view';

/**
 * Scales a design length and adds the unit, for values that sit inside a longer string such as a
 * two-part padding. Style properties given as plain numbers don't need it, because React appends
 * px to those itself.
 */
const px = (value: number) => `${String(adaptive(value))}px`;
/**
 * The background as a CSS value, taken from the rows module so that the boxes drawn here match the
 * ingredient and step rows. fieldBgColor below is the colour object that NdInputWidget takes
 * instead, so the two can't be swapped for each other.
 */
const fieldBg = recipeFieldBg;
const fieldBgColor = KxColors.inputBg;
const hintGrey = KxColorUtils.hexStringColor('6E7582');

/** The 141-unit photo box: "Add a photo" when empty, else the photo with a cross that removes it. */
const CoverPhoto = observer(function CoverPhoto({ controller }: { controller: RecipeFormController }) {
  // The path is tested first, so updateRecipePicture is called only when a path is set. Its result
  // may still be empty, and then the box shows "Add a photo" and no cross, because both the image
  // and the cross depend on this one value.
  const picture = controller.recipePicturePath !== '' ? controller.updateRecipePicture() : '';
  // The outer box and the button share this scaled side, so the cross, which is placed against the
  // box, also lines up with the button's corner.
  const side = adaptive(141);
  // The cross is a sibling of the photo button and not its child: HTML doesn't allow a button
  // inside a button, and a tap on a nested cross would also bubble up and open the picker. The
  // relative position on the outer box is what lets the cross be laid over the photo.
  return (
    <div style={{ position: 'relative', width: side, height: side, margin: '0 auto' }}>
      <button
        type="button"
        data-testid="recipe-form-photo"
        aria-label={tr('Add a photo')}
        onClick={() => void PhotoPickerSheet.show((file) => void controller._handleRecipePhoto(file))}
        style={{
          width: side,
          height: side,
          border: 0,
          borderRadius: adaptive(20),
          background: fieldBg,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(8),
          overflow: 'hidden',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {picture !== '' ? (
          <span data-testid="recipe-form-photo-image" data-picture={picture} style={{ display: 'block' }}>
            <NetworkImgLayer
              url={picture}
              width={141}
              height={141}
              fit="contain"
              customPlaceholder={
                <span
                  data-testid="recipe-form-photo-loading"
                  style={{ display: 'block', height: '100%', background: fieldBg }}
                >
                  <MediaSpinner size={24} color={KxColors.textBlue.toCss()} />
                </span>
              }
            />
          </span>
        ) : (
          <>
            <KxLoadAssetSvg name="icon_add" width={adaptive(24)} height={adaptive(24)} />
            <span style={kxText(14, 400, KxColors.text6)}>{tr('Add a photo')}</span>
          </>
        )}
      </button>
      {picture !== '' ? (
        <PhotoCloseButton
          label={tr('meal_key_13')}
          testId="recipe-form-photo-remove"
          inset={6}
          onTap={() => controller.removeRecipePicture()}
        />
      ) : null}
    </div>
  );
});

/** A red "*" before a required field's label. */
function RequiredLabel({ text, size }: { text: string; size: number }) {
  // The star sits inside the outer span but sets its own text style, so only its colour differs.
  // Both take the same size, which keeps them on one line height.
  return (
    <span style={kxText(size, 400, KxColors.text6)}>
      <span style={kxText(size, 400, KxColors.textRed)}>*</span>
      {text}
    </span>
  );
}

/** A field without a box of its own, inside its row's box. */
const boxFieldStyle = (): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  background: 'transparent',
  padding: 0,
  outline: 'none',
  ...kxText(15, 400, KxColors.basicColor),
});

/**
 * Both limit formatters are built once, when the module loads, and reused by each render. The
 * limits come from the form controller's module, so the length is set in one place and not
 * repeated here.
 */
const nameLimit = receivedTextLimitingFormatter(recipeNameLimit);
const descriptionLimit = receivedTextLimitingFormatter(recipeDescriptionLimit);

/**
 * The text controller and the focus node belong to the form controller, not to this component,
 * which therefore holds no state of its own. Edits pass through nameLimit and are reported to
 * updateRecipeName. The required mark is left to NdInputWidget through isRequired, whereas the
 * servings row draws its own with RequiredLabel.
 */
const NameField = observer(function NameField({ controller }: { controller: RecipeFormController }) {
  return (
    <div style={{ marginTop: adaptive(16) }}>
      <NdInputWidget
        testId="recipe-form-name"
        iconType="svg"
        backgroundColor={fieldBgColor}
        labelText={tr('What are we eating?')}
        isRequired
        focusNode={controller.nameFocusNode}
        controller={controller.recipeNameController}
        inputFormatters={[nameLimit]}
        onChanged={(text) => controller.updateRecipeName(text)}
      />
    </div>
  );
});

/**
 * A function and not a constant, so adaptive is asked again on each render. The 49-unit side
 * equals the height of the servings box beside it, and flexShrink 0 keeps the squares whole while
 * that box gives way on a narrow screen.
 */
const squareBox = (): CSSProperties => ({
  width: adaptive(49),
  height: adaptive(49),
  flexShrink: 0,
  border: 0,
  borderRadius: adaptive(8),
  background: fieldBg,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
});

/**
 * The digit rule stands ahead of the servings rule, and the list is handed over whole on each
 * edit. It lives outside the component because it depends on nothing in it.
 */
const servingsRules = [digitsOnlyFormatter, servingsEdit];

/**
 * A controlled input: what it shows is servingsText, so typed characters appear only once
 * updateServings has changed that text. The minus and plus buttons go through the controller too,
 * and their result comes back to the input by the same observable.
 */
const ServingsField = observer(function ServingsField({ controller }: { controller: RecipeFormController }) {
  const field = useRef<HTMLInputElement>(null);
  const ruled = useRuledInput(field);
  // At this moment servingsText still holds the text from before the edit, since the controller is
  // updated only with the result. The rules therefore get the old text to compare with what the
  // input now contains.
  const onChange = () => controller.updateServings(ruled(servingsRules, controller.servingsText));
  // The box is a label around the input, so a tap on its icon or caption focuses the input without
  // a handler. It takes the free width with flex 1, and minWidth 0 lets it become narrower than
  // its content, so the two square buttons stay in view.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginTop: adaptive(16) }}>
      <label
        style={{
          flex: 1,
          minWidth: 0,
          height: adaptive(49),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
          padding: `0 ${px(16)}`,
          borderRadius: adaptive(8),
          background: fieldBg,
        }}
      >
        <KxLoadAssetSvg name="ic_dinner" width={adaptive(20)} height={adaptive(20)} color={hintGrey} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <RequiredLabel text={tr('Servings')} size={12} />
          <input
            ref={field}
            data-testid="recipe-form-servings"
            inputMode="numeric"
            value={controller.servingsText}
            onChange={onChange}
            style={boxFieldStyle()}
          />
        </span>
      </label>
      <IconTapButton
        box={squareBox()}
        icon="ic_meal_arrow_left"
        label="-"
        testId="recipe-form-servings-minus"
        onTap={() => controller.decrementServings()}
      />
      <IconTapButton
        box={squareBox()}
        icon="ic_meal_arrow_right"
        label="+"
        testId="recipe-form-servings-plus"
        onTap={() => controller.incrementServings()}
      />
    </div>
  );
});

/** The chosen allergens in order, each but the last followed by ",", wrapped as needed. */
const AllergenRow = observer(function AllergenRow({ controller }: { controller: RecipeFormController }) {
  // Each code is turned into a translation key at run time: a code "milk" would be looked up as
  // "allergen_milk". A new code therefore needs a matching translation entry.
  const labels = controller.allergens.map((code) => tr(looseKey(`allergen_${code}`)));
  // With three labels, those at index 0 and 1 get a comma and the one at index 2 does not. The
  // index is part of the React key, so two equal labels still have different keys. With no
  // allergens the label span is left out entirely, so the column's gap adds no blank space under
  // the caption.
  return (
    <button
      type="button"
      data-testid="recipe-form-allergens"
      onClick={() => void controller.onAllergenTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        minHeight: adaptive(49),
        marginTop: adaptive(16),
        border: 0,
        borderRadius: adaptive(8),
        background: fieldBg,
        padding: `${px(8)} ${px(16)}`,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <KxLoadAssetSvg name="ic_edit_allergens" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(4) }}>
        <span style={kxText(12, 400, KxColors.text6)}>{tr('meal_key_72')}</span>
        {labels.length > 0 ? (
          <span
            data-testid="recipe-form-allergen-labels"
            style={{ display: 'flex', flexWrap: 'wrap', columnGap: adaptive(6), rowGap: adaptive(4) }}
          >
            {labels.map((label, i) => (
              <span key={`${String(i)}-${label}`} style={kxText(15, 400, KxColors.basicColor)}>
                {i < labels.length - 1 ? `${label},` : label}
              </span>
            ))}
          </span>
        ) : null}
      </span>
      <KxLoadAssetSvg name="icon_more4" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
});

/**
 * Wired like the name field, with text and focus held by the form controller, but multiline, with
 * its own length limit and without the required mark.
 */
const DescriptionField = observer(function DescriptionField({
  controller,
}: {
  controller: RecipeFormController;
}) {
  return (
    <div style={{ marginTop: adaptive(16) }}>
      <NdInputWidget
        testId="recipe-form-description"
        showIcon
        iconName="icon_meal_dec"
        iconType="svg"
        backgroundColor={fieldBgColor}
        labelText={tr('Description')}
        focusNode={controller.descriptionFocusNode}
        controller={controller.descriptionController}
        inputFormatters={[descriptionLimit]}
        keyboardType="multiline"
        onChanged={(text) => controller.updateDescription(text)}
      />
    </div>
  );
});

const SaveButton = observer(function SaveButton({ controller }: { controller: RecipeFormController }) {
  // Read once per render, so the disabled state, the colours and the cursor can't disagree. A
  // disabled button fires no click, which means saveRecipe can't be started from here while
  // canSave is false.
  const enabled = controller.canSave;
  // The promise of saveRecipe is dropped, so whatever has to follow a save, including any message
  // or navigation, is up to the controller.
  return (
    <button
      type="button"
      data-testid="recipe-form-save"
      disabled={!enabled}
      onClick={() => void controller.saveRecipe()}
      style={{
        width: '100%',
        height: adaptive(45),
        border: 0,
        borderRadius: adaptive(22.5),
        background: enabled ? KxColors.textBlue.toCss() : KxColors.inputBg.toCss(),
        cursor: enabled ? 'pointer' : 'default',
        ...kxText(15, 500, enabled ? KxColors.bgWhite : KxColors.text9),
      }}
    >
      {tr('Save')}
    </button>
  );
});

/**
 * Not an observer, because it reads no controller state while rendering and only hands the
 * controller on. Reading an observable here would not redraw this component; such a read belongs
 * in one of the observer children.
 */
export function RecipeFormWidget({ controller }: { controller: RecipeFormController }) {
  // The fields scroll while the Save bar, being outside the scrolling part, stays at the bottom.
  // Both minHeight 0 settings are needed for this: without them a flex item won't shrink below its
  // content, and the body would grow instead of scrolling. In the tap handler, closest climbs from
  // the tapped element, so a tap on an icon within a button counts as a tap on the button. The
  // bar's bottom padding adds the device's safe area, or 0px where none is reported.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="recipe-form-body"
        onClick={(event) => {
          // A tap on empty space drops the keyboard.
          if (!(event.target as Element).closest('input, textarea, button')) controller.unfocusAll();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: px(16) }}
      >
        <CoverPhoto controller={controller} />
        <NameField controller={controller} />
        <ServingsField controller={controller} />
        <AllergenRow controller={controller} />
        <RecipeIngredientsSection controller={controller} />
        <RecipeStepsSection controller={controller} />
        <DescriptionField controller={controller} />
      </div>
      <div
        style={{
          padding: `${px(8)} ${px(16)} calc(${px(8)} + env(safe-area-inset-bottom, 0px))`,
          background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.9), #FFFFFF)',
        }}
      >
        <SaveButton controller={controller} />
      </div>
    </div>
  );
}
