// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWindowedRows } from './windowed_rows';

const names = (count: number, tag = '') => Array.from({ length: count }, (_, i) => `row ${i}${tag}`);

function List({
  rows,
  readKey,
  pinKeys,
}: {
  rows: string[];
  readKey: (row: string) => string;
  pinKeys: boolean;
}) {
  const windowed = useWindowedRows({
    count: rows.length,
    rowKey: (index) => readKey(rows[index]),
    keysFrom: pinKeys ? rows : undefined,
    estimateSize: () => 40,
  });
  return (
    <ul ref={windowed.listRef} data-testid="list">
      {windowed.render((index, props) => (
        <li {...props} key={rows[index]}>
          {rows[index]}
        </li>
      ))}
    </ul>
  );
}

afterEach(cleanup);

describe('keys of a windowed list', () => {
  it.each([
    { pinKeys: true, walksAll: false },
    { pinKeys: false, walksAll: true },
  ])('a redraw with the same rows, keys pinned to them: $pinKeys', ({ pinKeys, walksAll }) => {
    const rows = names(25);
    const readKey = vi.fn((row: string) => row);
    const { rerender } = render(<List rows={rows} readKey={readKey} pinKeys={pinKeys} />);
    readKey.mockClear();
    rerender(<List rows={rows} readKey={readKey} pinKeys={pinKeys} />);
    expect(readKey.mock.calls.length >= rows.length).toBe(walksAll);
  });

  it('new rows of the same length are keyed anew and drawn', () => {
    const readKey = vi.fn((row: string) => row);
    const drawn = () =>
      [...screen.getByTestId('list').querySelectorAll('li:not([aria-hidden])')].map((row) => row.textContent);
    const { rerender } = render(<List rows={names(25)} readKey={readKey} pinKeys />);
    const before = drawn();
    expect(before.length).toBeGreaterThan(0);
    readKey.mockClear();
    const next = names(25, ' new');
    rerender(<List rows={next} readKey={readKey} pinKeys />);
    expect(new Set(readKey.mock.calls.map(([row]) => row))).toEqual(new Set(next));
    expect(drawn()).toEqual(before.map((row) => `${row} new`));
  });
});

function StandIns({ count, unmeasuredRows }: { count: number; unmeasuredRows?: number }) {
  const windowed = useWindowedRows({
    count,
    rowKey: (index) => index,
    estimateSize: (index) => (index % 2 === 0 ? 40 : 20),
    unmeasuredRows,
  });
  return (
    <ul ref={windowed.listRef} data-testid="list">
      {windowed.render((index, props) => (
        <li {...props} key={index}>{`row ${index}`}</li>
      ))}
    </ul>
  );
}

// The first render, before any effect has found the scroller: drawn on the server, where none runs.
describe('rows standing in before the scroller is laid out', () => {
  it.each([
    // By default a screenful as the first row is estimated, and the rows kept beyond it.
    { count: 50, unmeasuredRows: undefined, rows: Math.ceil(window.innerHeight / 40) + 6, spacer: null },
    { count: 50, unmeasuredRows: 0, rows: 0, spacer: 1500 },
    { count: 50, unmeasuredRows: 3, rows: 3, spacer: 1500 - 100 },
    { count: 2, unmeasuredRows: 3, rows: 2, spacer: null },
  ])(
    '$count rows, $unmeasuredRows asked: $rows drawn, the rest a spacer of $spacer px',
    ({ count, unmeasuredRows, rows, spacer }) => {
      const list = document.createElement('div');
      list.innerHTML = renderToStaticMarkup(<StandIns count={count} unmeasuredRows={unmeasuredRows} />);
      expect(list.querySelectorAll('li:not([aria-hidden])')).toHaveLength(rows);
      const spacers = [...list.querySelectorAll<HTMLElement>('li[aria-hidden="true"]')];
      expect(spacers.map((element) => element.style.height)).toEqual(spacer === null ? [] : [`${spacer}px`]);
    },
  );
});

function Days({ days, farRows, onCommit }: { days: number; farRows?: number; onCommit?: () => void }) {
  return (
    <div>
      {Array.from({ length: days }, (_, day) => (
        <Day key={day} farRows={farRows} onCommit={onCommit} />
      ))}
    </div>
  );
}

function Day({ farRows, onCommit }: { farRows?: number; onCommit?: () => void }) {
  const windowed = useWindowedRows({ count: 40, rowKey: (index) => index, estimateSize: () => 40, farRows });
  useLayoutEffect(() => {
    onCommit?.();
  });
  return (
    <ul ref={windowed.listRef}>
      {windowed.render((index, props) => (
        <li {...props} key={index}>{`row ${index}`}</li>
      ))}
    </ul>
  );
}

/** Replaces a getter of `target` for the test's length. */
function stubGetter(target: object, name: string, get: () => number): () => void {
  const held = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, get });
  return () => {
    if (held) Object.defineProperty(target, name, held);
    else Reflect.deleteProperty(target, name);
  };
}

