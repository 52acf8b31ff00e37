/*
 * Checks the first-launch consent flow through the overlay stack and local storage: what holds a
 * wait, when the agreed action runs, and which page each agreement opens. The tests answer the
 * dialog by closing its overlay entry with "agree", and stand in for an earlier consent by storing
 * true under firstLaunchKey. Stack, storage and the dialog module's own variables outlive a single
 * test, so the state is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { HtmlPageArgs } from '../common/html_page_args';
import {
  consentAgreements,
  firstLaunchKey,
  openConsentAgreement,
  PrivacyPolicyDialogWidget,
} from './privacy_policy_dialog';

afterEach(async () => {
  // The dialog module keeps `open` and `due` at module level; a value left over from one test
  // would hold the waits of the next.
  overlayStack.closeAll();
  await resetAppStateForTesting();
});

/**
 * Makes a promise's state readable without awaiting it, so a test can assert that a wait is still
 * pending. The flag turns true in a microtask after the promise resolves, not in the same step.
 */
function settledFlag(promise: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => (flag.done = true));
  return flag;
}

async function dialogShown(): Promise<void> {
  // checkAndShow reads storage before it opens the dialog, so the entry appears some microtasks
  // later. The loop yields up to 100 times and stops at the first entry.
  for (let i = 0; i < 100 && overlayStack.entries.length === 0; i++) await Promise.resolve();
  expect(overlayStack.entries).toHaveLength(1);
}

describe('waiting for the consent dialog', () => {
  it('with nothing open or announced completes at once', async () => {
    await expect(PrivacyPolicyDialogWidget.waitUntilDialogClosed()).resolves.toBeUndefined();
  });

  it('an announced consent holds the wait before the dialog opens, until it is agreed', async () => {
    await PrivacyPolicyDialogWidget.announceIfDue();
    // The wait picks its promise when it is called: `due` is set by now and `open` is still null.
    // Called before the announcement, it would find neither and complete at once.
    const wait = settledFlag(PrivacyPolicyDialogWidget.waitUntilDialogClosed());
    // The sign-in page asks only later, after its own request returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wait.done).toBe(false);
    let agreed = false;
    const asking = PrivacyPolicyDialogWidget.checkAndShow(() => (agreed = true));
    await dialogShown();
    expect(wait.done).toBe(false);
    // Only "agree" ends the asking: the key is stored, the announced wait is settled, then the
    // action runs. Another choice would open the dialog again.
    overlayStack.entries[0]!.close('agree');
    await asking;
    // checkAndShow completes once the dialog is open, so awaiting it does not prove the answer was
    // handled; both effects have to be polled for.
    await vi.waitFor(() => expect([agreed, wait.done]).toEqual([true, true]));
    await expect(LocalStorage.instance.getStorage(firstLaunchKey)).resolves.toBe(true);
  });

  it('a consent given before announces nothing', async () => {
    await LocalStorage.instance.setStorage(firstLaunchKey, true);
    await PrivacyPolicyDialogWidget.announceIfDue();
    await expect(PrivacyPolicyDialogWidget.waitUntilDialogClosed()).resolves.toBeUndefined();
  });
});

describe('asking for consent', () => {
  it('completes after the check while the dialog stays open, and runs the action on agreeing', async () => {
    let agreed = false;
    await PrivacyPolicyDialogWidget.checkAndShow(() => (agreed = true));
    expect(overlayStack.entries).toHaveLength(1);
    expect(agreed).toBe(false);
    // Nothing was announced here, so this wait rests on the open dialog's own promise instead of
    // on `due`.
    const closed = settledFlag(PrivacyPolicyDialogWidget.waitUntilDialogClosed());
    overlayStack.entries[0]!.close('agree');
    await vi.waitFor(() => expect(agreed).toBe(true));
    await vi.waitFor(() => expect(closed.done).toBe(true));
  });

  it('with consent stored runs the action at once and shows nothing', async () => {
    await LocalStorage.instance.setStorage(firstLaunchKey, true);
    let agreed = false;
    await PrivacyPolicyDialogWidget.checkAndShow(() => (agreed = true));
    expect([agreed, overlayStack.entries.length]).toEqual([true, 0]);
  });
});

describe('the agreements the dialog links to', () => {
  it.each([
    ['the session titles', 'Terms 2027', 'Data Policy 2027', 'Terms 2027', 'Data Policy 2027'],
    ['their names when the session has none', '', '', 'User Agreement', 'Privacy Policy'],
  ])('are shown under %s, and each opens its own text', (_name, user, privacy, first, second) => {
    // An empty title counts as missing, so the second case falls back to the translated name.
    Boot.instance.protocol.userAgreementTitle = user;
    Boot.instance.protocol.privacyPolicyTitle = privacy;
    const agreements = consentAgreements();
    expect(agreements).toEqual([
      { type: 0, title: first },
      { type: 3, title: second },
    ]);
    // The replaced push records its arguments without navigating, which lets both agreements be
    // opened in a row.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    for (const agreement of agreements) openConsentAgreement(agreement);
    expect(push.mock.calls).toEqual([
      ['/html', new HtmlPageArgs(0, first)],
      ['/html', new HtmlPageArgs(3, second)],
    ]);
  });
});
