// The home's rating questions after a completed task: "Do you like our app?", then the store's page.
import { expect, test, type Locator } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  // A household that has used the app a while: the back end's rating window is open.
  await resetStandIn(request, 'rating_prompt');
});

test('a liked app leads to the store page, each answer is reported once, and the questions stay away', async ({
  page,
  context,
  request,
}) => {
  // The route is set on the context, not on the page, because the store opens as a new page, which
  // a route of the first page would not cover.
  await context.route('https://play.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Nidora in the store</h1>' }),
  );
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  // Coming back from the list with a task newly completed is what brings up the first question.
  await page.goBack();
  await expect(home.root).toBeVisible();

  const like = page.getByTestId('like-dialog');
  await expect(like).toContainText('Do you like our app?');
  // A tap beside the dialog does not close it.
  await page.touchscreen.tap(5, 5);
  await expect(like).toBeVisible();
  // Without an exact match the name is compared as a substring regardless of case, and "Dislike"
  // would fit "Like" as well.
  await tapStill(like.getByRole('button', { name: 'Like', exact: true }));
  const appraise = page.getByTestId('appraise-dialog');
  await expect(appraise).toContainText('Enjoying Nidora');
  await expect(appraise).toContainText('Thanks for your support, please let us hear your voice!');
  await page.touchscreen.tap(5, 5);
  await expect(appraise).toBeVisible();
  // The wait starts before the tap and is not awaited yet. Awaiting it here would block the test
  // before the tap, and starting it after the tap could miss the page.
  const store = context.waitForEvent('page');
  await tapStill(appraise.getByRole('button', { name: 'Comment Now' }));
  const shop = await store;
  await expect(shop.getByRole('heading')).toHaveText('Nidora in the store');
  await expect(appraise).toHaveCount(0);
  // The recorded addresses are paths, and URL needs a base to parse them; the made-up host is
  // thrown away, as only the query is kept. The array fixes the order too: the answer to the like
  // question first, the review second.
  const reports = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/updateGoodCommentPopupWindow'))
    .map((r) => new URL(r.url, 'http://x').searchParams.toString());
  expect(reports).toEqual([
    'userOperationType=1&softwareReviewRecordId=like-7202',
    'userOperationType=1&softwareReviewRecordId=review-7201',
  ]);

  // The kept prompt went with the accepted answer: the next return from the tasks asks nothing.
  await page.bringToFront();
  await home.openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();
  await expect(like).toHaveCount(0);
});

test('answers the back end refuses leave the kept prompt, so the home asks again', async ({
  page,
  context,
  request,
}) => {
  await context.route('https://play.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Nidora in the store</h1>' }),
  );
  // The refusal sits only in the body: the HTTP status is 200 and the code inside is 500. Two
  // times are enough for the test's two reports, one for "Like" and one for "Comment Now".
  await addFault(request, {
    path: '/app/user/updateGoodCommentPopupWindow',
    status: 200,
    times: 2,
    body: { code: 500, msg: 'Not now' },
  });
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();

  const like = page.getByTestId('like-dialog');
  await tapStill(like.getByRole('button', { name: 'Like', exact: true }));
  const appraise = page.getByTestId('appraise-dialog');
  const store = context.waitForEvent('page');
  await tapStill(appraise.getByRole('button', { name: 'Comment Now' }));
  // The store page itself is not looked at; awaiting it proves that a refused report does not keep
  // the store from opening.
  await store;
  await expect(appraise).toHaveCount(0);
  // The reports may arrive after the dialog has gone, so the log is polled until both are there.
  // By then both refusals have been given, and the test can go back to the tasks.
  await expect
    .poll(
      async () =>
        (await recordedRequests(request)).filter((r) =>
          r.url.startsWith('/app/user/updateGoodCommentPopupWindow'),
        ).length,
    )
    .toBe(2);

  // Nothing was completed this time: only the kept prompt can ask.
  await page.bringToFront();
  await home.openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();
  // The first test ends the same walk with no dialog. The only difference in the set-up is the
  // refused answers, so this question comes from the prompt that was kept.
  await expect(like).toContainText('Do you like our app?');
});

