// The note editor's header and its more-actions sheet, walked with a finger on a German phone on
// the 12-hour clock in New York: the new note's header shows its time, the check mark saves, the
// sheet archives (with a centred undo offer that another page takes away) and deletes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { blue, expectDrawn, white } from './pages/drawn_text';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { fingerSwipe } from './pages/finger_drag';
import { germanNotes, NoteEditorPage, openNotesSignedIn, reopenNotes, writeNote } from './pages/notes_pages';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { tapStill } from './pages/settled_box';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { HeldDatabaseCalls, noteReadById } from './pages/held_database_calls';
import { storedPathsUnder } from './pages/stored_files';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The phone's clock in New York, as a 12-hour "h:mm" for now. */
async function newYorkClock(page: Page): Promise<string> {
  const now = await page.evaluate(() => Date.now());
  return new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  })
    .format(new Date(now))
    .replace(/\s?[AP]M$/, '');
}

test('a new note shows its time in the header; the check mark saves it and goes back', async ({ page }) => {
  const notes = await germanNotes(page);
  const before = await newYorkClock(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toBeVisible();
  const after = await newYorkClock(page);
  const heading = editor.root.getByRole('heading');
  const shown = (await heading.textContent()) ?? '';
  // The local time on the 12-hour clock, with its day-period mark, not the 24-hour or UTC one.
  expect([before, after].some((time) => shown.startsWith(`${time} `))).toBe(true);
  expect(shown).toMatch(/^\d{1,2}:\d{2} \S+$/);

  const save = editor.save;
  await expect(save).toHaveAccessibleName('Speichern');
  const box = await settledBox(save);
  expect(Math.round(box.width)).toBe(40);
  await tapStill(editor.title);
  await editor.title.fill('Einkauf Samstag');
  await tapStill(save);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Einkauf Samstag')).toBeVisible();

  const edited = await notes.open('Einkauf Samstag');
  await expect(edited.root.getByRole('heading')).toHaveText('Bearbeiten');
});

test('the header draws its members and pin pictures, and a long title wraps and moves on to the text', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toBeVisible();
  expect(await drawnPictures(editor.root.getByTestId('notes-add-members-button'))).toEqual([
    'assets/images/note/ic_members_figma.svg',
  ]);
  await expect(editor.root.getByTestId('notes-add-members-button')).toHaveAccessibleName('Mitglieder');
  expect(await drawnPictures(editor.pin)).toEqual(['assets/images/note/top@2x.svg']);
  await expect(editor.root.getByTestId('notes-add-pin-icon')).toBeVisible();
  expect(await brokenPictures(editor.root.getByRole('banner'))).toEqual([]);
  await expect(editor.root.locator('[data-key="notes-add-back-button"]')).toBeVisible();

  // Eighty characters of German take three lines, with nothing hidden sideways.
  const title = 'Wocheneinkauf für das Geburtstagsfest von Oma Gertrud am kommenden Samstagabend!';
  await tapStill(editor.title);
  await page.keyboard.type(title);
  await expect(editor.title).toHaveValue(title);
  const lines = await editor.title.evaluate((field: HTMLTextAreaElement) => ({
    lines: Math.round(field.clientHeight / parseFloat(getComputedStyle(field).lineHeight)),
    hidden: field.scrollWidth - field.clientWidth + (field.scrollHeight - field.clientHeight),
  }));
  expect(lines.lines).toBeGreaterThanOrEqual(2);
  expect(lines.hidden).toBe(0);
  // The keyboard's "next" goes on to the text instead of breaking the title.
  await expect(editor.title).toHaveAttribute('enterkeyhint', 'next');
  await page.keyboard.press('Enter');
  await expect(editor.content).toBeFocused();
  await expect(editor.title).toHaveValue(title);
  await page.keyboard.type('Kuchen');
  await expect(editor.content).toHaveText('Kuchen');
});

