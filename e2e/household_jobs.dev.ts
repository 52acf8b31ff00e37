// A newcomer's household jobs on what `npm start` serves, each found again after a reload: a to-do
// list with two items and one ticked, a note with a photo, a meal for tomorrow, stars given and a
// reward redeemed, a storage item, and a greeting card sent. The run shares one stand-in, so each
// walk checks only what it made itself.
import { expect, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import {
  CardListPage,
  CardMessagePage,
  CardPreviewPage,
  CardSendPage,
  CreateCardPage,
} from './pages/card_pages';
import { answerTo, backToHome, reopenSignedIn, test } from './pages/dev_walk';
import { fingerDrag } from './pages/finger_drag';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { localDateOf } from './pages/local_dates';
import { MealsPage, pickMealDate } from './pages/meals_pages';
import { MyListPage } from './pages/my_list_page';
import { NoteEditorPage, NotesIntroSheet, NotesListPage } from './pages/notes_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { CelebrationPage, GiveStarsPage, RewardsListPage } from './pages/rewards_pages';
import { StorageRoomPage } from './pages/storage_room_page';
import { TabShellPage } from './pages/tab_shell_page';
import { TargetListPicker, TodoListFormPage } from './pages/todo_list_form_page';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { TodoViewsPage } from './pages/todo_views_page';

// A control that never becomes tappable fails the walk in good time, not at the run's cap.
test.use({ actionTimeout: 30_000 });

/**
 * Each walk signs in, opens a tile by its number from this table, makes one thing through the
 * screens and finds it again after reopenSignedIn. Where a walk uses answerTo, it also checks that
 * the back end answered the save with code 200, so a failed save shows up there and not as a
 * missing row later. Nothing is reset between walks: they look for their own names, and the star
 * balance is compared with the value read at the start.
 */
const tiles = { todos: 2, meals: 8, rewards: 10, card: 15, notes: 22, storage: 20 } as const;
/**
 * Matches the data-category attribute of a meal section, hence a string. It picks both the slot to
 * fill and the meals checked afterwards.
 */
const dinner = '200103';

/**
 * Ends on the to-do home whichever of the two screens the tile opens, so the walk can use it for
 * the first visit and again after the reload.
 */
async function openTodoHome(page: Page, home: HomePage): Promise<TodoViewsPage> {
  await home.openTile(tiles.todos);
  const todos = new TodoViewsPage(page);
  // The to-do screens may come back on the view last open: its back leads to their home.
  await expect(todos.home.or(todos.detail)).toBeVisible();
  // isVisible answers at once without waiting, so the expectation above must come first; asked too
  // early it would say no and the back tap would be skipped.
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await expect(todos.home).toBeVisible();
  return todos;
}

test('a to-do list with two items, one of them ticked', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const todos = await openTodoHome(page, home);
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
  await expect(todos.detail).toHaveAttribute('data-view', 'today');

  // A new list from the quick add's list picker; the items go into it.
  const picker = new TargetListPicker(page);
  const sheet = new TodoQuickAddSheet(page);
  await tapStill(todos.addButton);
  await expect(picker.quickAdd).toBeVisible();
  await tapStill(picker.chip);
  await expect(picker.sheet).toBeVisible();
  await tapStill(picker.add);
  const form = new TodoListFormPage(page);
  await expect(form.root).toBeVisible();
  await form.name.fill('Camping trip');
  // The tap is handed over as a callback, which lets the wait for the answer begin before the
  // request goes out.
  const made = await answerTo(page, '/app/user/list', () => tapStill(form.save));
  expect(made).toMatchObject({ code: 200 });
  await expect(form.root).toHaveCount(0);
  // The new list must have become the target by itself, as nothing below picks it again and both
  // items would otherwise land elsewhere.
  await expect(picker.chip).toHaveText('Camping trip');
  // The first item uses the quick add still open from making the list; only the second has to open
  // it again.
  for (const [at, name] of ['Pack the tent', 'Buy torch batteries'].entries()) {
    if (at > 0) {
      await tapStill(todos.addButton);
      await expect(sheet.root).toBeVisible();
      // A freshly opened sheet must still point at the new list, or the second item would go to
      // another one.
      await expect(picker.chip).toHaveText('Camping trip');
    }
    await sheet.field.fill(name);
    const item = await answerTo(page, '/app/lists/items', () => tapStill(sheet.send));
    expect(item).toMatchObject({ code: 200 });
    // Send closes the sheet; the next one opens once it has gone.
    await expect(sheet.root).toHaveCount(0);
    await expect(todos.item(name)).toBeVisible();
  }

  await tapStill(todos.back);
  await expect(todos.home).toBeVisible();
  const list = new MyListPage(page);
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: 'Camping trip' }));
  await expect(list.root).toBeVisible();
  // Items stand in the order they were added, which is the starting point the drag below reverses.
  await expect(list.topNames).toHaveText(['Pack the tent', 'Buy torch batteries']);
  // A finger carries the second item above the first: the copy's top just inside the first's top band.
  const grabbed = 12;
  // Measured once the list is at rest; the finger takes hold 12 pixels below the card's top, at
  // mid-width.
  const card = await settledBox(list.card('Buy torch batteries'));
  const reordered = answerTo(
    page,
    '/app/lists/items/reorder',
    () =>
      fingerDrag(page, {
        from: { x: card.x + card.width / 2, y: card.y + grabbed },
        lifted: page.locator('.my-list-drag-copy'),
        // A function, so the first row can be measured during the drag and not before it, when
        // lifting the card may have moved the rows. With that row's top at 200, the finger goes to
        // 200 + 2 + 12 = 214; as it holds the copy 12 below its top, the copy's top lies at 202,
        // just inside the row.
        to: async () => {
          const row = await settledBox(list.row('Pack the tent'));
          return { x: row.x + row.width / 2, y: row.y + 2 + grabbed };
        },
        // Tells the drag whether the insert mark for position 0 is showing, the place above the
        // first item.
        landed: () => page.getByTestId('my_list_insert_0').isVisible(),
      }),
    'PUT',
  );
  expect(await reordered).toMatchObject({ code: 200 });
  await expect(list.topNames).toHaveText(['Buy torch batteries', 'Pack the tent']);
  // The item's id is part of the path and unknown here, so the pattern accepts any single segment
  // before completion. The wait is set up before the tap so a quick answer is not lost.
  const ticked = page.waitForResponse((r) => /\/app\/lists\/items\/[^/]+\/completion$/.test(r.url()), {
    timeout: 30_000,
  });
  await tapStill(
    list.card('Pack the tent').locator('.todo-item-card').first().getByTestId('todo-checkbox').first(),
  );
  expect((await ticked).ok()).toBe(true);
  await tapStill(list.root.getByRole('button', { name: 'Back', exact: true }));
  await expect(todos.home).toBeVisible();
  await backToHome(page, home);

  // After a reload: the list holds the open item, and the ticked one is among the completed.
  const again = await openTodoHome(page, await reopenSignedIn(page));
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: 'Camping trip' }));
  await expect(list.root).toBeVisible();
  await expect(list.topNames.filter({ hasText: 'Buy torch batteries' })).toHaveCount(1);
  await tapStill(list.root.getByRole('button', { name: 'Back', exact: true }));
  await expect(again.home).toBeVisible();
  // The ticked item is looked for by name in the completed view, which may also hold items from
  // other lists.
  await tapStill(again.home.locator('[data-testid="todo-view-card"][data-view="completed"]'));
  await expect(again.detail).toHaveAttribute('data-view', 'completed');
  await expect(again.item('Pack the tent')).toBeVisible();
});

