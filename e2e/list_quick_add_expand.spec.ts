// Moving a quick add inside one list into the full item editor and saving it there, as a new user.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { openListQuickAdd, pickQuickAddPhoto } from './pages/list_quick_add_sheet';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';

// The first test counts requests exactly (two for the presigned address, two creates), so a
// request or fault left over from an earlier test would upset it. That is why the reset runs
// before the page opens.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a quick add with a photo whose upload failed is expanded into the editor, which uploads it, and saved with a sub-task', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy saffron');
  // The fault has to be in place before the photo is picked, as the sheet asks for its upload
  // address right after the pick. With times at 1 it is used up by the sheet's request, so the
  // editor's own request for the same photo succeeds.
  await request.post('/standin/faults', {
    data: { path: '/system/app/user/createPresignedUrl', method: 'POST', status: 500, times: 1 },
  });
  await pickQuickAddPhoto(sheet);
  await sheet.root.getByTestId('quick-add-expand').click();
  await expect(sheet.root).toHaveCount(0);

  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await expect(editor.title).toHaveValue('Buy saffron');
  await expect(editor.chipName).toHaveText('Groceries');
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(1);
  await expect(editor.root.getByTestId('todo-item-photo-count')).toHaveText('1/9');
  await editor.addSubTask('Ask at the deli');
  // A second sub-task row is left blank on purpose. It must leave no trace in what is saved: the
  // creates below hold one sub-task, and the parent carries one id.
  await editor.addSubTask('');
  // An item without a date: the editor sends an empty trigger time.
  await editor.saveFromBar();
  await expect(editor.root).toHaveCount(0);
  await expect(list.card('Buy saffron').getByTestId('todo-photo-cell')).toHaveCount(1);
  await expect(list.subTask('Ask at the deli')).toBeVisible();

  // The log is read only once the card, its photo and the sub-task are on the list, so both
  // creates have been recorded by then.
  const requests = await recordedRequests(request);
  // The sheet's upload failed; the editor uploaded the photo again.
  expect(requests.filter((r) => r.url === '/system/app/user/createPresignedUrl')).toHaveLength(2);
  const creates = requests.filter((r) => r.method === 'POST' && r.url === '/app/lists/items');
  // The order matters: the sub-task is created first because the parent's body carries its id.
  // Matching against an array also checks its length, so a third create, such as one for the blank
  // row, would fail here.
  expect(creates.map((r) => r.body)).toMatchObject([
    { listId: 'L2001-1', title: 'Ask at the deli' },
    { listId: 'L2001-1', title: 'Buy saffron', triggerTime: '' },
  ]);
  const { attachments, subTaskListItemIds } = creates[1].body as {
    attachments: string[];
    subTaskListItemIds: string[];
  };
  expect(subTaskListItemIds).toHaveLength(1);
  expect(attachments).toHaveLength(1);
  // A storage path, not the full address the editor shows.
  expect(attachments[0]).toMatch(/^[^/:]+\/.*admin\/todo\/.+\.\w+$/);
});

