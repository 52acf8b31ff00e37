import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../http/result';
import { MemoryPreferenceBackend } from '../platform/preferences';
import * as requests from '../app/model/login/good_comment_requests';
import { LocalStorage } from './local_storage';
import { RatingUtils } from './rating_utils';

beforeEach(async () => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await LocalStorage.instance.setStorage('goodCommentInfo', '{"isGoodCommentWindow":1}');
});

afterEach(() => vi.restoreAllMocks());

describe('reporting a rating answer', () => {
  it.each<[string, () => Promise<Result>, boolean]>([
    ['accepted', async () => new Result({ code: 200 }), false],
    ['refused', async () => new Result({ code: 500, msg: 'busy' }), true],
    ['failed', async () => Promise.reject(new Error('offline')), true],
  ])('%s: the stored prompt stays only when the answer did not land', async (_name, answer, kept) => {
    vi.spyOn(requests, 'getUpdateGoodCommentPopupWindow').mockImplementation(answer);
    await expect(RatingUtils.instance.setCommentNowState('l-4', 2)).resolves.toBeUndefined();
    expect(await LocalStorage.instance.hasKey('goodCommentInfo')).toBe(kept);
  });
});
