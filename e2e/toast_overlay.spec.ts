/*
 * Checks the short messages and overlays of the UI kit on a harness page, where each button brings
 * one up. A counter button tells whether a tap gets through: it must stay still under the loading
 * overlay and still count under the error overlay. Looks are compared as computed styles and
 * measured sizes. Toasts close by themselves, so each is measured while it is on screen, and the
 * tests wait until all are gone before they count or measure the next.
 */
import { expect, test, type Locator } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { UiKitHarnessPage } from './pages/ui_kit_harness_page';

test('a toast shows and removes itself', async ({ page }) => {
  const kit = new UiKitHarnessPage(page);
  await kit.open();
  await kit.showToastButton.click();
  await expect(kit.toasts).toHaveCount(1);
  await expect(kit.toasts).toHaveText('Saved');
  // About 2.3 s on screen, then gone.
  await expect(kit.toasts).toHaveCount(0, { timeout: 5000 });
});

test('the loading overlay swallows a tap on the button beneath it, and taps work again once it closes', async ({
  page,
}) => {
  const kit = new UiKitHarnessPage(page);
  await kit.open(3000);
  // This first tap proves that the button's place on the screen can be hit, so the unchanged count
  // under the overlay means the tap was swallowed and not that it missed.
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('1');

  await kit.showLoadingButton.click();
  await expect(kit.loading).toBeVisible();
  await expect(kit.mask).toBeVisible();
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('1');

  // The overlay has to close by itself before the last tap; the count then goes from 1 to 2, so
  // the swallowed tap was not made up for later.
  await expect(kit.loading).toHaveCount(0, { timeout: 6000 });
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('2');
});

test('the toasts are drawn as they are named: grey box, icon by type, line limit; the error overlay lets taps through', async ({
  page,
}) => {
  const kit = new UiKitHarnessPage(page);
  await kit.open();
  const look = (toast: Locator) =>
    toast.evaluate((box) => {
      const style = getComputedStyle(box);
      const text = box.querySelector<HTMLElement>('.kx-toast__text');
      const icon = box.querySelector<HTMLElement>('.kx-asset');
      // The gap is the element just before the text. It is expected to be 8 px wide in the plain
      // toast too, where there is no icon beside it.
      const gap = text?.previousElementSibling as HTMLElement | null;
      return {
        background: style.backgroundColor,
        padding: style.padding,
        radius: style.borderRadius,
        icon: icon ? [icon.getAttribute('data-asset'), icon.offsetWidth, icon.offsetHeight] : null,
        gap: gap?.offsetWidth,
        text: text
          ? [getComputedStyle(text).fontSize, getComputedStyle(text).fontWeight, getComputedStyle(text).color]
          : null,
      };
    });
  // All three kinds share this box and text style, so only the icon and its size may differ
  // between them.
  const box = { background: 'rgb(87, 87, 87)', padding: '16px 30px', radius: '10px', gap: 8 };
  const text = ['14px', '400', 'rgb(255, 255, 255)'];

  // Each toast is looked at as soon as it shows: a busy machine may end an earlier one meanwhile.
  const shown = async (button: string) => {
    await tapStill(page.getByRole('button', { name: button, exact: true }));
    // An earlier toast may still be showing, so the newest, which comes last, is taken.
    const toast = kit.toasts.last();
    await expect(toast).toBeVisible();
    return toast;
  };
  const centre = (toast: Locator) =>
    toast.evaluate((el) =>
      Math.round(el.getBoundingClientRect().top + el.getBoundingClientRect().height / 2),
    );
  const failed = await shown('Show error toast');
  expect(await look(failed)).toEqual({ ...box, icon: ['assets/images/ic_02@2x.png', 16, 16], text });
  const success = await shown('Show success toast');
  expect(await look(success)).toEqual({ ...box, icon: ['assets/images/ic_01@2x.png', 32, 32], text });
  const info = await shown('Show toast');
  // The middle of an 812 px high screen is 406.
  expect(await look(info)).toEqual({ ...box, icon: null, text });
  // In the middle of the screen, on top of any other.
  expect(await centre(info)).toBe(406);
  // One line's height is measured while the short toast is still up; it is the yardstick for the
  // long text below.
  const oneLine = await info.locator('.kx-toast__text').evaluate((el: HTMLElement) => el.offsetHeight);
  await expect(kit.toasts).toHaveCount(0);

  // A long text shows two lines and the rest is cut; the box keeps 16 to each side of the screen.
  await tapStill(page.getByRole('button', { name: 'Show long toast', exact: true }));
  const long = kit.toasts.locator('.kx-toast__text');
  // A content height greater than the visible height shows that text was really cut off, not that
  // it happened to fit two lines.
  const cut = await long.evaluate((el: HTMLElement) => ({
    height: el.offsetHeight,
    hidden: el.scrollHeight > el.clientHeight,
  }));
  expect(cut).toEqual({ height: oneLine * 2, hidden: true });
  // On a 375 px wide screen that leaves 343 px.
  expect(await kit.toasts.evaluate((el: HTMLElement) => el.offsetWidth)).toBe(375 - 2 * 16);
  await expect(kit.toasts).toHaveCount(0);

  // The error overlay: a dark box with a cross over its text, and no mask: taps reach the screen.
  await tapStill(page.getByRole('button', { name: 'Show error overlay', exact: true }));
  const error = page.getByTestId('kx-error-toast');
  await expect(error).toHaveText('No connection');
  expect(
    await error.evaluate((el) => {
      const style = getComputedStyle(el);
      const cross = el.querySelector('svg') as SVGSVGElement;
      const label = getComputedStyle(el.querySelector('.kx-overlay-error__text') as Element);
      return [
        style.backgroundColor,
        style.borderRadius,
        style.padding,
        cross.getBoundingClientRect().width,
        label.fontSize,
        label.color,
        label.textAlign,
      ];
    }),
  ).toEqual(['rgba(0, 0, 0, 0.4)', '6px', '12px 20px', 40, '16px', 'rgb(255, 255, 255)', 'center']);
  await expect(kit.mask).toHaveCount(0);
  // The page was opened afresh and the counter not yet touched, so 1 means that this tap went
  // through.
  await tapStill(kit.countButton);
  await expect(kit.tapCount).toHaveText('1');
  await expect(error).toHaveCount(0);
});
