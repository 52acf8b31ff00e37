// The day view's day numbers in their named styles: today's blue while another day is picked, a
// neighbouring month's grey in the month format, each beside a day in the app's ink, so a number
// drawn in the wrong style shows. Walked in German in a zone other than UTC.
import { expect, test, type Locator } from '@playwright/test';
import { blue, expectDrawn, grey66, ink } from './pages/drawn_text';
import { clockedSlide } from './pages/finger_drag';
import { german, homeInLanguage } from './pages/home_in_language';
import { openMeals, resetAtNoon, weekDay, ymd } from './pages/meals_pages';
import { settledBox, tapStill } from './pages/settled_box';

const number = { size: '14px', weight: '500' } as const;
const digits = (day: Locator) => day.locator('span span');

test.use({ timezoneId: 'Europe/Berlin' });

test("the day view's day numbers: today blue beside the picked day, a neighbouring month grey", async ({
  page,
  request,
}) => {
  await resetAtNoon(request, page);
  const meals = await openMeals(page, await homeInLanguage(page, german));
  await tapStill(meals.viewSwitch);
  await meals.expectView('day');
  const calendar = page.getByTestId('meal-calendar');
  await expect(calendar).toHaveAttribute('data-format', 'week');
  const today = meals.calendarDay(ymd(0));
  // Three and five days on, wrapping in the Sunday-first week, so both stay in the strip shown.
  const picked = meals.calendarDay(weekDay((new Date().getDay() + 3) % 7));
  const other = meals.calendarDay(weekDay((new Date().getDay() + 5) % 7));
  await tapStill(picked);
  await expect(picked).toHaveAttribute('data-selected', 'true');
  await expect(today).toHaveAttribute('data-selected', 'false');
  await expectDrawn([
    { element: digits(today), colour: blue, ...number },
    { element: digits(picked), colour: ink, ...number },
    { element: digits(other), colour: ink, ...number },
  ]);

  // A quick short pull down opens the month.
  const box = await settledBox(calendar);
  await clockedSlide(page, { x: box.x + box.width / 2, y: box.y + 8 }, 30, 0);
  await expect(calendar).toHaveAttribute('data-format', 'month');
  const day = '[data-testid="meal-calendar-day"]';
  const neighbour = page.locator(`${day}[data-outside="true"][data-selected="false"]`).first();
  const inMonth = page
    .locator(`${day}[data-outside="false"][data-selected="false"]:not([data-date="${ymd(0)}"])`)
    .first();
  await expectDrawn([
    { element: digits(neighbour), colour: grey66, ...number },
    { element: digits(inMonth), colour: ink, ...number },
  ]);
});
