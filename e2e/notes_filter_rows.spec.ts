// The member filter's rows as the household's lists give them: a synced calendar stays after the
// members whatever order the member lists come in, also when the household's rows cannot be fetched.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The member lists with the synced calendar first, as a back end may send them. */
async function calendarFirst(page: Page): Promise<void> {
  for (const path of ['/app/user/event/all-category/list', '/app/user/event/category/list'])
    await page.route(`**${path}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { rows?: Record<string, unknown>[] };
      const rows = body.rows ?? [];
      body.rows = [...rows.filter((r) => r.syncCalenderId), ...rows.filter((r) => !r.syncCalenderId)];
      await route.fulfill({ response: reply, json: body });
    });
}

const order = [/All profiles$/, /No profiles$/, /Maya$/, /Leo$/, /Sofia$/, /School Calendar$/];

test('a synced calendar is listed after the members, also when the household rows are refused', async ({
  page,
}) => {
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
  filter = await notes.openMemberFilter();
  await expect(filter.root).toHaveAttribute('data-state', 'ready');
  await expect(filter.root.getByRole('switch')).toHaveText(order);
  // Its switch still counts toward "All profiles".
  await tapStill(filter.row('School Calendar'));
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'false');
  await tapStill(filter.row('School Calendar'));
  await expect(filter.row('All profiles')).toHaveAttribute('aria-checked', 'true');
});