test('the more sheet archives with a centred undo offer, which opening another note takes away', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.card('Shopping'));
  let editor = new NoteEditorPage(page);
  await expect(editor.title).toHaveValue('Shopping');

  // The sheet holds two plain rows, not a choice list; a tap beside it closes it and changes nothing.
  await tapStill(editor.more);
  const sheet = page.getByTestId('notes-add-more-sheet');
  await expect(sheet.getByTestId('notes-add-more-archive')).toHaveText('Archivieren');
  await expect(sheet.getByTestId('notes-add-more-delete')).toHaveText('Löschen');
  await expect(page.getByTestId('option-radio')).toHaveCount(0);
  await settledBox(sheet);
  await tapStill(page.getByTestId('kx-popup-barrier'), { position: { x: 180, y: 200 } });
  await expect(sheet).toHaveCount(0);
  await expect(editor.root).toBeVisible();

  await tapStill(editor.more);
  await tapStill(sheet.getByTestId('notes-add-more-archive'));
  await expect(editor.root).toBeHidden();
  const toast = notes.undoToast;
  await expect(toast).toContainText('Erfolgreich archiviert');
  await expect(notes.undo).toHaveText('Rückgängig');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  if (box) expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(40);
  // Black at 65 % with radius 8, at least 45 high, 24 and 10 inside; the message white, "Undo" blue,
  // 32 apart, both 14 at a line height of 1.57, the toast centred across.
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.65)');
  await expect(toast).toHaveCSS('border-radius', '8px');
  await expect(toast).toHaveCSS('padding', '10px 24px');
  const message = toast.locator('.notes-undo-toast__message');
  await expectDrawn([
    { element: message, colour: white, size: '14px', weight: '400', lineHeight: '21.98px' },
    { element: notes.undo, colour: blue, size: '14px', weight: '500', lineHeight: '21.98px' },
  ]);
  const [toastBox, messageBox, undoBox] = await Promise.all(
    [toast, message, notes.undo].map((part) => settledBox(part)),
  );
  expect(toastBox.height).toBeGreaterThanOrEqual(45);
  expect(toastBox.x + toastBox.width / 2).toBeCloseTo(187.5, 0);
  expect(Math.round(undoBox.x - messageBox.x - messageBox.width)).toBe(32);
  expect(Math.round(messageBox.x - toastBox.x)).toBe(24);
  await expect(notes.card('Shopping')).toHaveCount(0);

  // Another page opening takes the offer with it; back on the list it does not come again.
  await tapStill(notes.add);
  editor = new NoteEditorPage(page);
  await expect(editor.root).toBeVisible();
  await expect(page.getByTestId('notes-add-undo-toast')).toHaveCount(0);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.root).toBeVisible();
  await expect(notes.empty).toBeVisible();
  await expect(page.getByTestId('notes-add-undo-toast')).toHaveCount(0);
});

test('the undo offer stays while the side menu opens and closes over it, and goes by itself after 5 s', async ({
  page,
}) => {
  await page.clock.install();
  const notes = await germanNotes(page);
  const editor = await notes.open('Shopping');
  await expect(editor.title).toHaveValue('Shopping');
  await tapStill(editor.more);
  const archive = page.getByTestId('notes-add-more-archive');
  await settledBox(archive);
  // From here the page's timers run only as far as the walk moves its clock.
  await page.clock.pauseAt(Date.now() + 1000);
  await tapStill(archive);
  await page.clock.runFor(1000);
  await expect(editor.root).toBeHidden();
  await expect(notes.undoToast).toContainText('Erfolgreich archiviert');

  // The menu is no page of its own: the offer stays under it and after it.
  await tapStill(notes.root.getByTestId('notes-side-menu-button'));
  const menu = page.getByTestId('notes-side-menu');
  await expect(menu).toBeVisible();
  await expect(notes.undoToast).toBeVisible();
  await tapStill(page.getByTestId('notes-side-menu-barrier'), { position: { x: 20, y: 400 } });
  await page.clock.runFor(500);
  await expect(menu).toHaveCount(0);
  await page.clock.runFor(2500);
  await expect(notes.undoToast).toBeVisible();

  // It showed within the first second of the held clock: two more and it is 5 s past, and gone.
  await page.clock.runFor(2000);
  await expect(notes.undoToast).toHaveCount(0);
  await expect(notes.card('Shopping')).toHaveCount(0);
});

