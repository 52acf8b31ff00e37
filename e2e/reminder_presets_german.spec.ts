// The event editor's reminder choices in German on a 12-hour phone in Berlin: every preset worded
// from its minutes or days, the clock time in AM and PM, and the chosen ones sent as minutes.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { waitForSheet } from './pages/wheel_rows';

test.use(twelveHourPhone('Europe/Berlin'));

// Notifications are granted before the app is opened, so the editor's reminders do not depend on a
// permission prompt.
test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request);
  await context.grantPermissions(['notifications']);
});

/**
 * Returns the sheet only after the wait for it has finished, so callers can read its rows at once.
 * It serves the timed list and the all-day list alike.
 */
async function openChoices(page: Page, editor: AddEventPage) {
  await tapStill(editor.reminderRow.getByTestId('nd-input-sheet-box'));
  const sheet = page.getByTestId('select-sheet');
  await waitForSheet(sheet);
  return sheet;
}

test('the presets in German, timed and all-day, and the chosen all-day ones sent as minutes before midnight', async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  // The prefix matches every chip in the row, and a list given to toHaveText must agree in number
  // and order, so an extra chip fails the check too.
  const chips = editor.reminderRow.locator('[data-testid^="nd_tag_selector_chip_"]');
  await expect(chips).toHaveText(['15 Minuten vorher']);

  let sheet = await openChoices(page, editor);
  await expect(sheet.locator('[data-testid^="select-row-"]')).toHaveText([
    'None',
    'Pünktlich',
    '5 Minuten vorher',
    '10 Minuten vorher',
    '15 Minuten vorher',
    '30 Minuten vorher',
    '1 Stunde vorher',
    '2 Stunden vorher',
  ]);
  // Going back closes the sheet without confirming, so nothing is chosen from the timed list.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  const allDay = editor.root.getByRole('switch', { name: 'Ganztägig' });
  await tapStill(allDay);
  await expect(allDay).toHaveAttribute('aria-checked', 'true');
  // Switching to all-day swaps the 15-minute chip for the day itself at nine. This has to be
  // settled before the sheet is opened again, or the rows could still be the timed ones.
  await expect(chips).toHaveText(['Am Tag(9:00 AM)']);
  sheet = await openChoices(page, editor);
  await expect(sheet.locator('[data-testid^="select-row-"]')).toHaveText([
    'None',
    'Am Tag(9:00 AM)',
    '1 Tag vorher(9:00 AM)',
    '2 Tage vorher(9:00 AM)',
    '3 Tage vorher(9:00 AM)',
    '5 Tage vorher(9:00 AM)',
    '7 Tage vorher(9:00 AM)',
  ]);
  // The tap adds to the choice instead of replacing it: the day-of entry was already chosen and
  // stays, so two chips are expected after confirming.
  await tapStill(sheet.getByText('2 Tage vorher(9:00 AM)', { exact: true }));
  await tapStill(sheet.getByTestId('select-sheet-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(chips).toHaveText(['Am Tag(9:00 AM)', '2 Tage vorher(9:00 AM)']);

  await editor.title.fill('Zahnarzt');
  await tapStill(editor.member('Maya'));
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  // The requests are read once the editor has closed, which the save has to bring about first.
  const added = (await recordedRequests(request)).filter((r) => r.url === '/app/event/add');
  // Values count backwards from the midnight that starts the event's day, so a time after it is
  // negative. The two entries must come in this order and with no third, though each may carry
  // further fields.
  expect(added).toHaveLength(1);
  // On the day at 09:00 is 540 minutes after midnight; two days before at 09:00 is 2 × 1440 − 540.
  expect(added[0]?.body).toMatchObject({
    reminderPipelineVersion: 1,
    timeReminders: [
      { method: 'popup', timeUnit: 'minute', value: -540 },
      { method: 'popup', timeUnit: 'minute', value: 2340 },
    ],
  });
});
