// A new user edits to-do items of a list: sub-tasks added (a blank one dropped) and seen again on
// reopening, an item moved to another list with the list chip, and an item created and deleted.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import type { MyListPage } from './pages/my_list_page';
import { openListQuickAdd } from './pages/list_quick_add_sheet';
import { openMyList } from './pages/my_list_page';
import { ProfileFormPage } from './pages/profiles_pages';
import { missingPictures } from './pages/screen_pictures';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { setTimeOnSheet } from './pages/time_sheet';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';
import { TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  // The tests below compare the log of writes from its first entry, often as an exact list, so a
  // write left over from an earlier test would shift `sent[0]` and make counts such as
  // `toHaveLength(1)` wrong.
  await resetStandIn(request);
});

const openList = openMyList;

/**
 * Opens an item by a click on its own text inside its card, exact so that a longer name holding
 * the same words does not match. The title is checked as well as the mode: the helper returns once
 * the editor holds the data of the item asked for, and a caller can edit straight away.
 */
async function openItem(page: Page, list: MyListPage, name: string): Promise<TodoItemEditorPage> {
  await list.card(name).getByText(name, { exact: true }).click();
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('edit');
  await expect(editor.title).toHaveValue(name);
  return editor;
}

/** The item of that name anywhere in a reply. */
function findItem(node: unknown, name: string): Record<string, unknown> | undefined {
  // The search goes depth first and the first hit wins. An array is tried element by element; an
  // object further down is turned into the array of its values and takes this same path, so the
  // shape of the reply does not matter.
  if (Array.isArray(node)) return node.map((each) => findItem(each, name)).find((each) => each !== undefined);
  // `typeof null` is 'object', so null needs its own check here; without it the `in` test and
  // `Object.values` below would throw on a null field.
  if (typeof node !== 'object' || node === null) return undefined;
  const record = node as Record<string, unknown>;
  // The test is for the key `triggerTime`, not for a value: an item without a day, where it is
  // null, still counts. A record with the right name but without that key is not taken, and the
  // search goes on into its fields.
  if (record.itemName === name && 'triggerTime' in record) return record;
  return findItem(Object.values(record), name);
}

/**
 * The item writes in the order they were recorded, as [method, url, body]. Reads are dropped, and
 * so are writes elsewhere, such as the making of a list. A request answered inside the browser by
 * `route.fulfill` never reaches the log, while one refused through `refuseOnce` does; the expected
 * lists in the tests depend on that difference.
 */
const writes = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request))
    .filter((r) => r.method !== 'GET' && r.url.startsWith('/app/lists/items'))
    .map((r) => [r.method, r.url, r.body]);

test('sub-tasks added in the editor are saved and shown again; the blank one is dropped', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  let editor = await openItem(page, list, 'Buy milk');
  await expect(editor.chipName).toHaveText('Groceries');
  await editor.addSubTask('Eggs');
  await editor.addSubTask('Flour');
  // The blank row does stand in the editor, which is why three rows are counted next. It is the
  // save that drops it: three rows, but two POSTs and two ids.
  await editor.addSubTask('');
  await expect(editor.subTaskRows).toHaveCount(3);
  await editor.saveFromBar();
  await expect(editor.root).toHaveCount(0);
  await expect(list.root).toBeVisible();

  const sent = await writes(request);
  // The new sub-tasks have to be created before the item is edited, because the item's PUT lists
  // them by id and an id exists only after the create. They go out in the order of their rows.
  expect(sent.slice(0, 2)).toEqual([
    ['POST', '/app/lists/items', { listId: 'L2001-1', title: 'Eggs' }],
    ['POST', '/app/lists/items', { listId: 'L2001-1', title: 'Flour' }],
  ]);
  const edit = sent[2];
  expect(edit.slice(0, 2)).toEqual(['PUT', '/app/lists/items/101']);
  // An edit leaves the list out of its body. A change of list has a request of its own, the
  // `/move` that the list chip test expects.
  expect(edit[2]).not.toHaveProperty('listId');
  expect((edit[2] as { subTaskListItemIds: string[] }).subTaskListItemIds).toHaveLength(2);

  await expect(list.subTask('Eggs')).toBeVisible();
  editor = await openItem(page, list, 'Buy milk');
  await expect(editor.subTaskNames()).toHaveText(['Eggs', 'Flour']);
  // A check box marks a row that has an id on the back end; a row not yet saved is drawn without
  // one. Seeing it here shows that the row came back as a stored sub-task.
  await expect(editor.subTaskRows.first().getByTestId('todo-subtask-check')).toBeVisible();
});

test('an edit the back end refuses keeps the editor open with its reason; saving again creates no sub-task twice', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Buy milk');
  await editor.addSubTask('Eggs');
  let refusals = 0;
  await page.route('**/app/lists/items/101', (route) => {
    if (route.request().method() !== 'PUT' || refusals > 0) return route.fallback();
    refusals += 1;
    // The HTTP status stays at 200, the default of `fulfill`; the refusal is in the envelope's
    // `code`. The editor therefore has to read the body to notice it and to find the reason it
    // shows.
    return route.fulfill({ json: { code: 500, msg: 'Item is locked', data: null } });
  });
  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Item is locked' })).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.subTaskNames()).toHaveText(['Eggs']);
  expect(await writes(request)).toEqual([['POST', '/app/lists/items', { listId: 'L2001-1', title: 'Eggs' }]]);

  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(editor.root).toHaveCount(0);
  const sent = await writes(request);
  // Still one POST after two saves: the first save created Eggs, and its row kept the id it was
  // given. Had the editor forgotten that id, a second POST would stand between these two entries.
  expect(sent.map(([method, url]) => `${String(method)} ${String(url)}`)).toEqual([
    'POST /app/lists/items',
    'PUT /app/lists/items/101',
  ]);
  expect((sent[1][2] as { subTaskListItemIds: string[] }).subTaskListItemIds).toHaveLength(1);
  await expect(list.subTask('Eggs')).toBeVisible();
});

test('the list chip moves an item to another list before it is saved', async ({ page, request }) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Pick up bread');
  await editor.chooseList('School');
  await editor.saveFromBar();
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('Pick up bread')).toHaveCount(0);
  const sent = await writes(request);
  // The move comes before the edit and names the target list, with no parent and no item to
  // follow. The edit then goes to the same item id, so a move does not give the item a new one.
  expect(sent[0]).toEqual([
    'PUT',
    '/app/lists/items/102/move',
    { targetListId: 'L2001-2', parentListItemId: null, afterId: null },
  ]);
  expect(sent[1].slice(0, 2)).toEqual(['PUT', '/app/lists/items/102']);
});

