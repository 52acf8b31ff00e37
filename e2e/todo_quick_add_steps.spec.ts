// The views page's quick add step by step: one sheet for two quick taps, a dismissed sheet that
// keeps its entry, the hand-over to the full editor, a photo uploaded again at the send, the nine
// photo limit, the input bar's measures and menu, and the member sheet's working copy and tiles.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { runClockShifted, shiftClearOfMidnight, todayInPage } from './pages/editor_times';
import { fingerSlide, middleOf, pinchOut } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in, opens the named view and returns the sheet's page object with the sheet still closed.
 * The caller opens it, by `open()` or by its own taps on the add button, which is what lets the
 * first test send two quick ones.
 */
async function sheetFrom(page: Page, view: 'today' | 'scheduled' | 'all'): Promise<TodoQuickAddSheet> {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView(view);
  return new TodoQuickAddSheet(page);
}

/**
 * Closes the sheet by a tap near the barrier's top left corner, because a click aims at the middle
 * of its element unless told otherwise, and the sheet may lie there. It returns only once the
 * sheet is gone, so a following `open()` cannot meet the old one.
 */
async function dismiss(page: Page, sheet: TodoQuickAddSheet): Promise<void> {
  await page
    .getByTestId('todo-quick-add-popup')
    .getByTestId('kx-popup-barrier')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet.root).toHaveCount(0);
}

/**
 * Picks `count` made-up photos in one go through the menu's Attachment entry. `from` numbers them:
 * 8 and 4 give photo-8 to photo-11 with red values 160 to 220. The red value is 20 times the
 * number and has to fit in a byte, so numbers up to 12 work.
 */
async function pickFiles(page: Page, sheet: TodoQuickAddSheet, from: number, count: number): Promise<void> {
  // The wait is started before the menu tap and awaited after it. Awaited here, it would block the
  // tap that opens the chooser; started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.menu('Attachment');
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `photo-${String(from + i)}.png`,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [20 * (from + i), 120, 200]),
    })),
  );
}

/**
 * The key names of the presign requests in the order they were recorded, refused ones included. A
 * key's position in this list therefore tells which upload attempt it belongs to.
 */
async function presignedKeys(request: APIRequestContext): Promise<string[]> {
  return (await recordedRequests(request))
    .filter((r) => r.url === '/system/app/user/createPresignedUrl')
    .map((r) => (r.body as { keyName: string }).keyName);
}

/**
 * The refusal comes as HTTP 200 with code 500 in the body, so the request itself succeeds and only
 * the answer's own code reports the failure. With `times: 1` it is used up by one upload and the
 * next one goes through.
 */
const presignRefused = {
  path: '/system/app/user/createPresignedUrl',
  status: 200,
  body: { code: 500, msg: '', data: null },
  times: 1,
};

test('two quick taps open one sheet; from Scheduled it starts without a day; dismissed, it keeps the title and photo for the next opening', async ({
  page,
}) => {
  // Tomorrow is named by its date, today and yesterday by words: the day must not turn meanwhile.
  await runClockShifted(page.context(), shiftClearOfMidnight());
  const sheet = await sheetFrom(page, 'scheduled');
  // Both taps go out with no wait for the sheet between them, so the second arrives while the
  // first is still being handled.
  await page.getByTestId('todo-add-button').dblclick();
  await expect(sheet.root).toHaveCount(1);
  await expect(sheet.date).toHaveCount(0);
  await expect(sheet.root.getByTestId('todo-tool-ic_today')).toBeVisible();
  // No time tool until a day is chosen.
  await expect(sheet.root.getByTestId('todo-tool-icon_time')).toHaveCount(0);

  await sheet.field.fill('Return library books');
  await sheet.pickDay(1);
  // Only today and yesterday have words: another day is its month's short name and the day.
  const tomorrow = await todayInPage(page);
  // `setDate` carries over the end of a month, so the month has to be read after this step:
  // January 31 becomes day 32, which is February 1, and the chip is expected to read "Feb.1",
  // without a leading zero.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  await expect(sheet.date).toContainText(`${months[tomorrow.getMonth()]}.${String(tomorrow.getDate())}`);
  await sheet.addPhotos(1);
  // With the indicator gone the upload has ended, so the sheet is dismissed with a settled photo
  // and not with one still under way.
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await dismiss(page, sheet);

  await sheet.open();
  await expect(sheet.field).toHaveValue('Return library books');
  await expect(sheet.photos).toHaveCount(1);
  // The day is set afresh at each opening.
  await expect(sheet.date).toHaveCount(0);
});

