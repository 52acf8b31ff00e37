// A new user's own lists through the list form: creating one from the quick add's target-list
// picker and finding it chosen, a blank name refused with the form kept, and renaming a list whose
// colour is not one of the form's swatches without losing that colour.
import { expect, test, type Page, type Route } from '@playwright/test';
import { MyListPage } from './pages/my_list_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, refuseOnce, resetStandIn } from './pages/standin';
import { TargetListPicker, TodoListFormPage } from './pages/todo_list_form_page';
import { openTodoHomeSignedIn, otherPhone, type TodoViewsPage } from './pages/todo_views_page';

// The tests compare the whole record of list requests with an exact array, so what an earlier test
// sent must not still be in the record when the next one starts.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Keeps the address and body of each POST under the list path, in the order sent. The exact path
 * that reads the lists is dropped, but an edit or a delete gets through the prefix test, so a
 * stray one would break the exact comparisons below.
 */
const listForms = async (request: Parameters<typeof recordedRequests>[0]) =>
  (await recordedRequests(request))
    .filter(
      (r) => r.method === 'POST' && r.url.startsWith('/app/user/list') && r.url !== '/app/user/list/list',
    )
    .map((r) => [r.url, r.body]);

/** The Today view's quick add, holding the target-list chip. */
async function quickAddFromToday(page: Page): Promise<{ todos: TodoViewsPage; picker: TargetListPicker }> {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  const picker = new TargetListPicker(page);
  // The chip sits on the quick add, so the quick add has to be up before a caller reads the chip
  // or opens the picker.
  await picker.showQuickAdd();
  return { todos, picker };
}

test('a list created from the target-list picker is chosen; a blank name is refused and kept', async ({
  page,
  request,
}) => {
  const { todos, picker } = await quickAddFromToday(page);
  // Nothing remembered yet: the first of the home's lists.
  await expect(picker.chip).toHaveText('Moving house');
  await picker.open();
  // Each row draws its list's emoji before the name.
  await expect(picker.rows).toHaveText([/Moving house$/, /Home$/, /School$/, /Groceries$/]);
  // The pressed row has to agree with the chip: both start on the first list.
  await expect(picker.row('Moving house')).toHaveAttribute('aria-pressed', 'true');

  await picker.add.click();
  const form = new TodoListFormPage(page);
  await expect(form.root).toHaveAttribute('data-mode', 'addList');
  await expect(form.title).toHaveText('New List');
  await expect(form.logo).toHaveAttribute('data-logo', 'SUN WITH FACE');
  // Swatch positions count from 1. The eighth colour of the palette is #4DBAFD, so that is what a
  // new list starts with.
  expect(await form.markedSwatches()).toEqual([8]);
  await expect(form.name).toBeFocused();

  // Three spaces leave the field non-empty, so this shows that a name made only of whitespace
  // counts as blank.
  await form.name.fill('   ');
  await form.save.click();
  await expect(form.nameError).toHaveText('Please enter a title.');
  await expect(todos.toasts.filter({ hasText: 'Please enter a title.' })).toBeVisible();
  // The refusal comes before the network: no create request has been recorded at this point.
  expect(await listForms(request)).toEqual([]);

  await form.name.fill(' Camping ');
  // Typing alone takes the message away, with no second save needed.
  await expect(form.nameError).toHaveCount(0);
  // The third swatch, counted from 1, is #E8BC0F, the listColor expected in the request below.
  await form.pickSwatch(3);
  await form.save.click();
  await expect(form.root).toHaveCount(0);
  await expect(todos.toasts.filter({ hasText: 'Addition successful.' })).toBeVisible();
  await expect(picker.chip).toHaveText('Camping');
  // A single entry proves that the blank attempt sent nothing later either. The name travels with
  // its outer spaces as typed. The chip check above cannot show that, because toHaveText ignores
  // leading and trailing whitespace when given a string.
  expect(await listForms(request)).toEqual([
    [
      '/app/user/list',
      { deviceId: '2001', listName: ' Camping ', listColor: '#E8BC0F', listLogo: 'SUN WITH FACE' },
    ],
  ]);

  await picker.open();
  // The picker is opened afresh to see that the mark moved to the new list and left the old one,
  // so one row's state is not enough.
  await expect(picker.row('Camping')).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.row('Moving house')).toHaveAttribute('aria-pressed', 'false');
  await picker.row('School').click();
  // Choosing a row closes the sheet by itself; the test never taps the close icon here.
  await expect(picker.sheet).toHaveCount(0);
  await expect(picker.chip).toHaveText('School');

  // The pick is remembered for the household: the next visit starts on it.
  await picker.hideQuickAdd();
  await todos.goBack();
  // Another view than the one the pick was made in, so a choice kept just for the Today view would
  // not pass.
  await todos.openView('all');
  await picker.showQuickAdd();
  await expect(picker.chip).toHaveText('School');
});

