// A member's round avatar on the profile screens: the picture laid on the member's colour, else the
// initial in white.
import { observer } from 'mobx-react-lite';
import { KxColor, KxColorUtils } from '../../../../utils/kx_color_utils';
import { FormatUtils } from '../../../../utils/format_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxColors } from '../../../../config/kx_colors';
import { kxText } from '../../../../widget/kx_text';
import type { CategoryRow } from '../../../controller/home/categories_controller';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A colour text the back end may have stored badly draws black rather than failing the row. */
/** A category colour text as a colour; black when it is empty or unreadable. */
export function safeKxColor(colorText: string): KxColor {
  try {
    return KxColorUtils.hexStringColor(colorText || '#000000');
  } catch {
    return KxColor.black;
  }
}

export function safeColor(colorText: string): string {
  return safeKxColor(colorText).toCss();
}

export const CategoryAvatar = observer(function CategoryAvatar({
  row,
  initialFrom = 'categoryName',
  size = 24,
  pictureOnColor = true,
  initialAsStored = false,
}: {
  row: CategoryRow;
  /** Which key the initial is taken from. */
  initialFrom?: 'categoryName' | 'categoryNameFirstChar';
  /** On: the key's text is shown as it comes, not reduced to its first letter. */
  initialAsStored?: boolean;
  size?: number;
  /** Off: the picture fills the circle instead of lying on the colour. */
  pictureOnColor?: boolean;
}) {
  const avatar = text(row.categoryAvatar);
  const color = safeColor(text(row.categoryColor));
  const box = adaptive(size);
  return (
    <span
      className="category-avatar"
      aria-hidden="true"
      style={{
        width: box,
        height: box,
        // A picture that fills the circle shows its own see-through parts, not the colour.
        background: avatar !== '' && !pictureOnColor ? 'transparent' : color,
      }}
    >
      {avatar !== '' ? (
        <img
          src={avatar}
          alt=""
          style={pictureOnColor ? { width: adaptive(20), height: adaptive(20) } : { width: box, height: box }}
        />
      ) : (
        <span style={kxText(12, 500, KxColor.white)}>
          {initialAsStored
            ? text(row[initialFrom])
            : FormatUtils.getCategoryNameFirstChar(text(row[initialFrom]))}
        </span>
      )}
    </span>
  );
});

/** A row's avatar and its name on one line, cut with an ellipsis. */
export const CategoryRowContent = observer(function CategoryRowContent({
  row,
  initialFrom,
}: {
  row: CategoryRow;
  initialFrom?: 'categoryName' | 'categoryNameFirstChar';
}) {
  return (
    <>
      <CategoryAvatar row={row} initialFrom={initialFrom} />
      <span
        className="category-row__name"
        data-testid="category-name"
        style={kxText(15, 500, KxColors.basicColor)}
      >
        {String(row.categoryName ?? '')}
      </span>
    </>
  );
});
