// The meal plan editor's form rows: a row with its icon, caption and value, the notes box, and
// what is to be eaten (the one recipe of an edited meal, or the chosen recipes with their removal).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { MealPlanController } from '../../controller/meal/meal_plan_controller';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { NetworkImgLayer } from '../common/image/network_img_layer';
import { NdItemsWrapperWidget } from '../common/layout/nd_items_wrapper_widget';
import { bareFieldStyle, recipeNameStyle } from './meal_screen';

/**
 * The size is given before scaling, so callers pass plain design numbers such as 16 and must not
 * run them through adaptive themselves. The repeat section uses this helper too.
 */
export const planIcon = (name: string, size = 20) => (
  <KxLoadAssetSvg name={name} width={adaptive(size)} height={adaptive(size)} />
);

/** A form row: its icon, the caption over the value, and a chevron when it opens a choice. */
export function FormRow({
  iconName,
  caption,
  value,
  onTap,
  showArrow = false,
  testId,
}: {
  iconName: string;
  caption: string;
  /**
   * Held to one line and cut with an ellipsis. That works because the column around it has
   * minWidth 0; without it, a long value would widen the column and push the chevron out.
   */
  value: ReactNode;
  onTap: () => void;
  /**
   * Only draws the chevron; onTap fires on every tap of the row, with or without it.
   */
  showArrow?: boolean;
  /**
   * Gives two test ids: the button carries it as it is and the value's span carries it with
   * "-value" appended.
   */
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        minHeight: adaptive(56),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        border: 0,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {planIcon(iconName)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        <span style={kxText(12, 400, KxColors.text9)}>{caption}</span>
        <span
          data-testid={`${testId}-value`}
          style={{
            ...kxText(15, 500, KxColors.basicColor),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
      </span>
      {showArrow ? planIcon('icon_meal_down', 16) : null}
    </button>
  );
}

/**
 * Draws nothing at all when the domain or the path is blank, spaces included, so the recipe name
 * then starts at the row's left edge.
 */
function RecipePicture({ domain, path }: { domain: string; path: string }) {
  if (domain.trim() === '' || path.trim() === '') return null;
  // An empty result from the join still leaves the grey square in place, just without an image, so
  // the name keeps its indent in that case.
  const url = UrlUtils.joinDomainPath(domain.trim(), path.trim());
  return (
    <span
      data-testid="meal-plan-recipe-picture"
      style={{
        width: adaptive(40),
        height: adaptive(40),
        flexShrink: 0,
        borderRadius: adaptive(6),
        overflow: 'hidden',
        background: KxColors.textE6.toCss(),
      }}
    >
      {url !== '' ? <NetworkImgLayer url={url} width={40} height={40} fit="cover" /> : null}
    </span>
  );
}

/**
 * Has two layouts: page type 'single' shows the meal's one recipe as a button that may open its
 * detail, and any other page type lists selectedRecipes with their delete buttons. Being an
 * observer, it redraws when the controller's observable values it reads change.
 */
export const EatWhatSection = observer(function EatWhatSection({
  controller,
}: {
  controller: MealPlanController;
}) {
  // Shared by both layouts and spread first, so each one can add or override keys after it. The
  // const assertion on boxSizing keeps the literal type; widened to string, it would no longer fit
  // React's style type.
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(10),
    minHeight: adaptive(56),
    padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
    borderRadius: adaptive(8),
    boxSizing: 'border-box' as const,
  };
  if (controller.pageType === 'single') {
    // Opening needs both the permission and a recipe id. With canOpenRecipe true and an empty id,
    // the row keeps its normal background but has no chevron, no pointer cursor and is marked
    // aria-disabled.
    const open = controller.canOpenRecipe && controller.mealRecipeId !== '';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
        <span style={kxText(14, 500, KxColors.text6)}>{tr('What do you want to eat?')}</span>
        <button
          type="button"
          data-testid="meal-plan-recipe"
          aria-label={controller.recipeName || tr('What do you want to eat?')}
          data-can-open={open}
          aria-disabled={!open}
          onClick={() => {
            // The check is needed because aria-disabled only informs assistive technology: unlike
            // the disabled attribute, it leaves the button focusable and its click handler
            // running.
            if (open) void controller.goToRecipeDetail();
          }}
          style={{
            ...row,
            width: '100%',
            border: 0,
            textAlign: 'start',
            cursor: open ? 'pointer' : 'default',
            background: controller.canOpenRecipe ? KxColors.inputBg.toCss() : '#EEEEEE',
          }}
        >
          <RecipePicture domain={controller.recipePictureDomain} path={controller.recipePicturePath} />
          <span style={recipeNameStyle()}>{controller.recipeName}</span>
          {open ? planIcon('icon_more', 16) : null}
        </button>
      </div>
    );
  }
  // The delete buttons exist only while at least two recipes are left, so the list cannot be
  // emptied from here. With two recipes, removing one also takes the button off the other.
  const removable = controller.selectedRecipes.length > 1;
  return (
    <NdItemsWrapperWidget
      backgroundColor={KxColors.inputBg}
      padding={`${String(adaptive(14))}px ${String(adaptive(16))}px`}
      testId="meal-plan-recipes"
      title={tr('What do you want to eat?')}
      leading={planIcon('ic_eat')}
      bottom={
        <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
          {controller.selectedRecipes.map((recipe, index) => {
            // Recipe entries are loosely typed, so each field is checked when read: a missing or
            // non-string value, for example a numeric id, becomes an empty string instead of
            // reaching the markup.
            const text = (key: string) => (typeof recipe[key] === 'string' ? (recipe[key] as string) : '');
            const name = text('recipeName');
            // The index is part of the key so that the same recipe chosen twice does not produce
            // equal keys: two entries with id a become a-0 and a-1. The delete button also passes
            // the index rather than the id, which tells such duplicates apart.
            return (
              <li
                key={`${text('mealRecipeId')}-${String(index)}`}
                data-testid="meal-plan-recipe"
                style={{ ...row, listStyle: 'none', background: KxColor.white.toCss() }}
              >
                <RecipePicture domain={text('recipePictureDomain')} path={text('recipePicturePath')} />
                <span style={recipeNameStyle()}>{name !== '' ? name : tr('meal_key_11')}</span>
                {removable ? (
                  <button
                    type="button"
                    data-testid="meal-plan-recipe-delete"
                    aria-label={`${tr('meal_key_13')} ${name}`}
                    onClick={() => controller.removeRecipe(index)}
                    style={{
                      border: 0,
                      background: 'none',
                      padding: adaptive(4),
                      display: 'flex',
                      cursor: 'pointer',
                    }}
                  >
                    {planIcon('ic_delete2')}
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      }
    />
  );
});

/**
 * The text area is uncontrolled: mealRemark fills it through defaultValue, and each edit is
 * written to remarkController.text, so rendering does not push text back over what is being typed.
 * The small caption appears only with a non-empty remark, because the placeholder already shows
 * the same words while the box is empty. The surrounding label makes a tap on the icon focus the
 * text area.
 */
export const NotesBox = observer(function NotesBox({ controller }: { controller: MealPlanController }) {
  return (
    <label
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
      }}
    >
      {planIcon('icon_meal_note')}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        {controller.mealRemark !== '' ? (
          <span style={kxText(12, 400, KxColors.text9)}>{tr('meal_key_24')}</span>
        ) : null}
        <textarea
          data-testid="meal-plan-notes"
          placeholder={tr('meal_key_24')}
          defaultValue={controller.mealRemark}
          onChange={(event) => (controller.remarkController.text = event.target.value)}
          rows={2}
          style={{
            ...bareFieldStyle,
            resize: 'none',
            ...kxText(15, 400, KxColors.basicColor),
          }}
        />
      </span>
    </label>
  );
});
