import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { OvertimePenaltyUtils } from '../../../utils/overtime_penalty_utils';
import { clampPenaltyPercent, penaltyPercentAt } from './delay_penalty_sheet';

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('the late-share sheet', () => {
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

  it.each<[string, number]>([
    ['50', 50],
    ['150', 100],
    ['-3', 0],
    ['half', 0],
  ])('starts from %j as %i %%', (text, percent) => {
    expect(clampPenaltyPercent(text)).toBe(percent);
  });

  it('words the full star count after the sentence', () => {
    expect(OvertimePenaltyUtils.overtimePenaltyDetailDesc(3, 50, 'en')).toBe('50% of the original 3 stars).');
    expect(OvertimePenaltyUtils.starsWithDetail(3, 50, 'en')).toBe('Stars (50% of the original 3 stars).');
  });
});
