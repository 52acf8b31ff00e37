// "/selectGrocery": the members with a tick each, a button that adds one, and the save.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import {
  SelectGroceryController,
  type GroceryRow,
} from '../../../controller/home/chore/select_grocery_controller';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { safeKxColor } from '../../../widget/home/categories/category_avatar';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Drawn again only when its own row changes. */
const GroceryRowView = observer(function GroceryRowView({
  row,
  index,
  controller,
}: {
  row: GroceryRow;
  index: number;
  controller: SelectGroceryController;
}) {
  const ticked = row.isSelect;
  const color = safeKxColor(text(row.categoryColor));
  return (
    <li>
      <button
        type="button"
        data-testid="grocery-row"
        aria-pressed={ticked}
        onClick={() => controller.toggle(index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
          width: '100%',
          padding: adaptive(12),
          background: KxColors.textWhite.toCss(),
          borderRadius: adaptive(12),
          border: `2px solid ${(ticked ? KxColors.textBlue : KxColors.inputBg).toCss()}`,
        }}
      >
        <span
          aria-hidden="true"
          data-testid="grocery-initial"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: adaptive(32),
            height: adaptive(32),
            borderRadius: '50%',
            // The fill fades, not the letter: its own 38 % white stays as it is.
            background: (ticked ? color : color.withOpacity(0.7)).toCss(),
            ...kxText(14, 600, ticked ? KxColors.textWhite : KxColors.textWhite.withOpacity(0.38)),
          }}
        >
          {text(row.categoryNameFirstChar)}
        </span>
        <span
          data-testid="grocery-name"
          style={{
            flex: 1,
            textAlign: 'left',
            ...kxText(15, 500, ticked ? KxColors.basicColor : KxColors.text9),
          }}
        >
          {text(row.categoryName)}
        </span>
        <KxLoadAssetSvg name={ticked ? 'icon_sel_sel' : 'icon_sel_nor'} width={20} height={20} />
      </button>
    </li>
  );
});

export const SelectGroceryPage = observer(function SelectGroceryPage() {
  const controller = Get.find(SelectGroceryController);
  // Back hands "result" too: the chore list reloads whenever this page closes.
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);
  return (
    <main
      data-testid="select-grocery-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr('Select Categories')} onBack={close} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
          padding: adaptive(16),
        }}
      >
        <button
          type="button"
          data-testid="grocery-add"
          onClick={() => void controller.addCategory()}
          style={{
            padding: adaptive(12),
            borderRadius: adaptive(12),
            border: `1px solid ${KxColors.textBlue.toCss()}`,
            background: 'transparent',
            ...kxText(15, 500, KxColors.textBlue),
          }}
        >
          {tr('Create a New Category to Assign Chores to')}
        </button>
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(8),
          }}
        >
          {controller.categoryRows.map((row, index) => (
            <GroceryRowView
              key={text(row.userCalendarCategoryId)}
              row={row}
              index={index}
              controller={controller}
            />
          ))}
        </ul>
      </div>
      <div style={{ padding: adaptive(16) }}>
        <SaveButtonWidget enabled={controller.canSave} onTap={() => void controller.saveGrocery()} />
      </div>
    </main>
  );
});
