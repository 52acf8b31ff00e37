// The note cards as drawn in one column: the tiles of one to five photos keep their shapes, the
// count shows only past four, and a note of one member is tinted with that member's colour.
import { expect, test, type Locator } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, type NotesListPage } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function noteWithPhotos(notes: NotesListPage, title: string, count: number): Promise<void> {
  await tapStill(notes.add);
  const editor = new NoteEditorPage(notes.page);
  await editor.title.fill(title);
  await editor.addPhotos(Array.from({ length: count }, (_, i) => `${title}-${i}.png`));
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
}

/** Width over height of each tile, in hundredths, in the order drawn. */
async function tileRatios(card: Locator): Promise<number[]> {
  await expect(card.locator('img[data-testid="note-card-picture"][data-loaded="false"]')).toHaveCount(0);
  return card.locator('.note-card__tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const { width, height } = tile.getBoundingClientRect();
      return Math.round((width / height) * 100);
    }),
  );
}

test('one to five photos in one column keep their tile shapes; the count shows past four', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const cases: [number, number[]][] = [
    [1, [255]],
    [2, [124, 124]],
    // The first fills the left half at the height of the two small ones and the gap: checked below.
    [3, [0, 235, 235]],
    [4, [235, 235, 235, 235]],
    [5, [235, 235, 235, 235]],
  ];
  for (const [count] of cases) await noteWithPhotos(notes, `Photos ${count}`, count);
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  for (const [count, ratios] of cases) {
    const card = notes.card(`Photos ${count}`);
    await expect(card.getByTestId('note-card-images')).toHaveAttribute(
      'data-layout',
      String(Math.min(count, 4)),
    );
    const drawn = await tileRatios(card);
    if (count === 3) {
      // The tall tile's exact ratio depends on the card's width: its height is checked against the others.
      const boxes = await card
        .locator('.note-card__tile')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect()));
      expect(Math.round(boxes[0].height)).toBe(Math.round(boxes[1].height + boxes[2].height + 8));
      expect(drawn.slice(1)).toEqual(ratios.slice(1));
    } else expect(drawn).toEqual(ratios);
    await expect(card.getByTestId('note-card-image-total')).toHaveCount(count > 4 ? 1 : 0);
  }
  await expect(notes.card('Photos 5').getByTestId('note-card-image-total')).toHaveText('5 in total');
});

test('a note of one member is tinted with its colour; one of two members stays white', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  for (const [title, members] of [
    ['Leo only', ['Leo']],
    ['Leo and Maya', ['Leo', 'Maya']],
  ] as const) {
    await tapStill(notes.add);
    const editor = new NoteEditorPage(page);
    await editor.write(title, 'Text');
    await tapStill(editor.root.getByTestId('notes-add-members-button'));
    const sheet = page.getByTestId('todo-profile-selector');
    for (const name of members)
      await sheet.getByTestId('profile-selector-member').filter({ hasText: name }).click();
    await sheet.getByTestId('todo-profile-selector-save').click();
    await expect(sheet).toBeHidden();
    await tapStill(editor.back);
    await expect(editor.root).toBeHidden();
  }
  const fill = (title: string) =>
    notes.card(title).evaluate((card) => getComputedStyle(card).backgroundColor);
  // Leo's colour in the seeded household (#FF8A3D) at 0.18 over white.
  const over = (c: number) => Math.round(c * 0.18 + 255 * 0.82);
  const leo = `rgb(${over(0xff)}, ${over(0x8a)}, ${over(0x3d)})`;
  expect(await fill('Leo only')).toBe(leo);
  expect(await fill('Leo and Maya')).toBe('rgb(255, 255, 255)');
});
