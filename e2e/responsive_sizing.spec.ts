// The sign-in page's sizes on phones and tablets, upright and on their side: lengths follow the
// width, or the height on a tablet on its side (never below 700); text follows the width, shrunk to
// 0.4 on a tablet on its side. The page is resized in place, so nothing may keep an old scale.
import { expect, test, type Page } from '@playwright/test';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The header block's height (275 design units) and the title's font size (24 units). */
async function measured(page: Page): Promise<{ top: number; title: number }> {
  const form = page.getByTestId('sign-in-form');
  return {
    top: await form.locator('.register-email__top').evaluate((el) => el.getBoundingClientRect().height),
    title: await form
      .locator('.register-email__title')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
  };
}

const screens = [
  { name: 'phone 390 x 844', width: 390, height: 844, layout: 390 / 375, text: 390 / 375 },
  { name: 'tablet upright 800 x 1280', width: 800, height: 1280, layout: 800 / 375, text: 800 / 375 },
  {
    name: 'tablet on its side 1280 x 800',
    width: 1280,
    height: 800,
    layout: 800 / 812,
    text: (0.4 * 1280) / 375,
  },
  {
    name: 'low tablet on its side 1024 x 600',
    width: 1024,
    height: 600,
    layout: 700 / 812,
    text: (0.4 * 1024) / 375,
  },
  { name: 'square 600 x 600 counts as upright', width: 600, height: 600, layout: 600 / 375, text: 600 / 375 },
  {
    name: 'phone on its side 844 x 390 is no tablet',
    width: 844,
    height: 390,
    layout: 844 / 375,
    text: 844 / 375,
  },
  { name: 'back to the design size', width: 375, height: 812, layout: 1, text: 1 },
];

test('lengths and text scale by the screen, and follow each resize', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  const design = await measured(page);
  expect(design).toEqual({ top: 275, title: 24 });
  for (const screen of screens) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    const expected = { top: 275 * screen.layout, title: 24 * screen.text };
    await expect
      .poll(
        async () => {
          const now = await measured(page);
          return Math.abs(now.top - expected.top) < 0.5 && Math.abs(now.title - expected.title) < 0.1;
        },
        { message: `${screen.name}: ${JSON.stringify(expected)}` },
      )
      .toBe(true);
  }
});
