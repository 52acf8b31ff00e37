/*
 * Runs UserManagementController against fake requests and a fake screen, then checks the real
 * request functions against a spied HttpManager.post. The default list request in setUp records
 * the filter of each load, so the reloads a change starts can be read back as an array such as
 * ['1', '0', '2']. Toasts, the loading overlay and the share sheet are replaced before each test,
 * and fake timers control the pause before a link is shared. The controller starts its reloads
 * without awaiting them, so tests drain the timers before reading what was loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryShareSheet, setShareSheet } from '../../../platform/share_sheet';
import {
  postMemberApprove,
  postMemberInvite,
  postMemberList,
  postMemberPermission,
  postMemberReject,
  postMemberRemove,
} from '../../model/photos/user_management_requests';
import {
  linkCopiedText,
  shareLinkFailedText,
  UserManagementController,
  type UserManagementRequests,
  type UserManagementScreen,
} from './user_management_controller';

/**
 * The extra fields sit beside code and msg at the top level of the reply, because the controller
 * reads rows and data from there.
 */
const ok = (extra: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'success', ...extra });
const refused = (msg: string) => new Result({ code: 500, msg });

let toast: MockInstance<typeof KxNewToast.showText>;
let share: MemoryShareSheet;
// Translations are installed before a controller exists: onInit translates the permission
// descriptions, and the refusal of a bad address is compared with its English text.
beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.useFakeTimers();
  toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
  // The same object goes to the app and to `share`, so a test can switch canShare off and read
  // what was shared or copied.
  setShareSheet((share = new MemoryShareSheet()));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `overrides` swaps whole requests, while `answers` presets what the dialogs resolve to. An answer
 * left out counts as true, so a bare setUp() runs each flow to its end; an explicit false survives
 * the ?? and declines.
 */
function setUp(
  overrides: Partial<UserManagementRequests> = {},
  answers: Partial<Record<keyof UserManagementScreen, boolean>> = {},
) {
  // Filled at the moment of the call, so it shows the order in which loads were started, not the
  // order of their replies. A test that overrides `list` leaves it empty.
  const lists: string[] = [];
  const requests: UserManagementRequests = {
    list: vi.fn(async (status) => (lists.push(status), ok({ rows: [{ userDeviceId: `${status}-1` }] }))),
    approve: vi.fn(async () => ok()),
    reject: vi.fn(async () => ok()),
    remove: vi.fn(async () => ok()),
    setPermission: vi.fn(async () => ok()),
    invite: vi.fn(async () => ok({ data: 'https://join.example/abc' })),
    ...overrides,
  };
  const controller = new UserManagementController(requests);
  controller.screen = {
    choosePermission: vi.fn(async () => answers.choosePermission ?? true),
    confirmApprove: vi.fn(async () => answers.confirmApprove ?? true),
    confirmInvited: vi.fn(async () => answers.confirmInvited ?? true),
  };
  return { controller, requests, lists };
}

describe('the three lists', () => {
  it('loads the approved list at the start and another tab only when it is chosen', async () => {
    const { controller, lists } = setUp();
    controller.onInit();
    // Tab 0 is already shown, so this loads nothing and the '1' in the result comes from onInit.
    // The second selectTab(1) is ignored for the same reason.
    controller.selectTab(0);
    controller.selectTab(1);
    controller.selectTab(1);
    controller.selectTab(2);
    await vi.runAllTimersAsync();
    expect(lists).toEqual(['1', '0', '2']);
    expect(controller.pendingList).toEqual([{ userDeviceId: '0-1' }]);
    expect(controller.permissionOptions.map((o) => o.permission)).toEqual([1, 2, 3]);
  });

  it.each([
    ['absent rows', ok(), []],
    ['null rows', ok({ rows: null }), []],
  ])('takes %s as an empty list and counts as loaded', async (_, reply, rows) => {
    const { controller } = setUp({ list: async () => reply });
    // Neither reply holds an array of rows, yet both are successful, so the list becomes empty and
    // loadState still moves to 1.
    await controller.getPendingListData();
    expect([controller.pendingList, controller.loadState]).toEqual([rows, 1]);
  });

  it('keeps a list as it was after a failed load', async () => {
    // The request reads this variable when it is called: the first load gets row 'a', the second
    // gets the refusal, which must not clear the list.
    let reply = ok({ rows: [{ userDeviceId: 'a' }] });
    const { controller } = setUp({ list: async () => reply });
    await controller.getApprovedListData();
    reply = refused('down');
    await controller.getApprovedListData();
    expect(controller.approvedList).toEqual([{ userDeviceId: 'a' }]);
  });
});

