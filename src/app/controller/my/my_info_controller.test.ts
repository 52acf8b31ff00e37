/*
 * Tests the profile page's controller against canned replies: refused edits are taken back, an
 * avatar is replaced only after the whole upload succeeds, and deletion and log-out run their
 * steps in order. Each harness builds its own controller and step list, into which posts, toasts,
 * session clearing and page changes are written. Tests that need an earlier name or avatar load
 * the profile first, since that is the value a refusal must bring back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { AvatarUploadDeps } from '../home/sort_avatar_upload';
import { LogoutUploadTaskGuard } from './logout_upload_task_guard';
import { birthdayText, MyInfoController, type MyInfoDeps } from './my_info_controller';

afterEach(async () => {
  await resetAppStateForTesting();
});

const okReply = (data: unknown = null) => new Result({ code: 200, data });
const refused = (msg: string) => new Result({ code: 500, msg });

function harness(replies: Record<string, Result>, avatar: Partial<AvatarUploadDeps> = {}) {
  const steps: string[] = [];
  const deps: MyInfoDeps = {
    // Keys for reads carry a 'GET ' prefix while posts use the bare path, and a path without an
    // entry succeeds with null data. Reads are not recorded, so the expected step lists hold no
    // profile load.
    get: async (path) => replies[`GET ${path}`] ?? okReply(),
    post: async (path) => {
      steps.push(`POST ${path}`);
      return replies[path] ?? okReply();
    },
    confirm: async () => true,
    // The real guard with quiet fakes: the note drain, the upload pause and the note folder's
    // removal leave no step, so of the guard's work only the database reset appears in the lists.
    // The session reader is left at its default, the app's current token.
    makeGuard: () =>
      new LogoutUploadTaskGuard(
        { hasUnfinishedUploadTasks: false, pauseAllTasks: () => undefined },
        async () => undefined,
        {
          resetDatabaseFile: async () => void steps.push('reset database'),
          clearNotesDocumentsData: async () => undefined,
        },
      ),
    clearLoginState: async () => void steps.push('clear session'),
    replaceAll: async (name) => void steps.push(`only ${name}`),
    avatar: {
      compress: async () => null,
      presign: async () => 'https://bucket.example/put',
      put: async () => true,
      baseUrl: () => 'https://avatars.example/',
      // Months count from zero, so 11 makes this 28 December 2026.
      now: () => new Date(2026, 11, 28),
      micros: () => 1_766_880_000_000_000,
      ...avatar,
    },
    toast: (text) => void steps.push(`toast ${text}`),
    showLoading: () => undefined,
    hideLoading: () => undefined,
  };
  const controller = new MyInfoController(deps);
  return { steps, controller };
}

// Without a month and day the text is empty; otherwise the numbers are joined as they are, with no
// leading zeros.
it.each([
  [null, null, ''],
  [3, 7, '3/7'],
  [12, 25, '12/25'],
])('birthday %s/%s reads "%s"', (month, day, text) => {
  expect(birthdayText(month, day)).toBe(text);
});

describe('profile changes the back end refuses', () => {
  it('a refused name is taken back and the reason shown', async () => {
    const { steps, controller } = harness({
      'GET /app/user/mine/info': okReply({
        userName: 'Maya',
        avatar: '',
        birthdayMonth: '3',
        birthdayDay: 7,
      }),
      '/app/user/mine/edit/userName': refused('The user name is not valid'),
    });
    await controller.getDate();
    // The reply holds the month as the text '3' and the day as a number, so this shows the text
    // being turned into a number on loading.
    expect(controller.birthdayMonth).toBe(3);
    await controller.updateUser('M');
    expect(controller.userName).toBe('Maya');
    expect(steps).toContain('toast The user name is not valid');
  });

  it('a refused birthday is taken back; without a reason nothing is shown', async () => {
    const { steps, controller } = harness({ '/app/user/mine/edit/birthday': refused('') });
    // Sets the earlier birthday locally, without a request, so the refused 12/25 has 3/7 to fall
    // back to.
    controller.setBirthday(3, 7);
    await controller.updateBirthday(12, 25);
    expect([controller.birthdayMonth, controller.birthdayDay]).toEqual([3, 7]);
    expect(steps.filter((step) => step.startsWith('toast'))).toEqual([]);
  });
});

describe('the avatar upload', () => {
  const file = new File([new Uint8Array(10)], 'crop.jpg', { type: 'image/jpeg' });
  const old = 'https://avatars.example/admin/user/avatar/2026/11/1.jpg';

  // Only an upload the profile took replaces the picture shown; any failure keeps the old one.
  it.each([
    ['uploaded and taken', {}, {}, 'toast upload success', true],
    ['the presign refused', { presign: async () => '' }, {}, 'toast upload avatar failure', false],
    ['the PUT failed', { put: async () => false }, {}, 'toast upload avatar failure', false],
    [
      'the profile did not take the new address',
      {},
      { '/app/user/mine/edit/userName': refused('') },
      'toast upload avatar failure',
      false,
    ],
  ])('%s', async (_name, avatar, replies, toast, replaced) => {
    // Each case changes one stage: its avatar entries replace single upload fakes, and its replies
    // are laid over the loaded profile. In the last case the file is uploaded, yet the refused
    // profile edit still makes the whole attempt a failure.
    const { steps, controller } = harness(
      {
        'GET /app/user/mine/info': okReply({ userName: 'Maya', avatar: old }),
        ...(replies as Record<string, Result>),
      },
      avatar,
    );
    await controller.getDate();
    await controller.uploadAvatar(file);
    expect(steps.at(-1)).toBe(toast);
    // Success keeps the very `File` object picked as the picture shown and empties the address, so
    // the two are not both set. After a failure there is no local picture and the old address
    // stands.
    expect(controller.localAvatar).toBe(replaced ? file : null);
    expect(controller.avatar).toBe(replaced ? '' : old);
  });
});

describe('leaving the profile page', () => {
  it('deletion refused keeps everything; accepted clears the session and shows the confirmation alone', async () => {
    const refusedRun = harness({ '/app/user/mine/delete': refused('') });
    expect(await refusedRun.controller.deleteUser()).toBe(false);
    // The exact list also shows that a refusal without a reason brings no toast and leaves the
    // session uncleared.
    expect(refusedRun.steps).toEqual(['POST /app/user/mine/delete']);

    const accepted = harness({});
    expect(await accepted.controller.deleteUser()).toBe(true);
    expect(accepted.steps).toEqual(['POST /app/user/mine/delete', 'clear session', 'only /cancelAccount']);
  });

  it('log-out resets the local data before the session goes and the sign-in page stands alone', async () => {
    const { steps, controller } = harness({});
    await controller.logOut();
    // Polls for the final step, so the full list is compared only once the log-out has reached its
    // end, even if `logOut` resolves before that.
    await expect.poll(() => steps.at(-1)).toBe('only /registerEmail');
    expect(steps).toEqual([
      'POST /app/user/logout',
      'reset database',
      'clear session',
      'only /registerEmail',
    ]);
  });
});
