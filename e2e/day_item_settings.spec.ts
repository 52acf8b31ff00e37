// The day view's menu and display settings: Monday as the first day of the week, anniversaries
// hidden without asking for the events again, and saves the back end refuses.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { localDate as ymd } from './pages/local_dates';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { brokenPictures, drawnPictures } from './pages/pictures';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Goes in through the sign-in form and the home screen's first tile, and returns once the week
 * list is visible, so callers can read day sections straight away.
 */
async function openDayView(page: Page): Promise<DayItemPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.weekList).toBeVisible();
  return day;
}

/**
 * Needs the day view on screen. It returns with the settings page open, and callers go back
 * themselves to see the effect on the week.
 */
async function openDisplaySettings(page: Page) {
  await page.getByTestId('day-item-more').click();
  await page.getByTestId('day-item-menu-display').click();
  await expect(page.getByTestId('day-item-setting-page')).toBeVisible();
}

test('Monday first puts the day view on today’s week from Monday; the menu ignores the tap that opened it', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  await expect(day.sections.first()).toHaveAttribute('data-date', sundayOfThisWeek());
  // The more action is an ellipsis, apart from the round add button's plus.
  expect(await drawnPictures(page.getByTestId('day-item-more'))).toEqual(['assets/images/icon_nav_more.svg']);
  expect(await drawnPictures(day.add)).toEqual(['assets/images/ic_nav_add.svg']);

  // The menu is opened step by step here, not through openDisplaySettings, so that its staying
  // open after the opening tap can be checked.
  await page.getByTestId('day-item-more').click();
  await expect(page.getByTestId('day-item-menu')).toBeVisible();
  await page.getByTestId('day-item-menu-display').click();
  const settings = page.getByTestId('day-item-setting-page');
  await expect(settings).toBeVisible();
  const rows = ['startWeekOn', 'shadeWeekends', 'dimPastEvents', 'showAnniversary'];
  // Promise.all keeps the order of the rows, so each expected list below belongs to the row at the
  // same index.
  const rowPictures = await Promise.all(
    rows.map((row) => drawnPictures(settings.getByTestId(`display-row-${row}`))),
  );
  expect(rowPictures).toEqual([
    ['assets/images/ic_type_3.5.svg', 'assets/images/icon_more.svg'],
    ['assets/images/ic_shade_weekends_3.5.svg'],
    ['assets/images/ic_dim_past_events_3.5.svg'],
    ['assets/images/ic_anniversary.svg'],
  ]);
  expect(await brokenPictures(settings)).toEqual([]);
  await expect(page.getByTestId('display-start-week-value')).toContainText('Sunday');
  await page.getByTestId('display-start-week').click();
  await page.getByTestId('option-row-1').click();
  await expect(page.getByTestId('display-start-week-value')).toContainText('Monday');
  const saves = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.url.includes('/app/user/settings/userEventDisplaySettings'),
  );
  // A save carries the whole set of settings, not just the changed one, and toEqual also fails on
  // an extra field.
  expect(saves.at(-1)?.body).toEqual({
    deviceId: '2001',
    startWeekOn: 1,
    shadeWeekends: 0,
    dimPastEvent: 1,
    showAnniversary: 1,
  });
  await page.getByTestId('day-item-setting-page').getByTestId('global-app-bar-back').click();
  // The week must still hold today: on a Sunday it starts six days back, not tomorrow.
  await expect(day.sections.first()).toHaveAttribute('data-date', mondayOfThisWeek());
  await expect(day.section(ymd(0))).toBeVisible();
});

test('hiding anniversaries takes them off the week at once, with no new event request', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  // The anniversary is three days ahead. In a week from Sunday that day is shown from Sunday to
  // Wednesday; on Thursday, 4 + 3 = 7 falls in the next week.
  if ((await day.section(ymd(3)).count()) === 0) await day.next.click();
  await expect(day.section(ymd(3)).getByText('Wedding anniversary')).toBeVisible();

  await openDisplaySettings(page);
  const lists = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/app/event/list')).length;
  // Counted after the week has loaded and before the switch is tapped, so any rise comes from
  // hiding or going back.
  const before = await lists();
  await page.getByTestId('display-showAnniversary').click();
  await expect(page.getByTestId('display-showAnniversary')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('day-item-setting-page').getByTestId('global-app-bar-back').click();
  // The day must be visible first, since a count of zero would also pass with the section absent.
  await expect(day.section(ymd(3))).toBeVisible();
  await expect(day.section(ymd(3)).getByText('Wedding anniversary')).toHaveCount(0);
  expect(await lists()).toBe(before);
});

test('a refused setting says why and is put back: the switch, then the first day of the week', async ({
  page,
  request,
}) => {
  const day = await openDayView(page);
  await expect(day.sections.first()).toHaveAttribute('data-date', sundayOfThisWeek());
  await openDisplaySettings(page);
  // The refusal is a code in the body of an HTTP 200 reply. It covers one save, so each step sets
  // its own just before its tap.
  const refuse = (msg: string) =>
    addFault(request, {
      path: '/app/user/settings/userEventDisplaySettings',
      method: 'POST',
      status: 200,
      times: 1,
      body: { code: 500, msg },
    });
  // Matching by text keeps the first refusal's toast from passing for the second's.
  const toast = (text: string) => page.getByTestId('kx-toast').filter({ hasText: text });

  const shade = page.getByTestId('display-shadeWeekends');
  await expect(shade).toHaveAttribute('aria-checked', 'false');
  await refuse('Shading is not possible now');
  await tapStill(shade);
  await expect(toast('Shading is not possible now')).toBeVisible();
  await expect(shade).toHaveAttribute('aria-checked', 'false');

  await refuse('The week start stays');
  await tapStill(page.getByTestId('display-start-week'));
  await tapStill(page.getByTestId('option-row-1'));
  await expect(toast('The week start stays')).toBeVisible();
  await expect(page.getByTestId('display-start-week-value')).toContainText('Sunday');
  await tapStill(page.getByTestId('day-item-setting-page').getByTestId('global-app-bar-back'));
  // The refused Monday must not reach the day view either.
  await expect(day.sections.first()).toHaveAttribute('data-date', sundayOfThisWeek());
});

function sundayOfThisWeek(): string {
  return ymd(-new Date().getDay());
}

/**
 * Offset from today to Monday: Wednesday gives 1 - 3 = -2, Monday 0. Sunday is weekday 0 and would
 * give +1, the next week's Monday, so it takes -6.
 */
function mondayOfThisWeek(): string {
  const weekday = new Date().getDay();
  return ymd(weekday === 0 ? -6 : 1 - weekday);
}
