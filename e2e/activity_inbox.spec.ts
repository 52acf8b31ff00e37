// The activity tab as a family member uses it: read and clear the inbox while the tab's badge
// follows, open a push notice, read and delete it, and agree to a request to join the household.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ActivityInboxPage, JoinRequestsPage, PushDetailPage, PushNoticesPage } from './pages/activity_pages';
import { openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { pullDownFrom } from './pages/pull_to_refresh';
import { german, homeInLanguage } from './pages/home_in_language';
import { fingerSwipe } from './pages/finger_drag';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in, opens the activity tab and returns once its push row is visible. The inbox loads in
 * here, so faults and pop-ups meant for the first load have to be set up before the call. The
 * shell is returned too, because the tab's badge belongs to it and not to the inbox.
 */
async function openInbox(page: Page): Promise<{ shell: TabShellPage; inbox: ActivityInboxPage }> {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  // One photo comment, one push notice and one join request are unread.
  await expect(shell.badge).toHaveText('3');
  await tapStill(shell.tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.pushRow).toBeVisible();
  return { shell, inbox };
}

test('reads a notice and clears the rest while the tab badge follows', async ({ page, request }) => {
  const { shell, inbox } = await openInbox(page);
  // The total of 3 on the tab is spread over three places: 1 on the push row, 1 on the invitation
  // row and 1 dot among the notices.
  await expect(inbox.pushBadge).toHaveText('1');
  await expect(inbox.invitationBadge).toHaveText('1');
  await expect(inbox.notices.first()).toBeVisible();
  await expect(inbox.unreadDots).toHaveCount(1);
  // The summary rows lead, then the newest notice: Leo's comment, unread.
  await expect(inbox.notices.first()).toHaveAttribute('data-kind', '1');
  await expect(inbox.notices.first().getByTestId('activity-notice-text')).toHaveText(
    '"Leo" commented on your photo',
  );
  // The sign is part of the text in both directions: a gain is drawn as "+3", so a bare "3" would
  // fail.
  await expect(inbox.notice(3).getByTestId('activity-stars')).toHaveText('-5');
  await expect(inbox.notice(7).getByTestId('activity-stars')).toHaveText('+3');

  await tapStill(inbox.clearAll);
  await expect(inbox.dialog).toHaveAccessibleName('Clear Unread Messages');
  await inbox.answer('Confirm');
  // These checks retry until the counters are gone, which gives the clearing time to be sent
  // before the recorded requests are read.
  await expect(shell.badge).toHaveCount(0);
  await expect(inbox.pushBadge).toHaveCount(0);
  await expect(inbox.invitationBadge).toHaveCount(0);
  await expect(inbox.unreadDots).toHaveCount(0);
  // The record is read once, without retrying. Comparing the whole array also proves that clearing
  // took a single call, with no separate one for the push or invitation row.
  expect(await recordedBodies(request, '/app/userPushInformation/updateReadStatus')).toEqual([
    { targetType: '-1' },
  ]);

  // The second page comes with a scroll to the end of the list.
  await expect(inbox.notices).toHaveCount(8);
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put 20 pixels
  // inside the first row. boundingBox can be null, and the zeros keep the types satisfied in that
  // case.
  const box = await inbox.notices.first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  await page.mouse.wheel(0, 3000);
  // The first page holds 8 notices and the second adds 4.
  await expect(inbox.notices).toHaveCount(12);
  await expect(inbox.notice(9).getByTestId('activity-notice-text')).toHaveText(
    'Your device named "Kitchen Dormel" has performed a login operation',
  );
});

test('opens a push notice, reads it and deletes it, back to a refreshed inbox', async ({ page }) => {
  const { shell, inbox } = await openInbox(page);
  await expect(inbox.pushRow).toContainText('Nidora 3.2 is here');
  await tapStill(inbox.pushRow);

  const list = new PushNoticesPage(page);
  await expect(list.rows).toHaveCount(10);
  await expect(list.titles.first()).toHaveText('Nidora 3.2 is here');
  await tapStill(list.rows.first());

  const detail = new PushDetailPage(page);
  await expect(detail.title).toHaveText('Nidora 3.2 is here');
  await expect(detail.remark).toHaveText('Shared shopping lists and a calmer night mode.');
  // Sent as Base64 in lines of 76: decoded, accents and all, and drawn as HTML.
  await expect(detail.body.getByRole('heading', { name: "What's new" })).toBeVisible();
  await expect(detail.body.getByRole('listitem')).toHaveText([
    'Shared shopping lists',
    'Calmer night mode',
    'Faster photo uploads',
  ]);
  await expect(detail.body).toContainText('café, crème brûlée and all');
  // The pattern is anchored at both ends and checks the shape alone: a date, one space and a time
  // down to the second, with nothing around them.
  await expect(detail.time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Opening it marked the whole inbox read.
  await expect(shell.badge).toHaveCount(0);

  await tapStill(detail.delete);
  // The question is asked over the detail, yet it is found through the inbox's page object, which
  // serves for dialogs opened from other pages as well.
  await expect(inbox.dialog).toHaveAccessibleName('Are you sure?');
  await inbox.answer('Yep!');
  // A count of zero means the detail has left the document, not merely been hidden. The titles
  // checked next are then those of the list it was opened from.
  await expect(detail.root).toHaveCount(0);
  await expect(list.titles.first()).toHaveText('Planned maintenance on Sunday');
  // Twelve push notices are seeded, as the paging test further down shows. With one deleted, 11
  // remain and a reloaded first page is full again; merely dropping the row from the ten on screen
  // would leave 9.
  await expect(list.rows).toHaveCount(10);

  await tapStill(list.back);
  // The inbox row previews the first push notice, so the deletion has to reach it too: the notice
  // that was second in the list is now the one shown.
  await expect(inbox.pushRow).toContainText('Planned maintenance on Sunday');
  await expect(inbox.pushBadge).toHaveCount(0);
});

test('agrees to a request to join the household', async ({ page, request }) => {
  const { shell, inbox } = await openInbox(page);
  // The household's own record of the request, the one user management lists as waiting.
  await expect(inbox.invitationRow).toContainText('Aunt May would like to join The Rivera Family');
  await tapStill(inbox.invitationRow);

  const requests = new JoinRequestsPage(page);
  await expect(requests.rows).toHaveCount(3);
  // A locator is looked up again at each use, so this one still finds the row after its status has
  // changed.
  const may = requests.row('Aunt May');
  await expect(may.getByTestId('invitation-email')).toHaveText('may@nidora.test');
  // Ben's name is his address: shown once.
  await expect(requests.row('ben@nidora.test').getByTestId('invitation-email')).toHaveCount(0);
  await expect(requests.row('ben@nidora.test').getByTestId('invitation-status')).toHaveText('Agreed');
  await expect(requests.row('sam@nidora.test').getByTestId('invitation-status')).toHaveText('Rejected');

  await tapStill(may.getByTestId('invitation-agree'));
  await expect(may.getByTestId('invitation-status')).toHaveText('Agreed');
  // One request is expected, with the status as a string and the photo permission as a number.
  // toEqual tells '1' from 1, so changing either type breaks this check.
  expect(await recordedBodies(request, '/app/user/manager/inviteAudit')).toEqual([
    { userDeviceId: 'UD2001-3', auditStatus: '1', photoPermission: 1 },
  ]);

  await tapStill(requests.back);
  await expect(inbox.invitationBadge).toHaveCount(0);
  await expect(inbox.invitationRow).toContainText('No invitations');
  // Answering the join request takes 1 from the total of 3. The push notice and the photo comment
  // stay unread, since opening the requests does not mark the rest of the inbox.
  await expect(shell.badge).toHaveText('2');
});

test('under maintenance the home and the activity tab carry the notice bar', async ({ page, request }) => {
  // The notice has to be in place before the app opens, because its sheet is expected over the
  // sign-in page already.
  await request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      level: 'warning',
      version: 12,
      locales: { en: { title: 'Planned maintenance', message: '<p>Syncing pauses at 02:00.</p>' } },
    },
  });
  // The sign-in is done step by step here instead of through openInbox, since the sheet has to be
  // closed before the form can be filled in.
  const signIn = new SignInPage(page);
  await signIn.open();
  const sheet = page.getByTestId('emergency-notice-sheet');
  await tapStill(sheet.getByRole('button', { name: 'Got it' }));
  // The closing sheet hands the focus back when it has gone: typing starts after that.
  await expect(sheet).toHaveCount(0);
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const shell = new TabShellPage(page);
  // Home and activity each draw a bar under the same test id, so the search is narrowed to the
  // page of one tab.
  const homeBar = shell.pageOf('home').getByTestId('maintenance-bar');
  await expect(homeBar).toHaveAttribute('data-variant', 'warning');
  await expect(homeBar).toContainText('Syncing pauses at 02:00.');

  await tapStill(shell.tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.pushRow).toBeVisible();
  const bar = shell.pageOf('activity').getByTestId('maintenance-bar');
  await expect(bar).toHaveAttribute('data-variant', 'warning');
  await tapStill(bar);
  // This is the sheet that was closed at sign-in: tapping the bar brings it back with the full
  // notice.
  await expect(sheet.getByRole('heading')).toHaveText('Planned maintenance');
  await tapStill(sheet.getByRole('button', { name: 'Got it' }));
  await expect(sheet).toHaveCount(0);
});

