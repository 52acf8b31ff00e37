// A browser killed outright (no page hide, no unload) on a kept profile, as a phone ends an app: what
// was typed into a new note is on disk a short pause after the keys, and the next start takes it up.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { pushedNotes, readDurableDrafts, typeNewNote } from './pages/note_draft_pages';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

let profile: string;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  profile = mkdtempSync(join(tmpdir(), 'nidora-kept-profile-'));
});

test.afterEach(() => {
  rmSync(profile, { recursive: true, force: true });
});

async function launch(): Promise<BrowserContext> {
  const { baseURL, viewport, launchOptions, locale, timezoneId } = test.info().project.use;
  return chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    timezoneId,
    hasTouch: true,
  });
}

/** Ends every process of the browser on this profile at once, as the system ends an app. */
function killBrowser(): void {
  const found = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${profile}`], { encoding: 'utf8' });
  for (const pid of found.split('\n').filter((line) => line.trim() !== ''))
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // Gone with its parent already.
    }
}

test('a new note left with the back arrow and the browser killed at once is kept, pushed once', async ({
  request,
}) => {
  const first = await launch();
  const page = first.pages()[0] ?? (await first.newPage());
  const notes = await openNotesSignedIn(page);
  const typed = await typeNewNote(notes, 'Kill body');
  // The user's pause after the last key: the draft reaches disk, sealed.
  await expect.poll(async () => (await readDurableDrafts(page)).length).toBe(1);
  for (const [, value] of await readDurableDrafts(page))
    for (const secret of typed.secrets) expect(value).not.toContain(secret);
  await tapStill(new NoteEditorPage(page).back);
  killBrowser();
  await first.close().catch(() => undefined);

  const second = await launch();
  try {
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    const list = await reopenNotes(again);
    await expect(list.card(typed.title)).toContainText(typed.content);
    await expect
      .poll(async () => (await pushedNotes(request)).filter((n) => n.title === typed.title).length)
      .toBe(1);
    await expect.poll(async () => (await readDurableDrafts(again)).length).toBe(0);
    // Taken up once, not written again by a later start.
    expect((await pushedNotes(request)).filter((n) => n.title === typed.title)).toHaveLength(1);
  } finally {
    await second.close();
  }
});
