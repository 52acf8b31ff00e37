// The recipe detail's body: the cover, then a sheet over its lower edge with the name, nutrition,
// the servings stepper, allergens, ingredients scaled to the servings, the steps and the description.
// Each block that follows the servings or the allergens' state redraws on its own.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { KxToast } from '../../../config/kx_toast';
import { looseKey, tr } from '../../../config/translations';
import type { RecipeDetailController } from '../../controller/recipe/recipe_detail_controller';
import type { NutritionInfo, RecipeDetailModel } from '../../model/meal/recipe_records';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { nutrientColors } from './nutrition_ring_arcs';
import { NutritionRingWidget } from './nutrition_ring_widget';

/**
 * The unscaled cover height: TopImage passes it through adaptive for its box, and DefaultImage
 * uses it for both sides of its square picture.
 */
export const recipeTopImageHeight = 375;
const panelGrey = '#F6F6F8';
const ink = '#1A1A1A';
const grey = '#6E7582';
/**
 * For style values that hold several lengths or a calc in one string. A lone number can go to
 * React as it is, since React adds the px itself.
 */
const px = (value: number) => `${String(adaptive(value))}px`;

function DefaultImage() {
  return (
    <KxLoadAssetImage
      name="ic_recipe_default_cover_hd"
      width={recipeTopImageHeight}
      height={recipeTopImageHeight}
      fit="contain"
      testId="recipe-default-cover"
    />
  );
}

/** Domain and path joined as they are; the default cover while loading, on failure or without one. */
function TopImage({ recipe }: { recipe: RecipeDetailModel }) {
  // Both parts are needed: if either is empty, url is '' and no img is mounted, which leaves the
  // default cover in place.
  const { recipePictureDomain: domain, recipePicturePath: path } = recipe;
  const url = domain !== '' && path !== '' ? domain + path : '';
  // The state carries the url it speaks for, so that a result can be told apart from one belonging
  // to an earlier cover.
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // When the recipe's url changes, the stored state no longer matches and counts as "still
  // loading" in that very render, with no effect needed to reset it. The img is keyed by url as
  // well, so the new cover starts with a fresh element.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // Until the load event the img is mounted but fully transparent, so the default cover shows
  // through it. On an error the img is removed and the default cover remains.
  const showDefault = url === '' || !current.loaded || current.failed;
  return (
    <div
      data-testid="recipe-top-image"
      style={{
        position: 'relative',
        width: '100%',
        height: adaptive(recipeTopImageHeight),
        background: panelGrey,
      }}
    >
      {showDefault ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          <DefaultImage />
        </div>
      ) : null}
      {url !== '' && !current.failed ? (
        <img
          key={url}
          src={url}
          alt=""
          data-testid="recipe-cover"
          draggable={false}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: current.loaded ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The shared grey panel of the nutrition, allergen, ingredient and description blocks. It brings
 * its own top margin, so a block that is left out leaves no gap behind.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: panelGrey, borderRadius: adaptive(12), padding: px(14), marginTop: adaptive(12) }}
    >
      {children}
    </section>
  );
}

/**
 * The title takes the free width, and its minWidth of 0 lets a long one wrap instead of pushing
 * the trailing part out of the row.
 */
function CardHeader({ icon, title, trailing }: { icon: string; title: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, ...kxText(16, 600), color: ink, overflowWrap: 'anywhere' }}>
        {title}
      </span>
      {trailing}
    </div>
  );
}

/**
 * The value arrives as finished text, unit included. The dot has flexShrink 0, so a long label
 * can't squash it.
 */
function NutritionRow({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8) }}>
      <span
        style={{
          width: adaptive(8),
          height: adaptive(8),
          borderRadius: '50%',
          background: color,
          flexShrink: 0,
        }}
      />
      <span style={{ flex: 1, minWidth: 0, ...kxText(14, 400), color: ink, overflowWrap: 'anywhere' }}>
        {label}
      </span>
      <span data-testid="nutrition-value" style={{ ...kxText(14, 400), color: grey }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The dots take their colours from the constants that ringArcs uses, so this list acts as the
 * ring's legend; changing a colour there changes both. The numbers are the record's display texts
 * with "g" added, while the ring is given the raw values.
 */
function NutritionList({ nutrition }: { nutrition: NutritionInfo }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
      <NutritionRow
        color={nutrientColors.protein}
        label={tr('recipe_detail_protein')}
        value={`${nutrition.proteinDisplay}g`}
      />
      <NutritionRow
        color={nutrientColors.fat}
        label={tr('recipe_detail_fat')}
        value={`${nutrition.fatDisplay}g`}
      />
      <NutritionRow
        color={nutrientColors.carbs}
        label={tr('recipe_detail_carbs')}
        value={`${nutrition.carbsDisplay}g`}
      />
    </div>
  );
}

