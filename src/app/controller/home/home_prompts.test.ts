/*
 * Tests three prompts of the home page with dialogs, requests and navigation replaced by stubs.
 * The rating cases store a prompt record, feed scripted answers to the dialogs and compare the
 * reports sent, the routes pushed, the pages opened and what is left in storage. The other two
 * groups pass in a small host object and check what the prompt code writes to it or calls on it.
 * The shared variables are reset before each test, so every case sets its own answers and outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { MemoryExternalPages, setExternalPages } from '../../../platform/external_pages';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import * as categoryRequests from '../../model/categories/categories_requests';
import * as goodCommentRequests from '../../model/login/good_comment_requests';
import * as promptRequests from '../../model/home/summary/home_prompt_requests';
import {
  getDeviceUpgradeDialog,
  setCalendarDevices,
  showRatingDialog,
  type PromptHost,
} from './home_prompts';

/**
 * The two record ids differ so that the reports show which question an answer belongs to: 'like-7'
 * for the first dialog, 'review-9' for the second.
 */
const record = {
  userLikeAppRecordId: 'like-7',
  softwareReviewRecordId: 'review-9',
  androidApplicationAddress: 'https://store.test/nidora',
  androidZhApplicationAddress: 'https://store.test/zh',
};

let answers: (string | undefined)[];
let reports: [number, string][];
let reportOk: boolean;
let store: MemoryExternalPages;