test('the more sheet deletes after the question', async ({ page }) => {
  const notes = await germanNotes(page);
  const editor = await notes.open('Shopping');
  await expect(editor.title).toHaveValue('Shopping');
  await tapStill(editor.more);
  await tapStill(page.getByTestId('notes-add-more-delete'));
  await expect(page.getByTestId('notes-add-note-delete-dialog')).toBeAttached();
  const confirm = page.getByTestId('dialog-confirm');
  await expect(confirm).toHaveText('Löschen');
  await tapStill(confirm);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Shopping')).toHaveCount(0);
});

test('each picture of a note from another phone is drawn from its copy on the phone as soon as that is there', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request, 'notes_pictures');
  // Each picture answers only when the test lets it.
  const gates = [1, 2, 3].map(() => {
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  });
  await context.route(/\/standin\/oss\/notes\/seed\/[^/]+\/shopping(-[23])?\.png/, async (route) => {
    const number = Number(/shopping-(\d)/.exec(route.request().url())?.[1] ?? 1);
    await gates[number - 1].opened;
    await route.continue();
  });
  const notes = await germanNotes(page);
  const editor = await notes.open('Shopping');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  const thumb = (i: number) => editor.root.getByTestId(`notes-add-selected-image-thumb-${String(i)}`);
  await expect(editor.thumbs()).toHaveCount(3);
  for (const [i, name] of ['shopping', 'shopping-2', 'shopping-3'].entries())
    await expect(thumb(i)).toHaveAttribute('data-path', new RegExp(`/${name}\\.png$`));
  // The first picture is in while the others are still on their way: it is drawn from the phone.
  gates[0].open();
  await expect(thumb(0)).toHaveAttribute('data-path', /^notes\//);
  await expect(thumb(1)).toHaveAttribute('data-path', /shopping-2\.png$/);
  gates[1].open();
  gates[2].open();
  for (const i of [1, 2]) await expect(thumb(i)).toHaveAttribute('data-path', /^notes\//);
});

/** The editor's plain text, one line per block, without the closing line end. */
function plainLength(page: Page): Promise<number> {
  return page
    .getByTestId('notes-add-content')
    .evaluate(
      (editor) =>
        [...editor.querySelectorAll('p, h1, h2, li')].map((block) => block.textContent ?? '').join('\n')
          .length,
    );
}

/** Where the caret sits: its text and offset in it, and its bottom on the screen. */
function caret(page: Page) {
  return page.evaluate(() => {
    const selection = getSelection();
    if (!selection || selection.rangeCount === 0) return null;
    return {
      text: (selection.anchorNode?.textContent ?? '').slice(0, 12),
      offset: selection.anchorOffset,
      bottom: selection.getRangeAt(0).getBoundingClientRect().bottom,
    };
  });
}