describe('changes', () => {
  // The last column is the exact order of reloads. Approving starts with the pending list,
  // rejecting and removing start with the approved one, and a permission change touches the
  // approved list alone.
  it.each([
    [
      'approve',
      (c: UserManagementController) => c.doApproveForListItem({ userDeviceId: 'u' }),
      ['0', '1', '2'],
    ],
    [
      'reject',
      (c: UserManagementController) => c.rejectPendingFriend({ userDeviceId: 'u' }),
      ['1', '0', '2'],
    ],
    ['remove', (c: UserManagementController) => c.disconnectFriend({ userDeviceId: 'u' }), ['1', '0', '2']],
    [
      'a permission change',
      (c: UserManagementController) => c.approveFriendPermission({ userDeviceId: 'u' }),
      ['1'],
    ],
  ])('%s reloads its lists in order on success', async (_, run, reloads) => {
    const { controller, lists } = setUp();
    expect(await run(controller)).toBe(true);
    await vi.runAllTimersAsync();
    expect(lists).toEqual(reloads);
  });

  it('toasts a refusal and reloads nothing', async () => {
    const { controller, lists } = setUp({ remove: async () => refused('Not allowed') });
    expect(await controller.disconnectFriend({ userDeviceId: 'u' })).toBe(false);
    // The text is the msg of the reply, unchanged. The refusal returns before the reload loop,
    // hence the empty `lists` below.
    expect(toast.mock.calls[0][0]).toBe('Not allowed');
    expect(lists).toEqual([]);
  });

  it('approves with the option chosen in the sheet, only after "I am sure"', async () => {
    const { controller, requests } = setUp();
    // Moves the option while the sheet is open, after approve has reset it to 0. Index 1 becomes
    // permission 2, and the numeric id 42 is passed on without conversion.
    controller.screen!.choosePermission = async () => (controller.setSelectedPermissionIndex(1), true);
    await controller.approve({ userDeviceId: 42 });
    expect(requests.approve).toHaveBeenCalledWith(2, 42);
    // The sheet is still confirmed here, so it is the second dialog alone that stops the request.
    const declined = setUp({}, { confirmApprove: false });
    await declined.controller.approve({ userDeviceId: 42 });
    expect(declined.requests.approve).not.toHaveBeenCalled();
  });
});

describe('invitations', () => {
  it.each(['alice', 'alice@example', 'alice@example.c', 'a b@example.com'])(
    'refuses %j before anything opens or is sent',
    async (email) => {
      const { controller, requests } = setUp();
      await controller.inviteFriends(email);
      // The space before the closing quote belongs to the toast as the controller builds it.
      expect(toast.mock.calls[0][0]).toBe(`"${email} " is not a valid email address`);
      expect(controller.screen!.choosePermission).not.toHaveBeenCalled();
      expect(requests.invite).not.toHaveBeenCalled();
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('after an e-mail invitation, "OK" %s reloads the pending list %i times', async (answer, loads) => {
    const { controller, requests, lists } = setUp({}, { confirmInvited: answer });
    await controller.inviteFriends('alice@example.com');
    await vi.runAllTimersAsync();
    // Permission 1 follows from the index being reset to 0 and the fake sheet leaving it there.
    expect(requests.invite).toHaveBeenCalledWith(1, 'alice@example.com');
    expect(lists).toHaveLength(loads);
  });

  it('shares the link 350 ms after the reply, and copies it when there is no share sheet', async () => {
    const { controller } = setUp();
    // Not awaited, since the promise stays pending until the fake clock passes the pause.
    const first = controller.getInviteShareUrl();
    // The async form also lets the sheet and the invite reply settle, so the pause is already
    // running. Stopping at 349 ms and adding 1 ms pins its length to exactly 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(share.shared).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(share.shared).toEqual(['https://join.example/abc']);
    share.canShare = false;
    const second = controller.getInviteShareUrl();
    await vi.runAllTimersAsync();
    await second;
    expect(share.copied).toEqual(['https://join.example/abc']);
    // One toast over both calls: the share that worked showed none, and the copy showed its own.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([linkCopiedText]);
  });

  it.each([ok(), ok({ data: '' }), ok({ data: null })])(
    'an empty link %# opens no share sheet',
    async (reply) => {
      const { controller } = setUp({ invite: async () => reply });
      // The link is checked before the pause, so absent, empty and null data all end in the same
      // toast without waiting.
      await controller.getInviteShareUrl();
      await vi.runAllTimersAsync();
      expect(share.shared).toEqual([]);
      expect(toast.mock.calls.map((c) => c[0])).toEqual([shareLinkFailedText]);
    },
  );
});

describe('request bodies', () => {
  it.each([
    [
      'list',
      () => postMemberList('0'),
      '/app/user/manager/list',
      { deviceId: 'HOUSEHOLD', auditStatus: '0', pageNum: 1, pageSize: 1000 },
    ],
    [
      'approve',
      () => postMemberApprove(2, 'u1'),
      '/app/user/manager/audit',
      { auditStatus: 1, photoPermission: 2, userDeviceId: 'u1' },
    ],
    [
      'reject',
      () => postMemberReject({ userDeviceId: 'u1', photoPermission: 3 }),
      '/app/user/manager/audit',
      { userDeviceId: 'u1', auditStatus: 0 },
    ],
    ['remove', () => postMemberRemove('u1'), '/app/user/manager/delete', { userDeviceId: 'u1' }],
    [
      'permission',
      () => postMemberPermission(3, 'u1'),
      '/app/user/manager/setPhotoPermission',
      { photoPermission: 3, userDeviceId: 'u1' },
    ],
    [
      'e-mail invite',
      () => postMemberInvite(1, 'a@b.co'),
      '/app/user/manager/inviteNewDeviceUser',
      { operationType: '0', photoPermission: '1', deviceId: 'HOUSEHOLD', targetUserEmail: 'a@b.co' },
    ],
    [
      'share link',
      () => postMemberInvite(2, null),
      '/app/user/manager/inviteNewDeviceUser',
      { operationType: '1', photoPermission: '2', deviceId: null },
    ],
  ] as const)('%s', async (_, send, path, body) => {
    const post = vi.spyOn(HttpManager.instance, 'post').mockResolvedValue(ok());
    await send();
    // Only the first call is inspected; its first argument is the path and its second holds the
    // body under `data`.
    const [sentPath, args] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    const household = Boot.instance.deviceId;
    // Comparing JSON text also checks key order and the difference between '0' and 0, and a key
    // that is undefined disappears, as targetUserEmail does for a share link. The quoted word
    // HOUSEHOLD is swapped for the JSON form of the current household id, so a numeric id would
    // appear without quotes.
    expect(JSON.stringify((args as { data: unknown }).data)).toBe(
      JSON.stringify(body).replace('"HOUSEHOLD"', JSON.stringify(household)),
    );
  });
});
