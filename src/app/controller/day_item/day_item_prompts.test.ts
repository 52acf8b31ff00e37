/*
 * Checks two prompts that the day view raises by itself: the warranty sheet after an activation,
 * and the like dialog that leads to a review request or to the feedback form. A case calls a
 * method of a fresh DayItemController whose onInit is stubbed, then reads the outcome from the
 * shared overlayStack and from recorded request calls. Spies replace the back end, so a case
 * steers the outcome with the reply it sets up beforehand. The sheet waits in steps of 300 ms,
 * which is why the cases about waiting run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack, type OverlayEntry } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { RatingUtils } from '../../../utils/rating_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { extWarrantySheetKind } from '../../model/common/ext_warranty_dialog';
import { likeDialogKind } from '../../model/common/like_dialog';
import * as dealerRequests from '../../model/device/device_dealer_requests';
import * as commentRequests from '../../model/login/good_comment_requests';
import { ExtWarrantyActivationService } from '../../services/ext_warranty_activation_service';
import { DayItemController } from './day_item_controller';

/**
 * A row that does lead to a sheet; a case spreads it to change one field. The spaces around the
 * title and the null qrCode are there to show what the sheet makes of them.
 */
const dealerRow = {
  isPopupVisible: 1,
  displayType: 3,
  jumpLink: 'https://dealer.example/activate',
  linkButtonText: 'Activate',
  qrCode: null,
  hardwareMaintenanceTitle: '  Two more years  ',
  warrantyExtendEn1: 'Line one/nLine two',
  warrantyExtendEn2List: ['Tip'],
  bindTime: '2026-12-01 10:00:00',
};

/**
 * The spy reads this only when it is called, so a case can still swap the reply after beforeEach
 * has installed the spy.
 */
let dealerReply: Result;
/**
 * The ids the popup request was called with; the length tells how often the back end was asked.
 */
let dealerCalls: string[];

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  dealerReply = new Result({ code: 200, msg: 'success', rows: [dealerRow] });
  dealerCalls = [];
  vi.spyOn(dealerRequests, 'getDeviceDealerPopup').mockImplementation(async (id) => {
    dealerCalls.push(id);
    return dealerReply;
  });
  // The day view is tested here without its loading.
  vi.spyOn(DayItemController.prototype, 'onInit').mockImplementation(() => undefined);
});

afterEach(() => {
  // Cases switch to fake timers and leave them on; switching back here also works after a failed
  // expectation.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  resetAppStateForTesting();
});

/**
 * Some cases keep a confirm dialog open on the same stack, so the sheets are picked out by kind
 * and the dialog is not counted.
 */
function sheets(): OverlayEntry[] {
  return overlayStack.entries.filter((e) => e.kind === extWarrantySheetKind);
}

function opened(): DayItemController {
  return Get.put(DayItemController, new DayItemController());
}