test('an announcement pops up over the inbox while a push notice is unread, and opens its detail', async ({
  page,
  request,
}) => {
  // Set before the inbox is opened, so that its first load already finds the announcement, with an
  // hour left to run.
  await request.post('/standin/activity/popUp', { data: { userId: '1001', expiresInMinutes: 60 } });
  const { shell, inbox } = await openInbox(page);
  await expect(inbox.dialog).toHaveAccessibleName('Nidora 3.2 is here');
  await expect(inbox.dialog).toContainText('Shared shopping lists and a calmer night mode.');
  await inbox.answer('View Details');
  // The pop-up leads straight to the detail without passing through the list of push notices,
  // which is why going back lands on the inbox.
  const detail = new PushDetailPage(page);
  await expect(detail.title).toHaveText('Nidora 3.2 is here');
  await expect(shell.badge).toHaveCount(0);
  await tapStill(detail.back);
  await expect(inbox.pushRow).toBeVisible();
  await expect(inbox.pushBadge).toHaveCount(0);
  // Nothing unread: it does not come again.
  await expect(inbox.dialog).toHaveCount(0);
});

test("a photo notice's video shows a first frame made by FFmpeg, with a play sign", async ({ page }) => {
  // The wait starts before the inbox is opened and is awaited only further down. FFmpeg may be
  // requested as soon as the video notice is drawn, and a wait begun after that would miss the
  // request and time out.
  const ffmpegLoaded = page.waitForRequest(/ffmpeg-core.*\.wasm/);
  const { inbox } = await openInbox(page);
  const box = await inbox.notices.first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  await page.mouse.wheel(0, 3000);
  await expect(inbox.notices).toHaveCount(12);
  const right = inbox.notices.getByTestId('activity-right-video');
  // Exactly one video notice is seeded. The steps after this rely on it, because Playwright
  // refuses to act on a locator that matches several elements.
  await expect(right).toHaveCount(1);
  await right.scrollIntoViewIfNeeded();
  // An address ending in ".mp4" goes to FFmpeg rather than the browser's decoder.
  await ffmpegLoaded;
  const thumbnail = right.getByTestId('video-thumbnail');
  // The long timeout leaves room for FFmpeg to be fetched, started and run on the video before
  // there is a picture to load.
  await expect(thumbnail.locator('img')).toHaveJSProperty('complete', true, { timeout: 60_000 });
  // "complete" is also true for an image that failed to load. A natural width above zero shows
  // that a picture was really decoded.
  await expect
    .poll(() => thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(thumbnail.getByTestId('play-circle-icon')).toBeVisible();
  await expect(right.getByTestId('video-thumbnail-loading')).toHaveCount(0);
});

test('a video notice whose first frame file is gone shows the stand-in picture when it comes back into sight', async ({
  page,
}) => {
  const { inbox } = await openInbox(page);
  // The poll does work as well as checking: each round swipes the finger 400 pixels up, from 600
  // to 200, and counts again, until the second page has brought the notices to 12.
  await expect
    .poll(async () => {
      await fingerSwipe(page, { x: 200, y: 600 }, -400);
      return inbox.notices.count();
    })
    .toBe(12);
  const right = inbox.notices.getByTestId('activity-right-video');
  const thumbnail = right.getByTestId('video-thumbnail');
  const frame = thumbnail.locator('img[src^="blob:"]');
  await right.scrollIntoViewIfNeeded();
  await expect(frame).toHaveJSProperty('complete', true, { timeout: 60_000 });
  await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The system clears the temporary folder while the list keeps the view.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, the database is taken as the app left it and no upgrade
        // is run.
        const open = indexedDB.open('nidora-files');
        open.onerror = () => reject(open.error ?? new Error('no file store'));
        open.onsuccess = () => {
          const files = open.result.transaction('files', 'readwrite').objectStore('files');
          files.delete(IDBKeyRange.bound('/tmp/', '/tmp/\uffff'));
          // Resolving when the transaction completes, not when the delete request succeeds, means
          // the removal is committed before the test goes on.
          files.transaction.oncomplete = () => resolve();
        };
      }),
  );
  // A row counts as in sight while some part of it overlaps the window vertically. With a top of
  // -99 and a bottom of 10 it still does; with a bottom of 0 it no longer does.
  const inSight = () =>
    right.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
  // Swiping the finger down moves the list back towards its start, until the video has left the
  // window completely.
  await expect
    .poll(async () => {
      await fingerSwipe(page, { x: 200, y: 200 }, 400);
      return inSight();
    })
    .toBe(false);
  // Out of sight, the row is still in the document with its old picture, although the file behind
  // it is gone. The change is expected only on the way back.
  await expect(frame).toHaveCount(1);
  await expect
    .poll(async () => {
      await fingerSwipe(page, { x: 200, y: 600 }, -400);
      return inSight();
    })
    .toBe(true);
  await expect(thumbnail.getByTestId('video-thumbnail-missing')).toHaveAttribute(
    'data-asset',
    /icon_tab_pic_sel/,
  );
  await expect(frame).toHaveCount(0);
  await expect(thumbnail.getByTestId('play-circle-icon')).toBeVisible();
  const box = await settledBox(thumbnail);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([109, 109]);
});

