// A user's conversation with the assistant on its tab: the first-entry dialog, a streamed reply
// with a table and cards, copy and delete of a round, the history panel, and the offline banner.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiAssistantOverlay, AiChatPage } from './pages/ai_chat_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { addFault, resetStandIn } from './pages/standin';
import { missingPictures } from './pages/screen_pictures';
import { TabShellPage } from './pages/tab_shell_page';
import { openTaskListSignedIn } from './pages/task_list_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';
import { Finger, fingerSlide } from './pages/finger_drag';
import { HeldAnimations } from './pages/held_animations';
import { settledBox, tapStill } from './pages/settled_box';
import { hairlineWidth, styleValues } from './pages/computed_style';

// The copy test reads the clipboard back with `navigator.clipboard.readText()` inside the page.
// Without these grants the browser may refuse that call or ask for permission, and the test would
// fail at the read although the copy itself had worked.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Tests that need other data or another script reset or post again in their own body, after this
// hook, so the last choice made before the question is sent is the one that counts. A test that
// posts nothing is answered by `chat_views`, whose reply carries the table, cards and suggestion
// chips used below.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'chat_views' } })).ok()).toBe(true);
});

/**
 * Signs in, taps the assistant's tab and returns once the input bar has come to rest. The
 * first-entry dialog is left open on purpose: the first test has to see it come up by itself, so
 * callers go on with `confirmFirstEntry()` before they touch the chat.
 */
async function openChat(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  // The input bar sits on the tab bar, however short the conversation.
  const tabBarTop = (await tabs.bar.boundingBox())?.y ?? 0;
  // Polled because the bar can still be moving when the root is first visible. With 0 digits,
  // `toBeCloseTo` accepts a difference under half a pixel. If the tab bar had no box, `tabBarTop`
  // would be 0 and this would fail instead of passing by accident.
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(tabBarTop, 0);
  return chat;
}

/**
 * The lower edge of a box: y 700 and height 62 give 762. `boundingBox()` gives null for an element
 * that isn't drawn; NaN then fails both `toBeCloseTo` and `toBeLessThanOrEqual` against a real
 * number, so a missing element never counts as well placed and a poll simply tries again.
 */
function bottomOf(box: { y: number; height: number } | null): number {
  return box ? box.y + box.height : Number.NaN;
}

test('asks, reads the reply, copies the exact text, deletes the round and goes offline', async ({
  page,
  context,
}) => {
  // The steps of this test build on one another: the reply is read and its card opened first, then
  // the question is copied, and the round is deleted last, since the bubble has to exist for the
  // copy. The offline check needs no round and comes at the end.
  const chat = await openChat(page);
  // Once per user: by itself the first time, from the Help badge afterwards.
  await expect(chat.firstEntryDialog).toBeVisible();
  await chat.confirmFirstEntry();
  await expect(chat.welcome).toBeVisible();
  // The reload throws away what the page held in memory, so a dialog that stays away afterwards
  // must have been remembered somewhere that outlives the page. The tab is tapped again because
  // the reload isn't relied on to come back to the chat.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.welcome).toBeVisible();
  await expect(chat.firstEntryDialog).toHaveCount(0);
  await chat.openHelp();
  await expect(chat.firstEntryDialog).toBeVisible();
  // It fades and sinks on its way out.
  const dialogWayOut = await chat.watchWayOut('ai-first-entry-barrier', '.ai-first-entry');
  // The watch above has to be set before this tap, since the dialog leaves the page once its
  // closing motion is over. The names compared below follow the order of the two selectors given
  // to it: first the barrier, then the dialog.
  await chat.confirmFirstEntry();
  expect(await dialogWayOut()).toEqual(['ai-first-entry-fade-out', 'ai-first-entry-sink']);

  // The asterisks are there for the copy step further down: text taken from a bubble with bold
  // drawn would come back without them, so an exact match tells the stored question from the drawn
  // one.
  const question = 'What is on **this** week?';
  await chat.send(question);
  const reply = chat.replies.last();
  await expect(reply.getByTestId('ai-table')).toBeVisible();
  await expect(reply.getByTestId('ai-card-title').first()).toHaveText('Pack the bag');

  // A finger drawn up the table's rows scrolls them to their last row, then moves the chat on.
  const rows = reply.getByTestId('ai-table-body');
  await chat.swipeIntoView(rows);
  // Leaves the table 20 px short of its end. The finger below travels 200 px, from 220 to 20 under
  // the table's top, so about 20 px finish the table and some 180 are left over for the chat list.
  await rows.evaluate((node) => (node.scrollTop = node.scrollHeight - node.clientHeight - 20));
  // Both numbers are read before the finger moves: where the list stands, and how far it can still
  // scroll down. The check after the slide measures against them.
  const [listTop, room] = await chat.list.evaluate((node) => [
    node.scrollTop,
    node.scrollHeight - node.clientHeight - node.scrollTop,
  ]);
  // Without room below, the list couldn't move however well the gesture was handed on, and the
  // check after the slide would ask for next to nothing. This makes such a layout fail openly.
  expect(room).toBeGreaterThan(100);
  const at = await settledBox(rows);
  const x = at.x + at.width / 2;
  await fingerSlide(page, { x, y: at.y + 220 }, { x, y: at.y + 20 });
  // Scroll positions can be fractions of a pixel, so less than 1 px left counts as the end.
  await expect
    .poll(() => rows.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop))
    .toBeLessThan(1);
  // The list should take what the table left of the 200 px, or its own remaining room if that is
  // smaller, less 10 px of tolerance. With 300 px of room it must move more than 170; with 120 px,
  // more than 110.
  await expect
    .poll(() => chat.list.evaluate((node) => node.scrollTop))
    .toBeGreaterThan(listTop + Math.min(room, 180) - 10);

  // The reply's markup stayed text: nothing ran, no element carries a handler.
  const handlers = await chat.root.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
    ),
  );
  // The walk above covers the elements under the chat root and gathers attribute names that start
  // with `on`. An empty array, rather than a count, makes a failure print the names it found.
  expect(handlers).toEqual([]);
  expect(await chat.root.locator('script').count()).toBe(0);
  // `?? null` is needed because `toBeNull` doesn't accept undefined, which is what a global that
  // was never set gives.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned ?? null)).toBeNull();

  // A card opens the task it made.
  await tapStill(reply.getByTestId('ai-card-title').first());
  await expect(page.getByTestId('task-detail-page')).toBeVisible();
  await page.goBack();
  await expect(chat.root).toBeVisible();

  // A reply's menu opens on the screen; a tap beside it closes it without an action.
  await chat.longPress(reply.getByTestId('ai-reply-text'));
  await expect(chat.menu).toBeInViewport({ ratio: 1 });
  // Two items and their divider, the border inside the menu's own size.
  const menuBox = (await chat.menu.boundingBox())!;
  expect([menuBox.width, menuBox.height]).toEqual([203.5, 104.5]);
  // The point is 4 px from the layer's left edge, beside the menu, so the tap reaches the layer
  // and not one of the menu's entries.
  await tapStill(page.getByTestId('ai-chat-menu-layer'), { position: { x: 4, y: 400 } });
  await expect(chat.menu).toHaveCount(0);

  // The stored text, not what the Markdown drew.
  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-copy'));
  await expect(chat.toasts.filter({ hasText: 'Copy successful!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(question);

  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Conversation deleted!' })).toBeVisible();
  // It was the conversation's one round, so its deletion also has to bring the welcome back; a
  // list left blank would fail on the next line.
  await expect(chat.userBubbles).toHaveCount(0);
  await expect(chat.welcome).toBeVisible();

  await context.setOffline(true);
  await expect(chat.offlineBanner).toBeVisible();
  await context.setOffline(false);
  await expect(chat.offlineBanner).toHaveCount(0);
});

test('a photo sent with a question shows in its bubble and in the pager, also after a reload', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // A real PNG, 64 wide and 48 high, made in the test. Its width is the number looked for later:
  // an image that couldn't be loaded or decoded reports a `naturalWidth` of 0, so 64 shows that
  // these very bytes reached the bubble, the pager and the reopened conversation.
  await chat.attachPhoto({
    name: 'IMG_0042.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [20, 160, 90]),
  });
  await chat.send('What is in this picture?');
  // The reply has ended once its suggestions are drawn: the list no longer follows the stream.
  await expect(chat.replies.last().getByTestId('ai-recommendation-intro')).toBeVisible();
  // The picture the user sent, drawn from its bytes: not the broken-image box.
  const picture = (box: Locator) => box.locator('.ai-chat-image img');
  await expect(picture(chat.imageThumbs.first())).toHaveJSProperty('naturalWidth', 64);
  await expect(chat.root.getByTestId('ai-chat-image-error')).toHaveCount(0);
  await chat.openImage(chat.imageThumbs.first());
  await expect(picture(chat.imagePreview)).toHaveJSProperty('naturalWidth', 64);
  await tapStill(chat.imagePreview.getByTestId('ai-image-preview-close'));
  await expect(chat.imagePreview).toHaveCount(0);
  // Held, the picture opens the menu without a copy entry, and the lift opens no pager.
  await chat.longPress(chat.imageThumbs.first());
  // Delete is looked for first so that the menu is known to be open. The missing copy entry
  // checked next would otherwise also hold before any menu had been drawn.
  await expect(page.getByTestId('ai-chat-menu-delete')).toBeVisible();
  await expect(page.getByTestId('ai-chat-menu-copy')).toHaveCount(0);
  await expect(chat.imagePreview).toHaveCount(0);
  await tapStill(page.getByTestId('ai-chat-menu-layer'), { position: { x: 4, y: 400 } });
  await expect(chat.menu).toHaveCount(0);

  // Reopened from the stored conversation after a reload, the bubble still shows it.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(picture(chat.imageThumbs.first())).toHaveJSProperty('naturalWidth', 64);
  await expect(chat.root.getByTestId('ai-chat-image-error')).toHaveCount(0);
});

