// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { CustomTimePickerWidget } from './custom_time_picker_widget';

// The later scroll checks expect 40 for one row, and the widget sizes its rows with adaptive(40),
// so they hold only for this fixed 375 x 812 screen.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmount first, so that no mounted wheel is left to react while the shared app state is reset.
// The reset is awaited to keep it from running into the next test.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe('CustomTimePickerWidget', () => {
  it.each([
    ['24-hour', true, '08:00', false],
    ['12-hour', false, '8:00', true],
  ])('%s: an empty time reaches the host at once, without a tap', (_name, is24, formatted, amPm) => {
    // Must come before render: the widget asks for the clock format once, when it creates its
    // state.
    setPlatform24HourForTesting(() => is24);
    const change = vi.fn();
    render(<CustomTimePickerWidget onChange={change} initialTime="" />);
    // No event has been fired yet, so this single call can only come from the mount effect.
    expect(change).toHaveBeenCalledOnce();
    expect(change.mock.calls[0][0]).toMatchObject({ formattedTime: formatted, isAM: true, is24Hour: is24 });
    expect(screen.queryByTestId('custom-am-pm-wheel') !== null).toBe(amPm);
  });

  it('12-hour: the hour wheel passing "11" to "12" turns the AM/PM wheel over 200 ms', () => {
    // Only animation frames and the performance clock are faked, so the turn can be stepped by
    // hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    setPlatform24HourForTesting(() => false);
    const change = vi.fn();
    render(<CustomTimePickerWidget onChange={change} initialTime="11:50 AM" />);
    const hour = screen.getByTestId('custom-hour-wheel');
    const amPm = screen.getByTestId('custom-am-pm-wheel');
    expect(amPm.scrollTop).toBe(0);
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    // Half way through the turn the wheel is between AM and PM, then it rests on PM.
    vi.advanceTimersByTime(100);
    expect(amPm.scrollTop).toBeGreaterThan(0);
    expect(amPm.scrollTop).toBeLessThan(40);
    // 100 + 120 = 220 ms, a little past the 200 ms turn, which leaves room for the last frame to
    // land.
    vi.advanceTimersByTime(120);
    expect(amPm.scrollTop).toBe(40);
    expect(amPm.style.scrollSnapType).toBe('');
    vi.useRealTimers();
    // Hour 0 with isAM false is twelve noon: the record counts hours from 0, while the text shows
    // 12. The minute is untouched by the turn.
    expect(change.mock.lastCall?.[0]).toEqual({
      hour: 0,
      minute: 50,
      isAM: false,
      is24Hour: false,
      formattedTime: '12:50',
    });
    const pm = screen.getByTestId('custom-am-pm-wheel').querySelector('[aria-selected="true"]');
    expect(pm?.textContent).toBe('PM');
  });
});
