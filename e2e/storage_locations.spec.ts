// Managing storage locations from the storage room: add one, rename it, be stopped when deleting
// a location that still holds items, and reorder them by a long press within their level.
import { expect, test, type Page } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { addFault, resetStandIn } from './pages/standin';
import { StorageLocationManagePage, StorageRoomPage } from './pages/storage_room_page';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { settledBox, tapStill } from './pages/settled_box';
import { blue, expectDrawn, grey66, white } from './pages/drawn_text';

// These tests add, rename, delete and reorder locations, while each that uses the seed expects
// Kitchen, Bathroom and Garage in that order.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** From the home screen to the storage room's location list, seeded with three top locations. */
async function openLocations(page: Page, home: HomePage) {
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await room.manage.click();
  const manage = new StorageLocationManagePage(page);
  // A card's sub-locations use the same test id as its own row, which comes first; `first()`
  // therefore picks the primary location, the one to drag or fold.
  const firstRow = (name: string) => manage.card(name).getByTestId('storage-location-row').first();
  // Waiting for the seeded names here means callers can measure and drag rows at once, without
  // racing the list's loading.
  await expect.poll(() => manage.primaryNames()).toEqual(['Kitchen', 'Bathroom', 'Garage']);
  return { room, manage, firstRow };
}

test('adds and renames a location, and cannot delete one holding items', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.manage);
  const manage = page.getByTestId('storage-location-manage-page');
  // Cards are found by their exact current name, so after a rename the locator for the old name
  // matches nothing.
  const card = (name: string) =>
    manage.locator(`[data-testid="storage-primary-card"][data-location="${name}"]`);
  await expect(card('Kitchen')).toBeVisible();
  await expect(
    card('Kitchen').locator('[data-testid="storage-location-row"][data-location="Default"]'),
  ).toHaveCount(0);
  await expect(card('Garage')).toContainText(/./);

  await tapStill(page.getByTestId('storage-location-add'));
  const sheet = page.getByTestId('storage_location_name_sheet');
  // A tap outside keeps the sheet; its close button leaves without saving.
  await sheet.getByTestId('storage-name-input').fill('Attic');
  // The point lies near the top of the screen, above the sheet, and is tapped by coordinates so
  // that whatever covers the page there receives the touch.
  await page.touchscreen.tap(187, 60);
  await expect(sheet).toBeVisible();
  await tapStill(sheet.getByTestId('storage-name-sheet-close'));
  await expect(sheet).toHaveCount(0);
  await expect(card('Attic')).toHaveCount(0);
  await tapStill(page.getByTestId('storage-location-add'));
  // The abandoned "Attic" must not come back: the sheet starts empty each time it is opened for
  // adding.
  await expect(sheet.getByTestId('storage-name-input')).toHaveValue('');
  // Names are compared without outer spaces and without regard to case, so "  kitchen " collides
  // with the existing "Kitchen".
  await sheet.getByTestId('storage-name-input').fill('  kitchen ');
  await tapStill(sheet.getByTestId('storage-name-save'));
  // The button presses, then saves: the refusal is told and the sheet stays with the name as typed.
  await expect(page.getByTestId('kx-toast')).toHaveText('This location name already exists.');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('storage-name-input')).toHaveValue('  kitchen ');
  // The spaces are dropped on saving: the card is looked up by the exact name "Cellar", and the
  // new location goes to the end of the list.
  await sheet.getByTestId('storage-name-input').fill('  Cellar ');
  await tapStill(sheet.getByTestId('storage-name-save'));
  await expect(sheet).toHaveCount(0);
  await expect(card('Cellar')).toBeVisible();
  await expect(manage.getByTestId('storage-primary-card').last()).toHaveAttribute('data-location', 'Cellar');

  // The new location's id is not known here, so its button is matched by the prefix of its test
  // id. Sub-locations would share that prefix, hence `first()` for the card's own button.
  const cellarMore = card('Cellar').locator('[data-testid^="storage_location_more_"]').first();
  await tapStill(cellarMore);
  // The id stands in the middle of the action's test id, so only the ending is matched; this works
  // because a single menu is open.
  await tapStill(page.locator('[data-testid$="_edit_location"]'));
  await sheet.getByTestId('storage-name-input').fill('Wine cellar');
  await tapStill(sheet.getByTestId('storage-name-save'));
  await expect(card('Wine cellar')).toBeVisible();

  await tapStill(card('Kitchen').locator('[data-testid="storage_location_more_L1"]'));
  // Kitchen still holds items, so its delete leads to a notice with OK instead of a confirmation,
  // and the card is still there afterwards.
  await tapStill(page.getByTestId('storage_location_action_L1_delete'));
  await expect(page.getByText('OK', { exact: true })).toBeVisible();
  await tapStill(page.getByText('OK', { exact: true }));
  await expect(card('Kitchen')).toBeVisible();

  await tapStill(card('Wine cellar').locator('[data-testid^="storage_location_more_"]').first());
  await tapStill(page.locator('[data-testid$="_delete"]'));
  // An empty location is asked about before it goes; `last()` takes the confirming button that
  // comes latest in the document, should another Delete button be present.
  await tapStill(page.getByRole('button', { name: 'Delete' }).last());
  await expect(card('Wine cellar')).toHaveCount(0);
});