test('the list sheet: its panel, rows and Add button as drawn; the system back closes it, a row picks a list', async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Buy milk');
  const chip = page.getByTestId('todo-item-list-chip');
  // `boundingBox` gives null for an element that is not drawn. The optional chaining turns that
  // into undefined, which the matcher does not accept as a number, so a missing chip fails here
  // too.
  expect((await chip.boundingBox())?.width).toBeLessThanOrEqual(180);
  expect(await missingPictures(chip, ['ic_todo_more'])).toEqual([]);

  await tapStill(chip);
  const sheet = page.getByTestId('todo-item-list-sheet');
  await expect(sheet).toBeVisible();
  // All the styles are read in one call inside the page, so they belong to the same moment. The
  // result has to be plain data: elements cannot cross back to the test, which is why sizes and
  // colours are picked out here and compared afterwards.
  const panel = await sheet.evaluate((el) => {
    const style = getComputedStyle(el);
    const title = [...el.querySelectorAll('span')].find((s) => s.textContent === 'My List');
    const add = el.querySelector('[data-testid="todo-item-list-add"]') as HTMLElement;
    const addText = [...add.querySelectorAll('span')].find((s) => s.textContent === 'Add') as HTMLElement;
    const row = el.querySelector('[data-testid="todo-item-list-row"]') as HTMLElement;
    const name = row.querySelector('.todo-item-editor__sheet-name') as HTMLElement;
    // Computed values, not those written in the stylesheet: sizes come in px, weights as number
    // strings such as '500' and colours as rgb().
    const font = (e: Element) => [
      getComputedStyle(e).fontSize,
      getComputedStyle(e).fontWeight,
      getComputedStyle(e).color,
    ];
    return {
      corners: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius],
      padding: [style.paddingTop, style.paddingLeft, style.paddingBottom],
      height: el.getBoundingClientRect().height,
      title: title ? font(title) : null,
      rowRadius: getComputedStyle(row).borderRadius,
      rowBackground: getComputedStyle(row).backgroundColor,
      name: font(name),
      add: [getComputedStyle(add).borderRadius, getComputedStyle(add).borderTopWidth, ...font(addText)],
    };
  });
  expect(panel).toMatchObject({
    corners: ['16px', '16px', '0px'],
    padding: ['8px', '16px', '12px'],
    title: ['16px', '500', 'rgb(0, 0, 0)'],
    rowRadius: '12px',
    name: ['16px', '500', 'rgb(0, 0, 0)'],
  });
  // The sheet may take up to 72 per cent of the 812 high screen: 812 * 0.72 is 584.64, and the
  // extra 1 allows for rounding. It is an upper bound, since a sheet with few lists is lower.
  expect(panel.height).toBeLessThanOrEqual(812 * 0.72 + 1);
  // The row's tint is a colour of its own at a quarter opacity. The three channels are left open
  // and the alpha is held to 0.25, with further digits allowed, such as 0.251.
  expect(panel.rowBackground).toMatch(/^rgba\(\d+, \d+, \d+, 0\.25\d*\)$/);
  // The first three entries are the corner radius, the border width and the size of the label; its
  // weight and colour follow in the array and are not compared.
  expect(panel.add.slice(0, 3)).toEqual(['20px', '1px', '15px']);
  expect(await missingPictures(sheet, ['icon_close', 'ic_esl', 'icon_sel_nor'])).toEqual([]);
  await expect(sheet.getByTestId('todo-item-list-row').filter({ hasText: 'Groceries' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The back step has to be used up by the sheet. If it reached the page below as well, the editor
  // would close and the edit would be lost, hence the check that the editor still stands.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  // `sheet` is a locator and is looked up anew at each use, so the same constant serves for the
  // sheet opened a second time.
  await tapStill(chip);
  await tapStill(sheet.getByTestId('todo-item-list-row').filter({ hasText: 'School' }));
  await expect(sheet).toHaveCount(0);
  await expect(editor.chipName).toHaveText('School');
});

/** The phone's bottom inset (the home indicator's strip), as `env(safe-area-inset-bottom)` gives it. */
async function bottomInset(page: Page, bottom: number): Promise<void> {
  // The inset is set through the DevTools protocol, which Playwright offers in Chromium only;
  // these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom } });
}

test('over a bottom inset the list sheet and the list form keep their buttons above it; a list made there comes first, chosen', async ({
  page,
}) => {
  // Set before the app is opened, so that the first layout already has the strip at the bottom.
  await bottomInset(page, 34);
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Buy milk');
  await tapStill(editor.chip);
  const sheet = page.getByTestId('todo-item-list-sheet');
  // The distance is measured from the lower edge of the 812 high screen to the lower edge of the
  // button: 12 + 34 = 46, so the button has to end at 766. `settledBox` is used because the sheet
  // may still be sliding in, and a box read on the way would give another number.
  const add = await settledBox(sheet.getByTestId('todo-item-list-add'));
  // The panel's 12 below the button, then the inset.
  expect(Math.round(812 - (add.y + add.height))).toBe(12 + 34);

  await tapStill(sheet.getByTestId('todo-item-list-add'));
  await expect(sheet).toHaveCount(0);
  const form = new TodoListFormPage(page);
  await expect(form.root).toHaveAttribute('data-mode', 'addList');
  // The same sum for the form, which keeps 2 below its button instead of 12: 2 + 34 = 36, so Save
  // ends at 776.
  const save = await settledBox(form.save);
  expect(Math.round(812 - (save.y + save.height))).toBe(2 + 34);

  await form.name.fill('Camping');
  await tapStill(form.root.getByTestId('todo-list-save-top'));
  await expect(form.root).toHaveCount(0);
  // The new list is chosen without a tap in the sheet: saving the form leads back to the editor
  // with the chip already on it. The sheet is then opened again to see that the list also stands
  // first and is marked there.
  await expect(editor.chipName).toHaveText('Camping');
  await tapStill(editor.chip);
  const first = sheet.getByTestId('todo-item-list-row').first();
  await expect(first).toContainText('Camping');
  await expect(first).toHaveAttribute('aria-pressed', 'true');
});

test('an item added by the list’s quick add is opened in the editor and deleted', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy candles');
  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);
  await expect(list.row('Buy candles')).toHaveCount(1);

  const editor = await openItem(page, list, 'Buy candles');
  await expect(editor.bottomButton).toHaveText('Delete');
  await editor.deleteConfirmed();
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('Buy candles')).toHaveCount(0);
  const deletes = (await writes(request)).filter(([method]) => method === 'DELETE');
  expect(deletes).toHaveLength(1);
  // A delete sends an array of ids as numbers, while `subTaskListItemIds` in an edit carries ids
  // as strings ('104'). The two forms are easily mixed up, so the type is checked and not just the
  // count.
  expect((deletes[0][2] as unknown[]).every((id) => typeof id === 'number')).toBe(true);
});

