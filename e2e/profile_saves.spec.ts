// A profile's edit saved as a hurried user saves it: a refusal says why and keeps the form, and
// quick repeated taps on Save send one edit.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The leading stars match any origin, so one pattern serves both the route and the wait for the
 * response.
 */
const editPath = '**/app/user/event/category/edit';

test('a refused edit says why and keeps the typed name; three quick taps on Save send one edit', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Maya' }));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.name.fill('Maya Rose');

  await page.route(editPath, (route) =>
    route.fulfill({ json: { code: 500, msg: 'That name is taken', data: null } }),
  );
  await tapStill(form.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'That name is taken' })).toBeVisible();
  await expect(form.root).toBeVisible();
  await expect(form.name).toHaveValue('Maya Rose');
  const edits = async () =>
    (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
  expect(await edits()).toHaveLength(0);

  // The route has to go first, or the next save would be refused as well.
  await page.unroute(editPath);
  // The centre is measured once and tapped by coordinates, so the three taps follow each other
  // without waiting for the button: a box at x 20, 100 wide, is tapped at 70.
  const box = await settledBox(form.save);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The wait starts before the taps, so a quick reply cannot be missed.
  const sent = page.waitForResponse(editPath);
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
  await sent;
  await expect(form.root).toBeHidden();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Edited successfully' })).toBeVisible();
  await expect(profiles.peopleNames.filter({ hasText: 'Maya Rose' })).toHaveCount(1);
  // The refused save left none behind, so this one edit comes from the three taps together.
  expect(await edits()).toHaveLength(1);
  expect((await edits())[0]?.body).toMatchObject({ categoryName: 'Maya Rose', categoryType: 1 });
});