test('the tip stays at the bottom under the list; the name sheet sits on the keyboard over a white filler', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  const home = await openHomeSignedIn(page);
  const { manage } = await openLocations(page, home);
  const screen = page.viewportSize()!.height;
  const tip = page.getByTestId('storage-location-reorder-tip');
  await expect(tip).toHaveText(
    'Tip: long press and drag to reorder. Sorting currently works within the same level only.',
  );
  // The tip's band ends at the screen's bottom, however short the list.
  const tipBox = await settledBox(tip);
  // Less than one pixel of difference is accepted, since laid-out boxes can have fractional edges.
  expect(Math.abs(tipBox.y + tipBox.height - screen)).toBeLessThan(1);
  const last = await settledBox(manage.card('Garage'));
  // The wide gap shows that the tip is held at the bottom of the screen and does not simply follow
  // the last card.
  expect(tipBox.y - (last.y + last.height)).toBeGreaterThan(100);

  await tapStill(page.getByTestId('storage-location-add'));
  const sheet = page.getByTestId('storage_location_name_sheet');
  await expect(sheet.getByTestId('storage-name-input')).toBeFocused();
  const filler = page.getByTestId('storage_location_keyboard_backdrop');
  // The keyboard first comes up and then goes away, so the second round also checks that the sheet
  // returns to the bottom and the filler is removed.
  for (const keyboard of [300, 0]) {
    await setKeyboard(keyboard);
    await expect(filler).toHaveCount(keyboard > 0 ? 1 : 0);
    if (keyboard > 0) expect((await settledBox(filler)).height).toBe(keyboard);
    const panel = await settledBox(sheet);
    // The sheet's lower edge sits on the keyboard: on a screen 800 high, for example, a keyboard
    // of 300 puts it at 500, and no keyboard puts it at 800.
    expect(Math.abs(panel.y + panel.height - (screen - keyboard))).toBeLessThan(1);
    // 12 under the button above the keyboard, the screen's bottom inset (none here) without it.
    const button = await settledBox(sheet.getByTestId('storage-name-save'));
    expect(Math.round(panel.y + panel.height - (button.y + button.height))).toBe(keyboard > 0 ? 12 : 0);
  }
});

