// The home banner's device update notice: asked again each time the user comes back from a row of
// today's card, shown or hidden by the back end's answer, its button opening the update page.
import { expect, test, type Page } from '@playwright/test';
import { EventDetailPage } from './pages/event_detail_page';
import { type HomePage, openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const noticePath = '**/app/user/settings/deviceUpgradeUpdateNotificationPopup**';

/** Opens the first event of today's card and comes back with the back arrow. */
async function openAndComeBack(page: Page, home: HomePage): Promise<void> {
  await expect(home.events.first()).toBeVisible();
  const title = (await home.events.first().getByTestId('summary-event-title').textContent()) ?? '';
  await home.openEvent(title);
  const detail = new EventDetailPage(page);
  await expect(detail.root).toBeVisible();
  await tapStill(detail.back);
  await expect(home.root).toBeVisible();
}

test('the update notice follows the answer given on each return, and a refusal leaves it as it was', async ({
  page,
  context,
}) => {
  await context.route('https://update.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Updating your clock</h1>' }),
  );
  let answer: { code: number; msg: string; data: unknown } = {
    code: 200,
    msg: 'success',
    data: {
      deviceUpgradeUpdateNotificationPopupWindow: 1,
      deviceUpgradeUpdateNotificationPopupWindowLink: 'https://update.example/clock',
    },
  };
  await page.route(noticePath, (route) => route.fulfill({ json: answer }));
  const home = await openHomeSignedIn(page);
  const notice = page.getByTestId('summary-upgrade-notice');
  await expect(notice).toHaveCount(0);

  const asked = page.waitForRequest(noticePath);
  await openAndComeBack(page, home);
  // The query names the household shown.
  expect(new URL((await asked).url()).searchParams.get('deviceId')).toBe('2001');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Device Update Notification');
  const opened = context.waitForEvent('page');
  await tapStill(notice.getByRole('button', { name: 'How to update' }));
  const updatePage = await opened;
  await expect(updatePage.getByRole('heading')).toHaveText('Updating your clock');
  await page.bringToFront();

  // A refused query keeps the notice it had.
  answer = { code: 500, msg: 'Server busy', data: null };
  let refused = page.waitForResponse(noticePath);
  await openAndComeBack(page, home);
  await refused;
  await expect(home.summaryLoading).toHaveCount(0);
  await expect(notice).toBeVisible();

  // An answer of 0 hides the notice that was shown.
  answer = { code: 200, msg: 'success', data: { deviceUpgradeUpdateNotificationPopupWindow: 0 } };
  refused = page.waitForResponse(noticePath);
  await openAndComeBack(page, home);
  await refused;
  // It folds away and takes no taps.
  await expect(notice).toBeHidden();
  await expect(notice).toHaveAttribute('inert', '');
});
