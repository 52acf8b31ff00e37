// What `npm start` serves, in German on a 12-hour phone in New York: a note another phone wrote
// with a picture, pulled in by a finger, holds the white placeholder on its card until its
// pictures have been read on the phone, then draws the picture.
import { expect, test } from './pages/dev_walk';
import { HeldDatabaseCalls, imageResourcesRead } from './pages/held_database_calls';
import { germanNotes, noteFromAnotherPhone } from './pages/notes_pages';
import { pullDownFrom } from './pages/pull_to_refresh';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test('a pulled note shows the picture placeholder until its pictures are read, then the picture', async ({
  page,
  request,
}) => {
  const reads = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  const info = test.info();
  const title = `Garten ${String(info.repeatEachIndex + 1)}.${String(info.retry + 1)}`;
  await noteFromAnotherPhone(request, title);
  await reads.arm(imageResourcesRead);
  await pullDownFrom(page, notes.root.getByTestId('notes-refresh'), { x: 90, y: 150 });
  await reads.held();
  const card = notes.card(title);
  await expect(card.getByTestId('notes-image-loading-placeholder')).toBeVisible();
  await reads.release();
  await expect(card.getByTestId('notes-image-loading-placeholder')).toHaveCount(0);
  await expect(card.locator('img[data-testid="note-card-picture"][data-loaded="true"]')).toHaveCount(1);
});
