// The note cards as drawn in one column: the tiles of one to five photos keep their shapes, the
// count shows only past four, and a note of one member is tinted with that member's colour.
import { expect, test, type Locator } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, type NotesListPage } from './pages/notes_pages';
import { black, expectDrawn, grey66, white } from './pages/drawn_text';
import { settledBox, tapStill } from './pages/settled_box';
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
  // In two columns every card shows its first photo alone, at 1.465.
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '2');
  for (const [count] of cases) {
    const card = notes.card(`Photos ${count}`);
    await expect(card.locator('.note-card__tile')).toHaveCount(1);
    const tile = await settledBox(card.locator('.note-card__tile'));
    expect(tile.width / tile.height).toBeCloseTo(1.465, 1);
    await expect(card.getByTestId('note-card-image-total')).toHaveCount(0);
  }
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
  // The count: white at 11 on black at 40 %, rounded 16, 3 and 8 inside, 4 from the tile's corner.
  const total = notes.card('Photos 5').getByTestId('note-card-image-total');
  await expect(total).toHaveText('5 in total');
  await expectDrawn([
    { element: total, colour: white, size: '11px', lineHeight: '11px' },
    { element: total, colour: 'rgba(0, 0, 0, 0.4)', property: 'background-color' },
  ]);
  await expect(total).toHaveCSS('border-radius', '16px');
  await expect(total).toHaveCSS('padding', '3px 8px');
  const [badge, fourth] = await Promise.all([
    settledBox(total),
    settledBox(notes.card('Photos 5').locator('.note-card__tile').nth(3)),
  ]);
  expect(
    [fourth.x + fourth.width - badge.x - badge.width, fourth.y + fourth.height - badge.y - badge.height].map(
      Math.round,
    ),
  ).toEqual([4, 4]);
  await expect(notes.card('Photos 5').locator('.note-card__tile').first()).toHaveCSS('border-radius', '12px');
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
  // 12 inside the card all round, rounded 12; the title black at 15 medium, the text 4 below it,
  // the footer 12 below that; the time grey at 11, 6 after the avatar.
  const card = notes.card('Leo only');
  await expect(card).toHaveCSS('border-radius', '12px');
  const title = card.locator('.note-card__title');
  const time = card.getByTestId('note-card-time');
  await expectDrawn([
    { element: title, colour: black, size: '15px', weight: '500' },
    { element: time, colour: grey66, size: '11px', weight: '400' },
  ]);
  const [cardBox, titleBox, textBox, footerBox, avatarBox, timeBox] = await Promise.all(
    [
      card,
      title,
      card.locator('.note-card__preview'),
      card.locator('.note-card__footer'),
      card.getByTestId('note-card-members').locator(':scope > *').first(),
      time,
    ].map((part) => settledBox(part)),
  );
  expect(
    [
      titleBox.x - cardBox.x,
      titleBox.y - cardBox.y,
      textBox.y - titleBox.y - titleBox.height,
      footerBox.y - textBox.y - textBox.height,
      cardBox.y + cardBox.height - footerBox.y - footerBox.height,
      cardBox.x + cardBox.width - footerBox.x - footerBox.width,
      timeBox.x - avatarBox.x - avatarBox.width,
    ].map(Math.round),
  ).toEqual([12, 12, 4, 12, 12, 12, 6]);
  expect(await fill('Leo and Maya')).toBe('rgb(255, 255, 255)');
});
