// A household with two thousand notes: the list draws only the cards near the screen in either
// layout, the last card is reached and opened, and a card near the end is dragged above another.
import { expect, test } from '@playwright/test';
import { openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';
import { wheelToEnd } from './pages/windowed_list';

const seeded = 2001;
// Cards near an 812 px screen, plus those kept above and below it, in both columns.
const drawnAtMost = 60;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'notes_long_2000');
});

test('two thousand notes: few cards drawn, the last one opened, one near the end reordered', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const notes = await openNotesSignedIn(page);
  const list = notes.root.getByTestId('notes-list');
  await expect(list).toHaveAttribute('data-count', String(seeded), { timeout: 120_000 });
  await expect(notes.masonry.last()).toHaveAttribute('data-columns', '2');
  await expect(notes.cards.first()).toBeVisible();
  expect(await notes.cards.count()).toBeLessThan(drawnAtMost);
  // The pages the first sync brought in one by one stand as a fresh read of the list has them.
  const synced = await notes.titles();
  await page.reload();
  const reread = await reopenNotes(page);
  await expect(reread.root.getByTestId('notes-list')).toHaveAttribute('data-count', String(seeded));
  await expect.poll(() => reread.titles()).toEqual(synced);

  // The section below the long pinned one lies off the screen and draws no card yet.
  const other = notes.masonry.last();
  await expect(other.locator('[role="listitem"]')).toHaveCount(0);

  await wheelToEnd(page, list);
  expect(await notes.cards.count()).toBeLessThan(drawnAtMost);
  // The screen reader hears each card's place among all of its section's.
  const total = await other.locator('[role="listitem"]').first().getAttribute('aria-setsize');
  expect(Number(total)).toBeGreaterThan(1900);
  // The pinned section, now far above, draws none of its cards either.
  await expect(notes.masonry.first().locator('[role="listitem"]')).toHaveCount(0);
  const places = await other
    .locator('[role="listitem"]')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
  expect(Math.max(...places)).toBe(Number(total));

  // The last card opens its note.
  const last = (await notes.titles()).at(-1) ?? '';
  expect(last).toMatch(/^Note \d{4}$/);
  const editor = await notes.open(last);
  await editor.back.click();
  await expect(editor.root).toBeHidden();

  // One column: still few cards, and the last two can swap places by a drag.
  await notes.layoutToggle.click();
  await expect(notes.masonry.last()).toHaveAttribute('data-columns', '1');
  await wheelToEnd(page, list);
  expect(await notes.cards.count()).toBeLessThan(drawnAtMost);
  const [before, end] = (await notes.titles()).slice(-2);
  await notes.dragAbove(end, before);
  await expect.poll(async () => (await notes.titles()).slice(-2)).toEqual([end, before]);
  expect(await notes.cards.count()).toBeLessThan(drawnAtMost);
});