/**
 * An observer of its own, so that a change of the scaled figures redraws this card and not the
 * whole body. With no nutrition the card is left out altogether.
 */
const NutritionCard = observer(function NutritionCard({
  controller,
}: {
  controller: RecipeDetailController;
}) {
  // Calories text, ring and list all come from this one object, so they can't show figures for
  // different servings within a render.
  const nutrition = controller.scaledNutrition;
  if (!nutrition) return null;
  return (
    <Card testId="recipe-nutrition">
      <CardHeader icon="ic_nutrition" title={tr('recipe_detail_nutrition')} />
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(20), marginTop: adaptive(12) }}>
        <NutritionRingWidget
          caloriesText={nutrition.caloriesDisplay}
          protein={nutrition.protein}
          fat={nutrition.fat}
          carbs={nutrition.carbs}
        />
        <NutritionList nutrition={nutrition} />
      </div>
    </Card>
  );
});

/**
 * When disabled, the button drops its click handler and is marked with aria-disabled. It doesn't
 * use the disabled attribute, so it can still take the keyboard focus and be read out.
 */
function CircleButton({
  enabled,
  icon,
  label,
  testId,
  onTap,
}: {
  enabled: boolean;
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        border: 0,
        background: 'none',
        padding: adaptive(4),
        display: 'flex',
        opacity: enabled ? 1 : 0.35,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(28)} height={adaptive(28)} />
    </button>
  );
}

/**
 * The stepper holds no count of its own: it shows the controller's servings and asks the
 * controller to change them. Everything else that follows the servings is updated through that
 * same value.
 */
const ServingsRow = observer(function ServingsRow({ controller }: { controller: RecipeDetailController }) {
  // The limits are checked here. Minus works from 2 upward, so at 1 it is dimmed and does nothing;
  // plus is dimmed once servings reaches maxServings.
  const { servings } = controller;
  return (
    <div
      data-testid="recipe-servings-row"
      style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginTop: adaptive(16) }}
    >
      <KxLoadAssetSvg name="ic_dinner" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, ...kxText(16, 600), color: ink, overflowWrap: 'anywhere' }}>
        {tr('recipe_detail_servings')}
      </span>
      <CircleButton
        enabled={servings >= 2}
        icon="ic_meal_reduce"
        label="-"
        testId="recipe-servings-minus"
        onTap={() => controller.decrementServings()}
      />
      <span
        data-testid="recipe-servings"
        style={{ minWidth: adaptive(28), textAlign: 'center', ...kxText(16, 600), color: ink }}
      >
        {servings}
      </span>
      <CircleButton
        enabled={servings < controller.maxServings}
        icon="ic_meal_add"
        label="+"
        testId="recipe-servings-plus"
        onTap={() => controller.incrementServings()}
      />
    </div>
  );
});

/**
 * The folding state lives in the controller and not in this component, so it outlasts a remount of
 * the row for as long as the controller itself is kept.
 */