test('a sub-task opened in its own editor is renamed there and the row follows', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  // A click on the name puts that row into editing, and the open icon is then used from the whole
  // editor without naming a row. A Playwright click needs exactly one match, so a second open icon
  // on the page would fail the next step.
  await editor.subTaskNames().first().click();
  await editor.root.getByTestId('todo-subtask-expand').click();

  const nested = new TodoItemEditorPage(page);
  await expect(nested.root).toHaveAttribute('data-subtask', 'true');
  // A sub-task's editor has neither a list chip nor a sub-task card: a sub-task is not moved to
  // another list from here and has no sub-tasks below it.
  await expect(nested.chip).toHaveCount(0);
  await expect(nested.root.getByTestId('todo-item-subtasks')).toHaveCount(0);
  await expect(nested.title).toHaveValue('Apples');
  await nested.title.fill('Green apples');
  await nested.saveFromBar();

  const parent = new TodoItemEditorPage(page);
  await expect(parent.root).toHaveAttribute('data-subtask', 'false');
  await expect(parent.subTaskNames()).toHaveText(['Green apples', 'Rice']);
  const sent = await writes(request);
  // The sub-task's editor saves on its own. Item 104 is written at once, and the parent takes the
  // new name into its row without a PUT of its own; a write to 103 here would mean that closing
  // the nested editor had also saved the parent.
  expect(sent.map(([method, url]) => [method, url])).toEqual([['PUT', '/app/lists/items/104']]);
  expect(sent[0][2]).toMatchObject({ title: 'Green apples', subTaskListItemIds: [] });
});

test('a finger on the date switch takes the day away, and on again opens the date sheet, which closed without a day leaves none', async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  await tapStill(list.card('Pick up bread').getByText('Pick up bread', { exact: true }));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('edit');
  const dateSwitch = editor.root.getByTestId('todo-item-date-switch');
  // The item has a day: a first tap takes it away, the next one asks for a new one.
  await expect(dateSwitch).toHaveAttribute('aria-checked', 'true');
  // Switching the day off takes the time row with it, since a time needs a day to belong to. No
  // sheet is asked for on the way off; the tap that switches it on again opens one.
  await tapStill(dateSwitch);
  await expect(dateSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(editor.root.getByTestId('todo-item-time-row')).toHaveCount(0);
  await tapStill(dateSwitch);
  const sheet = page.getByTestId('month-date-sheet');
  await expect(sheet).toBeVisible();
  // Closed without a day: the switch stays off and no time row comes.
  await tapStill(sheet.getByTestId('sheet-close'));
  await expect(sheet).toHaveCount(0);
  await expect(dateSwitch).toHaveAttribute('aria-checked', 'false');
  await expect(editor.root.getByTestId('todo-item-time-row')).toHaveCount(0);
});

/** Size, weight and colour of the text a locator draws. */
const textStyle = (target: ReturnType<Page['getByTestId']>) =>
  target.evaluate((node) => {
    // Computed style gives resolved values in one form, px and rgb(), so callers can compare whole
    // objects with `toEqual` whatever units or colour names the stylesheet uses.
    const style = getComputedStyle(node);
    return { size: style.fontSize, weight: style.fontWeight, color: style.color };
  });

test('the editor as drawn: black Save above, the pill below, switches and photo cells; delete asks first', async ({
  page,
  request,
}) => {
  // A new item: the title takes the focus and the pill saves.
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy oats');
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  // `editor` is assigned again further down when a saved item is opened. `pillColour` reads the
  // variable when it is called, so the same helper measures the blue pill of the new item first
  // and the red one of the saved item later.
  let editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await expect(editor.title).toBeFocused();
  await expect(editor.bottomButton).toHaveText('Save');
  const pillColour = async () =>
    editor.bottomButton.evaluate((node) => {
      // The colour may be painted by the button itself or by an element inside it, so the first
      // one in document order with a background is taken. `rgba(0, 0, 0, 0)` is how a transparent
      // background reads; when nothing is painted the helper gives an empty text and the
      // comparison fails.
      const painted = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (each) => getComputedStyle(each).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return painted ? getComputedStyle(painted).backgroundColor : '';
    });
  expect(await pillColour()).toBe('rgb(64, 109, 255)');
  expect(await textStyle(editor.bottomButton.getByText('Save'))).toEqual({
    size: '15px',
    weight: '500',
    color: 'rgb(255, 255, 255)',
  });
  await tapStill(editor.bottomButton);
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('Buy oats')).toHaveCount(1);

  // A saved item: no focus, the pill deletes, only the bar saves.
  await tapStill(list.card('Pick up bread').getByText('Pick up bread', { exact: true }));
  editor = new TodoItemEditorPage(page);
  await editor.expectOpen('edit');
  await expect(editor.title).not.toBeFocused();
  const save = editor.root.getByTestId('todo-item-save-top');
  await expect(save).toHaveText('Save');
  expect(await textStyle(save)).toEqual({ size: '15px', weight: '500', color: 'rgb(0, 0, 0)' });
  await expect(editor.bottomButton).toHaveText('Delete');
  expect(await pillColour()).toBe('rgb(223, 49, 49)');
  for (const id of ['todo-item-date-switch', 'todo-item-time-switch']) {
    const box = await settledBox(editor.root.getByTestId(id));
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([36, 20]);
  }
  const count = editor.root.getByTestId('todo-item-photo-count');
  await expect(count).toHaveText('0/9');
  expect(await textStyle(count)).toEqual({ size: '14px', weight: '500', color: 'rgb(102, 102, 102)' });
  // Four cells fit a row: each is a quarter of the grid less its three gaps of 8.
  const add = editor.root.getByTestId('todo-item-photo-add');
  const grid = await settledBox(editor.root.locator('.todo-item-editor__photos'));
  const cell = await settledBox(add);
  // Three gaps of 8 make the 24: a grid 320 wide would ask for cells of (320 - 24) / 4 = 74. The
  // width is compared within half a pixel because the quarter is often a fraction, and the height
  // is held to the width to keep the cell square.
  expect(Math.abs(cell.width - (grid.width - 24) / 4)).toBeLessThan(0.5);
  expect(Math.round(cell.height)).toBe(Math.round(cell.width));
  expect(await add.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');

  // Delete asks; cancel keeps the page and deletes nothing, and a second tap asks again.
  await tapStill(editor.bottomButton);
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByRole('heading')).toHaveText('Delete this list item?');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  // Opening and cancelling the question must leave no DELETE in the log; the request belongs to
  // the confirming button alone. The second tap then shows that a cancelled question does not
  // leave the pill dead.
  expect((await writes(request)).filter(([method]) => method === 'DELETE')).toEqual([]);
  await tapStill(editor.bottomButton);
  await expect(dialog.getByRole('heading')).toHaveText('Delete this list item?');
});