function paste(page: Page, text: string): Promise<void> {
  return page.getByTestId('notes-add-content').evaluate((editor, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    editor.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

test('with the keyboard up the bar rides on it and the caret stays above; a paste past 5000 is undone', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.content).toBeFocused();
  await setKeyboard(300);
  const toolbar = editor.root.getByTestId('notes-add-toolbar');
  await expect.poll(async () => Math.round((await toolbar.boundingBox())?.y ?? 0) + 51).toBe(812 - 300);
  // Above the keyboard, the bar's 50 and a margin of 12.
  const visibleBottom = 812 - 300 - 50 - 12;
  for (let line = 1; line <= 20; line++) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(`Zeile ${String(line)}`);
  }
  await expect.poll(async () => Math.abs(((await caret(page))?.bottom ?? 0) - visibleBottom)).toBeLessThan(1);
  // A caret moved up, still in view, scrolls nothing: the page only ever scrolls down to it.
  const body = editor.root.locator('.notes-add__body');
  const scrolled = await body.evaluate((node) => node.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  for (let up = 0; up < 2; up++) await page.keyboard.press('ArrowUp');
  await page.keyboard.type('!');
  await expect(editor.content).toContainText('Zeile 18!');
  await body.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  expect(await body.evaluate((node) => node.scrollTop)).toBe(scrolled);
  await page.keyboard.press('Backspace');
  for (let down = 0; down < 2; down++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('End');

  await paste(page, 'x'.repeat(5000 - (await plainLength(page))));
  await expect.poll(() => plainLength(page)).toBe(5000);
  for (let up = 0; up < 3; up++) await page.keyboard.press('ArrowUp');
  const before = await caret(page);
  await paste(page, 'y');
  await expect.poll(() => caret(page)).toEqual(before);
  expect(await plainLength(page)).toBe(5000);
  // A finger dragging the text back up puts the keyboard away.
  await fingerSwipe(page, { x: 200, y: 200 }, 150);
  await expect(editor.content).not.toBeFocused();
});

test('typed past 5000 characters, the letter or line too many does not stay and the caret stays put; deleting still works', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.content).toBeFocused();
  await page.keyboard.type('Liste');
  await paste(page, 'x'.repeat(4994));
  await expect.poll(() => plainLength(page)).toBe(4999);
  for (let left = 0; left < 10; left++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('a');
  await expect.poll(() => plainLength(page)).toBe(5000);
  const afterA = await caret(page);
  // The "a" makes 5000 and stays; the "b" would make 5001, and the caret stays after the "a".
  await page.keyboard.type('b');
  await expect.poll(() => caret(page)).toEqual(afterA);
  await expect(editor.content).toContainText('xa' + 'x'.repeat(10));
  await expect(editor.content).not.toContainText('b');
  // A new line is one character more, and goes too.
  await page.keyboard.press('Enter');
  await expect.poll(() => caret(page)).toEqual(afterA);
  expect(await plainLength(page)).toBe(5000);
  expect(await editor.content.locator('p').count()).toBe(1);
  // Deleting is never held back: the "a" goes, and a "c" takes its place.
  await page.keyboard.press('Backspace');
  await expect.poll(() => plainLength(page)).toBe(4999);
  await page.keyboard.type('c');
  await expect(editor.content).toContainText('xxc' + 'x'.repeat(10));
});

/** The content's selection: whether it lies in the editor, and its offset in the text. */
function contentSelection(page: Page) {
  return page.getByTestId('notes-add-content').evaluate((editor) => {
    const selection = getSelection();
    const inside = selection !== null && selection.rangeCount > 0 && editor.contains(selection.anchorNode);
    return {
      focused: document.activeElement === editor,
      inside,
      offset: inside ? selection.anchorOffset : null,
      collapsed: inside ? selection.isCollapsed : null,
    };
  });
}

/** The screen point at the left part of the character at `index` of the first paragraph. */
function characterPoint(page: Page, index: number) {
  return page.getByTestId('notes-add-content').evaluate((editor, at) => {
    const text = editor.querySelector('p')?.firstChild;
    if (!text) throw new Error('No text in the note');
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    const box = range.getBoundingClientRect();
    return { x: box.left + 2, y: box.top + box.height / 2 };
  }, index);
}

test('a tap on the text while the note is still loading does nothing; once in, a tap puts the caret there', async ({
  page,
}) => {
  const read = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await read.arm(noteReadById);
  await tapStill(notes.card('Shopping'));
  await read.held();
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');
  const box = await settledBox(editor.content);
  // Far from where the next tap lands, so the two are no double tap.
  await page.touchscreen.tap(box.x + box.width - 20, box.y + 10);
  // No focus, so no keyboard, and the text takes no input.
  expect(await contentSelection(page)).toMatchObject({ focused: false });
  await page.keyboard.type('x');
  await expect(editor.content).not.toContainText('x');

  await read.release();
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await expect(editor.content).toHaveText('Milk, bread and apples');
  // The tap made while loading is not carried over: the note still waits with the keyboard down.
  expect(await contentSelection(page)).toMatchObject({ focused: false });

  // The first tap after that puts the caret at the tapped character ("b" of "bread").
  const at = await characterPoint(page, 6);
  await page.touchscreen.tap(at.x, at.y);
  await expect
    .poll(() => contentSelection(page))
    .toEqual({ focused: true, inside: true, offset: 6, collapsed: true });
  await page.keyboard.type('fresh ');
  await expect(editor.content).toHaveText('Milk, fresh bread and apples');
});

/** The heights of the app bar's members, pin and save buttons, once they hold still. */
async function navButtonHeights(editor: NoteEditorPage): Promise<number[]> {
  const heights: number[] = [];
  for (const button of [editor.root.getByTestId('notes-add-members-button'), editor.pin, editor.save])
    heights.push(Math.round((await settledBox(button)).height));
  return heights;
}

test('the app bar buttons are 32 high on the phone and 48 on a screen wider than 600', async ({ page }) => {
  const notes = await germanNotes(page);
  const editor = await notes.open('Shopping');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  expect(await navButtonHeights(editor)).toEqual([32, 32, 32]);
  // Turned into a tablet's width, the buttons grow to the tablet's tap height, not by the scale.
  await page.setViewportSize({ width: 800, height: 1280 });
  await expect.poll(() => navButtonHeights(editor)).toEqual([48, 48, 48]);
  await tapStill(editor.pin);
  await expect(editor.pin).toHaveAttribute('aria-pressed', 'true');
  await page.setViewportSize({ width: 600, height: 960 });
  await expect.poll(() => navButtonHeights(editor)).toEqual([32, 32, 32]);
});

// The members of a note show from the household's member cache, which the home's events start; the
// stand-in seeds those on its UTC day, which in New York's evening is tomorrow.
test.describe('on a phone in UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('an opened note with members has a small text box; without members a tap far below its text still reaches it', async ({
    page,
  }) => {
    const notes = await germanNotes(page);
    const box = (editor: NoteEditorPage) => editor.root.locator('.notes-add__content');
    let editor = await notes.open('Shopping');
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    await expect(box(editor)).toHaveCSS('min-height', '42px');
    await tapStill(editor.back);
    await expect(editor.root).toBeHidden();

    await writeNote(notes, 'Ohne Mitglieder', 'Kurz');
    editor = await notes.open('Ohne Mitglieder');
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    await expect(editor.members).toHaveCount(0);
    const shown = await settledBox(box(editor));
    expect(Math.round(shown.height)).toBeGreaterThanOrEqual(320);
    await expect(editor.content).not.toBeFocused();
    // 280 below the one short line: still the editor, the caret at the end of its text.
    await page.touchscreen.tap(shown.x + 100, shown.y + 300);
    await expect(editor.content).toBeFocused();
    await page.keyboard.type(' und gut');
    await expect(editor.content).toHaveText('Kurz und gut');
  });
});

