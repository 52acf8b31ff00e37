/*
 * Runs the app shell harness and lets a test call the app through window.nidoraShell as well as
 * touch its notice sheet. open comes first, since the other calls need the API that the loaded
 * page provides. Each of those calls crosses into the browser with evaluate, and its result comes
 * back as a serialized copy. Toasts and the notice sheet are read through locators instead.
 */
import type { Locator, Page } from '@playwright/test';
import type { AppShellApi, Reply } from '../harness/app_shell';
import { fingerSwipe } from './finger_drag';

type ShellWindow = Window & { nidoraShell: AppShellApi };

/** The real app started in the production build, with the calls its screens would make. */
export class AppShellHarnessPage {
  readonly toasts: Locator;
  readonly noticeSheet: Locator;
  readonly noticeMessage: Locator;
  readonly gotIt: Locator;
  readonly noticeDragArea: Locator;

  constructor(readonly page: Page) {
    this.toasts = page.getByTestId('kx-toast');
    this.noticeSheet = page.getByTestId('emergency-notice-sheet');
    this.noticeMessage = page.getByTestId('emergency-notice-message');
    this.gotIt = this.noticeSheet.getByRole('button', { name: 'Got it' });
    this.noticeDragArea = page.getByTestId('emergency-notice-drag-area');
  }

  /** Opens the app and waits until start-up has run to its end. */
  async open(harness = '/e2e/harness/app_shell.html'): Promise<void> {
    await this.page.goto(harness);
    // Any value ends this wait, not just "done", so a start-up that ended otherwise is reported
    // below with its state instead of running into a timeout.
    await this.page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
    const state = await this.page.evaluate(() => document.documentElement.dataset.startup);
    if (state !== 'done') throw new Error(`start-up ended with: ${state}`);
  }

  /** Drags the notice sheet down by its header, in small steps as a finger does. */
  async dragNoticeDown(distance: number): Promise<void> {
    const box = await this.noticeDragArea.boundingBox();
    // boundingBox gives null for an element that is not visible, and without a box there is no
    // point to start the drag from.
    if (!box) throw new Error('notice sheet not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await fingerSwipe(this.page, { x, y }, distance);
  }

  signIn(email: string, password: string): Promise<void> {
    // The callback runs in the browser and cannot see this method's variables, so both strings
    // travel as an argument; "as const" keeps them typed as a pair.
    return this.page.evaluate(([e, p]) => (window as unknown as ShellWindow).nidoraShell.signIn(e, p), [
      email,
      password,
    ] as const);
  }

  familyList(): Promise<Reply> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).nidoraShell.familyList());
  }

  /** Two list requests at once, as two screens loading together make them. */
  familyListTwiceAtOnce(): Promise<Reply[]> {
    // Both requests start inside one evaluate, the second before the first can be answered. Two
    // separate evaluate calls would put a round trip to the browser between them and could lose
    // the overlap.
    return this.page.evaluate(() => {
      const shell = (window as unknown as ShellWindow).nidoraShell;
      return Promise.all([shell.familyList(), shell.familyList()]);
    });
  }

  cachedFamilyList(): Promise<Reply> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).nidoraShell.cachedFamilyList());
  }

  cachedFamilyListUnder(key: string): Promise<Reply> {
    return this.page.evaluate(
      (k) => (window as unknown as ShellWindow).nidoraShell.cachedFamilyListUnder(k),
      key,
    );
  }

  routeName(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).nidoraShell.routeName());
  }

  enteredRoutes(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).nidoraShell.enteredRoutes());
  }

  fetchAndShowNotice(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).nidoraShell.fetchAndShowNotice());
  }
}
