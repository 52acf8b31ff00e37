// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { DialogSortList } from './dialog_sort_list';

beforeEach(() => ScreenAdapter.setMetrics(375, 812));
// Without the unmount, rows of an earlier test would stay in the document and getAllByTestId would
// return them too.
afterEach(cleanup);

/**
 * The numbers differ from the positions on purpose of the checks: the second row carries 3 and the
 * third, untitled, carries 1, so mixing up position and number would show.
 */
const options = [{ title: 'Newest', index: 0 }, { title: 'Oldest', index: 3 }, { index: 1 }];

/**
 * React writes the boolean as text, hence the strings 'true' and 'false', in row order.
 */
const marked = () => screen.getAllByTestId('dialog-sort-row').map((row) => row.getAttribute('aria-pressed'));

describe('the sort list', () => {
  it('marks the option whose number it opened with, and none for a number no option has', () => {
    render(<DialogSortList options={options} initialIndex={3} onSelect={() => undefined} />);
    expect(marked()).toEqual(['false', 'true', 'false']);
    // The starting number is read at mount, so the second case needs a fresh one.
    cleanup();
    render(<DialogSortList options={options} initialIndex={9} onSelect={() => undefined} />);
    expect(marked()).toEqual(['false', 'false', 'false']);
  });

  it('a tap marks the row and reports its title and number; an untitled one reports an empty title', () => {
    const onSelect = vi.fn();
    render(<DialogSortList options={options} initialIndex={0} onSelect={onSelect} />);
    fireEvent.click(screen.getAllByTestId('dialog-sort-row')[1]);
    expect(marked()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getAllByTestId('dialog-sort-row')[2]);
    expect(onSelect.mock.calls).toEqual([
      ['Oldest', 3],
      ['', 1],
    ]);
  });
});
