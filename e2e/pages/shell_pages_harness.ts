import type { Locator, Page } from '@playwright/test';
import type { ShellPagesApi } from '../harness/shell_pages';
import { AppShellHarnessPage } from './app_shell_harness_page';

type PagesWindow = Window & { nidoraPages: ShellPagesApi };

/** The app started signed out, with the account side screens opened by route name. */
export class ShellPagesHarness {
  readonly shell: AppShellHarnessPage;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.shell = new AppShellHarnessPage(page);
    this.toasts = page.getByTestId('kx-toast');
  }

  /** `harness` is this page or one that loads it over a phone layer of its own. */
  async start(harness = '/e2e/harness/shell_pages.html'): Promise<void> {
    await this.shell.open(harness);
    await this.page.waitForFunction(() => (window as unknown as PagesWindow).nidoraPages !== undefined);
    // Signed out, the splash hands over to the sign-in page, which asks for consent first: the
    // screens opened here go above it once that has settled.
    await this.page
      .getByTestId('privacy-policy-dialog')
      .getByRole('button', { name: 'Agree', exact: true })
      .click();
    await this.page.getByTestId('sign-in-form').waitFor();
  }

  /** Started, signed in as the seeded user and in its household; answers the first route's name. */
  async startSignedIn(
    account: { email: string; password: string },
    household: { deviceId: string; newHousehold: number | null },
    harness?: string,
  ): Promise<string> {
    await this.start(harness);
    const [first] = await this.stackNames();
    await this.shell.signIn(account.email, account.password);
    await this.setHousehold(household.deviceId, household.newHousehold);
    return first;
  }

  loadProfile(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.loadProfile());
  }

  open(name: string, args?: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(([n, a]) => (window as unknown as PagesWindow).nidoraPages.open(n, a), [
      name,
      args,
    ] as const);
  }

  /** What the routes opened by `open` closed with, oldest first. */
  closedWith(): Promise<{ name: string; result: unknown }[]> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.closedWith());
  }

  openHtml(type: number, title: string): Promise<void> {
    return this.page.evaluate(
      ([t, title]) => (window as unknown as PagesWindow).nidoraPages.openHtml(t, title),
      [type, title] as const,
    );
  }

  setHousehold(deviceId: string, newHousehold: number | null): Promise<void> {
    return this.page.evaluate(([d, n]) => (window as unknown as PagesWindow).nidoraPages.setHousehold(d, n), [
      deviceId,
      newHousehold,
    ] as const);
  }

  deviceActivated(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.deviceActivated());
  }

  /** The app's language of that index (3 German, 7 Russian, 14 Hungarian), as the language screen sets it. */
  switchLanguage(index: number): Promise<void> {
    return this.page.evaluate((i) => (window as unknown as PagesWindow).nidoraPages.switchLanguage(i), index);
  }

  stackNames(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.stackNames());
  }

  topArguments(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.topArguments());
  }

  routes(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.routes());
  }

  popUntil(name: string): Promise<void> {
    return this.page.evaluate((n) => (window as unknown as PagesWindow).nidoraPages.popUntil(n), name);
  }

  paletteColors(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.paletteColors());
  }

  baseUrl(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.baseUrl());
  }

  signedInEmail(): Promise<string | null> {
    return this.page.evaluate(() => (window as unknown as PagesWindow).nidoraPages.signedInEmail());
  }

  /** What the browser keeps of the session's navigation: the address and the history entry. */
  historyTraces(): Promise<string> {
    return this.page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`);
  }
}