test('the target-list picker as drawn: a dark close icon that closes it, the title, rows 8 apart and the Add pill', async ({
  page,
}) => {
  const { picker } = await quickAddFromToday(page);
  await picker.open();
  const panel = await settledBox(picker.sheet);
  expect(panel.y + panel.height).toBeLessThanOrEqual(812);
  // The callback runs inside the page and can hand back plain data only, so the styles and boxes
  // are turned into strings and numbers there. A missing element becomes null instead of throwing,
  // and the one comparison below then shows which part is absent.
  const drawn = await picker.sheet.evaluate((sheet) => {
    const style = (el: Element) => getComputedStyle(el);
    const close = sheet.querySelector('[data-testid="quick-add-list-close"] .kx-asset');
    // The icon's colour is read from the background of its tint layer. Without that layer the
    // colour comes back as null and the comparison fails.
    const tint = close?.querySelector('.kx-asset__tint');
    // Found by its exact text, which keeps a longer text that merely contains these words from
    // being measured instead.
    const title = [...sheet.querySelectorAll('span')].find((el) => el.textContent === 'My List');
    const add = sheet.querySelector('[data-testid="quick-add-list-add"]');
    // Boxes in document order. For the gaps the first row is sliced off, so index i then points at
    // the row above: four rows give three gaps, each the top of a row less the bottom of the one
    // before it.
    const rows = [...sheet.querySelectorAll('[data-testid="quick-add-list-row"]')].map((row) =>
      row.getBoundingClientRect(),
    );
    const sheetStyle = style(sheet);
    return {
      corners: [sheetStyle.borderTopLeftRadius, sheetStyle.borderTopRightRadius],
      padding: sheetStyle.padding,
      close: close
        ? {
            size: [close.getBoundingClientRect().width, close.getBoundingClientRect().height],
            colour: tint ? style(tint).backgroundColor : null,
          }
        : null,
      title: title ? [style(title).fontSize, style(title).fontWeight, style(title).color] : null,
      gaps: rows.slice(1).map((row, i) => Math.round(row.top - rows[i].bottom)),
      add: add
        ? [
            style(add).borderRadius,
            style(add).borderTopWidth,
            style(add).borderTopColor,
            style(add).fontSize,
            style(add).fontWeight,
            style(add).color,
          ]
        : null,
    };
  });
  expect(drawn).toEqual({
    corners: ['16px', '16px'],
    padding: '8px 16px 12px',
    close: { size: [20, 20], colour: 'rgb(51, 51, 51)' },
    title: ['16px', '500', 'rgb(0, 0, 0)'],
    gaps: [8, 8, 8],
    add: ['20px', '1px', 'rgb(64, 109, 255)', '15px', '500', 'rgb(64, 109, 255)'],
  });
  await tapStill(picker.sheet.getByTestId('quick-add-list-close'));
  await expect(picker.sheet).toHaveCount(0);
  // Closing without a pick leaves the target list as it was.
  await expect(picker.chip).toHaveText('Moving house');
});

test('renaming a list whose colour no swatch shows stores the default swatch colour', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  const list = new MyListPage(page);
  // The home is left through the list's own page, because the edit form is reached from that
  // page's menu.
  await list.openFromHome('Groceries');
  // The page's clock from here, so the add mode's focus delay can pass without waiting for it.
  await page.clock.install();
  await list.chooseMenu('Edit List');
  const form = new TodoListFormPage(page);
  await expect(form.root).toHaveAttribute('data-mode', 'editList');
  await expect(form.title).toHaveText('Edit List');
  await expect(form.name).toHaveValue('Groceries');
  await expect(form.logo).toHaveAttribute('data-logo', 'RED APPLE');
  // An empty result means that the list's stored colour equals none of the palette's entries.
  expect(await form.markedSwatches()).toEqual([]);
  // Past the time the field would take to be focused in add mode: an edit leaves it alone.
  await page.clock.runFor(400);
  // A negated check passes as soon as it holds once, so it proves something only after the clock
  // has been moved past the delay.
  await expect(form.name).not.toBeFocused();

  await form.name.fill('Groceries for the week');
  await form.save.click();
  await expect(form.root).toHaveCount(0);
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Groceries for the week');
  // The edit sends the whole list, not just the changed name: the logo goes back as it was, and
  // listColor is #4DBAFD, the eighth swatch and the one a new list starts on, although the form
  // marked none.
  expect(await listForms(request)).toEqual([
    [
      '/app/user/list/edit',
      {
        listId: 'L2001-1',
        deviceId: '2001',
        listName: 'Groceries for the week',
        listColor: '#4DBAFD',
        listLogo: 'RED APPLE',
      },
    ],
  ]);
});