test('reorders locations by touch, each within its own level, and keeps the order', async ({ page }) => {
  const { room, manage, firstRow } = await openLocations(page, await openHomeSignedIn(page));
  const row = (primary: string, name: string) =>
    manage.card(primary).locator(`[data-testid="storage-location-row"][data-location="${name}"]`);
  // The sub-locations must be drawn before a drag, and this fixes the order that the drag below is
  // to reverse.
  await expect.poll(() => manage.secondaryNames('L1')).toEqual(['Fridge', 'Pantry']);

  // The dragged row is inserted and the others move down one place. A swap of the two would have
  // given Garage, Bathroom, Kitchen instead.
  await manage.touchDrag(firstRow('Garage'), firstRow('Kitchen'));
  await expect.poll(() => manage.primaryNames()).toEqual(['Garage', 'Kitchen', 'Bathroom']);

  await manage.touchDrag(row('Kitchen', 'Pantry'), row('Kitchen', 'Fridge'));
  await expect.poll(() => manage.secondaryNames('L1')).toEqual(['Pantry', 'Fridge']);
  // Bathroom's own sub-locations keep their order: a move inside Kitchen touches no other level.
  await expect.poll(() => manage.secondaryNames('L2')).toEqual(['Cabinet']);

  // A short tap is still a tap: it folds the card, and the menu opens as a bubble by its button.
  const bathroomName = firstRow('Bathroom').getByRole('button').first();
  await tapStill(bathroomName);
  // Folding removes the sub-location rows from the page instead of only hiding them, so the count
  // drops to 0.
  await expect(row('Bathroom', 'Cabinet')).toHaveCount(0);
  const more = manage.card('Garage').getByTestId('storage_location_more_L3');
  await tapStill(more);
  const bubble = page.getByTestId('anchored-popup');
  await expect(bubble.getByTestId('storage_location_action_L3_delete')).toBeVisible();
  const [moreBox, bubbleBox] = [await more.boundingBox(), await bubble.boundingBox()];
  // `boundingBox` gives null for something not drawn; the `&&` chain then hands on null, and the
  // comparison fails. Otherwise the bubble's top must lie within 24 pixels of the button's lower
  // edge.
  expect(moreBox && bubbleBox && Math.abs(bubbleBox.y - (moreBox.y + moreBox.height))).toBeLessThan(24);
  // The position is counted from the barrier's own top left corner and chosen near the left edge,
  // away from the bubble, so that the click reaches the barrier.
  await page.getByTestId('anchored-popup-barrier').click({ position: { x: 10, y: 400 } });
  await expect(bubble).toHaveCount(0);

  // Leaving the list and opening it again shows that the order outlives the page, for the primary
  // locations and for Kitchen's children alike.
  await page.goBack();
  await expect(room.root).toBeVisible();
  await room.manage.click();
  await expect.poll(() => manage.primaryNames()).toEqual(['Garage', 'Kitchen', 'Bathroom']);
  await expect.poll(() => manage.secondaryNames('L1')).toEqual(['Pantry', 'Fridge']);
});

test('a screen reader hears a location moved by touch in German, by its place in the list', async ({
  page,
}) => {
  const { manage, firstRow } = await openLocations(page, await germanHome(page));

  // Each entry points the reader to how it is moved.
  const described = await manage.root
    .locator('[aria-roledescription]')
    .first()
    .getAttribute('aria-describedby');
  // The id is matched as a quoted attribute because a generated id may hold characters, such as
  // colons, that a `#id` selector would need escaped.
  await expect(page.locator(`[id="${described}"]`)).toHaveText(
    'Um ein Element aufzunehmen, halten Sie es gedrückt. Bewegen Sie es, während Sie es halten, und lassen Sie los, um es abzulegen.',
  );

  await manage.touchDrag(firstRow('Garage'), firstRow('Kitchen'));
  await expect.poll(() => manage.primaryNames()).toEqual(['Garage', 'Kitchen', 'Bathroom']);
  // Other status regions may be on the page, so the one announcing the drop is picked by its text.
  // Garage was third of three and lands first, and the message names these places instead of any
  // internal id.
  await expect(page.getByRole('status').filter({ hasText: 'abgelegt' })).toHaveText(
    'Element 3 wurde an Position 1 von 3 abgelegt.',
  );
});

