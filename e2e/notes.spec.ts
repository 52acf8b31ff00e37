// A new user's notes: written offline, pushed to the back end once the network is back and found
// again after a reload; pinned, archived with an undo, unarchived; one or two columns; the side
// menu's way in and out; a note from another phone shown with its picture and opened with its
// members; a tab closed right after typing; and pulls on empty lists that bring another phone's
// changes into the archive's one section and a pinned section of its own; a push of another
// household tapped over the open list, which keeps its household until set up again, each
// household with its own member filter; and another user after a log-out sees only their notes.
import { expect, test } from '@playwright/test';
import {
  expectOfflineBarDrawn,
  nextNoteSyncAnswered,
  notesOtherPhone,
  openNotesSignedIn,
  NoteEditorPage,
  NotesListPage,
  pushedNoteTitles,
  reopenNotes,
  writeNote,
  writeNoteOffline,
} from './pages/notes_pages';
import { EventDetailPage } from './pages/event_detail_page';
import { FakePush } from './pages/fake_push';
import { HomePage } from './pages/home_page';
import { garciaOwner } from './pages/household_setup_pages';
import { MyTabPage } from './pages/my_pages';
import { teamMeetingPushContent } from './pages/team_meeting_push';
import { HeldAnimations } from './pages/held_animations';
import { pullDownFrom } from './pages/pull_to_refresh';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { watchWayOut } from './pages/way_out';
import { installedApp } from './pages/service_worker';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe(() => {
  test.use(installedApp);

  test('a note written offline reaches the back end once online, and is there after a reload', async ({
    page,
    context,
    request,
  }) => {
    const notes = await openNotesSignedIn(page);
    // The start's sync brought the household's note from another phone.
    await expect(notes.card('Shopping')).toBeVisible();
    // A returning user has the app installed: its screens load offline from the service worker.
    await writeNoteOffline(notes, context, 'Packing list', 'Tent\nTorch');
    await expect(notes.card('Packing list')).toContainText('Tent');

    expect(await pushedNoteTitles(request)).toEqual([]);

    await expectOfflineBarDrawn(notes.root);
    await context.setOffline(false);
    await expect.poll(() => pushedNoteTitles(request)).toEqual(['Packing list']);
    await expect(notes.root.getByTestId('notes-offline-bar')).toBeHidden();
    await page.reload();
    const again = await reopenNotes(page);
    await expect(again.card('Packing list')).toContainText('Torch');
    expect(await pushedNoteTitles(request)).toEqual(['Packing list']);
  });
});

test('pin, archive with undo, unarchive from the archive', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await notes.add.click();
  let editor = new NoteEditorPage(page);
  await editor.write('Birthday ideas', 'Kite');
  await editor.pin.click();
  await expect(editor.pin).toHaveAttribute('aria-pressed', 'true');
  await editor.save.click();
  await expect(editor.root).toBeHidden();
  await expect(notes.section('Pinned').getByText('Birthday ideas')).toBeVisible();
  await expect(notes.section('Other').getByText('Shopping')).toBeVisible();
  // "Pinned" 8 below the list's top and its cards 8 below it; a card keeps 10 below it, the section
  // 16 more, and "Other" follows with no space of its own.
  const listTop = (await settledBox(notes.root.locator('.notes-page__body'))).y;
  const pinnedTitle = await settledBox(notes.section('Pinned').locator('h2'));
  const pinnedCard = await settledBox(notes.card('Birthday ideas'));
  const otherTitle = await settledBox(notes.section('Other').locator('h2'));
  expect(
    [
      pinnedTitle.y - listTop,
      pinnedCard.y - pinnedTitle.y - pinnedTitle.height,
      otherTitle.y - pinnedCard.y - pinnedCard.height,
    ].map(Math.round),
  ).toEqual([8, 8, 26]);

  editor = await notes.open('Birthday ideas');
  await expect(editor.title).toHaveValue('Birthday ideas');
  await editor.chooseAction('Archive');
  await expect(notes.undoToast).toContainText('Unpinned and Archived');
  await expect(notes.card('Birthday ideas')).toHaveCount(0);
  await notes.undo.click();
  await expect(notes.undoToast).toBeHidden();
  await expect(notes.card('Birthday ideas')).toBeVisible();

  editor = await notes.open('Birthday ideas');
  await editor.chooseAction('Archive');
  await expect(notes.card('Birthday ideas')).toHaveCount(0);
  const archive = await notes.openArchive();
  await expect(archive.add).toHaveCount(0);
  await expect(archive.root.getByTestId('notes-side-menu-button')).toHaveCount(0);
  editor = await archive.open('Birthday ideas');
  await editor.chooseAction('Unarchive');
  await expect(archive.card('Birthday ideas')).toHaveCount(0);
  await archive.back();
  await expect(notes.card('Birthday ideas')).toBeVisible();
});

