// A section of the member picker: each row toggles its selection mark.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type {
  CategoriesController,
  CategoryGroupKey,
  CategoryRow,
} from '../../../controller/home/categories_controller';
import { CategoryRowContent } from './category_avatar';
import './categories.css';

/**
 * Draws one section of the member picker from the rows that controller.group returns for the group
 * key. A tap on a row goes to the controller's toggleCategorySelection, and both the mark and the
 * pressed state are read back from the row's isSelect, so the components hold no selection of
 * their own.
 */
const PickerRow = observer(function PickerRow({ row, onTap }: { row: CategoryRow; onTap: () => void }) {
  // The strict comparison makes a null or missing isSelect count as unselected and gives
  // aria-pressed a real boolean.
  const selected = row.isSelect === true;
  return (
    <li style={{ marginBottom: adaptive(8) }}>
      <button
        type="button"
        className="category-row__bar"
        data-testid="picker-row"
        aria-pressed={selected}
        style={{ height: adaptive(49), gap: adaptive(10), padding: `0 ${adaptive(12)}px` }}
        onClick={onTap}
      >
        <CategoryRowContent row={row} initialFrom="categoryNameFirstChar" />
        <KxLoadAssetSvg
          name={selected ? 'ic_sel' : 'ic_sel_nor'}
          width={adaptive(22)}
          height={adaptive(22)}
        />
      </button>
    </li>
  );
});

export const CategoriesEventListWidget = observer(function CategoriesEventListWidget({
  controller,
  title,
  description,
  groupKey,
}: {
  controller: CategoriesController;
  title: string;
  /**
   * Undefined and an empty string both leave the paragraph out.
   */
  description?: string;
  groupKey: CategoryGroupKey;
}) {
  const rows = controller.group(groupKey);
  // Only this group vanishes when it has no rows; the others still show their title above an empty
  // list.
  if (rows.length === 0 && groupKey === 'syncCalenderId') return null;
  return (
    <section
      className="category-section"
      data-testid={`picker-section-${groupKey}`}
      style={{ padding: `0 ${adaptive(16)}px` }}
    >
      <h2 style={kxText(16, 600, KxColors.basicColor)}>{title}</h2>
      {description ? <p style={kxText(13, 400, KxColors.basicColor)}>{description}</p> : null}
      <ul className="category-rows">
        {rows.map((row) => (
          <PickerRow
            key={String(row.userCalendarCategoryId ?? '')}
            row={row}
            onTap={() => controller.toggleCategorySelection(row)}
          />
        ))}
      </ul>
    </section>
  );
});