const AllergiesRow = observer(function AllergiesRow({
  controller,
  allergens,
}: {
  controller: RecipeDetailController;
  /**
   * Codes, not texts: a chip looks up its label under the key "allergen_" plus the code. The React
   * key adds the index, so a code listed twice still gives two distinct chips.
   */
  allergens: readonly string[];
}) {
  // Drives the arrow, the panel's height and whether the chips can be reached. The panel is a grid
  // whose single row moves between 0fr and 1fr, which animates to the chips' natural height
  // without measuring it. The inner div must keep overflow hidden, or the chips would show through
  // the closed row.
  const open = controller.allergensExpanded;
  return (
    <Card testId="recipe-allergens">
      <button
        type="button"
        data-testid="recipe-allergens-header"
        aria-expanded={open}
        onClick={() => controller.toggleAllergens()}
        style={{
          width: '100%',
          border: 0,
          background: 'none',
          padding: 0,
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <CardHeader
          icon="ic_allergens"
          title={tr('meal_key_72')}
          trailing={
            <span
              style={{
                display: 'flex',
                transform: open ? 'none' : 'rotate(180deg)',
                transition: 'transform 200ms',
              }}
            >
              <KxLoadAssetSvg name="ic_arrow_up_down" width={adaptive(16)} height={adaptive(16)} />
            </span>
          }
        />
      </button>
      <div
        data-testid="recipe-allergen-panel"
        data-open={open}
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: 'grid-template-rows 250ms ease-in-out',
        }}
      >
        {/* The chips stay while the panel shuts, so they go with it; folded, they are out of reach. */}
        <div style={{ overflow: 'hidden' }} inert={!open} aria-hidden={!open}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptive(4), paddingTop: adaptive(10) }}>
            {allergens.map((code, index) => (
              <span
                key={`${code}-${String(index)}`}
                data-testid="recipe-allergen-chip"
                style={{
                  border: '1px solid #E0E0E0',
                  borderRadius: adaptive(14),
                  padding: `${px(4)} ${px(10)}`,
                  ...kxText(13, 400),
                  color: ink,
                  background: '#FFFFFF',
                }}
              >
                {tr(looseKey(`allergen_${code}`))}
              </span>
            ))}
          </div>
        </div>
      </div>
    </Card>
  );
});

/**
 * Names keep to the left and wrap, while amounts are held to half the row, so a long amount can't
 * crowd out its ingredient. The index is enough as a key because the rows hold no state.
 */
const IngredientsCard = observer(function IngredientsCard({
  controller,
  recipe,
}: {
  controller: RecipeDetailController;
  recipe: RecipeDetailModel;
}) {
  // Reading servings during the render is what subscribes this card to the stepper. Each amount is
  // then worked out from two counts: recipe.servings, which the recipe was written for, and the
  // count chosen now.
  const { servings } = controller;
  return (
    <Card testId="recipe-ingredients">
      <CardHeader icon="ic_ingredients" title={tr('recipe_detail_ingredients')} />
      {recipe.ingredients.map((ingredient, index) => (
        <div
          key={index}
          data-testid="recipe-ingredient"
          style={{ display: 'flex', gap: adaptive(12), marginTop: adaptive(12), alignItems: 'baseline' }}
        >
          <span
            data-testid="recipe-ingredient-name"
            style={{ flex: 1, minWidth: 0, ...kxText(14, 400), color: ink, overflowWrap: 'anywhere' }}
          >
            {ingredient.ingredientName}
          </span>
          <span
            data-testid="recipe-ingredient-amount"
            style={{
              textAlign: 'right',
              maxWidth: '50%',
              ...kxText(14, 400),
              color: grey,
              overflowWrap: 'anywhere',
            }}
          >
            {ingredient.scaledAmount(recipe.servings, servings)}
          </span>
        </div>
      ))}
    </Card>
  );
});

/**
 * Takes the recipe alone and isn't an observer, since nothing in the steps depends on the
 * servings.
 */
