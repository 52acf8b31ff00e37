/*
 * Drives a harness page from a test: `signIn` loads the page and goes through the sign-in form,
 * and the other methods then call the `nidoraPush` object on that page's window. Each call runs
 * inside the browser through `page.evaluate`, so arguments and answers cross as serialised copies.
 * `signIn` has to come first, because before it no harness page is loaded and there is no
 * `nidoraPush` to call.
 */
import type { Locator, Page } from '@playwright/test';
import type { PushTapsApi } from '../harness/push_taps';
import { SignInPage } from './sign_in_page';

/**
 * Used for casts alone and gone at run time, which is why the callbacks sent to the browser may
 * name it. Nothing here checks that the object is really there: a call made too early fails inside
 * the page.
 */
type PushWindow = Window & { nidoraPush: PushTapsApi };

/** The app signed in through its form, with notifications tapped through the push router. */
export class PushTapsHarnessPage {
  readonly toasts: Locator;

  /**
   * Locators look nothing up until they are used, so this object can be built before `signIn` has
   * loaded the page.
   */
  constructor(readonly page: Page) {
    this.toasts = page.getByTestId('kx-toast');
  }

  async signIn(account: { email: string; password: string }): Promise<void> {
    // The load comes first since the dialog and the form belong to the page it opens. Another call
    // starts from a fresh document, and whatever the harness held on the old window is lost.
    await this.page.goto('/e2e/harness/push_taps.html');
    const signIn = new SignInPage(this.page);
    await signIn.acceptConsentDialog();
    await signIn.signIn(account.email, account.password);
  }

  tap(payload: Record<string, unknown>): Promise<void> {
    // The payload goes in as an argument because the callback runs in the browser and cannot see
    // this method's variables. It must therefore be serialisable. If `tap` answers a promise,
    // `evaluate` waits for it.
    return this.page.evaluate((p) => (window as unknown as PushWindow).nidoraPush.tap(p), payload);
  }

  open(name: string): Promise<void> {
    return this.page.evaluate((n) => (window as unknown as PushWindow).nidoraPush.open(n), name);
  }

  routeChanges(): Promise<string[]> {
    // The array is a copy taken at the time of the call; later route changes need another call.
    return this.page.evaluate(() => (window as unknown as PushWindow).nidoraPush.routeChanges());
  }
}
