// The cards the assistant's tools leave under a reply, in German on a 12-hour clock in New York:
// the event card the reply's action card already tells is left out, the task card is drawn from the
// shared card kit, and a tap opens its task, which is read again and, gone, says so and goes back;
// stored cards whose payloads hold blanks, words and odd cases read them leniently.
import { expect, test } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'tool_rows' } })).ok()).toBe(true);
});

test("a tool's task card is drawn from the card kit; a tap opens its task, which is read again", async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Schwimmen am Mittwoch eintragen');
  const reply = chat.replies.last();
  const cards = reply.getByTestId('ai-tool-cards');
  await expect(cards).toBeVisible();
  // The event the tool created is already told by the reply's action card: its tool card stays away.
  await expect(cards.getByTestId('ai-tool-card-event')).toHaveCount(0);
  const task = cards.getByTestId('ai-task-card');
  await expect(task.getByTestId('ai-card-label')).toHaveText('Aufgabe');

  const look = await task.evaluate((frame) => {
    const css = (element: Element | null) => (element ? getComputedStyle(element) : null);
    const text = (testId: string) => {
      const style = css(frame.querySelector(`[data-testid="${testId}"]`));
      return style && [style.fontSize, style.fontWeight, style.color, style.lineHeight];
    };
    const box = (selector: string) => {
      const element = frame.querySelector(selector)?.getBoundingClientRect();
      return element && [Math.round(element.width), Math.round(element.height)];
    };
    const frameStyle = css(frame);
    return {
      frame: frameStyle && [
        frameStyle.backgroundColor,
        frameStyle.borderTopLeftRadius,
        frameStyle.paddingLeft,
      ],
      shadow: frameStyle?.boxShadow !== 'none',
      label: text('ai-card-label'),
      title: text('ai-card-title'),
      headerIcon: box('[data-testid="ai-icon-ai_task"]'),
      timeBox: box('[data-testid="ai-card-time"] > .ai-card-icon-box'),
      timeIcon: box('[data-testid="ai-icon-ai_time"]'),
      priority: box('[data-testid="ai-priority-badge"]'),
    };
  });
  expect(look).toEqual({
    frame: ['rgb(255, 255, 255)', '16px', '20px'],
    shadow: true,
    label: ['14px', '400', 'rgb(102, 102, 102)', `${14 * 1.2}px`],
    title: ['16px', '600', 'rgb(30, 30, 30)', `${16 * 1.35}px`],
    headerIcon: [18, 18],
    timeBox: [20, 20],
    timeIcon: [16, 16],
    priority: [16, 16],
  });

  // The listed task is gone from the household: its detail reads it again, says so and goes back.
  await expect(task.getByTestId('ai-card-title')).toHaveText('Homework 30');
  await tapStill(task);
  await expect(chat.toasts.filter({ hasText: 'Die Aufgabe wurde gelöscht' })).toBeVisible();
  await expect
    .poll(async () => (await recordedBodies(request, '/app/event/detail')).map((body) => body.eventId))
    .toEqual(['t-30']);
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
  await expect(chat.root).toBeVisible();
  await expect(task).toBeVisible();
});

test('an edited event, a list item and a meal plan each get their card; a member whose photo is gone shows her initial', async ({
  page,
  request,
}) => {
  const script = async (name: string) =>
    expect((await request.post('/standin/ai', { data: { script: name } })).ok()).toBe(true);
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);

  await script('tool_event_card');
  await chat.send('Schwimmen verschieben');
  const event = chat.replies.last().getByTestId('ai-tool-card-event');
  await expect(event.getByTestId('ai-card-title')).toHaveText('Swimming lesson');
  const badge = event.getByTestId('ai-member-badge');
  await expect(badge).toHaveText('M');
  // The photo was tried and failed.
  await expect(badge.locator('img')).toHaveCount(0);
  const look = await badge.evaluate((circle) => {
    const { width, height } = circle.getBoundingClientRect();
    const label = getComputedStyle(circle.firstElementChild as Element);
    return [
      Math.round(width),
      Math.round(height),
      getComputedStyle(circle).backgroundColor,
      label.color,
      label.fontWeight,
    ];
  });
  expect(look).toEqual([20, 20, 'rgb(64, 109, 255)', 'rgb(255, 255, 255)', '600']);

  await script('tool_list_card');
  await chat.send('Hafermilch auf die Liste');
  const item = chat.replies.last().getByTestId('ai-tool-card-chore');
  await expect(item.getByTestId('ai-card-title')).toHaveText('Oat milk');
  // The list line is the fixed text of the "shopping_list_meal_plan" key, in German.
  await expect(item).toContainText('Essensplan');

  await script('tool_meal_card');
  await chat.send('Linsensuppe zum Abendessen');
  const meal = chat.replies.last().getByTestId('ai-tool-card-meal');
  await expect(meal.getByTestId('ai-card-title')).toHaveText('Lentil soup');
  // Each reply keeps its own card.
  await expect(chat.replies.getByTestId('ai-tool-cards')).toHaveCount(3);
});

