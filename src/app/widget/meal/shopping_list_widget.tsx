// The shopping list's body: the two tabs, the range card over the ingredients, and the custom list
// with its input. Rows redraw alone when their own check or name changes.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import {
  shoppingListItemLimit,
  type ShoppingListController,
  type ShoppingListTab,
} from '../../controller/meal/shopping_list_controller';
import type { ShoppingListCustomItem, ShoppingListIngredient } from '../../model/meal/shopping_list_records';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { bareFieldStyle } from './meal_screen';

/**
 * What the widget leaves to its owner: opening the range choice and editing a custom item. Checks,
 * deletes, adding and tab switches go straight to the controller.
 */
export interface ShoppingListActions {
  onDateCardTap: () => void;
  /**
   * The index is the item's place in controller.customItems at the time the row was drawn, not its
   * itemId.
   */
  onEditItem: (index: number) => void;
}

/**
 * Reads currentTab inside an observer, so a switch redraws the bar. Both labels keep an underline
 * in the layout, transparent when not selected, so the text doesn't jump as the selection moves.
 */
const TabBar = observer(function TabBar({ controller }: { controller: ShoppingListController }) {
  // A plain function called while TabBar draws, not a component: its read of currentTab counts as
  // TabBar's own, and it needs no key.
  const tab = (index: ShoppingListTab, label: string) => {
    const selected = controller.currentTab === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        data-testid={index === 0 ? 'shopping-list-tab-plan' : 'shopping-list-tab-custom'}
        onClick={() => controller.switchTab(index)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          background: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(4),
          cursor: 'pointer',
          ...kxText(15, selected ? 500 : 400, selected ? KxColors.basicColor : KxColors.text6),
        }}
      >
        <span>{label}</span>
        <span
          style={{
            width: adaptive(15),
            height: 2,
            borderRadius: 1,
            background: selected ? KxColors.textBlue.toCss() : 'transparent',
          }}
        />
      </button>
    );
  };
  // The position and zIndex lift the bar above the content that follows it, so the shadow on its
  // lower edge isn't painted over.
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        minHeight: adaptive(40),
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        background: KxColors.bgWhite.toCss(),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      {tab(0, tr('shopping_list_meal_plan'))}
      {tab(1, tr('shopping_list_custom'))}
    </div>
  );
});

/**
 * Hidden from screen readers because the button around it already carries the checkbox role and
 * aria-checked. It takes a plain boolean, so the row that passes it in must be the observer. With
 * border-box the 1.5px border lies inside the 20-unit square, and the box keeps its size in both
 * states.
 */
function CheckIcon({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: adaptive(20),
        height: adaptive(20),
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: adaptive(5),
        border: `1.5px solid ${(checked ? KxColors.textBlue : KxColors.textCB).toCss()}`,
        background: checked ? KxColors.textBlue.toCss() : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <svg width={adaptive(14)} height={adaptive(14)} viewBox="0 0 24 24" fill="none">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke="#FFFFFF"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * Long names wrap here: minWidth 0 lets the span shrink below its text's width and overflowWrap
 * breaks even a single unbroken word. Without both, such a name could push the custom row's edit
 * and delete buttons out of view.
 */
function ItemName({ name, checked }: { name: string; checked: boolean }) {
  return (
    <span
      data-testid="shopping-list-item-name"
      style={{
        flex: 1,
        minWidth: 0,
        overflowWrap: 'anywhere',
        textAlign: 'start',
        textDecoration: checked ? 'line-through' : 'none',
        ...kxText(16, 500, checked ? KxColors.text9 : KxColors.basicColor),
      }}
    >
      {name}
    </span>
  );
}

// Computed when drawn: the sizes follow the screen's metrics.
function rowStyle() {
  // Padding is written as px strings because it holds two values; React adds px to the plain
  // numbers. The "as const" keeps boxSizing a literal type, since a widened string wouldn't be
  // accepted as a style. Callers spread this first and put their own values after it.
  return {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(12),
    minHeight: adaptive(48),
    padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
    boxSizing: 'border-box' as const,
  };
}

/**
 * isChecked is read in this observer and not in MealPlanTab's map, so a check redraws the row and
 * not the list. Passing the value down as a prop from the map would lose that.
 */
const IngredientRow = observer(function IngredientRow({
  controller,
  ingredient,
  index,
}: {
  controller: ShoppingListController;
  ingredient: ShoppingListIngredient;
  /**
   * Must be the position in controller.ingredients itself, since toggleIngredient gets nothing
   * else to find the ingredient by. Sorting or filtering before the map would make a tap check the
   * wrong one.
   */
  index: number;
}) {
  // The whole row is one button, so a tap on the name toggles the check just as a tap on the box
  // does.
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ingredient.isChecked}
        data-testid="shopping-list-ingredient"
        onClick={() => void controller.toggleIngredient(index)}
        style={{ ...rowStyle(), width: '100%', border: 0, background: 'none', cursor: 'pointer' }}
      >
        <CheckIcon checked={ingredient.isChecked} />
        <ItemName name={ingredient.ingredientName} checked={ingredient.isChecked} />
      </button>
    </li>
  );
});