test('sub-task rows as drawn: the done key keeps a name, an unsaved row goes without a question, a saved one asks, a tick turns it grey', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  expect(await textStyle(editor.subTaskNames().first())).toEqual({
    size: '14px',
    weight: '500',
    color: 'rgb(0, 0, 0)',
  });
  const addLabel = editor.root.getByTestId('todo-subtask-add').getByText('Add', { exact: true });
  expect(await textStyle(addLabel)).toEqual({ size: '14px', weight: '500', color: 'rgb(102, 102, 102)' });
  // This locator means "the first row", not the element found now. It still points at Apples after
  // the rows below have been added and deleted, and is used again at the end for the tick.
  const apples = editor.subTaskRows.first();
  const box = await settledBox(apples.getByTestId('todo-subtask-check'));
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);

  // The done key ends editing and keeps the name; no row is added.
  await editor.addSubTask('Lentils');
  // `addSubTask` leaves the new row in editing, so Enter is pressed in its own field. The field
  // must go and the count must stay at three names: Enter closes the row and does not start a next
  // one.
  await editor.subTaskInput.press('Enter');
  await expect(editor.subTaskInput).toHaveCount(0);
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice', 'Lentils']);
  // An unsaved row has no check box and goes at once.
  const lentils = editor.subTaskRows.nth(2);
  await expect(lentils.getByTestId('todo-subtask-check')).toHaveCount(0);
  await tapStill(lentils.getByTestId('todo-subtask-delete'));
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  // Also while its name is being typed: the tap is not lost to the row redrawn under it.
  await editor.addSubTask('Beans');
  // Enter is left out on purpose, so the row is still in editing when its delete icon is tapped.
  // The tap takes the focus from the field, which redraws the row; the delete has to survive that.
  await tapStill(editor.subTaskRows.nth(2).getByTestId('todo-subtask-delete'));
  await expect(editor.subTaskRows).toHaveCount(2);
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);

  // A saved row asks: cancel keeps it, Delete removes it on the back end.
  await tapStill(editor.subTaskRows.nth(1).getByTestId('todo-subtask-delete'));
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByRole('heading')).toHaveText('Delete this list item?');
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  await tapStill(editor.subTaskRows.nth(1).getByTestId('todo-subtask-delete'));
  await tapStill(dialog.getByRole('button', { name: 'Delete' }));
  await expect(editor.subTaskNames()).toHaveText(['Apples']);
  // The row going from the screen says nothing about when the request was logged, so the count is
  // polled and not read once. Exactly one DELETE also shows that the unsaved rows and the
  // cancelled question sent none.
  await expect
    .poll(async () => (await writes(request)).filter(([method]) => method === 'DELETE').length)
    .toBe(1);

  // A tick goes to the back end at once and greys the name.
  await tapStill(apples.getByTestId('todo-subtask-check'));
  // Item 104 is Apples. The tick goes to its own `/completion` address with no save of the editor,
  // and the list compared is the whole of such writes, so a tick sent twice would fail.
  await expect
    .poll(async () => (await writes(request)).filter(([, url]) => String(url).endsWith('/completion')))
    .toEqual([['PUT', '/app/lists/items/104/completion', { isCompleted: true }]]);
  // The colour is read again until it fits, as a single read straight after the tap could still
  // find the black of an open item.
  await expect
    .poll(async () => (await textStyle(editor.subTaskNames().first())).color)
    .toBe('rgb(153, 153, 153)');
});

test.describe('in a zone eight hours ahead of UTC', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a timed item shows its local time and, saved unchanged, sends the same UTC time back', async ({
    page,
    request,
  }) => {
    // The wait is set up before the list is opened and awaited afterwards. Started later, it could
    // miss the reply and hang until the timeout.
    const loaded = page.waitForResponse((r) => /\/app\/lists\/L2001-1\/items\?/.test(r.url()));
    const list = await openList(page, 'Groceries');
    const bread = findItem(await (await loaded).json(), 'Pick up bread');
    const utc = String(bread?.triggerTime);
    expect(utc).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The back end's text is UTC but does not say so. With the space turned into T and a Z at the
    // end it is parsed as UTC; without the Z it would be read in the zone of the machine running
    // the test.
    const local = new Date(`${utc.replace(' ', 'T')}Z`);
    // This runs in the test process, not in the page, so the zone of the emulated phone does not
    // apply and has to be named. An item stored at 09:00 UTC gives 5:00 PM here.
    const hhmm = (at: Date) =>
      // The phone runs a 12-hour clock: "h:mm a".
      at.toLocaleTimeString('en-US', { timeZone: 'Asia/Shanghai', hour: 'numeric', minute: '2-digit' });

    const editor = await openItem(page, list, 'Pick up bread');
    await expect(editor.root.getByTestId('todo-item-time-row')).toContainText(hhmm(local));
    await editor.saveFromBar();
    await expect(editor.root).toHaveCount(0);
    const edit = (await writes(request)).find(
      ([method, url]) => method === 'PUT' && url === '/app/lists/items/102',
    );
    // The round trip has to end where it began: UTC to local for the screen, local back to UTC for
    // the save. Converting in one direction only would send a time eight hours off.
    expect(edit?.[2]).toMatchObject({ triggerTime: utc, isAllDay: 0 });
  });
});

