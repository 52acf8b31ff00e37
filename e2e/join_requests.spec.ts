// The join requests in German: a refused answer leaves the row as it was, a rejection then shows
// "Rejected"; ten rows offer more, the next page ends it, and a second opening starts at page 1.
import { expect, test, type Page } from '@playwright/test';
import { fingerSwipe } from './pages/finger_drag';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The language is switched before the page is opened, so the page is drawn in German from the
 * start. The harness is returned for tests that open the page a second time.
 */
async function openInGerman(page: Page): Promise<ShellPagesHarness> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/invitation');
  return harness;
}

test('a refused rejection keeps the pills; the next one shows the row rejected', async ({
  page,
  request,
}) => {
  await openInGerman(page);
  const requests = page.getByTestId('invitation-page');
  await expect(requests.getByTestId('global-app-bar')).toContainText('Einladung');
  const may = requests.getByTestId('invitation-row').filter({ hasText: 'Aunt May' });
  await expect(may.getByTestId('invitation-agree')).toHaveText('Zustimmen');

  // Counts the list requests recorded so far. Matching on the start of the URL still counts a
  // request that carries a query string.
  const listCalls = async () =>
    (await recordedRequests(request)).filter((r) =>
      r.url.startsWith('/app/user/manager/notifyDeviceInviteList'),
    ).length;
  // The count after opening is the baseline, so the later checks speak of additional requests and
  // do not depend on how many the opening itself made.
  const listed = await listCalls();
  // The refusal arrives as HTTP 200 with code 500 in its body, so the page has to read the body to
  // notice it. It applies once, which lets the second rejection through.
  await addFault(request, {
    path: '/app/user/manager/inviteAudit',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Try again later' },
  });
  await tapStill(may.getByTestId('invitation-reject'));
  // Waits until the refused request is recorded and then until the loading mark is gone; checked
  // earlier, the unchanged row would prove nothing about how the refusal is handled.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/user/manager/inviteAudit')).length)
    .toBe(1);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  // No success of any kind: the row still asks.
  await expect(may.getByTestId('invitation-reject')).toBeVisible();
  await expect(may.getByTestId('invitation-status')).toHaveCount(0);
  expect(await listCalls()).toBe(listed);

  await tapStill(may.getByTestId('invitation-reject'));
  await expect(may.getByTestId('invitation-status')).toHaveText('Abgelehnt');
  // Accepted, the list came again from page 1.
  expect(await listCalls()).toBe(listed + 1);
  expect(await may.getByTestId('invitation-status').evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(223, 49, 49)',
  );
  // The refused attempt is recorded too, hence two entries, and the retry sends exactly the same
  // body as the first.
  expect(await recordedBodies(request, '/app/user/manager/inviteAudit')).toEqual([
    { userDeviceId: 'UD2001-3', auditStatus: '0' },
    { userDeviceId: 'UD2001-3', auditStatus: '0' },
  ]);
});

test('ten requests offer more, a short page ends it, and a second opening asks for page 1 again', async ({
  page,
}) => {
  const asked: number[] = [];
  // The route is set before the page opens, so the very first list request is already answered
  // here and noted in the order of asking.
  await page.route('**/app/user/manager/notifyDeviceInviteList', async (route) => {
    const { pageNum } = route.request().postDataJSON() as { pageNum: number };
    asked.push(pageNum);
    // Page 1 is full with 10 rows and page 2 is short with 3, which makes the total of 13. Ids run
    // from 100 to 109 and from 200 to 202, so no two rows share one.
    const count = pageNum === 1 ? 10 : pageNum === 2 ? 3 : 0;
    const rows = Array.from({ length: count }, (_, i) => ({
      userDeviceId: pageNum * 100 + i,
      nickName: `Anfrage ${String(pageNum)}-${String(i)}`,
      email: `asker${String(pageNum)}${String(i)}@nidora.test`,
      createTime: '2026-12-20 10:00:00',
      auditStatus: 0,
    }));
    await route.fulfill({ json: { code: 200, msg: 'ok', rows, total: 13 } });
  });
  const harness = await openInGerman(page);
  const requests = page.getByTestId('invitation-page');
  const rows = requests.getByTestId('invitation-row');
  await expect(rows).toHaveCount(10);
  const list = await settledBox(requests.getByTestId('invitation-refresh'));
  const swipeUp = () => fingerSwipe(page, { x: list.x + 180, y: list.y + list.height - 60 }, -500);
  // One swipe may not reach the end of the list, so the poll repeats it. The count is checked
  // before each swipe to avoid pulling again once all 13 rows are there, and read anew afterwards.
  await expect
    .poll(async () => {
      if ((await rows.count()) < 13) await swipeUp();
      return rows.count();
    })
    .toBe(13);
  await expect(rows.last()).toContainText('Anfrage 2-2');
  // Three rows were fewer than ten: a further swipe asks for nothing.
  await swipeUp();
  await swipeUp();
  await expect(requests.getByTestId('refresh-footer')).toHaveCount(0);
  expect(asked).toEqual([1, 2]);

  await page.goBack();
  // The first page must be gone before the second opening, or the row count below could be taken
  // from the old list.
  await expect(requests).toHaveCount(0);
  await harness.open('/invitation');
  await expect(rows).toHaveCount(10);
  // The second opening adds a single request for page 1 and does not carry on from page 2.
  expect(asked).toEqual([1, 2, 1]);
});
