// The task list's prompts after a confirmed completion: the like question asked at once, whose
// like or dislike is reported on both records, a dislike opening the feedback form; the store rating
// kept for later.
import { expect, test } from '@playwright/test';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_like_prompt');
});

test('a tick asks both prompts, the like question shows on the list, and a dislike opens feedback', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.check('Homework');
  await expect(tasks.completedCard('Homework')).toBeVisible();

  const like = page.getByTestId('like-dialog');
  await expect(like).toContainText('Do you like our app?');
  await expect(like.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  // A tap beside the dialog does not close it.
  await page.touchscreen.tap(5, 5);
  await expect(like).toBeVisible();
  const asks = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/getGoodCommentPopupWindowV2'))
    .map((r) => new URL(r.url, 'http://x').searchParams.toString())
    .sort();
  expect(asks).toEqual(['businessType=2&mobileSystemType=2', 'businessType=4&mobileSystemType=2']);

  await tapStill(like.getByRole('button', { name: 'Dislike', exact: true }));
  await expect(like).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  const reports = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/updateGoodCommentPopupWindow'))
    .map((r) => new URL(r.url, 'http://x').searchParams.toString());
  expect(reports).toEqual([
    'userOperationType=2&softwareReviewRecordId=review-7401',
    'userOperationType=2&softwareReviewRecordId=like-7402',
  ]);
  // The system back returns to the list with the tick kept.
  await page.goBack();
  await expect(tasks.completedCard('Homework')).toBeVisible();
});

test('a like from the list is reported on both records, and the list stays with its tick', async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.card('Homework').getByTestId('task-check'));
  await expect(tasks.completedCard('Homework')).toBeVisible();
  const like = page.getByTestId('like-dialog');
  await expect(like).toContainText('Do you like our app?');

  await tapStill(like.getByRole('button', { name: 'Like', exact: true }));
  await expect(like).toHaveCount(0);
  const reports = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.startsWith('/app/user/updateGoodCommentPopupWindow'))
      .map((r) => new URL(r.url, 'http://x').searchParams.toString());
  await expect
    .poll(reports)
    .toEqual([
      'userOperationType=1&softwareReviewRecordId=review-7401',
      'userOperationType=1&softwareReviewRecordId=like-7402',
    ]);
  // A browser has no store review prompt: the list stays, and no feedback form opens.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(tasks.completedCard('Homework')).toBeVisible();
});
