// A member's star history from the rewards list: records by day, the "Consumed" tab, the second page
// and a switch to another member; a second page that fails and is asked for again.
import { expect, test } from '@playwright/test';
import { GiveStarsPage, StarDetailsPage, openRewardsList, openStarHistory } from './pages/rewards_pages';
import { missingPictures } from './pages/screen_pictures';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { fingerSwipe } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';

// The tests compare whole lists and exact counts of recorded requests, so each must begin with a
// log that holds nothing from the test before it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('open a history, switch to "Consumed", load page two and switch member', async ({ page, request }) => {
  const list = await openRewardsList(page);
  await expect(list.cardName).toHaveText('Maya');
  await tapStill(list.root.getByTestId('rewards-card-stars'));

  const history = new StarDetailsPage(page);
  await expect(history.memberName).toHaveText('Maya');
  // The count is of records loaded, not of rows drawn: 20 is one full page at pageSize=20.
  await expect(history.list).toHaveAttribute('data-count', '20');
  // The member's "Change" button and star badge.
  expect(await missingPictures(history.root, ['ic_sync@2x', 'ic_rewrad_star_3.5'])).toEqual([]);
  // Matches a header such as "2024/05/07 Tuesday"; \p{L} with the u flag takes letters of any
  // script for the weekday.
  await expect(history.dayHeaders.first()).toHaveText(/^\d{4}\/\d{2}\/\d{2} \p{L}+$/u);

  await tapStill(history.tab('Consumed'));
  await expect(history.tab('Consumed')).toHaveAttribute('aria-selected', 'true');
  await expect(history.list).toHaveAttribute('data-count', '20');
  // Every consumed row takes stars: "-" and black.
  await expect(history.records.first().getByTestId('star-record-amount')).toHaveAttribute('data-sign', '-');
  await history.scrollToEnd();
  // Page two is short and is added to the first: 20 + 2 = 22. Had it replaced page one, the count
  // would be 2.
  await expect(history.list).toHaveAttribute('data-count', '22');
  // Each request becomes a pair: its query string, with everything up to the "?" cut off, and the
  // operationType from its body. The first tab sends no operationType, "Consumed" sends 1.
  const pages = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/starRecord/page'))
    .map((r) => [r.url.replace(/^[^?]*\?/, ''), (r.body as Record<string, unknown>).operationType]);
  // The tab switch starts again at page 1, and only the scroll asks for page 2. The list is
  // compared whole, so a page asked for twice would fail here.
  expect(pages).toEqual([
    ['pageSize=20&pageNum=1', undefined],
    ['pageSize=20&pageNum=1', 1],
    ['pageSize=20&pageNum=2', 1],
  ]);

  await tapStill(history.change);
  const sheet = page.getByTestId('star-member-sheet');
  await tapStill(sheet.getByTestId('star-member-card').filter({ hasText: 'Leo' }));
  await expect(history.memberName).toHaveText('Leo');
  await expect(history.list).toHaveAttribute('data-count', '20');
});

test('pull the history to refresh, swipe between tabs, and read a long note whole', async ({
  page,
  request,
}) => {
  const history = await openStarHistory(page);

  // Counts requests for page one only, whichever tab sent them. That is why the refresh is counted
  // before the swipes, which change tabs.
  const firstPages = async () =>
    (await recordedRequests(request)).filter((r) =>
      r.url.startsWith('/app/user/starRecord/page?pageSize=20&pageNum=1'),
    ).length;
  expect(await firstPages()).toBe(1);
  await history.pullToRefresh();
  // Polled, because the request may reach the log some time after the gesture ends: one from
  // opening, one from the pull.
  await expect.poll(firstPages).toBe(2);
  await expect(history.list).toHaveAttribute('data-count', '20');

  await history.swipe('left');
  await expect(history.tab('Acquired')).toHaveAttribute('aria-selected', 'true');
  await expect(history.records.first().getByTestId('star-record-amount')).toHaveAttribute('data-sign', '+');
  await history.swipe('right');
  await expect(history.tab('All')).toHaveAttribute('aria-selected', 'true');

  // Stars added by hand with a note too long for two lines.
  const note =
    'For helping grandma carry the shopping up three flights of stairs and then putting every single thing away in the right cupboard';
  await tapStill(history.root.getByTestId('star-adjust'));
  await new GiveStarsPage(page).giveWithNote(note, '3');

  // A locator is looked up anew at each use, so this is whatever row stands first at that moment;
  // the checks retry until the new adjustment has come to the top.
  const adjustment = history.records.first();
  await expect(adjustment.getByTestId('star-record-title')).toHaveText('Point Adjustment');
  await expect(adjustment.getByTestId('star-record-amount')).toHaveText('+3');
  await expect(adjustment.getByTestId('star-record-note')).toHaveAttribute('data-overflows', 'true');
  await tapStill(adjustment.getByTestId('star-record-note-more'));
  const dialog = page.getByTestId('star-description-dialog');
  await expect(dialog).toContainText(note);
  await tapStill(dialog.getByTestId('star-description-done'));
  await expect(dialog).toHaveCount(0);
  await expect(history.root).toBeVisible();
});

test("a task's record, tapped, asks for that task and says it is gone when the back end has none", async ({
  page,
  request,
}) => {
  const history = await openStarHistory(page);

  // hasText matches part of the text, so "Task 10" would pass as well; the eventId check below
  // settles which task was opened.
  const taskRecord = history.records.filter({ hasText: 'Task 1' }).first();
  await tapStill(taskRecord);
  await expect(page.getByTestId('kx-toast')).toContainText('Task has been deleted');
  const details = (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/event/detail'));
  expect(details.map((r) => (r.body as Record<string, unknown>).eventId)).toEqual(['4001']);
  await expect(history.root).toBeVisible();
});

test('a second page that fails is asked for again as the finger scrolls on, then the pages go on', async ({
  page,
  request,
}) => {
  const history = await openStarHistory(page);
  // The strokes go to fixed screen points, not to an element, so nothing in them waits for the
  // list to be in place.
  await settledBox(history.scroller);
  const pagesAsked = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/user/starRecord/page'))
      .map((r) => r.url.replace(/^[^?]*\?/, ''));
  // Set only after the history is open: the path is the same for each page, and with times: 1 an
  // earlier fault would be spent on page 1.
  await addFault(request, { path: '/app/user/starRecord/page', status: 500, times: 1 });
  // A finger pushes the list up, stroke by stroke, until the end asks for page 2, which fails.
  const stroke = () => fingerSwipe(page, { x: 180, y: 640 }, -500);
  // The poll runs its callback again until it gives true, so each try is one more stroke followed
  // by a look at the log.
  await expect
    .poll(async () => {
      await stroke();
      return (await pagesAsked()).includes('pageSize=20&pageNum=2');
    })
    .toBe(true);
  // The failed request already counts as one, so two means that page 2 was asked for again.
  await expect
    .poll(async () => {
      await stroke();
      return (await pagesAsked()).filter((p) => p.endsWith('pageNum=2')).length;
    })
    .toBeGreaterThanOrEqual(2);
  // Page 2 in its place; the stroke that brought it may have gone on to page 3 already.
  await expect(history.list).not.toHaveAttribute('data-count', '20');
  // The order 1, 2, 2 shows that the failure did not move the page number on to 3. Only the first
  // three are compared, since page 3 may follow.
  expect((await pagesAsked()).slice(0, 3)).toEqual([
    'pageSize=20&pageNum=1',
    'pageSize=20&pageNum=2',
    'pageSize=20&pageNum=2',
  ]);
});
