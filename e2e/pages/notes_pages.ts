// The notes list, the archive and the note editor, as a user taps them.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type FileChooser,
  type Locator,
  type Page,
} from '@playwright/test';
import { solidPng } from '../../server/png_file';
import { expectDrawn, ink, white } from './drawn_text';
import { fingerDrag, waitForClicksAgain } from './finger_drag';
import { HomePage, openHomeSignedIn } from './home_page';
import { german, restartInLanguage } from './home_in_language';
import { waitForServiceWorker } from './service_worker';
import { settledBox, tapStill } from './settled_box';
import { recordedBodies } from './standin';
import { seededAccount } from './sign_in_page';

export class NotesListPage {
  readonly root: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly add: Locator;
  readonly layoutToggle: Locator;
  readonly masonry: Locator;
  readonly undoToast: Locator;
  readonly undo: Locator;

  constructor(
    readonly page: Page,
    testId = 'notes-page',
  ) {
    this.root = page.locator(`main[data-testid="${testId}"]`);
    this.cards = this.root.locator('button[data-testid^="note-card-"]');
    this.empty = this.root.getByTestId('notes-empty');
    this.add = this.root.getByTestId('notes-add-button');
    this.layoutToggle = this.root.getByTestId('notes-layout-toggle');
    this.masonry = this.root.getByTestId('notes-masonry');
    this.undoToast = page.getByTestId('notes-add-undo-toast');
    this.undo = page.getByTestId('notes-add-undo-toast-button');
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /** The pictures a card has drawn. */
  loadedPictures(title: string): Locator {
    return this.card(title).locator('img[data-testid="note-card-picture"][data-loaded="true"]');
  }

  /** The member avatars a card shows. */
  avatars(title: string): Locator {
    return this.card(title).locator('[data-testid^="notes-member-avatar-"]');
  }

  /** Titles of the cards as drawn, top to bottom (one column). */
  async titles(): Promise<string[]> {
    return this.root.locator('button[data-testid^="note-card-"] .note-card__title').allTextContents();
  }

  /** A long press on one card, then a drag into the upper half of another, and the release. */
  async dragAbove(from: string, onto: string): Promise<void> {
    await this.dragOnto(from, onto, 0.25);
  }

  /**
   * A long press on one card, a drag to `depth` (0 top .. 1 bottom) of another where it stood,
   * and the release once the gap has opened.
   */
  async dragOnto(from: string, onto: string, depth: number): Promise<void> {
    const source = await settledBox(this.card(from));
    const target = await settledBox(this.card(onto));
    const x = source.x + source.width / 2;
    const indicator = this.root.getByTestId('notes-drag-insertion-indicator');
    await fingerDrag(this.page, {
      from: { x, y: source.y + source.height / 2 },
      lifted: this.page.getByTestId('note-drag-overlay'),
      to: () => Promise.resolve({ x, y: target.y + target.height * depth }),
      landed: () => indicator.isVisible(),
    });
    await expect(this.root.locator('.note-drag-cell[data-dragging]')).toHaveCount(0);
    await waitForClicksAgain(this.page);
  }

  async openMemberFilter(): Promise<NotesMemberFilterPage> {
    await this.root.getByTestId('notes-member-filter').click();
    const filter = new NotesMemberFilterPage(this.page);
    await expect(filter.root).toHaveAttribute('data-state', 'ready');
    return filter;
  }

  section(title: string): Locator {
    return this.root.getByTestId(`notes-section-${title}`);
  }

  async openArchive(): Promise<NotesListPage> {
    await this.root.getByTestId('notes-side-menu-button').click();
    await this.page.getByTestId('notes-side-menu-archive').click();
    const archive = new NotesListPage(this.page, 'notes-archive-page');
    await expect(archive.root).toBeVisible();
    return archive;
  }

  async back(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
  }

  /** The add button's new note, once its editor shows. */
  async newNote(): Promise<NoteEditorPage> {
    await tapStill(this.add);
    const editor = new NoteEditorPage(this.page);
    await expect(editor.root).toBeVisible();
    return editor;
  }

  async open(title: string): Promise<NoteEditorPage> {
    // The columns lay their cards out again as they are measured: tap the card where it comes to rest.
    await tapStill(this.card(title));
    const editor = new NoteEditorPage(this.page);
    await expect(editor.root).toBeVisible();
    return editor;
  }
}

/** The member filter: one switch per choice, applied at once. */
export class NotesMemberFilterPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main[data-testid="notes-member-filter-page"]');
  }

  row(name: string): Locator {
    return this.root.getByRole('switch', { name });
  }

  /** Sets one choice on or off and waits for the switch to show it. */
  async set(name: string, on: boolean): Promise<void> {
    const row = this.row(name);
    if ((await row.getAttribute('aria-checked')) !== String(on)) await row.click();
    await expect(row).toHaveAttribute('aria-checked', String(on));
  }

  async back(): Promise<void> {
    await this.root.getByTestId('global-app-bar-back').click();
    await expect(this.root).toBeHidden();
  }
}