test('a damaged reply naming its locations over and over draws each once, and going back still works', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Listening starts before the first page is opened, so an uncaught error at any step of the test
  // is collected for the check at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  const home = await openHomeSignedIn(page);
  await home.openTile(20);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  // Every array of the tree repeated 300 times.
  const repeat = <T>(entry: T): T[] => Array.from({ length: 300 }, () => entry);
  // The child points to its parent L9, and 300 copies of it go into each of 300 copies of that
  // parent. Written out as JSON, the reply holds 90,000 child entries built from only two ids.
  const child = { storageLocationId: 'L9a', locationName: 'Top shelf', parentId: 'L9', sort: 0 };
  const primary = {
    storageLocationId: 'L9',
    locationName: 'Attic',
    parentId: null,
    sort: 0,
    children: repeat(child),
  };
  // The fault has to be in place before the tap that opens the location list, so that the list is
  // drawn from the damaged reply.
  await addFault(request, {
    path: '/app/storage/locations',
    status: 200,
    body: { code: 200, msg: 'success', data: repeat(primary) },
  });
  await tapStill(room.manage);
  const manage = new StorageLocationManagePage(page);
  // Entries with the same id collapse into one, at both levels, so one card with one child is
  // left.
  await expect.poll(() => manage.primaryNames()).toEqual(['Attic']);
  await expect.poll(() => manage.secondaryNames('L9')).toEqual(['Top shelf']);

  // Each step back must leave exactly one page, first the list and then the storage room, even
  // after a reply of that size.
  await tapStill(manage.root.getByTestId('global-app-bar-back'));
  await expect(manage.root).toHaveCount(0);
  await expect(room.root).toBeVisible();
  await tapStill(room.root.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();
  // A drawing that looks right is not enough: an error thrown along the way would show up here.
  expect(errors).toEqual([]);
});