test("the editor uploads a quick add's photo even when its family members cannot be loaded", async ({
  page,
  request,
}) => {
  const { sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy saffron');
  await request.post('/standin/faults', {
    data: { path: '/system/app/user/createPresignedUrl', method: 'POST', status: 500, times: 1 },
  });
  await pickQuickAddPhoto(sheet);
  let refused = 0;
  await page.route('**/app/user/event/category/list', async (route) => {
    refused += 1;
    await route.fulfill({ status: 500, json: { code: 500, msg: 'Service unavailable' } });
  });
  await sheet.root.getByTestId('quick-add-expand').click();

  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(1);
  await expect(editor.root.getByTestId('todo-item-photo-count')).toHaveText('1/9');
  // Without this check the test could pass even if the editor never asked for the members. It
  // shows that the photo was uploaded although at least one such request had been refused.
  expect(refused).toBeGreaterThan(0);
});

test('photos picked in the editor show a spinner while they upload, and a tap on one opens it full screen', async ({
  page,
}) => {
  const { sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy saffron');
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');

  // The first upload waits until the spinner is on the screen (or plainly never comes).
  const spinner = page.getByTestId('kx-loading');
  // Null means no answer yet, then true or false. The value is set only after the wait ends, so a
  // second upload request that arrives in the meantime still finds null and waits for the spinner
  // too.
  let seen: boolean | null = null;
  await page.route('**/system/app/user/createPresignedUrl', async (route) => {
    // The catch turns a timeout into false, so the request is still let through. A missing spinner
    // then fails at the check of this value further down, not as an upload that hangs.
    if (seen === null)
      seen = await expect(spinner)
        .toBeVisible()
        .then(() => true)
        .catch(() => false);
    await route.continue();
  });
  // The wait for the file chooser starts before the tap, since a chooser that opened before anyone
  // listened would be missed. The other picks in these tests keep the same order.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(editor.root.getByTestId('todo-item-photo-add'));
  await (
    await chooser
  ).setFiles(
    [1, 2].map((n) => ({
      name: `photo-${String(n)}.png`,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [40 * n, 120, 40]),
    })),
  );
  await expect(editor.root.getByTestId('todo-item-photo-count')).toHaveText('2/9');
  await expect(spinner).toHaveCount(0);
  expect(seen).toBe(true);

  // The index counts from zero, so this is the second photo, and the preview has to open on it and
  // not on the first: "2 / 2".
  const second = editor.root.getByTestId('todo-item-photo-open').nth(1);
  await tapStill(second);
  await expect(page.getByTestId('image-preview-counter')).toHaveText('2 / 2');
  await tapStill(page.getByTestId('image-preview-close'));
  await expect(page.getByTestId('image-preview')).toHaveCount(0);
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(2);
});

test('the editor holds nine photos at most: full, the add cell stays but is off; one removed, the pick offers one', async ({
  page,
}) => {
  const { sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy frames');
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  const add = editor.root.getByTestId('todo-item-photo-add');
  const count = editor.root.getByTestId('todo-item-photo-count');
  // Picks the given number of generated images in one go. The first colour value is 20 times the
  // index, from 0 to 160 for nine files, so each image differs from the others.
  const pick = async (files: number) => {
    const chooser = page.waitForEvent('filechooser');
    await tapStill(add);
    await (
      await chooser
    ).setFiles(
      Array.from({ length: files }, (_, n) => ({
        name: `frame-${String(n)}.png`,
        mimeType: 'image/png',
        buffer: solidPng(8, 8, [20 * n, 90, 160]),
      })),
    );
  };
  await pick(9);
  await expect(count).toHaveText('9/9');
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(9);
  await expect(add).toBeVisible();
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  // The remove mark: a 22 circle, 4 in from the photo's top right corner.
  const photo = await settledBox(editor.root.getByTestId('todo-item-photo').first());
  const mark = await settledBox(editor.root.getByTestId('todo-item-photo-remove').first());
  expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([22, 22]);
  expect(Math.round(mark.y - photo.y)).toBe(4);
  // The gap between the two right edges. With a photo at x 16 and 100 wide, its edge is at 116; a
  // 22 wide mark at x 90 ends at 112, which leaves 4.
  expect(Math.round(photo.x + photo.width - (mark.x + mark.width))).toBe(4);

  await tapStill(editor.root.getByTestId('todo-item-photo-remove').first());
  await expect(count).toHaveText('8/9');
  await expect(add).toHaveAttribute('aria-disabled', 'false');
  // One slot left: the picker offers a single photo.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(add);
  // The chooser promise is awaited again below to set the file; a settled promise gives the same
  // chooser each time.
  expect((await chooser).isMultiple()).toBe(false);
  await (
    await chooser
  ).setFiles({ name: 'last.png', mimeType: 'image/png', buffer: solidPng(8, 8, [9, 9, 9]) });
  await expect(count).toHaveText('9/9');
  await expect(editor.root.getByTestId('todo-item-photo')).toHaveCount(9);
});

test('photos the sheet could not upload finish in the editor after a pick: they come after the picked ones, nine at most', async ({
  page,
  request,
}) => {
  const { sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy prints');
  // Both of the sheet's uploads fail, so the editor takes the two photos over.
  await request.post('/standin/faults', {
    data: { path: '/system/app/user/createPresignedUrl', method: 'POST', status: 500, times: 2 },
  });
  let refused = 0;
  let bothRefused!: () => void;
  // The promise's callback runs at once, so the resolver is already assigned when the listener
  // below uses it; the "!" in its declaration tells the compiler so.
  const sheetDone = new Promise<void>((resolve) => (bothRefused = resolve));
  page.on('response', (response) => {
    // The counter goes up only when the address and the status both match, because the conditions
    // before it stop the evaluation otherwise. The second refusal resolves the promise, so the
    // sheet is expanded only after both of its uploads have failed.
    if (response.url().endsWith('/createPresignedUrl') && response.status() === 500 && ++refused === 2)
      bothRefused();
  });
  const sheetChooser = page.waitForEvent('filechooser');
  await sheet.root.getByTestId('quick-add-more').click();
  await page.getByTestId('quick-add-menu').getByText('Attachment', { exact: true }).click();
  await (
    await sheetChooser
  ).setFiles(
    [1, 2].map((n) => ({
      name: `late-${String(n)}.png`,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [n, 9, 9]),
    })),
  );
  await expect(sheet.root.getByTestId('quick-add-photo')).toHaveCount(2);
  await sheetDone;
  // The first two uploads from here on are the editor's background ones: held until the pick is in.
  const held: (() => Promise<void>)[] = [];
  const keys: { late: string[]; picked: string[] } = { late: [], picked: [] };
  let heldBoth!: () => void;
  const bothHeld = new Promise<void>((resolve) => (heldBoth = resolve));
  await page.route('**/system/app/user/createPresignedUrl', async (route) => {
    const key = String((route.request().postDataJSON() as { keyName?: unknown }).keyName);
    // The first two requests are stored as functions that have not been called, which leaves them
    // pending in the browser. From the third on, requests count as picked photos and go straight
    // through.
    if (held.length < 2 && keys.picked.length === 0) {
      keys.late.push(key);
      held.push(() => route.continue());
      if (held.length === 2) heldBoth();
      return;
    }
    keys.picked.push(key);
    await route.continue();
  });
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  // Picking before both background uploads are held would let a picked photo's request take one of
  // the two held places, and the late and picked keys would be mixed up.
  await bothHeld;

  const count = editor.root.getByTestId('todo-item-photo-count');
  const chooser = page.waitForEvent('filechooser');
  await tapStill(editor.root.getByTestId('todo-item-photo-add'));
  await (
    await chooser
  ).setFiles(
    Array.from({ length: 8 }, (_, n) => ({
      name: `pick-${String(n)}.png`,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [9, 20 * n, 9]),
    })),
  );
  // Eight picked photos leave one place free. The two held ones are not counted yet; once released
  // they would make ten, so just one of them fits.
  await expect(count).toHaveText('8/9');
  for (const release of held) await release();
  await expect(count).toHaveText('9/9');
  const shown = await editor.root
    .getByTestId('todo-item-photo-open')
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  expect(shown).toHaveLength(9);
  // Uploads run side by side, so which request's key ends up where is not fixed; what is fixed is
  // that the eight picked come first and one of the sheet's two takes the last place.
  const keyOf = (src: string) => decodeURIComponent(src).replace(/^.*\/standin\/oss\//, '');
  // Both sides are sorted, so this compares which photos fill the first eight places and not their
  // order. The key is what follows the storage prefix in the decoded image address.
  expect(shown.slice(0, 8).map(keyOf).sort()).toEqual([...keys.picked].sort());
  expect(keys.late).toContain(keyOf(shown[8]));
});

test('a picked photo whose upload fails is left out: the others show, the spinner goes, and the next pick works', async ({
  page,
  request,
}) => {
  const { sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy albums');
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await request.post('/standin/faults', {
    data: { path: '/system/app/user/createPresignedUrl', method: 'POST', status: 500, times: 1 },
  });
  const add = editor.root.getByTestId('todo-item-photo-add');
  const count = editor.root.getByTestId('todo-item-photo-count');
  const pick = async (names: string[]) => {
    const chooser = page.waitForEvent('filechooser');
    await tapStill(add);
    await (
      await chooser
    ).setFiles(
      names.map((name) => ({ name, mimeType: 'image/png', buffer: solidPng(8, 8, [name.length, 50, 90]) })),
    );
  };
  // Three uploads meet a fault that works once, so two photos remain. Which of the three is
  // refused depends on whose request arrives first, so the test checks the number and not the
  // names.
  await pick(['a.png', 'bb.png', 'ccc.png']);
  await expect(count).toHaveText('2/9');
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
  // The fault is used up by now, so this photo is added to the two already there and the count
  // reaches 3.
  await pick(['dddd.png']);
  await expect(count).toHaveText('3/9');
});
