// "/add_category": choose the members who take part in rewards; every one starts selected.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { BorderButtonWidget, SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AddCategoryController } from '../../controller/rewards/add_category_controller';
import { memberColorText } from '../../controller/rewards/reward_row_facts';
import { rowText, type RewardRow } from '../../model/rewards/reward_category_utils';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * Draws one checkbox button per row of the controller's categoryList and a save button beneath
 * them. The screen keeps no state of its own: the tick is the row's isSelect, which a tap changes
 * through toggleRow, and hasSelection decides whether saving is enabled. The components are MobX
 * observers, so they draw again when the controller's observable values they read change. Creating
 * a member and saving are both handed to the controller, whose promises are not awaited here.
 */
function firstCharacter(row: RewardRow): string {
  const given = rowText(row, 'categoryNameFirstChar');
  // The row's own first character wins; the name is used only when that text is empty. Array.from
  // splits by code point, so a name that opens with an emoji yields the whole emoji and not half
  // of a surrogate pair. "Anna" gives "A", and an empty name gives an empty badge.
  return given !== '' ? given : (Array.from(rowText(row, 'categoryName'))[0] ?? '');
}

const MemberCell = observer(function MemberCell({
  controller,
  index,
}: {
  /**
   * The cell receives the controller and a position, not the row, so it reads the row itself while
   * rendering. The index must be the place in the unfiltered categoryList, because the same number
   * goes to toggleRow.
   */
  controller: AddCategoryController;
  index: number;
}) {
  // An index beyond the end of the list falls back to an empty row, so the reads below still work
  // and the cell shows as unticked.
  const row = controller.categoryList[index] ?? {};
  const onTap = () => controller.toggleRow(index);
  // Only the boolean true counts as selected; a row without isSelect is drawn unticked.
  const selected = row.isSelect === true;
  // The member's colour is drawn at full strength when selected and at 0.7 otherwise.
  const color = KxColorUtils.hexStringColor(memberColorText(row), { alpha: selected ? 1 : 0.7 });
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      data-testid="add-category-member"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        padding: `${String(adaptive(14))}px ${String(adaptive(16))}px`,
        borderRadius: adaptive(12),
        background: '#ffffff',
        border: 'none',
        boxShadow: selected ? `inset 0 0 0 2px ${KxColors.textBlue.toCss()}` : 'none',
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden
        style={{
          width: adaptive(20),
          height: adaptive(20),
          flex: 'none',
          borderRadius: adaptive(5),
          background: color.toCss(),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(12, 600, selected ? KxColors.textWhite : KxColors.textWhite.withOpacity(0.6)),
        }}
      >
        {firstCharacter(row)}
      </span>
      <span
        data-testid="add-category-name"
        style={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          ...kxText(15, 500, selected ? KxColors.basicColor : KxColors.text9),
        }}
      >
        {rowText(row, 'categoryName')}
      </span>
      <KxLoadAssetSvg
        name={selected ? 'icon_sel_sel' : 'icon_sel_nor'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

/**
 * Cells are keyed by userCalendarCategoryId, or by position when that text is empty, so ids must
 * differ within the list for React to keep cells apart. The save bar sits outside the scrolling
 * area, and minHeight 0 lets that area shrink and scroll so the bar stays in view.
 */
export const AddCategoryPage = observer(function AddCategoryPage() {
  // The hook is given a factory, so this line does not build a new controller on each render.
  const controller = useRegisteredController(AddCategoryController, () => new AddCategoryController());
  return (
    <main
      data-testid="add-category-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.themeColor.toCss(),
      }}
    >
      <AppBarWidget title={tr('Select Profiles')} showBack onBack={() => void back()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <p style={{ margin: 0, textAlign: 'center', ...kxText(14, 400, KxColors.text9, 1.4) }}>
          {tr('create_category_tip')}
        </p>
        <BorderButtonWidget
          text={tr('create_category_button')}
          onTap={() => void controller.createMember()}
        />
        <div
          data-testid="add-category-list"
          style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}
        >
          {controller.categoryList.map((row, index) => (
            <MemberCell
              key={rowText(row, 'userCalendarCategoryId') || index}
              controller={controller}
              index={index}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          padding: `${String(adaptive(12))}px ${String(adaptive(16))}px calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
          background: '#ffffff',
        }}
      >
        <SaveButtonWidget
          text={tr('save_button')}
          enabled={controller.hasSelection}
          onTap={() => void controller.saveGrocery()}
        />
      </div>
    </main>
  );
});
