/*
 * Runs the controllers of the push notice list, the join requests and the push detail against
 * scripted back-end replies. A test sets the replies, calls onInit and waits for the loading flag
 * to settle, since onInit returns no promise, then acts and checks both the controller's state and
 * the requests sent. The request mocks, the overlay stack and the object registry are shared
 * between tests, so the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import * as navigation from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as requests from '../../model/activity/activity_requests';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { ActivityController } from './activity_controller';
import {
  auditStatusOf,
  InvitationController,
  requesterEmailLine,
  requesterName,
} from './invitation_controller';
import { PushDetailController } from './push_detail_controller';
import { noticeTitle, SystemNotificationController } from './system_notification_controller';

// Vitest lifts this call above the imports, so the controllers receive these mocks. The original
// module is spread first to keep its other exports real; the functions listed return undefined
// until a test gives them a reply.
vi.mock('../../model/activity/activity_requests', async (original) => ({
  ...(await original<typeof requests>()),
  getJoinRequests: vi.fn(),
  auditJoinRequest: vi.fn(),
  getPushNotices: vi.fn(),
  getPushDetail: vi.fn(),
  deletePushNotice: vi.fn(),
}));

const api = vi.mocked(requests);
/**
 * The fields are spread beside code and msg, so ok({ rows }) has its rows at the top level of the
 * reply.
 */
const ok = (json: Record<string, unknown> = {}) => new Result({ code: 200, msg: 'success', ...json });
const refused = (msg = 'no') => new Result({ code: 500, msg });
/**
 * The offset keeps pages apart: rowsOf(3, 20) gives P20, P21 and P22.
 */
const rowsOf = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    userPushInformationId: `P${String(from + i)}`,
    title: `T${String(from + i)}`,
  }));

beforeEach(() => {
  // Clears the recorded calls, which the exact call counts below depend on.
  vi.clearAllMocks();
  // English texts are installed because the deletion test compares the dialog's wording.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

afterEach(async () => {
  // Dialogs left open are closed before the shared state is reset.
  overlayStack.closeAll();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('pages of push notices and of join requests', () => {
  async function walk(pages: Result[]) {
    // Page 1 is pages[0], and a page past the end is empty. The array is read at call time, so a
    // test can swap a reply halfway through.
    api.getPushNotices.mockImplementation(async (page) => pages[page - 1] ?? ok({ rows: [] }));
    const controller = new SystemNotificationController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.loadState).toBe(1));
    return controller;
  }

  it('offers more after a full page and ends with no-more on an empty one', async () => {
    const controller = await walk([ok({ rows: rowsOf(10) }), ok({ rows: [] })]);
    expect(controller.hasMore).toBe(true);
    await controller.onLoad();
    expect(controller.hasMore).toBe(false);
    expect(controller.refreshController?.noMore).toBe(true);
    // The empty page 2 ends the list without removing the ten rows of page 1.
    expect(controller.rows).toHaveLength(10);
  });

  it('ends load-more at once after a page of nine', async () => {
    const controller = await walk([ok({ rows: rowsOf(9) })]);
    expect(controller.hasMore).toBe(false);
    await controller.onLoad();
    // Nine rows are fewer than a full page of ten, so onLoad makes no second request and the one
    // call is the first load.
    expect(api.getPushNotices).toHaveBeenCalledTimes(1);
    expect(controller.refreshController?.noMore).toBe(true);
  });

  it('asks for a failed later page again, and page 1 after three pages replaces them all', async () => {
    const pages = [ok({ rows: rowsOf(10) }), refused(), ok({ rows: rowsOf(10, 10) })];
    const controller = await walk(pages);
    await controller.onLoad();
    // The refused page 2 puts the number back to 1, so the next onLoad asks for page 2 again.
    expect(controller.pageNum).toBe(1);
    pages[1] = ok({ rows: rowsOf(10, 10) });
    pages[2] = ok({ rows: rowsOf(3, 20) });
    await controller.onLoad();
    await controller.onLoad();
    // 10 + 10 + 3 rows, with the refused page adding none.
    expect(controller.rows).toHaveLength(23);
    await controller.onRefresh();
    expect(controller.rows.map((row) => row.userPushInformationId)).toEqual(
      rowsOf(10).map((r) => r.userPushInformationId),
    );
  });

  it('reloads after a detail closed with a result, not after the system back', async () => {
    const controller = await walk([ok({ rows: rowsOf(2) })]);
    // The first visit closes with a result, the second with undefined as the system back does.
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockResolvedValueOnce('result')
      .mockResolvedValueOnce(undefined);
    await controller.openNotice(controller.rows[0]);
    // These rows have no businessDescriptionId, so it is passed on as undefined.
    expect(push).toHaveBeenCalledWith('/pushDetail', {
      businessDescriptionId: undefined,
      userPushInformationId: 'P0',
    });
    await controller.openNotice(controller.rows[0]);
    // One call from the first load and one after the visit that gave a result; the second visit
    // adds none.
    expect(api.getPushNotices).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ title: 42 }, '42'],
    [{ title: null }, ''],
    [{}, ''],
  ])('a push title %j reads %j', (row, text) => {
    expect(noticeTitle(row)).toBe(text);
  });
});

