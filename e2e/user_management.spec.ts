// The album members screen by touch: tabs, approving a pending person, changing a member's photo
// permission and inviting by e-mail, a refused address first; in German, Russian and Hungarian every
// word stays whole.
import { expect, test, type Locator } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { germanHome } from './pages/home_in_language';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { UserManagementPage } from './pages/user_management_page';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// One long scenario on a single page: the later steps build on the earlier ones, so May's
// approval, Ben's new permission and the length of the request log all carry forward.
test('switches tabs, approves a request, changes a permission and invites by e-mail', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  await expect(members.root).toBeVisible();
  await expect(members.email).toBeFocused();
  // Only the accepted members are counted here. May and Leo wait under tab 1 and the neighbour is
  // listed under tab 2.
  await expect(members.rows).toHaveCount(2);
  await expect(members.row('rose@nidora.test')).toContainText('Grandma Rose');
  // Rose has a picture of her own; Ben, who has none, the user icon.
  const picture = members.row('rose@nidora.test').locator('img[src*="/standin/media/members/"]');
  // An image element counts as visible even when its file fails to load, but `naturalWidth` stays
  // 0 until a picture has really arrived. Loading takes time, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(members.row('ben@nidora.test').locator('img[src*="icon_user"]')).toBeVisible();

  await tapStill(members.tab(2));
  await expect(members.tab(2)).toHaveAttribute('aria-selected', 'true');
  await expect(members.row('neighbour@nidora.test')).toContainText('User has refused');

  // A request to answer has the pills; an invitation waiting for the person only the note.
  await tapStill(members.tab(1));
  // A locator is looked up afresh at each use. The same `may` finds her row now, and matches
  // nothing once she has left this tab.
  const may = members.row('may@nidora.test');
  await expect(may.getByTestId('member-approve')).toBeVisible();
  await expect(may.getByTestId('member-waiting')).toHaveCount(0);
  const leo = members.row('leo@nidora.test');
  await expect(leo.getByTestId('member-waiting')).toBeVisible();
  await expect(leo.getByTestId('member-approve')).toHaveCount(0);

  // Approve with viewing and editing, past the "Tips!" check.
  await tapStill(may.getByTestId('member-approve'));
  // A pending person has no permission yet, so the sheet starts on its first option. For accepted
  // members it starts on the stored one, as the checks further down show.
  await expect(members.sheet.locator('input[type="radio"]').first()).toBeChecked();
  // The argument is the option's position from 0, while the back end's number is one higher:
  // option 2 is sent as `photoPermission: 3`.
  await members.choosePermission(2);
  await expect(members.dialog).toContainText('Tips!');
  await members.answerDialog('I‘m sure');
  // Waiting for the row to go means the approval has taken effect before the tab changes and the
  // log is read.
  await expect(may).toHaveCount(0);
  await tapStill(members.tab(0));
  // May now views and edits: her sheet opens on that option.
  await tapStill(members.row('may@nidora.test').getByTestId('member-access'));
  await expect(members.sheet.locator('input[type="radio"]').nth(2)).toBeChecked();
  // Cancelling matters for more than tidiness: confirming would send a `setPhotoPermission` for
  // May, and the `find` for Ben's request below would return hers first.
  await members.cancelPermission();
  let log = await recordedRequests(request);
  // If no audit was sent, `find` gives undefined and the match fails. `auditStatus` is 1 for an
  // approval; the rejection in the next test sends 0.
  expect(log.find((r) => r.url.startsWith('/app/user/manager/audit'))?.body).toMatchObject({
    auditStatus: 1,
    photoPermission: 3,
    userDeviceId: 'UD2001-3',
  });

  // Ben views photos (2): the sheet opens on his permission; give him editing (3).
  const ben = members.row('ben@nidora.test');
  await tapStill(ben.getByTestId('member-access'));
  // Permission 2 is the second radio button, so `nth(1)`.
  await expect(members.sheet.locator('input[type="radio"]').nth(1)).toBeChecked();
  await members.choosePermission(2);
  await expect(members.dialog).toContainText('Are you sure?');
  // This label is written with the closing quote ’, whereas the approval's has the opening quote
  // ‘. Keep each as it stands, since the two strings are not equal.
  await members.answerDialog('I’m sure');
  // Ben's row is not checked for any change, so the request itself is what the test waits for.
  // Each round also stores the fresh log in `log`, which the count below relies on.
  await expect
    .poll(async () => {
      log = await recordedRequests(request);
      return log.find((r) => r.url.startsWith('/app/user/manager/setPhotoPermission'))?.body;
    })
    .toMatchObject({ photoPermission: 3, userDeviceId: 'UD2001-2' });

  // A malformed address is refused before anything opens or is sent.
  const sentBefore = log.length;
  await members.email.fill('not-an-email');
  await tapStill(members.add);
  // Earlier toasts may still be on the page, so the newest one is read.
  await expect(members.toasts.last()).toContainText('is not a valid email address');
  await expect(members.sheet).toHaveCount(0);
  // An address no account uses is refused by the back end.
  await members.email.fill('nobody@nidora.test');
  // This address is well formed, so the permission sheet does open. The refusal comes only after a
  // permission is chosen, and the request is therefore in the log.
  await tapStill(members.add);
  await members.choosePermission(0);
  await expect(members.toasts.last()).toContainText('No Nidora account uses this e-mail address');
  await expect(members.dialog).toHaveCount(0);

  await members.email.fill('friend@nidora.test');
  await tapStill(members.add);
  await members.choosePermission(0);
  await expect(members.dialog).toContainText('Success!');
  await members.answerDialog('OK');
  await tapStill(members.tab(1));
  await expect(members.row('friend@nidora.test').getByTestId('member-waiting')).toBeVisible();
  log = await recordedRequests(request);
  const invites = log
    .slice(sentBefore)
    .filter((r) => r.url.startsWith('/app/user/manager/inviteNewDeviceUser'));
  // The exact list also proves the first refusal: had the malformed address been sent, it would
  // stand in front of these two.
  expect(invites.map((r) => (r.body as { targetUserEmail?: unknown }).targetUserEmail)).toEqual([
    'nobody@nidora.test',
    'friend@nidora.test',
  ]);
});