test('a first page refused shows the empty view, and a pull brings the inbox back', async ({
  page,
  request,
}) => {
  // The refusal is in the body: the HTTP status is 200 and the code inside is 500, so the app has
  // to look at the code to notice it. The fault applies once, which leaves the later pull to be
  // answered normally.
  await addFault(request, {
    path: '/app/userPushInformation/v2/user-activity-notice/list',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'The inbox is resting' },
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  const empty = inbox.root.getByText('No notifications yet');
  await expect(empty).toBeVisible();
  // A refused load has to end the placeholder as well, or it would stay beside the empty view.
  await expect(inbox.skeleton).toHaveCount(0);
  // The pull starts on the empty view's own text, so this also shows that the page can be pulled
  // when it has no rows.
  await pullDownFrom(page, empty, { x: 20, y: 5 });
  await expect(inbox.pushRow).toBeVisible();
  await expect(inbox.notices.first()).toBeVisible();
});

test('a notice whose reward or device is gone says so and stays on the inbox', async ({ page }) => {
  const { inbox } = await openInbox(page);
  // The unbound clock's notice carries no device code.
  await inbox.notices.last().scrollIntoViewIfNeeded();
  for (const [kind, text] of [
    [10, 'Device not found'],
    [4, 'The data has been deleted'],
  ] as const) {
    // Kind 10 is narrowed further by its text, because the message is expected for the old clock's
    // notice and not for that kind in general. Kind 4 needs no such filter.
    const row = kind === 10 ? inbox.notice(10).filter({ hasText: 'Old clock' }) : inbox.notice(kind);
    // Scrolling waits for the row to exist, so a row whose page is still loading does not fail
    // here.
    await row.scrollIntoViewIfNeeded();
    await tapStill(row);
    await expect(page.getByTestId('kx-toast').filter({ hasText: text })).toBeVisible();
    // The toast is the whole answer to the tap: no other page opens over the inbox.
    await expect(inbox.root).toBeVisible();
  }
});

/** The push notices opened from the inbox with their first ten rows, and a count of their pages asked. */
async function openPushNotices(page: Page, request: APIRequestContext) {
  const { inbox } = await openInbox(page);
  await tapStill(inbox.pushRow);
  const list = new PushNoticesPage(page);
  await expect(list.rows).toHaveCount(10);
  // Each call reads the record afresh, so tests note the number first and compare the difference
  // afterwards. The inbox's own list lies under a "v2" path and does not match this prefix.
  const pages = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/userPushInformation/list')).length;
  // Pressed where the row rests, a finger pushes the list up past its end.
  const box = await settledBox(list.rows.nth(6));
  // The starting point is measured once and kept as plain coordinates. Later pushes begin at the
  // same spot on the screen, whichever row lies there by then.
  const pushAtEnd = () => fingerSwipe(page, { x: box.x + 40, y: box.y + 20 }, -400);
  return { list, pages, pushAtEnd };
}

test('push notices page on; the detail closed by its arrow brings page 1 back, by the system back keeps the list', async ({
  page,
  request,
}) => {
  const { list, pages, pushAtEnd } = await openPushNotices(page, request);
  // A finger pushes the list up past its end: load-more brings the last two.
  await pushAtEnd();
  await expect(list.rows).toHaveCount(12);
  // Taken once both pages are in, so that whatever is added to it comes from closing the detail.
  const before = await pages();

  const detail = new PushDetailPage(page);
  await tapStill(list.rows.nth(11));
  await expect(detail.root).toBeVisible();
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(list.rows).toHaveCount(12);
  // The system back asks for nothing: the 12 rows and the request count are as they were before
  // the detail was opened.
  expect(await pages()).toBe(before);

  await list.rows.nth(11).scrollIntoViewIfNeeded();
  await tapStill(list.rows.nth(11));
  await tapStill(detail.back);
  await expect(detail.root).toHaveCount(0);
  // The arrow does reload, and by one request. It is polled because the request may go out only
  // after the detail has closed.
  await expect.poll(pages).toBe(before + 1);
  // Page 1 replaces both loaded pages, so the list shrinks from 12 rows to 10 instead of having
  // its first ten refreshed in place.
  await expect(list.rows).toHaveCount(10);
});

test('a refused later page of push notices is asked for again by a further push at the list end', async ({
  page,
  request,
}) => {
  const { list, pages, pushAtEnd } = await openPushNotices(page, request);
  const first = await pages();
  // Added after the first page has loaded, so the single refusal falls on the second page.
  await addFault(request, {
    path: '/app/userPushInformation/list',
    status: 200,
    body: { code: 500, msg: 'Resting', data: null },
    times: 1,
  });
  await pushAtEnd();
  await expect.poll(pages).toBe(first + 1);
  // The refused page changes nothing on screen: the ten loaded rows stay and the list remains
  // usable.
  await expect(list.rows).toHaveCount(10);
  // The list already sits at its end, so no scroll follows: the push itself asks again.
  await pushAtEnd();
  await expect(list.rows).toHaveCount(12);
  // The two extra requests are the refused one and its repeat. The earlier check for first + 1
  // makes sure the refusal was over before the second push.
  expect(await pages()).toBe(first + 2);
});

test('the placeholder stands while the first page is on its way; a video notice shows its thumbnail, a device notice nothing', async ({
  page,
  request,
}) => {
  // With neither a status nor a body given, the usual answer comes, only three seconds late. That
  // gap is what lets the placeholder be seen.
  await addFault(request, {
    path: '/app/userPushInformation/v2/user-activity-notice/list',
    delayMs: 3000,
    times: 1,
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.skeleton).toBeVisible();
  await expect(inbox.skeleton.locator('.activity-skeleton__row')).toHaveCount(8);
  await expect(inbox.pushRow).toBeVisible();
  await expect(inbox.skeleton).toHaveCount(0);
  // The second page, pushed up by a finger, holds the video and the device notices.
  await expect(inbox.notices).toHaveCount(8);
  await expect
    .poll(async () => {
      await fingerSwipe(page, { x: 200, y: 600 }, -400);
      return inbox.notices.count();
    })
    .toBe(12);

  const video = inbox.notices.filter({ has: page.getByTestId('activity-right-video') });
  await expect(video).toHaveCount(1);
  await video.scrollIntoViewIfNeeded();
  const thumbnail = await settledBox(video.getByTestId('activity-right-video'));
  expect([Math.round(thumbnail.width), Math.round(thumbnail.height)]).toEqual([109, 109]);
  await expect(inbox.notice(2).getByTestId('activity-right-image')).toHaveCount(1);

  const login = inbox.notice(9);
  await login.scrollIntoViewIfNeeded();
  // The prefix match covers pictures and videos alike, so a login notice must have nothing at all
  // under a test id beginning with "activity-right".
  await expect(login.locator('[data-testid^="activity-right"]')).toHaveCount(0);
  await expect(login.locator('.activity-row__content-line')).toHaveCount(0);
});

test('a bar built once the kept notice is five minutes old fetches it anew; without a title the sheet says "Notice"', async ({
  page,
  request,
}) => {
  // The clock has to be installed before the app loads, so that the age of the kept notice is
  // measured on the time the test controls.
  await page.clock.install();
  // Shared by both notices below, so the version stays at 12 while the level and the text change.
  // The new bar therefore cannot depend on a higher version to show the new text.
  const notice = { status: 'maintenance', level: 'warning', version: 12 };
  await request.put('/standin/maintenance', {
    data: {
      ...notice,
      locales: { en: { title: 'Planned maintenance', message: '<p>Syncing pauses at 02:00.</p>' } },
    },
  });
  const signIn = new SignInPage(page);
  await signIn.open();
  const sheet = page.getByTestId('emergency-notice-sheet');
  await tapStill(sheet.getByRole('button', { name: 'Got it' }));
  await expect(sheet).toHaveCount(0);
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const shell = new TabShellPage(page);
  await expect(shell.pageOf('home').getByTestId('maintenance-bar')).toContainText('Syncing pauses at 02:00.');

  // No title is given for this language, which is the case that makes the sheet fall back to
  // "Notice".
  await request.put('/standin/maintenance', {
    data: { ...notice, level: 'danger', locales: { en: { message: '<p>Syncing is off now.</p>' } } },
  });
  // The wait is set up before the tap that causes the request. Comparing the path alone lets the
  // address carry a query string.
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('maintenance.json'));
  // 300,000 ms is five minutes. The activity tab has not been opened yet, so its bar is built
  // after the jump and meets a notice that is already too old. Opening the tab earlier would have
  // built the bar from the kept one.
  await page.clock.fastForward(300_000);
  await tapStill(shell.tab('activity'));
  await fetched;
  const bar = shell.pageOf('activity').getByTestId('maintenance-bar');
  await expect(bar).toHaveAttribute('data-variant', 'danger');
  await expect(bar).toContainText('Syncing is off now.');
  await tapStill(bar);
  await expect(sheet.getByRole('heading')).toHaveText('Notice');
});

test.describe('in a zone east of UTC', () => {
  // The zone applies to the browser, nine hours ahead of UTC, so an expiry read as local time
  // would be off by nine hours.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('an announcement past its UTC expiry stays away; a current one is dismissed with Cancel and read', async ({
    page,
    request,
  }) => {
    // Gone half an hour ago in UTC, though still hours ahead as a Tokyo wall-clock time.
    await request.post('/standin/activity/popUp', { data: { userId: '1001', expiresInMinutes: -30 } });
    const { shell, inbox } = await openInbox(page);
    await expect(inbox.pushBadge).toHaveText('1');
    const popUps = async () =>
      (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/userPushInformation/app-pop-up'))
        .length;
    // Waiting for the pop-up request comes first. Without it, the check for no dialog could pass
    // simply because the app had not asked yet.
    await expect.poll(popUps).toBeGreaterThan(0);
    await expect(inbox.dialog).toHaveCount(0);

    // Half an hour to go in UTC (long past as a Tokyo wall-clock time): a pull shows it.
    await request.post('/standin/activity/popUp', { data: { userId: '1001', expiresInMinutes: 30 } });
    await pullDownFrom(page, inbox.pushRow, { x: 20, y: 5 });
    await expect(inbox.dialog).toHaveAccessibleName('Nidora 3.2 is here');
    await inbox.answer('Cancel');
    await expect(inbox.dialog).toHaveCount(0);
    await expect(inbox.pushBadge).toHaveCount(0);
    await expect(shell.badge).toHaveText('2');
    // Cancel marks the push notices alone, with type 100, where clearing the whole inbox sends -1.
    // That is why the tab's badge falls from 3 to 2 and not to nothing.
    expect(await recordedBodies(request, '/app/userPushInformation/updateReadStatus')).toEqual([
      { targetType: '100' },
    ]);
    // Nothing unread is left among the push notices: the reload after the marking shows no pop-up.
    await expect.poll(popUps).toBeGreaterThan(2);
    await expect(inbox.dialog).toHaveCount(0);
  });
});

