// A user gives a new note members from the editor's sheet and sees them on the card; a synced
// calendar counts as a member, and a sheet closed without its Save changes nothing.
import { expect, test } from '@playwright/test';
import {
  NoteMemberSheet,
  noteFromAnotherPhone,
  openNotesSignedIn,
  reopenNotes,
  startNote,
} from './pages/notes_pages';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { HomePage } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

// Each test starts from a reset back end. A test that needs another household resets again by
// name, before it signs in.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a member chosen in the sheet shows in the editor and on the card', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Piano lessons', 'Tuesdays');
  const sheet = await editor.openMembers();
  const leo = sheet.member('Leo');
  await tapStill(leo);
  // The pressed state is awaited before Save, so the sheet is not saved before the tap has
  // registered.
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await sheet.save();
  // Each pair is the avatar's letter and the member's name, checked apart because they can come
  // from different sources: after a rename the same chip reads 'O' beside 'Leo'.
  await editor.expectMembers([['L', 'Leo']]);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // An array given to toHaveText fixes the number of avatars as well as their text, so ['L'] also
  // fails if a second avatar appears.
  await expect(notes.avatars('Piano lessons')).toHaveText(['L']);
});

test('a synced calendar joins as the last member; the close icon and the system back keep the choice', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'School trip', 'Packed lunch');
  const button = editor.root.getByTestId('notes-add-members-button');
  // The sheet object is built once and serves every opening below, from the button or from the row
  // of members, because its locators look the elements up afresh at each use.
  const sheet = new NoteMemberSheet(page);
  await tapStill(button);
  await expect(sheet.root).toHaveCount(1);
  // The calendar is tapped before Leo on purpose. The expected list still puts Leo first, so the
  // order cannot come from the order of the taps.
  await tapStill(sheet.calendar('School Calendar'));
  await tapStill(sheet.member('Leo'));
  await sheet.save();
  await editor.expectMembers([
    ['L', 'Leo'],
    ['S', 'School Calendar'],
  ]);

  // Opened from the row of members, changed, then closed by its icon: nothing changes.
  await tapStill(editor.root.getByTestId('notes-add-selected-profiles'));
  // Leo being pressed already shows that the sheet opens with the note's saved choice, not an
  // empty one.
  await expect(sheet.member('Leo')).toHaveAttribute('aria-pressed', 'true');
  // Maya is pressed in the sheet but never saved. If a tap wrote straight into the note, she would
  // turn up in the member list checked after the close.
  await tapStill(sheet.member('Maya'));
  await tapStill(sheet.root.getByTestId('todo-profile-selector-close'));
  await expect(sheet.root).toBeHidden();
  await editor.expectMembers([
    ['L', 'Leo'],
    ['S', 'School Calendar'],
  ]);

  // The system back closes the sheet alone.
  await tapStill(button);
  // The sheet has to be up before the back step. goBack takes one step in the browser's history,
  // and without the sheet that step would act on the editor underneath.
  await expect(sheet.root).toBeVisible();
  await page.goBack();
  await expect(sheet.root).toBeHidden();
  await expect(editor.root).toBeVisible();
  await editor.expectMembers([
    ['L', 'Leo'],
    ['S', 'School Calendar'],
  ]);

  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await page.reload();
  const again = await reopenNotes(page);
  const reopened = await again.open('School trip');
  // The members are read only once the editor marks itself loaded, so the check sees the stored
  // note and not an editor still being filled after the reload.
  await expect(reopened.root).toHaveAttribute('data-loaded', 'true');
  await reopened.expectMembers([
    ['L', 'Leo'],
    ['S', 'School Calendar'],
  ]);
});

test('a member recoloured after the note was written tints the card in the new colour, as the avatar shows it', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Swim kit', 'Towel');
  const sheet = await editor.openMembers();
  await tapStill(sheet.member('Leo'));
  await sheet.save();
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // Leo's orange at 0.18 over white.
  await expect(notes.card('Swim kit')).toHaveCSS('background-color', 'rgb(255, 234, 220)');

  await tapStill(page.getByTestId('global-app-bar-back'));
  await new HomePage(page).openTile(5);
  const profiles = new ProfilesPage(page);
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  const form = new ProfileFormPage(page);
  // The name is filled in unchanged, so the colour is the only thing that differs when the note is
  // looked at again. #00A2FF is rgb(0, 162, 255).
  await form.fill('Leo', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  await tapStill(profiles.root.getByTestId('global-app-bar-back'));

  const again = await reopenNotes(page);
  await expect(again.avatars('Swim kit')).toHaveCSS('background-color', 'rgb(0, 162, 255)');
  // The same sum with the new colour: red 0 + 209.1 gives 209, green 29.16 + 209.1 gives 238, blue
  // stays 255. A card that kept the colour from when the note was written would still be 255, 234,
  // 220.
  await expect(again.card('Swim kit')).toHaveCSS('background-color', 'rgb(209, 238, 255)');
});