export class NoteEditorPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: Locator;
  readonly pin: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly more: Locator;
  readonly members: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('main[data-testid="notes-add-page"]');
    this.title = this.root.getByTestId('notes-add-title-field');
    this.content = this.root.getByTestId('notes-add-content');
    this.pin = this.root.getByTestId('notes-add-pin-button');
    this.save = this.root.getByTestId('notes-add-save-button');
    this.back = this.root.getByTestId('global-app-bar-back');
    this.more = this.root.getByTestId('notes-add-more-button');
    this.members = this.root.getByTestId('notes-add-member');
  }

  /** The member chips, each as its drawn letter ("" for a photo) and the name it stands for. */
  async expectMembers(members: [letter: string | RegExp, name: string][]): Promise<void> {
    await expect(this.members).toHaveText(members.map(([letter]) => letter));
    await expect
      .poll(() =>
        this.members.evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-profile-name'))),
      )
      .toEqual(members.map(([, name]) => name));
  }

  async write(title: string, body: string): Promise<void> {
    await this.title.fill(title);
    await this.content.click();
    await this.page.keyboard.type(body);
  }

  /** Opens the format row ("Aa") and taps one of its buttons, such as "bold" or "list". */
  async format(button: string): Promise<void> {
    const row = this.root.getByTestId('notes-add-format-toolbar');
    if (!(await row.isVisible())) await this.root.getByTestId('notes-add-text-style-toolbar-button').click();
    await row.getByTestId(`notes-add-format-${button}`).click();
  }

  /** The strip's photo tiles, in order. */
  thumbs(): Locator {
    return this.root.locator('[data-testid^="notes-add-selected-image-thumb-"]');
  }

  /** The files picked in the chooser that the photo menu's "Photos" opens, tapped as a finger does. */
  async pickFromGallery(files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.openPhotoMenu();
    await tapStill(this.root.getByTestId('notes-add-photo-menu-photos'));
    await (await chooser).setFiles(files);
  }

  /** Photos from the gallery: the photo menu, "Photos", then the files in the chooser. */
  async addPhotos(names: readonly string[], side = 8): Promise<void> {
    const before = await this.thumbs().count();
    const chooser = this.page.waitForEvent('filechooser');
    await this.openPhotoMenu();
    await this.root.getByTestId('notes-add-photo-menu-photos').click();
    await (
      await chooser
    ).setFiles(
      names.map((name, i) => ({
        name,
        mimeType: 'image/png',
        buffer: solidPng(side, side, [30 * i, 140, 220 - 20 * i]),
      })),
    );
    await expect(this.thumbs()).toHaveCount(before + names.length);
    await expect(this.page.getByTestId('kx-loading')).toHaveCount(0);
  }

  async openPhotoMenu(): Promise<void> {
    await this.root.getByTestId('notes-add-photo-toolbar-button').click();
    await expect(this.root.getByTestId('notes-add-photo-menu')).toBeVisible();
  }

  async chooseAction(name: string): Promise<void> {
    await this.more.click();
    await this.page.getByText(name, { exact: true }).click();
  }

  /** The members button's sheet, once it shows. */
  async openMembers(): Promise<NoteMemberSheet> {
    await tapStill(this.root.getByTestId('notes-add-members-button'));
    const sheet = new NoteMemberSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/** The sheet of members and synced calendars the editor's members button opens. */
export class NoteMemberSheet {
  readonly root: Locator;
  readonly members: Locator;
  readonly calendars: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('todo-profile-selector');
    this.members = this.root.getByTestId('profile-selector-member');
    this.calendars = this.root.getByTestId('profile-selector-calendar');
  }

  member(name: string): Locator {
    return this.members.filter({ hasText: name });
  }

  calendar(name: string): Locator {
    return this.calendars.filter({ hasText: name });
  }

  /** Taps each member named, in order. */
  async choose(names: readonly string[]): Promise<void> {
    for (const name of names) await tapStill(this.member(name));
  }

  async save(): Promise<void> {
    await tapStill(this.root.getByTestId('todo-profile-selector-save'));
    await expect(this.root).toBeHidden();
  }
}

