// The event editor's repeat section by touch: what the interval field keeps, the units' plurals,
// and the until switch left off when its picker is closed without a day.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openNewEvent(page: Page): Promise<AddEventPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.openTile(0);
  await tapStill(new DayItemPage(page).add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

test('the interval keeps a whole number up to four digits, and the units follow it', async ({ page }) => {
  const editor = await openNewEvent(page);
  await tapStill(editor.root.getByTestId('event-repeat-switch'));
  const interval = editor.root.getByTestId('event-repeat-every');
  const units = editor.root.locator('[data-testid^="event-repeat-unit-"]');
  await expect(interval).toHaveValue('1');
  await expect(units).toHaveText(['Day', 'Week', 'Month', 'Year']);
  const typed: [string, string][] = [
    ['007', '7'],
    ['0', ''],
    ['12345', '1234'],
    ['2a', '2'],
  ];
  for (const [keys, kept] of typed) {
    await tapStill(interval);
    await interval.press('Control+a');
    await interval.press('Backspace');
    await interval.pressSequentially(keys);
    await expect(interval, keys).toHaveValue(kept);
  }
  await expect(units).toHaveText(['Days', 'Weeks', 'Months', 'Years']);
  await interval.press('Backspace');
  await expect(interval).toHaveValue('');
  await expect(units).toHaveText(['Day', 'Week', 'Month', 'Year']);
});

test('the until switch stays off when its picker closes without a day, and before the end nothing is offered', async ({
  page,
}) => {
  const editor = await openNewEvent(page);
  await tapStill(editor.root.getByTestId('event-repeat-switch'));
  const toggle = editor.root.getByTestId('event-repeat-until-switch');
  await tapStill(toggle);
  const sheet = page.getByTestId('month-date-sheet');
  await expect(sheet).toBeVisible();
  const chosen = sheet.locator('[data-date][aria-selected="true"]');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toBeEnabled();
  // The day before the end cannot be picked, when this month shows it.
  const [y, m, d] = ((await chosen.getAttribute('data-date')) ?? '').split('-').map(Number);
  const before = new Date(y, m - 1, d - 1);
  const earlier = sheet.locator(
    `[data-date="${before.getFullYear()}-${before.getMonth() + 1}-${before.getDate()}"]`,
  );
  if ((await earlier.count()) > 0) await expect(earlier).toBeDisabled();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(editor.root).toBeVisible();
});
