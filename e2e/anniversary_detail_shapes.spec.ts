// Detail replies in the shapes the back end also sends: the record one level down under "event",
// its members as "userCalendarCategories" with a blank id among them, its id as "eventId" with
// blanks; and a record whose reminders hold something that is not a reminder, which is not shown.
import { expect, test } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { openAnniversaryList } from './pages/anniversary_list_page';
import { addFault, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const record = {
  eventId: ' nested-1 ',
  title: 'Harbour walk',
  isAllDay: 'true',
  startDatetime: '2030-05-04 00:00:00',
  anniversaryType: 'holiday',
  isAnniversary: 1,
  userCalendarCategories: [
    { userCalendarCategoryId: '3001', categoryName: 'Maya', categoryColor: '#406DFF' },
    { userCalendarCategoryId: '  ', categoryName: 'Nobody', categoryColor: '#EE1B1B' },
  ],
  timeReminders: [{ method: 'popup', timeUnit: 'minute', value: -540 }],
};

test('a record sent under "event" is read there; a member without an id is left out', async ({
  page,
  request,
}) => {
  const list = await openAnniversaryList(page);
  await addFault(request, {
    path: '/app/event/original/detail',
    status: 200,
    body: { code: 200, msg: 'success', data: { event: record } },
    times: 1,
  });
  await tapStill(list.cards.first());
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText('Harbour walk');
  await expect(detail.memberNames).toHaveText(['Maya']);
  await expect(detail.root.getByTestId('anniversary-detail-reminders')).toHaveText(/09:00|9:00/);
  await expect(detail.notFound).toHaveCount(0);
});

for (const shape of [
  { what: 'a reminder that is a bare number', timeReminders: [30] },
  { what: 'a reminder that is a text', timeReminders: ['30'] },
])
  test(`a record with ${shape.what} is not shown as a record`, async ({ page, request }) => {
    const list = await openAnniversaryList(page);
    await addFault(request, {
      path: '/app/event/original/detail',
      status: 200,
      body: { code: 200, msg: 'success', data: { ...record, timeReminders: shape.timeReminders } },
      times: 1,
    });
    await tapStill(list.cards.first());
    const detail = new AnniversaryDetailPage(page);
    await expect(detail.notFound).toHaveText('Anniversary not found');
    await expect(detail.title).toHaveCount(0);
  });