test('rows, menu, name sheet and dialogs hold their sizes and text styles', async ({ page }) => {
  const { manage, firstRow } = await openLocations(page, await openHomeSignedIn(page));
  // The line height is 1.35 times the size: 15 x 1.35 = 20.25. Primary and sub-location names
  // share this style.
  const nameStyle = { colour: 'rgb(8, 9, 16)', size: '15px', weight: '700', lineHeight: '20.25px' };
  const kitchen = await settledBox(manage.card('Kitchen'));
  const bathroom = await settledBox(manage.card('Bathroom'));
  expect(Math.round(bathroom.y - (kitchen.y + kitchen.height))).toBe(10);

  // A primary row: 56 high, its chevron in a 30-wide slot 8 from the card's edge; a child's name 46 in.
  const row = firstRow('Kitchen');
  const chevron = row.getByRole('button').first().locator('span').first();
  expect((await settledBox(row)).height).toBeGreaterThanOrEqual(56);
  // Expanded, the chevron points down, turned over 160 ms; folded, it points right again.
  await expect(chevron).toHaveCSS('transition-duration', '0.16s');
  // This matrix is a quarter turn clockwise: the cosine of 90 degrees gives the 0s and its sine
  // the 1 and -1. The folded state has no transform at all.
  await expect(chevron).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)');
  await tapStill(row.getByRole('button').first());
  await expect(chevron).toHaveCSS('transform', 'none');
  // The slot is measured while folded, because the box of a turned element is that of its turned
  // outline, with width and height exchanged.
  const chevronBox = await settledBox(chevron);
  expect([Math.round(chevronBox.x - kitchen.x), Math.round(chevronBox.width)]).toEqual([8, 30]);
  // The card is opened again because the Fridge row measured next is not on the page while it is
  // folded.
  await tapStill(row.getByRole('button').first());
  const child = manage
    .card('Kitchen')
    .locator('[data-testid="storage-location-row"][data-location="Fridge"]');
  const childName = child.getByText('Fridge', { exact: true });
  expect(Math.round((await settledBox(childName)).x - kitchen.x)).toBe(46);
  expect((await settledBox(child)).height).toBeGreaterThanOrEqual(56);
  await expectDrawn([
    { element: row.getByText('Kitchen', { exact: true }), ...nameStyle },
    { element: childName, ...nameStyle },
  ]);
  const more = await settledBox(manage.card('Kitchen').getByTestId('storage_location_more_L1'));
  expect([more.width, more.height]).toEqual([44, 40]);

  // The menu: 180 wide, plain actions grey, delete red, all 14 semi-bold at line height 1.5.
  await tapStill(manage.card('Garage').getByTestId('storage_location_more_L3'));
  const menu = page.getByTestId('anchored-popup').getByRole('menu');
  expect((await settledBox(menu)).width).toBe(180);
  const action = (id: string) => page.getByTestId(`storage_location_action_L3_${id}`);
  // 14 x 1.5 gives the 21 pixels of line height expected for all three actions.
  const actionStyle = { size: '14px', weight: '600', lineHeight: '21px' };
  await expectDrawn([
    { element: action('add_secondary'), colour: 'rgb(110, 117, 130)', ...actionStyle },
    { element: action('edit_location'), colour: 'rgb(110, 117, 130)', ...actionStyle },
    { element: action('delete'), colour: 'rgb(223, 49, 49)', ...actionStyle },
  ]);

  // Adding under Garage: the sheet's corners, title, label, field and button.
  await tapStill(action('add_secondary'));
  const sheet = page.getByTestId('storage_location_name_sheet');
  await expect(sheet).toHaveCSS('border-top-left-radius', '28px');
  await expect(sheet).toHaveCSS('border-top-right-radius', '28px');
  await expectDrawn([
    {
      element: sheet.getByRole('heading', { name: 'Add Sub-location' }),
      colour: 'rgb(8, 9, 16)',
      size: '20px',
      weight: '700',
    },
    {
      element: sheet.getByText('Location Name', { exact: true }),
      colour: grey66,
      size: '15px',
      weight: '500',
    },
  ]);
  expect((await settledBox(sheet.getByTestId('storage-name-input'))).height).toBe(54);
  // The test id sits on the outer button, while the painted shape is its first inner `div`; the
  // height, colour and corners are read from there. A radius of 22 is half of the height of 44, so
  // the ends are fully round.
  const save = sheet.getByTestId('storage-name-save').locator('div').first();
  expect((await settledBox(save)).height).toBe(44);
  await expect(save).toHaveCSS('border-top-left-radius', '22px');
  await expectDrawn([{ element: save, colour: white, size: '15px', weight: '500' }]);
  await expect(save).toHaveCSS('background-color', blue);
  // Closing without saving leaves Garage without a visible sub-location, which the empty hint
  // checked next depends on.
  await tapStill(sheet.getByTestId('storage-name-sheet-close'));
  await expect(sheet).toHaveCount(0);

  // Garage, open, has only its hidden default child: the empty hint, 13 medium grey, in a band
  // 54 high that its two lines fit.
  const hint = manage.card('Garage').getByTestId('storage-empty-secondary');
  expect((await settledBox(hint)).height).toBe(54);
  await expectDrawn([{ element: hint, colour: 'rgb(133, 141, 157)', size: '13px', weight: '500' }]);

  // Kitchen holds items: its delete is stopped by a dialog whose one button is 44 high.
  await tapStill(manage.card('Kitchen').getByTestId('storage_location_more_L1'));
  await tapStill(page.getByTestId('storage_location_action_L1_delete'));
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  expect((await settledBox(ok)).height).toBe(44);
  await tapStill(ok);
  // The dialog must be gone before the page's remaining text is looked at, so that nothing lies
  // over the tip.
  await expect(ok).toHaveCount(0);

  // The tip under the list: 12 regular grey at line height 1.45.
  await expectDrawn([
    {
      element: page.getByTestId('storage-location-reorder-tip'),
      colour: 'rgb(110, 117, 130)',
      size: '12px',
      weight: '400',
      lineHeight: '17.4px',
    },
  ]);
});