test('a member renamed after the note was written: the card shows the new name, the editor the one the note kept', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Swim kit', 'Towel');
  const sheet = await editor.openMembers();
  await tapStill(sheet.member('Leo'));
  await sheet.save();
  await editor.expectMembers([['L', 'Leo']]);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.avatars('Swim kit')).toHaveText(['L']);

  await tapStill(page.getByTestId('global-app-bar-back'));
  await new HomePage(page).openTile(5);
  const profiles = new ProfilesPage(page);
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  const form = new ProfileFormPage(page);
  // Only the name field is touched, so the profile keeps its colour and its id, and the note still
  // points at the same member.
  await form.name.fill('Oscar');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  await tapStill(profiles.root.getByTestId('global-app-bar-back'));

  // Over a reload too: the card reads the household, the editor the note's own snapshot.
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.avatars('Swim kit')).toHaveText(['O']);
  const opened = await again.open('Swim kit');
  await expect(opened.root).toHaveAttribute('data-loaded', 'true');
  // The chip's avatar follows the household as every avatar does; its name is the note's.
  await opened.expectMembers([['O', 'Leo']]);
});

test('a member deleted from the household leaves every note at once: card, editor and the note sent on', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Swim kit', 'Towel');
  const sheet = await editor.openMembers();
  await sheet.choose(['Maya', 'Leo']);
  await sheet.save();
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // Avatars are told apart by the member id in their test id, because Maya shows a photo and has
  // no letter to compare. The ReturnType borrows the locator type from the page object.
  const avatarIds = (locator: ReturnType<typeof notes.avatars>) =>
    locator.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // evaluateAll reads the page once and does not retry, so the poll repeats the reading until both
  // avatars are there.
  await expect
    .poll(() => avatarIds(notes.avatars('Swim kit')))
    .toEqual(['notes-member-avatar-3001', 'notes-member-avatar-3002']);

  await tapStill(page.getByTestId('global-app-bar-back'));
  await new HomePage(page).openTile(5);
  const profiles = new ProfilesPage(page);
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  await tapStill(page.getByTestId('sort-delete'));
  const deleteSheet = page.getByTestId('delete-profile-sheet');
  await tapStill(deleteSheet.getByTestId('delete-all'));
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure to delete?' });
  await tapStill(confirm.getByRole('button', { name: "I'm sure" }));
  // The shortened list is awaited before leaving the page, so the notes are not reopened while the
  // deletion is still under way.
  await expect(profiles.peopleNames).toHaveText(['Maya', 'Sofia']);
  await tapStill(profiles.root.getByTestId('global-app-bar-back'));

  const again = await reopenNotes(page);
  await expect.poll(() => avatarIds(again.avatars('Swim kit'))).toEqual(['notes-member-avatar-3001']);
  // The phone sends the note on without him.
  await expect
    .poll(async () =>
      (await recordedBodies(request, '/app/note/sync/push'))
        .flatMap((push) => push.operations as { note?: { title?: string; profileIds?: unknown[] } }[])
        .filter((op) => op.note?.title === 'Swim kit')
        .map((op) => op.note?.profileIds)
        .at(-1),
    )
    .toEqual([3001]);
  const opened = await again.open('Swim kit');
  await expect(opened.root).toHaveAttribute('data-loaded', 'true');
  // The empty letter belongs to Maya's photo avatar; the pair still checks her name. One pair also
  // means that Leo's chip is gone.
  await opened.expectMembers([['', 'Maya']]);
});

