// The emoji picker's tabs walked with a finger: a tap on a tab, swipes across the grids both ways,
// a search that hides the bar and keeps the page, and a tap on a cell. Works in any app language.
import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './card_pages';
import { settledBox, tapStill } from './settled_box';

/** A finger's sideways swipe across the grids: to the left turns to the next tab. */
async function swipe(pager: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await settledBox(pager);
  const y = Math.round(box.y + box.height / 2);
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const steps = 10;
  await touchDrag(
    pager.page(),
    Array.from({ length: steps + 1 }, (_, step) => ({
      x: Math.round(box.x + box.width * (from + ((to - from) * step) / steps)),
      y,
    })),
  );
}

/** The tab's page fills the pager once it has come to rest there. */
async function expectPageShown(pager: Locator, category: string): Promise<void> {
  const slot = pager.getByTestId(`emoji-slot-${category}`);
  await expect
    .poll(async () => {
      const [at, frame] = [await slot.boundingBox(), await pager.boundingBox()];
      return at !== null && frame !== null && Math.abs(at.x - frame.x) < 1;
    })
    .toBe(true);
  await expect(slot.getByTestId(`emoji-page-${category}`).getByTestId('emoji-choice').first()).toBeVisible();
}

/** Walks the open picker of a user with no recent emoji; `word` finds emoji in the app's language. */
export async function walkEmojiTabs(page: Page, word: string): Promise<void> {
  const picker = page.getByTestId('emoji-selector');
  const pager = picker.getByTestId('emoji-pager');
  const bar = picker.getByTestId('emoji-category-bar');
  const tab = (category: string) => picker.getByTestId(`emoji-tab-${category}`);
  // No history yet: the custom tab.
  await expect(tab('custom')).toHaveAttribute('aria-selected', 'true');
  await expectPageShown(pager, 'custom');

  // The bar is below the grids, not over them, and inside the screen with every tab on it.
  const [grids, barBox] = [await settledBox(picker.getByTestId('emoji-content')), await settledBox(bar)];
  expect(barBox.y).toBeGreaterThanOrEqual(grids.y + grids.height);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(812);
  for (const category of ['custom', 'flags']) {
    const box = await settledBox(tab(category));
    expect(box.x).toBeGreaterThanOrEqual(barBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(barBox.x + barBox.width);
  }

  await tapStill(tab('smileys'));
  await expect(tab('smileys')).toHaveAttribute('aria-selected', 'true');
  await expectPageShown(pager, 'smileys');

  await swipe(pager, 'left');
  await expect(tab('animals')).toHaveAttribute('aria-selected', 'true');
  await expectPageShown(pager, 'animals');
  await swipe(pager, 'right');
  await expect(tab('smileys')).toHaveAttribute('aria-selected', 'true');
  await expectPageShown(pager, 'smileys');

  // A search hides the bar; clearing it shows the same page again.
  const search = picker.getByTestId('emoji-search');
  await search.fill(word);
  await expect(bar).toHaveCount(0);
  await expect(picker.getByTestId('emoji-search-results').getByTestId('emoji-choice').first()).toBeVisible();
  await search.fill('');
  await expect(bar).toBeVisible();
  await expect(tab('smileys')).toHaveAttribute('aria-selected', 'true');
  await expectPageShown(pager, 'smileys');

  // A cell of the swiped-to page is chosen with a tap once it holds still.
  const choice = pager.getByTestId('emoji-page-smileys').getByTestId('emoji-choice').first();
  await tapStill(choice);
  await expect(picker).toHaveCount(0);
}