describe('the warranty sheet after an activation', () => {
  it('asks nothing without a pending activation', async () => {
    await opened().getIsShowDeviceUpgradeDialog();
    // The empty call list proves that the check ended before the request; a missing sheet alone
    // could also come from an unsuitable reply.
    expect(dealerCalls).toEqual([]);
  });

  // Three ways to have nothing to show: a refused reply, an accepted one without rows, and a row
  // whose isPopupVisible is 0.
  it.each([
    ['a refused reply', new Result({ code: 500, msg: 'busy' })],
    ['no rows', new Result({ code: 200 })],
    ['no visible row', new Result({ code: 200, rows: [{ ...dealerRow, isPopupVisible: 0 }] })],
  ])('with %s shows nothing, keeps the flag and lets a later check run', async (_name, reply) => {
    dealerReply = reply;
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const day = opened();
    await day.getIsShowDeviceUpgradeDialog();
    // The checking flag back at false is taken as the sign that a later check may run; no second
    // check is started here.
    expect([day.isCheckingUpgradeDialog, sheets().length]).toEqual([false, 0]);
    expect(ExtWarrantyActivationService.instance.hasPendingCalendarEventAfterActivation).toBe(true);
  });

  it("shows the sheet once, after the first wait, with the row's fields", async () => {
    vi.useFakeTimers();
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const day = opened();
    // Not awaited yet: the check sleeps on the fake clock, and only the lines below move that
    // clock, so awaiting here would hang.
    const check = day.getIsShowDeviceUpgradeDialog();
    // 299 ms and then 1 ms pin the first wait at 300 ms: no sheet before it, one sheet on it.
    await vi.advanceTimersByTimeAsync(299);
    expect(sheets()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    // The whole props are compared, so a row field that should stay behind, such as bindTime,
    // would fail the case. The title loses its outer spaces, the null qrCode becomes an empty
    // string and the "/n" in the text passes through unchanged.
    expect(sheets().map((e) => e.props)).toEqual([
      {
        displayType: 3,
        jumpLink: 'https://dealer.example/activate',
        linkButtonText: 'Activate',
        qrCode: '',
        hardwareMaintenanceTitle: 'Two more years',
        warrantyExtendEn1: 'Line one/nLine two',
        warrantyExtendEn2List: ['Tip'],
      },
    ]);
    expect(day.isCheckingUpgradeDialog).toBe(false);
    // A shown sheet clears the pending flag, unlike the cases that end without one.
    expect(ExtWarrantyActivationService.instance.hasPendingCalendarEventAfterActivation).toBe(false);
    // The activation is used up: the next saved event asks nothing.
    await day.getIsShowDeviceUpgradeDialog();
    // Still one call after two checks: the second found no pending activation.
    expect(dealerCalls).toHaveLength(1);
  });

  it('waits for an open dialog and shows the sheet at the step after it closes', async () => {
    vi.useFakeTimers();
    // This dialog holds the sheet back while it is on the stack. Its result does not matter here,
    // hence the void.
    void overlayStack.open(confirmDialogKind, { title: 'Other', content: '', confirmText: 'OK' });
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const day = opened();
    const check = day.getIsShowDeviceUpgradeDialog();
    // Ten steps make 3000 ms, and the check is still waiting, with its flag on.
    await vi.advanceTimersByTimeAsync(300 * 10);
    expect(sheets()).toHaveLength(0);
    expect(day.isCheckingUpgradeDialog).toBe(true);
    // The confirm dialog is the only overlay at this point, so it is entry 0. One more step after
    // it closes must be enough for the sheet.
    overlayStack.entries[0].close();
    await vi.advanceTimersByTimeAsync(300);
    await check;
    expect(sheets()).toHaveLength(1);
  });

  it('gives up after 30 steps of 300 ms and keeps the flag for the next chance', async () => {
    vi.useFakeTimers();
    void overlayStack.open(confirmDialogKind, { title: 'Other', content: '', confirmText: 'OK' });
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const day = opened();
    const check = day.getIsShowDeviceUpgradeDialog();
    // 29 steps make 8700 ms and the check still runs; the next 300 ms complete the 30th step at
    // 9000 ms, where it ends without a sheet.
    await vi.advanceTimersByTimeAsync(300 * 29);
    expect(day.isCheckingUpgradeDialog).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await check;
    expect([day.isCheckingUpgradeDialog, sheets().length]).toEqual([false, 0]);
    // The check has ended by now, so closing the dialog must not bring the sheet up late; five
    // more steps leave time for it to show if it would.
    overlayStack.entries[0].close();
    await vi.advanceTimersByTimeAsync(300 * 5);
    expect(sheets()).toHaveLength(0);
    expect(ExtWarrantyActivationService.instance.hasPendingCalendarEventAfterActivation).toBe(true);

    // The next check shows it.
    const again = day.getIsShowDeviceUpgradeDialog();
    // Nothing is open any more, so the new check needs just its first wait.
    await vi.advanceTimersByTimeAsync(300);
    await again;
    expect(sheets()).toHaveLength(1);
  });

  it('leaving the day view while the sheet waits shows nothing and keeps the flag', async () => {
    vi.useFakeTimers();
    void overlayStack.open(confirmDialogKind, { title: 'Other', content: '', confirmText: 'OK' });
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
    const day = opened();
    const check = day.getIsShowDeviceUpgradeDialog();
    await vi.advanceTimersByTimeAsync(300 * 3);
    // Called in the middle of the wait, after 900 ms. The dialog closes right after it, so only
    // the closed day view is left to keep the sheet away.
    day.onClose();
    overlayStack.entries[0].close();
    // Thirty steps cover the whole waiting limit, so a missing sheet is not merely a late one.
    await vi.advanceTimersByTimeAsync(300 * 30);
    await check;
    expect(sheets()).toHaveLength(0);
    expect(ExtWarrantyActivationService.instance.hasPendingCalendarEventAfterActivation).toBe(true);
  });
});

describe('the rating prompt', () => {
  // Pairs of record id and reported number, in the order of the calls.
  const reports: [string | null, number][] = [];

  beforeEach(() => {
    // Emptied in place, because the cases and the spy share this one array.
    reports.length = 0;
    vi.spyOn(commentRequests, 'getUpdateGoodCommentPopupWindow').mockImplementation(async (op, id) => {
      reports.push([id, op]);
      return new Result({ code: 200 });
    });
  });

  // Sets the reply to the question whether to prompt. The returned array is still empty then; it
  // fills with the asked types once the controller sends its request.
  function prompt(data: unknown) {
    const asked: number[] = [];
    vi.spyOn(commentRequests, 'getGoodCommentPopupWindow').mockImplementation(async (type) => {
      asked.push(type);
      return new Result({ code: 200, data });
    });
    return asked;
  }

  // The two ids differ, so the reports show which record went first.
  const record = { isGoodCommentWindow: 1, softwareReviewRecordId: 'r-9', userLikeAppRecordId: 'l-4' };

  it.each([
    ['0', { ...record, isGoodCommentWindow: 0 }],
    ['absent', { softwareReviewRecordId: 'r-9' }],
    ['no record', null],
  ])('with "isGoodCommentWindow" %s shows nothing', async (_name, data) => {
    const asked = prompt(data);
    await opened().checkShowAppraiseDialog();
    // The question is asked once, with type 3, in each of the three cases; it is the reply that
    // keeps the dialog away.
    expect(asked).toEqual([3]);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('"Like" reports 1 for the review record, then the like record, then asks for a review', async () => {
    prompt(record);
    // Spied on without a mock body, so the real requestReview still runs and the call is only
    // recorded.
    const review = vi.spyOn(RatingUtils.instance, 'requestReview');
    await opened().checkShowAppraiseDialog();
    const [dialog] = overlayStack.entries;
    expect(dialog.kind).toBe(likeDialogKind);
    dialog.close('like');
    // The answer is handled after close has returned, so the case polls for the last step. Both
    // reports must be in by the time the review is asked for.
    await vi.waitFor(() => expect(review).toHaveBeenCalledOnce());
    expect(reports).toEqual([
      ['r-9', 1],
      ['l-4', 1],
    ]);
  });

  it('"Dislike" reports 2 for both records, then opens the feedback form', async () => {
    prompt(record);
    // Mocked to resolve at once, so no page is really opened.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await opened().checkShowAppraiseDialog();
    overlayStack.entries[0].close('dislike');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/feedBack'));
    expect(reports).toEqual([
      ['r-9', 2],
      ['l-4', 2],
    ]);
  });
});
