// Adding items inside one list from its quick-add sheet, as a new user on a phone in Tokyo.
import { expect, test, type Page } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { ListQuickAddSheet, openListQuickAdd } from './pages/list_quick_add_sheet';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { otherPhone, TodoViewsPage } from './pages/todo_views_page';

// Tokyo is nine hours ahead of UTC all year, so 18:30 there is 09:30 UTC on the same date, and the
// expected times can be written as fixed text.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Read on the page's own clock, around the tap that picks today, so a run across Tokyo's midnight
// still knows which day the app saw.
const tokyoToday = (page: Page) =>
  page.evaluate(() =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo', dateStyle: 'short' }).format(new Date()),
  );

/**
 * Keeps the bodies of the add requests in the order they were recorded, so index 0 is the first
 * item added. It reads the record once, so call it after the new row is visible.
 */
const addBodies = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request))
    .filter((r) => r.method === 'POST' && r.url === '/app/lists/items')
    .map((r) => r.body);

test('an item due today at 18:30 for two members lands on the list; the done key keeps the sheet', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');

  await sheet.field.fill('   ');
  // The blank title must send nothing: the exact list of two bodies further down would show a
  // third.
  await sheet.send.click();
  await expect(list.toasts.filter({ hasText: 'Please enter a title.' })).toBeVisible();

  await sheet.field.fill('Buy lemons');
  const dayBefore = await tokyoToday(page);
  await sheet.chooseToday();
  const dayAfter = await tokyoToday(page);
  await sheet.chooseTime(18, 30);
  await sheet.chooseMembers(['Maya', 'Leo']);
  await sheet.field.press('Enter');

  await expect(list.row('Buy lemons')).toBeVisible();
  // "18:30" does not contain "6:30", so this passes only when the card writes the time on a
  // 12-hour clock.
  await expect(list.card('Buy lemons')).toContainText('6:30');
  // The done key leaves the sheet open with the day, time and members for the next item.
  await expect(sheet.root).toBeVisible();
  await expect(sheet.field).toHaveValue('');
  await expect(sheet.root.getByTestId('quick-add-time')).toBeVisible();
  await expect(sheet.root.getByTestId('quick-add-chosen-profile')).toHaveCount(2);

  // Nothing but the title is entered for the second item; its day, time and members in the
  // expected body come from what the sheet kept.
  await sheet.field.fill('Buy limes');
  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);
  await expect(list.row('Buy limes')).toBeVisible();

  const bodies = await addBodies(request);
  // Takes whichever of the two days matches the first body. If neither does, dayAfter is used and
  // the comparison below fails with a readable difference. Both items share this value, since the
  // day was picked once.
  const due =
    [dayBefore, dayAfter]
      .map((d) => `${d} 09:30:00`)
      .find((d) => d === (bodies[0] as { triggerTime?: string } | undefined)?.triggerTime) ??
    `${dayAfter} 09:30:00`;
  expect(bodies).toEqual([
    {
      listId: 'L2001-1',
      title: 'Buy lemons',
      remindTimeInMinutes: [],
      isAllDay: 0,
      triggerTime: due,
      userCategoryIds: ['3001', '3002'],
    },
    {
      listId: 'L2001-1',
      title: 'Buy limes',
      remindTimeInMinutes: [],
      isAllDay: 0,
      triggerTime: due,
      userCategoryIds: ['3001', '3002'],
    },
  ]);

  // The send button cleared everything: the next sheet starts empty.
  await sheet.open();
  await expect(sheet.field).toHaveValue('');
  await expect(sheet.root.getByTestId('quick-add-chosen-profile')).toHaveCount(0);
});