test('the layout switches between two columns and one, and keeps the choice', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '2');
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await page.reload();
  await expect((await reopenNotes(page)).masonry.first()).toHaveAttribute('data-columns', '1');
});

test('the side menu slides back out the way it came, by "All notes" and by a tap beside it', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const menu = page.getByTestId('notes-side-menu');
  const closers = [
    () => menu.getByTestId('notes-side-menu-all-notes').click(),
    () => page.getByTestId('notes-side-menu-barrier').click({ position: { x: 20, y: 400 } }),
  ];
  for (const [turn, close] of closers.entries()) {
    await notes.root.getByTestId('notes-side-menu-button').click();
    await expect(menu).toBeVisible();
    if (turn === 0) {
      // 0.664 of the screen wide; each row: its icon's 20 box 16 in from the panel, 12, the label.
      const panel = await settledBox(menu);
      expect(Math.round(panel.width)).toBe(249);
      const row = menu.getByTestId('notes-side-menu-archive');
      const icon = await settledBox(row.locator('.notes-side-menu__icon'));
      const label = await settledBox(row.getByText('Archive', { exact: true }));
      expect([icon.x - panel.x, icon.width, label.x - icon.x - icon.width].map(Math.round)).toEqual([
        16, 20, 12,
      ]);
      expect(Math.round((await settledBox(row)).height)).toBe(40);
    }
    const wayOut = await watchWayOut(page, 'notes-side-menu-barrier', '.notes-side-menu');
    await close();
    expect(await wayOut()).toEqual(['notes-side-menu-fade-out', 'notes-side-menu-out']);
  }
  // The list under it takes taps again.
  await notes.card('Shopping').click();
  await expect(new NoteEditorPage(page).root).toBeVisible();
});

test('a note from another phone opens with its members, then its title and text', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  // Maya has a photo; Leo is drawn by his letter.
  await expect(notes.avatars('Shopping')).toHaveText(['', 'L']);
  await expect(notes.avatars('Shopping').first().locator('img')).toHaveAttribute('src', /.+/);
  // The card's picture gets a copy of its own on the phone, drawn from that file.
  await expect(notes.card('Shopping').getByTestId('note-card-picture')).toHaveAttribute('src', /^blob:/);
  const editor = await notes.open('Shopping');
  await editor.expectMembers([
    ['', 'Maya'],
    ['L', 'Leo'],
  ]);
  await expect(editor.title).toHaveValue('Shopping');
  await expect(editor.content).toHaveText('Milk, bread and apples');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  // Its picture shows in the editor too.
  await expect(editor.root.getByTestId('notes-add-selected-images')).toHaveAttribute('data-count', '1');
  await expect(editor.thumbs().locator('img[data-loaded="true"]')).toHaveCount(1);
  // An opened note waits with the keyboard down; the first tap into the text puts the caret there.
  await expect(editor.content).not.toBeFocused();
  await editor.content.getByText('Milk, bread and apples').click({ position: { x: 2, y: 4 } });
  await expect(editor.content).toBeFocused();
  await page.keyboard.type('Eggs, ');
  await expect(editor.content).toHaveText('Eggs, Milk, bread and apples');
});

