// A floating add button that opens into a menu of labelled round buttons over a white veil.
import { useState, type CSSProperties } from 'react';
import { KxColors } from '../config/kx_colors';
import { tr } from '../config/translations';
import { adaptive, adaptiveSp } from '../utils/responsive_utils';
import { KxLoadAssetSvg } from './kx_image_widget';
import { kxText } from './kx_text';
import './kx_floating_widget.css';

export interface KxFloatingItem {
  title: string;
  /**
   * An asset name without folder or extension: "ic_nav_add" is loaded from
   * assets/images/ic_nav_add.svg.
   */
  icon: string;
}

export interface KxFloatingWidgetProps {
  items: readonly KxFloatingItem[];
  size?: number;
  /**
   * Receives the item's position in items, so reordering the list changes what an index means to
   * the caller.
   */
  onTap: (index: number) => void;
}

/** Where item i of n stands, down from its column place, at the start and the end of the opening run. */
export function floatingItemShift(index: number, count: number): { from: number; to: number } {
  // Positive values are downwards. With three items, item 0 goes from 168 to -42 and item 2 from
  // 56 to -14: the first travels furthest, and neighbours end 14 further apart than the column
  // alone would place them. The values are unscaled; the caller applies adaptive().
  return { from: 56 * (count - index), to: -14 * (count - index) };
}

export function KxFloatingWidget({ items, onTap }: KxFloatingWidgetProps) {
  const [open, setOpen] = useState(false);
  // Toggles from the latest value, not from the one captured at render. The menu items use it too:
  // they exist only while the menu is open, so for them it means close.
  const floatClick = () => setOpen((was) => !was);
  // Side of the round icon button; the corner radius of 22 below is half of it, which makes the
  // circle, so change both together.
  const box = adaptive(44);
  return (
    <div
      className={open ? 'kx-floating kx-floating--open' : 'kx-floating'}
      data-testid="kx-floating"
      style={open ? { background: KxColors.shadowBg2.toCss() } : undefined}
    >
      {items.map((item, i) => {
        const shift = floatingItemShift(i, items.length);
        // A closed item leaves an empty span under the same key. As the element type changes,
        // React mounts a new button at each opening, starting from the "from" shift handed to the
        // stylesheet; the inline transform holds the final place.
        return open ? (
          <button
            type="button"
            key={i}
            className="kx-floating__item"
            data-testid="kx-floating-item"
            style={
              {
                '--kx-floating-from': `${adaptive(shift.from)}px`,
                '--kx-floating-to': `${adaptive(shift.to)}px`,
                transform: `translateY(${adaptive(shift.to)}px)`,
              } as CSSProperties
            }
            onClick={() => {
              // The menu is told to close before the callback runs, so it closes even if onTap
              // throws.
              floatClick();
              onTap(i);
            }}
          >
            <span style={{ ...kxText(15, 500, KxColors.basicColor, 1.5), fontSize: adaptiveSp(15) }}>
              {item.title}
            </span>
            <span style={{ width: adaptive(16), flex: 'none' }} />
            <span
              className="kx-floating__icon"
              style={{
                width: box,
                height: box,
                borderRadius: adaptive(22),
                boxShadow: `0 2px 10px ${KxColors.shadow38.toCss()}`,
              }}
            >
              <KxLoadAssetSvg
                name={item.icon}
                width={adaptive(24)}
                height={adaptive(24)}
                color={KxColors.basicColor}
              />
            </span>
          </button>
        ) : (
          <span key={i} />
        );
      })}
      <button
        type="button"
        className="kx-floating__main"
        data-testid="kx-floating-main"
        aria-label={tr('Add')}
        aria-expanded={open}
        style={{ background: KxColors.textBlue.toCss() }}
        onClick={floatClick}
      >
        <span className={open ? 'kx-floating__glyph' : 'kx-floating__glyph kx-floating__glyph--shown'}>
          <KxLoadAssetSvg name="ic_nav_add" width={20} height={20} />
        </span>
        <span className={open ? 'kx-floating__glyph kx-floating__glyph--shown' : 'kx-floating__glyph'}>
          <KxLoadAssetSvg name="ic_nav_close" width={20} height={20} />
        </span>
      </button>
    </div>
  );
}