/** Font size, weight, line height and the margins above and below, of each element (or its `::before`). */
function blockLooks(scope: Locator, selectors: string[], pseudo?: string) {
  return scope.evaluate(
    (root, [wanted, before]) =>
      (wanted as string[]).map((selector) => {
        const element = selector === '' ? root : root.querySelector(selector);
        if (!element) return null;
        const style = getComputedStyle(element, (before as string | undefined) ?? null);
        return [style.fontSize, style.fontWeight, style.lineHeight, style.marginTop, style.marginBottom];
      }),
    [selectors, pseudo] as const,
  );
}

test('the title and the text blocks keep their sizes, and the title stops at 500 characters', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.content).toBeFocused();
  // The empty text shows its placeholder in the paragraph's style.
  expect(await blockLooks(editor.content, [''], '::before')).toEqual([
    ['16px', '400', '21.6px', '0px', '0px'],
  ]);
  const styleRow = async (button: string) => {
    const row = editor.root.getByTestId('notes-add-format-toolbar');
    if (!(await row.isVisible()))
      await tapStill(editor.root.getByTestId('notes-add-text-style-toolbar-button'));
    await tapStill(row.getByTestId(`notes-add-format-${button}`));
  };
  await page.keyboard.type('Wochenplan');
  await styleRow('h1');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Montag');
  await styleRow('h2');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Einkaufen und kochen');
  expect(await blockLooks(editor.content, ['h1', 'h2', 'p'])).toEqual([
    ['26px', '600', '31.2px', '0px', '0px'],
    ['22px', '600', '27.5px', '0px', '0px'],
    ['16px', '400', '21.6px', '0px', '0px'],
  ]);

  await tapStill(editor.title);
  expect((await blockLooks(editor.title, ['']))[0]?.slice(0, 2)).toEqual(['20px', '500']);
  await page.keyboard.insertText('a'.repeat(501));
  await expect(editor.title).toHaveValue('a'.repeat(500));
});

