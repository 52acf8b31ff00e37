// An action sheet of text rows with a "Cancel" row; the rows leave the closing to their callers.
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';

export interface SheetItem {
  title: string;
  index: number;
}

export const CustomBottomSheetWidget = {
  show(onSelect: (index: number) => void, items: readonly SheetItem[]): Promise<unknown> {
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <div
          data-testid="custom-bottom-sheet"
          style={{
            background: '#fff',
            borderRadius: `${String(adaptive(18))}px ${String(adaptive(18))}px 0 0`,
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {items.map((item) => (
            <button
              key={item.index}
              type="button"
              onClick={() => onSelect(item.index)}
              style={{
                width: '100%',
                border: 'none',
                borderBottom: `1px solid ${KxColors.textE6.toCss()}`,
                background: 'transparent',
                padding: `${String(adaptive(15.5))}px 0`,
                ...kxText(16, 400, KxColors.textBlack),
              }}
            >
              {item.title}
            </button>
          ))}
          <div style={{ height: adaptive(8), background: KxColors.textF3.toCss() }} />
          <button
            type="button"
            onClick={() => void back()}
            style={{
              width: '100%',
              height: adaptive(48),
              border: 'none',
              background: 'transparent',
              ...kxText(16, 400, KxColors.text6),
            }}
          >
            {tr('Cancel')}
          </button>
        </div>
      ),
    });
  },
};