test('a stored profile set-up card shows its title, text and a pill per name, and holds still when tapped', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'ai_profile_setup');
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-profiles').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);

  const [named, unnamed] = [chat.replies.nth(0), chat.replies.nth(1)].map((reply) =>
    reply.getByTestId('ai-tool-card-profile'),
  );
  await expect(named.getByTestId('ai-card-title')).toHaveText('Set up family profiles');
  await expect(named).toContainText('Add a profile for each child so reminders reach the right person.');
  // The blank name is no pill.
  const chips = named.getByTestId('ai-profile-chip');
  await expect(chips).toHaveText(['Mia', 'Leo']);
  const pill = await chips.first().evaluate((chip) => {
    const style = getComputedStyle(chip);
    const { height } = chip.getBoundingClientRect();
    return { round: parseFloat(style.borderTopLeftRadius) >= height / 2, background: style.backgroundColor };
  });
  expect(pill).toEqual({ round: true, background: 'rgb(242, 243, 245)' });
  // No header, no icon.
  await expect(named.locator('img')).toHaveCount(0);

  await expect(unnamed.getByTestId('ai-card-title')).toHaveText('Profiles can wait');
  await expect(unnamed).toContainText('Nothing was changed.');
  await expect(unnamed.getByTestId('ai-profile-chip')).toHaveCount(0);

  // Neither the card nor a pill opens anything.
  const at = page.url();
  await chat.swipeIntoView(chips.first());
  await tapStill(chips.first());
  await tapStill(named.getByTestId('ai-card-title'));
  await expect(chat.menu).toHaveCount(0);
  expect(page.url()).toBe(at);
  await expect(chat.root).toBeVisible();
});

test('stored tool cards read their payloads leniently: a listed event, a changed task without a name, an edited list item and a listed meal', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'ai_tool_card_looks');
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-tool-looks').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  const cards = chat.replies.last().getByTestId('ai-tool-cards');

  // Listed still reads as created; a "recurring" of YES in any case is a repeat; the long title stops
  // at two lines.
  const event = cards.getByTestId('ai-tool-card-event');
  await expect(event.getByTestId('ai-card-label')).toHaveText('Ereignis erfolgreich erstellt');
  await expect(event.getByTestId('ai-card-repeat')).toHaveText('Wiederkehrend');
  const title = await event.getByTestId('ai-card-title').evaluate((element) => ({
    lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
    cut: element.scrollHeight > element.clientHeight,
  }));
  expect(title).toEqual({ lines: 2, cut: true });
  // The time line's icon is drawn in the kit's grey when the card names no colour.
  const timeIcon = event.getByTestId('ai-card-time').getByTestId('ai-icon-ai_time');
  await expect(timeIcon.locator('.kx-asset__tint')).toHaveCSS('background-color', 'rgb(110, 117, 130)');
  const side = await settledBox(timeIcon);
  expect([Math.round(side.width), Math.round(side.height)]).toEqual([16, 16]);

  // A blank priority and star count on the card fall back to the task's own, a task type of 1 competes.
  const task = cards.getByTestId('ai-tool-card-task');
  await expect(task.getByTestId('ai-card-label')).toHaveText('Aufgabe erfolgreich aktualisiert');
  await expect(task.getByTestId('ai-card-stars')).toHaveText('5');
  await expect(task.getByTestId('ai-card-compete')).toHaveText('Wettbewerb');
  await expect(task.getByTestId('ai-priority-badge').first()).toHaveAttribute('data-asset', /priority_3\b/);

  // The edited list item shows the item's own name, under the card's title as its header.
  const item = cards.getByTestId('ai-tool-card-chore');
  await expect(item.getByTestId('ai-card-title')).toHaveText('Oat milk');
  await expect(item.getByTestId('ai-card-label')).toHaveText('Milk');

  // The meal's date and its category in the user's language, two blanks apart.
  const meal = cards.getByTestId('ai-tool-card-meal');
  await expect(meal.getByTestId('ai-card-label')).toHaveText('Essensplan');
  expect(await meal.getByTestId('ai-card-time').textContent()).toMatch(/\S {2}Mittagessen$/);

  // A task with neither an id nor a name opens nothing.
  const at = page.url();
  await chat.swipeIntoView(task);
  await tapStill(task.getByTestId('ai-card-stars'));
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
  expect(page.url()).toBe(at);
  await expect(chat.root).toBeVisible();
});
