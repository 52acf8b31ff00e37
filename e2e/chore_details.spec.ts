// A chore's detail as its member opens it: the standard buttons, the delete question closed by the
// phone's Back, a completion that closes the detail and reopens as done, and a confirmed delete, in
// English and German.
import { expect, test, type Locator } from '@playwright/test';
import { ChoreDetailsPage, ChorePage } from './pages/chore_pages';
import { clippedTexts } from './pages/clipped_texts';
import { drawnPictures } from './pages/pictures';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, refuseOnce, resetStandIn, setStandInClock } from './pages/standin';
import { phoneTodayAt } from './pages/local_dates';

// A 12-hour phone away from UTC.
const zone = 'Europe/Berlin';
test.use({ locale: 'en-US', timezoneId: zone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The shared pill: 45 high, radius 23, its label 15 and weight 500. */
async function expectPill(button: Locator): Promise<void> {
  const box = await settledBox(button);
  expect(Math.round(box.height)).toBe(45);
  await expect(button).toHaveCSS('border-radius', '23px');
  const label = button.locator('span').first();
  await expect(label).toHaveCSS('font-size', '15px');
  await expect(label).toHaveCSS('font-weight', '500');
}

for (const inGerman of [false, true])
  test(`a chore's detail: its buttons, a delete question Back closes, a completion that reopens done, then a delete${inGerman ? ', in German' : ''}`, async ({
    page,
    request,
  }) => {
    const words = inGerman
      ? { mark: 'Als erledigt markieren', undo: 'Abschluss aufheben', edit: 'Hausarbeit bearbeiten' }
      : { mark: 'Mark as complete', undo: 'Cancel complete', edit: 'Edit Chore' };
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    if (inGerman) await harness.switchLanguage(3);
    await harness.open('/chore');
    const chores = new ChorePage(page);
    await expect(chores.root).toBeVisible();
    await tapStill(chores.row('Fold the laundry').getByTestId('chore-open'));
    const detail = new ChoreDetailsPage(page);
    await expect(detail.title).toHaveText('Fold the laundry');
    await expect(detail.title).toHaveCSS('font-size', '20px');
    await expect(detail.title).toHaveCSS('font-weight', '600');
    expect(await drawnPictures(detail.delete)).toEqual(['assets/images/ic_delete2.svg']);

    const complete = detail.root.getByRole('button', { name: words.mark, exact: true });
    const edit = detail.root.getByRole('button', { name: words.edit, exact: true });
    await expectPill(complete);
    await expect(complete).toHaveCSS('background-color', 'rgb(64, 109, 255)');
    await expectPill(edit);
    await expect(edit).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(edit).toHaveCSS('border-top-color', 'rgb(64, 109, 255)');
    expect(await clippedTexts(page, '[data-testid="chore-details-page"]')).toEqual([]);

    // The delete question goes with the phone's Back, the chore with it untouched.
    await tapStill(detail.delete);
    const question = page.getByTestId('chore-delete-confirm-dialog');
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(detail.title).toHaveText('Fold the laundry');

    // A chore without a date is completed by its id alone; the detail closes on the answer.
    await tapStill(complete);
    await expect(detail.root).toHaveCount(0);
    const sent = (await recordedRequests(request)).filter((r) => r.url === '/app/event/misc/complete');
    expect(sent.map((r) => Object.keys(r.body as object))).toEqual([['eventId']]);
    expect((await recordedRequests(request)).filter((r) => r.url.startsWith('/app/event/delete'))).toEqual(
      [],
    );

    await tapStill(chores.row('Fold the laundry').getByTestId('chore-open'));
    await expect(detail.title).toHaveText('Fold the laundry');
    await expect(detail.root.getByRole('button', { name: words.undo, exact: true })).toBeVisible();
    await expect(detail.root.getByTestId('chore-details-delay')).toHaveCount(0);
    await page.goBack();
    await expect(detail.root).toHaveCount(0);
    await expect(chores.root).toBeVisible();

    // Confirmed, a single chore goes without a scope and the detail closes on the answer.
    await tapStill(chores.row('Fold the laundry').getByTestId('chore-open'));
    await tapStill(detail.delete);
    await tapStill(question.getByRole('button', { name: inGerman ? 'Hausarbeit löschen' : 'Delete chore' }));
    await expect(detail.root).toHaveCount(0);
    await expect(chores.row('Fold the laundry')).toHaveCount(0);
    const deletes = (await recordedRequests(request)).filter((r) => r.url === '/app/event/delete/selective');
    expect(deletes.map((r) => (r.body as { deleteMethod: unknown }).deleteMethod)).toEqual([null]);
  });

test('a late chore names its lateness in red and its members as coloured badges; refusals keep the detail', async ({
  page,
  request,
}) => {
  // Noon of the phone's own day, on the phone and the back end alike: late in the UTC evening Berlin
  // is a day ahead, and the back end's real clock has not reached the chore due at a minute past
  // midnight UTC. By noon that chore is late.
  const noon = phoneTodayAt(zone, 12);
  await page.clock.install({ time: noon });
  await setStandInClock(request, noon);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await tapStill(chores.row('Feed the cat').getByTestId('chore-open'));
  const detail = new ChoreDetailsPage(page);
  await expect(detail.title).toHaveText('Feed the cat');
  await expect(detail.root.getByText('To complete on', { exact: true })).toBeVisible();
  const late = detail.root.getByTestId('chore-details-delay');
  await expect(late).toHaveCSS('color', 'rgb(223, 49, 49)');
  await expect(late).toHaveCSS('font-size', '14px');
  await expect(late).toHaveCSS('font-weight', '500');
  const icon = await settledBox(detail.delete.locator('img, svg').first());
  expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([24, 24]);

  // One line per member: a 28 badge in the member's colour with the first letter in white.
  const badge = detail.root.getByTestId('chore-details-members').locator('li > span[aria-hidden]');
  await expect(badge).toHaveCount(1);
  const box = await settledBox(badge);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([28, 28]);
  await expect(badge).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(badge).toHaveText('M');
  await expect(detail.root.getByTestId('chore-details-members')).toContainText('Maya');

  // A refused completion keeps the detail without a word.
  await refuseOnce(request, '/app/event/misc/complete', 'Resting');
  const complete = detail.root.getByRole('button', { name: 'Mark as complete', exact: true });
  await tapStill(complete);
  await expect
    .poll(
      async () =>
        (await recordedRequests(request)).filter((r) => r.url === '/app/event/misc/complete').length,
    )
    .toBe(1);
  await expect(detail.title).toHaveText('Feed the cat');
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);

  // A refused deletion keeps it too, and shows the back end's word.
  await refuseOnce(request, '/app/event/delete/selective', 'Resting');
  await tapStill(detail.delete);
  const question = page.getByTestId('chore-delete-confirm-dialog');
  await expect(question.getByText('Are you sure?')).toBeVisible();
  await expect(question.getByRole('button', { name: 'Never mind' })).toBeVisible();
  await tapStill(question.getByRole('button', { name: 'Delete chore' }));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Resting' })).toBeVisible();
  await expect(detail.title).toHaveText('Feed the cat');

  // The system back returns to the list; a weekly chore's due line is its repeat wording.
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await tapStill(chores.row('Tidy the bedroom').getByTestId('chore-open'));
  await expect(detail.title).toHaveText('Tidy the bedroom');
  // The seeded day is the phone's, a day ahead of the runner's late in the UTC evening.
  const weekday = noon.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  await expect(detail.root.getByTestId('chore-details-due')).toHaveText(`Every week on ${weekday}`);
});