test.describe('reminders and days an item already holds, in a zone eight hours ahead of UTC', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('saved unchanged, reminders and the day travel back; a late UTC time shows on the next local day; no time, no reminders', async ({
    page,
    request,
  }) => {
    // The stand-in seeds no reminders, so the list's own reply is given some on the way in; a fixed
    // UTC time late in the evening lands on the next day in Shanghai.
    const overrides: Record<string, Record<string, unknown>> = {
      'Buy milk': { remindTimeInMinutes: [0, -1440, -2880, -4320] },
      'Pick up bread': {
        triggerTime: '2025-03-01 23:30:00',
        isAllDay: 0,
        remindTimeInMinutes: [-5, -45, -10],
      },
      'Weekly shop': { remindTimeInMinutes: [-45] },
    };
    const seededDays: Record<string, unknown> = {};
    // Walks the whole reply, whatever its shape, and changes matching items in place, so the
    // caller sends on the same object it passed in.
    const patch = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(patch);
      if (typeof node !== 'object' || node === null) return;
      const record = node as Record<string, unknown>;
      const name = record.itemName;
      if (typeof name === 'string' && name in overrides && 'triggerTime' in record) {
        // The stored day is noted before the overrides are laid on, since one of them replaces
        // `triggerTime`. The day noted for Buy milk is the one its edit is expected to send back.
        seededDays[name] = record.triggerTime;
        Object.assign(record, overrides[name]);
      }
      Object.values(record).forEach(patch);
    };
    // The route has to stand before the list is opened, or the first load would come through
    // unpatched. It stays for the whole test, so a later load is patched as well and Pick up bread
    // again starts from 23:30 UTC with its reminders when it is opened the second time.
    await page.route(/\/app\/lists\/L2001-1\/items\?/, async (route) => {
      const reply = await route.fetch();
      const json: unknown = await reply.json();
      patch(json);
      await route.fulfill({ response: reply, json });
    });
    // The newest edit of one item, as item 102 is saved twice in this test. The address is
    // compared whole, which keeps out `/move` and `/completion`; with no edit in the log the
    // result is undefined and the expectation fails.
    const lastEdit = async (id: string) =>
      (await writes(request))
        .filter(([method, url]) => method === 'PUT' && url === `/app/lists/items/${id}`)
        .at(-1)?.[2];

    const list = await openList(page, 'Groceries');
    // All day, seeded on the stand-in's own UTC day. Reminders the editor cannot show still travel
    // back as they came while the day and time are untouched.
    let editor = await openItem(page, list, 'Buy milk');
    await expect(editor.root.getByTestId('todo-item-time-switch')).toHaveAttribute('aria-checked', 'false');
    await tapStill(editor.root.getByTestId('todo-item-save-top'));
    await expect(editor.root).toHaveCount(0);
    // `toMatchObject` compares an array in full, with its length and order, so a reminder dropped,
    // added or sorted would fail. 1440 is the number of minutes in a day, so these are steps of
    // whole days.
    expect(await lastEdit('101')).toMatchObject({
      triggerTime: seededDays['Buy milk'],
      isAllDay: 1,
      remindTimeInMinutes: [0, -1440, -2880, -4320],
    });

    // 23:30 UTC is 7:30 the next morning here; saved unchanged, the same UTC text goes back.
    editor = await openItem(page, list, 'Pick up bread');
    // 23:30 plus eight hours is 31:30, that is 7:30 on the following day. The date row has to be
    // worked out from the same local moment as the time row; taken from the text's first ten
    // characters it would show Mar 1.
    await expect(editor.root.getByTestId('todo-item-date-row')).toContainText('Mar 2, 2025');
    await expect(editor.root.getByTestId('todo-item-time-row')).toContainText('7:30 AM');
    await tapStill(editor.root.getByTestId('todo-item-save-top'));
    await expect(editor.root).toHaveCount(0);
    expect(await lastEdit('102')).toMatchObject({
      triggerTime: '2025-03-01 23:30:00',
      isAllDay: 0,
      remindTimeInMinutes: [-5, -45, -10],
    });

    // 45 minutes is no preset, and still not lost.
    editor = await openItem(page, list, 'Weekly shop');
    await tapStill(editor.root.getByTestId('todo-item-save-top'));
    await expect(editor.root).toHaveCount(0);
    expect(await lastEdit('103')).toMatchObject({ isAllDay: 0, remindTimeInMinutes: [-45] });

    // The time taken away: the local day stays, as a bare date, and the reminders go with the time.
    editor = await openItem(page, list, 'Pick up bread');
    await tapStill(editor.root.getByTestId('todo-item-time-switch'));
    await expect(editor.root.getByTestId('todo-item-time-switch')).toHaveAttribute('aria-checked', 'false');
    await tapStill(editor.root.getByTestId('todo-item-save-top'));
    await expect(editor.root).toHaveCount(0);
    // The bare date is the local day, 2025-03-02, although the stored text began with 2025-03-01.
    // Cutting the time off the UTC text would put the item a day early for this user. The
    // reminders go out as an empty list, so the field is still sent and the old ones are cleared.
    expect(await lastEdit('102')).toMatchObject({
      triggerTime: '2025-03-02',
      isAllDay: 1,
      remindTimeInMinutes: [],
    });
  });
});

/** Makes the stand-in answer one request on `path` with an error envelope carrying `msg`. */
async function refuseOnce(
  request: Parameters<typeof recordedRequests>[0],
  method: string,
  path: string,
  msg: string,
): Promise<void> {
  await request.post('/standin/faults', {
    data: { path, method, status: 200, body: { code: 500, msg, data: null }, times: 1 },
  });
}

test('a saved sub-task the back end will not tick or delete: the tick goes back and the row stays, each with the reason', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  const apples = editor.subTaskRows.first();
  const toast = (text: string) => page.getByTestId('kx-toast').filter({ hasText: text });

  await refuseOnce(request, 'PUT', '/app/lists/items/104/completion', 'Apples are locked');
  await tapStill(apples.getByTestId('todo-subtask-check'));
  await expect(toast('Apples are locked')).toBeVisible();
  // The row must not go on showing a state the back end refused: the box is open again and the
  // name is back to black, not the grey of a done sub-task.
  await expect(apples.getByTestId('todo-subtask-check')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await textStyle(editor.subTaskNames().first())).color).toBe('rgb(0, 0, 0)');

  await refuseOnce(request, 'DELETE', '/app/lists/items/batch', 'Rice is still needed');
  await tapStill(editor.subTaskRows.nth(1).getByTestId('todo-subtask-delete'));
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Delete' }));
  await expect(toast('Rice is still needed')).toBeVisible();
  // Both names still stand after the refused delete, so the row may be taken away only on a good
  // reply, or has to be put back on a bad one.
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
  await expect(editor.root).toBeVisible();
});

test('refusals on a saved item: a refused move sends nothing more, a refused delete keeps the page and asks again, a blank title sends nothing', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Pick up bread');
  const save = editor.root.getByTestId('todo-item-save-top');

  // A blank title: its error state, nothing sent; typing a name clears it.
  await editor.title.fill('   ');
  await tapStill(save);
  const titleBox = editor.root.getByTestId('todo-item-title');
  await expect(titleBox.getByText('Please input title')).toBeVisible();
  await editor.title.fill('Pick up rolls');
  await expect(titleBox.getByText('Please input title')).toHaveCount(0);

  await editor.chooseList('School');
  await refuseOnce(request, 'PUT', '/app/lists/items/102/move', 'School is archived');
  await tapStill(save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'School is archived' })).toBeVisible();
  await expect(editor.root).toBeVisible();
  // The chip keeps the list the user chose although the move failed, so that a second save tries
  // the same move and the choice need not be made again.
  await expect(editor.chipName).toHaveText('School');
  // The refused move stops the save: no PUT to the item follows it. Going on would store the new
  // title while the item stayed in the old list, half a save behind an error message.
  expect((await writes(request)).map(([method, url]) => `${String(method)} ${String(url)}`)).toEqual([
    'PUT /app/lists/items/102/move',
  ]);

  await refuseOnce(request, 'DELETE', '/app/lists/items/batch', 'Not now');
  await tapStill(editor.bottomButton);
  const dialog = page.getByTestId('dialog-widget');
  await tapStill(dialog.getByRole('button', { name: 'Delete' }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await expect(editor.title).toHaveValue('Pick up rolls');
  await tapStill(editor.bottomButton);
  await expect(dialog.getByRole('heading')).toHaveText('Delete this list item?');
  await tapStill(dialog.getByRole('button', { name: 'Cancel' }));

  // Saved again, the move goes first once more, then the edit.
  await tapStill(save);
  await expect(editor.root).toHaveCount(0);
  const sent = (await writes(request)).map(([method, url]) => `${String(method)} ${String(url)}`);
  // Only the last two entries are compared, because the log already holds the refused move and the
  // refused delete. Since the first move did not succeed, the editor has to send it again before
  // the edit.
  expect(sent.slice(-2)).toEqual(['PUT /app/lists/items/102/move', 'PUT /app/lists/items/102']);
  await expect(list.row('Pick up bread')).toHaveCount(0);
});

