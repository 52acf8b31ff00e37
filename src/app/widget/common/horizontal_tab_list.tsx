// A row of tab chips that scrolls sideways and keeps the chosen tab in view.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { easeInOut } from '../../../utils/cubic_curves';
import { animateScroll, horizontalAxis } from '../../../utils/animated_scroll';
import { kxText } from '../../../widget/kx_text';
import { scrollTargetFor } from './horizontal_tab_scroll';

export interface HorizontalTabListProps {
  labels: readonly string[];
  onTap: (index: number) => void;
  selectedIndex: number;
  height: number;
  padding: number;
  /**
   * Also sets the spacers at both ends: each is 16 less the gap, and the flex gap beside it makes
   * up the rest. With a gap of 8, a spacer of 8 and the gap of 8 put the first chip 16 from the
   * edge.
   */
  gap: number;
  radius: number;
}

const scrollMs = 300;

/** Scrolls the list to `to` over 300 ms; returns how to stop it. */
function scrollListTo(list: HTMLElement, to: number): () => void {
  const motion = animateScroll(horizontalAxis(list), to, { durationMs: scrollMs, curve: easeInOut });
  return () => motion.stop();
}

export const HorizontalTabList = observer(function HorizontalTabList({
  labels,
  onTap,
  selectedIndex,
  height,
  padding,
  gap,
  radius,
}: HorizontalTabListProps) {
  const list = useRef<HTMLDivElement>(null);
  // Chip elements by label index, filled by the ref callbacks below. React passes null when a chip
  // is removed, so an entry can be empty.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const first = useRef(true);
  // The host's choice as last drawn: a tap brings it into view once the host has answered.
  const chosen = useRef(selectedIndex);
  // Written on each render, so a callback that runs a frame later reads the current choice and not
  // the one its closure was made with.
  chosen.current = selectedIndex;
  // Starts as a function that does nothing, so it can be called before any scroll has run.
  const stopScroll = useRef<() => void>(() => undefined);

  // Measures the chip and the list on screen and scrolls the chip's centre to the list's centre.
  // For a chip at 300, 80 wide, in a list at 0, 375 wide and already scrolled by 100, the target
  // is 100 + 300 - 187.5 + 40 = 252.5; with a `maxOffset` of 200 it stops at 200.
  const scrollToSelectedTab = (index: number) => {
    const element = list.current;
    const tab = tabs.current[index];
    // An index without a chip, such as -1 for no choice, leaves the list where it is.
    if (!element || !tab || index < 0 || index >= labels.length) return;
    const t = tab.getBoundingClientRect();
    const l = element.getBoundingClientRect();
    // The running scroll is stopped first; otherwise two animations would write the same scroll
    // position.
    stopScroll.current();
    stopScroll.current = scrollListTo(
      element,
      scrollTargetFor({
        tabLeft: t.left,
        tabWidth: t.width,
        listLeft: l.left,
        listWidth: l.width,
        offset: element.scrollLeft,
        maxOffset: element.scrollWidth - element.clientWidth,
      }),
    );
  };

  useEffect(() => {
    // Nothing scrolls on the first display.
    if (first.current) {
      first.current = false;
      return;
    }
    // Measured in the next frame, and cancelled if the choice changes again or the list goes away
    // before then.
    const frame = requestAnimationFrame(() => scrollToSelectedTab(selectedIndex));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);
  // Reads the ref at unmount, so it stops the latest scroll and not the one known at mount.
  useEffect(() => () => stopScroll.current(), []);

  return (
    <div
      ref={list}
      data-testid="horizontal-tab-list"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', gap: adaptive(gap) }}
    >
      <span style={{ width: adaptive(16) - adaptive(gap), flex: 'none' }} />
      {labels.map((label, index) => {
        const on = index === selectedIndex;
        return (
          <button
            key={`${String(labels.length)}-${String(index)}`}
            ref={(node) => {
              tabs.current[index] = node;
            }}
            type="button"
            aria-pressed={on}
            onClick={() => {
              // The host is told first and may keep its old choice; the frame callback then
              // scrolls to whatever `chosen` holds, not to the tapped index.
              onTap(index);
              // Also a tap on the chosen chip brings it into view.
              requestAnimationFrame(() => scrollToSelectedTab(chosen.current));
            }}
            style={{
              flex: 'none',
              height: adaptive(height),
              padding: `0 ${String(adaptive(padding))}px`,
              borderRadius: adaptive(radius),
              border: `1px solid ${on ? 'transparent' : KxColors.textCB.toCss()}`,
              background: on ? KxColors.textBlue.toCss() : 'transparent',
              whiteSpace: 'nowrap',
              ...kxText(14, 500, on ? KxColors.textWhite : KxColors.text6),
            }}
          >
            {label}
          </button>
        );
      })}
      <span style={{ width: adaptive(16) - adaptive(gap), flex: 'none' }} />
    </div>
  );
});
