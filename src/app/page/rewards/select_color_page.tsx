// "/select_color": the 14 colours as circles; a tap shows the check mark, then the page closes with it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { SelectColorController } from '../../controller/rewards/select_color_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * Not an observer: it draws what it is given, and the page reads the selected index for it. That
 * keeps the circle unaware of the controller.
 */
function ColorItem({ color, selected, onTap }: { color: KxColor; selected: boolean; onTap: () => void }) {
  const size = adaptive(31);
  // The circle holds no text, so the hex value in capitals serves as its accessible name.
  // Selection shows in the border, the glow and the check mark, and aria-checked says the same to
  // screen readers.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={color.toHexRgb().toUpperCase()}
      data-testid="select-color-item"
      data-color={color.toHexRgb().toUpperCase()}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: 0,
        borderRadius: '50%',
        background: color.toCss(),
        border: selected ? '0.5px solid #ffffff' : 'none',
        boxShadow: selected ? `0 0 8px 2px ${color.withOpacity(0.4).toCss()}` : 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <KxLoadAssetSvg name="ic_meal_check" width={adaptive(16)} height={adaptive(16)} /> : null}
    </button>
  );
}

/**
 * A colour is known by its position in SelectColorController.colorList, both when selected and
 * when tapped. With selectedIndex 3 the fourth circle is checked; an index outside the list, such
 * as -1, leaves them all unchecked.
 */
export const SelectColorPage = observer(function SelectColorPage() {
  const controller = useRegisteredController(SelectColorController, () => new SelectColorController());
  // The back button goes through controller.leave() and does not call back() itself, so leaving
  // without a tap on a colour is also the controller's business. The circles are keyed by
  // color.value, which requires the values in the list to differ from one another. A tap only
  // starts updateSelectedColor(); the page does not wait for it, and the check mark follows from
  // selectedIndex.
  return (
    <main
      data-testid="select-color-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBarWidget title={tr('select_color_title')} showBack onBack={() => controller.leave()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: adaptive(16) }}>
        <h2 style={{ margin: `0 0 ${String(adaptive(12))}px`, ...kxText(15, 500, KxColors.basicColor) }}>
          {tr('select_color_header')}
        </h2>
        <div
          role="radiogroup"
          aria-label={tr('select_color_header')}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: adaptive(16),
            padding: adaptive(16),
            borderRadius: adaptive(12),
            background: KxColors.themeColor.toCss(),
          }}
        >
          {SelectColorController.colorList.map((color, index) => (
            <ColorItem
              key={color.value}
              color={color}
              selected={controller.selectedIndex === index}
              onTap={() => void controller.updateSelectedColor(index)}
            />
          ))}
        </div>
      </div>
    </main>
  );
});
