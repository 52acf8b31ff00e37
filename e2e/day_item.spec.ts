// A new user's calendar: the day view's week and month, adding, editing one occurrence of a
// series, copying from the detail, a save refused for a missing title, and the cached week offline.
import { expect, test, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openDayView(page: Page): Promise<DayItemPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  return openFromHome(page);
}

async function openFromHome(page: Page): Promise<DayItemPage> {
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.tile(0).click();
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

function ymd(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

function addDays(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

test('switches between the week list and the month grid, pages on and goes back to today', async ({
  page,
}) => {
  const day = await openDayView(page);
  await expect(day.weekList).toBeVisible();
  await expect(day.sections).toHaveCount(7);
  await expect(day.section(ymd(addDays(0)))).toBeVisible();
  await expect(day.today).toHaveCount(0);

  await day.next.click();
  await expect(day.section(ymd(addDays(7)))).toBeVisible();
  await expect(day.today).toBeVisible();
  await day.today.click();
  await expect(day.section(ymd(addDays(0)))).toBeVisible();

  await day.month.click();
  await expect(day.monthGrid).toBeVisible();
  const cells = await page.getByTestId('month-cell').count();
  expect(cells % 7).toBe(0);
  await expect(day.cell(ymd(addDays(0)))).toBeVisible();
  // The choice is remembered for the next visit.
  await page.reload();
  const again = await openFromHome(page);
  await expect(again.monthGrid).toBeVisible();
  await again.week.click();
  await expect(again.weekList).toBeVisible();
});