// Each read of the offset or the extent after another list has redrawn lays the page out again.
describe('lists sharing a scroller', () => {
  it.each([{ farRows: undefined }, { farRows: 3 }])(
    'a scroll redraws every list in one commit inside the event, after all reads (far rows $farRows)',
    ({ farRows }) => {
      const log: string[] = [];
      render(<Days days={7} farRows={farRows} onCommit={() => log.push('commit')} />);
      const restore = [
        stubGetter(window, 'scrollY', () => 1500),
        stubGetter(document.documentElement, 'scrollHeight', () => {
          log.push('read');
          return 7 * 1600;
        }),
      ];
      try {
        log.length = 0;
        window.dispatchEvent(new Event('scroll'));
        // The first two days are near the new offset: both redraw, in the one commit.
        expect(log.filter((entry) => entry === 'commit').length).toBeGreaterThanOrEqual(2);
        expect(log.indexOf('read')).toBeGreaterThanOrEqual(0);
        expect(log.lastIndexOf('read')).toBeLessThan(log.indexOf('commit'));
      } finally {
        for (const undo of restore) undo();
      }
    },
  );

  it('a list drawn on a scroller that stands scrolled leaves it where it stands', () => {
    // A day's rows drawn anew (a first event on an empty day) while the week list is scrolled.
    const restore = stubGetter(window, 'scrollY', () => 1500);
    const tops: (number | undefined)[] = [];
    const scrolls = vi.spyOn(window, 'scrollTo').mockImplementation((to?: ScrollToOptions | number) => {
      tops.push(typeof to === 'number' ? to : to?.top);
    });
    try {
      render(<Days days={2} />);
      expect(tops.filter((top) => top !== 1500)).toEqual([]);
    } finally {
      scrolls.mockRestore();
      restore();
    }
  });

  it.each([
    { days: 1, farRows: undefined },
    { days: 7, farRows: undefined },
    { days: 7, farRows: 3 },
  ])('$days lists (far rows $farRows) read the offset once per scroll', ({ days, farRows }) => {
    render(<Days days={days} farRows={farRows} />);
    const reads = vi.fn(() => 120);
    const held = Object.getOwnPropertyDescriptor(window, 'scrollY');
    Object.defineProperty(window, 'scrollY', { configurable: true, get: reads });
    try {
      window.dispatchEvent(new Event('scroll'));
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      if (held) Object.defineProperty(window, 'scrollY', held);
      else Reflect.deleteProperty(window, 'scrollY');
    }
  });
});

function Counted({ count, onDraw }: { count: number; onDraw: () => void }) {
  const windowed = useWindowedRows({ count, rowKey: (index) => index, estimateSize: () => 40 });
  return (
    <ul ref={windowed.listRef} data-testid="list">
      {windowed.render((index, props) => {
        onDraw();
        return <li {...props} key={index}>{`row ${index}`}</li>;
      })}
    </ul>
  );
}

// Once the list has been scrolled, a screen more is drawn in idle time beyond the edge it moves to, so
// that a jump of a screen finds its rows drawn; a scroll within the drawn rows draws nothing.
describe('rows drawn ahead of a scroll', () => {
  const drawnRows = () =>
    [...screen.getByTestId('list').querySelectorAll('li:not([aria-hidden])')].map((row) =>
      Number(row.getAttribute('data-index')),
    );

  it('draws a screen ahead the way the list moves, in idle time, and nothing for a jump into them', () => {
    const idle: IdleRequestCallback[] = [];
    let offset = 0;
    const restore = [
      stubGetter(window, 'scrollY', () => offset),
      stubGetter(document.documentElement, 'scrollHeight', () => 200 * 40),
    ];
    vi.stubGlobal('requestIdleCallback', (call: IdleRequestCallback) => idle.push(call));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const runIdle = () =>
      act(() => {
        for (const call of idle.splice(0)) call({ didTimeout: false, timeRemaining: () => 50 });
      });
    const scrollTo = (at: number) => {
      offset = at;
      act(() => {
        window.dispatchEvent(new Event('scroll'));
      });
    };
    let draws = 0;
    const screenRows = Math.ceil(window.innerHeight / 40);
    const firstShown = (at: number) => Math.floor(at / 40);
    const lastShown = (at: number) => Math.ceil((at + window.innerHeight) / 40) - 1;
    try {
      render(<Counted count={200} onDraw={() => (draws += 1)} />);
      // Opened and not scrolled: nothing is drawn ahead.
      expect(idle).toHaveLength(0);

      scrollTo(2000);
      // Within the event only the rows near the screen (six beyond each edge) are drawn.
      expect(drawnRows()).toEqual(range(firstShown(2000) - 6, lastShown(2000) + 6));
      runIdle();
      expect(drawnRows()).toEqual(range(firstShown(2000) - 6, lastShown(2000) + screenRows + 6));

      // A jump of a screen down lands in the rows drawn: the list is not drawn again.
      draws = 0;
      const jumped = 2000 + window.innerHeight;
      scrollTo(jumped);
      expect(draws).toBe(0);
      // In idle time the rows ahead follow the screen, as many as before.
      runIdle();
      expect(drawnRows()).toEqual(range(firstShown(jumped) - 6, lastShown(jumped) + screenRows + 6));

      // Pulled back a little (rows measuring shorter than estimated), they stay below.
      const back = jumped - 200;
      scrollTo(back);
      runIdle();
      expect(drawnRows()).toEqual(range(firstShown(back) - 6, lastShown(back) + screenRows + 6));
      // Moving up more than half a screen, they are drawn above.
      const up = back - 500;
      scrollTo(up);
      runIdle();
      expect(drawnRows()).toEqual(range(firstShown(up) - screenRows - 6, lastShown(up) + 6));
    } finally {
      for (const undo of restore) undo();
      vi.unstubAllGlobals();
    }
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