test('renames, deletes and reopens conversations in the history panel', async ({ page }) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  // The unsaved open chat first, then the server's conversations.
  await expect(chat.historyRows.first()).toHaveAttribute('data-placeholder', 'true');
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
  await expect(chat.historyRow('conv-meals')).toContainText('Dinner ideas');

  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  const input = page.getByTestId('ai-rename-input');
  await expect(input).toHaveValue('Swimming lessons');
  // A family emoji is several code points and counts once.
  await input.fill(`${'a'.repeat(48)}👨‍👩‍👧xyz`);
  // 48 letters, the emoji and `x` make 50, so `y` and `z` are cut off. Counted in UTF-16 units the
  // emoji alone would take 8, three pairs and two joiners, and the cut would fall inside it or
  // before it.
  await expect(input).toHaveValue(`${'a'.repeat(48)}👨‍👩‍👧x`);
  await expect(page.getByTestId('ai-rename-counter')).toHaveText('(50/50)');
  await input.fill('Pool days 🏊');
  await tapStill(page.getByTestId('ai-rename-save'));
  await expect(chat.renameSheet).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toContainText('Pool days 🏊');

  // A drag down its head, a tap beside it and the system back each close the sheet, renaming nothing.
  const closings: [string, () => Promise<void>][] = [
    ['drag', () => chat.dragRenameSheetDown()],
    ['tap beside', () => tapStill(page.getByTestId('kx-popup-barrier'), { position: { x: 20, y: 40 } })],
    ['back', async () => void (await page.goBack())],
  ];
  // Each turn opens the sheet again and first expects the saved title in the field. From the
  // second turn on this also shows that the draft `Not kept` wasn't carried over from the sheet
  // closed before. The history panel must still stand afterwards: the close takes away one layer,
  // not two.
  for (const [, closeSheet] of closings) {
    await chat.swipeRow(chat.historyRow('conv-swim'));
    await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
    await expect(input).toHaveValue('Pool days 🏊');
    await input.fill('Not kept');
    await closeSheet();
    await expect(chat.renameSheet).toHaveCount(0);
    await expect(chat.history).toBeVisible();
    await expect(chat.historyRow('conv-swim')).toContainText('Pool days 🏊');
  }

  await chat.swipeRow(chat.historyRow('conv-meals'));
  await tapStill(chat.historyRow('conv-meals').getByTestId('ai-history-delete'));
  await tapStill(page.getByTestId('ai-history-delete-confirm'));
  await expect(chat.toasts.filter({ hasText: 'Conversation deleted!' })).toBeVisible();
  // Deleting a conversation other than the open one leaves the panel up, with the rest of its rows
  // in place. The later test that deletes the open conversation expects the opposite: there the
  // panel closes.
  await expect(chat.historyRow('conv-meals')).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toContainText('Pool days 🏊');

  // The panel slides back out while its scrim fades.
  const historyWayOut = await chat.watchWayOut('ai-history', '.ai-history__panel');
  // This tap both opens the conversation and starts the panel's way out, so the watch has to be
  // running already. The closing names below come in the order of the watched selectors.
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  expect(await historyWayOut()).toEqual(['none', 'ai-history-slide-out']);
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);

  // Reopened later, the list keeps the deletion and the new title.
  await chat.openHistory();
  await expect(chat.historyRow('conv-swim')).toContainText('Pool days 🏊');
  await expect(chat.historyRow('conv-meals')).toHaveCount(0);
});

test('the placeholder row uncovers edit and delete: edit does nothing, delete starts a new conversation', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  const placeholder = chat.historyRows.first();
  await expect(placeholder).toHaveAttribute('data-placeholder', 'true');
  await expect(placeholder).toHaveText('Start a new conversation');
  // The id behind the placeholder is remembered as the measure for both actions: after Edit it
  // must be the same, after Delete a different one. The row's text can't tell, since it reads the
  // same before and after.
  const session = await placeholder.getAttribute('data-history-id');
  const actions = placeholder.locator('.ai-history__actions');
  // Draws the pane 140 px towards the start, from 10 px inside its right edge, at half its height.
  // The pane is measured anew on every call because an action closes it again, and the wait for
  // `aria-hidden` keeps callers from tapping an action that is still covered.
  const uncover = async () => {
    const pane = await settledBox(placeholder.getByTestId('ai-history-open'));
    await fingerSlide(
      page,
      { x: pane.x + pane.width - 10, y: pane.y + pane.height / 2 },
      { x: pane.x + pane.width - 150, y: pane.y + pane.height / 2 },
    );
    await expect(actions).toHaveAttribute('aria-hidden', 'false');
  };

  // Edit first, then delete, side by side at the row's end.
  await uncover();
  // `evaluateAll` returns the buttons in document order, which is also the order in which the
  // keyboard and a screen reader reach them. The boxes compared next check the order on the screen
  // separately.
  expect(
    await actions
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid'))),
  ).toEqual(['ai-history-edit', 'ai-history-delete']);
  const [edit, remove] = await Promise.all(
    ['ai-history-edit', 'ai-history-delete'].map((id) => settledBox(placeholder.getByTestId(id))),
  );
  // Edit ends where Delete begins, and Delete ends at 375, the screen's right edge. Together the
  // two lines leave neither a gap between the actions nor one beside them.
  expect(edit.x + edit.width).toBeCloseTo(remove.x, 0);
  expect(remove.x + remove.width).toBeCloseTo(375, 0);
  // Edit closes the pane and opens nothing.
  await tapStill(placeholder.getByTestId('ai-history-edit'));
  await expect(actions).toHaveAttribute('aria-hidden', 'true');
  await expect(chat.renameSheet).toHaveCount(0);
  await expect(chat.history).toBeVisible();
  await expect(placeholder).toHaveAttribute('data-history-id', session ?? '');

  // Delete starts a new conversation: the placeholder stands for it, the stored ones stay.
  await uncover();
  await tapStill(placeholder.getByTestId('ai-history-delete'));
  await expect(actions).toHaveAttribute('aria-hidden', 'true');
  await expect(placeholder).toHaveAttribute('data-placeholder', 'true');
  // `toHaveAttribute` waits, so this also covers an id that is replaced a moment after the pane
  // has closed. The placeholder stays the first row, now standing for the new session.
  await expect(placeholder).not.toHaveAttribute('data-history-id', session ?? '');
  await expect(chat.history).toBeVisible();
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
});

