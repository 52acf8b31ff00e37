// Editing an anniversary east of UTC on a 12-hour clock: while the record loads the dates stay
// empty and the top Save rests; the timed start arrives in local time; a record that cannot be
// loaded refuses the save.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { AnniversaryFormPage } from './pages/anniversary_form_page';
import { openAnniversaryList } from './pages/anniversary_list_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const record = {
  eventId: 'timed-1',
  title: 'Lantern walk',
  isAllDay: 0,
  startDatetime: '2025-03-01 01:30:00',
  endDatetime: '2025-03-01 02:30:00',
  eventType: 0,
  isAnniversary: 1,
  anniversaryType: 'anniversary',
  repeatRule: 'none',
  userCalendarCategorys: [
    {
      userCalendarCategoryId: '3001',
      categoryName: 'Maya',
      categoryColor: '#FF8800',
      categoryNameFirstChar: 'M',
    },
  ],
  memberIds: ['3001'],
};

/** The record served as the detail's answer, and its detail opened from the list. */
async function openDetail(page: Page, request: APIRequestContext): Promise<AnniversaryDetailPage> {
  await addFault(request, {
    path: '/app/event/original/detail',
    status: 200,
    body: { code: 200, msg: 'success', data: record },
  });
  const list = await openAnniversaryList(page);
  await tapStill(list.cards.first());
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText('Lantern walk');
  return detail;
}

/** Holds the form's own load of the record until the test lets it through. */
async function holdFormLoad(page: Page): Promise<() => Promise<void>> {
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/app/event/original/detail', async (route) => {
    if (held !== null) return route.continue();
    held = route;
    arrived();
  });
  return async () => {
    await seen;
    await (held as Route | null)?.continue();
  };
}

test('a timed record east of UTC: empty dates while it loads, then its start in local 12-hour time', async ({
  page,
  request,
}) => {
  const detail = await openDetail(page, request);
  const release = await holdFormLoad(page);
  await tapStill(detail.edit);
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Edit anniversary');
  await expect(form.root.getByTestId('anniversary-form-start-date')).not.toContainText('2025');
  await expect(form.appBarSave).toBeDisabled();
  await release();
  await expect(form.title).toHaveValue('Lantern walk');
  await expect(form.appBarSave).toBeEnabled();
  await expect(form.root.getByTestId('anniversary-form-start-date')).toContainText('Mar 1, 2025');
  await expect(form.root.getByTestId('anniversary-form-start-time')).toContainText('9:30 AM');
  await expect(form.root.getByTestId('anniversary-form-end-time')).toContainText('10:30 AM');
  // An edit never shows the first-time repeat hint.
  await expect(form.root.getByTestId('anniversary-form-repeat-hint')).toHaveCount(0);
});

test('a record the form cannot load refuses the save with "Anniversary not found" and sends no edit', async ({
  page,
  request,
}) => {
  const detail = await openDetail(page, request);
  await page.route('**/app/event/original/detail', (route) =>
    route.fulfill({ json: { code: 500, msg: 'busy', data: null } }),
  );
  await tapStill(detail.edit);
  const form = new AnniversaryFormPage(page);
  await expect(form.root).toContainText('Edit anniversary');
  await expect(form.appBarSave).toBeEnabled();
  // Filled in by hand, the form still has no record to change.
  await form.title.fill('Lantern walk');
  await tapStill(form.member('Maya'));
  await tapStill(form.appBarSave);
  await expect(page.getByText('Anniversary not found')).toBeVisible();
  await expect(form.root).toBeVisible();
  const edits = (await recordedRequests(request)).filter((r) => r.url.includes('/app/event/edit'));
  expect(edits).toEqual([]);
});