test('a refused later page of the inbox is asked for again; an empty page ends the loading', async ({
  page,
  request,
}) => {
  const { inbox } = await openInbox(page);
  await expect(inbox.notices).toHaveCount(8);
  // Returns the page numbers in the order they were asked for. Recorded addresses are bare paths,
  // so URL needs some base to parse them; the host given is not used.
  const pagesAsked = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/userPushInformation/v2/user-activity-notice/list'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));
  // The first page has to be asked for before the fault is added, otherwise the one refusal could
  // be spent on it instead of on page 2.
  await expect.poll(pagesAsked).toEqual(['1']);
  await addFault(request, {
    path: '/app/userPushInformation/v2/user-activity-notice/list',
    status: 200,
    body: { code: 500, msg: 'Resting' },
    times: 1,
  });
  // A finger pushes the list up, as often as it takes to reach past its last row and load.
  const swipeUntil = async (done: () => Promise<boolean>) => {
    // The condition is checked before each swipe, so swiping stops as soon as it holds and no
    // needless push asks for a further page. After 8 swipes without success, the check below fails
    // the test.
    for (let swipes = 0; swipes < 8 && !(await done()); swipes++)
      await fingerSwipe(page, { x: 200, y: 600 }, -300);
    expect(await done()).toBe(true);
  };
  // "At least" lets the loop end even if one swipe causes more than one request. The exact lists
  // compared afterwards would then reveal the extra one.
  const asked = (count: number) => async () => (await pagesAsked()).length >= count;
  await swipeUntil(asked(2));
  await expect(inbox.notices).toHaveCount(8);
  // The next push asks for the same page again, now answered.
  await swipeUntil(asked(3));
  await expect(inbox.notices).toHaveCount(12);
  // Page 2 appears twice: the refusal did not move the list on to page 3, which would have lost
  // four notices.
  expect(await pagesAsked()).toEqual(['1', '2', '2']);
  // Page 3 is empty: the list says there is no more, and further pushes ask nothing.
  await swipeUntil(asked(4));
  expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
  for (let swipes = 0; swipes < 2; swipes++) await fingerSwipe(page, { x: 200, y: 600 }, -300);
  await expect(inbox.notices).toHaveCount(12);
  expect(await pagesAsked()).toEqual(['1', '2', '2', '3']);
});