test('a new item whose create is refused keeps the sub-task it made; saved again, it lists that id and creates none twice', async ({
  page,
  request,
}) => {
  const { list, sheet } = await openListQuickAdd(page, 'Groceries');
  await sheet.field.fill('Buy oats');
  await tapStill(sheet.root.getByTestId('quick-add-expand'));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('add');
  await editor.addSubTask('Rolled oats');
  let refused = false;
  await page.route('**/app/lists/items', async (route) => {
    const body = route.request().postDataJSON() as { title?: string } | null;
    // The sub-task and the item are created at the same address, so the title in the body tells
    // them apart. The sub-task's create has to pass: the test is about what remains of it when the
    // item's own create fails after it. A request without a body gives null, hence the optional
    // chaining.
    if (refused || route.request().method() !== 'POST' || body?.title !== 'Buy oats') return route.fallback();
    refused = true;
    // A message that ends in ":null" says nothing: the editor shows its own "fail".
    return route.fulfill({ json: { code: 500, msg: 'java.lang.IllegalStateException:null', data: null } });
  });
  await tapStill(editor.bottomButton);
  // The pattern is tied to both ends because a plain text would match any message that contains
  // "fail". The toast has to be this word alone, with nothing of the reply's message in it.
  await expect(page.getByTestId('kx-toast').filter({ hasText: /^fail$/ })).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.subTaskNames()).toHaveText(['Rolled oats']);
  // The created sub-task now has an id of its own, so it shows a check box.
  await expect(editor.subTaskRows.first().getByTestId('todo-subtask-check')).toBeVisible();

  await tapStill(editor.bottomButton);
  await expect(editor.root).toHaveCount(0);
  const posts = (await writes(request)).filter(([method]) => method === 'POST').map(([, , body]) => body);
  // Two POSTs are logged although three were sent: the refused one was answered in the browser.
  // One made the sub-task in the first save, the other made the item in the second, so the
  // sub-task was not created again.
  expect(posts).toHaveLength(2);
  const made = posts[0] as { title: string };
  expect(made).toEqual({ listId: 'L2001-1', title: 'Rolled oats' });
  const created = posts[1] as { title: string; subTaskListItemIds: string[] };
  expect(created.title).toBe('Buy oats');
  expect(created.subTaskListItemIds).toHaveLength(1);
  await expect(list.row('Buy oats')).toHaveCount(1);
});

test('sub-tasks in editors of their own: a new one saved there gets its id, back leaves a row as it was, a delete there removes it', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const parent = await openItem(page, list, 'Weekly shop');
  // Both page objects look at the same page and differ in name only; `data-subtask` tells which
  // editor is in front. That is why it is checked after each change of page before anything is
  // tapped.
  const nested = new TodoItemEditorPage(page);
  // The open icon's tap opens the row's editor and nothing else: its click does not land on the
  // row's text and put the page left behind into editing again.
  const openEdited = async () => {
    // The watch starts before the tap and is read after the nested editor stands, so that a focus
    // set in between is counted. It expects a row already in editing, which shows the open icon.
    const refocused = await parent.watchSubTaskFieldFocus();
    await tapStill(parent.root.getByTestId('todo-subtask-expand'));
    await expect(nested.root).toHaveAttribute('data-subtask', 'true');
    expect(await refocused()).toBe(0);
  };
  // For a row at rest: the tap on its name has to have put the field into focus before the open
  // icon can be used. A row just typed with `addSubTask` is in editing already and goes straight
  // to `openEdited`.
  const openRow = async (index: number) => {
    await tapStill(parent.subTaskNames().nth(index));
    await expect(parent.subTaskInput).toBeFocused();
    await openEdited();
  };

  // A row typed here and opened at once: its editor creates it, and the row takes its id.
  await parent.addSubTask('Bananas');
  await openEdited();
  await expect(nested.title).toHaveValue('Bananas');
  await tapStill(nested.root.getByTestId('todo-item-save-top'));
  await expect(parent.root).toHaveAttribute('data-subtask', 'false');
  await expect(parent.subTaskNames()).toHaveText(['Apples', 'Rice', 'Bananas']);
  await expect(parent.subTaskRows.nth(2).getByTestId('todo-subtask-check')).toBeVisible();
  const created = (await writes(request)).filter(([method]) => method === 'POST');
  expect(created).toHaveLength(1);
  expect(created[0][2]).toMatchObject({ listId: 'L2001-1', title: 'Bananas' });
  // A sub-task created in its own editor is sent without a list of sub-tasks, whereas an edit of a
  // stored one carries an empty list.
  expect(created[0][2]).not.toHaveProperty('subTaskListItemIds');

  // Back without saving: the row stays as it was and nothing is sent.
  await openRow(1);
  await nested.title.fill('Brown rice');
  // Counted after the typing and just before going back, so the comparison covers the way out of
  // the editor: neither the back step nor the return to the parent may write anything.
  const before = (await writes(request)).length;
  await page.goBack();
  await expect(parent.root).toHaveAttribute('data-subtask', 'false');
  await expect(parent.subTaskNames()).toHaveText(['Apples', 'Rice', 'Bananas']);
  expect((await writes(request)).length).toBe(before);

  // Deleted in its own editor: the row goes.
  await openRow(1);
  await tapStill(nested.bottomButton);
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Delete' }));
  await expect(parent.root).toHaveAttribute('data-subtask', 'false');
  await expect(parent.subTaskNames()).toHaveText(['Apples', 'Bananas']);

  // The parent's save lists the new id and creates nothing again.
  await tapStill(parent.root.getByTestId('todo-item-save-top'));
  await expect(parent.root).toHaveCount(0);
  const sent = await writes(request);
  expect(sent.filter(([method]) => method === 'POST')).toHaveLength(1);
  // One DELETE with one numeric id, 105, which is Rice. It was sent by the sub-task's own editor,
  // and the parent's save must not repeat it for the row that has gone.
  expect(sent.filter(([method]) => method === 'DELETE').map(([, , body]) => body)).toEqual([[105]]);
  const edit = sent.filter(([method, url]) => method === 'PUT' && url === '/app/lists/items/103').at(-1);
  const ids = (edit?.[2] as { subTaskListItemIds: string[] }).subTaskListItemIds;
  // Two ids for the two rows left. Apples is known as '104'; the id of Bananas is given out during
  // the test, so it is covered by the count.
  expect(ids).toHaveLength(2);
  expect(ids[0]).toBe('104');
  await expect(list.subTask('Bananas')).toBeVisible();
});

