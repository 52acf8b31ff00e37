// The questionnaire walked with a finger: its look, leaving without a save, and "Finish" when the
// questions or their save fail.
import { expect, test } from '@playwright/test';
import { QuestionnairePage } from './pages/code_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';

const account = { email: 'demo@nidora.test', password: 'Nidora2026!' };
const household = { deviceId: '2001', newHousehold: 1 };
/**
 * One constant serves both as the suffix that saves() looks for and as the path the second test
 * makes fail, so the two cannot drift apart.
 */
const savePath = '/app/user/membershipPackage/questionnaire/list/save';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Gives the bodies of the recorded save requests in the order of the log. The URL must end with
 * the save path, so an address with a query after it would not count. An empty array means that no
 * save was sent.
 */
async function saves(request: Parameters<typeof recordedRequests>[0]): Promise<unknown[]> {
  return (await recordedRequests(request)).filter((r) => r.url.endsWith(savePath)).map((r) => r.body);
}

test('the questions draw as named, each whole row ticks, and both ways back save nothing', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  // The returned name is kept because each later look at the stack expects it at the bottom, below
  // "/tab".
  const first = await harness.startSignedIn(account, household);
  await harness.open('/questionnaire');
  const survey = new QuestionnairePage(page);
  await expect(survey.questions).toHaveCount(2);
  await expect(survey.root.getByRole('heading', { level: 1 })).toHaveText('Questionnaire');
  // Computed colours come back in rgb() form however the stylesheet writes them, so the comparison
  // is with that form.
  expect(await survey.root.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');

  const name = survey.questions.first().getByRole('heading', { level: 2 });
  expect(await name.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '16px',
    '500',
  ]);
  const row = survey.answer('How did you hear about Nidora?', 'Social media');
  const description = row.locator('span').first();
  const text = await description.evaluate((e) => {
    const style = getComputedStyle(e);
    return { size: style.fontSize, color: style.color, width: e.getBoundingClientRect().width };
  });
  expect(text.size).toBe('14px');
  expect(text.color).not.toBe('rgb(0, 0, 0)');
  expect(text.width).toBeLessThanOrEqual(260);
  // The dot closes the name: without it the substring match would also take any asset whose name
  // merely begins with "icon_sel_nor".
  await expect(row.locator('[data-asset*="icon_sel_nor."]')).toHaveCount(1);
  // "Finish" sits at the foot of the screen, 16 above its bottom edge.
  const finish = await settledBox(survey.finish);
  // 812 stands for the screen's height. A button at y 752 and 44 high would end at 796, which
  // leaves 16; rounding absorbs fractions of a pixel.
  expect(Math.round(812 - (finish.y + finish.height))).toBe(16);

  // A tap at the row's far left, away from the icon, still ticks it.
  const box = await settledBox(row);
  // The position counts from the row's own top left corner, so x 2 is just inside its left edge
  // and half the height is its middle line.
  await tapStill(row, { position: { x: 2, y: box.height / 2 } });
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  await expect(row.locator('[data-asset*="icon_sel_sel2."]')).toHaveCount(1);

  // The app bar's back and the system back both reset to the tab shell, unsaved.
  await tapStill(survey.root.getByTestId('back-button'));
  // The whole stack is compared, so a questionnaire left lying under or over the tab would fail
  // here. It is polled because the navigation finishes some time after the tap.
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  await harness.open('/questionnaire');
  await expect(survey.questions).toHaveCount(2);
  await page.goBack();
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  await expect(survey.root).toHaveCount(0);
  // Read after both ways back, so one empty list covers the app bar's back and the system back
  // together.
  expect(await saves(request)).toEqual([]);
});

test('with no questions "Finish" still posts the empty list, and a refused save still enters the tab', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(account, household);
  await addFault(request, {
    path: '/app/user/membershipPackage/questionnaire/list',
    method: 'GET',
    status: 500,
  });
  // The two faults hit different steps: the one above fails the loading of the questions, this one
  // the save.
  await addFault(request, { path: savePath, status: 500 });
  await harness.open('/questionnaire');
  const survey = new QuestionnairePage(page);
  await expect(survey.finish).toBeVisible();
  // Checked only after "Finish" is visible, since a count of zero would also hold before the
  // screen is drawn.
  await expect(survey.questions).toHaveCount(0);
  await tapStill(survey.finish);
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  // The refused save is still in the log, and exactly once: the screen neither skips the request
  // for an empty list nor repeats it after the failure.
  expect(await saves(request)).toEqual([{ list: [] }]);
});

test('a long questionnaire scrolls under its title while "Finish" stays at the foot', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(account, household);
  // Eight questions of four answers each, their types alternating between 0 and 1. The last one,
  // with q = 7 and a = 3, gives "Question 8" and "Answer 8.4", which the test taps below.
  const rows = Array.from({ length: 8 }, (_, q) => ({
    questionnaireId: 100 + q,
    questionnaireName: `Question ${q + 1}`,
    questionType: q % 2,
    questionnaireAnswerList: Array.from({ length: 4 }, (_, a) => ({
      description: `Answer ${q + 1}.${a + 1}`,
    })),
  }));
  // Set before the screen opens, so that the questions it loads are these eight.
  await page.route('**/membershipPackage/questionnaire/list?*', (route) =>
    route.fulfill({ json: { code: 200, msg: 'ok', rows } }),
  );
  await harness.open('/questionnaire');
  const survey = new QuestionnairePage(page);
  await expect(survey.questions).toHaveCount(8);
  const finish = await settledBox(survey.finish);
  expect(Math.round(812 - (finish.y + finish.height))).toBe(16);
  const last = survey.answer('Question 8', 'Answer 8.4');
  await tapStill(last);
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  const title = await settledBox(survey.root.getByRole('heading', { level: 1 }));
  expect(title.y).toBeGreaterThanOrEqual(0);
  // The box taken before the last answer was tapped must match to the fraction, so scrolling may
  // not move the button at all.
  expect(await settledBox(survey.finish)).toEqual(finish);
});
