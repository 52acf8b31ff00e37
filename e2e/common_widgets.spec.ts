/*
 * Opens a harness page of shared widgets and drives the select sheet, date range sheet, reminder
 * row, edit sheet and image preview by taps, finger drags and the system back. A sheet's outcome
 * is read from the harness's answer text, so the steps run in one order: open, act, confirm or
 * dismiss, wait until the sheet is gone, then read the answer. Each test opens the harness afresh
 * and relies on nothing an earlier test left.
 */
import { expect, test } from '@playwright/test';
import { CommonWidgetsHarnessPage } from './pages/common_widgets_harness_page';
import { ImagePreviewPage } from './pages/image_preview_page';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide, fingerSwipe, middleOf } from './pages/finger_drag';

test('the select sheet, the date range sheet and the reminder row pick values', async ({ page }) => {
  const kit = new CommonWidgetsHarnessPage(page);
  await kit.open();

  await kit.openButton('Open select sheet');
  // Rows count from zero and row 0 starts ticked, so adding row 2 answers '0,2'.
  await kit.selectRow(2).click();
  await expect(kit.selectRow(2)).toHaveAttribute('aria-pressed', 'true');
  await kit.selectSheet.getByTestId('select-sheet-confirm').click();
  await expect(kit.answer).toHaveText('0,2');
  await expect(kit.selectSheet).toHaveCount(0);

  await kit.openButton('Open date range');
  await expect(kit.dateRangeSheet.getByTestId('date-range-month')).toHaveText('March 2026');
  await kit.day('2026-3-20').click();
  // With only a start day chosen there is no range yet, so confirm stays disabled until a second
  // day is picked.
  await expect(kit.dateRangeSheet.getByTestId('date-range-confirm')).toBeDisabled();
  await kit.dateRangeSheet.getByTestId('date-range-next').click();
  await kit.day('2026-4-25').click();
  // 36 days apart: the end is cut back to 30 days after the start.
  await expect(kit.day('2026-4-19')).toHaveAttribute('data-edge', 'true');
  await kit.dateRangeSheet.getByTestId('date-range-confirm').click();
  // The answer pads months and days to two digits, while the day cells are looked up unpadded, as
  // in 2026-4-19.
  await expect(kit.answer).toHaveText('2026-03-20..2026-04-19');

  await kit.openButton('Open date range');
  await page.goBack();
  await expect(kit.dateRangeSheet).toHaveCount(0);
  // The answer held the confirmed range until now, so 'none' can only come from this dismissal.
  await expect(kit.answer).toHaveText('none');

  // Reminders: one chosen; tick two more and the third is refused with the limit dialog.
  await kit.openTagSelector();
  await kit.selectRow(2).click();
  await kit.selectRow(3).click();
  await expect(page.getByText('Sorry, the number of reminders has reached the limit.')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  // The refused row must stay unticked, or the confirm below would answer three reminders.
  await expect(kit.selectRow(3)).toHaveAttribute('aria-pressed', 'false');
  await kit.selectSheet.getByTestId('select-sheet-confirm').click();
  await expect(kit.answer).toHaveText('reminder_on_time,reminder_minutes_5');
  await expect(kit.tagRow.getByTestId('nd_tag_selector_remove_reminder_minutes_5')).toBeVisible();
  // A chip's own remove control takes the reminder off the row without opening the sheet again.
  await kit.tagRow.getByTestId('nd_tag_selector_remove_reminder_on_time').click();
  await expect(kit.tagRow.getByTestId('nd_tag_selector_chip_reminder_on_time')).toHaveCount(0);
});

test('a finger dragging the select sheet down by its header closes it and drops its ticks', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  await kit.open();
  await kit.openButton('Open select sheet');
  await tapStill(kit.selectRow(2));
  await expect(kit.selectRow(2)).toHaveAttribute('aria-pressed', 'true');
  await fingerSwipe(page, await middleOf(kit.selectSheet.getByRole('heading')), 400);
  await expect(kit.selectSheet).toHaveCount(0);
  // A confirm would have answered '0,2'; the drag passes no ticks on.
  await expect(kit.answer).toHaveText('');
  // Opened again, it starts from the owner's ticks.
  await kit.openButton('Open select sheet');
  await expect(kit.selectRow(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(kit.selectRow(2)).toHaveAttribute('aria-pressed', 'false');
  // A short slow drag springs back and keeps the sheet (a finger's last fast move reads as a fling).
  const from = await middleOf(kit.selectSheet.getByRole('heading'));
  await fingerSlide(page, from, { x: from.x, y: from.y + 40 }, { stride: 3 });
  await expect(kit.selectSheet).toBeVisible();
  await tapStill(kit.selectSheet.getByTestId('select-sheet-confirm'));
  // Row 0 alone comes back, so the short drag changed no tick and left the sheet usable.
  await expect(kit.answer).toHaveText('0');
});

test('the shared sheets and the reminder row wrap their texts at 375 px in every language', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  for (let language = 1; language <= 15; language++) {
    await kit.open(language);
    expect(await kit.pageClippedTexts(), `reminder row, language ${language}`).toEqual([]);
    // Each opening is a function, so nothing opens until the loop below reaches it. The select and
    // reminder entries share one locator.
    const sheets: [string, () => Promise<void>, typeof kit.selectSheet][] = [
      ['select sheet', () => kit.openButton('Open select sheet'), kit.selectSheet],
      ['reminder sheet', () => kit.openTagSelector(), kit.selectSheet],
      ['date range', () => kit.openButton('Open date range'), kit.dateRangeSheet],
      ['options', () => kit.openButton('Open options'), kit.optionsSheet],
      ['edit sheet', () => kit.openButton('Open edit sheet'), kit.editSheet],
    ];
    for (const [name, open, sheet] of sheets) {
      await open();
      await expect(sheet).toBeVisible();
      expect(await kit.popupClippedTexts(), `${name}, language ${language}`).toEqual([]);
      await page.goBack();
      // The sheet must be gone before the next one opens: the reminder sheet has the same locator
      // as the select sheet, so a leftover would be measured in its place.
      await expect(sheet).toHaveCount(0);
    }
  }
});

test('the edit sheet counts from its first text, answers the word trimmed, and nothing when closed', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  await kit.open();
  // Locators are resolved at each use, so these serve every later opening of the sheet too.
  const sheet = kit.editSheet;
  const input = sheet.getByTestId('edit-sheet-input');
  const counter = sheet.getByTestId('edit-sheet-counter');
  const save = sheet.getByTestId('edit-sheet-save');
  // This reads the fill once and does not retry, so each call comes after a retrying check on the
  // counter has seen the new text.
  const saveFill = () => save.evaluate((e) => getComputedStyle(e).backgroundColor);

  await tapStill(page.getByRole('button', { name: 'Open edit sheet' }));
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('Milk');
  await expect(counter).toHaveText('(4/300)');
  expect(await saveFill()).toBe('rgb(64, 109, 255)');
  const sizes = await sheet.evaluate((el) => {
    // The input has no test id for its frame, so the frame is reached as the input's parent.
    const box = (el.querySelector('[data-testid="edit-sheet-input"]') as HTMLElement)
      .parentElement as HTMLElement;
    const button = el.querySelector('[data-testid="edit-sheet-save"]') as HTMLElement;
    return {
      panel: getComputedStyle(el).borderTopLeftRadius,
      box: [box.getBoundingClientRect().height, getComputedStyle(box).borderRadius],
      button: [button.getBoundingClientRect().height, getComputedStyle(button).borderRadius],
    };
  });
  expect(sizes).toEqual({ panel: '16px', box: [52, '8px'], button: [45, '12px'] });

  // Blank text: the button fades and a tap on it keeps the sheet open.
  await input.fill('   ');
  // The counter counts spaces as typed, giving 3 here, while the button goes by the trimmed text,
  // which is empty.
  await expect(counter).toHaveText('(3/300)');
  expect(await saveFill()).toBe('rgba(64, 109, 255, 0.4)');
  const faded = await settledBox(save);
  // A raw touch at the button's middle lands whatever state the button is in; a locator's tap
  // would first wait for an enabled button.
  await page.touchscreen.tap(faded.x + faded.width / 2, faded.y + faded.height / 2);
  await expect(sheet).toBeVisible();
  await expect(input).toHaveValue('   ');
  await expect(kit.answer).toHaveText('');

  // Of 305 letters the first 300 are kept, and the counter shows the kept length.
  await input.fill('x'.repeat(305));
  await expect(counter).toHaveText('(300/300)');
  await input.fill('  Eggs  ');
  await tapStill(save);
  await expect(sheet).toHaveCount(0);
  await expect(kit.answer).toHaveText('Eggs');

  const closings: [string, () => Promise<void>][] = [
    ['close mark', () => tapStill(sheet.getByRole('button', { name: 'Cancel' }))],
    [
      'system back',
      async () => {
        await page.goBack();
      },
    ],
  ];
  for (const [name, close] of closings) {
    await tapStill(page.getByRole('button', { name: 'Open edit sheet' }));
    // Each round first saves the closing's own name, so the 'none' checked at the end is a fresh
    // change and not left over from the round before.
    await input.fill(name);
    await tapStill(save);
    await expect(kit.answer).toHaveText(name);
    await tapStill(page.getByRole('button', { name: 'Open edit sheet' }));
    // This text is typed but not saved, so closing has something to drop.
    await input.fill('Bread');
    await close();
    await expect(sheet, name).toHaveCount(0);
    await expect(kit.answer, name).toHaveText('none');
  }
});