test('the history panel as drawn; an opening dims the other rows; deleting the open conversation starts a new one', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  // The expected thin border is asked of the page instead of being written as a number, so the
  // comparisons below use the width this screen really draws.
  const hairline = await hairlineWidth(page);

  expect(await styleValues(chat.history.locator('.ai-history__scrim'), ['background-color'])).toEqual([
    'rgba(0, 0, 0, 0.3)',
  ]);
  const panel = chat.history.getByRole('dialog');
  const panelBox = await settledBox(panel);
  // The panel fills the screen's height and ends at its right edge: it starts at 375 - 249 = 126.
  // `toEqual` allows no rounding here, which is why the box is read once the panel has stopped
  // sliding.
  expect([panelBox.x, panelBox.width, panelBox.y, panelBox.height]).toEqual([375 - 249, 249, 0, 812]);
  await expect(panel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const head = panel.getByRole('heading', { name: 'Chat history' });
  expect(await styleValues(head, ['font-size', 'font-weight'])).toEqual(['17px', '600']);

  // The open, unsaved chat leads in medium weight; stored ones follow in regular.
  const placeholder = chat.historyRows.first();
  await expect(placeholder).toHaveAttribute('data-placeholder', 'true');
  await expect(placeholder).toHaveText('Start a new conversation');
  const titleOf = (row: Locator) => row.locator('.ai-history__title');
  expect(await styleValues(titleOf(placeholder), ['font-size', 'font-weight'])).toEqual(['14px', '500']);
  const swim = chat.historyRow('conv-swim');
  const meals = chat.historyRow('conv-meals');
  expect(await styleValues(titleOf(swim), ['font-size', 'font-weight'])).toEqual(['14px', '400']);
  // 49 high, the line above it apart.
  const rowBox = await settledBox(swim);
  expect((await settledBox(swim.getByTestId('ai-history-open'))).height).toBeCloseTo(49, 0);
  const icon = await settledBox(swim.getByTestId('ai-history-open').locator('svg, img').first());
  expect([icon.width, icon.height]).toEqual([16, 16]);
  expect(await styleValues(swim, ['border-top-width', 'border-top-color'])).toEqual([
    `${String(hairline)}px`,
    'rgb(232, 232, 232)',
  ]);
  // Rows carry their line on top, so the last one needs a second line below to close the list.
  expect(await styleValues(chat.historyRows.last(), ['border-bottom-width', 'border-bottom-color'])).toEqual([
    `${String(hairline)}px`,
    'rgb(232, 232, 232)',
  ]);

  // A finger drawn towards the start uncovers the two white actions, 35 % of the row.
  const pane = await settledBox(swim.getByTestId('ai-history-open'));
  await fingerSlide(
    page,
    { x: pane.x + pane.width - 10, y: pane.y + pane.height / 2 },
    { x: pane.x + pane.width - 150, y: pane.y + pane.height / 2 },
  );
  const actions = swim.locator('.ai-history__actions');
  await expect(actions).toHaveAttribute('aria-hidden', 'false');
  const actionsBox = await settledBox(actions);
  // The row was measured before the slide. The share is taken of the whole row, not of the pane: a
  // row of 249 would give 87.15, and anything within half a pixel of that passes.
  expect(actionsBox.width).toBeCloseTo(rowBox.width * 0.35, 0);
  await expect(actions).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const edit = await settledBox(swim.getByTestId('ai-history-edit').locator('svg, img').first());
  expect([edit.width, edit.height]).toEqual([20, 20]);
  // The pane's left edge must have moved by exactly the width of the actions, so none of them is
  // covered and no gap opens between the two. It is polled since the pane may still be gliding
  // when the actions are first announced.
  await expect
    .poll(async () => (await settledBox(swim.getByTestId('ai-history-open'))).x)
    .toBeCloseTo(pane.x - actionsBox.width, 0);
  // A tap on the row closes its pane and opens nothing.
  await tapStill(swim.getByTestId('ai-history-open'), { position: { x: 150, y: 20 } });
  await expect(actions).toHaveAttribute('aria-hidden', 'true');
  await expect(chat.history).toBeVisible();

  // While a conversation opens, its row spins and the others fade to 56 % and take no taps.
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is the real resolver before any request can
  // arrive. The empty function it starts with is there so that TypeScript sees it assigned when it
  // is called further down.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the conversation's request until `release()` is called, which keeps the opening state on
  // the screen for as long as the checks need. It has to be set before the tap, and
  // `route.continue()` then lets the request go on to the server.
  await page.route('**/ai/chat/history/conv-swim*', async (route) => {
    await held;
    await route.continue();
  });
  await tapStill(swim.getByTestId('ai-history-open'));
  // The attribute is present with an empty value while the row is opening. This is checked before
  // the other rows so that their fading is read during the opening and not ahead of it.
  await expect(swim.locator('.ai-history__slot')).toHaveAttribute('data-opening', '');
  await expect(swim.getByRole('progressbar')).toHaveCSS('opacity', '1');
  for (const row of [meals, placeholder]) {
    await expect(row).toHaveCSS('opacity', '0.56');
    await expect(row).toHaveCSS('pointer-events', 'none');
  }
  // Must come after the checks of the faded rows: once the request is let through, the panel
  // closes and those rows are gone.
  release();
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);
  await page.unroute('**/ai/chat/history/conv-swim*');

  // Now the open one is stored: no placeholder, and its row is the medium one.
  await chat.openHistory();
  await expect(chat.historyRows.first()).not.toHaveAttribute('data-placeholder', 'true');
  // The medium weight marks the open conversation, not a position or a kind of row: the same title
  // was 400 earlier, while the placeholder was the open one.
  expect(await styleValues(titleOf(swim), ['font-weight'])).toEqual(['500']);
  await chat.swipeRow(swim);
  await tapStill(swim.getByTestId('ai-history-edit'));
  await page.getByTestId('ai-rename-input').fill('Pool days');
  await tapStill(page.getByTestId('ai-rename-save'));
  await expect(chat.toasts.filter({ hasText: 'Save successfully' })).toBeVisible();
  await expect(swim).toContainText('Pool days');

  // Deleting the open conversation closes the panel on a new, empty one.
  await chat.swipeRow(swim);
  await tapStill(swim.getByTestId('ai-history-delete'));
  await expect(page.locator('.ai-history__dialog-layer')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await tapStill(page.getByTestId('ai-history-delete-confirm'));
  // The toast is that of a new conversation starting, not the `Conversation deleted!` shown when a
  // conversation that isn't open is removed. The panel closes with it, so it has to be opened
  // again to see that one row went and the other stayed.
  await expect(chat.toasts.filter({ hasText: 'Start a new conversation' })).toBeVisible();
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(0);
  await chat.openHistory();
  await expect(swim).toHaveCount(0);
  await expect(meals).toContainText('Dinner ideas');
});

test('an entry whose history cannot be fetched says so, keeps the chat, and opens at the next tap', async ({
  page,
  request,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // `times: 1` makes the fault answer a single request. The second tap at the end of the test
  // therefore gets the real conversation without the fault having to be taken away.
  await addFault(request, { path: '/ai/chat/history/conv-swim', status: 500, times: 1 });
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await expect(chat.toasts.filter({ hasText: 'Load history failed' })).toBeVisible();
  await expect(chat.history).toBeVisible();
  // The spinner's mark must be gone from the row. A row left in its opening state would look busy
  // for good after the failure, with the panel still open around it.
  await expect(chat.historyRow('conv-swim').locator('[data-opening]')).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(0);
  // Nothing was kept of the failed opening: the next tap asks again and shows the conversation.
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);
  await expect(chat.history).toHaveCount(0);
});

test('a delete or rename the service refuses keeps the history as it was, and a blank title is refused at once', async ({
  page,
  request,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  // A tap beside the delete dialog deletes nothing.
  await chat.swipeRow(chat.historyRow('conv-meals'));
  await tapStill(chat.historyRow('conv-meals').getByTestId('ai-history-delete'));
  await expect(page.getByTestId('ai-history-delete-dialog')).toBeVisible();
  // A bare screen coordinate rather than a locator: the dialog keeps 40 px from the sides, so x 20
  // lies beside it at any height.
  await page.touchscreen.tap(20, 780);
  await expect(page.getByTestId('ai-history-delete-dialog')).toHaveCount(0);
  await expect(chat.historyRow('conv-meals')).toBeVisible();

  const refused = 'Exception: Network connection failed. Please try again.';
  await addFault(request, { path: '/ai/chat/sessions/conv-meals', method: 'DELETE', status: 500 });
  await chat.swipeRow(chat.historyRow('conv-meals'));
  await tapStill(chat.historyRow('conv-meals').getByTestId('ai-history-delete'));
  await tapStill(page.getByTestId('ai-history-delete-confirm'));
  await expect(chat.toasts.filter({ hasText: refused })).toBeVisible();
  await expect(chat.historyRow('conv-meals')).toContainText('Dinner ideas');
  // Waits until the first toast is gone. The refused rename below shows the very same text, and
  // its check could otherwise be met by the toast left over from the refused deletion.
  await expect(chat.toasts.filter({ hasText: refused })).toHaveCount(0);

  await addFault(request, { path: '/ai/chat/sessions/conv-swim/rename', status: 500 });
  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  const input = page.getByTestId('ai-rename-input');
  // Three spaces aren't empty to a plain length check, so this covers a title that is blank only
  // once trimmed. The message differs from the service's refusal, which tells a title turned down
  // by the page from one that was sent.
  await input.fill('   ');
  await tapStill(page.getByTestId('ai-rename-save'));
  await expect(chat.toasts.filter({ hasText: 'Please provide a title.' })).toBeVisible();
  await input.fill('Pool days');
  await tapStill(page.getByTestId('ai-rename-save'));
  await expect(chat.toasts.filter({ hasText: refused })).toBeVisible();
  await expect(chat.renameSheet).toBeVisible();
  // After a refusal the sheet keeps what was typed, so the user can save again without typing it
  // anew. Going back then drops the draft, and the row must show the title it had before.
  await expect(input).toHaveValue('Pool days');
  await page.goBack();
  await expect(chat.renameSheet).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
});

test('a quick flick on a history row uncovers its actions', async ({ page }) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await chat.flickRow(chat.historyRow('conv-swim'));
  await expect(chat.historyRow('conv-swim').locator('.ai-history__actions')).toHaveAttribute(
    'aria-hidden',
    'false',
  );
  // Tapping the uncovered Edit shows that the flick left the row in a usable state, and the title
  // in the field shows that the action belongs to this row.
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  await expect(page.getByTestId('ai-rename-input')).toHaveValue('Swimming lessons');
});

test('the system back closes the history panel, its delete dialog first, and stays in the app', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-delete'));
  await expect(page.getByTestId('ai-history-delete-dialog')).toBeVisible();
  // Each back takes off one layer: first the dialog, then the panel. The row is checked in between
  // because a back that closed both at once, or that confirmed the deletion, would otherwise go
  // unnoticed.
  await page.goBack();
  await expect(page.getByTestId('ai-history-delete-dialog')).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toBeVisible();
  await page.goBack();
  await expect(chat.history).toHaveCount(0);
  await expect(chat.root).toBeVisible();
});

