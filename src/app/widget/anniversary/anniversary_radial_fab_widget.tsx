// The round add button of the anniversary list and its menu, which fans out over a dimmed screen:
// a column of labelled entries, or a quarter arc of icons. The open menu and the button (turned
// into a close button) are drawn in a layer above everything, at the button's place.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { KxColors } from '../../../config/kx_colors';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import './anniversary_radial_fab_widget.css';

export interface AnniversaryRadialFabItem {
  /**
   * Serves as React key and as test id, so it must be unique within one menu.
   */
  key: string;
  label: string;
  iconName: string;
  onTap: () => void;
}

/**
 * The constant and the type below share one name, so callers can write AnniversaryFabLayout.radial
 * as a value and use the name as the type 'vertical' | 'radial'.
 */
export const AnniversaryFabLayout = { vertical: 'vertical', radial: 'radial' } as const;
export type AnniversaryFabLayout = (typeof AnniversaryFabLayout)[keyof typeof AnniversaryFabLayout];

const fabSize = 56;
/**
 * How long the layer stays mounted after closing starts. A transition in the stylesheet that runs
 * longer would be cut off.
 */
const menuAnimationMs = 260;
/**
 * Shifts as [x, y] in design units for the open arc, where negative values go left and up. The
 * first entry stands almost straight above the button, the last one to its left.
 */
const radialOffsets: readonly [number, number][] = [
  [10, -100],
  [-48, -78],
  [-85, -38],
  [-100, 24],
];

/** Offsets from the button's bottom-right corner, in design units, of a vertical entry. */
export function verticalEntryBottom(index: number, count: number): number {
  // The last entry sits lowest, at 78, and each one before it 72 higher. With three entries the
  // bottoms are 222, 150 and 78, so the list reads from top to bottom.
  return 78 + (count - 1 - index) * 72;
}

/**
 * The arc has places for four entries. A further index gets [0, 0], which leaves that entry at the
 * button.
 */
export function radialEntryOffset(index: number): [number, number] {
  return radialOffsets[index] ?? [0, 0];
}

/**
 * In 'closing' the layer is still drawn while it fades. From there the phase goes to 'closed' when
 * the timer ends, or back to 'open' on a tap.
 */
type Phase = 'closed' | 'open' | 'closing';

function shadow(y: number, blur: number): string {
  return `0 ${adaptive(y)}px ${adaptive(blur)}px ${KxColors.shadow38.toCss()}`;
}

/**
 * Both icons stay mounted and merely trade their opacity, so a transition can fade one into the
 * other.
 */
const MainButton = observer(function MainButton({ open, onTap }: { open: boolean; onTap: () => void }) {
  const icon = (name: string, shown: boolean) => (
    <span className="anniversary-fab-icon" style={{ opacity: shown ? 1 : 0 }}>
      <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} color={KxColors.bgWhite} />
    </span>
  );
  return (
    <button
      type="button"
      data-testid="anniversary_radial_fab"
      aria-label={open ? 'close' : 'add'}
      aria-expanded={open}
      onClick={onTap}
      style={{
        position: 'relative',
        width: adaptive(fabSize),
        height: adaptive(fabSize),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        background: KxColors.textBlue.toCss(),
        boxShadow: shadow(6, 14),
      }}
    >
      {icon('ic_nav_add', !open)}
      {icon('ic_nav_close', open)}
    </button>
  );
});

