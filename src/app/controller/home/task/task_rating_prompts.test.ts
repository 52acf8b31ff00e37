/*
 * Tests the two prompts that may follow a completed task, with a fake HTTP manager and an
 * in-memory preference store. Each test sets the reply to the prompt request, runs one or both
 * prompt functions, and then checks the recorded requests, the stored record and the step that
 * follows the user's answer. The request log and the reply are shared variables, rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../../../config/kx_overlay_stack';
import { HttpManager } from '../../../../http/http_manager';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { appNavigator } from '../../../../utils/app_navigator';
import { LocalStorage } from '../../../../utils/local_storage';
import { RatingUtils } from '../../../../utils/rating_utils';
import { checkShowAppraiseDialog, showRatingDialogIfNeeded } from './task_rating_prompts';

let calls: { path: string; data: unknown }[];
let prompt: Record<string, unknown>;

beforeEach(() => {
  calls = [];
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  prompt = {
    code: 200,
    data: { isGoodCommentWindow: 1, softwareReviewRecordId: 's1', userLikeAppRecordId: 'u1' },
  };
  const get = async (path: string, args?: { data?: unknown }) => {
    // The log keeps requests in order, which the tests below index into. The reply is looked up at
    // call time, so a test can replace it after the setup has run. The update path does not
    // contain "getGoodComment" and therefore gets the plain 200.
    calls.push({ path, data: args?.data });
    return new Result(path.includes('getGoodComment') ? prompt : { code: 200 });
  };
  // Replaces the static getter, so code that asks for the instance during a test receives this
  // object. It has only a get method; a call to any other method would throw.
  vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue({ get } as unknown as HttpManager);
});

afterEach(() => vi.restoreAllMocks());

describe('rating prompts after a completion', () => {
  it.each([
    ['a reply without a data object', { code: 200, data: null }],
    ['a prompt that is not due', { code: 200, data: { isGoodCommentWindow: 0 } }],
    ['a failed reply', { code: 500, data: { isGoodCommentWindow: 1 } }],
  ])('%s shows nothing and stores nothing', async (_, reply) => {
    prompt = reply;
    const open = vi.spyOn(overlayStack, 'open');
    await showRatingDialogIfNeeded();
    await checkShowAppraiseDialog();
    // Both functions have run by now: the first would have stored the record, the second would
    // have opened the question.
    expect(await LocalStorage.instance.hasKey('goodCommentInfo')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a due store rating is kept for the home screen', async () => {
    await showRatingDialogIfNeeded();
    expect(calls[0]).toEqual({
      path: '/app/user/getGoodCommentPopupWindowV2',
      data: { businessType: 2, mobileSystemType: 2 },
    });
    expect(await LocalStorage.instance.getStorage('goodCommentInfo')).toMatchObject({
      softwareReviewRecordId: 's1',
    });
  });

  it.each([
    [true, 1, 'review'],
    [false, 2, '/feedBack'],
  ])('liked %s: both records get answer %i, then %s', async (liked, answer, next) => {
    vi.spyOn(overlayStack, 'open').mockResolvedValue(liked ? 'like' : 'dislike');
    const review = vi.spyOn(RatingUtils.instance, 'requestReview');
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await checkShowAppraiseDialog();
    // Polls until exactly one follow-up has happened, so the checks below do not depend on it
    // being finished when the prompt's promise resolves.
    await vi.waitFor(() => expect(review.mock.calls.length + push.mock.calls.length).toBe(1));
    // The first request, which fetched the prompt, is skipped. The two updates must carry the same
    // answer, with the software review record before the like record.
    expect(calls.slice(1)).toEqual([
      {
        path: '/app/user/updateGoodCommentPopupWindow',
        data: { userOperationType: answer, softwareReviewRecordId: 's1' },
      },
      {
        path: '/app/user/updateGoodCommentPopupWindow',
        data: { userOperationType: answer, softwareReviewRecordId: 'u1' },
      },
    ]);
    expect(review).toHaveBeenCalledTimes(next === 'review' ? 1 : 0);
    expect(push.mock.calls).toEqual(next === 'review' ? [] : [['/feedBack']]);
  });
});
