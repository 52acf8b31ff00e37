// The week view as drawn on a phone whose today is New Year's Day 2025: the week of 29 December to
// 4 January under its first day's year, today's filled circle, the slots' sizes, the floating
// buttons, and the today chip after a date far from today is picked; the day view's calendar swiped
// on by a finger.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { openMeals, pickMealDate } from './pages/meals_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // Months count from 0, so this is 1 January 2025 at noon. The date is built in the test
  // process's own zone; noon leaves room for a browser zone some hours behind to be on the same
  // day still.
  await page.clock.install({ time: new Date(2025, 0, 1, 12) });
});

test('a week across the new year: year header, today circle, slot and button sizes, and the today chip', async ({
  page,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await meals.expectView('week');
  await expect(page.getByTestId('meals-year-header')).toHaveText('2024');
  await expect(meals.dayRows).toHaveCount(7);
  await expect(meals.dayRows.first()).toHaveAttribute('data-date', '2024-12-29');
  // The weekday name sits beside the number, not inside it, so the locator steps up to the
  // number's parent element.
  const weekdays = meals.dayRows.locator('[data-testid="meal-day-number"]').locator('xpath=..');
  await expect(weekdays.first()).toContainText('Sun');
  await expect(weekdays.last()).toContainText('Sat');
  const circle = meals.dayRow('2025-01-01').getByTestId('meal-day-number');
  await expect(circle).toHaveText('1');
  await expect(circle).toHaveCSS('background-color', 'rgb(255, 183, 77)');
  await expect(circle).toHaveCSS('color', 'rgb(255, 255, 255)');
  // A box that is missing counts as 0 by 0 and fails the comparison; rounding absorbs fractions of
  // a pixel from layout.
  const size = await circle.boundingBox();
  expect([Math.round(size?.width ?? 0), Math.round(size?.height ?? 0)]).toEqual([28, 28]);
  // An ordinary day must lack the fill, otherwise the check of today's circle would also pass with
  // every day painted.
  await expect(meals.dayRow('2024-12-30').getByTestId('meal-day-number')).not.toHaveCSS(
    'background-color',
    'rgb(255, 183, 77)',
  );
  const slot = meals.dayRow('2024-12-30').getByTestId('meal-placeholder').first();
  expect(Math.round((await slot.boundingBox())?.height ?? 0)).toBe(45);
  // No chip is offered while the week on screen holds today.
  await expect(meals.today).toHaveCount(0);

  const buttons = page.getByTestId('meals-floating-buttons').getByRole('button');
  await expect(buttons).toHaveCount(2);
  const [top, bottom] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
  expect(Math.round(top?.width ?? 0)).toBe(51);
  // The gap runs from the lower edge of the top button to the upper edge of the bottom one: with a
  // top button at y 600 and 51 high, the other has to start at 663.
  expect(Math.round((bottom?.y ?? 0) - ((top?.y ?? 0) + (top?.height ?? 0)))).toBe(12);

  await tapStill(meals.title);
  // 15 January 2025 is a Wednesday, so its week starts on Sunday the 12th, the first row expected
  // next.
  await pickMealDate(page, new Date(2025, 0, 15), new Date(2025, 0, 1));
  await expect(meals.dayRows.first()).toHaveAttribute('data-date', '2025-01-12');
  // This week starts in 2025, the clock's own year, and shows no year header, unlike the one
  // starting on 29 December 2024.
  await expect(page.getByTestId('meals-year-header')).toHaveCount(0);
  await expect(meals.dayRows.locator('[data-today="true"]')).toHaveCount(0);
  await expect(meals.today).toHaveText('Today');
  await tapStill(meals.today);
  await expect(meals.dayRows.first()).toHaveAttribute('data-date', '2024-12-29');
  await expect(meals.today).toHaveCount(0);
});

test("the day view's cells, the selected day's box and the expand button's month with its markers", async ({
  page,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await tapStill(meals.viewSwitch);
  await meals.expectView('day');
  await expect(meals.calendarDays).toHaveCount(7);
  const cell = await meals.calendarDay('2024-12-30').boundingBox();
  expect([Math.round(cell?.width ?? 0), Math.round(cell?.height ?? 0)]).toEqual([39, 37]);
  await expect(meals.calendarDay('2025-01-01')).toHaveAttribute('data-selected', 'true');
  const expand = page.getByTestId('meal-calendar-expand');
  const arrow = expand.locator('span').first();
  // The arrow's transform tells the two states apart: none while the calendar is folded to a week,
  // some other value once the month is open.
  await expect(arrow).toHaveCSS('transform', 'none');
  const marked = page.locator('[data-testid="meal-calendar-day"][data-marked="true"]');
  const weekMarks = await marked.count();
  await tapStill(expand);
  // The month: its cells to the 31st, the arrow upside down, markers for the whole month.
  await expect(meals.calendarDays).not.toHaveCount(7);
  await expect(arrow).not.toHaveCSS('transform', 'none');
  await expect(meals.calendarDay('2025-01-31')).toBeVisible();
  await expect.poll(() => marked.count()).toBeGreaterThanOrEqual(weekMarks);
  await tapStill(meals.calendarDay('2025-01-20'));
  await expect(meals.calendarDay('2025-01-20')).toHaveAttribute('data-selected', 'true');
  await expect(meals.today).toHaveText('Today');
  // The same button folds the month again, to the week of the selected day: 20 January is a
  // Monday, so the row begins on the 19th and not at today's week.
  await tapStill(expand);
  await expect(meals.calendarDays).toHaveCount(7);
  await expect(meals.calendarDays.first()).toHaveAttribute('data-date', '2025-01-19');
  await tapStill(meals.today);
  await expect(meals.calendarDay('2025-01-01')).toHaveAttribute('data-selected', 'true');
  await expect(meals.today).toHaveCount(0);
});

test.describe('half an hour behind a whole-hour zone', () => {
  test.use({ timezoneId: 'America/St_Johns' });

  test("a finger swipe of the day view's calendar selects the next week's Sunday, in the month the next month's 1st; the markers follow what it shows", async ({
    page,
    request,
  }) => {
    const meals = await openMeals(page, await openHomeSignedIn(page));
    await expect(meals.dayRows).toHaveCount(7);
    // Gives the date range of each marker request so far, in order. Comparing the whole list
    // therefore also catches a request too many.
    const statistics = async () =>
      (await recordedBodies(request, '/app/mealPlan/statistics')).map((b) => [b.startDate, b.endDate]);
    const lastWeekAsked = async () => {
      const last = (await recordedBodies(request, '/app/mealPlan/list')).at(-1);
      // With no request recorded yet this is undefined, which fails a comparison without throwing,
      // so the function can be polled.
      return last && [last.startDate, last.endDate, last.zone];
    };
    // Three and a half hours behind UTC sends -3, toward zero.
    expect(await lastWeekAsked()).toEqual(['2024-12-29', '2025-01-04', -3]);
    await tapStill(meals.viewSwitch);
    await meals.expectView('day');
    // A single entry shows that the week view asked for no markers before the switch.
    await expect.poll(statistics).toEqual([['2024-12-29', '2025-01-04']]);

    const swipeLeft = async (y: number) => fingerSlide(page, { x: 300, y }, { x: 40, y }, { stride: 30 });
    // The swipe's height comes from the cell's box, so the box is read once it has stopped moving.
    const cell = await settledBox(meals.calendarDay('2025-01-01'));
    await swipeLeft(cell.y + cell.height / 2);
    // The swipe selects the new week's first day, not the same weekday: from Wednesday the 1st it
    // goes to Sunday the 5th, not to the 8th.
    await expect(meals.calendarDays.first()).toHaveAttribute('data-date', '2025-01-05');
    await expect(meals.calendarDay('2025-01-05')).toHaveAttribute('data-selected', 'true');
    await expect(meals.title).toHaveText('January 5');
    await expect.poll(statistics).toEqual([
      ['2024-12-29', '2025-01-04'],
      ['2025-01-05', '2025-01-11'],
    ]);
    await expect.poll(lastWeekAsked).toEqual(['2025-01-05', '2025-01-11', -3]);

    await tapStill(page.getByTestId('meal-calendar-expand'));
    await expect(meals.calendarDays).not.toHaveCount(7);
    await expect.poll(async () => (await statistics()).at(-1)).toEqual(['2025-01-01', '2025-01-31']);
    // The open month lays its cells out anew, so the height is measured again, on a day in the
    // middle of the grid.
    const middle = await settledBox(meals.calendarDay('2025-01-15'));
    await swipeLeft(middle.y + middle.height / 2);
    await expect(meals.calendarDay('2025-02-01')).toHaveAttribute('data-selected', 'true');
    await expect(meals.title).toHaveText('February 1');
    await expect.poll(async () => (await statistics()).at(-1)).toEqual(['2025-02-01', '2025-02-28']);
    // 1 February 2025 is a Saturday, so the meals asked for are those of the week it ends, from 26
    // January, while the markers cover the whole of February.
    await expect.poll(lastWeekAsked).toEqual(['2025-01-26', '2025-02-01', -3]);
  });
});
