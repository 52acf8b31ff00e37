// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { scrollTargetFor } from './horizontal_tab_scroll';
import { NdRowWeeksWidget } from './nd_row_weeks_widget';
import { RowListWidget } from './row_list_widget';
import { HorizontalTabList } from './horizontal_tab_list';
import { marqueePauseMs, marqueeRound, SmartScrollingText } from './smart_scrolling_text';

// Each test starts from the same 375 by 812 screen and the US English texts, so none depends on
// what an earlier one left behind.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

// Views are unmounted before the state is reset, so no mounted observer redraws from half-reset
// state. Real timers return before the awaited reset, which could otherwise stall if it waited on
// a faked one.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await resetAppStateForTesting();
});

describe('week-day toggles', () => {
  // `getAllByText` returns elements in document order, so `[7, 6]` giving `['Su', 'Sa']` shows two
  // things: day 7 is Sunday, and Sunday is drawn ahead of Saturday whatever the order of `chosen`.
  it('fills the chosen days and reports the number of the day tapped', async () => {
    // The press animation runs its course before the tap is reported.
    const finished = { finished: Promise.resolve() } as unknown as Animation;
    vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue(finished);
    const onTap = vi.fn();
    render(<NdRowWeeksWidget chosen={[7, 6]} onTap={onTap} background={KxColors.inputBg} />);
    const chosen = screen
      .getAllByText(/^(Su|Mo|Tu|We|Th|Fr|Sa)$/)
      .filter((day) => day.dataset.chosen === 'true')
      .map((day) => day.textContent);
    expect(chosen).toEqual(['Su', 'Sa']);
    fireEvent.click(screen.getByTestId('week-day-3'));
    // Lets the callbacks waiting on `finished` run inside `act`; checked straight after the click,
    // `onTap` would not have been called yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledWith(3);
  });
});

describe('bringing the chosen tab into view', () => {
  // The target is offset + tabLeft + half the tab - half the list, held between 0 and `maxOffset`.
  // Right of centre: 100 + 300 + 30 - 187.5 = 242.5. First tab: 0 + 16 + 30 - 187.5 = -141.5, held
  // at 0. Last tab: 600 + 700 + 30 - 187.5 = 1142.5, held at 640.
  it.each([
    ['a tab right of centre is centred', { tabLeft: 300, tabWidth: 60, offset: 100, maxOffset: 800 }, 242.5],
    [
      'the first tab does not scroll past the start',
      { tabLeft: 16, tabWidth: 60, offset: 0, maxOffset: 800 },
      0,
    ],
    [
      'the last tab scrolls only as far as the end',
      { tabLeft: 700, tabWidth: 60, offset: 600, maxOffset: 640 },
      640,
    ],
  ])('%s', (_name, geometry, target) => {
    expect(scrollTargetFor({ listLeft: 0, listWidth: 375, ...geometry })).toBeCloseTo(target);
  });
});

describe('the chosen tab', () => {
  it('tapped again, is brought into view', () => {
    // Only animation frames and the `performance` clock are faked, so advancing the time by hand
    // drives the scroll animation while `setTimeout` and promises stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const onTap = vi.fn();
      const labels = Array.from({ length: 10 }, (_, i) => `Tab ${String(i)}`);
      render(
        <HorizontalTabList
          labels={labels}
          onTap={onTap}
          selectedIndex={8}
          height={32}
          padding={12}
          gap={8}
          radius={16}
        />,
      );
      const list = screen.getByTestId('horizontal-tab-list');
      // The test DOM does no layout, so the sizes are supplied by hand. A content width of 1000 in
      // a 375 view allows 625 of scrolling, more than the 542.5 expected below, so the end limit
      // plays no part.
      Object.defineProperty(list, 'scrollWidth', { value: 1000 });
      Object.defineProperty(list, 'clientWidth', { value: 375 });
      list.getBoundingClientRect = () => ({ left: 0, width: 375 }) as DOMRect;
      const chip = screen.getByRole('button', { name: 'Tab 8' });
      chip.getBoundingClientRect = () => ({ left: 700, width: 60 }) as DOMRect;
      // Nothing moves on the first display.
      vi.advanceTimersByTime(400);
      // Tab 8 is selected from the start and lies outside the view, yet displaying it alone must
      // not scroll the list.
      expect(list.scrollLeft).toBe(0);
      fireEvent.click(chip);
      // A tap on the tab already selected is still reported to the caller, besides scrolling.
      expect(onTap).toHaveBeenCalledWith(8);
      vi.advanceTimersByTime(400);
      // Its centre on the list's: 700 - 187.5 + 30.
      expect(list.scrollLeft).toBeCloseTo(542.5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the scrolling text', () => {
  // At speed 50 the ramps cover 25 and 12.5 pixels, 37.5 together. A pass of 400 leaves 362.5 at
  // full speed, 7250 ms, for a round of 9750 ms. A pass of 20 is below 37.5, so the ramps shrink
  // in proportion, nothing runs at full speed and the round lasts 2500 ms.
  it.each([
    ['a long pass', 400, 50],
    ['a pass shorter than its two ramps', 20, 50],
  ])('%s ends each round with a pause of one second', (_name, pass, speed) => {
    const round = marqueeRound(pass, speed);
    const frames = round.keyframes;
    // The last two keyframes hold the same position, so the share of the round between them is the
    // pause.
    const resting = (1 - Number(frames[frames.length - 2].offset)) * round.durationMs;
    expect(resting).toBeCloseTo(marqueePauseMs);
    expect(frames[0].transform).toBe('translateX(0px)');
    expect(frames[frames.length - 1].transform).toBe(`translateX(${String(-pass)}px)`);
    // A second speeding up, half a second slowing down.
    expect(Number(frames[1].offset) * round.durationMs).toBeCloseTo(1000);
    expect((Number(frames[3].offset) - Number(frames[2].offset)) * round.durationMs).toBeCloseTo(500);
  });
});

describe('small views', () => {
  // An empty text takes an early return that draws a bare span with the same test id, so the
  // lookup works for both forms.
  it('an empty scrolling text takes no space', () => {
    render(<SmartScrollingText text="" />);
    const box = screen.getByTestId('smart-scrolling-text');
    expect(box.style.width).toBe('0px');
    expect(box.textContent).toBe('');
  });

  it('a profiles row without members shows only its title and the divider', () => {
    render(<RowListWidget icon="ic_user" title="Profiles" kind="profile" />);
    expect(screen.getByText('Profiles')).toBeTruthy();
    expect(screen.queryAllByTestId('row-list-member')).toHaveLength(0);
    expect(screen.getByTestId('row-list-divider')).toBeTruthy();
  });

  it('a profiles row lists each member with avatar and name; a tappable title answers taps', () => {
    const onTap = vi.fn();
    render(
      <RowListWidget
        icon="ic_user"
        title="Profiles"
        kind="profile"
        onTap={onTap}
        members={[
          { userCalendarCategoryId: '1', categoryName: 'Maya', categoryColor: '#406DFF' },
          { userCalendarCategoryId: '2', categoryName: 'Leo', categoryColor: '#FF8A3D' },
        ]}
      />,
    );
    // The avatar shows the name's initial and comes first in the row, so the joined text of "Maya"
    // reads "MMaya".
    expect(screen.getAllByTestId('row-list-member').map((row) => row.textContent)).toEqual(['MMaya', 'LLeo']);
    fireEvent.click(screen.getByText('Profiles'));
    expect(onTap).toHaveBeenCalled();
  });
});