/**
 * The marked numbers are positions counted from 1: #A816DD is the eleventh colour in the palette
 * checked below.
 */
const swatchCases = [
  { colour: '#A816DD', marked: [11] },
  // The palette is matched as written: the same colour in small letters marks nothing.
  { colour: '#a816dd', marked: [] },
];

// Two tests come out of this loop. The colour is part of the title because Playwright does not
// accept two tests with the same title in one file.
for (const { colour, marked } of swatchCases)
  test(`editing a list coloured ${colour} marks swatches ${JSON.stringify(marked)}; a blank logo shows the sun; the system back saves nothing`, async ({
    page,
    request,
  }) => {
    const phone = await otherPhone(request);
    // The colour and the blank logo are set through a request before the app is opened, so the
    // page meets them as stored data. Neither small letters nor an empty logo are put in through
    // the form here.
    const edited = await request.post('/app/user/list/edit', {
      headers: phone.headers,
      data: { listId: 'L2001-3', deviceId: '2001', listName: 'Home', listColor: colour, listLogo: '' },
    });
    // The outcome is read from the code in the body, since this back end can report a refusal
    // there under an HTTP status of 200.
    expect(await edited.json()).toMatchObject({ code: 200 });
    await openTodoHomeSignedIn(page);
    const list = new MyListPage(page);
    await list.openFromHome('Home');
    await list.chooseMenu('Edit List');
    const form = new TodoListFormPage(page);
    await expect(form.root).toHaveAttribute('data-mode', 'editList');
    await expect(form.name).toHaveValue('Home');
    await expect(form.logo).toHaveAttribute('data-logo', 'SUN WITH FACE');
    expect(await form.markedSwatches()).toEqual(marked);
    await expect(form.swatches).toHaveCount(14);
    // The order matters as much as the values, because the positions that markedSwatches returns
    // refer to it.
    expect(await form.swatches.evaluateAll((all) => all.map((s) => s.getAttribute('data-color')))).toEqual([
      '#EE1B1B',
      '#E54714',
      '#E8BC0F',
      '#BDDF1D',
      '#A4DE10',
      '#6B8C00',
      '#17C096',
      '#4DBAFD',
      '#00A2FF',
      '#2B45DE',
      '#A816DD',
      '#E264FF',
      '#FF6C7B',
      '#E2255C',
    ]);

    // Without a changed name there would be nothing to lose, and the check that going back saves
    // nothing would pass for a form that does save.
    await form.name.fill('Home and garden');
    await page.goBack();
    await expect(form.root).toHaveCount(0);
    await expect(list.root.getByTestId('my-list-name')).toHaveText('Home');
    // Only the other phone's edit that set the colour up.
    expect(await listForms(request)).toHaveLength(1);
  });

