// The reassign list: every member but the one being deleted, one of which inherits its items.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive } from '../../../utils/responsive_utils';
import { IconTextButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { CategoriesController, CategoryRow } from '../../controller/home/categories_controller';
import { CategoryAvatar } from './categories/category_avatar';
import './categories/categories.css';
import './del_categories_widget.css';

/**
 * Lists the members who can take over a deleted member's events and marks the chosen one. The
 * deleted row comes from controller.deleteData and the candidates from
 * userCalendarCategoryListBos. A tap sends the row's index to controller.updateItemAt, and the
 * mark is drawn from the row's isSelect. The button at the top opens the add page and reloads the
 * data once that navigation resolves. The deletion itself is not started here.
 */
function idOf(row: CategoryRow | null): string {
  return String(row?.userCalendarCategoryId ?? '');
}

/** The filled red check or the empty grey circle, cross-faded. */
function SelectionIcon({ selected }: { selected: boolean }) {
  // Both marks stay mounted and only their opacities swap, which lets the stylesheet fade one out
  // while the other fades in.
  const size = adaptive(24);
  return (
    <span className="del-categories__mark" style={{ width: size, height: size }} aria-hidden="true">
      <span className="del-categories__mark-on" style={{ opacity: selected ? 1 : 0 }}>
        ✓
      </span>
      <span className="del-categories__mark-off" style={{ opacity: selected ? 0 : 1 }} />
    </span>
  );
}

/**
 * The avatar shows categoryNameFirstChar as stored, so 'ma' keeps both letters here where the
 * picker would reduce it to one, and a picture fills the whole circle.
 */
const ReassignItem = observer(function ReassignItem({
  row,
  showPushMark,
  onTap,
}: {
  row: CategoryRow;
  /**
   * On, a second icon stands before the round mark; both follow the same selected value, so they
   * cannot disagree.
   */
  showPushMark: boolean;
  onTap: () => void;
}) {
  const selected = row.isSelect === true;
  return (
    <li style={{ marginBottom: adaptive(8) }}>
      <button
        type="button"
        className="del-categories__item"
        data-testid="reassign-row"
        aria-pressed={selected}
        style={{
          padding: `${adaptive(12)}px ${adaptive(12)}px`,
          gap: adaptive(10),
          background: KxColors.inputBg.toCss(),
        }}
        onClick={onTap}
      >
        <CategoryAvatar
          row={row}
          initialFrom="categoryNameFirstChar"
          initialAsStored
          pictureOnColor={false}
        />
        <span
          className="category-row__name"
          style={{ ...kxText(15, 500, KxColors.basicColor), maxWidth: adaptive(240) }}
        >
          {String(row.categoryName ?? '')}
        </span>
        <span className="del-categories__marks">
          {showPushMark ? (
            <KxLoadAssetSvg
              name={selected ? 'icon_sel_sel2' : 'icon_sel_nor'}
              width={adaptive(20)}
              height={adaptive(20)}
            />
          ) : null}
          <SelectionIcon selected={selected} />
        </span>
      </button>
    </li>
  );
});

export const DelCategoriesWidget = observer(function DelCategoriesWidget({
  controller,
}: {
  controller: CategoriesController;
}) {
  const deleted = controller.deleteData;
  // Without a row to delete there is nothing to reassign, and the name and id comparisons below
  // rely on it being present.
  if (!deleted) return null;
  // A missing, empty or non-string name becomes the translated 'Unknown', so the sentence below
  // never shows a bare null or a gap.
  const name =
    typeof deleted.categoryName === 'string' && deleted.categoryName !== ''
      ? deleted.categoryName
      : tr(looseKey('Unknown'));
  // The deleted row stays in the list as a hidden item instead of being filtered out, which shows
  // that position as taken, and the index comes from the full list. With A, B, C and B being
  // deleted, tapping C sends 2; an index taken from a filtered list would be 1 and would point the
  // controller at B.
  return (
    <div className="del-categories" data-testid="reassign-list" style={{ padding: adaptive(24) }}>
      <IconTextButtonWidget
        text={tr('Add Item')}
        icon="icon_add"
        width={adaptive(167)}
        height={adaptive(36)}
        color={KxColors.inputBg}
        textColor={KxColors.basicColor}
        onTap={() =>
          void appNavigator.push('/sort', { pushType: 'categoryAdd' }).then(() => controller.getData())
        }
      />
      <p style={{ ...kxText(15, 500, KxColors.basicColor), margin: `${adaptive(16)}px 0` }}>
        {tr('Reassign events of {} to').replaceAll('{}', name)}
      </p>
      <ul className="category-rows del-categories__list">
        {controller.userCalendarCategoryListBos.map((row, index) =>
          idOf(row) === idOf(deleted) ? (
            <li key={idOf(row)} hidden />
          ) : (
            <ReassignItem
              key={idOf(row)}
              row={row}
              showPushMark={controller.pushType !== null}
              onTap={() => controller.updateItemAt(index)}
            />
          ),
        )}
      </ul>
    </div>
  );
});