test('the rename sheet rides above the keyboard', async ({ page }) => {
  // Here, as in the other keyboard tests, the fake is put in before the app is opened. Keep that
  // order: the app should meet the replaced keyboard from its start, not halfway through.
  const setKeyboard = await installFakeKeyboard(page);
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  await expect(chat.renameSheet).toBeVisible();
  await setKeyboard(300);
  // With 300 px taken by the keyboard the sheet must end at 512, its top edge. Setting the height
  // back to 0 afterwards checks that the sheet also comes down again.
  await expect.poll(async () => bottomOf(await chat.renameSheet.boundingBox())).toBeCloseTo(812 - 300, 0);
  await setKeyboard(0);
  await expect.poll(async () => bottomOf(await chat.renameSheet.boundingBox())).toBeCloseTo(812, 0);
});

test('the rename sheet and the delete dialog are drawn with their sizes, colours and texts', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  const blue = 'rgb(64, 109, 255)';
  const red = 'rgb(223, 49, 49)';
  const hint = 'rgb(153, 162, 179)';

  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  const sheet = chat.renameSheet;
  const sheetBox = await settledBox(sheet);
  expect([sheetBox.x, sheetBox.width, sheetBox.y + sheetBox.height]).toEqual([0, 375, 812]);
  expect(
    await styleValues(sheet, [
      'background-color',
      'border-top-left-radius',
      'border-top-right-radius',
      'border-bottom-left-radius',
    ]),
  ).toEqual(['rgb(255, 255, 255)', '16px', '16px', '0px']);
  // The head: the close icon (20 in 24 x 24), the centred title and a 24-wide balance.
  const close = page.getByTestId('ai-rename-close');
  const closeBox = await settledBox(close);
  const iconBox = await settledBox(close.locator('svg, img').first());
  expect([closeBox.width, closeBox.height, iconBox.width, iconBox.height]).toEqual([24, 24, 20, 20]);
  const title = sheet.getByRole('heading', { name: 'Edit conversation name' });
  expect(await styleValues(title, ['font-size', 'font-weight', 'text-align'])).toEqual([
    '15px',
    '600',
    'center',
  ]);
  const titleBox = await settledBox(title);
  // Centres are compared, not edges. The close icon on the left would push the title off the
  // middle if nothing of the same width stood on the right.
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo(sheetBox.x + sheetBox.width / 2, 0);

  const field = sheet.locator('.ai-history__input');
  const fieldBox = await settledBox(field);
  expect(fieldBox.height).toBe(52);
  expect(await styleValues(field, ['background-color', 'border-top-left-radius'])).toEqual([
    'rgb(240, 243, 248)',
    '8px',
  ]);
  expect(await styleValues(field.getByText('*', { exact: true }), ['color'])).toEqual([red]);
  const input = page.getByTestId('ai-rename-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('placeholder', 'Please provide a title.');
  expect(await styleValues(input, ['font-size', 'font-weight'])).toEqual(['15px', '500']);
  // The placeholder's colour belongs to a pseudo-element, which has no node of its own to locate;
  // it can be read only by naming it in `getComputedStyle`.
  expect(await input.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(hint);
  // `Swimming lessons` is 16 characters long, the space included. The count must be right when the
  // sheet opens, before anything is typed.
  await expect(page.getByTestId('ai-rename-counter')).toHaveText('(16/50)');
  expect(await styleValues(page.getByTestId('ai-rename-counter'), ['color'])).toEqual([hint]);
  // An empty field keeps Save enabled: the refusal is the page's.
  await input.fill('');
  await expect(page.getByTestId('ai-rename-counter')).toHaveText('(0/50)');
  const save = page.getByTestId('ai-rename-save');
  await expect(save).toBeEnabled();
  const saveBox = await settledBox(save);
  // Save is measured against the field rather than with a number of its own, so the two stay
  // equally wide if the sheet's side padding changes. The height is fixed at 45.
  expect([saveBox.width, saveBox.height]).toEqual([fieldBox.width, 45]);
  expect(
    await styleValues(save, [
      'background-color',
      'border-top-left-radius',
      'color',
      'font-size',
      'font-weight',
      'box-shadow',
    ]),
  ).toEqual([blue, '12px', 'rgb(255, 255, 255)', '15px', '500', 'none']);
  await tapStill(close);
  await expect(sheet).toHaveCount(0);

  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-delete'));
  const dialog = page.getByTestId('ai-history-delete-dialog');
  const dialogBox = await settledBox(dialog);
  // 311 wide, but never nearer than 40 to the screen's sides: on a phone 375 wide that wins.
  expect([dialogBox.width, dialogBox.x + dialogBox.width / 2]).toEqual([375 - 2 * 40, 375 / 2]);
  expect(
    await styleValues(dialog, ['background-color', 'border-top-left-radius', 'padding-top', 'padding-left']),
  ).toEqual(['rgb(255, 255, 255)', '12px', '24px', '24px']);
  const heading = dialog.getByRole('heading', { name: 'Delete conversation' });
  expect(await styleValues(heading, ['font-size', 'font-weight', 'text-align'])).toEqual([
    '17px',
    '600',
    'center',
  ]);
  const message = dialog.getByText(
    'Are you sure you want to delete this conversation? This action cannot be undone.',
    { exact: true },
  );
  expect(await styleValues(message, ['font-size', 'color', 'line-height', 'text-align'])).toEqual([
    '16px',
    'rgb(102, 102, 102)',
    '24px',
    'center',
  ]);
  const cancel = dialog.getByRole('button', { name: 'Cancel', exact: true });
  const confirm = dialog.getByRole('button', { name: 'Delete', exact: true });
  const cancelBox = await settledBox(cancel);
  const confirmBox = await settledBox(confirm);
  // The third number is the difference of the two widths: 0 means the buttons share the row
  // equally, whatever room the dialog gives them and however long their words are.
  expect([cancelBox.height, confirmBox.height, confirmBox.width - cancelBox.width]).toEqual([40, 40, 0]);
  expect(confirmBox.x - (cancelBox.x + cancelBox.width)).toBeCloseTo(12, 0);
  // Cancel is blue on a tenth of the same blue, and Delete is white on red. The rest is shared,
  // and a radius of 20 on a height of 40 makes both ends fully round.
  for (const [button, colour, fill] of [
    [cancel, blue, 'rgba(64, 109, 255, 0.1)'],
    [confirm, 'rgb(255, 255, 255)', red],
  ] as const)
    expect(
      await styleValues(button, [
        'color',
        'background-color',
        'border-top-left-radius',
        'font-size',
        'font-weight',
        'box-shadow',
      ]),
    ).toEqual([colour, fill, '20px', '16px', '600', 'none']);
  // Cancel deletes nothing.
  await tapStill(cancel);
  await expect(dialog).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
});

/** The title bar as drawn: its paddings, the strip, the badge, the icons and "Beta". */
async function expectTitleBar(
  bar: Locator,
  owner: { close: boolean; background: string; line: string | null },
) {
  // One check for two places. `owner` says what differs: whether a close icon leads the bar, the
  // ground, and the line below it or null for none. The rest must be the same in both. Distances
  // are taken from the bar's own box, so it doesn't matter where on the screen the bar stands.
  const hairline = await hairlineWidth(bar.page());
  expect(
    await styleValues(bar, [
      'padding-left',
      'padding-right',
      'padding-bottom',
      'background-color',
      'border-bottom-width',
    ]),
  ).toEqual(['12px', '16px', '6px', owner.background, `${String(owner.line ? hairline : 0)}px`]);
  // The colour is compared only where a line is drawn; a border 0 px wide still reports a computed
  // colour, which would say nothing.
  if (owner.line) expect(await styleValues(bar, ['border-bottom-color'])).toEqual([owner.line]);
  const barBox = await settledBox(bar);
  const help = bar.getByTestId('ai_chat_title_bar_help_badge');
  const helpBox = await settledBox(help);
  await expect(help).toHaveText('Help');
  expect(helpBox.height).toBe(20);
  // The four corners come clockwise from the top left. Three of them are 10, half of the badge's
  // height of 20, and the bottom left one is square.
  expect(
    await styleValues(help, [
      'padding-left',
      'padding-right',
      'background-color',
      'color',
      'font-size',
      'font-weight',
      'border-top-left-radius',
      'border-top-right-radius',
      'border-bottom-right-radius',
      'border-bottom-left-radius',
    ]),
  ).toEqual([
    '10px',
    '10px',
    'rgb(238, 27, 27)',
    'rgb(255, 255, 255)',
    '12px',
    '500',
    '10px',
    '10px',
    '10px',
    '0px',
  ]);
  const close = bar.getByTestId('ai_chat_title_bar_close');
  // With the close icon the badge starts at 12 + 24 + 8 = 44 from the bar's left edge; without it,
  // at 12. The second branch therefore also catches an icon that is hidden but still takes up its
  // room.
  if (owner.close) {
    const closeBox = await settledBox(close);
    expect([closeBox.x - barBox.x, closeBox.width, closeBox.height]).toEqual([12, 24, 24]);
    expect(helpBox.x - (closeBox.x + closeBox.width)).toBeCloseTo(8, 0);
  } else {
    await expect(close).toHaveCount(0);
    // Nothing is left of the close icon's gap.
    expect(helpBox.x - barBox.x).toBeCloseTo(12, 0);
  }
  const strip = bar.locator('.ai-title-bar__strip');
  const stripBox = await settledBox(strip);
  expect(stripBox.height).toBe(34);
  const logoBox = await settledBox(bar.locator('.ai-title-bar__logo'));
  expect([logoBox.width, logoBox.height]).toEqual([28, 28]);
  // The logo is centred on the strip, not between its neighbours: the badge on the left and the
  // two icons on the right differ in width and would pull it aside.
  expect(logoBox.x + logoBox.width / 2).toBeCloseTo(stripBox.x + stripBox.width / 2, 0);
  const added = await settledBox(bar.getByTestId('ai_chat_title_bar_new'));
  const history = await settledBox(bar.getByTestId('ai_chat_title_bar_history'));
  expect([added.width, added.height, history.width, history.height]).toEqual([20, 20, 20, 20]);
  expect(history.x - (added.x + added.width)).toBeCloseTo(16, 0);
  expect(barBox.x + barBox.width - (history.x + history.width)).toBeCloseTo(16, 0);
  const beta = bar.getByTestId('ai_chat_title_bar_beta_text');
  await expect(beta).toHaveText('Beta');
  expect(await styleValues(beta, ['color', 'font-size', 'font-weight', 'text-align'])).toEqual([
    'rgb(153, 153, 153)',
    '12px',
    '500',
    'center',
  ]);
  const betaBox = await settledBox(beta);
  expect(betaBox.y).toBeCloseTo(stripBox.y + stripBox.height, 0);
  // The bar's box includes its border. Below the word lie the 6 px of padding and, where a line is
  // drawn, that line as well, so the hairline has to be added to the distance.
  expect(barBox.y + barBox.height - (betaBox.y + betaBox.height)).toBeCloseTo(
    6 + (owner.line ? hairline : 0),
    0,
  );
}

test('the title bar on the tab and on the day view, the offline strip, the suggestion chips and the guide as drawn', async ({
  page,
  context,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await expectTitleBar(chat.root.getByTestId('ai-chat-title-bar'), {
    close: false,
    background: 'rgba(0, 0, 0, 0)',
    line: null,
  });

  // The guide: one text on the chat's ground, padded 20 at the sides and 16 above and below.
  await tapStill(chat.welcome.getByTestId('ai-chat-view-more'));
  const guide = page.getByTestId('ai-guide-text');
  await expect(guide).toBeVisible();
  // All four paddings are read in one call inside the page, so they come from the same moment.
  expect(
    await guide.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom];
    }),
  ).toEqual(['20px', '20px', '16px', '16px']);
  await expect(guide).toContainText('How to create an event schedule?');
  await page.goBack();
  await expect(guide).toHaveCount(0);
  await expect(chat.welcome).toBeVisible();

  // The chips belong to the reply, so a question has to be sent before there is one to measure.
  await chat.send('What is on this week?');
  const chip = chat.replies.last().getByTestId('ai-recommendation-chip').first();
  await expect(chip).toBeVisible();
  const chipBox = await settledBox(chip);
  expect(chipBox.height).toBeGreaterThanOrEqual(40);
  // The radius is turned into a yes or no, since the height isn't fixed. A corner is fully round
  // once its radius reaches half the height: a chip 40 high passes with 20px and with anything
  // larger. The expected line height is 14 × 1.2, which is 16.8px.
  expect(
    await chip.evaluate((el) => {
      const style = getComputedStyle(el);
      return [
        style.backgroundColor,
        style.borderTopWidth,
        style.borderTopColor,
        style.borderTopLeftRadius === `${String(el.getBoundingClientRect().height / 2)}px` ||
          parseFloat(style.borderTopLeftRadius) >= el.getBoundingClientRect().height / 2,
        style.paddingLeft,
        style.paddingTop,
        style.fontSize,
        style.fontWeight,
        style.color,
        style.lineHeight,
        style.marginBottom,
      ];
    }),
  ).toEqual([
    'rgb(255, 255, 255)',
    '1px',
    'rgb(232, 232, 232)',
    true,
    '12px',
    '9px',
    '14px',
    '400',
    'rgb(110, 117, 130)',
    `${String(14 * 1.2)}px`,
    '8px',
  ]);

  // Without a network the strip stands under the title bar.
  await context.setOffline(true);
  const banner = chat.offlineBanner;
  await expect(banner).toHaveText('Network unavailable, please check your connection');
  const barBox = await settledBox(chat.root.getByTestId('ai-chat-title-bar'));
  const bannerBox = await settledBox(banner);
  // Compared exactly, without tolerance: the strip starts on the pixel where the title bar ends,
  // and at 375 it spans the full width of the screen.
  expect([bannerBox.y, bannerBox.width]).toEqual([barBox.y + barBox.height, 375]);
  expect(
    await banner.evaluate((el) => {
      const style = getComputedStyle(el);
      const text = getComputedStyle(el.querySelector('.ai-network-banner__text')!);
      const icon = el.firstElementChild!.getBoundingClientRect();
      return [
        style.backgroundColor,
        style.paddingLeft,
        style.paddingTop,
        style.columnGap,
        icon.width,
        icon.height,
        text.fontSize,
        text.color,
      ];
    }),
  ).toEqual(['rgb(255, 241, 233)', '16px', '8px', '8px', 22, 22, '14px', 'rgba(0, 0, 0, 0.9)']);
  // The network is restored before the test moves on, because the day view and its assistant are
  // opened next and need to load.
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);

  // The day view's assistant full screen: close first, a thin line under the white bar.
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('home'));
  await new HomePage(page).openTile(0);
  const assistant = new AiAssistantOverlay(page);
  await assistant.openFullScreen();
  // The same helper as on the tab, now told to expect the close icon, a white ground and a line.
  // The overlay's sheet is searched instead of the page, so the tab's own title bar can't be the
  // one measured.
  await expectTitleBar(assistant.sheet.getByTestId('ai-chat-title-bar'), {
    close: true,
    background: 'rgb(255, 255, 255)',
    line: 'rgb(242, 242, 242)',
  });
});