test('the expand tool hands the title and a photo not yet uploaded to the full editor and empties the sheet', async ({
  page,
  request,
}) => {
  const sheet = await sheetFrom(page, 'today');
  await sheet.open();
  await sheet.field.fill('Book the dentist');
  // Set just before the pick, so that this photo's upload is the one to use up the single refusal.
  // The photo stays in the sheet without an uploaded copy, and that is the state the editor has to
  // take over.
  await addFault(request, presignRefused);
  await sheet.addPhotos(1);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  await expect(sheet.root).toHaveCount(0);
  const editor = page.getByTestId('todo-item-editor').last();
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('todo-item-title').locator('input, textarea').first()).toHaveValue(
    'Book the dentist',
  );
  await expect(editor.getByTestId('todo-item-photo')).toHaveCount(1);

  // Leaving the editor brings back the view with its add button. The sheet opened next must be
  // empty: handing the entry over gives it away, whereas dismissing the sheet keeps it.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await sheet.open();
  await expect(sheet.field).toHaveValue('');
  await expect(sheet.photos).toHaveCount(0);
});

test('a photo whose upload failed is uploaded again at the send and keeps its place; the sheet takes nine photos at most', async ({
  page,
  request,
}) => {
  const sheet = await sheetFrom(page, 'today');
  await sheet.open();
  await addFault(request, presignRefused);
  await pickFiles(page, sheet, 1, 1);
  await expect(sheet.photos).toHaveCount(1);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  // The second photo is picked only after the first upload has failed. That fixes who gets the
  // refusal and the order of the keys: position 0 is the first photo's refused attempt, position 1
  // the second photo's upload.
  await pickFiles(page, sheet, 2, 1);
  await expect(sheet.photos).toHaveCount(2);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  // Two picks, two requests: the failed upload is not tried again by itself while the sheet stays
  // open.
  expect(await presignedKeys(request)).toHaveLength(2);

  await sheet.field.fill('Frame the drawings');
  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);
  // Read again once the sheet has closed, since the send adds a request of its own. Three keys in
  // all means that only the failed photo went up again; the second one's upload from the pick is
  // reused.
  const keys = await presignedKeys(request);
  expect(keys).toHaveLength(3);
  const create = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.url === '/app/lists/items',
  );
  // The first photo's new upload, then the second one's from the pick (each sent as the path of its
  // address, which ends with its key).
  const sent = (create?.body as { attachments: string[] }).attachments;
  // Each sent path is turned into the position of the key it ends with. [2, 1] means the first
  // photo travels under its new key and still stands first; put at the end after its late upload,
  // it would give [1, 2]. A path that matches no key would give -1.
  expect(sent.map((path) => keys.findIndex((key) => path.endsWith(key)))).toEqual([2, 1]);

  // Seven photos, then four more picked: two are taken.
  await sheet.open();
  await pickFiles(page, sheet, 1, 7);
  await expect(sheet.photos).toHaveCount(7);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await pickFiles(page, sheet, 8, 4);
  // The uploads are left to settle before counting, so that nine is the final number: a list
  // growing from seven to eleven would also pass through nine.
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  await expect(sheet.photos).toHaveCount(9);
});

/**
 * Size only, rounded to whole pixels, so that a fraction left by the layout does not break an
 * exact comparison: 19.6 counts as 20. Checks that need a position call `settledBox` themselves.
 */
async function box(locator: Locator): Promise<{ w: number; h: number }> {
  const b = await settledBox(locator);
  return { w: Math.round(b.width), h: Math.round(b.height) };
}

