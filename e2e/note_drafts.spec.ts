// A tab closed right after typing in a note, before the editor's save could finish: the page leaves
// its draft sealed, and the next start writes it into the note, which then reaches the back end.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn, reopenNotes, type NotesListPage } from './pages/notes_pages';
import { leftBehind, pushedNotes, typeIntoShopping, typeNewNote, type Typed } from './pages/note_draft_pages';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cases: [string, (notes: NotesListPage) => Promise<Typed>, number][] = [
  ['a new note, the tab closed at once', typeNewNote, 0],
  ['a note from another phone, the tab closed at once', typeIntoShopping, 0],
  ['a note from another phone, the tab closed 300 ms after the last key', typeIntoShopping, 300],
];

for (const [name, type, delayMs] of cases) {
  test(`${name}: the text is in the note after the next start, and on the back end`, async ({
    page,
    context,
    request,
  }) => {
    // The page's clock, so the user's pause below is the page's time and not the machine's.
    await page.clock.install();
    const notes = await openNotesSignedIn(page);
    const typed = await type(notes);
    // The user's own pause before closing, shorter than the editor's autosave.
    if (delayMs > 0) await page.clock.runFor(delayMs);
    await page.close({ runBeforeUnload: true });

    const left = await leftBehind(context);
    expect(left.drafts).toHaveLength(1);
    for (const secret of typed.secrets)
      expect(left.values.filter((value) => value.includes(secret))).toEqual([]);

    const again: Page = await context.newPage();
    await again.goto('/');
    const list = await reopenNotes(again);
    await expect(list.card(typed.title)).toContainText(typed.content);
    await expect
      .poll(async () => (await pushedNotes(request)).filter((n) => n.title === typed.title).at(-1)?.content)
      .toBe(typed.content);
    const editor = await list.open(typed.title);
    await expect(editor.content).toHaveText(typed.content);
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    await tapStill(editor.back);
    await expect(editor.root).toBeHidden();
    expect((await leftBehind(context)).drafts).toEqual([]);
    // Taken up once: the start's write is the note's one push.
    expect((await pushedNotes(request)).filter((n) => n.title === typed.title)).toHaveLength(1);
  });
}
