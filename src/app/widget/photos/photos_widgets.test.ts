import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/translations';
import { uploadBannerText } from './photos_widgets';

const n = (key: Parameters<typeof tr>[0], count: number) => tr(key).replace('#num#', String(count));

describe('the upload banner', () => {
  it.each([
    { active: 0, failed: 0, text: null },
    { active: 1, failed: 0, text: n('al_uploadingNum', 1) },
    { active: 2, failed: 1, text: `${n('al_uploadingNums', 2)},${n('al_uploadFailedNum', 1)}` },
    { active: 0, failed: 3, text: n('al_uploadFailedNums', 3) },
  ])('$active running and $failed failed', ({ active, failed, text }) => {
    expect(uploadBannerText(active, failed)).toBe(text);
  });
});