test('the day view’s assistant opens from its bar, goes full screen and shows the same conversation', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // The question is asked on the tab so that there is something to recognise later: the overlay
  // must show this bubble without anything being sent from there.
  await chat.send('Swimming on Friday?');
  await expect(chat.replies.last().getByTestId('ai-table')).toBeVisible();

  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('home'));
  const home = new HomePage(page);
  await home.openTile(0);
  await expect(page.getByTestId('day-item-page')).toBeVisible();
  const assistant = new AiAssistantOverlay(page);
  await expect(assistant.bar).toBeVisible();
  // Beside the bar the page still takes taps, and the days scroll clear of it.
  await expect(page.getByTestId('day-item-add')).toBeInViewport();
  const barTop = (await assistant.bar.boundingBox())?.y ?? 0;
  // The list of days must end at or above the bar's top edge. Neither side can pass by being
  // absent: a missing list gives NaN, and a missing bar gives a top of 0, and both fail the
  // comparison.
  expect(bottomOf(await page.getByTestId('day-refresh').boundingBox())).toBeLessThanOrEqual(barTop);

  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  // The sheet's height as a share of the 812 px screen: 609 is 0.75. Two digits allow a difference
  // under 0.005, about 4 px, and the poll waits out the opening motion.
  await expect
    .poll(async () => ((await assistant.sheet.boundingBox())?.height ?? 0) / 812)
    .toBeCloseTo(0.75, 2);
  await expect(assistant.userBubbles).toHaveText(['Swimming on Friday?']);

  // From 609 px, 120 more make 729, a share of nearly 0.9. That lies past the 85 % from which the
  // sheet goes on to full screen when let go.
  await assistant.dragHandleUp(120);
  await expect(assistant.root).toHaveAttribute('data-state', 'full');
  await expect(page.getByTestId('ai_chat_title_bar_close')).toBeVisible();
  await tapStill(page.getByTestId('ai_chat_title_bar_close'));
  await expect(assistant.bar).toBeVisible();
});

test('the assistant over the day view greets an empty conversation, and its "View more" opens the guide', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await tapStill(new TabShellPage(page).tab('home'));
  await new HomePage(page).openTile(0);
  const assistant = new AiAssistantOverlay(page);
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  const more = assistant.sheet.getByTestId('ai-chat-view-more');
  await expect(assistant.sheet.getByTestId('ai-chat-welcome')).toBeVisible();
  // The conversation fades out over its last 24 above the input bar.
  const mask = await assistant.sheet
    .getByTestId('ai-chat-list')
    .evaluate((list) => getComputedStyle(list).webkitMaskImage || getComputedStyle(list).maskImage);
  expect(mask).toMatch(/^linear-gradient\(.*24px.*\)$/);
  await expect(more).toHaveText('View more ›');
  await tapStill(more);
  await expect(page.getByTestId('ai-guide-text')).toBeVisible();
});

