// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import { SummaryWidget } from './summary_widget';

// The card takes its sizes from adaptive and its texts from tr, so the screen metrics and the
// language are fixed before each render.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

// The tree is unmounted first, so no mounted card reacts while the spies and the app state are
// being reset.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

/** The card content's laid-out heights in turn: a number while shown, "auto" while under another screen. */
function laidOut(heights: string[]): void {
  // Taken before the spy is installed, or the mock would end up calling itself; bound because
  // getComputedStyle needs window as its receiver.
  const real = window.getComputedStyle.bind(window);
  let at = 0;
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    // Other elements get their real style and use up none of the listed heights.
    if ((element as HTMLElement).dataset.testid !== 'summary-content') return style;
    // The last entry repeats: for 212.5px and auto, the reads give 212.5px, auto, auto and so on.
    const height = heights[Math.min(at++, heights.length - 1)];
    return new Proxy(style, { get: (target, key) => (key === 'height' ? height : Reflect.get(target, key)) });
  });
}

describe('the today card’s height', () => {
  // "auto" parses to NaN, which the card ignores, so the last real number stays. With "auto" alone
  // there is never a height, and the sizer gets no style.
  it.each([
    ['shown when the reload starts', ['212.5px'], '212.5px'],
    ['under another screen when the reload starts', ['212.5px', 'auto'], '212.5px'],
    ['never laid out before the reload', ['auto'], ''],
  ])('keeps the height it had last while it reloads, %s', (_, heights, kept) => {
    laidOut(heights);
    const errors = vi.spyOn(console, 'error');
    // Observable, so that the assignments below redraw the card.
    const controller = observable({ todayEvents: [], summaryLoadState: 1, currentDeviceId: 'D1' });
    render(<SummaryWidget controller={controller as unknown as CalendarController} />);
    // Each further height is read on a redraw while loaded (fresh events, say).
    for (let redraw = 1; redraw < heights.length; redraw++)
      act(() => runInAction(() => (controller.todayEvents = [])));
    act(() => runInAction(() => (controller.summaryLoadState = 0)));
    expect(screen.getAllByTestId('summary-skeleton')).not.toHaveLength(0);
    const sizer = screen.getByTestId('summary-sizer');
    expect(sizer.style.height).toBe(kept);
    // It follows the content in 180 ms, but only once it has a height to follow from.
    expect(sizer.style.transition).toBe(kept === '' ? '' : 'height 180ms ease-in-out');
    // React reports its warnings through console.error, so one of them fails the test too.
    expect(errors).not.toHaveBeenCalled();
  });
});