test('the input bar: its field, tools, send button, menu and photo preview as drawn', async ({ page }) => {
  const sheet = await sheetFrom(page, 'today');
  await sheet.open();
  const bar = sheet.root.getByTestId('quick-add-bar');
  await expect(bar).toHaveCSS('border-top-left-radius', '16px');
  await expect(sheet.field).toBeFocused();
  await expect(sheet.field).toHaveCSS('font-size', '16px');
  await expect(sheet.field).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(sheet.field).toHaveAttribute('placeholder', 'Title');
  expect(await box(sheet.root.getByTestId('quick-add-expand'))).toEqual({ w: 20, h: 20 });

  // Disabled grey, then blue once there is text (spaces count).
  expect(await box(sheet.send)).toEqual({ w: 32, h: 32 });
  await expect(sheet.send).toHaveCSS('background-color', 'rgb(203, 203, 211)');
  await sheet.field.fill(' ');
  await expect(sheet.send).toHaveCSS('background-color', 'rgb(64, 109, 255)');

  // Today's date chip, 32 high; the time tool a plain 32 x 32 button beside it.
  await expect(sheet.date).toHaveCSS('border-top-left-radius', '20px');
  expect((await box(sheet.date)).h).toBe(32);
  expect(await box(sheet.root.getByTestId('todo-tool-icon_time'))).toEqual({ w: 32, h: 32 });

  // The menu: three entries 52 high, 196 wide; the button toggles it, a tap outside shuts it.
  const more = sheet.root.getByTestId('quick-add-more');
  await tapStill(more);
  const menu = page.getByTestId('quick-add-menu');
  await expect(menu).toBeVisible();
  expect((await box(menu)).w).toBe(196);
  // The hyphen at the end of the prefix keeps the menu's own id out. Given a list, `toHaveText`
  // also checks the number of entries and their order.
  const entries = menu.locator('[data-testid^="quick-add-menu-"]');
  await expect(entries).toHaveText(['Select List', 'Profile', 'Attachment']);
  expect((await box(entries.first())).h).toBe(52);
  // A second tap where the button is shuts it (the layer over the screen takes that tap).
  const at = await settledBox(more);
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await expect(menu).toHaveCount(0);
  await tapStill(more);
  await expect(menu).toBeVisible();
  // A point in the layer's corner, clear of the menu, which opens next to its button.
  await page.getByTestId('quick-add-menu-layer').click({ position: { x: 10, y: 10 } });
  await expect(menu).toHaveCount(0);
  await expect(sheet.field).toBeFocused();

  await sheet.addPhotos(2);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  expect(await box(sheet.photos.first())).toEqual({ w: 80, h: 80 });
  expect(await box(sheet.photos.first().getByTestId('quick-add-photo-remove'))).toEqual({ w: 18, h: 18 });
  await tapStill(sheet.photos.first().getByTestId('quick-add-photo-image'));
  const preview = page.getByTestId('quick-add-preview');
  const counter = preview.getByTestId('quick-add-preview-counter');
  await expect(counter).toHaveText('1/2');
  expect(await box(preview.getByTestId('quick-add-preview-close'))).toEqual({ w: 36, h: 36 });
  // A finger's sideways slide turns to the next photo; a pinch there zooms it and keeps the page.
  await fingerSlide(page, { x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(counter).toHaveText('2/2');
  const second = preview.getByTestId('quick-add-preview-image').nth(1);
  await pinchOut(page, await middleOf(second), 60, 240);
  // The matrix's `a` is the horizontal scale. An image without a transform gives the identity
  // matrix, where `a` is 1, so only a real enlargement passes. It is polled because the transform
  // may still be changing when the fingers lift.
  await expect
    .poll(() => second.evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a))
    .toBeGreaterThan(1);
  await expect(counter).toHaveText('2/2');
  await tapStill(preview.getByTestId('quick-add-preview-close'));
  await expect(preview).toHaveCount(0);
  await tapStill(sheet.photos.nth(1).getByTestId('quick-add-photo-remove'));
  await expect(sheet.photos).toHaveCount(1);
});

/** The member sheet over the Today view's quick add. */
async function memberSheet(page: Page): Promise<{ sheet: TodoQuickAddSheet; selector: Locator }> {
  const sheet = await sheetFrom(page, 'today');
  await sheet.open();
  await sheet.menu('Profile');
  return { sheet, selector: page.getByTestId('todo-profile-selector') };
}

test('the member sheet: tiles of 60 by 80 in rows of five, profile choices kept only by Save, calendar taps at once', async ({
  page,
}) => {
  const { sheet, selector } = await memberSheet(page);
  await expect(selector).toContainText('Profiles');
  await expect(selector.getByTestId('todo-profile-selector-save')).toHaveText('Save');
  const members = selector.getByTestId('profile-selector-member');
  const calendars = selector.getByTestId('profile-selector-calendar');
  await expect(members).toHaveCount(3);
  await expect(calendars).toHaveCount(1);
  expect(await box(members.first())).toEqual({ w: 60, h: 80 });
  expect(await box(selector.getByTestId('profile-selector-add'))).toEqual({ w: 60, h: 80 });
  // Three members and Add, filled up to five; the one calendar with four empty boxes.
  const rows = selector.getByTestId('profile-selector-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('profile-selector-empty')).toHaveCount(1);
  await expect(rows.last().getByTestId('profile-selector-empty')).toHaveCount(4);
  expect((await box(selector.getByTestId('profile-selector-card'))).h).toBeLessThanOrEqual(280);

  // A member and the calendar chosen, then the x: only the calendar counts.
  await tapStill(members.first());
  await tapStill(calendars.first());
  // Inside the open sheet both choices look alike, each with its check. They part at the close:
  // the member was chosen in a working copy that the x throws away, while the calendar had already
  // reached the quick add below.
  await expect(selector.getByTestId('profile-selector-check')).toHaveCount(2);
  await expect(members.first().locator('.profile-selector-card__name')).toHaveCSS('font-weight', '500');
  await expect(members.nth(1).locator('.profile-selector-card__name')).toHaveCSS('font-weight', '400');
  await tapStill(selector.getByTestId('todo-profile-selector-close'));
  await expect(selector).toHaveCount(0);
  await expect(sheet.profiles).toHaveCount(0);
  await expect(sheet.root.getByTestId('quick-add-chosen-calendar')).toHaveCount(1);

  // Two members saved: their names joined by a bare comma while open, both shown after Save.
  await sheet.menu('Profile');
  // These taps rely on the x having dropped the earlier choice: the first member starts unchosen
  // again, so tapping it chooses it and both names appear.
  await tapStill(members.nth(0));
  await tapStill(members.nth(1));
  const names = await members.evaluateAll((all) =>
    all.slice(0, 2).map((m) => m.querySelector('.profile-selector-card__name')?.textContent ?? ''),
  );
  await expect(selector.getByTestId('profile-selector-names')).toHaveText(names.join(','));
  await tapStill(selector.getByTestId('todo-profile-selector-save'));
  await expect(selector).toHaveCount(0);
  await expect(sheet.profiles).toHaveCount(2);
  // The calendar was not touched this time and still counts once: Save neither clears it nor adds
  // it a second time.
  await expect(sheet.root.getByTestId('quick-add-chosen-calendar')).toHaveCount(1);
});

test('the input bar as drawn with things chosen: panel, tools, red chips of a past day, menu above its button, chosen row and photo tiles', async ({
  page,
}) => {
  // The clock is shifted before the page opens. The chips below turn red because their day is
  // past, and yesterday must stay yesterday until the last of them is measured.
  await runClockShifted(page.context(), shiftClearOfMidnight());
  const sheet = await sheetFrom(page, 'scheduled');
  await sheet.open();
  const bar = sheet.root.getByTestId('quick-add-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar).toHaveCSS('border-top-right-radius', '16px');
  await expect(bar).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.05) 0px -2px 10px 0px');
  // Taken as the reference for the field's offset, because the panel's own place on the screen
  // depends on how tall the sheet is.
  const panel = await settledBox(bar);
  expect(Math.round((await settledBox(sheet.field)).y - panel.y)).toBe(20);
  await expect(sheet.field).toHaveAttribute('placeholder', 'Title');
  // The placeholder is a pseudo-element with a colour of its own, so it is read through the second
  // argument of `getComputedStyle`; the field's own colour is that of typed text.
  expect(await sheet.field.evaluate((field) => getComputedStyle(field, '::placeholder').color)).toBe(
    'rgb(153, 153, 153)',
  );
  await expect(sheet.field).toHaveCSS('font-weight', '400');

  // The plain day tool: a grey round box with a grey icon; the tools sit 8 under a grey line.
  const dayTool = sheet.root.getByTestId('todo-tool-ic_today');
  await expect(dayTool).toHaveCSS('background-color', 'rgb(243, 243, 243)');
  await expect(dayTool).toHaveCSS('border-top-left-radius', '16px');
  expect(await box(dayTool.locator('.kx-asset').first())).toEqual({ w: 20, h: 20 });
  // The parent of the day tool is the row that holds the tools, and the line and the padding above
  // them belong to it.
  const tools = dayTool.locator('xpath=..');
  await expect(tools).toHaveCSS('border-top', '1px solid rgb(232, 232, 232)');
  await expect(tools).toHaveCSS('padding-top', '8px');
  const more = sheet.root.getByTestId('quick-add-more');
  // This reads the attribute as written in the SVG, not a computed style, so the text has to match
  // exactly, including the alpha of 1 that a computed colour would leave out.
  const dots = () => more.locator('circle').first().getAttribute('fill');
  // The first list is the target from the start: its chip turns the more icon blue.
  expect(await dots()).toBe('rgba(64, 109, 255, 1)');
  const listChip = sheet.root.getByTestId('quick-add-list-chip');
  expect((await box(listChip)).h).toBe(24);
  await expect(listChip).toHaveCSS('max-width', '180px');
  await expect(listChip).toHaveCSS('border-top-left-radius', '12px');
  await expect(listChip).toHaveCSS('background-color', 'rgba(64, 109, 255, 0.1)');
  await expect(listChip).toHaveCSS('color', 'rgb(64, 109, 255)');
  await expect(listChip).toHaveCSS('font-size', '14px');

  // Yesterday with a time: both chips red on a tenth of red.
  await sheet.pickDay(-1);
  await sheet.pickTime(9, 0);
  for (const chip of [sheet.date, sheet.time]) {
    await expect(chip).toHaveAttribute('data-overdue', 'true');
    await expect(chip).toHaveCSS('background-color', 'rgba(223, 49, 49, 0.1)');
    expect((await box(chip)).h).toBe(32);
    // The ids of the two chips' openers differ at the start and share their ending, so one pattern
    // finds either. The last span in it carries the chip's text.
    await expect(
      chip
        .getByTestId(/-open$/)
        .locator('span')
        .last(),
    ).toHaveCSS('color', 'rgb(223, 49, 49)');
    await expect(
      chip
        .getByTestId(/-open$/)
        .locator('span')
        .last(),
    ).toHaveCSS('font-size', '14px');
    expect(await box(chip.locator('.kx-asset').first())).toEqual({ w: 18, h: 18 });
  }
  const dateRight = (await settledBox(sheet.date)).x + (await settledBox(sheet.date)).width;
  expect(Math.round((await settledBox(sheet.time)).x - dateRight)).toBe(10);

  // The menu opens above its button, at its left edge, 6 clear of it: a white card of 12 corners.
  await tapStill(more);
  const menu = page.getByTestId('quick-add-menu');
  await expect(menu).toBeVisible();
  const button = await settledBox(more);
  const placed = await settledBox(menu);
  // The menu follows the button's left edge but keeps 12 from both sides of a 375 wide screen.
  // Being 196 wide, it can start at 167 at most: a button at 40 puts it at 40, one at 200 at 167
  // and one at 4 at 12.
  expect(Math.round(placed.x)).toBe(Math.round(Math.max(12, Math.min(button.x, 375 - 196 - 12))));
  expect(Math.round(button.y - (placed.y + placed.height))).toBe(6);
  // Three entries of 52 and the two lines of 1 between them, 158 in all.
  expect(Math.round(placed.height)).toBe(3 * 52 + 2);
  await expect(menu).toHaveCSS('border-top-left-radius', '12px');
  await expect(menu).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(menu).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.12) 0px 6px 16px 0px');
  const profileEntry = menu.getByTestId('quick-add-menu-ic_profile_3.5');
  const label = profileEntry.locator('span').last();
  await expect(label).toHaveCSS('font-size', '15px');
  await expect(label).toHaveCSS('font-weight', '500');
  await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(profileEntry).toHaveCSS('padding-left', '16px');
  expect(await box(profileEntry.locator('.quick-add-bar__menu-icon'))).toEqual({ w: 28, h: 28 });
  expect(await box(profileEntry.locator('.kx-asset').first())).toEqual({ w: 18, h: 18 });
  // On this axis position 1 is the nearest sibling before the entry, so this is the line between
  // Select List and Profile and not an element further up.
  const divider = profileEntry.locator('xpath=preceding-sibling::div[1]');
  await expect(divider).toHaveCSS('background-color', 'rgb(232, 232, 232)');
  expect((await box(divider)).h).toBe(1);
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await expect(menu).toHaveCount(0);

  // A member, the calendar and a photo chosen: 24-high circles beside the list chip.
  await sheet.menu('Profile');
  const selector = page.getByTestId('todo-profile-selector');
  await tapStill(selector.getByTestId('profile-selector-member').first());
  await tapStill(selector.getByTestId('profile-selector-calendar').first());
  await tapStill(selector.getByTestId('todo-profile-selector-save'));
  await expect(selector).toHaveCount(0);
  await expect(sheet.profiles).toHaveCount(1);
  expect(await box(sheet.profiles.first())).toEqual({ w: 24, h: 24 });
  const calendar = sheet.root.getByTestId('quick-add-chosen-calendar');
  expect(await box(calendar)).toEqual({ w: 24, h: 24 });
  await expect(calendar).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(calendar).toHaveCSS('font-size', '13px');
  await sheet.addPhotos(1);
  await expect(page.getByTestId('kx-loading-indicator')).toHaveCount(0);
  const tile = sheet.photos.first();
  await expect(tile).toHaveCSS('background-color', 'rgb(245, 240, 230)');
  await expect(tile).toHaveCSS('border-top-left-radius', '8px');
  const tileBox = await settledBox(tile);
  const remove = await settledBox(tile.getByTestId('quick-add-photo-remove'));
  expect(Math.round(remove.y - tileBox.y)).toBe(4);
  // The distance between the two right edges. With a tile of 80 and a button of 18, the button
  // starts 58 in: 80 - (58 + 18) = 4.
  expect(Math.round(tileBox.x + tileBox.width - (remove.x + remove.width))).toBe(4);
  await expect(tile.getByTestId('quick-add-photo-remove')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.4)',
  );
  const row = await settledBox(sheet.root.getByTestId('quick-add-chosen-row'));
  expect(Math.round(tileBox.y - (row.y + row.height))).toBe(8);

  // The preview: its counter 20 above the bottom on half black, its close 16 from the left, 12 down.
  await tapStill(tile.getByTestId('quick-add-photo-image'));
  const preview = page.getByTestId('quick-add-preview');
  const counter = preview.getByTestId('quick-add-preview-counter');
  await expect(counter).toHaveText('1/1');
  await expect(counter).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await expect(counter).toHaveCSS('font-size', '14px');
  await expect(counter).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(counter).toHaveCSS('border-top-left-radius', '16px');
  const shown = await settledBox(counter);
  // Boxes are measured from the top left of the screen, here 375 by 812, so the counter has to end
  // at 792. Its middle belongs at 187.5, which `Math.round` takes up to 188.
  expect(Math.round(812 - (shown.y + shown.height))).toBe(20);
  expect(Math.round(shown.x + shown.width / 2)).toBe(188);
  const close = await settledBox(preview.getByTestId('quick-add-preview-close'));
  expect([Math.round(close.x), Math.round(close.y)]).toEqual([16, 12]);
  await tapStill(preview.getByTestId('quick-add-preview-close'));
  await expect(preview).toHaveCount(0);
});

