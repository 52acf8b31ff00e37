// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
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

/** The rows a list draws in its first render, before any effect has found its scroller. */
function FirstRender({ count, estimate, seen }: { count: number; estimate: number; seen: number[][] }) {
  const windowed = useWindowedRows({ count, rowKey: (index) => index, estimateSize: () => estimate });
  const drawn: number[] = [];
  const rows = windowed.render((index, props) => {
    drawn.push(index);
    return <li {...props} key={index} />;
  });
  seen.push(drawn);
  return <ul ref={windowed.listRef}>{rows}</ul>;
}

describe('rows drawn before the scroller is known', () => {
  // A screenful as the rows are estimated, and the rows kept beyond it; never more than 30.
  const screenful = (estimate: number) => Math.ceil(window.innerHeight / estimate) + 6;
  it.each([
    { count: 100, estimate: 40, drawn: Math.min(30, screenful(40)) },
    { count: 100, estimate: 400, drawn: screenful(400) },
    { count: 100, estimate: 1, drawn: 30 },
    { count: 4, estimate: 400, drawn: 4 },
  ])('$count rows estimated $estimate px: the first $drawn', ({ count, estimate, drawn }) => {
    const seen: number[][] = [];
    render(<FirstRender count={count} estimate={estimate} seen={seen} />);
    expect(seen[0]).toEqual(Array.from({ length: drawn }, (_, i) => i));
  });
});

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
