// Notes with no network: the screens and the picture worker come from the service worker's cache,
// a screen whose code cannot be fetched says so and lets the user back, and a save that fails never
// shows as saved.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { cachedPaths, waitForServiceWorker, installedApp } from './pages/service_worker';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe(() => {
  // These options hold for this group only; the group below blocks service workers, so the two
  // cannot share one setting.
  test.use(installedApp);

  test('offline, a note with a photo picked in an editor opened online is saved with its photo', async ({
    page,
    context,
  }) => {
    const notes = await openNotesSignedIn(page);
    // The cache is read once below, with no retry, so the worker has to be ready before that read.
    await waitForServiceWorker(page);
    const cached = await cachedPaths(page);
    // Each pattern stops at the dash because the rest of a built file's name varies. Passing the
    // pattern as the message lets a failure say which of the three is not cached.
    for (const needed of [/notes_add_page-/, /notes_member_filter_page-/, /note_image_worker-/])
      expect(
        cached.filter((path) => needed.test(path)),
        String(needed),
      ).not.toEqual([]);
    await tapStill(notes.add);
    const editor = new NoteEditorPage(page);
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    // The cut comes only after the editor reports itself loaded. From here on, picking, saving and
    // reopening all run without a network.
    await context.setOffline(true);
    await expect(editor.root.getByTestId('notes-offline-bar')).toBeVisible();
    await tapStill(editor.title);
    await page.keyboard.type('Garden photo');
    await editor.addPhotos(['garden.png']);
    await tapStill(editor.save);
    await expect(editor.root).toBeHidden();
    await expect(notes.card('Garden photo')).toBeVisible();

    // Still offline: the single thumbnail in a freshly opened editor shows that the photo was
    // stored with the note, not just drawn in the first editor.
    const again = await notes.open('Garden photo');
    await expect(again.root).toHaveAttribute('data-loaded', 'true');
    await expect(again.thumbs()).toHaveCount(1);
  });
});

test.describe('before the service worker holds the app', () => {
  // Playwright's page routes do not see requests that a service worker answers. With workers
  // blocked, the aborts below reach the real fetches.
  test.use({ serviceWorkers: 'block' });

  test('"+" whose screen cannot be fetched shows a message and the way back, and a later tap opens it', async ({
    page,
  }) => {
    const notes = await openNotesSignedIn(page);
    // Held in a constant so that the later unroute names the same pattern as the route it lifts.
    const unreachable = /\/assets\/notes_add_page-[\w-]+\.js$/;
    await page.route(unreachable, (route) => route.abort('internetdisconnected'));
    await tapStill(notes.add);
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toHaveText(
      'This screen could not be loaded. Check your connection, then go back and try again.',
    );
    await tapStill(failed.getByTestId('screen-load-failed-back'));
    await expect(failed).toHaveCount(0);
    await expect(notes.root).toBeVisible();

    // With the route lifted, the second tap opens the editor only if the app asks for the code
    // again rather than holding on to the failed load.
    await page.unroute(unreachable);
    await tapStill(notes.add);
    await expect(new NoteEditorPage(page).root).toHaveAttribute('data-loaded', 'true');
  });

  test('a photo whose picture worker cannot be fetched is still stored, and the tick saves the note', async ({
    page,
  }) => {
    const notes = await openNotesSignedIn(page);
    // Set before the editor opens, so no early fetch of the worker can get through, and never
    // lifted: storing, saving and reopening all happen without it.
    await page.route(/\/assets\/note_image_worker-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await tapStill(notes.add);
    const editor = new NoteEditorPage(page);
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    await tapStill(editor.title);
    await page.keyboard.type('Garden photo');
    await editor.addPhotos(['garden.png']);
    await tapStill(editor.save);
    await expect(editor.root).toBeHidden();
    const again = await notes.open('Garden photo');
    await expect(again.root).toHaveAttribute('data-loaded', 'true');
    await expect(again.thumbs()).toHaveCount(1);
  });
});
