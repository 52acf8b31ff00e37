// A user puts a note above another with a long press and a drag; after a reload the order holds.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, reopenNotes, type NotesListPage } from './pages/notes_pages';
import { fingerDrag } from './pages/finger_drag';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Waits for the card before returning, so notes added one after another land in a known order. New
 * notes go on top: "Packing list" and then "Recipes" give Recipes, Packing list, Shopping.
 */
async function addNote(notes: NotesListPage, title: string, body: string): Promise<void> {
  await notes.add.click();
  const editor = new NoteEditorPage(notes.page);
  await editor.write(title, body);
  await editor.back.click();
  await expect(editor.root).toBeHidden();
  await expect(notes.card(title)).toBeVisible();
}

test('a note dragged above another stays there after a reload', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await addNote(notes, 'Recipes', 'Soup');
  // One column makes the order of titles a plain top-to-bottom order, which an upward or downward
  // drag changes predictably.
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  // titles() is a single reading, so it is polled until the list has settled.
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  // A short press is a tap: it opens the note.
  const editor = await notes.open('Shopping');
  await editor.back.click();
  await expect(editor.root).toBeHidden();

  await notes.dragAbove('Shopping', 'Recipes');
  await expect.poll(() => notes.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);

  await page.reload();
  // The reload threw the page's state away, so this order can only come from what was stored.
  const again = await reopenNotes(page);
  await expect(again.card('Shopping')).toBeVisible();
  await expect.poll(() => again.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);
});

test("a note carried over another's lower half goes after it, and after the last one to the end", async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await addNote(notes, 'Recipes', 'Soup');
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  // The gap opens under the card and stays there while the finger rests, though the cell grew.
  await notes.dragOnto('Shopping', 'Recipes', 0.75);
  // Three quarters down Recipes is its lower half, so Shopping goes after it: from third place to
  // second, with Packing list pushed to the end.
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Shopping', 'Packing list']);
  // Packing list is now the last card, so its lower half means the end of the list.
  await notes.dragOnto('Shopping', 'Packing list', 0.75);
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping')).toBeVisible();
  await expect.poll(() => again.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);
});

test('the gap a carried note opens is as high as its card and meets the card beside it', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Packing list', 'Shopping']);

  // Both places are taken before the finger goes down, because the opening gap moves the cards.
  // The measurements below are compared with these resting places.
  const carried = await settledBox(notes.card('Shopping'));
  const target = await settledBox(notes.card('Packing list'));
  // The same x serves for start and end, so the finger travels straight up through the middle of
  // the column.
  const x = carried.x + carried.width / 2;
  const gap = notes.root.getByTestId('notes-drag-insertion-indicator');
  // A list rather than a single value: the comparison with exactly one entry at the end also fails
  // if the gap was never measured, or was measured twice.
  const measured: { above: number; height: number; touching: number }[] = [];
  await fingerDrag(page, {
    from: { x, y: carried.y + carried.height / 2 },
    lifted: page.getByTestId('note-drag-overlay'),
    // A quarter down is the upper half, so the gap opens above the card. For a card at y 100 and
    // 80 high the finger stops at 120, short of the middle at 140.
    to: () => Promise.resolve({ x, y: target.y + target.height / 4 }),
    landed: async () => {
      // Nothing is recorded until the gap shows; false says that the drag has not landed yet.
      if (!(await gap.isVisible())) return false;
      // Read once the gap has grown to its height.
      await gap.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
      // Laid-out places: the hovered card is drawn a little smaller, about its middle.
      const box = await gap.evaluate((element) => {
        const own = element as HTMLElement;
        const card = own.parentElement?.querySelector<HTMLElement>('.note-drag-cell__card');
        // Offsets ignore CSS transforms, so the shrunken drawing of the hovered card does not
        // count. The top is a viewport position, to match target.y. A missing card gives NaN,
        // which fails the comparison instead of passing as touching.
        return {
          top: own.getBoundingClientRect().top,
          height: own.offsetHeight,
          touching: (card?.offsetTop ?? NaN) - (own.offsetTop + own.offsetHeight),
        };
      });
      // Whole pixels on both sides: offsetHeight is already rounded, while the card's box may
      // carry fractions.
      measured.push({
        above: Math.round(box.top - target.y),
        height: Math.round(box.height),
        touching: Math.round(box.touching),
      });
      return true;
    },
  });
  // The gap opens where the card stood, as high as the carried card, right on top of it.
  expect(measured).toEqual([{ above: 0, height: Math.round(carried.height), touching: 0 }]);
  await expect.poll(() => notes.titles()).toEqual(['Shopping', 'Packing list']);
});