test('the image preview rings while a picture loads, zooms it by a pinch, closes on a tap and saves on a hold', async ({
  page,
}) => {
  const kit = new CommonWidgetsHarnessPage(page);
  await kit.open();
  // The page shown first waits for its picture until the walk lets it through.
  let release = () => undefined as void;
  // The promise body runs at once, so release already holds the resolver when the next line is
  // reached.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the preview opens, or the picture could load before the
  // ring is seen.
  await page.route('**/standin/media/photos/preview-b.png', async (route) => {
    await held;
    await route.continue();
  });
  await kit.openButton('Open image preview');
  const preview = new ImagePreviewPage(page);
  await expect(preview.counter).toHaveText('2 / 2');
  // The preview opens on its second page, which is index 1.
  const shown = preview.pages.nth(1);
  await expect(shown.getByTestId('image-preview-loading')).toBeVisible();
  release();
  await expect(shown.getByTestId('image-preview-img')).toBeVisible();
  await expect(shown.getByTestId('image-preview-loading')).toHaveCount(0);

  // Contained at first, the whole square picture on the screen's width.
  await expect(shown).toHaveAttribute('data-scale', '1.00');
  const before = await settledBox(shown.getByTestId('image-preview-img'));
  expect(Math.round(before.width)).toBe(375);
  await preview.pinch(1, 60, 180);
  // The attribute is text, so it is turned into a number, and it is polled because the scale may
  // still be changing when the pinch returns.
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(2);
  // The browser did not zoom the page itself.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

  const box = await settledBox(shown);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(preview.root).toHaveCount(0);

  // The route still applies, but its promise is already resolved, so the picture is let through
  // without a wait.
  await kit.openButton('Open image preview');
  await expect(preview.pages.nth(1).getByTestId('image-preview-img')).toBeVisible();
  await preview.hold(1, 700);
  const sheet = page.getByText('Save to Album', { exact: true });
  await expect(sheet).toBeVisible();
  // The hold opens the save sheet over the preview; unlike a tap, it must not close it.
  await expect(preview.root).toBeVisible();
});