/**
 * Gives a 20-unit icon a 36-unit tap area. flexShrink 0 keeps that area when a long name competes
 * for the width.
 */
function iconButton() {
  return {
    flexShrink: 0,
    width: adaptive(36),
    height: adaptive(36),
    padding: 0,
    border: 0,
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}

/**
 * Holds three separate buttons side by side, as a button may not contain another one. The check
 * button takes the remaining width, so the name is part of its tap area, while edit and delete
 * stay out of it and don't toggle the check.
 */
const CustomRow = observer(function CustomRow({
  controller,
  item,
  index,
  onEdit,
}: {
  controller: ShoppingListController;
  item: ShoppingListCustomItem;
  /**
   * Toggle, delete and edit all address the item by this position, so it has to match
   * controller.customItems unsorted and unfiltered.
   */
  index: number;
  onEdit: (index: number) => void;
}) {
  // paddingRight comes after the spread, so 8 replaces the row's 16 on that side. The 20-unit
  // delete icon is centred in a 36-unit button, which leaves (36 - 20) / 2 = 8 blank; 8 + 8 = 16
  // puts the icon as far from the right edge as the check box is from the left.
  return (
    <li
      data-testid="shopping-list-custom-row"
      style={{ ...rowStyle(), listStyle: 'none', paddingRight: adaptive(8) }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={item.isChecked}
        data-testid="shopping-list-custom-check"
        onClick={() => void controller.toggleCustomItem(index)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <CheckIcon checked={item.isChecked} />
        <ItemName name={item.itemName} checked={item.isChecked} />
      </button>
      <button
        type="button"
        aria-label={tr('shopping_list_edit')}
        data-testid="shopping-list-custom-edit"
        onClick={() => onEdit(index)}
        style={iconButton()}
      >
        <KxLoadAssetSvg name="icon_edit" width={adaptive(20)} height={adaptive(20)} />
      </button>
      <button
        type="button"
        aria-label={tr('shopping_list_delete')}
        data-testid="shopping-list-custom-delete"
        onClick={() => void controller.deleteCustomItem(index)}
        style={iconButton()}
      >
        <KxLoadAssetSvg name="icon_meal_delete" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </li>
  );
});

/**
 * Shared by both tabs, each with its own text. The pre-line setting keeps line breaks that a
 * translation contains, which normal white space handling would turn into spaces.
 */
function EmptyState({ text }: { text: string }) {
  return (
    <div
      data-testid="shopping-list-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: adaptive(100),
        paddingInline: adaptive(24),
        gap: adaptive(12),
      }}
    >
      <KxLoadAssetImage name="ic_shopping_list_empty" width={adaptive(89)} height={adaptive(85)} />
      <span style={{ ...kxText(14, 400, KxColors.text9, 1.5), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Shows the controller's range text and redraws when it changes. The tap goes out through onTap;
 * nothing about the range is changed here.
 */
const DateCard = observer(function DateCard({
  controller,
  onTap,
}: {
  controller: ShoppingListController;
  onTap: () => void;
}) {
  // A button doesn't stretch to its container by itself, so the width is set by hand: 100% less
  // 32, which is the 16 of margin on each side. Change the side margins and the 32 together, or
  // the card overflows or falls short.
  return (
    <button
      type="button"
      data-testid="shopping-list-date-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        width: `calc(100% - ${String(adaptive(32))}px)`,
        minHeight: adaptive(49),
        margin: `${String(adaptive(12))}px ${String(adaptive(16))}px ${String(adaptive(4))}px`,
        padding: `${String(adaptive(4))}px ${String(adaptive(12))}px`,
        boxSizing: 'border-box',
        border: 0,
        borderRadius: adaptive(12),
        background: KxColors.inputBg.toCss(),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <KxLoadAssetImage name="icon_date" width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={kxText(11, 400, KxColors.text6)}>{tr('shopping_list_title')}</span>
        <span data-testid="shopping-list-range" style={kxText(15, 600, KxColors.basicColor)}>
          {controller.dateRangeText}
        </span>
      </span>
      <KxLoadAssetSvg name="icon_meals_right" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
});

/**
 * Needs a flex column of limited height as its parent. minHeight 0 lets it become shorter than its
 * content; otherwise it would grow with the list and overflowY would have nothing to scroll. The
 * contain setting stops a scroll that reaches the end from moving the page behind.
 */
function Scroller({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {children}
    </div>
  );
}

/**
 * Draws one of three states, tested in the order loading, empty, filled.
 */
const MealPlanTab = observer(function MealPlanTab({
  controller,
  actions,
}: {
  controller: ShoppingListController;
  actions: ShoppingListActions;
}) {
  // Tested before the length, so a list that is still empty because it is loading doesn't show the
  // empty text. The date card is absent too, so the range can't be tapped from here until loading
  // ends.
  if (controller.isLoading)
    return (
      <div
        data-testid="shopping-list-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {KxToast.buildCustomIndicator()}
      </div>
    );
  // Built once for both branches below: the card stays when there are no ingredients, so another
  // range can still be picked.
  const card = <DateCard controller={controller} onTap={actions.onDateCardTap} />;
  if (controller.ingredients.length === 0)
    return (
      <Scroller testId="shopping-list-plan">
        {card}
        <EmptyState text={tr('shopping_list_empty_meal')} />
      </Scroller>
    );
  return (
    <Scroller testId="shopping-list-plan">
      {card}
      <ul style={{ margin: 0, padding: 0 }}>
        {controller.ingredients.map((ingredient, index) => (
          <IngredientRow
            key={`${ingredient.ingredientName}\u0000${String(index)}`}
            controller={controller}
            ingredient={ingredient}
            index={index}
          />
        ))}
      </ul>
    </Scroller>
  );
});

/**
 * A controlled field: each keystroke goes to setCustomInput and comes back as customInputText, so
 * the controller can change or clear the text. The blur on Enter also reaches customInputFocus,
 * through onBlur.
 */
const CustomInput = observer(function CustomInput({ controller }: { controller: ShoppingListController }) {
  // Read once per draw, so the colours, the cursor, aria-disabled and the click guard agree with
  // each other.
  const canAdd = controller.canAdd;
  // The input's ref is a new function at each draw, so React calls the old one with null and the
  // new one with the element every time. customInputFocus.attach must therefore bear repeated
  // calls. maxLength limits what the user types, not a value set from code.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(8),
        minHeight: adaptive(44),
        margin: `${String(adaptive(12))}px ${String(adaptive(16))}px ${String(adaptive(4))}px`,
        padding: `${String(adaptive(4))}px ${String(adaptive(4))}px ${String(adaptive(4))}px ${String(adaptive(14))}px`,
        boxSizing: 'border-box',
        borderRadius: adaptive(12),
        background: KxColors.inputBg.toCss(),
        flexShrink: 0,
      }}
    >
      <input
        data-testid="shopping-list-input"
        value={controller.customInputText}
        maxLength={shoppingListItemLimit}
        placeholder={tr('shopping_list_add_hint')}
        enterKeyHint="done"
        ref={(element) => controller.customInputFocus.attach(element)}
        onFocus={() => controller.customInputFocus.setFocused(true)}
        onBlur={() => controller.customInputFocus.setFocused(false)}
        onChange={(event) => controller.setCustomInput(event.target.value)}
        onKeyDown={(event) => {
          // No submit action on the keyboard: Enter only closes it.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        style={{ ...bareFieldStyle, ...kxText(14, 400, KxColors.basicColor) }}
      />
      <button
        type="button"
        data-testid="shopping-list-add"
        aria-disabled={!canAdd}
        onClick={() => {
          // aria-disabled only announces the state; unlike disabled, it lets clicks through, so
          // this test is what keeps a refused text from being added.
          if (canAdd) void controller.addCustomItem();
        }}
        style={{
          flexShrink: 0,
          minHeight: adaptive(36),
          padding: `0 ${String(adaptive(16))}px`,
          border: 0,
          borderRadius: adaptive(18),
          background: (canAdd ? KxColors.textBlue : KxColors.inputBg).toCss(),
          cursor: canAdd ? 'pointer' : 'default',
          ...kxText(14, 500, canAdd ? KxColor.white : KxColors.text9),
        }}
      >
        {tr('shopping_list_add_btn')}
      </button>
    </div>
  );
});

/**
 * The input stands outside the Scroller, so it stays in place while the list scrolls. It also sits
 * before the empty test, so adding the first item or deleting the last doesn't remount it and drop
 * its focus.
 */
const CustomTab = observer(function CustomTab({
  controller,
  actions,
}: {
  controller: ShoppingListController;
  actions: ShoppingListActions;
}) {
  // Rows are keyed by itemId, so a deletion leaves the other rows' elements in place. The fallback
  // key is the position, "#2" for the third row, and so passes to another item when one above it
  // goes.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomInput controller={controller} />
      {controller.customItems.length === 0 ? (
        <Scroller testId="shopping-list-custom">
          <EmptyState text={tr('shopping_list_empty_custom')} />
        </Scroller>
      ) : (
        <Scroller testId="shopping-list-custom">
          <ul style={{ margin: 0, padding: 0 }}>
            {controller.customItems.map((item, index) => (
              <CustomRow
                key={item.itemId === '' ? `#${String(index)}` : item.itemId}
                controller={controller}
                item={item}
                index={index}
                onEdit={actions.onEditItem}
              />
            ))}
          </ul>
        </Scroller>
      )}
    </div>
  );
});

/**
 * Mounts one tab at a time: 0 is the meal plan, any other value the custom list. Switching removes
 * the other tab from the page and its scroll position with it, so whatever must outlast a switch
 * belongs in the controller.
 */
export const ShoppingListWidget = observer(function ShoppingListWidget({
  controller,
  actions,
}: {
  controller: ShoppingListController;
  actions: ShoppingListActions;
}) {
  // This column passes the limited height on to the tabs. Without minHeight 0 here, the Scroller
  // inside couldn't shrink and scroll.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar controller={controller} />
      {controller.currentTab === 0 ? (
        <MealPlanTab controller={controller} actions={actions} />
      ) : (
        <CustomTab controller={controller} actions={actions} />
      )}
    </div>
  );
});