test('adding to a list deleted on another phone shows the reason and keeps what was typed', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'School');
  await sheet.field.fill('Pack the gym bag');
  await sheet.chooseToday();
  await sheet.chooseMembers(['Sofia']);

  const phone = await otherPhone(request);
  // Deleted while the sheet is already open and filled in, so the app learns that the list is gone
  // only from the answer to its add request.
  await request.post('/app/user/list/delete', { ...phone, data: { value: ['L2001-2'] } });
  await sheet.send.click();

  await expect(list.toasts.filter({ hasText: 'This list no longer exists' })).toBeVisible();
  await expect(sheet.root).toBeVisible();
  // Title, day and member all survive the refusal, so the user could send the same entry again
  // without retyping.
  await expect(sheet.field).toHaveValue('Pack the gym bag');
  await expect(sheet.root.getByTestId('quick-add-date')).toBeVisible();
  await expect(sheet.root.getByTestId('quick-add-chosen-profile')).toHaveCount(1);
});

test('a day alone is sent as an all-day date; the time sheet closes with no time, and the sheet let go keeps the title but not the day', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy rice');
  const dayBefore = await tokyoToday(page);
  await sheet.chooseToday();
  const dayAfter = await tokyoToday(page);

  // The one-list sheet's Confirm is in the dark grey of its header texts; the close picks nothing.
  await tapStill(sheet.root.getByTestId('todo-tool-icon_time'));
  const time = page.getByTestId('todo-time-sheet');
  await expect(time.getByTestId('todo-time-confirm')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await tapStill(time.getByTestId('todo-time-close'));
  await expect(time).toHaveCount(0);
  // Follows the check that the time sheet has gone, so a time set on closing would not be missed.
  await expect(sheet.root.getByTestId('quick-add-time')).toHaveCount(0);

  // Let go by a tap beside it, the sheet keeps the title; the day is chosen afresh next time.
  await page
    .getByTestId('todo-quick-add-popup')
    .getByTestId('kx-popup-barrier')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet.root).toHaveCount(0);
  await sheet.open();
  await expect(sheet.field).toHaveValue('Buy rice');
  await expect(sheet.root.getByTestId('quick-add-date')).toHaveCount(0);
  // Letting the sheet go dropped the day, so it has to be picked again for the item to be sent
  // with a date.
  await sheet.chooseToday();
  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);
  await expect(list.row('Buy rice')).toBeVisible();

  const [body] = await addBodies(request);
  // An all-day item carries the bare local date, with no time and no shift to UTC. No
  // userCategoryIds may appear either, as no member was chosen and toEqual would report the extra
  // field.
  expect(body).toEqual({
    listId: 'L2001-1',
    title: 'Buy rice',
    remindTimeInMinutes: [],
    isAllDay: 1,
    triggerTime: expect.stringMatching(new RegExp(`^(${dayBefore}|${dayAfter})$`)) as unknown,
  });
});

test.describe('in German, on a 12-hour clock in New York', () => {
  // New York is four or five hours behind UTC depending on the season, so the expected time is
  // worked out in the page, not written down.
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('3:30 PM picked on the wheels is sent as 15:30 of the phone’s day, in UTC', async ({ page, request }) => {
    await germanHome(page);
    await new TodoViewsPage(page).openHome();
    const list = new MyListPage(page);
    await list.openFromHome('Groceries');
    const sheet = new ListQuickAddSheet(page);
    await sheet.open();
    await sheet.field.fill('Brot holen');
    // 15:30 of the day the page's own clock shows, read around the tap that picks it.
    const dueAt = () =>
      page.evaluate(() => {
        const day = new Date();
        // Sets the hour in the page's own zone; toISOString then converts to UTC, so 15:30 becomes
        // 19:30 in summer and 20:30 in winter.
        day.setHours(15, 30, 0, 0);
        return day.toISOString().slice(0, 19).replace('T', ' ');
      });
    const before = await dueAt();
    await sheet.chooseToday();
    const after = await dueAt();
    // The hour is given on the 24-hour scale although the phone shows 12 hours: 15 stands for 3
    // PM.
    await sheet.chooseTime(15, 30);
    await sheet.send.click();
    await expect(sheet.root).toHaveCount(0);
    await expect(list.card('Brot holen')).toContainText('3:30');
    const [body] = await addBodies(request);
    expect(body).toMatchObject({ isAllDay: 0, title: 'Brot holen' });
    // Either reading may be right if midnight passes around the tap; on any other run both are the
    // same text.
    expect([before, after]).toContain((body as { triggerTime: string }).triggerTime);
  });
});
