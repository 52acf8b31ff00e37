// The named lists' grid: one coloured tile per list, or the empty state once loaded.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss, TextStyles, type FontWeight } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { KxColorUtils, type KxColor } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { ListsController } from '../../../controller/home/lists/lists_controller';
import { oneLineName } from '../../../controller/home/lists/grocery_list_controller';
import type { ListsRows } from '../../../model/home/lists_entity';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import { RefreshLayoutWidget } from '../../common/layout/refresh_layout_widget';

/** The empty state of the lists and of one list. */
export function ListsEmptyState({ children }: { children?: React.ReactNode }) {
  // Children come below the two texts. The single list passes its add button there, while the grid
  // of lists passes nothing and shows the picture and texts alone.
  return (
    <div
      data-testid="lists-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptive(8),
        padding: adaptive(24),
        textAlign: 'center',
      }}
    >
      <KxLoadAssetSvg name="pic_blank" width={adaptive(120)} height={adaptive(80)} />
      <p style={{ margin: 0, ...kxText(16, 600, KxColors.basicColor) }}>{tr('No Items')}</p>
      <p style={{ margin: 0, ...kxText(14, 400, KxColors.text6) }}>{tr('Go ahead and add one！')}</p>
      {children}
    </div>
  );
}

/** A tile's width on an upright 375 screen, in design units: (375 - 2 x 16 - 8) / 2. */
const uprightTileWidth = 167.5;

/**
 * Pixels per design unit inside a tile. Upright this is the screen's own unit; turned sideways the
 * tiles are no wider than upright but much lower, so their content is drawn by the tile's width and
 * the tile keeps its ratio.
 */
function tileUnit(columns: number): number {
  // The 16 and 8 have to match the grid's padding and gap in bodyWidget, or the unit no longer
  // fits the real tile. With adaptive units of one pixel, 375 wide and 2 columns give (375 - 32 -
  // 8) / 2 = 167.5, a unit of 1; 667 wide and 4 columns give (667 - 32 - 24) / 4 = 152.75, a unit
  // of about 0.91.
  const width = ScreenAdapter.metrics.width;
  const tile = (width - 2 * adaptive(16) - (columns - 1) * adaptive(8)) / columns;
  return tile / uprightTileWidth;
}

/**
 * Scales the font by the tile's unit, so text shrinks together with the tile: size 16 at a unit of
 * 0.9 becomes 14.4.
 */
const tileText = (unit: number, size: number, weight: FontWeight, color: KxColor) =>
  textStyleCss(TextStyles.normalTextStyle({ fontSize: size * unit, fontWeight: weight, color }));

/**
 * Padding, gaps, icon and fonts are multiplied by the unit, which keeps the tile's proportions the
 * same in both orientations. A new size added here needs the same factor, because the height is
 * fixed by the ratio and overflowing content is cut off.
 */
const ListTile = observer(function ListTile({
  row,
  ratio,
  unit,
  onOpen,
}: {
  row: ListsRows;
  ratio: number;
  unit: number;
  onOpen: () => void;
}) {
  // One colour in three strengths: full for the small bar, 0.3 for the border and 0.12 for the
  // background.
  const color = KxColorUtils.hexStringColor(row.listColor ?? '');
  return (
    <AnimatedButtonWidget onTap={onOpen} testId="lists-tile">
      <div
        data-list-id={row.listId ?? ''}
        style={{
          aspectRatio: String(ratio),
          // The grid's ratio holds even where the content would ask for more.
          minHeight: 0,
          overflow: 'hidden',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: 12 * unit,
          borderRadius: 12 * unit,
          border: `1px solid ${color.withOpacity(0.3).toCss()}`,
          background: color.withOpacity(0.12).toCss(),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 * unit }}>
          <span style={{ width: 4 * unit, height: 18 * unit, borderRadius: 2, background: color.toCss() }} />
          <KxLoadAssetSvg name="ic_list" width={20 * unit} height={20 * unit} />
        </div>
        <div style={{ minWidth: 0 }}>
          <p
            data-testid="lists-tile-name"
            style={{
              margin: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...tileText(unit, 16, 600, KxColors.basicColor),
            }}
          >
            {oneLineName(row.listName)}
          </p>
          <p style={{ margin: 0, ...tileText(unit, 13, 400, KxColors.text6) }}>
            {`${String(row.listCount ?? 0)} ${tr('Item')}`}
          </p>
        </div>
      </div>
    </AnimatedButtonWidget>
  );
});

/**
 * The body has three outcomes, tested in this order: rows give the grid, no rows after a finished
 * load give the empty state, and otherwise nothing is drawn.
 */
export const ListsWidget = {
  bodyWidget: observer(function ListsBody({
    controller,
    landscape,
    onOpen,
  }: {
    controller: ListsController;
    landscape: boolean;
    onOpen: (row: ListsRows) => void;
  }) {
    // Rows are tested before loadState, so lists already in the controller stay on screen during a
    // reload or after one that did not succeed.
    const rows = controller.rows;
    // The column count goes together with the ratio chosen below: 2 columns at 1.28 upright, 4 at
    // 1.8 sideways. A tile 167.5 wide is about 131 high at 1.28 but only 93 at 1.8. The same count
    // feeds tileUnit, so grid and content agree.
    const columns = landscape ? 4 : 2;
    if (rows.length > 0)
      return (
        <RefreshLayoutWidget
          testId="lists-refresh"
          onRefresh={async () => {
            // The state is read after the await, so the refresh layout learns how this load ended
            // and not the one before.
            await controller.getData();
            return controller.loadState === 1;
          }}
        >
          <div
            data-testid="lists-grid"
            data-columns={columns}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: adaptive(8),
              padding: adaptive(16),
            }}
          >
            {rows.map((row, i) => (
              <ListTile
                key={row.listId ?? `row-${String(i)}`}
                row={row}
                ratio={landscape ? 1.8 : 1.28}
                unit={tileUnit(columns)}
                onOpen={() => onOpen(row)}
              />
            ))}
          </div>
        </RefreshLayoutWidget>
      );
    // Keeps "No Items" from flashing up before the first load has finished, when an empty array
    // does not yet mean that there are no lists.
    if (controller.loadState !== 1) return null;
    return (
      <div
        data-testid="lists-empty-space"
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <ListsEmptyState />
      </div>
    );
  }),
};
