// The note editor's bottom bar, tapped with a finger: its buttons' sizes, the format row's toggles
// (a second tap undoes, H2 replaces H1, "Text" clears a header), the fall-back to the compact row
// when the text loses the focus, and the photo menu, which leaves the text its keyboard and whose
// first tap outside with the keyboard up only puts the keyboard away.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { blue, expectDrawn, ink, white } from './pages/drawn_text';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { NoteEditorPage, openNotesSignedIn, writeNote } from './pages/notes_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function size(locator: Locator): Promise<[number, number]> {
  const box = await settledBox(locator);
  return [Math.round(box.width), Math.round(box.height)];
}

/** Centres of the runs of painted columns across a box, as fractions of its width. */
async function paintedRunCentres(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const [r, g, b] = [data[0], data[1], data[2]];
    const weights: number[] = [];
    for (let x = 0; x < width; x++) {
      let weight = 0;
      for (let y = 0; y < height; y++) {
        const at = (y * width + x) * 4;
        weight += Math.abs(data[at] - r) + Math.abs(data[at + 1] - g) + Math.abs(data[at + 2] - b);
      }
      weights.push(weight);
    }
    const centres: number[] = [];
    for (let x = 0; x < width; x++) {
      if (weights[x] === 0) continue;
      let sum = 0;
      let moment = 0;
      for (; x < width && weights[x] > 0; x++) {
        sum += weights[x];
        moment += weights[x] * (x + 0.5);
      }
      centres.push(moment / sum / width);
    }
    return centres;
  }, shot.toString('base64'));
}

