/*
 * Drives a note store living in a harness page through the `window.nidoraNoteSync` object that
 * page exposes. Each store call runs in the browser by `evaluate`, so arguments and results cross
 * as serialised copies. `open` has to finish first, since it loads the page and signs in.
 */
import { test, type Browser, type Page } from '@playwright/test';
import type { NoteSyncHarness } from '../harness/note_sync';
import type { LocalChangeQueueTrigger } from '../../src/app/database/sync_queue/scheduler/local_change_queue_trigger';
import { openHarness } from './open_harness';
import { seededAccount } from './sign_in_page';

export const household = '2001';

/** One phone's note store: signed in to the seeded household, driven as the notes screens do. */
export class NoteSyncPhone {
  constructor(readonly page: Page) {}

  /** `harness` is a page that builds on this one's. */
  async open(harness = 'note_sync.html'): Promise<void> {
    await openHarness(this.page, harness);
    // The callback cannot close over variables of the test process, and `evaluate` passes one
    // argument, so the three values travel as a tuple.
    await this.page.evaluate(([e, p, d]) => (window.nidoraNoteSync as NoteSyncHarness).signIn(e, p, d), [
      seededAccount.email,
      seededAccount.password,
      household,
    ] as const);
  }

  pickPicture(localNoteId: string): Promise<string> {
    return this.page.evaluate(
      (id) => (window.nidoraNoteSync as NoteSyncHarness).pickPicture(id),
      localNoteId,
    );
  }

  saveNote(localNoteId: string, title: string, picturePaths: readonly string[] = []): Promise<void> {
    return this.page.evaluate(([id, t, p]) => (window.nidoraNoteSync as NoteSyncHarness).saveNote(id, t, p), [
      localNoteId,
      title,
      [...picturePaths],
    ] as const);
  }

  drain(trigger: LocalChangeQueueTrigger): Promise<void> {
    return this.page.evaluate((t) => (window.nidoraNoteSync as NoteSyncHarness).drain(t), trigger);
  }

  startDrain(trigger: LocalChangeQueueTrigger): Promise<void> {
    return this.page.evaluate((t) => (window.nidoraNoteSync as NoteSyncHarness).startDrain(t), trigger);
  }

  notes(): ReturnType<NoteSyncHarness['notes']> {
    return this.page.evaluate(() => (window.nidoraNoteSync as NoteSyncHarness).notes());
  }

  pictures(localNoteId: string): ReturnType<NoteSyncHarness['pictures']> {
    return this.page.evaluate((id) => (window.nidoraNoteSync as NoteSyncHarness).pictures(id), localNoteId);
  }

  queue(): ReturnType<NoteSyncHarness['queue']> {
    return this.page.evaluate(() => (window.nidoraNoteSync as NoteSyncHarness).queue());
  }

  pendingPictureNoteIds(): Promise<string[]> {
    // Spreading inside the page hands back plain arrays. Ids keep change set order and repeats
    // stay: [a, b] then [a] gives a, b, a.
    return this.page.evaluate(() =>
      (window.nidoraNoteSync as NoteSyncHarness).changeSets.flatMap((c) => [
        ...c.remoteImagePendingLocalNoteIds,
      ]),
    );
  }
}

/** What another phone of the household finds on the back end: the titles of a full pull. */
export async function titlesOnTheBackEnd(browser: Browser): Promise<string[]> {
  // `test.info()` throws outside a running test, so call this from a test or hook.
  const { baseURL, viewport } = test.info().project.use;
  // A new context starts with its own empty storage, so notes saved only in the caller's page
  // cannot show up in the result.
  const context = await browser.newContext({ baseURL, viewport, hasTouch: true });
  try {
    const phone = new NoteSyncPhone(await context.newPage());
    await phone.open();
    await phone.drain('appStarted');
    return (await phone.notes()).map((n) => n.title);
  } finally {
    // Runs even when opening or draining throws, so a failed check leaves no context behind.
    await context.close();
  }
}