test('a tab closed right after typing keeps the new text, and pushes that change as one operation', async ({
  page,
  context,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await notes.add.click();
  let editor = new NoteEditorPage(page);
  await editor.write('Chores', 'Bins');
  await editor.save.click();
  await expect.poll(() => pushedNoteTitles(request)).toEqual(['Chores']);

  editor = await notes.open('Chores');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await editor.title.fill('Chores for Sunday');
  // The tab goes as a browser closes it: its pagehide runs, nothing waits for the write.
  await page.close({ runBeforeUnload: true });

  const reopened = await context.newPage();
  await reopened.goto('/');
  const list = await reopenNotes(reopened);
  await expect(list.card('Chores for Sunday').locator('.note-card__title')).toHaveText('Chores for Sunday');
  await expect.poll(() => pushedNoteTitles(request)).toContain('Chores for Sunday');
  // A push the closing tab sent but never heard the answer to goes again from the next start: the
  // same operation, which the back end knows by its id, never a second change or a second note.
  const pushes = (await recordedBodies(request, '/app/note/sync/push')).flatMap(
    (push) => push.operations as { clientOpId: string; note?: { title?: string } }[],
  );
  const edits = pushes.filter((op) => op.note?.title === 'Chores for Sunday');
  expect(new Set(edits.map((op) => op.clientOpId)).size).toBe(1);
  expect(pushes.map((op) => op.note?.title).filter((t) => t !== 'Chores for Sunday')).toEqual(['Chores']);
  await expect(list.card('Chores for Sunday')).toHaveCount(1);
});

test('a stored layout that names no known mode is passed over; the toggle then stores one column', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '2');
  // A damaged value, or one kept as another kind, leaves the two columns the list starts with.
  for (const stored of ['s:threeColumns', 's:OneColumn', 'i:1']) {
    await page.evaluate((value) => localStorage.setItem('nidora.notesListLayoutMode', value), stored);
    await page.reload();
    await expect((await reopenNotes(page)).masonry.first()).toHaveAttribute('data-columns', '2');
  }
  await tapStill(notes.layoutToggle);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  expect(await page.evaluate(() => localStorage.getItem('nidora.notesListLayoutMode'))).toBe('s:oneColumn');
});

test('by touch: the add button and toolbar as laid out, the switch icon sized per layout, the menu barrier, and the empty archive', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  // 52 round, 6 in from the right edge and 20 up from the bottom.
  const add = await settledBox(notes.add);
  expect([add.width, add.height, 375 - add.x - add.width, 812 - add.y - add.height].map(Math.round)).toEqual([
    52, 52, 6, 20,
  ]);
  // Only other notes: no title, and the grid 8 below the list's top.
  await expect(notes.root.locator('.notes-section__title')).toHaveCount(0);
  const listTop = (await settledBox(notes.root.locator('.notes-page__body'))).y;
  expect(Math.round((await settledBox(notes.masonry.first())).y - listTop)).toBe(8);

  // Three 20 x 28 tap areas with 16 between them.
  const buttons = notes.root.locator('.notes-toolbar__button');
  await expect(buttons).toHaveCount(3);
  const boxes = await Promise.all([0, 1, 2].map((i) => settledBox(buttons.nth(i))));
  expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
    [20, 28],
    [20, 28],
    [20, 28],
  ]);
  expect([boxes[1].x - boxes[0].x - 20, boxes[2].x - boxes[1].x - 20].map(Math.round)).toEqual([16, 16]);

  const icon = notes.layoutToggle.locator('> *').first();
  expect(Math.round((await settledBox(icon)).width)).toBe(16);
  await tapStill(notes.layoutToggle);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  expect(Math.round((await settledBox(notes.layoutToggle.locator('> *').first())).width)).toBe(20);

  await tapStill(notes.root.getByTestId('notes-side-menu-button'));
  const barrier = page.getByTestId('notes-side-menu-barrier');
  await expect(page.getByTestId('notes-side-menu')).toBeVisible();
  await expect
    .poll(() => barrier.evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgba(0, 0, 0, 0.3)');
  await tapStill(page.getByTestId('notes-side-menu-archive'));
  const archive = new NotesListPage(page, 'notes-archive-page');
  await expect(archive.root).toBeVisible();
  // Nothing archived: only the empty state, and none of the list's own buttons.
  await expect(archive.empty).toBeVisible();
  await expect(archive.empty).toContainText('No notes yet');
  const picture = await settledBox(archive.empty.locator('> *').first());
  expect([picture.width, picture.height].map(Math.round)).toEqual([200, 128]);
  await expect(archive.add).toHaveCount(0);
  await expect(archive.root.getByTestId('notes-member-filter')).toHaveCount(0);
  await expect(archive.root.getByTestId('notes-side-menu-button')).toHaveCount(0);
  await expect(page.getByTestId('notes-intro-prompt')).toHaveCount(0);
});