test('a note with a photo', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(tiles.notes);
  const notes = new NotesListPage(page);
  const intro = new NotesIntroSheet(page);
  // The introduction is expected on this first visit and closed before adding; the visit after the
  // reload has no such step.
  await expect(intro.root).toBeVisible();
  await intro.close();
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Garden plan');
  await editor.addPhotos(['bed.png'], 48);
  // Waits for the picture to load before leaving the editor, so that going back does not overtake
  // it.
  await expect(editor.thumbs().locator('img[data-loaded="true"]')).toHaveCount(1);
  // No save button is pressed: going back is what keeps the note, as the card checked next shows.
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  const card = notes.card('Garden plan');
  await expect(card.locator('img[data-testid="note-card-picture"][data-loaded="true"]')).toHaveCount(1);

  await (await reopenSignedIn(page)).openTile(tiles.notes);
  await expect(notes.card('Garden plan')).toBeVisible();
  const opened = await notes.open('Garden plan');
  await expect(opened.root).toHaveAttribute('data-loaded', 'true');
  await expect(opened.thumbs().locator('img[data-loaded="true"]')).toHaveCount(1);
});

test('a meal planned for tomorrow’s dinner', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(tiles.meals);
  const meals = new MealsPage(page);
  // The phone's today; on a Saturday tomorrow starts the next week, which the title's date sheet
  // brings, as a user would pick it.
  const [year, month, date, weekday] = await page.evaluate(() => {
    // Runs in the browser, because the test process may be in another time zone and so on another
    // date.
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate(), now.getDay()];
  });
  // Months count from zero and a day past the end rolls over: for 31 January this is day 32 of
  // month 0, which gives 1 February.
  const next = new Date(year, month, date + 1);
  const tomorrow = localDateOf(next);
  // Shared by both visits, because after the reload the page may be back on the current week and
  // tomorrow's row has to be brought up again.
  const showTomorrow = async () => {
    await expect(meals.root).toBeVisible();
    if (weekday === 6) {
      await tapStill(meals.title);
      // The last argument is the first day of today's month, which can differ from the month
      // wanted: on Saturday 31 January the target is 1 February and this is 1 January.
      await pickMealDate(page, next, new Date(year, month, 1));
    }
    await meals.dayRow(tomorrow).scrollIntoViewIfNeeded();
  };
  const slot = () =>
    meals.dayRow(tomorrow).locator(`[data-testid="meal-section"][data-category="${dinner}"]`);
  await showTomorrow();
  await tapStill(slot().getByTestId('meal-section-add'));
  const book = new RecipeBookPage(page);
  await book.loaded();
  await book.collect('Salad');
  const planned = await answerTo(page, '/app/mealPlan', () => tapStill(book.planBarAction));
  expect(planned).toMatchObject({ code: 200 });
  await expect(book.root).toHaveCount(0);
  // A count of exactly one needs the slot to hold no other Salad beforehand, so a second walk
  // planning the same dish there would break it.
  await expect(meals.meals(tomorrow, dinner).getByText('Salad', { exact: true })).toHaveCount(1);

  await (await reopenSignedIn(page)).openTile(tiles.meals);
  await showTomorrow();
  await expect(meals.meals(tomorrow, dinner).getByText('Salad', { exact: true })).toHaveCount(1);
});

