/*
 * Pins the arithmetic and wording behind a task's late share of stars, without opening the sheet.
 * A position on the bar or a percent text becomes a whole percent, that percent and the task's
 * stars become the late stars, and the same two numbers are then spelled out as text. The
 * translations are installed again before every case, so none depends on what an earlier one left
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { OvertimePenaltyUtils } from '../../../utils/overtime_penalty_utils';
import { clampPenaltyPercent, DelayPenaltyBottomSheet, penaltyPercentAt } from './delay_penalty_sheet';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('the late-share sheet', () => {
  // 1.5 of 300 is 0.5 %, which rounds up to 1, while 1.49 is just under half and gives 0. Points
  // beyond either end are clamped, and a zero width answers 0 before the division is reached.
  it.each<[number, number, number]>([
    [0, 300, 0],
    [150, 300, 50],
    [1.5, 300, 1],
    [1.49, 300, 0],
    [-20, 300, 0],
    [400, 300, 100],
    [10, 0, 0],
  ])('a point at %d of a %d-wide bar is %i %%', (offset, width, percent) => {
    expect(penaltyPercentAt(offset, width)).toBe(percent);
  });

  // The empty text and "half" parse to NaN, which becomes 0 rather than an error.
  it.each<[string, number]>([
    ['50', 50],
    ['150', 100],
    ['-5', 0],
    ['', 0],
    ['half', 0],
  ])('starts from %j as %i %%', (text, percent) => {
    expect(clampPenaltyPercent(text)).toBe(percent);
  });

  // The pairs 50/49 and 17/16 sit on either side of a half star: 3 stars give 1.5 and 1.47, then
  // 0.51 and 0.48.
  it.each<[number, number, number]>([
    [3, 50, 2],
    [3, 49, 1],
    [3, 17, 1],
    [3, 16, 0],
    [1, 50, 1],
    [4, 10, 0],
    [0, 100, 0],
    [5, 100, 5],
  ])('%i stars at %i %% give %i late', (stars, percent, late) => {
    expect(DelayPenaltyBottomSheet.starsFor(stars, percent)).toBe(late);
  });

  // The last column is the index of the piece holding the percentage. It differs by language
  // because the word order does, so pieces and index have to change together.
  it.each<[string, string[], number]>([
    ['en', [' (50% ', 'of the original', ' 3 ', 'stars).'], 0],
    ['zh', ['(of the original 3 stars', '50%)'], 1],
  ])('in %s the detail is its pieces with the percentage marked', (language, pieces, red) => {
    expect(OvertimePenaltyUtils.overtimePenaltyDetailDesc(3, 50, language)).toEqual(pieces);
    expect(OvertimePenaltyUtils.percentPieceIndex(language)).toBe(red);
  });

  // The opening space of the first English piece is what separates it from "Stars".
  it('reads as one sentence after the late stars', () => {
    expect(OvertimePenaltyUtils.starsWithDetail(3, 50, 'en')).toBe('Stars (50% of the original 3 stars).');
  });
});
