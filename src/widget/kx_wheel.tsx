// A fixed-extent wheel: the entry in the middle is the chosen one. It reports every entry it passes
// while scrolling (a tap or an arrow key moves it too), and a looping wheel runs on past its ends.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { easeInOut } from '../utils/cubic_curves';
import './kx_wheel.css';

export interface KxWheelProps {
  labels: readonly string[];
  /** The entry to show; a change of this value moves the wheel without a report. */
  selectedIndex: number;
  onChanged: (index: number) => void;
  /** Pixels, already scaled. */
  itemExtent: number;
  /** Pixels, already scaled. */
  height: number;
  width?: number | string;
  looping?: boolean;
  labelStyle: (index: number, selected: boolean) => CSSProperties;
  testId?: string;
  label?: string;
  /** A move to a new `selectedIndex` turns the wheel over this long (ease in and out); else it jumps. */
  animateMs?: number;
}

// Copies of the entries a looping wheel holds; it is moved back to the middle copy when it nears an end.
const loopCopies = 9;

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export function KxWheel({
  labels,
  selectedIndex,
  onChanged,
  itemExtent,
  height,
  width,
  looping = false,
  labelStyle,
  testId,
  label,
  animateMs = 0,
}: KxWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(selectedIndex);
  // The entry in the middle now, marked as the chosen one (a host may keep only its first value).
  const [centred, setCentred] = useState(selectedIndex);
  const report = (index: number) => {
    reported.current = index;
    setCentred(index);
    onChanged(index);
  };
  // Every entry passed is reported, also when one scroll step jumps several rows.
  const lastRow = useRef<number | null>(null);
  const count = labels.length;
  const copies = looping && count > 0 ? loopCopies : 1;
  const middle = Math.floor(copies / 2) * count;

  const scrollToRow = (row: number) => {
    const el = box.current;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: row * itemExtent, behavior: 'instant' });
    else el.scrollTop = row * itemExtent;
  };

  const currentRow = (): number => Math.round((box.current?.scrollTop ?? 0) / itemExtent);

  // A turn the host asked for: the rows it passes are no choice of the user's, so none is reported.
  const turning = useRef<number | null>(null);
  const stopTurning = () => {
    if (turning.current !== null) cancelAnimationFrame(turning.current);
    turning.current = null;
    if (box.current) box.current.style.scrollSnapType = '';
  };
  const turnToRow = (row: number) => {
    const el = box.current;
    stopTurning();
    const to = row * itemExtent;
    if (!el || animateMs <= 0 || typeof requestAnimationFrame !== 'function' || el.scrollTop === to)
      return scrollToRow(row);
    const from = el.scrollTop;
    const started = performance.now();
    // Snapping would pull each step back to a row.
    el.style.scrollSnapType = 'none';
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / animateMs);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) turning.current = requestAnimationFrame(frame);
      else stopTurning();
    };
    turning.current = requestAnimationFrame(frame);
  };
  useEffect(() => stopTurning, []);

  const placed = useRef(false);
  useLayoutEffect(() => {
    if (count === 0) return;
    const target = wrap(selectedIndex, count);
    reported.current = target;
    setCentred(target);
    if (placed.current && wrap(currentRow(), count) === target) return;
    const first = !placed.current;
    placed.current = true;
    lastRow.current = middle + target;
    if (first) scrollToRow(middle + target);
    else turnToRow(middle + target);
    // Only a new target moves the wheel; scrolling by hand reports instead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex, count]);

  // Every entry between is passed on the way, as a turned wheel passes them: a host that counts
  // crossings (the 12-hour picker's half of the day) sees a tap as it sees a scroll.
  const selectRow = (target: number) => {
    if (count === 0) return;
    const row = looping ? target : Math.min(Math.max(target, 0), count - 1);
    let from = lastRow.current ?? middle + reported.current;
    while (from !== row) {
      from += row > from ? 1 : -1;
      const index = wrap(from, count);
      if (index !== reported.current) report(index);
    }
    const rest = looping ? middle + wrap(row, count) : row;
    lastRow.current = rest;
    scrollToRow(rest);
  };

  const step = (rows: number) => selectRow((lastRow.current ?? middle + reported.current) + rows);

  const onScroll = () => {
    if (count === 0 || turning.current !== null) return;
    let row = currentRow();
    const clampRow = (r: number) => (looping ? r : Math.min(Math.max(r, 0), count - 1));
    row = clampRow(row);
    let from = lastRow.current ?? middle + reported.current;
    while (from !== row) {
      from += row > from ? 1 : -1;
      const index = wrap(from, count);
      if (index !== reported.current) report(index);
    }
    if (looping && (row < count || row >= (copies - 1) * count)) {
      row = middle + wrap(row, count);
      scrollToRow(row);
    }
    lastRow.current = row;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') step(1);
    else if (event.key === 'ArrowUp') step(-1);
    else return;
    event.preventDefault();
  };

  const pad = Math.max((height - itemExtent) / 2, 0);
  const rows: number[] = [];
  for (let row = 0; row < copies * count; row++) rows.push(row);
  const shown = count === 0 ? -1 : wrap(centred, count);
  return (
    <div
      ref={box}
      className="kx-wheel"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      style={{ height, width, paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {rows.map((row) => {
        const index = row % count;
        const selected = index === shown;
        return (
          <div
            key={row}
            className="kx-wheel__item"
            role="option"
            aria-selected={selected && row === middle + shown}
            data-index={index}
            style={{ height: itemExtent, ...labelStyle(index, selected) }}
            onClick={() => selectRow(row)}
          >
            {labels[index]}
          </div>
        );
      })}
    </div>
  );
}
