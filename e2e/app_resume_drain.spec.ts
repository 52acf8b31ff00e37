// The change queue runs on events only: no timer pushes a waiting note; the app's return to the
// front does. The phone's clock is driven forward; nothing waits for wall time.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn, pushedNoteTitles, writeNote } from './pages/notes_pages';
import { addFault, resetStandIn } from './pages/standin';
import { setVisibility } from './pages/app_switcher';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Counts the pushes the app sent and the answers they got. */
function pushAnswers(page: Page): () => number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/app/note/sync/push') statuses.push(response.status());
  });
  return () => [...statuses];
}

test('a note whose push the back end refused goes out when the app comes back to the front', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const notes = await openNotesSignedIn(page);
  const answers = pushAnswers(page);
  await addFault(request, { path: '/app/note/sync/push', status: 500, times: 1 });
  await writeNote(notes, 'Swim bag', 'towel and goggles');
  await expect.poll(answers).toEqual([500]);

  // Past its retry time, the waiting note stays on the phone until something asks for a drain.
  await page.clock.fastForward('00:31');
  await setVisibility(page, 'hidden');
  expect(answers()).toEqual([500]);

  await setVisibility(page, 'visible');
  await expect.poll(answers).toEqual([500, 200]);
  // The stand-in keeps the refused push too: the note went twice, the second time taken.
  expect(await pushedNoteTitles(request)).toEqual(['Swim bag', 'Swim bag']);
  await expect(notes.card('Swim bag')).toBeVisible();
});