export const AnniversaryRadialFabWidget = observer(function AnniversaryRadialFabWidget({
  items,
  layout,
}: {
  items: readonly AnniversaryRadialFabItem[];
  layout: AnniversaryFabLayout;
}) {
  const [phase, setPhase] = useState<Phase>('closed');
  // The target of the animation, 0 folded and 1 fanned out. No steps in between are computed here;
  // the entries derive their styles from it and the stylesheet has to supply the motion.
  const [value, setValue] = useState(0);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const isOpen = phase === 'open';

  // Grow in on the frame after the layer is drawn, so the change is animated.
  useEffect(() => {
    if (phase !== 'open') return;
    const frame = requestAnimationFrame(() => setValue(1));
    // If the menu is closed before the frame comes, the frame must not run, or it would set the
    // value back to 1 during closing.
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // The layer goes once the reverse run is over; a tap on the button meanwhile opens it again.
  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => setPhase('closed'), menuAnimationMs);
    // Reopening changes the phase and clears the timer. Otherwise the old timer would remove the
    // layer from the menu just opened.
    return () => clearTimeout(timer);
  }, [phase]);

  const open = () => {
    // Measured anew at each opening, since the button may have moved since the last one.
    if (box.current) setAnchor(box.current.getBoundingClientRect());
    setPhase('open');
  };
  const close = () => {
    // Further taps on the dimmed screen while it fades do nothing, so the closing timer is not
    // disturbed.
    if (phase !== 'open') return;
    setPhase('closing');
    setValue(0);
  };
  const toggle = () => (isOpen ? close() : open());
  const select = (item: AnniversaryRadialFabItem) => {
    // Closing is set off before the handler runs, so the menu folds away whatever the entry opens.
    // With the value at 0 the entries take no more taps.
    close();
    item.onTap();
  };

  // Rendered into the body so that no ancestor's clipping or stacking covers it. Without a
  // measured anchor there is nothing to place it by, so it is not drawn. The button comes last and
  // lies over barrier and entries.
  const layer =
    phase !== 'closed' && anchor
      ? createPortal(
          <div className="anniversary-fab-layer" data-phase={phase}>
            <div
              className="anniversary-fab-barrier"
              data-testid="anniversary_radial_overlay"
              onClick={close}
              style={{ opacity: value }}
            >
              <div
                data-testid="anniversary_radial_overlay_color"
                style={{ position: 'absolute', inset: 0, background: KxColors.shadowBg2.toCss() }}
              />
            </div>
            {items.map((item, i) =>
              layout === 'radial' ? (
                <RadialEntry
                  key={item.key}
                  item={item}
                  index={i}
                  anchor={anchor}
                  value={value}
                  onSelect={select}
                />
              ) : (
                <VerticalEntry
                  key={item.key}
                  item={item}
                  index={i}
                  count={items.length}
                  anchor={anchor}
                  value={value}
                  onSelect={select}
                />
              ),
            )}
            <div style={{ position: 'absolute', left: anchor.left, top: anchor.top }}>
              <MainButton open={isOpen} onTap={toggle} />
            </div>
          </div>,
          document.body,
        )
      : null;

  // The box keeps its size while the button is drawn in the layer, so the surroundings do not
  // shift and the next measurement finds the same spot. The button exists in one of the two places
  // at a time.
  return (
    <div ref={box} style={{ width: adaptive(fabSize), height: adaptive(fabSize) }}>
      {phase === 'closed' ? <MainButton open={false} onTap={toggle} /> : null}
      {layer}
    </div>
  );
});

interface EntryProps {
  item: AnniversaryRadialFabItem;
  index: number;
  anchor: DOMRect;
  value: number;
  onSelect: (item: AnniversaryRadialFabItem) => void;
}

/** Places a child so its bottom-right corner sits `right` and `bottom` in from the button's. */
function fromFab(anchor: DOMRect, bottom: number, right = 0): CSSProperties {
  // Turns viewport coordinates into CSS distances from the right and bottom edges. In a window 400
  // wide with the button's right edge at 384, a shift of 0 gives right: 16. Only the shift is
  // scaled, as the rectangle is already in pixels.
  return {
    right: window.innerWidth - anchor.right + adaptive(right),
    bottom: window.innerHeight - anchor.bottom + adaptive(bottom),
  };
}

function iconCircle(item: AnniversaryRadialFabItem, blurY: number, blur: number) {
  return (
    <span
      style={{
        width: adaptive(44),
        height: adaptive(44),
        borderRadius: '50%',
        background: KxColors.bgWhite.toCss(),
        boxShadow: shadow(blurY, blur),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <KxLoadAssetSvg
        name={item.iconName}
        width={adaptive(24)}
        height={adaptive(24)}
        color={KxColors.basicColor}
      />
    </span>
  );
}

/**
 * Stays at its final place and fades in while sliding up 12 design units. Its right edge lines up
 * with the button's. Taps are ignored at value 0, when the entry is invisible.
 */
const VerticalEntry = observer(function VerticalEntry({
  item,
  index,
  count,
  anchor,
  value,
  onSelect,
}: EntryProps & { count: number }) {
  return (
    <button
      type="button"
      className="anniversary-fab-entry"
      data-testid={item.key}
      onClick={() => onSelect(item)}
      style={{
        ...fromFab(anchor, verticalEntryBottom(index, count)),
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(16),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        opacity: Math.min(1, Math.max(0, value)),
        transform: `translateY(${adaptive((1 - value) * 12)}px)`,
        pointerEvents: value > 0 ? 'auto' : 'none',
      }}
    >
      <span
        style={{ ...kxText(15, 500, KxColors.basicColor), fontSize: adaptiveSp(15), whiteSpace: 'nowrap' }}
      >
        {item.label}
      </span>
      {iconCircle(item, 2, 10)}
    </button>
  );
});

/**
 * Starts at the button and moves out along its offset while growing. At value 0 both distances are
 * 10; at value 1 the second entry, [-48, -78], stands 58 from the right and 88 from the bottom.
 * The label is not drawn, so it is given as aria-label.
 */
const RadialEntry = observer(function RadialEntry({ item, index, anchor, value, onSelect }: EntryProps) {
  const [dx, dy] = radialEntryOffset(index);
  return (
    <button
      type="button"
      className="anniversary-fab-entry"
      data-testid={item.key}
      aria-label={item.label}
      onClick={() => onSelect(item)}
      style={{
        ...fromFab(anchor, 10 - dy * value, 10 - dx * value),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        opacity: Math.min(1, Math.max(0, value)),
        transform: `scale(${value})`,
        pointerEvents: value > 0 ? 'auto' : 'none',
      }}
    >
      {iconCircle(item, 4, 14)}
    </button>
  );
});
