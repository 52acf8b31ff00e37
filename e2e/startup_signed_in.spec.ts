// A start with a stored session: the tab shell's and the home's screens load with the start-up,
// not as waves after the root view has drawn.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// When the splash (the root view) first enters the page. Passed as text, so that the page runs it
// as written.
const rootViewRecorder = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-page"]')) return;
    observer.disconnect();
    window.rootViewAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test('with a stored session the tab shell and home chunks are fetched before the root view draws', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();

  await page.addInitScript({ content: rootViewRecorder });
  await page.reload();
  await expect(home.root).toBeVisible();
  const { rootViewAt, chunks } = await page.evaluate(() => ({
    rootViewAt: (window as unknown as { rootViewAt: number }).rootViewAt,
    chunks: performance
      .getEntriesByType('resource')
      .map((entry) => ({ file: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  for (const screen of ['tab_navigation_page', 'calendar_page']) {
    const chunk = chunks.find(({ file }) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`).test(file));
    expect(chunk, screen).toBeDefined();
    expect(chunk!.start, screen).toBeLessThan(rootViewAt);
  }
});
