// The custom colour sheet as a finger works it, in German: the square and the hue slider follow the
// finger and hold at their ends past the edges, the close mark keeps the old colour, Save hands the
// new one to the profile.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger } from './pages/finger_drag';
import { german, homeInLanguage } from './pages/home_in_language';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openPicker(page: Page): Promise<Locator> {
  const home = await homeInLanguage(page, german);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Maya' }));
  await expect(new ProfileFormPage(page).root).toBeVisible();
  await tapStill(page.getByTestId('sort-color-wheel'));
  const picker = page.getByTestId('color-picker-sheet');
  await expect(picker.getByTestId('color-picker-hex')).toHaveText('#66CCCC');
  return picker;
}

/** A finger put down at `from` (fractions of the box) and drawn to `to`: past the box, on the screen. */
async function drag(
  page: Page,
  target: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { rest = true }: { rest?: boolean } = {},
): Promise<void> {
  const box = await settledBox(target);
  const at = (p: { x: number; y: number }) => ({ x: box.x + p.x * box.width, y: box.y + p.y * box.height });
  const finger = await Finger.on(page);
  try {
    await finger.down(at(from));
    await finger.moveTo(at(to));
    // The finger settles on its colour before it lifts, as a picking hand does; a flick does not.
    if (rest) await finger.rest(0.2);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

test('the square and the slider follow the finger and stop at their ends; only Save keeps the colour', async ({
  page,
  request,
}) => {
  const picker = await openPicker(page);
  const square = picker.getByTestId('color-picker-square');
  const hue = picker.getByTestId('color-picker-hue');
  const hex = picker.getByTestId('color-picker-hex');
  const squareBox = await settledBox(square);
  expect([Math.round(squareBox.width), Math.round(squareBox.height)]).toEqual([335, 211]);
  await expect(picker.getByTestId('color-picker-square-paint')).toHaveCSS('border-radius', '12px');

  // Past the top right corner: full saturation and brightness of the hue, the marker on that corner.
  await drag(page, square, { x: 0.5, y: 0.5 }, { x: 1.05, y: -0.4 });
  await expect(hex).toHaveText('#00FFFF');
  const marker = await settledBox(square.locator('span').first());
  expect([
    Math.round(marker.x + marker.width / 2 - squareBox.x),
    Math.round(marker.y + marker.height / 2 - squareBox.y),
  ]).toEqual([335, 0]);
  await expect(picker.getByTestId('color-picker-swatch')).toHaveCSS('background-color', 'rgb(0, 255, 255)');

  // Below the bottom edge is black, wherever across.
  await drag(page, square, { x: 0.5, y: 0.5 }, { x: 0.3, y: 1.5 });
  await expect(hex).toHaveText('#000000');

  // Both ends of the slider are red.
  await drag(page, square, { x: 0.5, y: 0.5 }, { x: 1.05, y: -0.2 });
  await drag(page, hue, { x: 0.5, y: 0.5 }, { x: -0.05, y: 0.5 });
  await expect(hex).toHaveText('#FF0000');
  await drag(page, hue, { x: 0.5, y: 0.5 }, { x: 0.75, y: 0.5 });
  await expect(hex).not.toHaveText('#FF0000');
  await drag(page, hue, { x: 0.5, y: 0.5 }, { x: 1.05, y: 0.5 });
  await expect(hex).toHaveText('#FF0000');

  // The close mark hands nothing back; the next opening starts afresh.
  await tapStill(picker.getByTestId('color-picker-close'));
  await expect(picker).toBeHidden();
  await tapStill(page.getByTestId('sort-color-wheel'));
  await expect(hex).toHaveText('#66CCCC');
  await drag(page, hue, { x: 0.5, y: 0.5 }, { x: -0.05, y: 0.5 });
  await drag(page, square, { x: 0.5, y: 0.5 }, { x: 1.05, y: -0.2 });
  await expect(hex).toHaveText('#FF0000');
  await tapStill(picker.getByTestId('confirm-button'));
  await expect(picker).toBeHidden();
  await tapStill(new ProfileFormPage(page).save);
  await expect(new ProfileFormPage(page).root).toBeHidden();
  const edits = (await recordedRequests(request)).filter((r) => r.url === '/app/user/event/category/edit');
  expect(edits).toHaveLength(1);
  expect(edits[0]?.body).toMatchObject({ categoryColor: '#FF0000' });
});

test('a flick across the square or the slider, lifted on the move, leaves the next tap on the close mark working', async ({
  page,
}) => {
  const picker = await openPicker(page);
  await drag(
    page,
    picker.getByTestId('color-picker-square'),
    { x: 0.5, y: 0.5 },
    { x: 0.9, y: 0.1 },
    { rest: false },
  );
  await tapStill(picker.getByTestId('color-picker-close'));
  await expect(picker).toBeHidden();
  await tapStill(page.getByTestId('sort-color-wheel'));
  await drag(
    page,
    picker.getByTestId('color-picker-hue'),
    { x: 0.5, y: 0.5 },
    { x: 0.05, y: 0.5 },
    { rest: false },
  );
  await tapStill(picker.getByTestId('color-picker-close'));
  await expect(picker).toBeHidden();
});

/** The colour a hex text names, as its three channels. */
function channels(hex: string): number[] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
}

test('a touch close to any corner of the square, inside its rounded-off edge, picks that corner', async ({
  page,
}) => {
  const picker = await openPicker(page);
  const square = picker.getByTestId('color-picker-square');
  const hex = picker.getByTestId('color-picker-hex');
  const box = await settledBox(square);
  // From each corner's own colour (the hue is cyan) the next differs, so every touch shows; 2.5 in
  // from a corner is within 6 of its colour.
  const corners = [
    { name: 'top right', x: 1, y: 0, colour: [0, 255, 255] },
    { name: 'bottom left', x: 0, y: 1, colour: [0, 0, 0] },
    { name: 'top left', x: 0, y: 0, colour: [255, 255, 255] },
    { name: 'bottom right', x: 1, y: 1, colour: [0, 0, 0] },
  ];
  for (const inset of [1, 2.5])
    for (const corner of corners) {
      const before = await hex.textContent();
      await page.touchscreen.tap(
        box.x + (corner.x === 0 ? inset : box.width - inset),
        box.y + (corner.y === 0 ? inset : box.height - inset),
      );
      await expect(hex, `${corner.name}, ${String(inset)} in`).not.toHaveText(before ?? '');
      const drawn = channels((await hex.textContent()) ?? '');
      drawn.forEach((value, i) =>
        expect(Math.abs(value - corner.colour[i]), corner.name).toBeLessThanOrEqual(6),
      );
    }
});
