// The maintenance notice sheet as the sign-in screen shows it: its measured layout with a long
// text and a picture, a short one kept at its least height, and closed by a finger's drag down or
// a tap beside it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

const pictureHost = 'https://media.example.test';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function showNotice(page: Page, message: string, image?: string): Promise<Locator> {
  await page.request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      level: 'warning',
      version: 31,
      locales: { en: { title: 'Planned maintenance', message, ...(image ? { image } : {}) } },
    },
  });
  await new SignInPage(page).open();
  const sheet = page.getByTestId('emergency-notice-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const css = (locator: Locator, names: string[]) =>
  locator.evaluate((el, keys) => {
    const s = getComputedStyle(el);
    return Object.fromEntries(keys.map((k) => [k, s.getPropertyValue(k)]));
  }, names);

test('a long notice with a picture fills at most 80% of the screen, laid out as drawn', async ({ page }) => {
  await page.route(`${pictureHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: solidPng(640, 360, [40, 120, 200]) }),
  );
  const long = Array.from({ length: 40 }, (_, i) => `<p>Step ${i + 1}: syncing pauses for a while.</p>`).join(
    '',
  );
  const sheet = await showNotice(page, long, `${pictureHost}/notice.png`);

  const box = await settledBox(sheet);
  expect(Math.round(box.y + box.height)).toBe(812);
  expect(box.height).toBeLessThanOrEqual(812 * 0.8 + 0.5);
  expect(box.height).toBeGreaterThan(812 * 0.8 - 1);
  expect(Math.round(box.width)).toBe(375);
  expect(await css(sheet, ['border-top-left-radius', 'border-top-right-radius', 'background-color'])).toEqual(
    {
      'border-top-left-radius': '20px',
      'border-top-right-radius': '20px',
      'background-color': 'rgb(255, 255, 255)',
    },
  );

  // Header: the 20 x 20 close picture at the left, the title bold at 17 in black, centred on the sheet.
  const close = sheet.getByTestId('emergency-notice-close');
  const closeBox = await settledBox(close);
  const picture = await settledBox(close.locator('img'));
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([20, 20]);
  expect(closeBox.x).toBeLessThan(4);
  const heading = sheet.getByRole('heading');
  await expect(heading).toHaveText('Planned maintenance');
  expect(await css(heading, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '17px',
    'font-weight': '700',
    color: 'rgb(0, 0, 0)',
  });
  const title = await heading.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return r.x + r.width / 2;
  });
  expect(Math.abs(title - 375 / 2)).toBeLessThan(1);

  // The body scrolls inside the sheet; the picture at its end is full width, 225 high, rounded 12.
  const body = sheet.getByTestId('emergency-notice-body');
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const frame = sheet.getByTestId('emergency-notice-picture');
  await frame.scrollIntoViewIfNeeded();
  const frameBox = await settledBox(frame);
  expect([Math.round(frameBox.width), Math.round(frameBox.height)]).toEqual([335, 225]);
  expect(await css(frame, ['border-top-left-radius', 'margin-top', 'margin-bottom'])).toEqual({
    'border-top-left-radius': '12px',
    'margin-top': '16px',
    'margin-bottom': '22px',
  });
  await expect(frame.locator('img')).toHaveJSProperty('complete', true);
  expect(await frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);

  // The button: full width between the margins, blue, white medium text at 15.
  const button = sheet.getByRole('button', { name: 'Got it' });
  const buttonBox = await settledBox(button);
  expect(Math.round(buttonBox.width)).toBe(335);
  expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(812);
  const label = button.getByText('Got it', { exact: true });
  expect(await css(label, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '15px',
    'font-weight': '500',
    color: 'rgb(255, 255, 255)',
  });
  const blue = await button.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.firstElementChild) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  expect(blue).toBe('rgb(64, 109, 255)');

  // A finger's drag down on the header past half the sheet closes it.
  await fingerSwipe(page, await middleOf(sheet.getByTestId('emergency-notice-drag-area')), 400);
  await expect(sheet).toHaveCount(0);
});

test('a short notice keeps the sheet 200 high at least, and a tap beside it closes it', async ({ page }) => {
  const sheet = await showNotice(page, '<p>Back soon.</p>');
  const box = await settledBox(sheet);
  expect(box.height).toBeGreaterThanOrEqual(200);
  expect(Math.round(box.y + box.height)).toBe(812);
  await expect(sheet.getByTestId('emergency-notice-picture')).toHaveCount(0);
  await page.touchscreen.tap(187, Math.max(20, box.y - 60));
  await expect(sheet).toHaveCount(0);
  // The bar of the sign-in screen opens it again.
  await tapStill(page.getByTestId('maintenance-bar'));
  await expect(sheet.getByRole('heading')).toHaveText('Planned maintenance');
});

test('the maintenance bar is drawn in its level’s colours, and a notice without a title opens as "Notice"', async ({
  page,
}) => {
  const style = (locator: Locator, names: string[]) =>
    locator.evaluate((el, keys) => {
      const s = getComputedStyle(el);
      return Object.fromEntries(keys.map((k) => [k, s.getPropertyValue(k)]));
    }, names);
  for (const { level, strip, badge } of [
    { level: 'danger', strip: 'rgba(223, 49, 49, 0.12)', badge: 'rgb(223, 49, 49)' },
    { level: 'urgent', strip: 'rgb(255, 245, 209)', badge: 'rgb(247, 171, 0)' },
  ]) {
    await page.request.put('/standin/maintenance', {
      data: {
        status: 'maintenance',
        level,
        version: 40,
        locales: { en: { message: 'Sync pauses at 2 am.' } },
      },
    });
    // The consent is given once; the second level is read on a reload of the same page.
    if (level === 'danger') await new SignInPage(page).open();
    else await page.reload();
    const sheet = page.getByTestId('emergency-notice-sheet');
    // Shown once by itself for this version; the bar opens it again at every tap.
    if (level === 'danger') {
      await expect(sheet.getByRole('heading')).toHaveText('Notice');
      await tapStill(sheet.getByRole('button', { name: 'Got it' }));
      await expect(sheet).toHaveCount(0);
    }
    const bar = page.getByTestId('maintenance-bar');
    await expect(bar).toHaveAttribute('data-variant', level === 'danger' ? 'danger' : 'warning');
    const box = await settledBox(bar);
    expect([Math.round(box.x), Math.round(box.width), Math.round(box.height)]).toEqual([0, 375, 40]);
    expect((await style(bar, ['background-color']))['background-color']).toBe(strip);
    const round = bar.locator('span').first();
    const roundBox = await settledBox(round);
    expect([Math.round(roundBox.width), Math.round(roundBox.height)]).toEqual([20, 20]);
    expect(await style(round, ['background-color', 'border-top-left-radius'])).toEqual({
      'background-color': badge,
      'border-top-left-radius': '50%',
    });
    const mark = await settledBox(round.locator('svg'));
    expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([14, 14]);
    expect(Math.abs(roundBox.y + roundBox.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
    // The running words fill the rest of the strip, 8 after the badge.
    const lane = await bar.locator(':scope > span').nth(1).boundingBox();
    expect(Math.round((lane?.x ?? 0) - (roundBox.x + roundBox.width))).toBe(8);
    expect(Math.round((lane?.x ?? 0) + (lane?.width ?? 0))).toBeGreaterThan(340);
    const words = bar.getByText('Sync pauses at 2 am.').first();
    expect(await style(words, ['font-size', 'font-weight', 'color'])).toEqual({
      'font-size': '12px',
      'font-weight': '400',
      color: 'rgb(0, 0, 0)',
    });
    // A tap on the strip's far side, away from the words, opens the sheet too (the sign-in page's
    // hidden switch lies over its last 100 units).
    await page.touchscreen.tap(box.x + box.width - 110, box.y + box.height / 2);
    await expect(sheet.getByRole('heading')).toHaveText('Notice');
    await expect(sheet.getByTestId('emergency-notice-message')).toHaveText('Sync pauses at 2 am.');
    await tapStill(sheet.getByTestId('emergency-notice-close'));
    await expect(sheet).toHaveCount(0);
  }
});
