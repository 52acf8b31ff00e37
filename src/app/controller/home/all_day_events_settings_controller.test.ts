/*
 * Opens the picker with route arguments, changes it as a user would and reads back the reminders
 * in minutes. The settings controller is registered with its apply method stubbed, so whatever the
 * picker hands over on closing lands in one array. That array shows both what was handed over and
 * how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { AllDayEventsSettingsController, extractTimeFromAny } from './all_day_events_settings_controller';
import { NotificationsController } from './notifications_controller';

let handed: unknown[][];

beforeEach(() => {
  // The picker builds its options with labels, so English texts are installed before any picker
  // exists.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  handed = [];
  const settings = new NotificationsController();
  vi.spyOn(settings, 'applyAllDayReminderSettings').mockImplementation(async (...args) => {
    handed.push(args);
    return true;
  });
  // Registered before a picker closes, so the stubbed settings are the ones it hands over to.
  Get.put(NotificationsController, settings);
});

afterEach(() => Get.reset());

function opened(args: Record<string, unknown>): AllDayEventsSettingsController {
  const picker = new AllDayEventsSettingsController(args);
  picker.onInit();
  return picker;
}

const keys = (picker: AllDayEventsSettingsController) => picker.selectedOptions.map((o) => o.key);

describe('the all-day default reminders', () => {
  // Short parts are padded and seconds dropped; blank text and a bare number give no time at all.
  it.each([
    ['9:5', '09:05'],
    ['08:30:00', '08:30'],
    [{ hour: 7, minute: '3' }, '07:03'],
    ['  ', null],
    [930, null],
  ])('the time %j reads as %j', (value, time) => {
    expect(extractTimeFromAny(value)).toBe(time);
  });

  it('the day itself at 09:00 is -540 and the day before is 900', () => {
    const picker = opened({ allDayReminders: [] });
    picker.selectOption('reminder_on_the_day');
    picker.selectOption('reminder_day_before_1');
    // A value is days times 1440 less the minutes of the time of day. At 09:00, which is 540
    // minutes, the day itself gives 0 - 540 = -540 and the day before 1440 - 540 = 900.
    expect(picker.getReminders().map((r) => r.value)).toEqual([-540, 900]);
    picker.onClose();
    expect(handed).toHaveLength(1);
    // The fourth argument handed over is the time of day.
    expect(handed[0]?.[3]).toBe('09:00');
  });

  it('opens at the stored entries’ time and, unchanged, hands nothing over', () => {
    // 1 day before at 18:00: 1440 - 1080.
    const picker = opened({
      allDayReminders: [{ value: 360, timeUnit: 'minute' }],
      timeReminderTime: '09:00',
    });
    // No stored entry is at 09:00, so the first entry's 18:00 replaces the passed time.
    expect([picker.reminderTime, keys(picker)]).toEqual(['18:00', ['reminder_day_before_1']]);
    picker.onClose();
    expect(handed).toEqual([]);
  });

  it('a new time of day alone is a change, and moves the chosen reminders with it', () => {
    const picker = opened({ allDayReminders: [{ value: -540 }], timeReminderTime: '09:00' });
    picker.setReminderTime('10:30');
    // 10:30 is 630 minutes, so the same-day reminder moves from -540 to -630.
    expect(picker.getReminders().map((r) => r.value)).toEqual([-630]);
    picker.onClose();
    // The second close shows that a change is handed over once only.
    picker.onClose();
    expect(handed).toHaveLength(1);
    expect(handed[0]?.[0]).toEqual([{ method: 'popup', timeUnit: 'minute', value: -630 }]);
  });

  it('choosing the same two in another order is no change; a third is refused', () => {
    const picker = opened({ allDayReminders: [{ value: -540 }, { value: 900 }] });
    const limit = vi.fn();
    picker.showLimitDialog = limit;
    expect(picker.selectOption('reminder_day_before_3')).toBe('limit');
    // The first tap removes the option and the second adds it at the end, which reverses the
    // original order.
    picker.selectOption('reminder_on_the_day');
    picker.selectOption('reminder_on_the_day');
    expect(keys(picker)).toEqual(['reminder_day_before_1', 'reminder_on_the_day']);
    expect(picker.hasChanged).toBe(false);
    expect(limit).toHaveBeenCalledTimes(1);
  });
});
