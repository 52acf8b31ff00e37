// A single choice among options in a sheet, optionally with colour badges; the caller's text
// receives the choice and the sheet closes. The current choice is marked whatever its letter case.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { characters } from '../../../utils/text_characters';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { MealCategory } from '../../model/meal/meal_category';
import { DialogWidget } from '../common/dialog_widget';
import { categoryColor } from './meal_slot_parts';

const fallbackColors = ['#FF9B3D', '#4CAF50', '#9C27B0', '#FF4081'];

/** The badge colour of an option without colours of its own. */
export function _getCategoryColor(index: number): string {
  return fallbackColors[index] ?? '#9E9E9E';
}

/** The badge's letter: the name's first character (a whole emoji, not half of one). */
export function badgeLetter(name: string, upperCase: boolean): string {
  const first = characters(name)[0] ?? '';
  return upperCase ? first.toUpperCase() : first;
}

export const CategoryBadge = observer(function CategoryBadge({
  name,
  color,
  upperCase = true,
}: {
  name: string;
  color: string;
  upperCase?: boolean;
}) {
  return (
    <span
      aria-hidden
      style={{
        width: adaptive(20),
        height: adaptive(20),
        flex: 'none',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: categoryColor(color).toCss(),
        ...kxText(11, 500, KxColors.bgWhite),
      }}
    >
      {badgeLetter(name, upperCase)}
    </span>
  );
});

export interface CategoryPickerWidgetProps {
  options: readonly string[];
  onSelected: () => void;
  /** The caller's choice; receives the tapped option. */
  selected: { value: string };
  showColorBadge: boolean;
  colors?: readonly string[];
}

export const CategoryPickerWidget = observer(function CategoryPickerWidget({
  options,
  onSelected,
  selected,
  showColorBadge,
  colors,
}: CategoryPickerWidgetProps) {
  const [temp] = useState(() => ({ value: selected.value }));
  const tap = (option: string) => {
    if (temp.value === option) return;
    temp.value = option;
    selected.value = option;
    onSelected();
    appNavigator.pop();
  };
  return (
    <div
      data-testid="category-picker"
      style={{
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${String(adaptive(12))}px ${String(adaptive(12))}px 0 0`,
      }}
    >
      {options.map((option, index) => {
        const current = option.toLowerCase() === temp.value.toLowerCase();
        return (
          <button
            key={`${option}-${String(index)}`}
            type="button"
            data-testid="category-picker-option"
            data-current={current}
            onClick={() => tap(option)}
            className="category-picker-option"
            style={{
              width: '100%',
              minHeight: adaptive(53),
              padding: `0 ${String(adaptive(16))}px`,
              border: 0,
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(12),
              background: current ? '#ECF0FE' : 'none',
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            {showColorBadge ? (
              <CategoryBadge name={option} color={colors?.[index] ?? _getCategoryColor(index)} />
            ) : null}
            <span style={{ flex: 1, minWidth: 0, ...kxText(14, 400, KxColors.basicColor) }}>{option}</span>
            <span
              style={{
                width: adaptive(16),
                height: adaptive(16),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {current ? (
                <KxLoadAssetImage name="icon_meal_select" width={adaptive(13)} height={adaptive(13)} />
              ) : (
                <KxLoadAssetImage name="icon_meal_normal" width={adaptive(12)} height={adaptive(12)} />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The meal categories in a sheet, with their colours; `pick` gets a name other than the current one. */
export function showMealCategorySheet(
  title: string,
  categories: readonly MealCategory[],
  current: () => string,
  pick: (name: string) => void,
): void {
  const selected = {
    get value() {
      return current();
    },
    set value(name: string) {
      pick(name);
    },
  };
  void DialogWidget.showBottomSheet(
    <CategoryPickerWidget
      options={categories.map((c) => c.categoryName)}
      colors={categories.map((c) => c.categoryColor)}
      selected={selected}
      showColorBadge
      onSelected={() => undefined}
    />,
    title,
  );
}