test('stars given to a member, then a reward redeemed with them', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const openRewards = async (from: HomePage) => {
    await from.openTile(tiles.rewards);
    const list = new RewardsListPage(page);
    await expect(list.card).toBeVisible();
    return list;
  };
  const list = await openRewards(home);
  await tapStill(list.member('Leo'));
  await expect(list.cardName).toHaveText('Leo');
  // Turned into a number so that the five stars are added and not appended: 12 becomes 17, where
  // the text "12" would become "125".
  const before = Number(await list.cardStars.getAttribute('data-count'));

  await tapStill(list.giveStars);
  const give = new GiveStarsPage(page);
  await expect(give.root).toBeVisible();
  // The member shown on the list comes preselected, alone.
  await expect(give.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  await give.amount.fill('5');
  await expect(give.tableRows).toHaveCount(1);
  // The field lets go of the keyboard (and whatever strip it shows over the button) on a tap
  // outside it.
  await tapStill(give.tableRows.first());
  await expect(give.amount).not.toBeFocused();
  const given = await answerTo(page, '/app/user/reward/give', () => tapStill(give.confirm));
  expect(given).toMatchObject({ code: 200 });
  await expect(give.root).toHaveCount(0);
  await expect(list.memberStars('Leo')).toHaveAttribute('data-count', String(before + 5));

  // Picks the member again, so the card's balance read next is surely theirs before the reward is
  // taken from it.
  await tapStill(list.member('Leo'));
  await expect(list.cardStars).toHaveAttribute('data-count', String(before + 5));
  const redeemed = await answerTo(page, '/app/user/reward/exchange', () => tapStill(list.bar('Ice cream')));
  expect(redeemed).toMatchObject({ code: 200 });
  const celebration = new CelebrationPage(page);
  await expect(celebration.line).toHaveText('You earned Ice cream！');
  await tapStill(celebration.done);
  await expect(celebration.root).toHaveCount(0);
  const after = await list.cardStars.getAttribute('data-count');
  // The reward's price is not written here, so any drop passes: from 12 + 5 = 17, every balance
  // below 17 will do. The exact remainder is compared after the reload.
  expect(Number(after)).toBeLessThan(before + 5);

  const again = await openRewards(await reopenSignedIn(page));
  await tapStill(again.member('Leo'));
  await expect(again.cardName).toHaveText('Leo');
  await expect(again.cardStars).toHaveAttribute('data-count', String(after));
});