test('a card in two columns shows two avatars and the badge for the rest; the editor shows them all', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Family day', 'Zoo');
  const sheet = await editor.openMembers();
  await sheet.choose(['Maya', 'Leo', 'Sofia']);
  await tapStill(sheet.calendar('School Calendar'));
  await sheet.save();
  await expect(editor.members).toHaveCount(4);
  // The second chip is Leo's. The avatar is 24 square in the editor, against 20 on the card below.
  const chip = await settledBox(editor.members.nth(1).locator('.notes-avatar'));
  expect([Math.round(chip.width), Math.round(chip.height)]).toEqual([24, 24]);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();

  // The number of avatars depends on the column count, so the layout is pinned down before they
  // are counted.
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '2');
  const card = notes.card('Family day');
  // Maya by her photo, Leo by his letter on his colour, inside a white ring.
  await expect(notes.avatars('Family day')).toHaveText(['', 'L']);
  // Size and colours are read in one evaluate, so all five values describe the same moment.
  // getBoundingClientRect includes the border, which makes 20 the outer size, white ring included.
  const leo = await notes
    .avatars('Family day')
    .nth(1)
    .evaluate((avatar) => {
      const style = getComputedStyle(avatar);
      const { width, height } = avatar.getBoundingClientRect();
      const letter = getComputedStyle(avatar.querySelector('.notes-avatar__letter') as Element);
      return [
        Math.round(width),
        Math.round(height),
        style.backgroundColor,
        style.borderTopColor,
        letter.color,
      ];
    });
  expect(leo).toEqual([20, 20, 'rgb(255, 138, 61)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  // Four members less the two avatars shown leaves +2. The calendar is counted in the rest like a
  // person.
  const more = card.getByTestId('notes-more-profiles');
  await expect(more).toHaveText('+2');
  const badge = await more.evaluate((pill) => {
    const { width, height } = pill.getBoundingClientRect();
    return [Math.round(width), Math.round(height), getComputedStyle(pill).borderTopColor];
  });
  expect(badge).toEqual([20, 20, 'rgb(226, 229, 234)']);

  // One column has room for all four.
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect(notes.avatars('Family day')).toHaveCount(4);
  // A count of zero asks for no badge element at all, which is stricter than a hidden one or one
  // reading +0.
  await expect(card.getByTestId('notes-more-profiles')).toHaveCount(0);
});

test('a refused member list leaves the sheet without members and the note without any', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  // The fault is set after the sign-in, so the app starts normally and the refusal is in place by
  // the time the sheet is opened.
  await addFault(request, { path: '/app/user/event/category/list', status: 500 });
  const editor = await startNote(notes, 'Bake sale', 'Muffins');
  const sheet = await editor.openMembers();
  await expect(sheet.members).toHaveCount(0);
  await expect(sheet.calendars).toHaveCount(0);
  // Save has to work with nothing to choose from, and must leave the note with no members.
  await sheet.save();
  await expect(editor.members).toHaveCount(0);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Bake sale')).toBeVisible();
  // The card is confirmed visible just before this. Without that, a count of zero avatars would
  // also pass if the note itself had been lost.
  await expect(notes.avatars('Bake sale')).toHaveCount(0);
});

test('the sheet takes twenty choices: the next one says so; a member added from the sheet is listed unchosen', async ({
  page,
  request,
}) => {
  // This second reset replaces the default household from beforeEach. It comes before the sign-in,
  // so the app loads the larger one from the start.
  await resetStandIn(request, 'notes_many_members');
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Reunion', 'Everyone');
  const sheet = await editor.openMembers();
  const members = sheet.members;
  // Waits for the full list before rows are picked by index. Rows 0 to 18 are chosen next, row 19
  // is the one refused, and row 20 is never touched.
  await expect(members).toHaveCount(21);
  // Nineteen members and the calendar make twenty.
  for (let i = 0; i < 19; i++) await tapStill(members.nth(i));
  await tapStill(sheet.calendars);
  await tapStill(members.nth(19));
  await expect(page.getByTestId('kx-toast')).toHaveText('You can select up to 20 members.');
  // The toast alone is not enough: the refused row must also stay unpressed, or a twenty-first
  // choice could still be saved.
  await expect(members.nth(19)).toHaveAttribute('aria-pressed', 'false');
  // One let go makes room for another.
  await tapStill(members.nth(0));
  await tapStill(members.nth(19));
  await expect(members.nth(19)).toHaveAttribute('aria-pressed', 'true');
  await sheet.save();
  // Rows 1 to 18, row 19 and the calendar make 18 + 1 + 1 = 20; row 0 was let go.
  await expect(editor.members).toHaveCount(20);

  // "Add" opens the profile editor; its save brings the sheet back with the new member.
  await editor.openMembers();
  // The sheet object from the first opening is used again here and after the profile form closes,
  // since its locators find whichever sheet is open.
  await tapStill(sheet.root.getByTestId('profile-selector-add'));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Zara', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toBeHidden();
  const zara = sheet.member('Zara');
  await expect(zara).toBeVisible();
  await expect(zara).toHaveAttribute('aria-pressed', 'false');
  // The 21 members from before and Zara make 22.
  await expect(members).toHaveCount(22);
});

