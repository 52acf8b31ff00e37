// The recipe form's body: the cover photo, name, servings, allergens, the ingredient and step rows,
// the description and the Save button. Each row is its own observer, so typing redraws one row.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import {
  recipeDescriptionLimit,
  recipeNameLimit,
  type RecipeFormController,
} from '../../controller/recipe/recipe_form_controller';
import type { IngredientRow, StepRow } from '../../controller/recipe/recipe_form_rows';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { PhotoPickerSheet } from '../common/photo_picker_sheet';

const px = (value: number) => `${String(adaptive(value))}px`;
const fieldBg = '#F6F6F8';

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

function AddRowButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(6),
        marginTop: adaptive(8),
        border: 0,
        background: 'none',
        padding: `${px(6)} 0`,
        cursor: 'pointer',
        ...kxText(14, 500, KxColors.textBlue),
      }}
    >
      <KxLoadAssetSvg name="ic_meal_add" width={adaptive(20)} height={adaptive(20)} />
      {label}
    </button>
  );
}

function RemoveButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: adaptive(4),
        display: 'flex',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <KxLoadAssetSvg name="ic_meal_reduce" width={adaptive(22)} height={adaptive(22)} />
    </button>
  );
}

/** Focuses the row's first field when the controller asks for it. */
function useFocusRequest(controller: RecipeFormController, key: string) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const wanted = controller.focusKey === key;
  useEffect(() => {
    if (wanted) ref.current?.focus();
  }, [wanted]);
  return ref;
}

const IngredientRowView = observer(function IngredientRowView({
  controller,
  row,
  index,
}: {
  controller: RecipeFormController;
  row: IngredientRow;
  index: number;
}) {
  const nameRef = useFocusRequest(controller, row.key);
  const isLast = index === controller.ingredientRows.length - 1;
  return (
    <div
      data-testid="recipe-form-ingredient"
      style={{ display: 'flex', gap: adaptive(8), marginTop: adaptive(8) }}
    >
      <input
        ref={nameRef}
        data-testid="recipe-form-ingredient-name"
        aria-label={tr('Ingredient')}
        placeholder={tr('Ingredient')}
        value={row.name}
        maxLength={50}
        onChange={(event) => row.setName(event.target.value)}
        style={{ ...inputStyle, flex: 3, minWidth: 0 }}
      />
      <input
        data-testid="recipe-form-ingredient-amount"
        aria-label={tr('Dosage')}
        placeholder={tr('Dosage')}
        value={row.amount}
        maxLength={50}
        enterKeyHint={isLast ? 'next' : undefined}
        onChange={(event) => row.setAmount(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && isLast) controller.addIngredient();
        }}
        style={{ ...inputStyle, flex: 2, minWidth: 0 }}
      />
      <RemoveButton
        label={tr('meal_key_13')}
        testId="recipe-form-ingredient-remove"
        onTap={() => controller.removeIngredient(controller.ingredientRows.indexOf(row))}
      />
    </div>
  );
});

const StepRowView = observer(function StepRowView({
  controller,
  row,
  index,
}: {
  controller: RecipeFormController;
  row: StepRow;
  index: number;
}) {
  const ref = useFocusRequest(controller, row.key);
  const picture = row.imgPath !== '' ? UrlUtils.joinDomainPath(row.imgDomain, row.imgPath) : '';
  return (
    <div data-testid="recipe-form-step" style={{ marginTop: adaptive(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
        <span style={{ flex: 1, ...kxText(14, 600, KxColors.basicColor) }}>
          {`${tr('recipe_detail_step_prefix')} ${String(index + 1)}`}
        </span>
        <button
          type="button"
          data-testid="recipe-form-step-photo"
          aria-label={tr('Add a photo')}
          onClick={() =>
            void PhotoPickerSheet.showMultiple((files) =>
              controller.uploadStepPhotos(controller.stepRows.indexOf(row), files),
            )
          }
          style={{ border: 0, background: 'none', padding: adaptive(4), display: 'flex', cursor: 'pointer' }}
        >
          <KxLoadAssetSvg name="ic_recipe_photo" width={adaptive(22)} height={adaptive(22)} />
        </button>
        <RemoveButton
          label={tr('meal_key_13')}
          testId="recipe-form-step-remove"
          onTap={() => controller.removeStep(controller.stepRows.indexOf(row))}
        />
      </div>
      {picture !== '' ? (
        <div style={{ position: 'relative', marginTop: adaptive(8) }}>
          <img
            data-testid="recipe-form-step-image"
            src={picture}
            alt=""
            style={{ width: '100%', borderRadius: adaptive(10), display: 'block' }}
          />
          <button
            type="button"
            aria-label={tr('meal_key_13')}
            onClick={() => controller.removeStepImage(controller.stepRows.indexOf(row))}
            style={{
              position: 'absolute',
              top: adaptive(6),
              right: adaptive(6),
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
            }}
          >
            <KxLoadAssetSvg name="ic_recipe_photo_close" width={adaptive(24)} height={adaptive(24)} />
          </button>
        </div>
      ) : null}
      <textarea
        ref={ref}
        data-testid="recipe-form-step-text"
        aria-label={`${tr('recipe_detail_step_prefix')} ${String(index + 1)}`}
        value={row.desc}
        maxLength={1000}
        rows={3}
        onChange={(event) => row.setDesc(event.target.value)}
        style={{ ...inputStyle, marginTop: adaptive(8), resize: 'none' }}
      />
    </div>
  );
});

function RowsSection({
  title,
  addLabel,
  addTestId,
  onAdd,
  children,
}: {
  title: string;
  addLabel: string;
  addTestId: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <section>
      <SectionTitle text={title} />
      {children}
      <AddRowButton label={addLabel} testId={addTestId} onTap={onAdd} />
    </section>
  );
}

const Ingredients = observer(function Ingredients({ controller }: { controller: RecipeFormController }) {
  return (
    <RowsSection
      title={tr('Ingredients')}
      addLabel={tr('Add an ingredients')}
      addTestId="recipe-form-add-ingredient"
      onAdd={() => controller.addIngredient()}
    >
      {controller.ingredientRows.map((row, index) => (
        <IngredientRowView key={row.key} controller={controller} row={row} index={index} />
      ))}
    </RowsSection>
  );
});

const Steps = observer(function Steps({ controller }: { controller: RecipeFormController }) {
  return (
    <RowsSection
      title={tr('Instructions')}
      addLabel={tr('Add a step')}
      addTestId="recipe-form-add-step"
      onAdd={() => controller.addStep()}
    >
      {controller.stepRows.map((row, index) => (
        <StepRowView key={row.key} controller={controller} row={row} index={index} />
      ))}
    </RowsSection>
  );
});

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
        value={controller.description}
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
        <Ingredients controller={controller} />
        <Steps controller={controller} />
        <DescriptionField controller={controller} />
      </div>
      <div style={{ padding: `${px(12)} ${px(16)} calc(${px(12)} + env(safe-area-inset-bottom, 0px))` }}>
        <SaveButton controller={controller} />
      </div>
    </div>
  );
}