test('removes a member and a refused person, rejects a request, and copies a share link where no share sheet opens', async ({
  page,
  context,
  request,
}) => {
  // Copying the link needs the write permission, and reading it back in the check near the end
  // needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  const ben = members.row('ben@nidora.test');
  await expect(ben).toBeVisible();

  // "Cancel" keeps the member; "I am sure" removes him.
  await tapStill(ben.getByTestId('member-delete'));
  await expect(members.dialog).toContainText('Are you sure?');
  await members.answerDialog('Cancel');
  // The request count further down backs this up: a delete sent in spite of "Cancel" would make
  // three instead of two.
  await expect(ben).toBeVisible();
  await tapStill(ben.getByTestId('member-delete'));
  await members.answerDialog('I‘m sure');
  await expect(ben).toHaveCount(0);
  await expect(members.row('rose@nidora.test')).toBeVisible();

  await tapStill(members.tab(2));
  const neighbour = members.row('neighbour@nidora.test');
  await tapStill(neighbour.getByTestId('member-delete'));
  // Asked in the phone-style alert, not the pill dialog.
  await expect(members.alert).toContainText('Are you sure to delete?');
  await expect(members.dialog).toHaveCount(0);
  await members.answerAlert('I‘m sure');
  // The neighbour was the only refused person, so deleting that row empties the tab. May turns up
  // here only after her rejection below.
  await expect(members.noData).toBeVisible();
  const removed = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/manager/delete'))
    .map((r) => (r.body as { userDeviceId?: unknown }).userDeviceId);
  // One request for Ben and one for the neighbour. Only the number is compared, not the ids.
  expect(removed).toHaveLength(2);

  // Rejecting a request asks first, then moves the person to the refused ones.
  await tapStill(members.tab(1));
  const may = members.row('may@nidora.test');
  await tapStill(may.getByTestId('member-reject'));
  await expect(members.dialog).toContainText('Are you sure?');
  await members.answerDialog('I‘m sure');
  await expect(may).toHaveCount(0);
  await tapStill(members.tab(2));
  await expect(members.row('may@nidora.test')).toContainText('User has refused');
  const answer = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/user/manager/audit'));
  // `toEqual` allows no further fields, so a rejection must not carry a `photoPermission` as an
  // approval does.
  expect(answer?.body).toEqual({ userDeviceId: 'UD2001-3', auditStatus: 0 });

  // Each way of inviting explains itself; either answer only closes the explanation.
  await tapStill(members.root.getByTestId('method-1-tip'));
  await expect(members.alert).toContainText('Agree or refuse through the activity invitation list');
  // The explanation uses the phone-style alert, as deleting a refused person does, and not the
  // pill dialog.
  await expect(members.dialog).toHaveCount(0);
  await members.answerAlert('Confirm');
  await tapStill(members.root.getByTestId('method-2-tip'));
  await expect(members.alert).toContainText('The other party can directly associate the device');
  // The first explanation was closed with "Confirm" and this one with "Cancel", so both answers
  // are covered.
  await members.answerAlert('Cancel');

  // Headless Chromium has no share sheet: the link lands on the clipboard.
  await tapStill(members.shareLink);
  await members.choosePermission(2);
  await expect(members.toasts.last()).toHaveText('已复制链接');
  // Option 2 becomes `permission=3`, and the household number in the path is the `deviceId` given
  // at sign-in.
  expect(await members.clipboard()).toBe('https://join.nidora.test/household/2001?permission=3');
  const invite = (await recordedRequests(request)).find((r) =>
    r.url.startsWith('/app/user/manager/inviteNewDeviceUser'),
  );
  // For a share link the numbers travel as strings: `'3'` here, against the number 3 in
  // `setPhotoPermission`. `toEqual` tells the two apart.
  expect(invite?.body).toEqual({ operationType: '1', photoPermission: '3', deviceId: '2001' });
});

