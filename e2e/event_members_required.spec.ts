// A new event saved with nobody chosen, in German on a 12-hour phone west of UTC: the member
// selector gets its red border, which goes at the next tap on a member; the summary follows the
// choice in list order.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('saving with no member marks the selector red until a member is tapped', async ({ page, request }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  const selector = editor.root.getByTestId('select-profiles');
  await expect(selector.getByTestId('select-profiles-member').first()).toBeVisible();
  await expect(selector.locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(selector).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');

  await editor.title.fill('Töpferkurs');
  await tapStill(editor.save);
  await expect(selector).toHaveAttribute('data-invalid', 'true');
  await expect(selector).toHaveCSS('border-top-width', '1px');
  await expect(selector).toHaveCSS('border-top-color', 'rgb(236, 23, 23)');
  expect((await recordedRequests(request)).filter((r) => r.url === '/app/event/add')).toEqual([]);

  // Chosen Leo, then Maya: the border goes, and the summary keeps the list's order.
  await tapStill(editor.member('Leo'));
  await expect(selector).not.toHaveAttribute('data-invalid');
  await expect(selector).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await tapStill(editor.member('Maya'));
  await expect(selector.getByTestId('select-profiles-summary')).toHaveText('Maya,Leo');
  await tapStill(editor.member('Maya'));
  await expect(selector.getByTestId('select-profiles-summary')).toHaveText('Leo');
});
