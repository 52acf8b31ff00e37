// The member filter's rows as the household's lists give them: a synced calendar stays after the
// members whatever order the member lists come in, also when the household's rows cannot be fetched;
// a member who joined since the last visit is switched on, one switched off stays off.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';
import { otherPhone } from './pages/todo_views_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The member lists with the synced calendar first, as a back end may send them. */
async function calendarFirst(page: Page): Promise<void> {
  // Both lists are reordered, since the page may take its rows from either one. The leading **
  // lets the pattern match whatever host serves the path.
  for (const path of ['/app/user/event/all-category/list', '/app/user/event/category/list'])
    await page.route(`**${path}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { rows?: Record<string, unknown>[] };
      const rows = body.rows ?? [];
      // Two filters split the rows and keep the order inside each group: Maya, Leo, Sofia, School
      // Calendar becomes School Calendar, Maya, Leo, Sofia. A reply without rows goes on with an
      // empty list.
      body.rows = [...rows.filter((r) => r.syncCalenderId), ...rows.filter((r) => !r.syncCalenderId)];
      // Passing the fetched reply along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: reply, json: body });
    });
}

const order = [/All profiles$/, /No profiles$/, /Maya$/, /Leo$/, /Sofia$/, /School Calendar$/];

test('a synced calendar is listed after the members, also when the household rows are refused', async ({
  page,
}) => {
  // The routes have to stand before sign-in, or the first fetch of the lists could go through in
  // its usual order.
  await calendarFirst(page);
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  let filter = await notes.openMemberFilter();
  await expect(filter.root).toHaveAttribute('data-state', 'ready');
  await expect(filter.root.getByRole('switch')).toHaveText(order);
  await filter.back();

  // The rows known on the phone are all the page has now.
  await page.route('**/app/user/event/category/list', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Not now' } }),
  );
  // Playwright tries the route registered last first, so the refusal wins over the reordering one
  // for the same path, while the all-category list is still reordered. The refusal travels as HTTP
  // 200 with code 500 in the body, so the page has to read the code to notice it.
  filter = await notes.openMemberFilter();
  await expect(filter.root).toHaveAttribute('data-state', 'ready');
  await expect(filter.root.getByRole('switch')).toHaveText(order);
  // Its switch still counts toward "All profiles".
  await tapStill(filter.row('School Calendar'));
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'false');
  await tapStill(filter.row('School Calendar'));
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'true');
});

test('a member who joined since the last visit is on there, one switched off stays off', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  let filter = await notes.openMemberFilter();
  // With Maya off, "All profiles" is off too. The newcomer's switch further down therefore cannot
  // be on merely because everything is.
  await tapStill(filter.row('Maya'));
  await expect(filter.row('Maya')).toHaveAttribute('aria-checked', 'false');
  await filter.back();
  const phone = await otherPhone(request);
  const name = 'Grandmother Wilhelmina Augusta of the Old Mill';
  // The member is added through the back end's own interface as another phone, so this page learns
  // of it only when it asks for the lists again.
  const added = await request.post('/app/user/event/category/add', {
    headers: phone.headers,
    data: { deviceId: '2001', categoryName: name, categoryColor: '#FF6B6B' },
  });
  // A refusal can also arrive with a good HTTP status, so the code in the body is what shows that
  // the member was really added.
  expect(await added.json()).toMatchObject({ code: 200 });

  filter = await notes.openMemberFilter();
  const newcomer = filter.row(name);
  await expect(newcomer).toHaveAttribute('aria-checked', 'true');
  await expect(filter.row('Maya')).toHaveAttribute('aria-checked', 'false');
  await expect(filter.row('Leo')).toHaveAttribute('aria-checked', 'true');
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'false');
  // A long name keeps to one line, cut short, beside its switch.
  const cut = await newcomer.locator('.notes-filter-row__name').evaluate((el) => ({
    oneLine: el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize),
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  // One line of 16px text at a line height of 1.35 is 21.6px tall, under the limit of 32px; two
  // lines would be 43.2px and fail. The scroll width has to exceed the client width too, otherwise
  // the name would simply fit and the ellipsis would never be put to use.
  expect(cut).toEqual({ oneLine: true, cut: true, ellipsis: 'ellipsis' });
  // A ratio of 1 asks for the whole switch on the screen, so a long name that pushes it even
  // partly over the edge fails.
  await expect(newcomer.locator('.notes-filter-switch')).toBeInViewport({ ratio: 1 });
  await filter.back();

  // Kept through a reload: the newcomer, now known, stays as it was left.
  await page.reload();
  const reopened = await reopenNotes(page);
  filter = await reopened.openMemberFilter();
  await expect(filter.row(name)).toHaveAttribute('aria-checked', 'true');
  await expect(filter.row('Maya')).toHaveAttribute('aria-checked', 'false');
});

test('with no member list anywhere the page offers the two choices alone, each switched by a tap on its name', async ({
  page,
}) => {
  // Both sources of members are refused before sign-in, so no earlier rows are left on the phone
  // for the page to fall back on.
  for (const path of ['/app/user/event/all-category/list', '/app/user/event/category/list'])
    await page.route(`**${path}`, (route) => route.fulfill({ json: { code: 500, msg: 'Not now' } }));
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  const filter = await notes.openMemberFilter();
  await expect(filter.root.getByRole('switch')).toHaveText([/All profiles$/, /No profiles$/]);
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'true');
  const track = filter.row('No profiles').locator('.notes-filter-switch');
  await expect(track).toHaveCSS('transition-duration', '0.16s');
  await expect(track).toHaveCSS('transition-timing-function', 'ease-out');
  await expect(track.locator('.notes-filter-switch__knob')).toHaveCSS('transition-duration', '0.16s');

  // The exact text match puts the tap on the name itself, not on the switch beside it.
  await tapStill(filter.row('No profiles').getByText('No profiles', { exact: true }));
  await expect(filter.row('No profiles')).toHaveAttribute('aria-checked', 'false');
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'false');
  await tapStill(filter.row('No profiles').getByText('No profiles', { exact: true }));
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'true');
  // Everything is on at this point, so a tap on "All profiles" switches all off, and the list
  // behind has to end up empty.
  await tapStill(filter.row('All profiles').getByText('All profiles', { exact: true }));
  await expect(filter.row('No profiles')).toHaveAttribute('aria-checked', 'false');
  await filter.back();
  await expect(notes.cards).toHaveCount(0);
});
