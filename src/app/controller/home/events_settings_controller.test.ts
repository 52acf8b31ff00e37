/*
 * Follows the timed reminder picker from stored entries through taps to the handover on release. A
 * real NotificationsController is registered with its apply method replaced, so whatever the
 * picker hands over lands in the handed array. An empty array after onClose therefore means that
 * the choice counted as unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { EventsSettingsController } from './events_settings_controller';
import { NotificationsController } from './notifications_controller';

let handed: { text: string; eventType: number; entries: unknown[] }[];

beforeEach(() => {
  // Labels such as 'None' are compared as English text, so the translations have to be installed
  // first.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  handed = [];
  const settings = new NotificationsController();
  vi.spyOn(settings, 'applyNonAllDayReminderSettings').mockImplementation(
    async (text, eventType, entries) => {
      handed.push({ text, eventType, entries });
      return true;
    },
  );
  // autoSaveChanges only peeks for the settings; without this registration nothing would be handed
  // over.
  Get.put(NotificationsController, settings);
});

afterEach(() => Get.reset());

function opened(args: Record<string, unknown>): EventsSettingsController {
  const picker = new EventsSettingsController(args);
  picker.onInit();
  return picker;
}

const keys = (picker: EventsSettingsController) => picker.selectedOptions.map((o) => o.key);

describe('the timed default reminders', () => {
  // The text '60' is read as a number, and reading stops once two presets are found, so 5 is
  // dropped. The baseline is taken after this conversion, so merely opening and closing with 45
  // stored hands over nothing.
  it.each([
    [
      '15, 60 and 5 minutes keep the first two',
      [{ value: 15 }, { value: '60' }, { value: 5 }],
      ['reminder_minutes_15', 'reminder_minutes_60'],
    ],
    ['45 minutes matches no preset', [{ value: 45 }], ['reminder_none']],
    ['nothing stored', [], ['reminder_none']],
  ])('%s', (_n, stored, selected) => {
    const picker = opened({ timeReminders: stored });
    expect(keys(picker)).toEqual(selected);
    picker.onClose();
    expect(handed).toEqual([]);
  });

  it('from None, 5 then 10 minutes; a third is refused; the choice is handed over once on release', () => {
    const picker = opened({ timeReminders: [], eventType: 2 });
    const limit = vi.fn();
    picker.showLimitDialog = limit;
    expect(picker.pageTitle).toBe('Tasks');
    picker.selectOption('reminder_minutes_5');
    picker.selectOption('reminder_minutes_10');
    // The refused tap returns 'limit' and leaves the two chosen presets as they were.
    expect(picker.selectOption('reminder_minutes_30')).toBe('limit');
    expect(limit).toHaveBeenCalledTimes(1);
    expect(keys(picker)).toEqual(['reminder_minutes_5', 'reminder_minutes_10']);
    picker.onClose();
    // The second release finds isSaved already set, so handed keeps a single entry.
    picker.onClose();
    expect(handed).toEqual([
      {
        text: `${picker.getCurrentOptionText()}`,
        eventType: 2,
        entries: [
          { method: 'popup', timeUnit: 'minute', value: 5 },
          { method: 'popup', timeUnit: 'minute', value: 10 },
        ],
      },
    ]);
    expect(handed[0]?.text).toContain(', ');
  });

  // The arguments carry no eventType, so 0 is handed over. None is a choice in the list but
  // produces no reminder entry.
  it('untapping the only choice leaves None, handed over as "None" with no entries', () => {
    const picker = opened({ timeReminders: [{ value: 15 }] });
    picker.selectOption('reminder_minutes_15');
    expect(keys(picker)).toEqual(['reminder_none']);
    picker.onClose();
    expect(handed).toEqual([{ text: 'None', eventType: 0, entries: [] }]);
  });

  it('the same two in the other order is a change', () => {
    const picker = opened({ timeReminders: [{ value: 5 }, { value: 10 }] });
    // The first tap takes 5 out and leaves [10]; the second appends it, giving [10, 5]. The
    // signature keeps the order, so this differs from the stored [5, 10].
    picker.selectOption('reminder_minutes_5');
    picker.selectOption('reminder_minutes_5');
    expect(keys(picker)).toEqual(['reminder_minutes_10', 'reminder_minutes_5']);
    expect(picker.hasChanged).toBe(true);
  });
});
