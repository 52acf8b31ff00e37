// A new user quick-adds to-do items from the built-in views: one with a due day, a time, a member
// and two photos, found in Today; two in a row from the keyboard keeping the time; and a send into a
// list deleted meanwhile, refused with the sheet keeping what was entered; and the member picker in
// German, whose longer "Add" word leaves its circle round.
import { expect, test, type Page } from '@playwright/test';
import { runClockShifted, shiftClearOfMidnight, todayInPage } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { ProfileFormPage } from './pages/profiles_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn, otherPhone, TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day from `today` at that time as the UTC text the back end stores. */
function dayAtUtc(today: Date, days: number, hour: number, minute: number): string {
  const d = new Date(today);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

async function creates(request: Parameters<typeof recordedRequests>[0]) {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'POST' && r.url === '/app/lists/items')
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Signed in as the seeded user, the sheet opened from that view; near midnight the phone's clock
 * runs three hours back, so no day turns between the sheet's today and the walk's.
 */
async function sheetFrom(page: Page, view: 'today' | 'all') {
  await runClockShifted(page.context(), shiftClearOfMidnight());
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView(view);
  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  return { todos, sheet };
}

test('quick-add from Today with a day, a time, a member and two photos, and find it there', async ({
  page,
  request,
}) => {
  const { todos, sheet } = await sheetFrom(page, 'today');
  const today = await todayInPage(page);
  await expect(sheet.date).toContainText('Today');
  await sheet.field.fill('Pack the school lunch');
  // Yesterday's item is overdue, and Today lists it too.
  await sheet.pickDay(-1);
  await expect(sheet.date).toContainText('Yesterday');
  await sheet.pickTime(23, 45);
  await expect(sheet.time).toContainText('11:45PM');
  const member = await sheet.chooseFirstMember();
  await expect(sheet.profiles).toHaveCount(1);
  await sheet.addPhotos(2);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);

  const [body] = await creates(request);
  expect(body).toMatchObject({
    title: 'Pack the school lunch',
    // Nothing remembered yet: the first of the home's lists.
    listId: 'L2001-4',
    remindTimeInMinutes: [],
    triggerTime: dayAtUtc(today, -1, 23, 45),
    isAllDay: 0,
    userCategoryIds: [member],
  });
  expect(Object.keys(body)).toEqual([
    'title',
    'listId',
    'remindTimeInMinutes',
    'triggerTime',
    'isAllDay',
    'userCategoryIds',
    'attachments',
  ]);
  expect(body.attachments).toHaveLength(2);
  for (const key of body.attachments as string[]) expect(key).not.toMatch(/^https?:|^\/|\?/);

  const card = todos.item('Pack the school lunch');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('todo-photo-cell')).toHaveCount(2);
  await expect(card.getByTestId('todo-member')).toHaveCount(1);
  await expect(card).toContainText('Yesterday 11:45 PM');

  // Opened again, the sheet starts empty on today.
  await sheet.open();
  await expect(sheet.field).toHaveValue('');
  await expect(sheet.photos).toHaveCount(0);
  await expect(sheet.date).toContainText('Today');
});

test('two items in a row from the keyboard keep the time, and a blank title sends nothing', async ({
  page,
  request,
}) => {
  const { todos, sheet } = await sheetFrom(page, 'today');
  const today = await todayInPage(page);
  await sheet.pickTime(22, 30);
  await sheet.field.fill('   ');
  await expect(sheet.send).toBeEnabled();
  await sheet.send.click();
  await sheet.field.press('Enter');
  for (const title of ['Fold laundry', 'Feed the cat']) {
    await sheet.field.fill(title);
    await sheet.field.press('Enter');
    await expect(todos.item(title)).toBeVisible();
    await expect(sheet.field).toHaveValue('');
    await expect(sheet.field).toBeFocused();
    await expect(sheet.time).toContainText('10:30PM');
  }
  const bodies = await creates(request);
  expect(bodies.map((b) => [b.title, b.triggerTime, b.isAllDay])).toEqual([
    ['Fold laundry', dayAtUtc(today, 0, 22, 30), 0],
    ['Feed the cat', dayAtUtc(today, 0, 22, 30), 0],
  ]);
  await expect(sheet.root).toBeVisible();
});

test('a send into a list deleted meanwhile shows the refusal and keeps the entry', async ({
  page,
  request,
}) => {
  const { todos, sheet } = await sheetFrom(page, 'all');
  await expect(sheet.date).toHaveCount(0);
  await expect(sheet.root.getByTestId('quick-add-list-chip')).toHaveText('Moving house');
  await sheet.field.fill('Too late');
  await sheet.addPhotos(1);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  const phone = await otherPhone(request);
  const deleted = await request.post('/app/user/list/delete', { ...phone, data: { value: ['L2001-4'] } });
  expect(await deleted.json()).toMatchObject({ code: 200 });

  await sheet.send.click();
  await expect(todos.toasts.filter({ hasText: 'This list no longer exists' })).toBeVisible();
  await expect(sheet.root).toBeVisible();
  await expect(sheet.field).toHaveValue('Too late');
  await expect(sheet.photos).toHaveCount(1);
  expect(await creates(request)).toHaveLength(1);
});

test('the title keeps 300 characters as the user sees them, emoji too, and sends them whole', async ({
  page,
  request,
}) => {
  const { sheet } = await sheetFrom(page, 'today');
  await sheet.field.fill('🧺'.repeat(400));
  await expect(sheet.field).toHaveValue('🧺'.repeat(300));
  await sheet.field.press('Enter');
  await expect(sheet.field).toHaveValue('');
  const bodies = await creates(request);
  expect(bodies.map((b) => b.title)).toEqual(['🧺'.repeat(300)]);
});

test('in German the member picker keeps its Add circle round under the longer word', async ({ page }) => {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');
  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  await tapStill(sheet.root.getByTestId('quick-add-more'));
  await tapStill(page.getByTestId('quick-add-menu-ic_profile_3.5'));
  const add = page.getByTestId('todo-profile-selector').getByTestId('profile-selector-add');
  await expect(add).toContainText('Hinzufügen');
  const circle = await settledBox(add.locator('.profile-selector-card__add'));
  expect([Math.round(circle.width), Math.round(circle.height)]).toEqual([50, 50]);
});

test('a member added from the sheet brings the keyboard back to the title, which keeps its text', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  await sheet.field.fill('Milk');
  await tapStill(sheet.root.getByTestId('quick-add-more'));
  await tapStill(page.getByTestId('quick-add-menu-ic_profile_3.5'));
  await tapStill(page.getByTestId('todo-profile-selector').getByTestId('profile-selector-add'));
  const form = new ProfileFormPage(page);
  await form.fill('Opa', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // The sheet lay hidden under the form while it was open; the focus waits until it shows.
  await expect(sheet.field).toBeFocused();
  await expect(sheet.field).toHaveValue('Milk');
});
