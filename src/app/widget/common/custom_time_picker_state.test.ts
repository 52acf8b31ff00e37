/*
 * Checks how CustomTimePickerState turns a host's time text into an hour, a minute and a half of
 * the day, and how wheel moves then change them. The first group builds a state from text, an
 * optional AM flag and the mode, and reads its record straight away. The second group drives the
 * wheel handlers in sequence on one instance, where order matters because each hour change is
 * compared with the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { CustomTimePickerState } from './custom_time_picker_state';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // The state logs while reading its initial text, so the spy keeps test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('reading the initial time', () => {
  // The columns after the name are the text, the AM flag, 24-hour mode, then the expected hour,
  // half and formatted time. "noon" cannot be parsed and ends at the same 8:00 AM as empty text.
  it.each([
    ['12-hour, 12:00 without a flag', '12:00', undefined, false, 12, 'PM', '12:00'],
    ['12-hour, 12:00 flagged AM', '12:00', true, false, 12, 'AM', '12:00'],
    ['12-hour, 00:15', '00:15', undefined, false, 12, 'AM', '12:15'],
    ['12-hour, 8:30 PM', '8:30 PM', undefined, false, 8, 'PM', '8:30'],
    ['24-hour, 7:30 PM', '7:30 PM', undefined, true, 19, 'PM', '19:30'],
    ['24-hour, empty', '', undefined, true, 8, 'AM', '08:00'],
    ['12-hour, empty', '', undefined, false, 8, 'AM', '8:00'],
    ['24-hour, no colon', 'noon', undefined, true, 8, 'AM', '08:00'],
    ['24-hour, seconds ignored', '08:30:00', true, true, 8, 'AM', '08:30'],
  ] as const)('%s', (_name, text, flag, is24, hour, half, formatted) => {
    const s = new CustomTimePickerState(text, flag, is24);
    expect(s.record).toMatchObject({ hour, isAM: half === 'AM', formattedTime: formatted, is24Hour: is24 });
  });
});

describe('wheel changes', () => {
  it('11:50 AM turned from "11" to "12" flips to PM with hour 0', () => {
    const s = new CustomTimePickerState('11:50 AM', undefined, false);
    expect([s.hourPosition, s.amPmPosition]).toEqual([11, 0]);
    // Position 0 after 11 crosses noon. The stored hour becomes 0, not 12, while the formatted
    // time still reads 12:50.
    s.onHourChanged(0);
    expect(s.record).toEqual({ hour: 0, minute: 50, isAM: false, is24Hour: false, formattedTime: '12:50' });
    expect(s.amPmPosition).toBe(1);
    // Turning back from 0 to 11 crosses the same border, so the half returns to AM.
    s.onHourChanged(11);
    expect(s.isAM).toBe(true);
  });

  it('the minute wheel passing 59 to 00 leaves the hour; 24-hour hours set the half', () => {
    const s = new CustomTimePickerState('10:59', undefined, true);
    s.onMinuteChanged(0);
    expect(s.record.formattedTime).toBe('10:00');
    s.onHourChanged(15);
    expect(s.record).toMatchObject({ hour: 15, isAM: false });
  });

  it("12 o'clock starts the 12-hour wheel at position 0", () => {
    expect(new CustomTimePickerState('12:30', true, false).hourPosition).toBe(0);
  });
});