test('the two questions are laid out as drawn, and only their own buttons close them', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await page.goBack();

  // Reads computed styles by their CSS names and returns them keyed by those names. The names
  // travel as an argument because the function runs inside the page, where variables of the test
  // do not exist.
  const style = (locator: Locator, names: string[]) =>
    locator.evaluate(
      (el, keys) => Object.fromEntries(keys.map((k) => [k, getComputedStyle(el).getPropertyValue(k)])),
      names,
    );

  // The like card: 24 from the sides, its picture 103 high centred over its upper edge, 45 of it
  // above the card; then 90, the title, 30, two equal pills 40 high with 16 between, 24.
  const like = page.getByTestId('like-dialog');
  const card = await settledBox(like);
  // The numbers fill a screen 375 wide: 24 + 327 + 24.
  expect([Math.round(card.x), Math.round(card.width)]).toEqual([24, 327]);
  expect(await style(like, ['border-top-left-radius', 'background-image'])).toMatchObject({
    'border-top-left-radius': '12px',
  });
  // The pattern leaves red and green of the upper colour open but fixes its blue at 255, and the
  // gradient has to end in plain white.
  expect((await style(like, ['background-image']))['background-image']).toMatch(
    /^linear-gradient\(rgb\(\d+, \d+, 255\), rgb\(255, 255, 255\)\)$/,
  );
  const picture = await settledBox(like.locator('img').first());
  expect(Math.round(picture.height)).toBe(103);
  expect(Math.round(picture.x + picture.width / 2)).toBe(Math.round(card.x + card.width / 2));
  // With 45 of its 103 above the edge, the picture reaches 58 into the card. The title starts at
  // 90, so 32 stay free between them.
  expect(Math.round(card.y - picture.y)).toBe(45);
  const title = like.getByRole('heading');
  const titleBox = await settledBox(title);
  expect(Math.round(titleBox.y - card.y)).toBe(90);
  expect(await style(title, ['font-size', 'font-weight', 'text-align'])).toEqual({
    'font-size': '20px',
    'font-weight': '600',
    'text-align': 'center',
  });
  const dislike = like.getByRole('button', { name: 'Dislike' });
  const likeButton = like.getByRole('button', { name: 'Like', exact: true });
  const [left, right] = [await settledBox(dislike), await settledBox(likeButton)];
  expect(Math.round(left.y - (titleBox.y + titleBox.height))).toBe(30);
  expect([Math.round(left.height), Math.round(right.height)]).toEqual([40, 40]);
  expect(Math.round(left.width)).toBe(Math.round(right.width));
  expect(Math.round(right.x - (left.x + left.width))).toBe(16);
  expect(left.x).toBeLessThan(right.x);
  // Together with the distances above, this fixes the card's height: 90 + the title + 30 + 40 +
  // 24, that is 184 plus the title's own height.
  expect(Math.round(card.y + card.height - (left.y + left.height))).toBe(24);
  // The background is the text's blue at a tenth of its strength. The radius of 20 is half the
  // button's height of 40, which makes its ends full half circles.
  expect(await style(dislike, ['color', 'background-color', 'border-top-left-radius'])).toEqual({
    color: 'rgb(64, 109, 255)',
    'background-color': 'rgba(64, 109, 255, 0.1)',
    'border-top-left-radius': '20px',
  });
  expect(await style(likeButton, ['color', 'background-color'])).toEqual({
    color: 'rgb(255, 255, 255)',
    'background-color': 'rgb(64, 109, 255)',
  });
  // A tap on the dimmed page beside the card leaves it.
  await page.touchscreen.tap(187, card.y + card.height + 60);
  // Checked before "Like" is tapped, because that tap closes this dialog and opens the next.
  await expect(like).toBeVisible();
  await tapStill(likeButton);

  // The appraise card: 20 from the sides, white, rounded 16, 350 high; its picture 128 high 8 below
  // the top, the title at 17, the words at 14 centred, then the blue button and a plain "Cancel".
  const appraise = page.getByTestId('appraise-dialog');
  const sheet = await settledBox(appraise);
  // Again the width adds up to 375: 20 + 335 + 20.
  expect([Math.round(sheet.x), Math.round(sheet.width), Math.round(sheet.height)]).toEqual([20, 335, 350]);
  expect(await style(appraise, ['border-top-left-radius', 'background-color'])).toEqual({
    'border-top-left-radius': '16px',
    'background-color': 'rgb(255, 255, 255)',
  });
  const art = await settledBox(appraise.locator('img').first());
  expect([Math.round(art.height), Math.round(art.y - sheet.y)]).toEqual([128, 8]);
  // Centres are compared instead of left edges, so the picture's own width does not matter.
  expect(Math.round(art.x + art.width / 2)).toBe(Math.round(sheet.x + sheet.width / 2));
  expect((await style(appraise.getByRole('heading'), ['font-size']))['font-size']).toBe('17px');
  const words = appraise.getByText('Thanks for your support, please let us hear your voice!');
  expect(await style(words, ['font-size', 'text-align'])).toEqual({
    'font-size': '14px',
    'text-align': 'center',
  });
  const comment = appraise.getByRole('button', { name: 'Comment Now' });
  const cancel = appraise.getByRole('button', { name: 'Cancel' });
  expect(await style(comment, ['color', 'background-color'])).toEqual({
    color: 'rgb(255, 255, 255)',
    'background-color': 'rgb(64, 109, 255)',
  });
  const [commentBox, cancelBox] = [await settledBox(comment), await settledBox(cancel)];
  // The one pixel of slack lets the two buttons touch or overlap by a fraction, while "Cancel"
  // still has to lie below and not beside the blue button.
  expect(cancelBox.y).toBeGreaterThan(commentBox.y + commentBox.height - 1);
  // 335 - 40 = 295, which is the card's width less 20 for each side.
  expect(Math.round(cancelBox.width)).toBe(Math.round(sheet.width - 40));
  // A transparent background is computed as rgba(0, 0, 0, 0), so this is the check that "Cancel"
  // has no fill of its own.
  expect(await style(cancel, ['font-size', 'background-color'])).toEqual({
    'font-size': '15px',
    'background-color': 'rgba(0, 0, 0, 0)',
  });
  // The point is in the middle of the screen's width and 20 below its top. The dialog must survive
  // the tap and go only with "Cancel" afterwards.
  await page.touchscreen.tap(187, 20);
  await expect(appraise).toBeVisible();
  await tapStill(cancel);
  await expect(appraise).toHaveCount(0);
});