test('a push text has its reminder offset tidied; a join request text is shown as it was sent', async ({
  page,
  request,
}) => {
  const createTime = '2026-12-31 09:00:00';
  // Both texts contain the same "3天前", so the difference in how they are shown can come only from
  // the target type. Type 100 goes to the push row and 200 to the invitation row.
  const rows = [
    { targetType: 100, activityContent: '事项3天前提醒', createTime, userActivityNotificationId: 'p1' },
    {
      targetType: 200,
      activityContent: '奶奶3天前申请加入家庭通知',
      createTime,
      userActivityNotificationId: 'j1',
    },
  ];
  // This replaces the whole first page, so the two summary rows are filled from these texts and
  // not from the seeded ones. It is set before the app opens, as it applies once.
  await addFault(request, {
    path: '/app/userPushInformation/v2/user-activity-notice/list',
    status: 200,
    times: 1,
    body: { code: 200, msg: 'success', rows, total: rows.length },
  });
  // In German the row labels are translated, while the texts that came with the notices stay in
  // their own language.
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.pushRow).toContainText('Push');
  // The offset "3天前" becomes "提前3天", with the words around it left alone.
  await expect(inbox.pushRow).toContainText('事项提前3天提醒');
  await expect(inbox.invitationRow).toContainText('Einladung');
  await expect(inbox.invitationRow).toContainText('奶奶3天前申请加入家庭通知');
});