test('the side menu slides in from one screen width to the right over 220 ms, easing out', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const held = await HeldAnimations.hold(page);
  await tapStill(notes.root.getByTestId('notes-side-menu-button'));
  const menu = page.getByTestId('notes-side-menu');
  await expect(menu).toBeVisible();
  // The panel's left edge with its slide set to a moment of its run.
  const leftAt = (ms: number) =>
    menu.evaluate((node, at) => {
      for (const animation of node.getAnimations()) animation.currentTime = at;
      return Math.round(node.getBoundingClientRect().x);
    }, ms);
  // 126 is its place (0.664 of 375 wide, at the right); at the start 375 further right. Halfway
  // through, an ease-out has covered 68.5 % of the way (a linear slide 50 %, an ease 80 %).
  expect([await leftAt(0), await leftAt(110), await leftAt(220)]).toEqual([501, 244, 126]);
  await held.release();
  await expect.poll(async () => Math.round((await settledBox(menu)).x)).toBe(126);
});

test('empty lists take a pull: one brings a note archived elsewhere into the archive, untitled 12 down; the next one pinned there into "Pinned" alone', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await tapStill(notes.root.getByTestId('notes-side-menu-button'));
  // Each list syncs as it opens; the other phone's change comes after that, so only a pull shows it.
  const archiveSynced = nextNoteSyncAnswered(page);
  await tapStill(page.getByTestId('notes-side-menu-archive'));
  const archive = new NotesListPage(page, 'notes-archive-page');
  await expect(archive.empty).toBeVisible();
  await archiveSynced;

  const other = await notesOtherPhone(request);
  const shopping = async () => {
    const note = (await other.notes()).find((n) => n.title === 'Shopping');
    if (!note) throw new Error('Shopping is not on the back end');
    return note;
  };
  await other.push([
    { note: await shopping(), with: { isArchived: true, archivedTime: new Date().toISOString() } },
  ]);
  // Each pull asks the back end for what changed.
  const pulls = async () => (await recordedBodies(request, '/app/note/sync/pull')).length;
  let before = await pulls();
  await pullDownFrom(page, archive.empty, { x: 40, y: 20 });
  await expect.poll(pulls).toBeGreaterThan(before);
  await expect(archive.card('Shopping')).toBeVisible();
  // One section without a title, its grid 12 below the list's top.
  await expect(archive.root.locator('.notes-section')).toHaveCount(1);
  await expect(archive.root.locator('.notes-section__title')).toHaveCount(0);
  const archiveTop = (await settledBox(archive.root.locator('.notes-page__body'))).y;
  expect(Math.round((await settledBox(archive.masonry)).y - archiveTop)).toBe(12);

  // Back on it, the list shows what the store holds; it takes no sync of its own.
  await tapStill(archive.root.getByTestId('global-app-bar-back'));
  await expect(notes.empty).toBeVisible();
  await other.push([{ note: await shopping(), with: { isArchived: false, isPinned: true } }]);
  before = await pulls();
  await pullDownFrom(page, notes.empty, { x: 40, y: 20 });
  await expect.poll(pulls).toBeGreaterThan(before);
  await expect(notes.section('Pinned').getByText('Shopping')).toBeVisible();
  // Only pinned notes: "Pinned" alone, 8 below the list's top and 8 above its cards.
  await expect(notes.root.locator('.notes-section')).toHaveCount(1);
  await expect(notes.root.locator('.notes-section__title')).toHaveText(['Pinned']);
  const listTop = (await settledBox(notes.root.locator('.notes-page__body'))).y;
  const title = await settledBox(notes.section('Pinned').locator('h2'));
  const card = await settledBox(notes.card('Shopping'));
  expect([title.y - listTop, card.y - title.y - title.height].map(Math.round)).toEqual([8, 8]);
  expect(
    await notes
      .section('Pinned')
      .locator('h2')
      .evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.fontSize, style.fontWeight, style.color];
      }),
  ).toEqual(['16px', '500', 'rgb(0, 0, 0)']);
});

