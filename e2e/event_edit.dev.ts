// What `npm start` serves, in German on a 12-hour phone in New York: a series edited for only its
// start time offers every scope and saves the whole series; a fresh start, an add left by its back
// arrow, and the day view is whole again and still opens the edited series; and where the reminder
// sheet's header sets its marks.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { pickTimeByTouch, twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import { germanHome } from './pages/home_in_language';
import { newEventFrom } from './pages/new_event_editor';
import { settledBox, tapStill } from './pages/settled_box';

// The spread comes first and the timeout is added to it. It lengthens actions such as taps and
// fills to 30 seconds; the expect checks wait by their own timeout, which this leaves alone.
test.use({ ...twelveHourPhone('America/New_York'), actionTimeout: 30_000 });

test('a series moved in time for all its events, found again after a fresh start and an add left unsaved', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await expect(day.event('Swim practice').first()).toBeVisible();
  await tapStill(day.event('Swim practice').first());
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Swim practice');
  await tapStill(detail.edit);
  const editor = new AddEventPage(page);
  await expect(editor.title).toHaveValue('Swim practice');
  // Only the time is changed here and the day stays. That is what keeps the third scope on offer
  // below: the sheet must list exactly three options, in this order.
  await pickTimeByTouch(page, editor.root.getByTestId('event-start-time'));
  await editor.title.fill('Schwimmtraining');
  await tapStill(editor.save);
  const options = editor.scopeSheet.locator('[data-testid^="scope-option-"]');
  await expect(options).toHaveText([
    'Dieses Ereignis',
    'Dieses und zukünftige Ereignisse',
    'Alle Ereignisse',
  ]);
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/event/edit/selective');
  await tapStill(page.getByTestId('scope-option-2'));
  expect((await sent).postDataJSON()).toMatchObject({ updateMethod: 2, isEditStartDateTime: 1 });
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Schwimmtraining');

  // The page objects made before the fresh start are used again below, since their locators look
  // the elements up anew at each use.
  const again = await reopenSignedIn(page);
  await again.openTile(0);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  await expect(editor.root).toBeVisible();
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  // With the editor gone, the day view must sit in the top left corner and fill the whole 375 x
  // 812 screen. Only then is the series opened from it.
  expect(await settledBox(day.root)).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await tapStill(day.event('Schwimmtraining').first());
  await expect(detail.title).toHaveText('Schwimmtraining');
});

test('the reminder sheet of a new event keeps its close mark and its save 16 from the top, in German', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const editor = await newEventFrom(page, await germanHome(page));
  const chips = editor.reminderRow.locator('[data-testid^="nd_tag_selector_chip_"]');
  // The chip texts as they stand before the sheet opens, kept to compare with once it has been
  // dismissed.
  const before = await chips.allTextContents();
  await tapStill(editor.reminderRow.getByTestId('nd-input-sheet-box'), { position: { x: 30, y: 20 } });
  const sheet = page.getByTestId('select-sheet');
  await expect(sheet).toBeVisible();
  const header = await settledBox(sheet.locator('.common-sheet__header'));
  const save = await settledBox(sheet.getByTestId('select-sheet-confirm'));
  const close = await settledBox(sheet.getByRole('button', { name: 'Abbrechen' }).locator('[data-asset]'));
  expect(header.height).toBe(56);
  // Both tops are taken relative to the header, so the check holds wherever the sheet ends on the
  // screen.
  expect([close.y - header.y, save.y - header.y]).toEqual([16, 16]);
  await expect(sheet.getByTestId('select-sheet-confirm')).toHaveText('Speichern');
  // The right edge of Save is its x plus its width, here 375 - 16 = 359. It is rounded because a
  // text's width can be a fraction of a pixel.
  expect(Math.round(save.x + save.width)).toBe(375 - 16);
  // A row ticked, then the system back: the editor keeps its reminders.
  await tapStill(sheet.locator('[data-testid^="select-row-"][aria-pressed="false"]').first());
  // Going back must close the sheet alone: the editor's own back arrow is still needed two steps
  // later.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(chips).toHaveText(before);
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
});