test('on the tab the input bar rides on the keyboard, not a tab bar above it', async ({ page }) => {
  const setKeyboard = await installFakeKeyboard(page);
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // The bottom of the input bar follows the keyboard's top edge, 512 here. Had the tab bar's
  // height been added on top, the bar would stand higher and the check would fail.
  const keyboardTop = 812 - 300;
  await setKeyboard(300);
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(keyboardTop, 0);
  // A keyboard lower than the tab bar leaves the bar where it was.
  const tabBarTop = (await new TabShellPage(page).bar.boundingBox())?.y ?? 0;
  // A keyboard of 20 px ends at 792, below the top of the tab bar. The higher of the two edges
  // wins, so the input bar must return to the tab bar's top instead of sinking to 792.
  await setKeyboard(20);
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(tabBarTop, 0);
});

test('the attach button tapped while typing lowers the keyboard first: the popup opens 400 ms later, 2 above the lowered bar', async ({
  page,
}) => {
  // `followsFocus` ties the fake keyboard to the field: it stands at 300 while the field has the
  // focus and goes down when the focus is lost. The test never sets a height itself, so the
  // lowering seen below comes from the tap on the button.
  await installFakeKeyboard(page, { followsFocus: 300 });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  const tabBarTop = (await new TabShellPage(page).bar.boundingBox())?.y ?? 0;
  await tapStill(chat.root.getByTestId('ai-input-focus-layer'));
  await page.keyboard.type('Pasta');
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(812 - 300, 0);
  // The button is measured while time still runs and then tapped by coordinates. The tap should
  // land with the clock already paused, so that none of the 400 ms goes by unseen.
  const attach = await settledBox(chat.root.getByTestId('ai-attach-button'));
  await page.clock.install();
  // `pauseAt` takes a moment that isn't in the past, so it is set a second ahead of the page's own
  // time. From there on the page's timers fire only as far as `runFor` moves them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(attach.x + attach.width / 2, attach.y + attach.height / 2);
  // The tap takes the focus away, and the bar goes down with the keyboard.
  await expect(chat.field).not.toBeFocused();
  // The bar can come down although the clock stands still: the paused clock holds the page's
  // script timers, not its CSS transitions, and the poll itself runs in the test process.
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(tabBarTop, 0);
  const popup = page.getByTestId('ai-attach-popup');
  // 399 ms and no popup, one more and it is there: the two steps together pin the delay to 400 ms,
  // where a plain wait could show only that the popup came sooner or later.
  await page.clock.runFor(399);
  await expect(popup).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(popup).toBeVisible();
  // Time has to run again before the boxes are read, as waiting for an element to settle may
  // depend on the page's own frames and timers.
  await page.clock.resume();
  const [card, bar] = await Promise.all([
    settledBox(popup),
    settledBox(chat.root.getByTestId('ai-input-bar')),
  ]);
  expect(card.x).toBeCloseTo(16, 0);
  // The card's bottom edge is 2 px above the input bar in its lowered place. Had the popup been
  // placed where the bar stood before the tap, it would sit far higher, above the old keyboard
  // edge.
  expect(card.y + card.height).toBeCloseTo(bar.y - 2, 0);
  // Closed by a tap beside it, it leaves the keyboard down and the text as typed.
  await tapStill(page.getByTestId('ai-attach-popup-barrier'), { position: { x: 300, y: 100 } });
  await expect(popup).toHaveCount(0);
  await expect(chat.field).not.toBeFocused();
  await expect(chat.field).toHaveValue('Pasta');
  expect(bottomOf(await settledBox(chat.inputArea))).toBeCloseTo(tabBarTop, 0);
});

test('the keyboard moves the input bar up in 220 ms, easing out, over a list that keeps its size', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // Measured before the keyboard comes up and compared at the end: the input bar slides over the
  // list, so the list's box must not change at all. A list that shrank would lay its rows out
  // again on each frame of the motion.
  const listBox = await settledBox(chat.list);
  // Held before the keyboard rises, so the transition is still there when it is read. At 220 ms it
  // could be over between two polls.
  const motions = await HeldAnimations.hold(page);
  await setKeyboard(300);
  // The motion as the page plays it, read while it is held at its start.
  await expect
    .poll(() =>
      chat.inputArea.evaluate((area) =>
        area.getAnimations().map((motion) => {
          const timing = motion.effect?.getComputedTiming();
          return [(motion as CSSTransition).transitionProperty, timing?.duration, timing?.easing];
        }),
      ),
    )
    .toEqual([['bottom', 220, 'cubic-bezier(0.33, 1, 0.68, 1)']]);
  // The motion has to be let go before the bar can reach its place; the poll that follows would
  // otherwise look at a bar held at its start.
  await motions.release();
  await expect.poll(async () => bottomOf(await chat.inputArea.boundingBox())).toBeCloseTo(812 - 300, 0);
  expect(await settledBox(chat.list)).toEqual(listBox);
});

test('the assistant’s sheet sits on the keyboard and never reaches above the screen', async ({ page }) => {
  const setKeyboard = await installFakeKeyboard(page);
  await openTodoHomeSignedIn(page);
  const assistant = new AiAssistantOverlay(page);
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  // Top and bottom of the sheet in whole pixels, so fractions left by the motion don't matter.
  // With no box it gives an empty array, which equals neither of the expected pairs, and the poll
  // goes on.
  const sheetSpan = async () => {
    const box = await assistant.sheet.boundingBox();
    return box ? [Math.round(box.y), Math.round(box.y + box.height)] : [];
  };
  // Opened before the chat page ever was, the sheet still lays its input bar at its bottom.
  await expect(assistant.sheet.getByTestId('ai-chat-welcome')).toBeVisible();
  await expect
    .poll(async () => bottomOf(await assistant.sheet.locator('.ai-input-bar').boundingBox()))
    .toBeCloseTo(812, 0);
  // 75 % of the screen fits above a low keyboard; above a tall one the sheet is cut to the room left.
  await setKeyboard(100);
  // 75 % of 812 is 609. Above a keyboard of 100 px the sheet keeps that height and runs from 103
  // to 712. At 300 px only 512 are left, less than 609, so the next step expects it cut to run
  // from 0 to 512.
  await expect.poll(sheetSpan).toEqual([812 - 100 - 609, 812 - 100]);
  await setKeyboard(300);
  await expect.poll(sheetSpan).toEqual([0, 812 - 300]);
});

test('the assistant’s sheet follows a finger between 75 % and full, snaps back, goes full past 85 %, and a flick down folds it', async ({
  page,
}) => {
  await openTodoHomeSignedIn(page);
  const assistant = new AiAssistantOverlay(page);
  const share = async () => ((await assistant.sheet.boundingBox())?.height ?? 0) / 812;
  const inputFocused = () =>
    page.evaluate(() => document.activeElement?.classList.contains('ai-input-bar__field') ?? false);
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  await expect.poll(inputFocused).toBe(true);
  // The handle is measured once, at 75 %, and the same point serves the first three grips. That
  // holds because the sheet is back at 75 % before each of them; after it has been closed and
  // opened again it is measured anew.
  const handle = await settledBox(assistant.handle);
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;

  // One finger is used for the whole test, with the sheet looked at while it is still down. It is
  // released in `finally`, so a failed check doesn't skip the clean-up.
  const finger = await Finger.on(page);
  try {
    // Held at 80 % the sheet is where the finger is; let go slowly, it goes back to 75 %.
    await finger.down({ x, y });
    // 41 px up are about 5 % of 812, which takes the sheet from 75 to 80 %, short of the 85 % it
    // needs to go full.
    await finger.moveTo({ x, y: y - 41 }, 4);
    await expect.poll(share).toBeCloseTo(0.8, 2);
    // The rest takes the speed out of the gesture before the lift. Without it the release could
    // count as a flick, and the sheet would go by direction and not by the height it was left at.
    await finger.rest(0.3);
    await finger.up();
    await expect.poll(share).toBeCloseTo(0.75, 2);
    // Drawn down it stays at 75 % and stays open.
    await finger.down({ x, y });
    await finger.moveTo({ x, y: y + 100 }, 4);
    await expect.poll(share).toBeCloseTo(0.75, 2);
    await finger.rest(0.3);
    await finger.up();
    await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
    // Let go slowly above 85 %: full screen, square, over a page no longer dimmed.
    await finger.down({ x, y });
    // 90 px are about 11 % of the screen, so the sheet is let go near 86 %, just past the limit.
    // From there it has to travel the rest of the way by itself, which the check for a share of 1
    // waits for.
    await finger.moveTo({ x, y: y - 90 }, 4);
    await finger.rest(0.3);
    await finger.up();
    await expect(assistant.root).toHaveAttribute('data-state', 'full');
    await expect.poll(share).toBe(1);
    await expect(assistant.sheet).toHaveCSS('border-radius', '0px');
    await expect(page.getByTestId('ai-assistant-barrier')).toHaveCSS('opacity', '0');
    await tapStill(page.getByTestId('ai_chat_title_bar_close'));

    // A quick flick down folds the sheet and the keyboard; the bar opens again at the very next tap.
    await tapStill(assistant.bar);
    await expect.poll(inputFocused).toBe(true);
    const again = await settledBox(assistant.handle);
    await finger.down({ x, y: again.y + again.height / 2 });
    // A larger second argument than for the slow pulls, and no rest before the lift, so the finger
    // is still moving when it leaves. The same direction done slowly left the sheet open at 75 %
    // earlier on.
    await finger.moveTo({ x, y: again.y + again.height / 2 + 60 }, 20);
    await finger.up();
    await expect(assistant.bar).toBeVisible();
    await expect.poll(inputFocused).toBe(false);
  } finally {
    await finger.detach();
  }
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
});

