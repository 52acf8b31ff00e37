// My Calendar: its floating button opens the add menu where it stands and leads to the event editor;
// the header's back arrow closes the page.
import { expect, test } from '@playwright/test';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the add menu opens where its button floats, leads to a new event, and back closes the page', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/myCalendar');
  const screen = page.getByTestId('my-calendar-page');
  await expect(screen.getByRole('heading', { name: 'My Calendar' })).toBeVisible();

  // The button floats over the page, inside its bottom right corner, and does not move as it opens.
  const main = screen.getByTestId('kx-floating-main');
  const closed = await settledBox(main);
  const view = page.viewportSize();
  expect(closed.x + closed.width).toBeLessThan(view?.width ?? 0);
  expect(closed.y + closed.height).toBeLessThan(view?.height ?? 0);
  await tapStill(main);
  await expect(screen.getByTestId('kx-floating-item')).toHaveCount(2);
  expect(await settledBox(main)).toEqual(closed);

  await tapStill(screen.getByTestId('kx-floating-item').filter({ hasText: 'Events' }));
  await expect(page.getByTestId('add-event-page')).toBeVisible();
  await harness.popUntil('/myCalendar');

  await tapStill(screen.getByTestId('back-button'));
  await expect(screen).toHaveCount(0);
});