function StepsSection({ recipe }: { recipe: RecipeDetailModel }) {
  // Sorted on a copy, because sort works in place and would reorder the recipe's own list during a
  // render. Titles are numbered by position and not by sortOrder: orders 10, 20 and 40 read as
  // steps 1, 2 and 3. Steps with equal order keep the sequence they came in.
  const steps = [...recipe.steps].sort((a, b) => a.sortOrder - b.sortOrder);
  return (
    <section data-testid="recipe-steps" style={{ marginTop: adaptive(20) }}>
      <CardHeader icon="ic_meal_instructions" title={tr('recipe_detail_instructions')} />
      {steps.map((step, index) => {
        // Domain and path are both needed; if either is missing or empty the result is '' and the
        // step shows its text alone.
        const image = step.imageDomain && step.imagePath ? `${step.imageDomain}${step.imagePath}` : '';
        return (
          <div key={index} data-testid="recipe-step" style={{ marginTop: adaptive(14) }}>
            <div data-testid="recipe-step-title" style={{ ...kxText(15, 600), color: ink }}>
              {`${tr('recipe_detail_step_prefix')} ${String(index + 1)}`}
            </div>
            {image !== '' ? <StepImage url={image} /> : null}
            <div
              data-testid="recipe-step-text"
              style={{
                marginTop: adaptive(6),
                ...kxText(14, 400, undefined, 1.5),
                color: ink,
                overflowWrap: 'anywhere',
              }}
            >
              {step.description}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/** Nothing while it loads or when it fails. */
function StepImage({ url }: { url: string }) {
  // Once set, the img is gone and nothing mounts it again, so a failed picture isn't requested a
  // second time while the step stays on screen.
  const [failed, setFailed] = useState(false);
  // Until the load event the img has display none, which keeps it out of the layout while the
  // browser still fetches it. The text below therefore moves down once, when the picture is ready.
  const [loaded, setLoaded] = useState(false);
  // This return has to stay below both useState calls, since hooks must run in the same order in
  // each render.
  if (failed) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="recipe-step-image"
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      style={{
        display: loaded ? 'block' : 'none',
        width: '100%',
        marginTop: adaptive(8),
        borderRadius: adaptive(8),
        objectFit: 'contain',
      }}
    />
  );
}

/**
 * With pre-wrap, line breaks and repeated spaces in the description are shown as written, while
 * long lines still wrap.
 */
function DescriptionCard({ text }: { text: string }) {
  return (
    <Card testId="recipe-description">
      <div
        style={{
          ...kxText(14, 400, undefined, 1.5),
          color: ink,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
    </Card>
  );
}

/**
 * Not an observer: it hands the controller on unread, and the blocks that need it subscribe for
 * themselves. An observable read directly in this function would not redraw it when it changes.
 */
function RecipeBody({
  controller,
  recipe,
}: {
  controller: RecipeDetailController;
  recipe: RecipeDetailModel;
}) {
  // The sheet is pulled up by 24 over the 375 high cover, so 351 of the cover stays clear,
  // unscaled. Its position relative matters: the cover is positioned too, and an unpositioned
  // sheet would be painted beneath it. Blocks with empty lists or an empty description are skipped
  // here, so the components below needn't handle the empty case. The last spacer keeps the end of
  // the content clear of the device's bottom inset.
  return (
    <>
      <TopImage recipe={recipe} />
      <div
        style={{
          position: 'relative',
          marginTop: -adaptive(24),
          background: '#FFFFFF',
          borderRadius: `${px(20)} ${px(20)} 0 0`,
          padding: `${px(20)} ${px(16)} 0`,
        }}
      >
        <h1
          data-testid="recipe-detail-name"
          style={{ margin: 0, ...kxText(22, 600, undefined, 1.35), color: ink, overflowWrap: 'anywhere' }}
        >
          {recipe.recipeName}
        </h1>
        <NutritionCard controller={controller} />
        <ServingsRow controller={controller} />
        {recipe.allergens.length > 0 ? (
          <AllergiesRow controller={controller} allergens={recipe.allergens} />
        ) : null}
        {recipe.ingredients.length > 0 ? <IngredientsCard controller={controller} recipe={recipe} /> : null}
        {recipe.steps.length > 0 ? <StepsSection recipe={recipe} /> : null}
        {recipe.recipeDesc !== '' ? <DescriptionCard text={recipe.recipeDesc} /> : null}
        <div style={{ height: `calc(${px(40)} + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </>
  );
}

/**
 * Chooses between the loading, empty and filled states. It reads nothing but isLoading and recipe,
 * so a tap on the stepper doesn't redraw it.
 */
export const RecipeDetailWidget = observer(function RecipeDetailWidget({
  controller,
}: {
  controller: RecipeDetailController;
}) {
  // Checked before the recipe, so that a load in progress shows the indicator and not the empty
  // message.
  if (controller.isLoading)
    return (
      <div
        role="progressbar"
        aria-label={tr('Loading...')}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {KxToast.buildCustomIndicator()}
      </div>
    );
  const recipe = controller.recipe;
  // Reached once loading is over without a recipe, whatever the reason; the message makes no
  // difference between a failure and a missing recipe.
  if (!recipe)
    return (
      <div
        data-testid="recipe-detail-empty"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(15, 400),
          color: grey,
        }}
      >
        {tr('recipe_detail_empty')}
      </div>
    );
  return <RecipeBody controller={controller} recipe={recipe} />;
});
