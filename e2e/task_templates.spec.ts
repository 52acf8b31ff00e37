// The templates page walked with a finger: placeholders until the first page, paging to the last
// template, pulled down it loads the first page again, rows draw their emoji and stars as pictures,
// and Continue waits at the bottom once a title is typed.
import { expect, test, type Page } from '@playwright/test';
import { fingerSwipe } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A finger pressed on the list's top line and drawn down past the refresh threshold. */
async function pullDownWithFinger(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }],
      timestamp: t0 + step * 0.016,
    });
  await send('touchStart', at.y, 0);
  for (let i = 1; i <= 10; i++) await send('touchMove', at.y + i * 20, i);
  await send('touchMove', at.y + 200, 24);
  await send('touchEnd', at.y + 200, 25);
  await cdp.detach();
}

test('pulled down, the templates load their first page again; rows show pictures, not words', async ({
  page,
  request,
}) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const rows = templates.root.getByTestId('task-template-row');
  await expect(rows.first()).toBeVisible();
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url === '/app/event/selectTaskTemplateList').length;
  const before = await loads();

  // The emoji is drawn, not named; the stars are an icon and the count.
  const first = rows.first();
  await expect(
    first.getByTestId('task-template-emoji').locator('img, svg, [role="img"]').first(),
  ).toBeVisible();
  await expect(first).not.toContainText(/\b(bed|plant|fish|table|trash)\b/);
  await expect(first).not.toContainText('★');

  const list = await settledBox(templates.root.getByTestId('task-template-list'));
  await pullDownWithFinger(page, { x: list.x + 40, y: list.y - 10 });
  await expect.poll(loads).toBeGreaterThan(before);
  const last = (await recordedRequests(request))
    .filter((r) => r.url === '/app/event/selectTaskTemplateList')
    .at(-1);
  expect(last?.body).toMatchObject({ pageNum: 1 });
  await expect(rows.first()).toBeVisible();
});

test('Continue waits at the bottom, full width, once a title is typed', async ({ page }) => {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const cont = templates.root.getByTestId('task-template-continue');
  await expect(cont).toHaveCount(0);
  await templates.search.fill('Water the garden');
  const box = await settledBox(cont);
  expect(box.width).toBeGreaterThan(320);
  expect(Math.round(box.height)).toBe(49);
  expect(box.y + box.height).toBeGreaterThan(812 - 80);
  await tapStill(cont);
  await expect(page.getByTestId('add-edit-task-page')).toBeVisible();
});

test('six placeholder rows hold the place of the first page, and paging by finger ends at the last template', async ({
  page,
  request,
}) => {
  // The first page is answered only when the test has seen the placeholders.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route('**/app/event/selectTaskTemplateList', async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  const placeholders = templates.root.getByTestId('task-template-placeholder');
  const rows = templates.root.getByTestId('task-template-row');
  await expect(placeholders).toHaveCount(6);
  await expect(rows).toHaveCount(0);
  release();
  await expect(placeholders).toHaveCount(0);
  await expect(rows).toHaveCount(10);

  const pages = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url === '/app/event/selectTaskTemplateList')
      .map((r) => (r.body as { pageNum: number }).pageNum);
  const list = await settledBox(templates.root.getByTestId('task-template-refresh'));
  const swipeUp = () =>
    fingerSwipe(page, { x: list.x + list.width / 2, y: list.y + list.height - 40 }, -(list.height - 120));
  // The seeded 23 templates come in pages of 10: each swipe to the end brings the next page.
  for (const [pageNum, count] of [
    [2, 20],
    [3, 23],
  ]) {
    await expect(async () => {
      await swipeUp();
      expect(await pages()).toContain(pageNum);
    }).toPass();
    await expect(rows).toHaveCount(count);
  }
  // At the end no footer waits for more, and a swipe there asks for nothing: the next request is
  // the first page of a pull.
  await expect(templates.root.getByTestId('refresh-footer')).toHaveCount(0);
  await swipeUp();
  // Swipes down bring the list back to its top; one more pulls. A swipe that starts scrolled only
  // scrolls, so the pull is the one swipe that starts at the top.
  const swipeDown = () => fingerSwipe(page, { x: list.x + list.width / 2, y: list.y + 60 }, list.height - 120);
  const scrolled = templates.root.getByTestId('task-template-refresh').locator('.refresh-layout__content');
  await expect(async () => {
    await swipeDown();
    expect(await scrolled.evaluate((e) => e.scrollTop)).toBe(0);
  }).toPass();
  expect(await pages()).toEqual([1, 2, 3]);
  await swipeDown();
  await expect.poll(pages).toEqual([1, 2, 3, 1]);
});
