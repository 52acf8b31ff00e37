import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { isGenericDescription, shiftWeekDays } from './task_repeat_words';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('repeat words', () => {
  it.each<[string, number | null, boolean]>([
    // A table text with a blank is still generic once both sides lose their whitespace.
    ['Repeats daily', 1, true],
    ['Repeats  weekly ', null, true],
    ['Recurring', 4, true],
    ['Weekly', 2, true],
    ['Weekly', 1, false],
    ['Daily', 1, true],
    ['Every Monday at 8', 2, false],
    ['', 9, false],
  ])('%j with unit %s is generic: %s', (description, unit, generic) => {
    expect(isGenericDescription(description, unit)).toBe(generic);
  });

  it.each<[number[] | null, number, number[] | null]>([
    [[1, 7], -1, [7, 6]],
    [[1, 7], 1, [2, 1]],
    [[0, 3, 9], 1, [4]],
    [[1, 2], 7, [1, 2]],
    [[7, 1], 1, [1, 2]],
    [[], 1, []],
    [null, 1, null],
  ])('%j shifted by %i is %j', (days, shift, shifted) => {
    expect(shiftWeekDays(days, shift)).toEqual(shifted);
  });
});