test('fourteen members: the chips wrap 12 apart in runs 10 apart, and the card counts the rest in a wider badge', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'notes_many_members');
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Picnic', 'Blankets');
  const sheet = await editor.openMembers();
  // Fourteen stays under the limit of twenty, so no tap is refused and the counts below are exact.
  for (let i = 0; i < 14; i++) await tapStill(sheet.members.nth(i));
  await sheet.save();
  await expect(editor.members).toHaveCount(14);
  const boxes = [];
  for (const chip of await editor.members.all()) boxes.push(await settledBox(chip));
  // Each distinct top edge is one run. A Set keeps insertion order, so runs[0] is the first chip's
  // run: tops of 100, 100 and 134 give [100, 134].
  const runs = [...new Set(boxes.map((box) => Math.round(box.y)))];
  // The gap check further down needs a second run; with only one, runs[1] would be undefined and
  // the sum NaN.
  expect(runs.length).toBeGreaterThan(1);
  const first = boxes.filter((box) => Math.round(box.y) === runs[0]);
  // A chip is its 24 avatar alone: the name shows in the sheet, not beside it.
  expect(boxes.map((box) => [Math.round(box.width), Math.round(box.height)])).toEqual(
    boxes.map(() => [24, 24]),
  );
  // Starts at the second chip and measures from the previous chip's right edge: one at x 16 and 24
  // wide ends at 40, so the next must start at 52.
  for (let i = 1; i < first.length; i++)
    expect(Math.round(first[i].x - (first[i - 1].x + first[i - 1].width))).toBe(12);
  // The gap runs from the bottom of the first run to the top of the second: with tops at 100 and
  // 134, 134 - (100 + 24) = 10.
  expect(Math.round(runs[1] - (runs[0] + first[0].height))).toBe(10);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();

  const card = notes.card('Picnic');
  const badge = card.getByTestId('notes-more-profiles');
  // A function rather than a stored value, because the badge is measured again after the layout
  // changes.
  const widthOf = async () => Math.round((await settledBox(badge)).width);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '2');
  await expect(notes.avatars('Picnic')).toHaveCount(2);
  await expect(badge).toHaveText('+12');
  // The three characters of "+12" widen the badge to 24. With "+9" below it is back to 20, the
  // width "+2" has on a card with four members.
  expect(await widthOf()).toBe(24);
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  // One column shows five avatars here, and 5 + 9 = 14. A card with four members shows them all
  // and needs no badge.
  await expect(notes.avatars('Picnic')).toHaveCount(5);
  await expect(badge).toHaveText('+9');
  expect(await widthOf()).toBe(20);
});

test('a member whose photo cannot be loaded shows her letter on her colour in the editor and on the card', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'notes_broken_avatar');
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'Swim class', 'Goggles');
  const sheet = await editor.openMembers();
  await tapStill(sheet.member('Nina'));
  await sheet.save();
  await editor.expectMembers([['N', 'Nina']]);
  const chip = editor.members.first().locator('.notes-avatar');
  // The failed picture must be gone from the chip, not merely covered by the letter.
  await expect(chip.locator('img')).toHaveCount(0);
  await expect(chip).toHaveCSS('background-color', 'rgb(155, 81, 224)');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  const avatar = notes.avatars('Swim class');
  await expect(avatar).toHaveText(['N']);
  await expect(avatar.first().locator('img')).toHaveCount(0);
  await expect(avatar.first()).toHaveCSS('background-color', 'rgb(155, 81, 224)');
  await expect(avatar.first().locator('.notes-avatar__letter')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('an opened note: toggles closed by the icon keep its members, and its next write carries them without the one gone', async ({
  page,
  request,
}) => {
  // Sofia is in the household; 3999 is no longer.
  await noteFromAnotherPhone(request, 'Camping', ['3003', '3999']);
  // The phone signs in after the other phone's note is in place, so this one comes to it by sync
  // and not from its own editor.
  const notes = await openNotesSignedIn(page);
  // The unknown id 3999 draws nothing, not even an empty avatar, since the array allows exactly
  // one entry.
  await expect(notes.avatars('Camping')).toHaveText(['S']);
  const editor = await notes.open('Camping');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await editor.expectMembers([['S', 'Sofia']]);

  const sheet = await editor.openMembers();
  await expect(sheet.member('Sofia')).toHaveAttribute('aria-pressed', 'true');
  // choose taps each named row, so it toggles: Maya goes on, while Sofia, pressed already, goes
  // off. The two checks that follow rely on this.
  await sheet.choose(['Maya', 'Sofia']);
  await expect(sheet.member('Sofia')).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(sheet.root.getByTestId('todo-profile-selector-close'));
  await expect(sheet.root).toBeHidden();
  await editor.expectMembers([['S', 'Sofia']]);

  // The tap may put the caret anywhere in the title; End moves it behind the last letter, so the
  // typing makes "Camping am See". Only the title changes, so the members in the push come from
  // the note itself.
  await tapStill(editor.title);
  await page.keyboard.press('End');
  await page.keyboard.type(' am See');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // Gathers the operations of every push, keeps those with the new title and takes the member ids
  // of the latest. Before such a push arrives the result is undefined, and the poll tries again.
  const lastPushed = async () =>
    (await recordedBodies(request, '/app/note/sync/push'))
      .flatMap((push) => push.operations as { note?: { title?: string; profileIds?: unknown[] } }[])
      .filter((op) => op.note?.title === 'Camping am See')
      .map((op) => op.note?.profileIds)
      .at(-1);
  // The wire carries member ids as numbers.
  await expect.poll(lastPushed).toEqual([3003]);
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.avatars('Camping am See')).toHaveText(['S']);
});