beforeEach(async () => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  answers = [];
  reports = [];
  reportOk = true;
  store = new MemoryExternalPages();
  setExternalPages(store);
  // Each dialog takes the next scripted answer; once the list is empty it resolves to undefined,
  // as if closed without a choice.
  vi.spyOn(overlayStack, 'open').mockImplementation(async () => answers.shift());
  // Notes the type and id of each report before answering, so a report that fails is recorded too.
  vi.spyOn(goodCommentRequests, 'getUpdateGoodCommentPopupWindow').mockImplementation(async (type, id) => {
    reports.push([type, id ?? '']);
    return new Result(
      reportOk ? { code: 200, msg: 'success', data: null } : { code: 500, msg: 'down', data: null },
    );
  });
  vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the spied functions back, so call counts and stubs do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Lets the dialogs' follow-ups run to their end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the saved prompt; null means it has been used up.
 */
const stored = () => LocalStorage.instance.getStorage('goodCommentInfo');

describe('the rating questions after the task list', () => {
  it('without a stored prompt shows nothing', async () => {
    await showRatingDialog();
    expect(overlayStack.open).not.toHaveBeenCalled();
  });

  // Each row lists the answers given, the reports expected as type and record id, the routes
  // pushed and the pages opened. For a like followed by cancel, type 1 goes out for 'like-7' and
  // then type 2 for 'review-9', with nothing opened.
  it.each([
    ['a dislike', ['dislike'], [[2, 'like-7']], ['/feedBack'], []],
    [
      'a like, then cancel',
      ['like', 'cancel'],
      [
        [1, 'like-7'],
        [2, 'review-9'],
      ],
      [],
      [],
    ],
    [
      'a like, then Comment Now',
      ['like', 'comment'],
      [
        [1, 'like-7'],
        [1, 'review-9'],
      ],
      [],
      ['https://store.test/nidora'],
    ],
  ])('%s reports each answer for its record, and leads on', async (_, given, sent, routes, opened) => {
    await LocalStorage.instance.setStorage('goodCommentInfo', JSON.stringify(record));
    answers = [...given];
    await showRatingDialog();
    // The follow-ups go on after showRatingDialog resolves, so the checks wait for a timer task
    // that runs behind the pending promise callbacks.
    await settled();
    expect(reports).toEqual(sent);
    const kinds = vi.mocked(overlayStack.open).mock.calls.map(([kind]) => kind.name);
    // A single answer means the first dialog ended the matter; two answers mean the second one
    // opened as well.
    expect(kinds).toEqual(given.length === 1 ? ['likeDialog'] : ['likeDialog', 'appraiseDialog']);
    expect(vi.mocked(appNavigator.push).mock.calls.map(([name]) => name)).toEqual(routes);
    expect(store.opened).toEqual(opened);
    // With every report accepted, the stored prompt is gone and will not be asked again.
    expect(await stored()).toBeNull();
  });

  it('a report that fails keeps the prompt for the next return, and still leads on', async () => {
    await LocalStorage.instance.setStorage('goodCommentInfo', JSON.stringify(record));
    reportOk = false;
    answers = ['dislike'];
    await showRatingDialog();
    await settled();
    // The record outlives the refused report, while the feedback page below opens all the same:
    // leading on does not depend on the report.
    expect(await stored()).not.toBeNull();
    expect(appNavigator.push).toHaveBeenCalledWith('/feedBack');
  });
});

/**
 * Gives the prompt code just the members it reads or writes; each test overrides the ones it cares
 * about.
 */
function host(overrides: Partial<PromptHost> = {}): PromptHost {
  return {
    currentDeviceId: '',
    showDeviceUpgradeNotice: false,
    deviceUpgradeLink: '',
    moduleCards: [{ index: 0 }],
    getCalendarManagerList: vi.fn(),
    ...overrides,
  };
}

describe('the device update notice', () => {
  it.each([
    [
      'shown with its link',
      {
        deviceUpgradeUpdateNotificationPopupWindow: 1,
        deviceUpgradeUpdateNotificationPopupWindowLink: 'https://help.test/update',
      },
      [true, 'https://help.test/update'],
    ],
    ['hidden by a 0 even after it showed', { deviceUpgradeUpdateNotificationPopupWindow: 0 }, [false, '']],
  ])('is %s', async (_, data, expected) => {
    vi.spyOn(promptRequests, 'getDeviceUpgradeNotice').mockResolvedValue(
      new Result({ code: 200, msg: 'success', data }),
    );
    // Starts with the notice visible and an old link, so both rows prove an overwrite: a 1 brings
    // the new link, and a 0 without a link hides the notice and empties the old one.
    const home = host({ showDeviceUpgradeNotice: true, deviceUpgradeLink: 'old' });
    await getDeviceUpgradeDialog(home);
    expect([home.showDeviceUpgradeNotice, home.deviceUpgradeLink]).toEqual(expected);
  });

  it('keeps what it showed when the query fails', async () => {
    vi.spyOn(promptRequests, 'getDeviceUpgradeNotice').mockResolvedValue(
      new Result({ code: 500, msg: 'x', data: null }),
    );
    const home = host({ showDeviceUpgradeNotice: true, deviceUpgradeLink: 'old' });
    await getDeviceUpgradeDialog(home);
    // A refused query must not be read as a 0: the notice and its link stay exactly as they were.
    expect([home.showDeviceUpgradeNotice, home.deviceUpgradeLink]).toEqual([true, 'old']);
  });
});

describe('the refresh after a household switch from a widget link', () => {
  it('without a household asks for no members but still for the volume, with no alarm clock', async () => {
    const members = vi.spyOn(categoryRequests, 'postProfileCategoryList');
    const volume = vi
      .spyOn(promptRequests, 'postAlarmVolumeControl')
      .mockResolvedValue(new Result({ code: 200, data: null }));
    // No household is selected, which is what should hold back the member request further down.
    Boot.instance.deviceId = null;
    const home = host();
    await setCalendarDevices(home);
    // The host started with one card, so the empty list shows that the refresh cleared it.
    expect(home.moduleCards).toEqual([]);
    expect(home.getCalendarManagerList).toHaveBeenCalledTimes(1);
    expect(members).not.toHaveBeenCalled();
    // The volume request still goes out, with an empty deviceCodeId because there is no alarm
    // clock to name.
    expect(volume).toHaveBeenCalledWith(expect.objectContaining({ controlType: 2, deviceCodeId: '' }));
  });
});
