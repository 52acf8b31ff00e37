// The home-screen widget tutorial as a German user reads it at 375 px: four steps, each a title, a
// detail and two pictures side by side, the version note right after the last, the system back and a
// second opening.
import { expect, test, type Locator } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { settledBox } from './pages/settled_box';

/**
 * Reads several computed values in one trip to the page and returns them in the order of the keys,
 * so a caller can compare them with a plain list. The keys are passed as an argument because the
 * inner function runs in the browser and cannot see the test's variables.
 */
const style = (locator: Locator, keys: readonly string[]) =>
  locator.evaluate((el, names) => {
    const s = getComputedStyle(el);
    return names.map((n) => s.getPropertyValue(n));
  }, keys);

test('in German the four steps keep their sizes and gaps, the note follows the last, and back closes it', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  // Keeps the name on top of the stack before the tutorial opens. After the system back the top
  // must be this name again, which shows that one back removes the tutorial and nothing beneath
  // it.
  const [under] = (await harness.stackNames()).slice(-1);
  await harness.open('/IosWidgetHelpController');

  const help = page.getByTestId('ios-widget-help-page');
  await expect(help.getByTestId('global-app-bar')).toContainText('Anleitung für Widgets');
  // The locator is not tied to the elements of this opening, so it also finds the new steps when
  // the page is opened a second time.
  const steps = help.getByTestId('ios-widget-help-step');
  await expect(steps.locator('h2')).toHaveText([
    '1. Zum Startbildschirm zurückkehren',
    '2. Nach Nidora suchen',
    '3. Lieblings-Widget auswählen',
    '4. Widgets konfigurieren',
  ]);
  await expect(steps.nth(0).locator('p')).toContainText('"Bearbeiten"');

  for (let i = 0; i < 4; i++) {
    const step = steps.nth(i);
    const [box, title, detail] = await Promise.all([
      settledBox(step),
      settledBox(step.locator('h2')),
      settledBox(step.locator('p')),
    ]);
    // 18 at both sides of the column; 12 above each step and 12 below it, none below the last.
    expect([box.x, box.width]).toEqual([18, 339]);
    expect(await style(step, ['padding-top', 'padding-bottom'])).toEqual(['12px', i === 3 ? '0px' : '12px']);
    expect(await style(step.locator('h2'), ['font-size', 'color'])).toEqual(['18px', 'rgb(30, 30, 30)']);
    expect(await style(step.locator('p'), ['font-size', 'color'])).toEqual(['14px', 'rgb(102, 102, 102)']);
    // These gaps run down the step: 12 from its top to the title, then 20 from the title's lower
    // edge to the detail. A precision of 0 accepts differences below half a pixel.
    expect(title.y - box.y).toBeCloseTo(12, 0);
    expect(detail.y - (title.y + title.height)).toBeCloseTo(20, 0);
    // The German detail wraps inside the column.
    expect(detail.width).toBeLessThanOrEqual(339);
    const pictures = step.locator('[data-asset]');
    await expect(pictures).toHaveCount(2);
    // Asset names count steps from 1 but pictures from 0, so the first step, with i at 0, shows
    // the files ending in 1_0 and 1_1.
    await expect(pictures.nth(0)).toHaveAttribute(
      'data-asset',
      `assets/images/ic_ios_widget_help_${String(i + 1)}_0.png`,
    );
    await expect(pictures.nth(1)).toHaveAttribute(
      'data-asset',
      `assets/images/ic_ios_widget_help_${String(i + 1)}_1.png`,
    );
    const [left, right] = await Promise.all([settledBox(pictures.nth(0)), settledBox(pictures.nth(1))]);
    // Two pictures of 164 with the gap of 10 take up 338, which just fits the 339 of the column.
    expect([left.width, left.height, right.width, right.height]).toEqual([164, 355, 164, 355]);
    expect(right.x - (left.x + left.width)).toBeCloseTo(10, 0);
    expect(left.y - (detail.y + detail.height)).toBeCloseTo(20, 0);
    expect(right.y).toBeCloseTo(left.y, 0);
  }

  const note = help.getByTestId('ios-version-note');
  await note.scrollIntoViewIfNeeded();
  await expect(note).toHaveText('Für Widgets ist iOS 17 oder neuer erforderlich.');
  // Both boxes are measured after the scroll, since scrolling changes where they lie on screen.
  const [last, noteBox] = await Promise.all([settledBox(steps.nth(3)), settledBox(note)]);
  expect(noteBox.y - (last.y + last.height)).toBeCloseTo(0, 0);
  const lastPicture = await settledBox(steps.nth(3).locator('[data-asset]').first());
  // The gap is measured from the picture as well as from the step. The step's box includes its
  // padding, so padding left under the last pictures would pass the check above and fail here.
  expect(noteBox.y - (lastPicture.y + lastPicture.height)).toBeCloseTo(0, 0);

  await page.goBack();
  await expect(help).toHaveCount(0);
  expect((await harness.stackNames()).slice(-1)).toEqual([under]);
  // A second opening is made anew with all four steps.
  await harness.open('/IosWidgetHelpController');
  await expect(steps).toHaveCount(4);
  await expect(steps.last().locator('h2')).toHaveText('4. Widgets konfigurieren');
});
