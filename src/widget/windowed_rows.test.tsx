// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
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

function Days({ days, farRows }: { days: number; farRows?: number }) {
  return (
    <div>
      {Array.from({ length: days }, (_, day) => (
        <Day key={day} farRows={farRows} />
      ))}
    </div>
  );
}

function Day({ farRows }: { farRows?: number }) {
  const windowed = useWindowedRows({ count: 40, rowKey: (index) => index, estimateSize: () => 40, farRows });
  return (
    <ul ref={windowed.listRef}>
      {windowed.render((index, props) => (
        <li {...props} key={index}>{`row ${index}`}</li>
      ))}
    </ul>
  );
}

// Each read of the offset after another list has redrawn lays the page out again.
describe('lists sharing a scroller', () => {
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
