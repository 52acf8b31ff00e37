// What a closed page left behind for its notes, read from a page of the app's origin that does not
// start the app (so nothing takes the drafts up meanwhile), and the notes the stand-in took in.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './home_page';
import type { KeptProfile } from './killed_browser';
import { NoteEditorPage, NotesIntroSheet, reopenNotes, type NotesListPage } from './notes_pages';
import { recordedBodies } from './standin';
import { tapStill } from './settled_box';

export interface Typed {
  title: string;
  content: string;
  /** The words typed, which must never be stored in the clear. */
  secrets: string[];
}

/** A new note: its title and body typed by touch and keys, nothing saved yet. */
export async function typeNewNote(notes: NotesListPage, title = 'Picnic'): Promise<Typed> {
  await tapStill(notes.add);
  const editor = new NoteEditorPage(notes.page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await tapStill(editor.title);
  await notes.page.keyboard.type(title);
  await tapStill(editor.content);
  await notes.page.keyboard.type('Blanket and lemonade');
  await expect(editor.content).toHaveText('Blanket and lemonade');
  return { title, content: 'Blanket and lemonade', secrets: [title, 'Blanket and lemonade'] };
}

/** The household's note from another phone, with words typed at the end of its text. */
export async function typeIntoShopping(notes: NotesListPage): Promise<Typed> {
  const editor = await notes.open('Shopping');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await tapStill(editor.content);
  await notes.page.keyboard.press('ControlOrMeta+End');
  await notes.page.keyboard.type(' and cheese');
  await expect(editor.content).toHaveText('Milk, bread and apples and cheese');
  return { title: 'Shopping', content: 'Milk, bread and apples and cheese', secrets: ['and cheese'] };
}

export interface LeftBehind {
  /** Names of the draft entries in the origin's local storage and its IndexedDB drafts, once each. */
  drafts: string[];
  /** Every local storage value and every IndexedDB draft, to look for plain text. */
  values: string[];
}

const draftPrefix = 'nidora_note_draft:';

/** The drafts the app wrote to IndexedDB, as the page of the app's origin it runs in reads them. */
export function readDurableDrafts(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one the app could not upgrade.
    if (!(await indexedDB.databases()).some((db) => db.name === 'nidora_note_drafts')) return [];
    return new Promise<[string, string][]>((resolve, reject) => {
      const opening = indexedDB.open('nidora_note_drafts');
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('drafts')) {
          db.close();
          resolve([]);
          return;
        }
        const store = db.transaction('drafts').objectStore('drafts');
        const names = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          db.close();
          resolve(names.result.map((name, i) => [String(name), String(values.result[i])]));
        };
      };
    });
  });
}

export async function leftBehind(context: BrowserContext): Promise<LeftBehind> {
  const probe = await context.newPage();
  try {
    // A blank page of the app's origin, which the service worker leaves alone.
    await probe.goto('/oauth2redirect/outlook.html');
    const entries = [
      ...(await probe.evaluate(() => Object.entries(localStorage))),
      ...(await readDurableDrafts(probe)),
    ];
    return {
      drafts: [...new Set(entries.map(([name]) => name).filter((name) => name.startsWith(draftPrefix)))],
      values: entries.map(([, value]) => value),
    };
  } finally {
    await probe.close();
  }
}

/** The notes the stand-in took in pushes, as title and body, oldest first. */
export async function pushedNotes(request: APIRequestContext): Promise<{ title: string; content: string }[]> {
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  return pushes.flatMap((push) =>
    (push.operations as { note?: { title?: string; content?: string } }[]).map((op) => ({
      title: op.note?.title ?? '',
      content: op.note?.content ?? '',
    })),
  );
}

/**
 * On a browser started on the kept profile: signed in with the app opened once before, a new note
 * typed, its sealed draft waited for on disk, then the back arrow and the browser killed at once.
 */
export async function typeNewNoteThenKill(profile: KeptProfile, title?: string): Promise<Typed> {
  // The browser writes local storage (the session among it) to disk at its own pace, minutes late
  // once the app has written much, so a kill soon after signing in would start the next time signed
  // out. A phone had the app open before; here the browser that signed in is closed in order first.
  const signingIn = await profile.launch();
  await openHomeSignedIn(signingIn.pages()[0] ?? (await signingIn.newPage()));
  await signingIn.close();
  const first = await profile.launch();
  const page = first.pages()[0] ?? (await first.newPage());
  await page.goto('/');
  await expect(new HomePage(page).root).toBeVisible();
  const notes = await reopenNotes(page);
  await new NotesIntroSheet(page).close();
  const typed = await typeNewNote(notes, title);
  // The user's pause after the last key: the draft reaches disk, sealed.
  await expect.poll(async () => (await readDurableDrafts(page)).length).toBe(1);
  for (const [, value] of await readDurableDrafts(page))
    for (const secret of typed.secrets) expect(value).not.toContain(secret);
  await tapStill(new NoteEditorPage(page).back);
  profile.kill();
  await first.close().catch(() => undefined);
  return typed;
}

/**
 * The browser started again on the kept profile: the typed note is in the notes list and no draft is
 * left on disk. `more` runs on the restarted page before the browser closes.
 */
export async function restartAndSeeNote(
  profile: KeptProfile,
  typed: Typed,
  more: (page: Page) => Promise<void> = async () => undefined,
): Promise<void> {
  const second = await profile.launch();
  try {
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    // Signed out, the home never comes: said at once rather than by a tap that waits for it.
    await expect(new HomePage(again).root).toBeVisible();
    const list = await reopenNotes(again);
    await expect(list.card(typed.title)).toContainText(typed.content);
    await more(again);
    await expect.poll(async () => (await readDurableDrafts(again)).length).toBe(0);
  } finally {
    await second.close();
  }
}