test('the member card as drawn: its summary, faded and chosen tiles with their check, the Add tile and the calendar heading', async ({
  page,
}) => {
  const { selector } = await memberSheet(page);
  const card = selector.getByTestId('profile-selector-card');
  await expect(card).toHaveCSS('background-color', 'rgb(240, 243, 248)');
  await expect(card).toHaveCSS('border-top-left-radius', '8px');
  await expect(card).toHaveCSS('padding-bottom', '16px');
  const cardBox = await settledBox(card);

  // The summary: a 20 x 20 icon 16 in and 14.5 down, 12 before the grey 14 label.
  const label = card.locator('.profile-selector-card__label');
  const icon = await settledBox(label.locator('.kx-asset').first());
  // Compared without rounding, unlike sizes read through `box`, so even half a pixel more or less
  // fails.
  expect([icon.width, icon.height]).toEqual([20, 20]);
  expect(Math.round(icon.x - cardBox.x)).toBe(16);
  // With 0 digits the two values must differ by less than 0.5, so anything between 14 and 15
  // passes. Rounding would be unsteady here, as 14.5 gives 15 and 14.4 gives 14.
  expect((await settledBox(label)).y - cardBox.y).toBeCloseTo(14.5, 0);
  const words = label.locator('span').last();
  await expect(words).toHaveText('Select profile(s)');
  await expect(words).toHaveCSS('font-size', '14px');
  await expect(words).toHaveCSS('color', 'rgb(102, 102, 102)');
  expect(Math.round((await settledBox(words)).x - (icon.x + icon.width))).toBe(12);

  // Unchosen: a 50 circle at a fifth of its strength, the name grey 12; chosen: whole, black 500, and
  // the 16 x 16 check 2 past the circle's corner.
  const members = selector.getByTestId('profile-selector-member');
  const first = members.first();
  const circle = first.locator('.profile-selector-card__circle');
  // Opacity is not inherited, so it must be read from the very element that is faded: the circle
  // around it and anything inside it would report their own value.
  const faded = circle.locator(':scope > span').first();
  expect([(await settledBox(circle)).width, (await settledBox(circle)).height]).toEqual([50, 50]);
  await expect(faded).toHaveCSS('opacity', '0.2');
  const name = first.locator('.profile-selector-card__name');
  await expect(name).toHaveCSS('font-size', '12px');
  await expect(name).toHaveCSS('color', 'rgb(102, 102, 102)');
  // `faded` and `name` are looked up again at each check, so after this tap they describe the
  // chosen tile. Boxes are plain numbers, which is why the circle is measured afresh below.
  await tapStill(first);
  await expect(faded).toHaveCSS('opacity', '1');
  await expect(name).toHaveCSS('color', 'rgb(0, 0, 0)');
  const round = await settledBox(circle);
  const check = await settledBox(first.getByTestId('profile-selector-check'));
  expect([check.width, check.height]).toEqual([16, 16]);
  // Right and bottom edges compared, a positive result meaning that the check sticks out. On a
  // circle from 0 to 50 the check runs from 36 to 52.
  expect([
    Math.round(check.x + check.width - (round.x + round.width)),
    Math.round(check.y + check.height - (round.y + round.height)),
  ]).toEqual([2, 2]);
  const names = selector.getByTestId('profile-selector-names');
  await expect(names).toHaveCSS('font-size', '14px');
  await expect(names).toHaveCSS('color', 'rgb(0, 0, 0)');

  // Add: a white 50 circle with a 24 plus, "Add" black 12 under it.
  const add = selector.getByTestId('profile-selector-add');
  const addCircle = add.locator('.profile-selector-card__add');
  expect([(await settledBox(addCircle)).width, (await settledBox(addCircle)).height]).toEqual([50, 50]);
  await expect(addCircle).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const plus = await settledBox(addCircle.locator('.kx-asset').first());
  expect([plus.width, plus.height]).toEqual([24, 24]);
  await expect(add.locator('.profile-selector-card__add-label')).toHaveCSS('font-size', '12px');
  await expect(add.locator('.profile-selector-card__add-label')).toHaveCSS('color', 'rgb(0, 0, 0)');

  // The calendars: 16 under the grid, their heading black 14 of 500; a tile's avatar 44 round.
  const calendars = selector.getByTestId('profile-selector-calendars');
  const heading = calendars.getByText('Calendars colors', { exact: true });
  await expect(heading).toHaveCSS('font-size', '14px');
  await expect(heading).toHaveCSS('font-weight', '500');
  await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The first row stands for the whole grid because three members and Add fit in one row of five.
  // With more than four members the gap would have to be measured from the last profile row.
  const profileRow = await settledBox(selector.getByTestId('profile-selector-row').first());
  expect(Math.round((await settledBox(calendars)).y - (profileRow.y + profileRow.height))).toBe(16);
  const calendar = selector.getByTestId('profile-selector-calendar').first();
  // The avatar is the circle's direct child and is measured by itself, being smaller than the 50
  // of a member's circle.
  const avatar = calendar.locator('.profile-selector-card__circle > span').first();
  const drawn = await settledBox(avatar);
  expect([drawn.width, drawn.height]).toEqual([44, 44]);
});