test('hands a share link to the share sheet where the browser has one', async ({ page, request }) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before the harness opens anything.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    // The window holds the same array that `share` pushes to, which lets the test read the calls
    // from outside the page.
    Object.assign(window, { sharedForTesting: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  await tapStill(members.shareLink);
  await members.choosePermission(1);
  // The whole list is compared: exactly one call, with nothing but `text` in it. Option 1 gives
  // permission 2.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTesting: unknown[] }).sharedForTesting))
    .toEqual([{ text: 'https://join.nidora.test/household/2001?permission=2' }]);
  // The clipboard path announces itself with a toast; none may appear when the share sheet took
  // the link.
  await expect(members.toasts).toHaveCount(0);
  const invite = (await recordedRequests(request)).find((r) =>
    r.url.startsWith('/app/user/manager/inviteNewDeviceUser'),
  );
  expect(invite?.body).toEqual({ operationType: '1', photoPermission: '2', deviceId: '2001' });
});

test('a share sheet the user closes copies nothing and says nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    const copied: string[] = [];
    // Makes the first call fail and later ones succeed. Call 1 finds true, sets it to false and
    // rejects; call 2 finds false and resolves.
    let closeFirst = true;
    Object.assign(window, { sharedForTesting: shared, copiedForTesting: copied });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        if (!closeFirst) return Promise.resolve();
        closeFirst = false;
        // What the browser answers when the user dismisses its share sheet.
        return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      },
    });
    // `navigator.clipboard` has no setter, so a plain assignment would not replace it. Defining a
    // property on the object itself hides the built-in one.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          copied.push(text);
          return Promise.resolve();
        },
      },
    });
  });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  // Reads both records in one call, so the number of shares and the copied texts belong to the
  // same moment.
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { sharedForTesting: unknown[]; copiedForTesting: string[] };
      return { shared: w.sharedForTesting.length, copied: w.copiedForTesting };
    });
  await tapStill(members.shareLink);
  await members.choosePermission(1);
  // A poll ends at its first match, so this alone could pass just before a late copy. The second
  // round below closes that gap.
  await expect.poll(read).toEqual({ shared: 1, copied: [] });
  // A second link goes out: by then the first, closed sheet has had every chance to copy.
  await tapStill(members.shareLink);
  await members.choosePermission(1);
  await expect.poll(read).toEqual({ shared: 2, copied: [] });
  await expect(members.toasts).toHaveCount(0);
});