test("a push of another household tapped over the list: back on it the list keeps its household; set up again it shows the new one's, each with its own filter", async ({
  page,
}) => {
  const push = await FakePush.install(page, 'notes-household-token');
  const riveras = await openNotesSignedIn(page);
  // The Riveras keep only notes without members in sight.
  await writeNote(riveras, 'Gate code', '1357');
  const riveraFilter = await riveras.openMemberFilter();
  await riveraFilter.set('All profiles', false);
  await riveraFilter.set('No profiles', true);
  await riveraFilter.back();
  await expect(riveras.card('Shopping')).toHaveCount(0);
  await expect(riveras.cards).toHaveCount(1);
  await tapStill(riveras.root.getByTestId('global-app-bar-back'));
  await expect(riveras.root).toHaveCount(0);
  const home = new HomePage(page);
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');

  const lake = await reopenNotes(page);
  // The Lake House's own copy of the seeded note, given to its members.
  await expect(lake.avatars('Shopping')).toHaveCount(2);
  await writeNote(lake, 'Boathouse key', 'Under the oar');
  const lakeNotes = async (list: NotesListPage) => {
    await expect(list.card('Boathouse key')).toBeVisible();
    await expect(list.card('Shopping')).toBeVisible();
    await expect(list.card('Gate code')).toHaveCount(0);
    await expect(list.cards).toHaveCount(2);
  };
  await lakeNotes(lake);

  // A reminder of the Riveras' event, tapped while the Lake House's notes are open.
  await push.tap({
    messageId: 'msg-rivera',
    notification: null,
    data: { content: teamMeetingPushContent() },
  });
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Team meeting');
  await tapStill(detail.back);
  await expect(detail.root).toHaveCount(0);
  // The open list stays on the household it was set up for.
  const stillLake = new NotesListPage(page);
  await expect(stillLake.root).toBeVisible();
  await lakeNotes(stillLake);

  // Set up again, the list is the Riveras', under their filter.
  await page.reload();
  await expect(home.title).toHaveText('The Rivera Family');
  const again = await reopenNotes(page);
  await expect(again.card('Gate code')).toBeVisible();
  await expect(again.card('Boathouse key')).toHaveCount(0);
  await expect(again.card('Shopping')).toHaveCount(0);
  await expect(again.cards).toHaveCount(1);

  // Back in the Lake House: its own notes under its own filter.
  await tapStill(again.root.getByTestId('global-app-bar-back'));
  await home.switchByTouchTo('Lake House');
  await lakeNotes(await reopenNotes(page));
});

test('after a log-out another user sees only the notes of their own household, after a reload too', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'household_setup');
  const notes = await openNotesSignedIn(page);
  await writeNote(notes, 'Gate code', '1357');
  await tapStill(notes.root.getByTestId('global-app-bar-back'));
  const my = new MyTabPage(page);
  await my.open();
  const signIn = await (await my.openProfile()).logOut();
  await signIn.signIn(garciaOwner.email, garciaOwner.password);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('Garcia');

  const garcias = await reopenNotes(page);
  await expect(garcias.card('Shopping')).toBeVisible();
  await expect(garcias.cards).toHaveCount(1);
  await writeNote(garcias, 'Bike lock', '2468');
  await page.reload();
  await expect(home.title).toHaveText('Garcia');
  const again = await reopenNotes(page);
  await expect(again.card('Bike lock')).toBeVisible();
  await expect(again.card('Shopping')).toBeVisible();
  await expect(again.card('Gate code')).toHaveCount(0);
  await expect(again.cards).toHaveCount(2);
});