test('the format row toggles, replaces and clears, and gives way to the compact row off the text', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  const bar = editor.root.getByTestId('notes-add-toolbar');
  const compact = editor.root.getByTestId('notes-add-compact-toolbar');
  const format = editor.root.getByTestId('notes-add-format-toolbar');
  const button = (name: string) => editor.root.getByTestId(`notes-add-format-${name}`);
  await expect(editor.content).toBeFocused();
  // A new note has no more button.
  await expect(editor.more).toHaveCount(0);
  expect((await size(bar))[1]).toBe(51);
  expect(await size(editor.root.getByTestId('notes-add-photo-toolbar-button'))).toEqual([28, 28]);
  const aa = editor.root.getByTestId('notes-add-text-style-toolbar-button');
  expect(await size(aa)).toEqual([28, 28]);
  // A white bar under a hairline; the two discs light grey, "Aa" 16 to the right of the photo one.
  const photo = editor.root.getByTestId('notes-add-photo-toolbar-button');
  await expectDrawn([
    { element: bar, colour: white, property: 'background-color' },
    { element: bar, colour: 'rgb(232, 232, 232)', property: 'border-top-color' },
    { element: photo, colour: 'rgb(243, 243, 243)', property: 'background-color' },
    { element: aa, colour: 'rgb(243, 243, 243)', property: 'background-color' },
    { element: aa, colour: 'rgb(110, 117, 130)', size: '15px', weight: '600' },
  ]);
  await expect(bar).toHaveCSS('border-top-width', '1px');
  expect(Math.round((await settledBox(aa)).x - (await settledBox(photo)).x - 28)).toBe(16);

  await page.keyboard.type('Ferien');
  await tapStill(aa);
  await expect(format).toHaveAttribute('data-active', 'true');
  expect(await size(button('bold'))).toEqual([30, 34]);
  expect(await size(editor.root.getByTestId('notes-add-format-divider'))).toEqual([1, 36]);
  // 12 before the first button, the divider 4 clear of its neighbours, 6 after the close button;
  // a chosen button blue on a pale blue, the others grey on nothing.
  const [first, last, divider, close] = await Promise.all(
    [button('h1'), button('list'), editor.root.getByTestId('notes-add-format-divider'), button('close')].map(
      (part) => settledBox(part),
    ),
  );
  expect(
    [
      first.x,
      divider.x - last.x - last.width,
      close.x - divider.x - divider.width,
      375 - close.x - close.width,
    ].map(Math.round),
  ).toEqual([12, 4, 4, 6]);
  await expectDrawn([
    { element: button('text'), colour: 'rgba(64, 109, 255, 0.12)', property: 'background-color' },
    { element: button('h1'), colour: 'rgba(0, 0, 0, 0)', property: 'background-color' },
    { element: button('h1').getByText('H1'), colour: 'rgb(110, 117, 130)', size: '15px', weight: '500' },
  ]);
  await expect(button('text')).toHaveAttribute('aria-pressed', 'true');

  const line = editor.content.locator('p, h1, h2').first();
  await tapStill(button('h1'));
  await expect(editor.content.locator('h1')).toHaveText('Ferien');
  await expect(button('h1')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(button('h2'));
  await expect(editor.content.locator('h2')).toHaveText('Ferien');
  await expect(editor.content.locator('h1')).toHaveCount(0);
  await expect(button('h2')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(button('text'));
  await expect(line).toHaveJSProperty('tagName', 'P');
  await expect(button('text')).toHaveAttribute('aria-pressed', 'true');

  await page.keyboard.press('Shift+Home');
  await tapStill(button('bold'));
  await expect(editor.content.locator('strong')).toHaveText('Ferien');
  await tapStill(button('bold'));
  await expect(editor.content.locator('strong')).toHaveCount(0);
  await expect(button('bold')).toHaveAttribute('aria-pressed', 'false');

  await tapStill(button('ordered'));
  await expect(editor.content.locator('li[data-list="ordered"]')).toHaveText('Ferien');
  await tapStill(button('list'));
  await expect(editor.content.locator('li[data-list="bullet"]')).toHaveText('Ferien');

  // The title takes the focus: "Aa" greys out and the compact row comes back.
  await tapStill(editor.title);
  await expect(compact).toHaveAttribute('data-active', 'true');
  await expect(format).toHaveAttribute('data-active', 'false');
  await expect(aa).toBeDisabled();
  await expectDrawn([
    { element: aa, colour: 'rgb(240, 240, 240)', property: 'background-color' },
    { element: aa, colour: 'rgb(153, 162, 179)' },
  ]);
});

test('the photo menu sits over the bar; with the keyboard up a tap beside it only hides the keyboard', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  const notes = await openNotesSignedIn(page);
  await writeNote(notes, 'Urlaub', 'Koffer');
  const editor = await notes.open('Urlaub');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  const photo = editor.root.getByTestId('notes-add-photo-toolbar-button');
  const menu = editor.root.getByTestId('notes-add-photo-menu');
  const barrier = editor.root.getByTestId('notes-add-photo-menu-barrier');

  // The more icon's three dots sit at 0.32, 0.5 and 0.68 of its width.
  const dots = await paintedRunCentres(page, await settledBox(editor.more.locator('.kx-asset')));
  expect(dots.map((centre) => Math.round(centre * 50) / 50)).toEqual([0.32, 0.5, 0.68]);

  // An edited note has the more button; a sheet dismissed without a choice changes nothing.
  await tapStill(editor.more);
  const sheet = page.getByTestId('notes-add-more-sheet');
  await expect(sheet).toBeVisible();
  // Two rows 56 high under hairlines, each a 20 x 20 icon and its label at 16; delete in red.
  const archive = sheet.getByTestId('notes-add-more-archive');
  const remove = sheet.getByTestId('notes-add-more-delete');
  await expectDrawn([
    { element: archive.getByText('Archive'), colour: ink, size: '16px', weight: '400' },
    { element: remove.getByText('Delete'), colour: 'rgb(223, 49, 49)', size: '16px', weight: '400' },
    { element: archive, colour: 'rgb(232, 232, 232)', property: 'border-top-color' },
    { element: remove, colour: 'rgb(232, 232, 232)', property: 'border-top-color' },
  ]);
  for (const row of [archive, remove]) {
    expect(Math.round((await settledBox(row)).height)).toBe(56);
    expect(await size(row.locator('.kx-asset').first())).toEqual([20, 20]);
  }
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Urlaub');

  // The save button: 40 wide and 32 high, a 20 blue disc with its check.
  const save = editor.root.getByTestId('notes-add-save-button');
  expect(await size(save)).toEqual([40, 32]);
  expect(await size(save.locator('.notes-add__save-disc'))).toEqual([20, 20]);
  await expect(save.locator('.notes-add__save-disc')).toHaveCSS('background-color', blue);

  await tapStill(photo);
  await expect(menu).toBeVisible();
  const box = await settledBox(menu);
  const barTop = (await settledBox(editor.root.getByTestId('notes-add-toolbar'))).y;
  expect([Math.round(box.width), Math.round(box.height), Math.round(box.x)]).toEqual([143, 104, 20]);
  expect(Math.round(box.y + box.height)).toBe(Math.round(barTop + 1 - 8));
  // A tap on the photo button again closes it.
  await tapStill(photo);
  await expect(menu).toHaveCount(0);

  await editor.content.getByText('Koffer').click();
  await expect(editor.content).toBeFocused();
  await setKeyboard(300);
  await tapStill(photo);
  await expect(menu).toBeVisible();
  await barrier.tap({ position: { x: 200, y: 150 } });
  await expect(editor.content).not.toBeFocused();
  await expect(menu).toBeVisible();
  await setKeyboard(0);
  await barrier.tap({ position: { x: 200, y: 150 } });
  await expect(menu).toHaveCount(0);

  // "Aa" while the menu is open closes the menu.
  await editor.content.getByText('Koffer').click();
  await tapStill(photo);
  await expect(menu).toBeVisible();
  await tapStill(editor.root.getByTestId('notes-add-text-style-toolbar-button'));
  await expect(menu).toHaveCount(0);
  await expect(editor.root.getByTestId('notes-add-format-toolbar')).toHaveAttribute('data-active', 'true');
});

test('the photo button keeps the text and its keyboard; the first finger tap beside the menu puts the keyboard away as the text lets go', async ({
  page,
}) => {
  await installFakeKeyboard(page, { followsFocus: 300 });
  const notes = await openNotesSignedIn(page);
  const editor = await notes.newNote();
  await tapStill(editor.content);
  await page.keyboard.type('Koffer packen');
  const keyboardUp = () => page.evaluate(() => window.innerHeight - (window.visualViewport?.height ?? 0));
  await expect.poll(keyboardUp).toBe(300);
  const menu = editor.root.getByTestId('notes-add-photo-menu');
  await tapStill(editor.root.getByTestId('notes-add-photo-toolbar-button'));
  await expect(menu).toBeVisible();
  await expect(editor.content).toBeFocused();
  expect(await keyboardUp()).toBe(300);

  // The press beside the menu lets the text go and the keyboard goes down before the click lands.
  const beside = await settledBox(editor.root.getByTestId('notes-add-photo-menu-barrier'));
  await page.touchscreen.tap(beside.x + 200, beside.y + 150);
  await expect(editor.content).not.toBeFocused();
  await expect.poll(keyboardUp).toBe(0);
  await expect(menu).toBeVisible();
  await page.touchscreen.tap(beside.x + 200, beside.y + 150);
  await expect(menu).toHaveCount(0);
  await expect(editor.content).toHaveText('Koffer packen');
});