test('a title typed while the note is still loading is kept over the stored one and saved', async ({
  page,
}) => {
  const read = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await read.arm(noteReadById);
  await tapStill(notes.card('Shopping'));
  await read.held();
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');
  await tapStill(editor.title);
  await page.keyboard.type('Wocheneinkauf');
  await expect(editor.title).toHaveValue('Wocheneinkauf');

  await read.release();
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await expect(editor.content).toHaveText('Milk, bread and apples');
  await expect(editor.title).toHaveValue('Wocheneinkauf');
  // Written by the autosave the load schedules, without another keystroke: the list under the editor has it.
  await expect(notes.card('Wocheneinkauf')).toBeAttached();
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Wocheneinkauf')).toContainText('Milk, bread and apples');
  await expect(again.card('Shopping')).toHaveCount(0);
});

test('a note whose row goes while the editor opens it turns into a new note, written under a new id', async ({
  page,
}) => {
  const database = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  // Pinned first, so that the editor opens showing the pin from the list's row.
  const pinning = await notes.open('Shopping');
  await expect(pinning.root).toHaveAttribute('data-loaded', 'true');
  await tapStill(pinning.pin);
  await expect(pinning.pin).toHaveAttribute('aria-pressed', 'true');
  await tapStill(pinning.back);
  await expect(pinning.root).toBeHidden();
  const shopping = notes.card('Shopping');
  const id = ((await shopping.getAttribute('data-testid')) ?? '').replace(/^note-card-/, '');
  expect(id).not.toBe('');
  await database.arm(noteReadById);
  await tapStill(shopping);
  await database.held();
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');
  await expect(editor.pin).toHaveAttribute('aria-pressed', 'true');
  // Another writer of the same database removes the row before the editor's read reaches it.
  await database.executeBehindTheApp('DELETE FROM note_entries WHERE "localNoteId" = ?', [id]);
  await database.release();

  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await expect(editor.title).toHaveValue('');
  await expect(editor.content).toHaveText('');
  await expect(editor.pin).toHaveAttribute('aria-pressed', 'false');
  await tapStill(editor.title);
  await page.keyboard.type('Neue Liste');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  const written = notes.card('Neue Liste');
  await expect(written).toHaveAttribute('data-testid', /^note-card-note-\d+$/);
  await expect(written).not.toHaveAttribute('data-testid', `note-card-${id}`);
  await expect(written).not.toContainText('Milk, bread and apples');
});

test('a picture taken out of a note from another phone has its copy on the phone deleted at once; the others stay', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request, 'notes_pictures');
  const notes = await germanNotes(page);
  const editor = await notes.open('Shopping');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  const thumb = (i: number) => editor.root.getByTestId(`notes-add-selected-image-thumb-${String(i)}`);
  await expect(editor.thumbs()).toHaveCount(3);
  for (const i of [0, 1, 2]) await expect(thumb(i)).toHaveAttribute('data-path', /^notes\//);
  const copies = () => storedPathsUnder(page, '/tmp/notes/images/');
  const before = await copies();
  expect(before).toHaveLength(3);
  const removed = `/tmp/${(await thumb(1).getAttribute('data-path')) ?? ''}`;
  expect(before).toContain(removed);

  // Offline, nothing is sent: the copy goes with the editor's own save, not after a sync.
  await context.setOffline(true);
  await tapStill(editor.root.getByTestId('notes-add-selected-image-remove-1'));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(editor.thumbs()).toHaveCount(2);
  await expect.poll(copies).toEqual(before.filter((path) => path !== removed));
  await expect(editor.root).toBeVisible();
});

test('the delete question: its texts, a red 40-high Delete, and Cancel or a tap outside keeps the note', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  const editor = await notes.open('Shopping');
  await expect(editor.title).toHaveValue('Shopping');
  const ask = async () => {
    await tapStill(editor.more);
    await tapStill(page.getByTestId('notes-add-more-delete'));
    const dialog = page.getByTestId('dialog-widget');
    await expect(dialog.getByRole('heading')).toHaveText('Are you sure delete?');
    await expect(dialog.getByTestId('dialog-content')).toHaveText('This action can’t be undone.');
    return dialog;
  };
  let dialog = await ask();
  const confirm = dialog.getByTestId('dialog-confirm');
  await expect(confirm).toHaveText('Delete');
  await expect(confirm).toHaveCSS('background-color', 'rgb(223, 49, 49)');
  expect(Math.round((await settledBox(confirm)).height)).toBe(40);
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.root).toBeVisible();

  dialog = await ask();
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await tapStill(editor.back);
  await expect(notes.card('Shopping')).toHaveCount(1);
});