test('a storage item added to the fridge', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(tiles.storage);
  const room = new StorageRoomPage(page);
  await room.closeIntro();
  await tapStill(room.add);
  const form = page.getByTestId('storage-form-page');
  await expect(form).toBeVisible();
  // The test id is on a wrapper, and fill needs the editable element inside it.
  await form.getByTestId('storage-form-name').locator('textarea').fill('Oat milk');
  await tapStill(form.getByTestId('storage-form-location'));
  const picker = page.getByTestId('storage-location-picker');
  // The place is chosen in two steps, the room and then the spot within it, and the form joins
  // them as "Kitchen / Fridge".
  await tapStill(picker.locator('[data-testid="storage-picker-option"][data-location="Kitchen"]'));
  await tapStill(picker.locator('[data-testid="storage-picker-option"][data-location="Fridge"]'));
  await tapStill(picker.getByTestId('storage-picker-done'));
  await expect(form.getByTestId('storage-form-location-value')).toHaveText('Kitchen / Fridge');
  await tapStill(form.getByTestId('storage-form-save'));
  // The form closing is the sign that the save was accepted, as this walk does not wait for the
  // answer itself.
  await expect(form).toHaveCount(0);
  await expect(room.tile('Oat milk')).toBeVisible();

  await (await reopenSignedIn(page)).openTile(tiles.storage);
  await expect(room.root).toBeVisible();
  await expect(room.tile('Oat milk')).toBeVisible();
});

test('a greeting card sent to a frame', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(tiles.card);
  const composer = new CreateCardPage(page);
  await expect(composer.root).toBeVisible();
  await composer.waitUntilOpen();
  // The photo is made in memory, 64 x 48 in a single colour, so the walk needs no picture file on
  // disk.
  await composer.addPhotoFromAlbum({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [60, 160, 90]),
  });
  await tapStill(composer.messageAction);
  const board = new CardMessagePage(page);
  await expect(board.root).toBeVisible();
  await board.addSticker(2);
  await tapStill(board.next);
  await expect(composer.root).toBeVisible();
  await tapStill(composer.next);
  const preview = new CardPreviewPage(page);
  await expect(preview.root).toBeVisible();
  await preview.title.fill('Welcome home');
  // The preview plays the card once; a tap on Send while it plays is ignored.
  await expect(preview.card).toHaveAttribute('data-value', '4.00');
  await tapStill(preview.sendCard);
  const send = new CardSendPage(page);
  await expect(send.root).toBeVisible();
  await tapStill(send.device("Grandma's frame"));
  const sent = await answerTo(page, '/app/user/greeting-card', () => tapStill(send.send));
  expect(sent).toMatchObject({ code: 200 });
  // Sending leads to the list of cards by itself; no tap comes between the answer and this check.
  const list = new CardListPage(page);
  await expect(list.record('Welcome home')).toBeVisible();

  // The returned home is not used, because the card records are reached through the "my" tab and
  // not through a tile.
  await reopenSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-card-first').getByRole('button', { name: 'Card Record' }));
  await expect(list.root).toBeVisible();
  // The frame's name in the record ties the saved card to the device picked before sending.
  await expect(list.record('Welcome home')).toContainText("Grandma's frame");
});