test.describe('in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a new time from the time sheet goes out in UTC; members all taken off send none; a second Save tap while saving sends nothing', async ({
    page,
    request,
  }) => {
    const loaded = page.waitForResponse((r) => /\/app\/lists\/L2001-1\/items\?/.test(r.url()));
    const list = await openList(page, 'Groceries');
    const seeded = String(findItem(await (await loaded).json(), 'Pick up bread')?.triggerTime);
    // The expected time below takes its day from this text, which is right only while the UTC day
    // and the New York day agree. At 09:00 UTC it is 4:00 or 5:00 in New York, the same date; a
    // seed shortly after midnight UTC would still be the day before there.
    expect(seeded).toMatch(/^\d{4}-\d\d-\d\d 09:00:00$/);
    const editor = await openItem(page, list, 'Pick up bread');
    const timeSwitch = editor.root.getByTestId('todo-item-time-switch');
    // The item already has a time, so the first tap takes it off and the second one opens the time
    // sheet for a new one.
    await tapStill(timeSwitch);
    await expect(timeSwitch).toHaveAttribute('aria-checked', 'false');
    await tapStill(timeSwitch);
    await setTimeOnSheet(page, 18, 45);
    await expect(timeSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(editor.root.getByTestId('todo-item-time-row')).toContainText('6:45 PM');

    const members = editor.root.getByTestId('profile-selector-member');
    for (const id of ['3001', '3002']) {
      const tile = members.and(page.locator(`[data-id="${id}"]`));
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      await tapStill(tile);
      await expect(tile).toHaveAttribute('aria-pressed', 'false');
    }

    // The edit is held at the door until the second tap has been made.
    let release = (): void => undefined;
    // The executor of a promise runs at once, so `release` is the real resolver from here on; the
    // empty function before it only gives the variable a value and a type.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app/lists/items/102', async (route) => {
      await held;
      await route.continue();
    });
    const save = editor.root.getByTestId('todo-item-save-top');
    await tapStill(save);
    // The second tap has to fall while the first save is under way. The loading sign shows that it
    // is, and the held request keeps it so until `release` is called.
    await expect(page.getByTestId('kx-loading')).toBeVisible();
    const box = await save.boundingBox();
    // A bare tap at the button's centre, not a locator's tap: the latter waits until the button
    // can receive it and would hang for as long as something lies over it. This one lands on
    // whatever is there, as a finger would.
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(editor.root).toHaveCount(0);

    // The seeded time is 09:00 UTC, early morning of the same day in New York: that day at 18:45
    // New York time is what goes out, in UTC.
    const edits = (await writes(request)).filter(
      ([method, url]) => method === 'PUT' && url === '/app/lists/items/102',
    );
    expect(edits).toHaveLength(1);
    const body = edits[0][2] as Record<string, unknown>;
    const [y, m, d] = seeded.slice(0, 10).split('-').map(Number);
    // Worked out in the page, where `Date` follows the emulated New York zone and its summer time:
    // 18:45 becomes 22:45 UTC in summer and 23:45 in winter. The month comes from the text and
    // counts from 1, so one is taken off for `Date`.
    const expected = await page.evaluate(
      ([year, month, day]) => {
        const at = new Date(year, month - 1, day, 18, 45);
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${String(at.getUTCFullYear())}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
      },
      [y, m, d],
    );
    expect(body).toMatchObject({ triggerTime: expected, isAllDay: 0 });
    // With no member chosen the key is left out altogether, not sent as an empty list.
    expect(body).not.toHaveProperty('userCategoryIds');
  });
});

test('a blank sub-task row: Add again keeps one blank row with the keyboard, and the done key takes it away', async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  const add = editor.root.getByTestId('todo-subtask-add');
  await tapStill(add);
  await expect(editor.subTaskInput).toBeFocused();
  await expect(editor.subTaskRows).toHaveCount(3);
  // Add is tapped while a blank row is already open. The count stays at three, the two stored rows
  // and the blank one, and the field has the focus again, so repeated taps do not pile up empty
  // rows.
  await tapStill(add);
  await expect(editor.subTaskInput).toBeFocused();
  await expect(editor.subTaskRows).toHaveCount(3);
  // On a row with a name the done key keeps it; on this blank one it takes the row away without
  // waiting for a save.
  await editor.subTaskInput.press('Enter');
  await expect(editor.subTaskInput).toHaveCount(0);
  await expect(editor.subTaskNames()).toHaveText(['Apples', 'Rice']);
});

test("the members card: back from the member form reloads the members and marks the item's own again; a member added there is offered, not chosen", async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Pick up bread');
  const tiles = editor.root.getByTestId('profile-selector-member');
  // Both conditions have to hold on the same element, a member tile with this id, so another
  // element that carries the same `data-id` is not taken.
  const leo = tiles.and(page.locator('[data-id="3002"]'));
  // Taken off here; the reload of the editor's data marks the item's members again.
  await tapStill(leo);
  await expect(leo).toHaveAttribute('aria-pressed', 'false');
  const form = new ProfileFormPage(page);

  // The form's back, system or arrow, hands back its "result": the editor loads its members anew.
  await tapStill(editor.root.getByTestId('profile-selector-add'));
  await expect(form.root).toBeVisible();
  // The wait begins after the form has opened, so the editor's first load of its members cannot
  // satisfy it, and before the back step, so the reload cannot slip by.
  const reloaded = page.waitForResponse('**/app/user/event/category/list');
  await page.goBack();
  await expect(form.root).toHaveCount(0);
  await expect(editor.root).toBeVisible();
  await reloaded;
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await tapStill(leo);
  await expect(leo).toHaveAttribute('aria-pressed', 'false');

  await tapStill(editor.root.getByTestId('profile-selector-add'));
  await form.fill('Opa', '#00A2FF');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const opa = tiles.filter({ hasText: 'Opa' });
  // A new member comes in unpressed. The marks after a reload are those stored with the item, and
  // the item knows nothing yet of someone just added.
  await expect(opa).toHaveAttribute('aria-pressed', 'false');
  // The reload marks the item's own members again; the new one is left to the user.
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.and(page.locator('[data-id="3001"]'))).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.title).toHaveValue('Pick up bread');
});

test('a sub-task deleted in its own editor is sent only once the question has gone, and its row goes', async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  const parent = await openItem(page, list, 'Weekly shop');
  const nested = new TodoItemEditorPage(page);
  await tapStill(parent.subTaskNames().nth(1));
  await tapStill(parent.root.getByTestId('todo-subtask-expand'));
  await expect(nested.root).toHaveAttribute('data-subtask', 'true');
  await tapStill(nested.bottomButton);
  // A delete sent while the question still stands races its close: whichever route is on top
  // when the reply lands is closed with "deleted".
  let questionOpen: number | undefined;
  await page.route('**/app/lists/items/batch', async (route) => {
    // Counted while the request is held in the handler, that is at the moment it leaves; a count
    // taken in the test after the reply would find the question closed in either case.
    questionOpen = await page.getByTestId('dialog-widget').count();
    await route.continue();
  });
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Delete' }));
  await expect(parent.root).toHaveAttribute('data-subtask', 'false');
  await expect(parent.subTaskNames()).toHaveText(['Apples']);
  expect(questionOpen).toBe(0);
});

