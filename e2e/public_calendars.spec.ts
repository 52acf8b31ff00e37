// Subscribed public calendars in the day view: a holiday on its day, a finished match with its
// scores and a scheduled one without.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { localDate as ymd } from './pages/local_dates';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a subscribed holiday and matches show in the day view on their days', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();

  await expect(day.weekList).toBeVisible();
  // Each day is this week or the next or last one; the list goes back to today after each look.
  const findOn = async (date: string, text: string) => {
    if ((await day.section(date).count()) === 0) await (date < ymd(0) ? day.previous : day.next).click();
    await expect(day.section(date).getByText(text, { exact: true })).toBeVisible();
    if (await day.today.isVisible()) await day.today.click();
    await expect(day.section(ymd(0))).toBeVisible();
  };
  await findOn(ymd(1), 'Founders Day');
  await findOn(ymd(2), 'US Holidays');
  await findOn(ymd(-1), 'Harbor Hawks（101） VS Valley Owls（99）');
  await findOn(ymd(2), 'Valley Owls VS Harbor Hawks');
});