test('the members screen in German keeps every word whole at 375 px', async ({ page }) => {
  const home = await germanHome(page);
  await expect(home.tile(6)).toContainText('Benutzerverwaltung');
  await home.openTile(6);
  const members = new UserManagementPage(page);
  await expect(members.row('rose@nidora.test')).toBeVisible();
  // Confirms that the German text is showing before any word is measured.
  await expect(members.row('rose@nidora.test').getByTestId('member-access')).toHaveText('Zugriffsverwaltung');
  // The locator is evaluated at each use, so the same one measures the pending tab after the
  // switch.
  const words = members.root.locator('button, p, h2, [data-testid="member-waiting"]');
  expect(await brokenWords(words)).toEqual([]);
  await tapStill(members.tab(1));
  await expect(members.row('leo@nidora.test').getByTestId('member-waiting')).toBeVisible();
  expect(await brokenWords(words)).toEqual([]);
});

// Each pair registers a test of its own, with the language in the title to keep the titles
// distinct. `as const` keeps `index` a number instead of a string-or-number.
for (const [language, index] of [
  ['Russian', 7],
  ['Hungarian', 14],
] as const)
  test(`the members screen and its permission sheet in ${language} keep every word whole at 375 px`, async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    await harness.open('/userManagement');
    const members = new UserManagementPage(page);
    const rose = members.row('rose@nidora.test');
    await expect(rose).toBeVisible();
    // If the language switch had no effect, short English words could pass the check unnoticed.
    // This rules that out.
    await expect(rose.getByTestId('member-access')).not.toHaveText('Access management');
    // Takes the root as a parameter because the sheet is measured apart from the screen. `label`
    // is added to the German test's selector.
    const words = (root: Locator) => root.locator('button, p, h2, label, [data-testid="member-waiting"]');
    expect(await brokenWords(words(members.root))).toEqual([]);
    await tapStill(members.tab(1));
    await expect(members.row('leo@nidora.test').getByTestId('member-waiting')).toBeVisible();
    expect(await brokenWords(words(members.root))).toEqual([]);
    await tapStill(members.row('may@nidora.test').getByTestId('member-approve'));
    // The sheet's last control must be on screen before its words are measured.
    await expect(members.sheet.getByTestId('permission-confirm')).toBeInViewport();
    expect(await brokenWords(words(members.sheet))).toEqual([]);
  });

test('the permission sheet and delete button hold their sizes and colour, and a sideways swipe keeps the tab', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  await expect(members.rows).toHaveCount(2);
  const rose = members.row('rose@nidora.test');

  // The e-mail field stops at 50 characters.
  await tapStill(members.email);
  // Sixty keystrokes go in and fifty characters remain, so the surplus ten are dropped while
  // typing.
  await page.keyboard.type('a'.repeat(60));
  await expect(members.email).toHaveValue('a'.repeat(50));
  await members.email.fill('');

  const avatar = await settledBox(rose.locator('img').first());
  expect([Math.round(avatar.width), Math.round(avatar.height)]).toEqual([34, 34]);
  // The bin is drawn from several spans. An unpainted background is reported as `rgba(0, 0, 0,
  // 0)`, and filtering those out leaves the colours actually drawn.
  const ink = await rose
    .getByTestId('member-delete')
    .evaluate((el) =>
      [...el.querySelectorAll('span')]
        .map((s) => getComputedStyle(s).backgroundColor)
        .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
    );
  expect(ink).toContain('rgb(223, 49, 49)');

  // The sheet is 370 high; "Cancel" closes it and sends nothing.
  await tapStill(rose.getByTestId('member-access'));
  const sheet = await settledBox(members.sheet);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 369.6 passes and 369 does not.
  expect(sheet.height).toBeCloseTo(370, 0);
  // Counted with the sheet already open, so that a request made by opening it cannot be blamed on
  // "Cancel".
  const before = (await recordedRequests(request)).length;
  await members.cancelPermission();
  await expect(members.dialog).toHaveCount(0);
  expect((await recordedRequests(request)).length).toBe(before);

  // The tab pages do not follow a finger sideways.
  const pageBox = await settledBox(members.root.getByTestId('members-tab-page').first());
  const y = pageBox.y + pageBox.height / 2;
  // The finger travels 260 px to the left, from 300 to 40, at half the page's height. On a
  // swipeable pager that would bring in the next tab.
  await fingerSlide(page, { x: pageBox.x + 300, y }, { x: pageBox.x + 40, y }, { stride: 30 });
  await expect(members.tab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(rose).toBeVisible();
});