// Runs while the tests are being collected and registers one test per row, each with its own name.
// `as const` keeps the rows as tuples, so `open` stays a function and the ids stay strings when
// they are taken apart.
for (const [name, open, pageId, scrollerId] of [
  ['the task list', openTaskListSignedIn, 'task-list-page', 'task-list-refresh'],
  ['the to-do list', openTodoHomeSignedIn, 'todo-home-page', 'refresh-layout'],
] as const) {
  test(`${name} keeps its content clear of the assistant's bar`, async ({ page }) => {
    await open(page);
    const scroller = page.getByTestId(pageId).getByTestId(scrollerId);
    await expect(scroller).toBeVisible();
    const bar = new AiAssistantOverlay(page).bar;
    await expect(bar).toBeVisible();
    const barTop = (await bar.boundingBox())?.y ?? 0;
    // The scrolling area itself has to end above the bar, not just its last row: then nothing in
    // it can come to lie under the bar at any scroll position. A missing scroller gives NaN and
    // fails.
    expect(bottomOf(await scroller.boundingBox())).toBeLessThanOrEqual(barTop);
  });
}

test('a question sent while a reply still streams cuts that reply off', async ({ page, request }) => {
  // This script sends its first words and then stalls, so the reply is certain to be unfinished
  // when the second question goes out. It takes the place of the script chosen before each test.
  await request.post('/standin/ai', { data: { script: 'stall_after_token' } });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('First question');
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.first()).toContainText('partial');
  await chat.send('Second question');
  await expect(chat.userBubbles).toHaveText(['First question', 'Second question']);
  // The first reply is gone; the one streaming now answers the second question.
  await expect
    .poll(() =>
      chat.list.evaluate((list) =>
        [
          ...list.querySelectorAll('[data-testid="ai-user-bubble"], [data-testid="ai-assistant-message"]'),
        ].map((node) => (node.getAttribute('data-testid') === 'ai-user-bubble' ? node.textContent : 'reply')),
      ),
    )
    .toEqual(['First question', 'Second question', 'reply']);
  await expect(chat.replies.first()).toContainText('partial');
  await expect
    .poll(async () => ((await (await request.get('/standin/ai/streams')).json()) as unknown[]).length)
    .toBe(2);
});

test('two answers in one conversation each keep their place', async ({ page, request }) => {
  // The script gives the same words to both questions, so the text can't tell the answers apart.
  // The number of replies does: a second answer written over the first would leave one.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('Is the café open?');
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.first()).toContainText('Café is open until 6.');
  await chat.send('And tomorrow?');
  await expect(chat.userBubbles).toHaveText(['Is the café open?', 'And tomorrow?']);
  await expect(chat.replies).toHaveCount(2);
  await expect(chat.replies.nth(1)).toContainText('Café is open until 6.');
});

test('a reply whose line drops after its first words keeps them and is not asked again', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'cut_after_token' } });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('Is the café open?');
  await expect(chat.replies.first()).toContainText('partial');
  const streams = async () => ((await (await request.get('/standin/ai/streams')).json()) as unknown[]).length;
  await expect.poll(streams).toBe(1);
  await expect(chat.userBubbles).toHaveText(['Is the café open?']);
});

test("a tool's progress lines sit centred as small grey notices between the rounds", async ({
  page,
  request,
}) => {
  expect((await request.post('/standin/ai', { data: { script: 'tool_event_card' } })).ok()).toBe(true);
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('Move swimming to Thursday');
  const notices = chat.list.getByTestId('ai-system-message');
  await expect(notices).toHaveText(['Modifying event…']);
  await expect(chat.replies.last().getByTestId('ai-tool-cards')).toBeVisible();
  // Everything is measured in one call. For the centring, the sums of left and right edges are
  // compared, which are twice the two centres: an entry from 0 to 375 and a notice from 100 to 275
  // both give 375, a difference of 0. A difference of 1 is half a pixel off. `onlyContent` counts
  // buttons, pictures and marked parts inside the entry, so a notice drawn like a reply would show
  // up.
  const look = await notices.first().evaluate((entry) => {
    const notice = entry.firstElementChild as HTMLElement;
    const style = getComputedStyle(notice);
    const outer = entry.getBoundingClientRect();
    const inner = notice.getBoundingClientRect();
    return {
      text: [style.color, style.backgroundColor, style.textAlign, style.fontSize],
      rounded: parseFloat(style.borderTopLeftRadius) > 0,
      centred: Math.abs(outer.left + outer.right - inner.left - inner.right) <= 1,
      within: inner.width <= outer.width,
      onlyContent: entry.querySelectorAll('button, img, [data-testid]').length,
    };
  });
  expect(look).toEqual({
    text: ['rgb(153, 153, 153)', 'rgb(242, 242, 242)', 'center', '12px'],
    rounded: true,
    centred: true,
    within: true,
    onlyContent: 0,
  });
});

test('a question back offers numbered choices; a tap sends the number, and the older choices go grey and still', async ({
  page,
  request,
}) => {
  expect((await request.post('/standin/ai', { data: { script: 'clarify_options' } })).ok()).toBe(true);
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('Add swimming on Wednesday');
  const first = chat.replies.first();
  const options = first.getByTestId('ai-inline-option');
  // The choice without a label was never offered: the numbers run on.
  await expect(options).toHaveText(['1. Lele', '2. Maya']);
  // The options take the reply text's place, between their intro and outro.
  await expect(first.getByTestId('ai-reply-text')).toHaveCount(0);
  await expect(first.getByTestId('ai-options-intro')).toHaveText('Who takes part in the swimming lesson?');
  await expect(first.getByTestId('ai-options-outro')).toHaveText(
    '告诉我成员后，我就可以继续帮你创建这个日历事件。',
  );
  await expect(options.first()).toHaveCSS('color', 'rgb(74, 108, 255)');
  await expect(options.first()).toHaveCSS('font-weight', '500');
  // The space belongs to the choices that have another below them; the last has none, so that
  // nothing is added to the distance before the outro.
  await expect(options.first()).toHaveCSS('margin-bottom', '8px');
  await expect(options.last()).toHaveCSS('margin-bottom', '0px');

  await tapStill(options.last());
  // The bubble holds the bare number, not the label: `2. Maya` is sent as `2`. The script answers
  // with the same question again, so the newest reply has live choices to compare with the grey
  // ones.
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday', '2']);
  await expect(chat.replies).toHaveCount(2);
  await expect(chat.replies.last().getByTestId('ai-inline-option').first()).toHaveCSS(
    'color',
    'rgb(74, 108, 255)',
  );
  await expect(options.first()).toHaveCSS('color', 'rgb(176, 184, 196)');
  // A finger on an older choice sends nothing.
  await tapStill(options.first(), { force: true });
  // That nothing was sent can't be waited for, so a real message follows. Had the older choice
  // sent its `1`, it would stand between `2` and this question in the list of bubbles.
  await chat.send('Maya it is');
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday', '2', 'Maya it is']);
});

test('choices kept in a stored conversation number on past a choice without a label, and a tap sends its number', async ({
  page,
  request,
}) => {
  // Resets again, this time with stored conversations, after the hook and before the page is
  // opened, so the history the app loads is already the new one.
  await resetStandIn(request, 'ai_stored_replies');
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-options').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  const reply = chat.replies.last();
  const options = reply.getByTestId('ai-inline-option');
  // The blank second choice takes no room, and the third keeps its number.
  await expect(options).toHaveText(['1. Lele', '3. Maya']);
  await expect(reply.getByTestId('ai-options-intro')).toHaveText('Who takes part in the swimming lesson?');
  await expect(reply.getByTestId('ai-reply-text')).toHaveCount(0);
  const [lele, maya] = [await settledBox(options.first()), await settledBox(options.last())];
  // Lele's 8 of space below it is all that lies between the two.
  expect(maya.y - (lele.y + lele.height)).toBeCloseTo(8, 0);
  await expect(options.last()).toHaveCSS('color', 'rgb(74, 108, 255)');
  await tapStill(options.last());
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday', '3']);
});

