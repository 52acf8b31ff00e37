// An invitation tapped while a new note is open replaces every screen: photos this visit stored and
// no save wrote go with the editor, also one whose copy finishes only after it; once a save wrote
// them they stay the note's.
import { expect, test, type Page, type Route } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { NotesIntroSheet, NotesListPage, type NoteEditorPage } from './pages/notes_pages';
import { PushTapsHarnessPage } from './pages/push_taps_harness_page';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { storedPathsUnder } from './pages/stored_files';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ locale: 'en-US', timezoneId: 'America/Chicago' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const invitation = { type: 3, title: 'Join us' };
const notePhotos = '/documents/notes/images/';

/** The HEIC converter's load held: `asked` once it is asked for, `releaseConverter` lets it go. */
async function holdConverter(page: Page): Promise<{ asked: Promise<void>; releaseConverter: () => void }> {
  let releaseConverter: () => void = () => undefined;
  const converterHeld = new Promise<void>((resolve) => (releaseConverter = resolve));
  let converterAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (converterAsked = resolve));
  await page.route(/heic2any/, async (route: Route) => {
    converterAsked();
    await converterHeld;
    await route.continue();
  });
  return { asked, releaseConverter };
}

async function newNoteFromPush(
  page: Page,
): Promise<{ harness: PushTapsHarnessPage; editor: NoteEditorPage }> {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  await expect(new TabShellPage(page).root).toBeVisible();
  await harness.open('/notes');
  await new NotesIntroSheet(page).close();
  const editor = await new NotesListPage(page).newNote();
  return { harness, editor };
}

test('photos no save wrote are deleted when an invitation replaces the editor, the late copy too', async ({
  page,
}) => {
  // The HEIC converter loads only for such a file: held, its copy is still running when the push lands.
  const { asked, releaseConverter } = await holdConverter(page);

  const { harness, editor } = await newNoteFromPush(page);
  await editor.pickFromGallery([
    { name: 'beach.png', mimeType: 'image/png', buffer: solidPng(8, 8, [30, 140, 220]) },
    { name: 'dunes.heic', mimeType: 'image/heic', buffer: Buffer.from('heic bytes') },
  ]);
  await asked;
  // The first is stored and shown; the second is still being copied, so nothing was saved yet.
  await expect(editor.thumbs()).toHaveCount(1);
  await expect.poll(() => storedPathsUnder(page, notePhotos)).toHaveLength(1);

  await harness.tap(invitation);
  await expect(page.getByTestId('tab-page-activity')).toBeVisible();
  await expect(editor.root).toHaveCount(0);
  await expect.poll(() => storedPathsUnder(page, notePhotos)).toEqual([]);

  releaseConverter();
  await page.waitForResponse(/heic2any/);
  // The copy that finished after the editor went is deleted as well.
  await expect.poll(() => storedPathsUnder(page, notePhotos)).toEqual([]);
});

test('photos a save already wrote stay when an invitation replaces the editor', async ({ page }) => {
  const { harness, editor } = await newNoteFromPush(page);
  await editor.title.fill('Harbour');
  await editor.addPhotos(['harbour.png']);
  // The stored photo is saved with the note at once.
  const notes = new NotesListPage(page);
  await expect.poll(() => storedPathsUnder(page, notePhotos)).toHaveLength(1);
  const stored = await storedPathsUnder(page, notePhotos);

  await harness.tap(invitation);
  await expect(page.getByTestId('tab-page-activity')).toBeVisible();
  await expect(editor.root).toHaveCount(0);

  await harness.open('/notes');
  await expect(notes.loadedPictures('Harbour')).toHaveCount(1);
  expect(await storedPathsUnder(page, notePhotos)).toEqual(stored);
});

test('the system back waits out a photo still being copied; once it is in, the back keeps the note with it', async ({
  page,
}) => {
  const { asked, releaseConverter } = await holdConverter(page);

  const { editor } = await newNoteFromPush(page);
  await editor.title.fill('Dunes');
  await editor.pickFromGallery([
    { name: 'dunes.heic', mimeType: 'image/heic', buffer: Buffer.from('heic bytes') },
  ]);
  await asked;
  await page.goBack();
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Dunes');

  releaseConverter();
  await expect(editor.thumbs()).toHaveCount(1);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await page.goBack();
  await expect(editor.root).toHaveCount(0);
  const notes = new NotesListPage(page);
  await expect(notes.card('Dunes')).toBeVisible();
  await expect.poll(() => storedPathsUnder(page, notePhotos)).toHaveLength(1);
});
