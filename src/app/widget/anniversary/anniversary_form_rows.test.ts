/*
 * Checks how the repeat unit picks its singular or plural word and how a picked time is brought to
 * "HH:mm", including empty and unreadable input.
 */
import { beforeAll, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { parsePickerTime, repeatUnitLabel } from './anniversary_form_rows';

// The labels are compared as English text, so the messages must be loaded and installed first.
beforeAll(async () => {
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

it.each([
  [4, '1', 'Year'],
  [4, '12', 'Years'],
  [3, '', 'Month'],
  [3, '2', 'Months'],
  [1, 'x', 'Day'],
  [1, '3', 'Days'],
])('unit %s with interval "%s" reads %s', (unit, interval, label) => {
  expect(repeatUnitLabel(unit, interval)).toBe(label);
});

it.each([
  ['19:30', '19:30'],
  ['7:5', '07:05'],
  ['9', '09:00'],
  ['ab:cd', '00:00'],
])('the picked time %s reaches the form as %s', (picked, time) => {
  expect(parsePickerTime(picked)).toBe(time);
});
