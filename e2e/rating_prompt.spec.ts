// The home's rating questions after a completed task: "Do you like our app?", then the store's page.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  // A household that has used the app a while: the back end's rating window is open.
  await resetStandIn(request, 'rating_prompt');
});

test('a liked app leads to the store page, each answer is reported once, and the questions stay away', async ({
  page,
  context,
  request,
}) => {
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
  await page.goBack();
  await expect(home.root).toBeVisible();

  const like = page.getByTestId('like-dialog');
  await expect(like).toContainText('Do you like our app?');
  // A tap beside the dialog does not close it.
  await page.touchscreen.tap(5, 5);
  await expect(like).toBeVisible();
  await tapStill(like.getByRole('button', { name: 'Like', exact: true }));
  const appraise = page.getByTestId('appraise-dialog');
  await expect(appraise).toContainText('Enjoying Nidora');
  await expect(appraise).toContainText('Thanks for your support, please let us hear your voice!');
  await page.touchscreen.tap(5, 5);
  await expect(appraise).toBeVisible();
  const store = context.waitForEvent('page');
  await tapStill(appraise.getByRole('button', { name: 'Comment Now' }));
  const shop = await store;
  await expect(shop.getByRole('heading')).toHaveText('Nidora in the store');
  await expect(appraise).toHaveCount(0);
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
  await store;
  await expect(appraise).toHaveCount(0);
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/updateGoodCommentPopupWindow'))
        .length,
    )
    .toBe(2);

  // Nothing was completed this time: only the kept prompt can ask.
  await page.bringToFront();
  await home.openTile(13);
  await expect(tasks.completedCard('Homework')).toBeVisible();
  await page.goBack();
  await expect(home.root).toBeVisible();
  await expect(like).toContainText('Do you like our app?');
});
