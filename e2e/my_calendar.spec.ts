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
  // The page holds the phone upright while it shows and hands the choice back when it closes.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { orientationCalls: calls });
    Object.assign(window.screen.orientation, {
      lock: (to: string) => {
        calls.push(`lock ${to}`);
        return Promise.resolve();
      },
      unlock: () => void calls.push('unlock'),
    });
  });
  const orientationCalls = () =>
    page.evaluate(() => (window as Window & { orientationCalls?: string[] }).orientationCalls?.at(-1));
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/myCalendar');
  const screen = page.getByTestId('my-calendar-page');
  await expect(screen.getByRole('heading', { name: 'My Calendar' })).toBeVisible();
  expect(await orientationCalls()).toBe('lock portrait');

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
  expect(await harness.closedWith()).toContainEqual({ name: '/myCalendar', result: 'result' });
  expect(await orientationCalls()).toBe('unlock');
});
