/*
 * Checks the two browser-side steps of the rating prompt: reporting an answer and opening a store
 * page. Storage, the request and the page opener are replaced by in-memory or mocked ones, so
 * outcomes are read from the stored key and the list of opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../http/result';
import { MemoryPreferenceBackend } from '../platform/preferences';
import * as requests from '../app/model/login/good_comment_requests';
import { LocalStorage } from './local_storage';
import { RatingUtils } from './rating_utils';
import { AppEnvironment } from '../config/app_environment';
import { externalPages, MemoryExternalPages, setExternalPages } from '../platform/external_pages';

// Each case needs the prompt stored anew, since an accepted answer removes it.
beforeEach(async () => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await LocalStorage.instance.setStorage('goodCommentInfo', '{"isGoodCommentWindow":1}');
});

// Puts the real request function back after a case has mocked it.
afterEach(() => vi.restoreAllMocks());

describe('reporting a rating answer', () => {
  it.each<[string, () => Promise<Result>, boolean]>([
    ['accepted', async () => new Result({ code: 200 }), false],
    ['refused', async () => new Result({ code: 500, msg: 'busy' }), true],
    ['failed', async () => Promise.reject(new Error('offline')), true],
  ])('%s: the stored prompt stays only when the answer did not land', async (_name, answer, kept) => {
    vi.spyOn(requests, 'getUpdateGoodCommentPopupWindow').mockImplementation(answer);
    // Resolving matters in the rejected case too: the method catches the error and logs it.
    await expect(RatingUtils.instance.setCommentNowState('l-4', 2)).resolves.toBeUndefined();
    expect(await LocalStorage.instance.hasKey('goodCommentInfo')).toBe(kept);
  });
});

describe('opening the store page', () => {
  // Read while the suite is being set up, before a case swaps the opener, so the hook can restore
  // it.
  const original = externalPages;
  afterEach(() => setExternalPages(original));

  it.each<[string, string, string | null, string | null, string[]]>([
    [
      'international',
      'true',
      'https://play.example/app',
      'https://zh.example/app',
      ['https://play.example/app'],
    ],
    ['international without an address', 'true', '', 'https://zh.example/app', []],
    [
      'China on another maker',
      'false',
      'https://play.example/app',
      'https://zh.example/app',
      ['https://zh.example/app'],
    ],
    ['China without its market address', 'false', 'https://play.example/app', '  ', []],
    ['China with none at all', 'false', null, null, []],
  ])('%s opens %j', async (_name, international, address, zhAddress, opened) => {
    // The fallback address appears in no expected list: the method uses only its two arguments.
    AppEnvironment.loadForTesting({
      APP_ENV_IS_INTERNATIONAL: international,
      STORE_URL: 'https://fallback.example',
    });
    const pages = new MemoryExternalPages();
    setExternalPages(pages);
    // Addresses are trimmed first, so two blanks count as empty, as null does, and nothing is
    // opened.
    await RatingUtils.instance.handleToCommentNow(address, zhAddress);
    expect(pages.opened).toEqual(opened);
  });
});