test('the content holds 500 characters at most, also pasted, and the page is laid out again when the phone turns', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  const content = editor.root.getByTestId('todo-item-content').locator('input, textarea').first();
  await tapStill(content);
  await expect(content).toBeFocused();
  // Everything is selected first, so the inserted text replaces what the item held and the 500
  // characters kept come from this text alone.
  await content.press('ControlOrMeta+a');
  // `insertText` puts the whole text in with one input event and no key presses, as a paste does.
  // The limit therefore has to cut the text, 520 down to 500, and cannot rely on blocking keys;
  // the single key typed next covers the other way in.
  await page.keyboard.insertText('n'.repeat(520));
  await expect(content).toHaveValue('n'.repeat(500));
  await page.keyboard.type('z');
  await expect(content).toHaveValue('n'.repeat(500));

  // Turned on its side and back: the photo cells are a quarter of the grid less its gaps each time.
  const cellFits = async () => {
    const grid = await settledBox(editor.root.locator('.todo-item-editor__photos'));
    const cell = await settledBox(editor.root.getByTestId('todo-item-photo-add'));
    const gap = await editor.root
      .locator('.todo-item-editor__photos')
      .evaluate((node) => parseFloat(getComputedStyle(node).columnGap));
    expect(Math.abs(cell.width - (grid.width - 3 * gap) / 4)).toBeLessThan(0.5);
    return grid.width;
  };
  const upright = await cellFits();
  await page.setViewportSize({ width: 812, height: 375 });
  // The screen gains 812 - 375 = 437 in width. Asking for 300 more leaves room for wider margins
  // and still cannot be met by the upright layout.
  await expect.poll(cellFits).toBeGreaterThan(upright + 300);
  await expect(content).toHaveValue('n'.repeat(500));
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(cellFits).toBe(upright);

  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(editor.root).toHaveCount(0);
  const edit = (await writes(request))
    .filter(([method, url]) => method === 'PUT' && url === '/app/lists/items/103')
    .at(-1);
  // The text is looked for among all values of the edit, so the cut to 500 has to hold in what is
  // sent and not just in the field.
  expect(Object.values(edit?.[2] as Record<string, unknown>)).toContain('n'.repeat(500));
});

test('photo cells at 375 and turned sideways: four to a row, plain gaps of 8, each a quarter of the grid less 24', async ({
  page,
}) => {
  const list = await openList(page, 'Groceries');
  const editor = await openItem(page, list, 'Weekly shop');
  // The chooser's event is awaited from before the tap that opens it, as it would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(editor.root.getByTestId('todo-item-photo-add'));
  await (
    await chooser
  ).setFiles(
    [1, 2, 3, 4].map((n) => ({
      name: `photo-${String(n)}.png`,
      mimeType: 'image/png',
      buffer: solidPng(8, 8, [40 * n, 120, 40]),
    })),
  );
  await expect(editor.root.getByTestId('todo-item-photo-count')).toHaveText('4/9');
  // Measured only after loading has ended, so that four finished photo cells are compared and not
  // a layout still changing.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);

  const measure = async () => {
    const grid = await settledBox(editor.root.locator('.todo-item-editor__photos'));
    // Direct children only: the four photos and the add cell, five in all, without the parts
    // inside a photo. `toJSON` turns each box into a plain object that can be handed back from the
    // page.
    const cells = await editor.root
      .locator('.todo-item-editor__photos > *')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    return { grid, cells };
  };
  const holds = async () => {
    const { grid, cells } = await measure();
    expect(cells).toHaveLength(5);
    // The gap is a fixed 24 in all here, not read from the page, so a gap that grew with the
    // screen would fail when the phone is turned.
    const size = (grid.width - 24) / 4;
    for (const cell of cells) {
      expect(Math.abs(cell.width - size)).toBeLessThan(0.5);
      expect(Math.abs(cell.height - size)).toBeLessThan(0.5);
    }
    // The four photos share the first row, 8 apart; the add cell opens the second, 8 below.
    for (let i = 1; i < 4; i += 1) {
      expect(Math.abs(cells[i].top - cells[0].top)).toBeLessThan(0.5);
      expect(Math.abs(cells[i].left - cells[i - 1].right - 8)).toBeLessThan(0.5);
    }
    expect(Math.abs(cells[4].left - grid.x)).toBeLessThan(0.5);
    expect(Math.abs(cells[4].top - cells[0].bottom - 8)).toBeLessThan(0.5);
    return grid.width;
  };
  const upright = await holds();
  const photo = editor.root.getByTestId('todo-item-photo').first();
  const drawn = await photo.evaluate((node) => {
    const remove = node.querySelector('[data-testid="todo-item-photo-remove"]') as HTMLElement;
    const own = node.getBoundingClientRect();
    const box = remove.getBoundingClientRect();
    return {
      radius: getComputedStyle(node).borderRadius,
      background: getComputedStyle(node).backgroundColor,
      remove: [box.width, box.height, box.top - own.top, own.right - box.right].map(Math.round),
      removeColour: getComputedStyle(remove).backgroundColor,
    };
  });
  expect(drawn).toEqual({
    radius: '8px',
    background: 'rgb(255, 248, 225)',
    remove: [22, 22, 4, 4],
    removeColour: 'rgba(0, 0, 0, 0.54)',
  });

  await page.setViewportSize({ width: 812, height: 375 });
  await expect.poll(async () => (await measure()).grid.width).toBeGreaterThan(upright + 300);
  await holds();
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(async () => (await measure()).grid.width).toBe(upright);
  await holds();
});

test('a sub-task renamed in its row and the item renamed, saved once: both names hold after a reload', async ({
  page,
  request,
}) => {
  const list = await openList(page, 'Groceries');
  let editor = await openItem(page, list, 'Weekly shop');
  await tapStill(editor.subTaskNames().first());
  await expect(editor.subTaskInput).toBeFocused();
  await editor.subTaskInput.fill('Green apples');
  // The tap on the title ends the row's editing without the done key. The typed name has to be
  // kept at that moment, or the save would know nothing of the rename.
  await tapStill(editor.title);
  await editor.title.fill('Big weekly shop');
  await tapStill(editor.root.getByTestId('todo-item-save-top'));
  await expect(editor.root).toHaveCount(0);

  // The row's rename goes first, with its own stored values; then the item's edit.
  const sent = await writes(request);
  // The whole log, so a single save sends exactly two writes, and the sub-task goes before its
  // parent.
  expect(sent.map(([method, url]) => `${String(method)} ${String(url)}`)).toEqual([
    'PUT /app/lists/items/104',
    'PUT /app/lists/items/103',
  ]);
  // The sub-task's edit carries its other fields too, here an empty content and no sub-tasks,
  // while the parent goes on listing both ids as strings in the order of the rows.
  expect(sent[0][2]).toMatchObject({ title: 'Green apples', content: '', subTaskListItemIds: [] });
  expect(sent[1][2]).toMatchObject({ title: 'Big weekly shop', subTaskListItemIds: ['104', '105'] });
  // Back on the list, which loaded again once the editor had saved.
  await expect(list.card('Big weekly shop')).toBeVisible();
  await expect(list.subTask('Green apples')).toBeVisible();

  // After the reload nothing is left of the page's memory, so the names seen from here on come
  // from the back end. The app starts on the views' home again, which is why the list has to be
  // opened once more.
  await page.reload();
  await expect(new TodoViewsPage(page).home).toBeVisible();
  await list.openFromHome('Groceries');
  await expect(list.card('Big weekly shop')).toBeVisible();
  await expect(list.subTask('Green apples')).toBeVisible();
  editor = await openItem(page, list, 'Big weekly shop');
  await expect(editor.subTaskNames()).toHaveText(['Green apples', 'Rice']);
});
