// The first-launch consent dialog: shown until the user has agreed once, and remembered while
// open so that the maintenance notice can wait for it to close.
import { overlayKind, overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { LocalStorage } from '../../../utils/local_storage';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { HtmlPageArgs } from '../common/html_page_args';

export const firstLaunchKey = 'isFirstLaunch';

export type PrivacyPolicyChoice = 'agree' | 'disagree';

export const privacyPolicyDialogKind = overlayKind<Record<string, never>, PrivacyPolicyChoice>(
  'privacyPolicyDialog',
);

/** Leaves the app after a refusal; a browser tab can only be asked to close. */
export const appExit = {
  close: (): void => {
    if (typeof window !== 'undefined') window.close();
  },
};

export interface ConsentAgreement {
  /** The content item: 0 the user agreement, 3 the privacy policy. */
  type: 0 | 3;
  title: string;
}

/** The two agreements the dialog links to, under the session's titles or their translated names. */
export function consentAgreements(): ConsentAgreement[] {
  const protocol = Boot.instance.protocol;
  return [
    { type: 0, title: protocol.userAgreementTitle || tr('User Agreement') },
    { type: 3, title: protocol.privacyPolicyTitle || tr('Privacy Policy') },
  ];
}

/** Opens an agreement's text over the dialog, which stays open beneath it. */
export function openConsentAgreement({ type, title }: ConsentAgreement): void {
  void appNavigator.push('/html', new HtmlPageArgs(type, title));
}

let open: Promise<unknown> | null = null;
// Set while a consent that is due has not been asked yet: the sign-in page opens the dialog only
// after its agreement request returns, and a notice must not slip in before it.
let due: { settled: Promise<void>; settle: () => void } | null = null;

function settleDue(): void {
  due?.settle();
  due = null;
}

registerStateReset(() => {
  open = null;
  due = null;
});

/** Asks until the user agrees; a refusal leaves the app, and where the page stays open the
 * question is asked again. The dialog is open (and `open` set) when this returns its promise. */
async function askUntilAgreed(onAgreed: () => void): Promise<void> {
  for (;;) {
    const showing = overlayStack.open(privacyPolicyDialogKind, {});
    open = showing;
    const choice = await showing.finally(() => {
      if (open === showing) open = null;
    });
    if (choice === 'agree') {
      await LocalStorage.instance.setStorage(firstLaunchKey, true);
      settleDue();
      onAgreed();
      return;
    }
    appExit.close();
  }
}

export const PrivacyPolicyDialogWidget = {
  /** Runs `onAgreed` at once when agreed before; otherwise opens the dialog and runs it after the
   * user agrees. Completes after the check, with the dialog open, not when it closes. */
  async checkAndShow(onAgreed: () => void): Promise<void> {
    if ((await LocalStorage.instance.getStorage(firstLaunchKey)) === true) {
      settleDue();
      onAgreed();
      return;
    }
    void askUntilAgreed(onAgreed);
  },

  /** Called before the sign-in page is shown: when consent is still due, waits cover the dialog
   * from now on, before it opens. */
  async announceIfDue(): Promise<void> {
    if (due !== null || (await LocalStorage.instance.getStorage(firstLaunchKey)) === true) return;
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    due = { settled, settle };
  },

  async waitUntilDialogClosed(): Promise<void> {
    await (due?.settled ?? open);
  },
};
