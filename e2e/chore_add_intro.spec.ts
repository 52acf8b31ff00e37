// The chore chart's add button and its introduction: the button's look, the form it opens while
// someone takes chores (the day reloads however the form is left), and the sheet's measures.
import { expect, test, type Page } from '@playwright/test';
import { AddChorePage, ChorePage } from './pages/chore_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { drawnPictures } from './pages/pictures';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in, goes to the chore chart and returns once its root is visible. That does not mean the
 * day has loaded, so callers still wait for a member or the empty state. Device 2001 comes with
 * chore members and 2002 without, which decides what the add button opens.
 */
async function openChores(page: Page, deviceId: string): Promise<ChorePage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId, newHousehold: 0 });
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  return chores;
}

test('the add button is a blue 44 circle with a soft shadow and a white plus, at the bottom right', async ({
  page,
}) => {
  const chores = await openChores(page, '2001');
  await expect(chores.member('Maya')).toBeVisible();
  const box = await settledBox(chores.add);
  // With precision 0 a difference under half a pixel passes: 43.6 is accepted, 43.4 is not.
  expect(box.width).toBeCloseTo(44, 0);
  expect(box.height).toBeCloseTo(44, 0);
  // viewportSize() is null when the context has no fixed viewport; the fallback keeps the
  // arithmetic below defined.
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  expect(box.x + box.width).toBeLessThan(viewport.width);
  expect(box.x).toBeGreaterThan(viewport.width / 2);
  expect(box.y + box.height).toBeLessThan(viewport.height);
  // On a screen 812 high the button's top must lie below 692. These bounds fix the corner, not an
  // exact margin.
  expect(box.y).toBeGreaterThan(viewport.height - 120);
  const look = await chores.add.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, radius: style.borderRadius, shadow: style.boxShadow };
  });
  expect(look.background).toBe('rgb(64, 109, 255)');
  expect(look.radius).toBe('50%');
  expect(look.shadow).toBe('rgba(28, 94, 215, 0.5) 0px 2px 10px 0px');
  expect(await drawnPictures(chores.add)).toEqual(['assets/images/ic_add.svg']);
  const icon = await settledBox(chores.add.locator('svg, img').first());
  expect(icon.width).toBeCloseTo(20, 0);
});

test('with chore members the add button opens the form, and leaving it by its back control reloads the day', async ({
  page,
  request,
}) => {
  const chores = await openChores(page, '2001');
  await expect(chores.member('Maya')).toBeVisible();
  // A function rather than a number, so that expect.poll can count afresh on each try.
  const dayLoads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/app/user/misc/list')).length;
  // Read before the form opens. The check at the end asks for more than this, not for exactly one
  // more, so an extra load does no harm.
  const before = await dayLoads();
  await tapStill(chores.add);
  const form = new AddChorePage(page);
  await expect(form.root).toBeVisible();
  await expect(chores.introSheet).toHaveCount(0);
  // Nothing is saved here, so the reload that follows comes from leaving the form and not from a
  // new chore.
  await tapStill(form.root.getByTestId('global-app-bar-back'));
  await expect(form.root).toBeHidden();
  await expect.poll(dayLoads).toBeGreaterThan(before);
  await expect(chores.member('Maya')).toBeVisible();
});

test('the introduction sheet: screen wide, the height less 56, sample cards 44 down, a white panel from 296', async ({
  page,
}) => {
  const chores = await openChores(page, '2002');
  await expect(page.getByTestId('chore-empty')).toBeVisible();
  await tapStill(chores.add);
  const sheet = chores.introSheet;
  await expect(sheet).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const box = await settledBox(sheet);
  expect(box.width).toBeCloseTo(viewport.width, 0);
  // At a height of 812 the sheet is 756 high; with its bottom on the screen's edge it starts 56
  // down.
  expect(box.height).toBeCloseTo(viewport.height - 56, 0);
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(240, 243, 248)');

  const left = await settledBox(sheet.getByTestId('chore-intro-left'));
  const right = await settledBox(sheet.getByTestId('chore-intro-right'));
  expect(left.width).toBeCloseTo(162, 0);
  expect(right.width).toBeCloseTo(162, 0);
  expect(left.y - box.y).toBeCloseTo(44, 0);
  expect(right.y).toBeCloseTo(left.y, 0);
  expect(right.x - (left.x + left.width)).toBeCloseTo(12, 0);
  // The outer margins must match. Two cards of 162 and the gap of 12 take 336, which leaves 19.5
  // on either side at a width of 375.
  expect(left.x - box.x).toBeCloseTo(box.x + box.width - (right.x + right.width), 0);

  const title = sheet.getByText('Introducing Chore Chart!', { exact: true });
  // The panel is found as the title's direct parent; an extra wrapper round the title would make
  // the measures below those of another box.
  const panel = title.locator('..');
  const panelBox = await settledBox(panel);
  expect(panelBox.y - box.y).toBeCloseTo(296, 0);
  expect(panelBox.y + panelBox.height).toBeGreaterThanOrEqual(box.y + box.height - 1);
  expect(panelBox.width).toBeCloseTo(box.width, 0);
  expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  expect(
    await title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]),
  ).toEqual(['18px', '500']);
  const text = sheet.getByText('Managing household responsibilities is hard.', { exact: false });
  expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
  const setup = await settledBox(sheet.getByRole('button', { name: 'Begin Setup' }));
  expect(setup.width).toBeGreaterThan(viewport.width - 60);
});

test('the sample cards read the same in German, beside a German setup button shown whole', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2002', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  await tapStill(chores.add);
  await expect(chores.introSheet).toBeVisible();
  for (const text of [
    'Chean kitchen',
    'weekly on Thursdays',
    'Make the bed',
    '2 of 4 Completed',
    'Sam',
    'James',
  ])
    await expect(chores.introSheet.getByText(text, { exact: true }).first()).toBeVisible();
  const setup = chores.introSheet.getByRole('button', { name: 'Einrichtung starten' });
  await expect(setup).toBeVisible();
  // A cut label still counts as visible. Text wider than the button would make scrollWidth exceed
  // clientWidth.
  expect(await setup.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