test('the new-list form as drawn: logo and name, the swatches, the Save of the bar and of the bottom; a refusal keeps it, the system back leaves the logo sheet and the form', async ({
  page,
  request,
}) => {
  // The views page is kept for its toasts and the picker for its chip, which is read again at the
  // very end.
  const { todos, picker } = await quickAddFromToday(page);
  await picker.open();
  await tapStill(picker.add);
  const form = new TodoListFormPage(page);
  await expect(form.name).toBeFocused();

  // The bar's Save: black 16.
  const barSave = form.root.getByTestId('todo-list-save-top');
  await expect(barSave).toHaveText('Save');
  await expect(barSave).toHaveCSS('font-size', '16px');
  await expect(barSave).toHaveCSS('font-weight', '400');
  await expect(barSave).toHaveCSS('color', 'rgb(0, 0, 0)');
  // 8 inside the bar's trailing slot, which the shared bar itself keeps off the screen's edge.
  const saveBox = await settledBox(barSave);
  const slot = await settledBox(form.root.locator('.global-app-bar__trailing'));
  // The subtraction first takes 4 off the slot's right edge and then expects 8 more, so the label
  // ends 12 before the edge of the slot's box.
  expect(Math.round(slot.x + slot.width - 4 - (saveBox.x + saveBox.width))).toBe(8);

  // A 68 x 68 logo 20 in and 16 down the body, its 20 x 20 badge at the corner; 8, then the name.
  const body = form.root.locator('.todo-list-form__body');
  const bodyBox = await settledBox(body);
  const logo = await settledBox(form.logo);
  expect([logo.width, logo.height]).toEqual([68, 68]);
  // The horizontal place is measured from the screen's edge, the vertical one from the top of the
  // form's body, so the height of the bar above does not enter into it.
  expect([Math.round(logo.x), Math.round(logo.y - bodyBox.y)]).toEqual([20, 16]);
  const badge = await settledBox(form.logo.locator('.todo-list-form__badge'));
  expect([badge.width, badge.height]).toEqual([20, 20]);
  // Comparing right and bottom edges shows that the badge lies in the logo's lower right corner
  // without sticking out.
  expect([Math.round(badge.x + badge.width), Math.round(badge.y + badge.height)]).toEqual([
    Math.round(logo.x + logo.width),
    Math.round(logo.y + logo.height),
  ]);
  const name = await settledBox(form.name);
  expect(Math.round(name.x - (logo.x + logo.width))).toBe(8);
  await expect(form.name).toHaveAttribute('placeholder', 'Please enter a name');
  // Runs in the page. The hint is a pseudo-element with styles of its own, so it is asked for by
  // name; the field's own style would give the typed text instead, which is heavier at 500 and
  // black.
  const hint = (field: HTMLElement) => {
    const style = getComputedStyle(field, '::placeholder');
    return [style.color, style.fontSize, style.fontWeight];
  };
  expect(await form.name.evaluate(hint)).toEqual(['rgb(153, 153, 153)', '18px', '400']);
  await expect(form.name).toHaveCSS('font-size', '18px');
  await expect(form.name).toHaveCSS('font-weight', '500');
  await expect(form.name).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The clear button is measured with text in the field. The same name serves later to show that
  // the form kept its content.
  await form.name.fill('Trip');
  const clear = await settledBox(form.root.getByTestId('todo-list-name-clear'));
  expect([clear.width, clear.height]).toEqual([20, 20]);

  // 36 under the title row, 14 circles of 40, 9 apart and 16 between lines, a white ring of 2.5.
  const colours = form.root.getByTestId('todo-list-colors');
  const row = await settledBox(form.root.locator('.todo-list-form__title-row'));
  expect(Math.round((await settledBox(colours)).y - (row.y + row.height))).toBe(36);
  await expect(form.swatches).toHaveCount(14);
  const swatches = await Promise.all((await form.swatches.all()).map((swatch) => settledBox(swatch)));
  expect(swatches.every((s) => s.width === 40 && s.height === 40)).toBe(true);
  expect(Math.round(swatches[1].x - (swatches[0].x + 40))).toBe(9);
  // The first swatch lying more than 1 below the first one starts the second line, so the test
  // need not know how many fit on a line.
  const second = swatches.find((s) => s.y > swatches[0].y + 1);
  // If all the swatches stood on one line, second would be undefined and the comparison with 16
  // would fail plainly instead of throwing.
  expect(second && Math.round(second.y - (swatches[0].y + 40))).toBe(16);
  const swatch = form.swatches.first();
  await expect(swatch).toHaveCSS('border-top-left-radius', '50%');
  await expect(swatch).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  // The inline value is read because browsers may round a computed border width to whole device
  // pixels, which would hide the half.
  expect(await swatch.evaluate((s) => s.style.borderWidth)).toBe('2.5px');
  await expect(swatch).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.1) 0px 2px 8px 0px');
  // Index 7 counts from 0, so this is the eighth swatch, the one marked on a new list.
  const check = await settledBox(form.swatches.nth(7).locator('.kx-asset').first());
  expect([check.width, check.height]).toEqual([16, 16]);

  // The bottom Save: a blue pill 45 high, 16 in from both sides, its label white 15.
  const pill = await settledBox(form.save);
  expect(Math.round(pill.height)).toBe(45);
  // The right margin is what remains of a screen 375 wide after the pill's right edge.
  expect([Math.round(pill.x), Math.round(375 - (pill.x + pill.width))]).toEqual([16, 16]);
  await expect(form.save.getByText('Save', { exact: true })).toHaveCSS('font-size', '15px');
  await expect(form.save.getByText('Save', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The blue may be painted by the button or by an element inside it, so both are searched and one
  // match is enough.
  expect(
    await form.save.evaluate((button) =>
      [button, ...button.querySelectorAll('*')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(64, 109, 255)',
      ),
    ),
  ).toBe(true);

  // The logo's sheet: white with corners of 12; the system back closes it and keeps the form.
  await tapStill(form.logo);
  const emoji = page.getByTestId('emoji-selector');
  await expect(emoji).toBeVisible();
  const panel = page.getByTestId('emoji-sheet-panel');
  await expect(panel).toHaveCSS('border-top-left-radius', '12px');
  await expect(panel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Two layers are open here. One step back may close only the upper one, which is why the form
  // and its text are checked right after.
  await page.goBack();
  await expect(emoji).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(form.name).toHaveValue('Trip');

  // A refusal: its message, the form kept as filled; the system back then leaves it unsaved.
  await refuseOnce(request, '/app/user/list', 'Lists are full');
  await tapStill(form.save);
  await expect(todos.toasts.filter({ hasText: 'Lists are full' })).toBeVisible();
  await expect(form.name).toHaveValue('Trip');
  // The saving state has to end after a refusal, or the form could not be sent again.
  await expect(form.root.getByTestId('todo-list-saving')).toHaveCount(0);
  await page.goBack();
  await expect(form.root).toHaveCount(0);
  // No list was made, so the target is still the one from the start.
  await expect(picker.chip).toHaveText('Moving house');
});

test.describe('with the service worker kept out, so the walk can hold a request', () => {
  // Playwright's page.route does not see requests that a service worker makes, so with a worker
  // running the create request could slip past the hold. The setting applies to this group alone.
  test.use({ serviceWorkers: 'block' });

  test('while a new list saves, the bar and the bottom show 18 x 18 rings instead of Save, and more taps send nothing', async ({
    page,
    request,
  }) => {
    const { picker } = await quickAddFromToday(page);
    await picker.open();
    await tapStill(picker.add);
    const form = new TodoListFormPage(page);
    await form.name.fill('Trip');
    await tapStill(form.swatches.nth(3));
    // Both places are measured before the save, because the bar's Save is gone while the request
    // is held and the taps further down still need its position.
    const [bottomAt, barAt] = await Promise.all([
      settledBox(form.save),
      settledBox(form.root.locator('.global-app-bar__trailing')),
    ]);
    // Each matching request is put here and left unanswered, which keeps the form in its saving
    // state until the test lets it go. The pattern ends at the list path, so reading the lists,
    // one segment longer, is not held up.
    const held: Route[] = [];
    await page.route('**/app/user/list', (route) => void held.push(route));
    await tapStill(form.save);
    await expect.poll(() => held.length).toBe(1);

    // The bar: a blue ring of stroke 2 where Save was; the bottom: a white one over an empty pill.
    const rings = form.root.getByTestId('todo-list-saving');
    await expect(rings).toHaveCount(2);
    await expect(form.root.getByTestId('todo-list-save-top')).toHaveCount(0);
    // The two rings share one test id and are told apart by document order, the bar coming before
    // the bottom.
    const [bar, bottom] = [rings.first(), rings.last()];
    for (const [ring, colour] of [
      [bar, 'rgb(64, 109, 255)'],
      [bottom, 'rgb(255, 255, 255)'],
    ] as const) {
      // Laid out 18 square; it turns, so its drawn box is read from layout, not from the screen.
      expect(await ring.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([18, 18]);
      await expect(ring).toHaveCSS('border-top-width', '2px');
      await expect(ring).toHaveCSS('border-top-color', colour);
    }
    await expect(form.save).not.toContainText('Save');
    // The pill's own flag and colour are checked as well, since an empty label alone would not
    // show that it is switched off.
    const pill = form.save.locator('[data-enabled]');
    await expect(pill).toHaveAttribute('data-enabled', 'false');
    await expect(pill).not.toHaveCSS('background-color', 'rgb(64, 109, 255)');
    // Both places hold still while their rings turn; a finger on each (under the loading overlay) sends nothing more.
    for (const at of [bottomAt, barAt]) await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(rings).toHaveCount(2);

    await held[0].continue();
    await expect(form.root).toHaveCount(0);
    await expect(picker.chip).toHaveText('Trip');
    // Counted after the form has closed, so a second request sent during the wait would be in the
    // array by now. The back end's record below confirms it from the other side.
    expect(held).toHaveLength(1);
    expect((await listForms(request)).map(([url]) => url)).toEqual(['/app/user/list']);
  });
});
