// An anniversary's detail drawn whole: every section's picture loads, in grey, and a locked
// members section reads black and stays put under a tap.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { openAnniversaryList } from './pages/anniversary_list_page';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Filled so that each of the five sections looped over below has something to draw: a yearly rule,
 * one member, a reminder, a description and a city. With canEdit at 0, the last test expects the
 * members section to be locked.
 */
const record = {
  eventId: 'look-1',
  title: 'Garden party',
  isAllDay: 0,
  startDatetime: '2031-06-03 08:00:00',
  endDatetime: '2031-06-03 10:00:00',
  eventType: 0,
  canEdit: 0,
  isAnniversary: 1,
  anniversaryType: 'anniversary',
  repeatRule: 'yearly',
  recurrenceUnit: 4,
  rrule: 'FREQ=YEARLY',
  description: 'Bring chairs',
  currentCity: 'Lisbon',
  timeReminders: [{ method: 'popup', timeUnit: 'minute', value: 30 }],
  userCalendarCategorys: [
    {
      userCalendarCategoryId: '3001',
      categoryName: 'Maya',
      categoryColor: '#FF8800',
      categoryNameFirstChar: 'M',
    },
  ],
};

/** The detail of the garden party, served as the record above. */
async function openDetail(page: Page, request: APIRequestContext): Promise<AnniversaryDetailPage> {
  // Set before the list is opened, so whichever card comes first, its detail gets this record; the
  // title check below confirms it.
  await addFault(request, {
    path: '/app/event/original/detail',
    status: 200,
    body: { code: 200, msg: 'success', data: record },
  });
  const list = await openAnniversaryList(page);
  await tapStill(list.cards.first());
  const detail = new AnniversaryDetailPage(page);
  await expect(detail.title).toHaveText('Garden party');
  // Its layer may still be sliding in: the detail is measured once it holds still.
  await settledBox(detail.root);
  return detail;
}

test('every picture of the detail loads, and the section icons are drawn 20 wide in grey', async ({
  page,
  request,
}) => {
  const detail = await openDetail(page, request);
  // The picture lists further down are read once, without retrying, so these two waits make sure
  // the reminders and the location are drawn before that.
  await expect(detail.root.getByTestId('anniversary-detail-reminders')).toBeVisible();
  await expect(detail.root.getByTestId('anniversary-detail-location')).toContainText('Lisbon');
  expect(await brokenPictures(detail.root)).toEqual([]);
  expect(await drawnPictures(detail.root.getByTestId('anniversary-detail-reminders'))).toEqual([
    'assets/images/ic_clock_3.5.svg',
  ]);
  expect(await drawnPictures(detail.edit)).toEqual(['assets/images/ic_edit02_3.5.svg']);
  expect(await drawnPictures(detail.remove)).toEqual(['assets/images/ic_del_3.5.svg']);
  for (const id of ['repeat', 'members', 'reminders', 'description', 'location']) {
    const icon = detail.root.getByTestId(`anniversary-detail-${id}`).locator('.kx-asset').first();
    // Measured inside the page. A picture without a tint layer reads "none", so the comparison
    // fails with a clear value rather than an error, and rounding lets a width of 19.8 count as
    // 20.
    const look = await icon.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const tint = el.querySelector('.kx-asset__tint');
      return {
        width: Math.round(box.width),
        left: Math.round(box.left),
        tint: tint ? getComputedStyle(tint).backgroundColor : 'none',
      };
    });
    // The grey is #999999, 153 in each channel. The id goes along as the message, so a failure
    // names its section.
    expect(look.tint, id).toBe('rgb(153, 153, 153)');
    expect(look.left, id).toBe(16);
    expect(look.width, id).toBe(20);
  }
});

test('a members section that cannot be changed reads black and a tap opens nothing', async ({
  page,
  request,
}) => {
  const detail = await openDetail(page, request);
  const title = detail.members.getByText('Profiles', { exact: true });
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
  // Taken after the detail has loaded, so that the requests made in opening it stand on both sides
  // of the comparison; one more recorded by the time of the last line breaks the equality.
  const before = (await recordedRequests(request)).length;
  await tapStill(detail.members);
  await expect(detail.root).toBeVisible();
  await expect(page.getByTestId('categories-event-page')).toHaveCount(0);
  expect((await recordedRequests(request)).length).toBe(before);
});
