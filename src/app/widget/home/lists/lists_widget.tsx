// The named lists' grid: one coloured tile per list, or the empty state once loaded.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { KxColorUtils } from '../../../../utils/kx_color_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { ListsController } from '../../../controller/home/lists/lists_controller';
import { oneLineName } from '../../../controller/home/lists/grocery_list_controller';
import type { ListsRows } from '../../../model/home/lists_entity';
import { AnimatedButtonWidget } from '../../common/animated_button_widget';
import { RefreshLayoutWidget } from '../../common/layout/refresh_layout_widget';

/** The empty state of the lists and of one list. */
export function ListsEmptyState({ children }: { children?: React.ReactNode }) {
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

const ListTile = observer(function ListTile({
  row,
  ratio,
  onOpen,
}: {
  row: ListsRows;
  ratio: number;
  onOpen: () => void;
}) {
  const color = KxColorUtils.hexStringColor(row.listColor ?? '');
  return (
    <AnimatedButtonWidget onTap={onOpen} testId="lists-tile">
      <div
        data-list-id={row.listId ?? ''}
        style={{
          aspectRatio: String(ratio),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: adaptive(12),
          borderRadius: adaptive(12),
          border: `1px solid ${color.withOpacity(0.3).toCss()}`,
          background: color.withOpacity(0.12).toCss(),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(6) }}>
          <span
            style={{ width: adaptive(4), height: adaptive(18), borderRadius: 2, background: color.toCss() }}
          />
          <KxLoadAssetSvg name="ic_list" width={adaptive(20)} height={adaptive(20)} />
        </div>
        <div style={{ minWidth: 0 }}>
          <p
            data-testid="lists-tile-name"
            style={{
              margin: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...kxText(16, 600, KxColors.basicColor),
            }}
          >
            {oneLineName(row.listName)}
          </p>
          <p style={{ margin: 0, ...kxText(13, 400, KxColors.text6) }}>
            {`${String(row.listCount ?? 0)} ${tr('Item')}`}
          </p>
        </div>
      </div>
    </AnimatedButtonWidget>
  );
});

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
    const rows = controller.rows;
    if (rows.length > 0)
      return (
        <RefreshLayoutWidget
          testId="lists-refresh"
          onRefresh={async () => {
            await controller.getData();
            return controller.loadState === 1;
          }}
        >
          <div
            data-testid="lists-grid"
            data-columns={landscape ? 4 : 2}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${landscape ? 4 : 2}, minmax(0, 1fr))`,
              gap: adaptive(8),
              padding: adaptive(16),
            }}
          >
            {rows.map((row, i) => (
              <ListTile
                key={row.listId ?? `row-${String(i)}`}
                row={row}
                ratio={landscape ? 1.8 : 1.28}
                onOpen={() => onOpen(row)}
              />
            ))}
          </div>
        </RefreshLayoutWidget>
      );
    if (controller.loadState !== 1) return null;
    return <ListsEmptyState />;
  }),
};
