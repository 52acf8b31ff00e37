// The parts both meal views draw: a category's colour, a section header with its plus, a meal row.
import { observer } from 'mobx-react-lite';
import { type MouseEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { KxColorUtils, type KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useLongPress } from '../../../widget/use_long_press';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { NetworkImgLayer } from '../common/image/network_img_layer';

/**
 * Colours and press handling for meal slots sit here under two drawn parts, a section header and a
 * meal row. Both parts pass the category's colour text through categoryColor, which falls back to
 * this grey, and differ only in opacity: 0.8 behind the header's plus, 0.3 behind a row. Empty
 * slots have no part here; a view spreads the handlers of useSlotPress on its own element.
 */
const grey = '#9E9E9E';

/** A category's colour text as a colour; grey when empty or unreadable. */
export function categoryColor(text: string, opacity = 1): KxColor {
  try {
    // Empty text is swapped for grey before parsing, while text the parser throws on lands in the
    // catch. Either way the asked opacity is kept: '' with 0.3 gives grey at 0.3.
    return KxColorUtils.hexStringColor(text === '' ? grey : text, { alpha: opacity });
  } catch {
    return KxColorUtils.hexStringColor(grey, { alpha: opacity });
  }
}

/** How long a finger rests on a slot before it counts as a long press, as on a meal row. */

/** A tap and a long press on an empty slot. */
export function useSlotPress(onTap: () => void, onLongPress: () => void) {
  const press = useLongPress(onLongPress);
  return {
    ...press.handlers,
    onClick: () => {
      // Lifting the finger after a long press can still produce a click, so the tap runs only when
      // the hook reports no long press; otherwise one gesture would do both actions.
      if (!press.takeLongPressed()) onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      // Keeps the browser's own menu from opening over the slot; the gesture is then offered to
      // the hook as a long press.
      event.preventDefault();
      press.fireUnlessPressed();
    },
  };
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export const MealSectionHeader = observer(function MealSectionHeader({
  name,
  color,
  onAdd,
}: {
  name: string;
  color: string;
  onAdd: () => void;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: adaptive(22), gap: adaptive(8) }}
      data-testid="meal-section-header"
    >
      <span style={{ flex: 1, minWidth: 0, ...oneLine, ...kxText(14, 500, KxColors.basicColor) }}>
        {name}
      </span>
      <button
        type="button"
        data-testid="meal-section-add"
        aria-label={tr('meal_key_36')}
        onClick={onAdd}
        style={{
          width: adaptive(22),
          height: adaptive(22),
          padding: 0,
          border: 0,
          borderRadius: '50%',
          background: categoryColor(color, 0.8).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <KxLoadAssetSvg
          name="ic_nav_add"
          width={adaptive(14)}
          height={adaptive(14)}
          color={KxColors.bgWhite}
        />
      </button>
    </div>
  );
});

export const MealRow = observer(function MealRow({
  meal,
  color,
  onTap,
  onLongPress,
}: {
  meal: MealPlanListItem;
  color: string;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  // A picture needs both its domain and its path. With either one empty this is null and the
  // picture box is left out altogether, so the name starts at the row's left padding.
  const picture =
    meal.recipePictureDomain !== '' && meal.recipePicturePath !== ''
      ? UrlUtils.joinDomainPath(meal.recipePictureDomain, meal.recipePicturePath)
      : null;
  // The button wrapper owns both gestures, so the row inside has no handlers. Without onLongPress,
  // undefined is passed on.
  return (
    <AnimatedButtonWidget onTap={onTap} onLongPress={onLongPress} testId="meal-row">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          height: adaptive(45),
          padding: `0 ${String(adaptive(8))}px`,
          borderRadius: adaptive(8),
          background: categoryColor(color, 0.3).toCss(),
        }}
      >
        {picture ? (
          <span
            style={{
              width: adaptive(35),
              height: adaptive(35),
              borderRadius: adaptive(6),
              overflow: 'hidden',
              background: '#EFF2F7',
              flex: 'none',
            }}
          >
            <NetworkImgLayer url={picture} width={35} height={35} fit="cover" />
          </span>
        ) : null}
        <span
          data-testid="meal-row-name"
          style={{ flex: 1, minWidth: 0, ...oneLine, ...kxText(14, 400, KxColors.basicColor) }}
        >
          {meal.recipeName}
        </span>
      </div>
    </AnimatedButtonWidget>
  );
});
