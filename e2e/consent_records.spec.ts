// What a sign-in and a sign-up record of the user's consent, by the kinds the back end tracks.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { SignInPage, seededAccount } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The kinds of every consent record the page sends, in order. */
function consentRecords(page: Page): string[] {
  const kinds: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/app/consent/record'))
      kinds.push(String((r.postDataJSON() as { consentType: unknown }).consentType));
  });
  return kinds;
}

const cases: {
  name: string;
  /** What the consent kinds request gets: the stand-in's list, another list, or no answer yet. */
  types: 'standin' | string[] | 'held';
  recordFails: boolean;
  recorded: string[];
}[] = [
  {
    name: 'both kinds tracked',
    types: 'standin',
    recordFails: false,
    recorded: ['PRIVACY_POLICY', 'USER_AGREEMENT'],
  },
  {
    name: 'the privacy policy untracked',
    types: ['USER_AGREEMENT'],
    recordFails: false,
    recorded: ['USER_AGREEMENT'],
  },
  {
    name: 'the kinds not loaded yet',
    types: 'held',
    recordFails: false,
    recorded: ['PRIVACY_POLICY', 'USER_AGREEMENT'],
  },
  {
    // One kind the app does not know makes the whole list unreadable: as though it never came.
    name: 'a kind the app does not know',
    types: ['USER_AGREEMENT', 'COOKIE_POLICY'],
    recordFails: false,
    recorded: ['PRIVACY_POLICY', 'USER_AGREEMENT'],
  },
  {
    name: 'the records refused',
    types: 'standin',
    recordFails: true,
    recorded: ['PRIVACY_POLICY', 'USER_AGREEMENT'],
  },
];

for (const c of cases) {
  test(`a sign-in with ${c.name} records ${c.recorded.join(' and ')} and enters the tabs`, async ({
    page,
  }) => {
    const kinds = consentRecords(page);
    if (c.types === 'held')
      await page.route('**/app/consent/types*', () => new Promise<void>(() => undefined));
    else if (c.types !== 'standin') {
      const list = c.types;
      await page.route('**/app/consent/types*', (route) =>
        route.fulfill({ json: { code: 200, msg: 'success', data: list } }),
      );
    }
    if (c.recordFails) await page.route('**/app/consent/record', (route) => route.abort('failed'));
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(seededAccount.email, seededAccount.password);
    await expect(new TabShellPage(page).root).toBeVisible();
    await expect.poll(() => kinds.length).toBe(c.recorded.length);
    expect([...kinds].sort()).toEqual(c.recorded);
    await expect(signIn.toasts).toHaveCount(0);
  });
}

test('a sign-up records both kinds', async ({ page }) => {
  const kinds = consentRecords(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.register('Maya', 'newcomer@nidora.test', 'Another2026!');
  await expect(new TabShellPage(page).root).toBeAttached();
  await expect.poll(() => [...kinds].sort()).toEqual(['PRIVACY_POLICY', 'USER_AGREEMENT']);
});