/** A new note from the list's add button, its title and text written. */
export async function startNote(notes: NotesListPage, title: string, body: string): Promise<NoteEditorPage> {
  await tapStill(notes.add);
  const editor = new NoteEditorPage(notes.root.page());
  await editor.write(title, body);
  return editor;
}

/** After a reload (the app starts on the home) or in a new tab: Notes from the home's tile. */
/**
 * Resolves once the next sync the phone starts from now on has been answered: a notes list takes one
 * as it opens, and a change another phone makes before that answer would show without a pull.
 */
export async function nextNoteSyncAnswered(page: Page): Promise<void> {
  const sync = await page.waitForRequest((r) =>
    /\/app\/note\/sync\/(pull|full)$/.test(new URL(r.url()).pathname),
  );
  await sync.response();
}

export async function reopenNotes(page: Page): Promise<NotesListPage> {
  await new HomePage(page).openTile(22);
  const notes = new NotesListPage(page);
  await expect(notes.root).toBeVisible();
  return notes;
}

/** The sheet that introduces notes on the first visit. */
export class NotesIntroSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('notes-intro-prompt');
  }

  async close(): Promise<void> {
    await this.root.getByTestId('notes-intro-close-button').click();
    await expect(this.root).toHaveCount(0);
  }
}

/**
 * Signs the seeded user in and opens Notes from the home's tile. A new browser shows the intro on
 * that first visit; it is closed unless the test wants to see it.
 */
export async function openNotesSignedIn(
  page: Page,
  { keepIntro = false }: { keepIntro?: boolean } = {},
): Promise<NotesListPage> {
  await openHomeSignedIn(page);
  const notes = await reopenNotes(page);
  const intro = new NotesIntroSheet(page);
  await expect(intro.root).toBeVisible();
  if (!keepIntro) await intro.close();
  return notes;
}

/**
 * Takes the phone offline, as an installed app whose screens the service worker serves, and writes a
 * new note there: the editor says where the changes go, and the list shows the note.
 */
export async function writeNoteOffline(
  notes: NotesListPage,
  context: BrowserContext,
  title: string,
  body: string,
): Promise<void> {
  await waitForServiceWorker(notes.page);
  await context.setOffline(true);
  await writeNote(notes, title, body, { offline: true });
}

/** A new note from the list's add button, written and left with the back arrow, which saves it. */
export async function writeNote(
  notes: NotesListPage,
  title: string,
  body: string,
  { offline = false }: { offline?: boolean } = {},
): Promise<void> {
  await tapStill(notes.add);
  const editor = new NoteEditorPage(notes.page);
  if (offline) await expectOfflineBarDrawn(editor.root);
  await editor.write(title, body);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card(title)).toBeVisible();
}

/**
 * The offline strip at the top of a notes screen, as drawn: 8 above and below a full-width peach
 * strip with an orange 16 x 16 "!" and the line that changes stay on the phone.
 */
export async function expectOfflineBarDrawn(screen: Locator): Promise<void> {
  const bar = screen.getByTestId('notes-offline-bar');
  const strip = bar.locator('.notes-offline-bar__strip');
  const mark = bar.locator('.notes-offline-bar__mark');
  const text = bar.locator('.notes-offline-bar__text');
  await expect(text).toHaveText('Offline Mode - Saved to Phone');
  const [barBox, stripBox, markBox, textBox] = await Promise.all(
    [bar, strip, mark, text].map((part) => settledBox(part)),
  );
  // The space the strip keeps from what the screen draws above and below it.
  const around = await strip.evaluate((element) => {
    const own = element.getBoundingClientRect();
    let outer: Element = element;
    while (outer.parentElement && !outer.previousElementSibling && !outer.nextElementSibling)
      outer = outer.parentElement;
    const above = outer.previousElementSibling?.getBoundingClientRect();
    const below = outer.nextElementSibling?.getBoundingClientRect();
    return [above ? own.top - above.bottom : null, below ? below.top - own.bottom : null];
  });
  expect(around.map((space) => (space === null ? null : Math.round(space)))).toEqual([8, 8]);
  expect(barBox.height).toBe(stripBox.height);
  expect([stripBox.x, stripBox.width]).toEqual([0, 375]);
  expect([markBox.x - stripBox.x, markBox.width, markBox.height]).toEqual([16, 16, 16]);
  expect(markBox.y + 8).toBeCloseTo(stripBox.y + stripBox.height / 2, 0);
  expect(textBox.x - markBox.x - markBox.width).toBe(12);
  await expect(strip).toHaveCSS('background-color', 'rgb(255, 240, 230)');
  await expect(strip).toHaveCSS('padding', '10px 16px');
  await expect(mark).toHaveCSS('background-color', 'rgb(255, 138, 29)');
  await expect(mark).toHaveCSS('border-radius', '50%');
  await expectDrawn([
    { element: mark, colour: white, size: '11px', weight: '700', lineHeight: '11px' },
    { element: text, colour: ink, size: '12px', weight: '400', lineHeight: '14.4px' },
  ]);
}