describe('join requests', () => {
  // In the third case an empty nickName still counts as present, so userName is skipped and the
  // e-mail becomes the name. The e-mail line is then null, as it would repeat the name.
  it.each([
    [{ nickName: 'Rose', userName: 'rose1', email: 'rose@x.test' }, 'Rose', 'rose@x.test'],
    [{ userName: 'ben', email: 'ben@x.test' }, 'ben', 'ben@x.test'],
    [{ nickName: '', userName: 'ben', email: 'ben@x.test' }, 'ben@x.test', null],
    [{ email: 'sam@x.test' }, 'sam@x.test', null],
    [{ nickName: 'sam@x.test', email: 'sam@x.test' }, 'sam@x.test', null],
  ])('%j shows %j with the e-mail line %j', (row, name, email) => {
    expect(requesterName(row)).toBe(name);
    expect(requesterEmailLine(row)).toBe(email);
  });

  // The text '1' is not converted to the number and gives null.
  it.each([
    [{}, 0],
    [{ auditStatus: 1 }, 1],
    [{ auditStatus: 2 }, 2],
    [{ auditStatus: '1' }, null],
  ])('status of %j is %j', (row, status) => {
    expect(auditStatusOf(row)).toBe(status);
  });

  it.each([
    [true, refused(), 0],
    [true, ok(), 1],
    [false, ok(), 1],
  ])('agree %s, answered %j, reloads %i times', async (agree, reply, reloads) => {
    // The id is a number here and must reach auditJoinRequest unchanged.
    api.getJoinRequests.mockResolvedValue(ok({ rows: [{ userDeviceId: 8801, auditStatus: 0 }] }));
    api.auditJoinRequest.mockResolvedValue(reply);
    const controller = new InvitationController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.loadState).toBe(1));
    await (agree
      ? controller.agreeInvitation(controller.rows[0])
      : controller.rejectInvitation(controller.rows[0]));
    expect(api.auditJoinRequest).toHaveBeenCalledWith(8801, agree);
    // The audit starts its reload without awaiting it, hence the wait. The 1 is the load from
    // onInit.
    await vi.waitFor(() => expect(api.getJoinRequests).toHaveBeenCalledTimes(1 + reloads));
  });
});

describe('a push notice detail', () => {
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  async function opened(args: unknown, detail: Result) {
    api.getPushDetail.mockResolvedValue(detail);
    // The decoder is passed in, so a test can count its calls. It drops white space before
    // decoding the base64 text.
    const decodeBody = vi.fn(async (text: string) =>
      Buffer.from(text.replace(/\s/g, ''), 'base64').toString('utf8'),
    );
    const controller = new PushDetailController(args, { decodeBody });
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    return { controller, decodeBody };
  }

  it('takes its copy id from the detail, decodes the body and marks the inbox read', async () => {
    const read = vi.fn(async () => undefined);
    // The controller finds the inbox through the registry, so an object with just the method it
    // calls is enough.
    Get.put(ActivityController, { updateReadStatus: read } as unknown as ActivityController);
    const { controller, decodeBody } = await opened(
      { businessDescriptionId: 'B1' },
      ok({ data: { title: 'Hello', description: base64('<p>Hi</p>'), userPushInformationId: 'P1' } }),
    );
    expect(api.getPushDetail).toHaveBeenCalledWith('B1');
    // The arguments held no copy id, so P1 can only come from the detail.
    expect(controller.userPushInformationId).toBe('P1');
    expect(decodeBody).toHaveBeenCalledTimes(1);
    expect(controller.data.description).toBe('<p>Hi</p>');
    // -1 marks the whole inbox, not just this notice.
    expect(read).toHaveBeenCalledWith(-1);
  });

  it('shows an empty detail after a failed fetch', async () => {
    const { controller, decodeBody } = await opened({ businessDescriptionId: 'B1' }, refused());
    expect(controller.data).toEqual({});
    // With no detail there is no body to decode.
    expect(decodeBody).not.toHaveBeenCalled();
  });

  // The columns after the reply are the badge reloads, the result handed back and the toast text.
  // A null result means the page stays open.
  it.each([
    ['deleted', ok(), 1, 'result', null],
    ['refused', refused('Already deleted'), 0, null, 'Already deleted'],
  ])('a deletion %s', async (_case, reply, badgeReloads, result, toastText) => {
    const tab = { getNoticeNumber: vi.fn(async () => undefined) };
    Get.put(TabNavigationController, tab as unknown as TabNavigationController);
    const back = vi.spyOn(navigation, 'back').mockResolvedValue();
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    api.deletePushNotice.mockResolvedValue(reply);
    const { controller } = await opened(
      { businessDescriptionId: 'B1', userPushInformationId: 'P9' },
      ok({ data: {} }),
    );
    // Not awaited yet: the promise stays pending until the dialog is closed, so awaiting it here
    // would hang the test.
    const asked = controller.confirmDelete();
    expect(overlayStack.entries.at(-1)?.props).toMatchObject({ title: 'Are you sure?', confirmText: 'Yep!' });
    overlayStack.entries.at(-1)?.close(true);
    await asked;
    // P9 comes from the arguments, as the detail's data is empty.
    expect(api.deletePushNotice).toHaveBeenCalledWith('P9');
    expect(tab.getNoticeNumber).toHaveBeenCalledTimes(badgeReloads);
    // One call with one argument is recorded as a list within a list; an empty list means back was
    // not called.
    expect(back.mock.calls).toEqual(result === null ? [] : [[{ result }]]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toastText === null ? [] : [toastText]);
  });
});
