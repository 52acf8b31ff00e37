// The recipe form's body: the cover photo, name, servings, allergens, the ingredient and step rows,
// the description and the Save button. Each field is its own observer, so typing redraws one field.
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import {
  recipeDescriptionLimit,
  recipeNameLimit,
  type RecipeFormController,
} from '../../controller/recipe/recipe_form_controller';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PhotoPickerSheet } from '../common/photo_picker_sheet';
import { recipeFieldBg, RecipeIngredientsSection, RecipeStepsSection } from './recipe_form_rows_view';

const px = (value: number) => `${String(adaptive(value))}px`;
const fieldBg = recipeFieldBg;

const inputStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  borderRadius: adaptive(10),
  background: fieldBg,
  padding: `${px(12)} ${px(12)}`,
  ...kxText(15, 400, KxColors.basicColor),
  outline: 'none',
};

function SectionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: `${px(20)} 0 ${px(10)}`, ...kxText(16, 600, KxColors.basicColor) }}>{text}</h2>;
}

const CoverPhoto = observer(function CoverPhoto({ controller }: { controller: RecipeFormController }) {
  const picture =
    controller.recipePicturePath !== ''
      ? UrlUtils.joinDomainPath(controller.recipePictureDomain, controller.recipePicturePath)
      : '';
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="recipe-form-photo"
        onClick={() => void PhotoPickerSheet.show((file) => void controller.uploadRecipePhoto(file))}
        style={{
          width: '100%',
          height: adaptive(180),
          border: 0,
          borderRadius: adaptive(12),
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
          <img
            data-testid="recipe-form-photo-image"
            src={picture}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <>
            <KxLoadAssetSvg name="ic_recipe_photo" width={adaptive(32)} height={adaptive(32)} />
            <span style={kxText(14, 400, KxColors.text6)}>{tr('Add a photo')}</span>
          </>
        )}
      </button>
      {picture !== '' ? (
        <button
          type="button"
          data-testid="recipe-form-photo-remove"
          aria-label={tr('meal_key_13')}
          onClick={() => controller.removeRecipePicture()}
          style={{
            position: 'absolute',
            top: adaptive(8),
            right: adaptive(8),
            border: 0,
            background: 'none',
            padding: 0,
            display: 'flex',
          }}
        >
          <KxLoadAssetSvg name="ic_recipe_photo_close" width={adaptive(24)} height={adaptive(24)} />
        </button>
      ) : null}
    </div>
  );
});

const NameField = observer(function NameField({ controller }: { controller: RecipeFormController }) {
  return (
    <label style={{ display: 'block', marginTop: adaptive(16) }}>
      <span style={{ display: 'block', marginBottom: adaptive(8), ...kxText(16, 600, KxColors.basicColor) }}>
        {tr('What are we eating?')}
      </span>
      <input
        data-testid="recipe-form-name"
        value={controller.recipeName}
        maxLength={recipeNameLimit}
        onChange={(event) => controller.updateRecipeName(event.target.value)}
        style={inputStyle}
      />
    </label>
  );
});

const ServingsField = observer(function ServingsField({ controller }: { controller: RecipeFormController }) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    controller.updateServings(event.target.value.replace(/\D/g, ''));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginTop: adaptive(16) }}>
      <KxLoadAssetSvg name="ic_dinner" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, ...kxText(16, 600, KxColors.basicColor) }}>{tr('Servings')}</span>
      <button
        type="button"
        data-testid="recipe-form-servings-minus"
        aria-label="-"
        onClick={() => controller.decrementServings()}
        style={{ border: 0, background: 'none', padding: adaptive(4), display: 'flex', cursor: 'pointer' }}
      >
        <KxLoadAssetSvg name="ic_meal_reduce" width={adaptive(28)} height={adaptive(28)} />
      </button>
      <input
        data-testid="recipe-form-servings"
        aria-label={tr('Servings')}
        inputMode="numeric"
        value={controller.servingsText}
        onChange={onChange}
        style={{ ...inputStyle, width: adaptive(56), textAlign: 'center', padding: `${px(8)} ${px(4)}` }}
      />
      <button
        type="button"
        data-testid="recipe-form-servings-plus"
        aria-label="+"
        onClick={() => controller.incrementServings()}
        style={{ border: 0, background: 'none', padding: adaptive(4), display: 'flex', cursor: 'pointer' }}
      >
        <KxLoadAssetSvg name="ic_meal_add" width={adaptive(28)} height={adaptive(28)} />
      </button>
    </div>
  );
});

const AllergenRow = observer(function AllergenRow({ controller }: { controller: RecipeFormController }) {
  const labels = controller.allergens.map((code) => tr(looseKey(`allergen_${code}`))).join(', ');
  return (
    <button
      type="button"
      data-testid="recipe-form-allergens"
      onClick={() => void controller.onAllergenTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        width: '100%',
        marginTop: adaptive(16),
        border: 0,
        borderRadius: adaptive(10),
        background: fieldBg,
        padding: px(12),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <KxLoadAssetSvg name="ic_allergens" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ ...kxText(15, 500, KxColors.basicColor) }}>{tr('meal_key_72')}</span>
      <span
        data-testid="recipe-form-allergen-labels"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          ...kxText(14, 400, KxColors.text6),
          overflowWrap: 'anywhere',
        }}
      >
        {labels}
      </span>
    </button>
  );
});

const DescriptionField = observer(function DescriptionField({
  controller,
}: {
  controller: RecipeFormController;
}) {
  return (
    <section>
      <SectionTitle text={tr('Description')} />
      <textarea
        data-testid="recipe-form-description"
        aria-label={tr('Description')}
        value={controller.recipeDesc}
        maxLength={recipeDescriptionLimit}
        rows={4}
        onChange={(event) => controller.updateDescription(event.target.value)}
        style={{ ...inputStyle, resize: 'none' }}
      />
    </section>
  );
});

const SaveButton = observer(function SaveButton({ controller }: { controller: RecipeFormController }) {
  const enabled = controller.canSave;
  return (
    <button
      type="button"
      data-testid="recipe-form-save"
      disabled={!enabled}
      onClick={() => void controller.saveRecipe()}
      style={{
        width: '100%',
        height: adaptive(48),
        border: 0,
        borderRadius: adaptive(24),
        background: enabled ? KxColors.textBlue.toCss() : '#C9CED8',
        cursor: enabled ? 'pointer' : 'default',
        ...kxText(16, 600, KxColors.bgWhite),
      }}
    >
      {tr('Save')}
    </button>
  );
});

export function RecipeFormWidget({ controller }: { controller: RecipeFormController }) {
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
      <div style={{ padding: `${px(12)} ${px(16)} calc(${px(12)} + env(safe-area-inset-bottom, 0px))` }}>
        <SaveButton controller={controller} />
      </div>
    </div>
  );
}
