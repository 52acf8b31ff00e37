// A note another phone wrote with a picture, pulled in by a finger on the notes list, in German on
// a 12-hour clock in New York: its card holds the white loading placeholder until the note's
// pictures have been read on the phone, then draws the picture.
import { expect, test } from '@playwright/test';
import { HeldDatabaseCalls, imageResourcesRead } from './pages/held_database_calls';
import { germanNotes, noteFromAnotherPhone } from './pages/notes_pages';
import { pullDownFrom } from './pages/pull_to_refresh';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a pulled note with a picture shows the loading placeholder until its pictures are read', async ({
  page,
  request,
}) => {
  const reads = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await expect(notes.card('Shopping').getByTestId('note-card-picture')).toBeVisible();
  await noteFromAnotherPhone(request, 'Garten');
  await reads.arm(imageResourcesRead);
  await pullDownFrom(page, notes.root.getByTestId('notes-refresh'), { x: 90, y: 150 });
  await reads.held();
  const card = notes.card('Garten');
  const placeholder = card.getByTestId('notes-image-loading-placeholder');
  await expect(placeholder).toBeVisible();
  // White, rounded by 12, at the two-column ratio.
  const look = await placeholder.evaluate((box) => {
    const style = getComputedStyle(box);
    const { width, height } = box.getBoundingClientRect();
    return {
      fill: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      ratio: Math.round((width / height) * 100),
    };
  });
  expect(look).toEqual({ fill: 'rgb(255, 255, 255)', radius: '12px', ratio: 147 });
  await expect(card.getByTestId('note-card-images')).toHaveCount(0);

  await reads.release();
  await expect(placeholder).toHaveCount(0);
  await expect(card.getByTestId('note-card-picture')).toBeVisible();
  await expect(card.locator('img[data-testid="note-card-picture"][data-loaded="true"]')).toHaveCount(1);
});