/** The notes the stand-in took in pushes, by title, oldest first. */
export async function pushedNoteTitles(request: APIRequestContext): Promise<string[]> {
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  return pushes.flatMap((push) =>
    (push.operations as { note?: { title?: string } }[]).map((op) => op.note?.title ?? ''),
  );
}

/** The notes list in German, after the first visit's intro was closed in English. */
export async function germanNotes(page: Page): Promise<NotesListPage> {
  await openNotesSignedIn(page);
  await restartInLanguage(page, german);
  return reopenNotes(page);
}

/**
 * Another phone of the household saves a note with one picture (a seeded one), once per title,
 * given to the members of `profileIds`.
 */
export async function noteFromAnotherPhone(
  request: APIRequestContext,
  title: string,
  profileIds: readonly string[] = [],
): Promise<void> {
  const login = await request.post('/app/user/login', { data: seededAccount });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const key = 'notes/seed/2001/shopping.png';
  const at = new Date().toISOString();
  const push = await request.post('/app/note/sync/push', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      deviceId: 2001,
      clientInstanceId: 'other-phone',
      baseChangeId: null,
      operations: [
        {
          clientOpId: `other-phone-${title}`,
          opType: 'UPSERT_NOTE',
          localNoteId: `other-phone-note-${title}`,
          serverNoteId: null,
          note: {
            title,
            content: 'Tomaten und Bohnen',
            contentRichHtml: null,
            profileIds,
            attachments: [
              {
                attachmentId: `other-phone-picture-${title}`,
                remoteKey: key,
                remoteUrl: `/standin/oss/${key}`,
                sortOrder: 0,
              },
            ],
            isPinned: false,
            isArchived: false,
            userCreatedAt: at,
            userEditedAt: at,
          },
        },
      ],
    },
  });
  expect(await push.json()).toMatchObject({ code: 200, data: { results: [{ success: true }] } });
}

export type SyncedNote = Record<string, unknown> & { noteId: string; title: string };

/** The other phone's session: every note of the household, and a push of changed copies. */
export async function notesOtherPhone(request: APIRequestContext) {
  const login = await request.post('/app/user/login', { data: seededAccount });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { authorization: `Bearer ${token}` };
  // Each push is an operation of its own: the back end passes over one whose id it has seen.
  let pushes = 0;
  return {
    async notes(): Promise<SyncedNote[]> {
      const full = await request.post('/app/note/sync/full', {
        headers,
        data: { deviceId: 2001, sinceChangeId: 0, limit: 500 },
      });
      return ((await full.json()) as { data: { notes: SyncedNote[] } }).data.notes;
    },
    async push(changes: { note: SyncedNote; with: Record<string, unknown> }[]): Promise<void> {
      const at = new Date().toISOString();
      pushes += 1;
      const answer = await request.post('/app/note/sync/push', {
        headers,
        data: {
          deviceId: 2001,
          clientInstanceId: 'other-phone',
          baseChangeId: null,
          operations: changes.map(({ note, with: changed }) => ({
            clientOpId: `other-phone-${note.noteId}-${String(pushes)}`,
            opType: 'UPSERT_NOTE',
            localNoteId: `other-phone-${note.noteId}`,
            serverNoteId: Number(note.noteId),
            note: {
              title: note.title,
              content: note.content,
              contentRichHtml: note.contentRichHtml ?? null,
              profileIds: note.profileIds ?? [],
              attachments: note.attachments ?? [],
              isPinned: false,
              isArchived: false,
              userCreatedAt: note.userCreatedAt,
              userEditedAt: at,
              ...changed,
            },
          })),
        },
      });
      expect(await answer.json()).toMatchObject({
        code: 200,
        data: { results: changes.map(() => ({ success: true })) },
      });
    },
  };
}
