// The household's anniversaries, reached from the home's tile: the introduction on the first visit
// only, the nearest day leading the list, and a pin made on another phone moving its card to the hero.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { AnniversaryListPage } from './pages/anniversary_list_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { missingPictures } from './pages/screen_pictures';
import { addFault, resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function anniversaryId(request: APIRequestContext, title: string): Promise<string> {
  const phone = await otherPhone(request);
  const reply = await request.post('/app/anniversary/list', {
    ...phone,
    data: { deviceId: '2001', pageNum: 1, pageSize: 50 },
  });
  const rows = ((await reply.json()) as { rows: { eventId: string; title: string }[] }).rows;
  const row = rows.find((r) => r.title === title);
  if (!row) throw new Error(`No anniversary ${title}`);
  return row.eventId;
}

test('opens from the home tile with the introduction once, and a pinned anniversary becomes the hero', async ({
  page,
  request,
}) => {
  // A family keeping a long list: over 200 anniversaries on five pages.
  await resetStandIn(request, 'anniversary_long_240');
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.newBadge(21)).toBeVisible();
  await home.openTile(21);

  const list = new AnniversaryListPage(page);
  await expect(list.intro).toBeVisible();
  await expect(list.intro).toContainText('Experience now');
  // Closed by a tap on the dimmed area, not by its button: it still counts as seen.
  await list.introBarrier.click({ position: { x: 20, y: 20 } });
  await expect(list.intro).toHaveCount(0);

  // All listed once; only the cards near the screen are drawn.
  const total = await totalOf(request);
  await expect.poll(() => list.count()).toBe(total);
  expect(await list.cards.count()).toBeLessThan(60);
  // A card drawn only once it is scrolled to plays its entrance then.
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { entered: string[] }).entered = started;
    document.addEventListener('animationstart', (event) => {
      if (event.animationName === 'anniversary-card-in' && event.target instanceof HTMLElement)
        started.push(event.target.dataset.eventId ?? '');
    });
  });
  await list.scrollToCard('Moving day');
  await expect(list.card('Moving day')).toBeVisible();
  const movingDay = await list.card('Moving day').getAttribute('data-event-id');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { entered: string[] }).entered))
    .toContain(movingDay);
  expect(await list.cards.count()).toBeLessThan(60);
  await expect(list.card('Moving day').getByTestId('anniversary-card-days')).toHaveText('60 Days Left');

  await page.getByTestId('global-app-bar-back').click();
  await expect(home.newBadge(21)).toHaveCount(0);

  const pinned = await anniversaryId(request, 'Moving day');
  const phone = await otherPhone(request);
  const pin = await request.post('/app/anniversary/pin', {
    ...phone,
    data: { deviceId: '2001', eventId: pinned, pinned: true },
  });
  expect(((await pin.json()) as { code: number }).code).toBe(200);

  await home.openTile(21);
  await expect(list.hero).toBeVisible();
  await expect(list.intro).toHaveCount(0);
  await expect(list.hero).toHaveAttribute('data-event-id', pinned);
  await expect(list.hero.getByTestId('anniversary-hero-countdown')).toHaveText(/60\s*Days Left/);
  await expect(list.card('Moving day')).toHaveCount(0);

  // Unpinned on the other phone, a pull brings the nearest day back to the top.
  await request.post('/app/anniversary/pin', {
    ...phone,
    data: { deviceId: '2001', eventId: pinned, pinned: false },
  });
  await list.pullToRefresh();
  await expect(list.hero).not.toHaveAttribute('data-event-id', pinned);
  await list.scrollToCard('Moving day');
  await expect(list.card('Moving day')).toBeVisible();
});

test('a list that cannot be loaded shows the empty state under its picture', async ({ page, request }) => {
  await addFault(request, { path: '/app/anniversary/list', status: 500 });
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await new HomePage(page).openTile(21);
  const list = new AnniversaryListPage(page);
  await expect(list.intro).toBeVisible();
  await list.introBarrier.click({ position: { x: 20, y: 20 } });
  await expect(list.intro).toHaveCount(0);
  const empty = page.getByTestId('anniversary-empty');
  await expect(empty).toBeVisible();
  expect(await missingPictures(empty, ['home_placeholder_3.5'])).toEqual([]);
  await expect(list.cards).toHaveCount(0);
});

test('the add menu offers the four kinds and opens the form with the chosen one', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(21);
  const list = new AnniversaryListPage(page);
  await list.intro.getByTestId('anniversary-intro-button').click();
  await expect(list.intro).toHaveCount(0);

  await list.addButton.click();
  for (const type of ['countdown', 'anniversary', 'birthday', 'holiday'] as const) {
    await expect(list.addEntry(type)).toBeVisible();
  }
  await expect(list.addEntry('birthday')).toHaveText('Birthday');
  // A tap on the dimmed screen closes the menu and opens nothing.
  await list.addOverlay.click({ position: { x: 20, y: 200 } });
  await expect(list.addEntry('birthday')).toHaveCount(0);
  await expect(list.root).toBeVisible();

  await list.addButton.click();
  await list.addEntry('birthday').click();
  await expect(list.addOverlay).toHaveCount(0);
  await expect(page.locator('[data-route="/anniversaryForm"]')).toBeVisible();

  // A new form's repeat hint closes on its close icon, a drawn picture named "Close".
  const hint = page.getByTestId('anniversary-form-repeat-hint');
  const close = hint.getByRole('button', { name: 'Close', exact: true });
  await expect(close.locator('img')).toHaveAttribute('src', /icon_close\.svg$/);
  await expect
    .poll(() =>
      close.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await close.click();
  await expect(hint).toHaveCount(0);
});

async function totalOf(request: APIRequestContext): Promise<number> {
  const phone = await otherPhone(request);
  const reply = await request.post('/app/anniversary/list', {
    ...phone,
    data: { deviceId: '2001', pageNum: 1, pageSize: 1 },
  });
  return ((await reply.json()) as { total: number }).total;
}
