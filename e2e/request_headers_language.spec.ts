// The language and clock headers as the user changes the app's language, and the log line of a
// request whose connection drops. A 12-hour phone in Berlin (so the zone is not UTC's), then a
// phone whose own locale keeps the 24-hour clock.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { restartInLanguage } from './pages/home_in_language';
import { pickLanguage } from './pages/language_switch';
import { SignInPage, seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';
import type { APIRequestContext } from '@playwright/test';

const zone = 'Europe/Berlin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs the seeded account in with the words of the phone's language. */
async function signIn(page: Page, words = { agree: 'Agree', logIn: 'Log in' }): Promise<HomePage> {
  const signInPage = new SignInPage(page);
  await page.goto('/');
  await tapStill(signInPage.consentDialog.getByRole('button', { name: words.agree, exact: true }));
  await signInPage.form.waitFor();
  await signInPage.email.fill(seededAccount.email);
  await signInPage.password.fill(seededAccount.password);
  await signInPage.consent.tap();
  await tapStill(page.getByRole('button', { name: words.logIn, exact: true }));
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** The language and clock headers of the signed-in requests recorded since `from`. */
async function headersSince(request: APIRequestContext, from: number): Promise<Record<string, string>[]> {
  const recorded = (await recordedRequests(request)).slice(from);
  return recorded
    .filter((r) => r.url.startsWith('/app/') && r.headers.key)
    .map((r) => ({
      language: r.headers['x-language'] ?? '',
      clock: r.headers['time-format'] ?? '',
      zone: r.headers['x-time-zone'] ?? '',
      zoneId: r.headers['x-zone-id'] ?? '',
    }));
}

async function expectAllHeaders(
  request: APIRequestContext,
  from: number,
  expected: Record<string, string>,
): Promise<number> {
  let seen: Record<string, string>[] = [];
  await expect
    .poll(async () => {
      seen = await headersSince(request, from);
      return seen.length;
    })
    .toBeGreaterThan(0);
  for (const headers of seen) expect(headers).toEqual(expected);
  return (await recordedRequests(request)).length;
}

test.describe('a 12-hour phone', () => {
  test.use({ locale: 'en-US', timezoneId: zone });

  test('each language the user picks names itself in "X-Language"; the clock header stays 12', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expectAllHeaders(request, 0, { language: 'en', clock: '12', zone, zoneId: zone });

    await pickLanguage(page, new TabShellPage(page), 'Deutsch');
    await expect(page.getByTestId('my-row-15')).toContainText('Einstellungen');
    const from = (await recordedRequests(request)).length;
    // The home tab asks the back end again, now in German.
    await new TabShellPage(page).tab('home').tap();
    await expectAllHeaders(request, from, { language: 'de', clock: '12', zone, zoneId: zone });

    // Traditional Chinese is sent as zh-HK, Simplified Chinese as the bare zh. Requests of the page
    // before a restart may still reach the stand-in after it, so each start's own are read.
    let starts = 0;
    const sentByStart: Record<string, string>[][] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) sentByStart[++starts] = [];
    });
    page.on('request', (sent) => {
      const headers = sent.headers();
      if (new URL(sent.url()).pathname.startsWith('/app/') && headers.key)
        sentByStart[starts]?.push({
          language: headers['x-language'] ?? '',
          clock: headers['time-format'] ?? '',
          zone: headers['x-time-zone'] ?? '',
          zoneId: headers['x-zone-id'] ?? '',
        });
    });
    for (const [language, sent] of [
      [{ index: 11, name: '繁體中文', code: 'zh' }, 'zh-HK'],
      [{ index: 8, name: '简体中文', code: 'zh' }, 'zh'],
    ] as const) {
      await restartInLanguage(page, language);
      await expect(new HomePage(page).root).toBeVisible();
      await expect.poll(() => sentByStart[starts]?.length ?? 0).toBeGreaterThan(3);
      for (const headers of sentByStart[starts]!)
        expect(headers).toEqual({ language: sent, clock: '12', zone, zoneId: zone });
    }
  });

  test('a request whose connection drops leaves one FAILED line with its kind and no status', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
    let dropped = false;
    await page.route('**/app/user/mine/info*', async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.abort('connectionreset');
    });
    await signIn(page);
    const line =
      /^\[info\] \[[^\]]+\] \[axios\] GET \/app\/user\/mine\/info - FAILED - \d+ms - 0 B - type=connectionError \| reason=(.+)$/;
    await expect.poll(() => lines.filter((l) => line.test(l)).length).toBe(1);
    const failed = lines.find((l) => line.test(l))!;
    expect(failed).not.toContain('status=');
    expect(failed).not.toContain('serverCode=');
    expect(line.exec(failed)![1]).not.toMatch(/\s{2}|\n/);
  });
});

test.describe('a 24-hour phone', () => {
  test.use({ locale: 'de-DE', timezoneId: zone });

  test('follows the phone: German and "Time-Format" 24', async ({ page, request }) => {
    await signIn(page, { agree: 'Zustimmen', logIn: 'Anmelden' });
    await expectAllHeaders(request, 0, { language: 'de', clock: '24', zone, zoneId: zone });
  });
});