test('colours written with an alpha byte or a digit short: the avatar and the card follow the colour rule', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'notes_member_colours');
  const notes = await openNotesSignedIn(page);
  for (const [title, member] of [
    ['Kites', 'Ines'],
    ['Marbles', 'Omar'],
  ] as const) {
    const editor = await startNote(notes, title, 'Sunday');
    const sheet = await editor.openMembers();
    await tapStill(sheet.member(member));
    await sheet.save();
    // The expected letter is the first of the name: 'I' for Ines, 'O' for Omar.
    await editor.expectMembers([[member[0], member]]);
    const chip = editor.members.first().locator('.notes-avatar');
    // Eight digits carry the alpha first; five are no colour and give the default blue.
    await expect(chip).toHaveCSS(
      'background-color',
      member === 'Ines' ? 'rgba(0, 162, 255, 0.5)' : 'rgb(64, 109, 255)',
    );
    await tapStill(editor.back);
    await expect(editor.root).toBeHidden();
  }
  // The avatar keeps the written alpha, but the card's 0.18 replaces it: green is 162 × 0.18 +
  // 209.1 = 238.26 and red 209.1, as for the opaque colour. Multiplying the two alphas to 0.09
  // would leave red at 232.
  await expect(notes.avatars('Kites')).toHaveCSS('background-color', 'rgba(0, 162, 255, 0.5)');
  await expect(notes.avatars('Marbles')).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  // The card takes the colour at 0.18 over white; a colour that is none tints nothing.
  await expect(notes.card('Kites')).toHaveCSS('background-color', 'rgb(209, 238, 255)');
  // The default blue serves the avatar alone. Were it used for the tint as well, this card would
  // be rgb(221, 229, 255) instead of white.
  await expect(notes.card('Marbles')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a member with a colour but no name: the editor chip shows her id, the card the note title, on her colour', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'notes_member_unnamed');
  const notes = await openNotesSignedIn(page);
  const editor = await startNote(notes, 'kayak trip', 'Saturday');
  const sheet = await editor.openMembers();
  // Added to the household last, so she is the last row.
  await tapStill(sheet.members.last());
  await expect(sheet.members.last()).toHaveAttribute('aria-pressed', 'true');
  await sheet.save();
  const chip = editor.members.first().locator('.notes-avatar');
  // The chip has room for one character, so her id shows as its first digit.
  await expect(chip).toHaveText('3');
  await expect(chip).toHaveCSS('background-color', 'rgb(46, 158, 91)');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // The card's footer falls back on the note's title for her letter.
  const avatar = notes.avatars('kayak trip');
  // The title is written in lower case, so the capital shows that the letter is upper-cased in the
  // text itself; toHaveText reads the text content, which a CSS transform would not change.
  await expect(avatar).toHaveText(['K']);
  await expect(avatar).toHaveCSS('background-color', 'rgb(46, 158, 91)');
  // A letter borrowed from the title counts as content, so the avatar must not be marked empty.
  await expect(avatar).not.toHaveAttribute('data-empty', 'true');
});