test('a folded reply opens with "Show more" and folds with "Show less", and comes back folded after another conversation', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'ai_stored_replies');
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // Waits for the history panel to be gone before it returns. While the panel is closing, the chat
  // behind it could still show the conversation from before, and a check would read the wrong
  // reply.
  const openConversation = async (id: string) => {
    await chat.openHistory();
    await tapStill(chat.historyRow(id).getByTestId('ai-history-open'));
    await expect(chat.history).toHaveCount(0);
  };
  await openConversation('conv-week');
  const reply = chat.replies.last();
  const text = reply.getByTestId('ai-reply-text');
  const fold = reply.getByTestId('ai-reply-expand');
  // `\s*` stands between the parts because the reply is drawn as separate blocks, and how their
  // breaks turn into text isn't what is tested here.
  await expect(text).toContainText(/Here is the week\.\s*Monday\s*Swimming at 4 pm/);
  await expect(text).not.toContainText('piano');
  await expect(fold).toHaveText('Show more');
  // `missingPictures` names those of the given pictures that aren't found in the switch, so an
  // empty list means the arrow is there. It is checked both ways, as the arrow has to turn with
  // the words.
  expect(await missingPictures(fold, ['ai_chat/ic_arrow_down'])).toEqual([]);
  // The switch sits at the reply's right edge.
  const [row, link] = [await settledBox(reply), await settledBox(fold)];
  expect(row.x + row.width - (link.x + link.width)).toBeLessThanOrEqual(1);

  await tapStill(fold);
  await expect(fold).toHaveText('Show less');
  expect(await missingPictures(fold, ['ai_chat/ic_arrow_up'])).toEqual([]);
  await expect(text).toContainText('Wednesday: piano at 5 pm');
  await expect(text).toContainText('Ask me to move any of it.');
  await tapStill(fold);
  await expect(fold).toHaveText('Show more');
  await expect(text).not.toContainText('piano');

  // The reply is opened once more before leaving, so that there is an unfolded state to lose. Left
  // folded, the last two checks would hold even if the state had been kept.
  await tapStill(fold);
  await expect(text).toContainText('piano');
  await openConversation('conv-options');
  await expect(chat.replies.last().getByTestId('ai-reply-expand')).toHaveCount(0);
  await openConversation('conv-week');
  await expect(chat.replies.last().getByTestId('ai-reply-expand')).toHaveText('Show more');
  await expect(chat.replies.last().getByTestId('ai-reply-text')).not.toContainText('piano');
});

test('stored replies leave out their text where a card says it all, and a tool card yields to the card of the same change', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'ai_stored_replies');
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-cards').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  await expect(chat.replies).toHaveCount(5);
  // Picks a card by its type within one reply, so the same kind of card in a neighbouring reply
  // can't satisfy a check.
  const card = (reply: number, type: string) =>
    chat.replies.nth(reply).locator(`[data-testid="ai-action-card"][data-card-type="${type}"]`);
  const text = (reply: number) => chat.replies.nth(reply).getByTestId('ai-reply-text');
  const taskTool = (reply: number) => chat.replies.nth(reply).getByTestId('ai-tool-card-task');
  // `shows` and `hides` are card types. `words` is the full text expected, or null where the text
  // must not be drawn at all. Replies 2 and 3 both hold an error card and differ by the tool card
  // beside it: alone, the card replaces the words; with a tool card it gives way and the words
  // stay.
  for (const { reply, shows, hides, words } of [
    // The only card reports the deletion its words say.
    { reply: 0, shows: ['calendar_event_deleted'], hides: [], words: null },
    // With a second card the words stay.
    {
      reply: 1,
      shows: ['calendar_event_deleted', 'calendar_event_created'],
      hides: [],
      words: 'Deleted calendar event',
    },
    // An error card stands for the reply.
    { reply: 2, shows: ['operation_error'], hides: [], words: null },
    // Beside a tool card the error card is a stand-by, not drawn, and the words stay.
    { reply: 3, shows: [], hides: ['operation_error'], words: 'Saved the task for Sofia.' },
    { reply: 4, shows: ['task_updated'], hides: [], words: 'Moved the task to tomorrow.' },
  ]) {
    await chat.swipeIntoView(chat.replies.nth(reply));
    // The second argument of `expect` is put into the failure message. In a loop it is what tells
    // which reply and which card went wrong.
    for (const type of shows) await expect(card(reply, type), `${reply} ${type}`).toBeVisible();
    for (const type of hides) await expect(card(reply, type), `${reply} ${type}`).toHaveCount(0);
    if (words) await expect(text(reply), String(reply)).toHaveText(words);
    else await expect(text(reply), String(reply)).toHaveCount(0);
  }
  // The task's tool card shows beside the error card, and yields to the card of the task's change.
  await expect(taskTool(3)).toBeVisible();
  await expect(taskTool(4)).toHaveCount(0);
});

test('deleting the open conversation, named by its server id, leaves a new empty chat that a reload keeps', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);

  await chat.openHistory();
  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-delete'));
  await tapStill(page.getByTestId('ai-history-delete-confirm'));
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(0);

  // The new session is the most recent one: a reload opens it, and the deleted one is gone.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.root).toBeVisible();
  await chat.openHistory();
  // The row that stays is waited for first. Until the list has loaded, no row is there, and the
  // absence of the deleted one would prove nothing.
  await expect(chat.historyRow('conv-meals')).toBeVisible();
  await expect(chat.historyRow('conv-swim')).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(0);
});

test('a round the service refuses to delete stays, also after a reload; asked again it goes', async ({
  page,
}) => {
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('What is on this week?');
  await expect(chat.replies.last().getByTestId('ai-table')).toBeVisible();

  // Answers a deletion with HTTP 200 and the refusal in the body, so the app has to look at `code`
  // and not just at the status. Other methods on the same addresses fall back to the next handler
  // or the network. The toast is a general text; the `msg` sent here isn't what the user reads.
  const refuse = (route: Route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ json: { code: 500, msg: 'Not now' } })
      : route.fallback();
  await page.route('**/ai/chat/messages/**', refuse);
  await chat.swipeIntoView(chat.userBubbles.first());
  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Something went wrong. Please try again.' })).toBeVisible();
  // Both halves of the round must still be there: the page may drop them once the service has
  // agreed, not before.
  await expect(chat.userBubbles).toHaveText(['What is on this week?']);
  await expect(chat.replies).toHaveCount(1);
  await page.unroute('**/ai/chat/messages/**', refuse);

  await page.reload();
  // After the reload the round comes from what was stored, not from the page's memory, so this
  // shows that the refusal left the stored round whole too.
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.userBubbles).toHaveText(['What is on this week?']);
  await expect(chat.replies.last().getByTestId('ai-table')).toBeVisible();
  await chat.swipeIntoView(chat.userBubbles.first());
  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Conversation deleted!' })).toBeVisible();
  await expect(chat.userBubbles).toHaveCount(0);
  await expect(chat.replies).toHaveCount(0);
});

test('while a reply streams the send button is red; a new question stops it and goes out', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'stall_after_token' } });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  await chat.send('First question');
  await expect(chat.replies.last()).toContainText('partial');
  // The red state needs both: a reply still streaming and text ready to send. The field is filled
  // without sending, so the button can be looked at in between.
  await chat.field.fill('Second question');
  await expect(chat.sendButton).toHaveAttribute('data-state', 'interrupt');
  await expect(chat.sendButton).toHaveCSS('background-color', 'rgb(223, 49, 49)');

  await request.post('/standin/ai', { data: { script: 'reply' } });
  await tapStill(chat.sendButton);
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  await expect(chat.userBubbles).toHaveText(['First question', 'Second question']);
  // The stopped reply's unfinished words are gone.
  await expect(chat.root).not.toContainText('partial');
  // Streams since the script changed: the second question.
  const streams = (await (await request.get('/standin/ai/streams')).json()) as {
    body: { message?: string };
  }[];
  // Exactly one entry: the tap on the red button both stops the old reply and sends the new
  // question, and it neither repeats the first question nor sends the second twice.
  expect(streams.map((stream) => stream.body.message)).toEqual(['Second question']);
  await expect(chat.field).toHaveValue('');
});

test('a household switched while a reply streams cuts it off; each household keeps its own conversation, the question without the cut reply', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'stall_after_token' } });
  const chat = await openChat(page);
  await chat.confirmFirstEntry();
  // The wait is set up before the question is sent and awaited only after the switch of household,
  // so the event can't slip by in between. An aborted request is reported by Playwright as
  // `requestfailed`, which makes this the sign that the stream was really closed and not just
  // hidden.
  const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('stream'));
  await chat.send('Packing list for the lake?');
  await expect(chat.replies.first()).toContainText('partial');

  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('home'));
  const home = new HomePage(page);
  await home.switchByTouchTo('Lake House');
  // The stream of the household left behind is closed.
  await cut;
  await tapStill(tabs.tab('aiChat'));
  // The other household has no conversation of its own yet. Both counts must be 0, or something of
  // the first household's chat would be showing under the second.
  await expect(chat.userBubbles).toHaveCount(0);
  await expect(chat.replies).toHaveCount(0);

  // Back in the first household: its question is there, the reply it was cut off in is not.
  await tapStill(tabs.tab('home'));
  // Makes sure the first switch has taken hold before the next one is started; the title names the
  // household the page is in.
  await expect(home.title).toContainText('Lake House');
  await home.switchByTouchTo('The Rivera Family');
  await tapStill(tabs.tab('aiChat'));
  await expect(chat.userBubbles).toHaveText(['Packing list for the lake?']);
  // The words that had arrived before the cut, `partial`, weren't kept as an answer. The question
  // stands alone and is not answered anew on return.
  await expect(chat.replies).toHaveCount(0);

  // It is that household's recent conversation: a reload opens it again.
  await page.reload();
  await tapStill(tabs.tab('aiChat'));
  // The question is now read back after a reload, so it was stored with its household even though
  // its answer never finished.
  await expect(chat.userBubbles).toHaveText(['Packing list for the lake?']);
});
