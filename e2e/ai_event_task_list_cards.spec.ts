// Event, task and list result cards as a reply streams them: optional lines only for texts that are
// not blank, the star line only for a count of one or more, the priority badge always, the list
// card's fall-back label and the list item's one badge in its fixed colour; and how they look: the
// calendar's "G" circle, the edited cards' header icons, the compete line and the badge sizes.
import { expect, test, type Locator } from '@playwright/test';
import { cardsReplyShownWhole } from './pages/ai_stream_replies';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cards = [
  {
    cardId: 'task-zero',
    type: 'task_created',
    title: 'Tidy room',
    data: { fields: { title: 'Tidy room', stars: '0' } },
  },
  {
    cardId: 'task-word',
    type: 'task_created',
    title: 'Feed cat',
    data: { fields: { title: 'Feed cat', stars: 'many' } },
  },
  {
    cardId: 'task-three',
    type: 'task_created',
    title: 'Walk dog',
    data: { fields: { title: 'Walk dog', stars: ' 3 ' } },
  },
  {
    cardId: 'event-bare',
    type: 'calendar_event_created',
    title: 'Picnic',
    data: { fields: { title: 'Picnic', calendar: '  ' } },
  },
  {
    cardId: 'deleted-bare',
    type: 'calendar_event_deleted',
    title: 'Dentist',
    data: { fields: { title: 'Dentist' } },
  },
  { cardId: 'list', type: 'list_created', title: 'Packing', data: { fields: { listName: 'Packing' } } },
  {
    cardId: 'item',
    type: 'list_item_created',
    title: 'Milk',
    data: { fields: { itemName: 'Milk', listName: 'Groceries', members: ['Ben'] } },
  },
];

test('the cards show only the lines their texts call for', async ({ page }) => {
  const { card } = await cardsReplyShownWhole(page, 'srv-etl', cards);

  // No count of one or more: no star line; " 3 " gives one.
  for (const id of ['task-zero', 'task-word'])
    await expect(card(id).getByTestId('ai-task-card').getByTestId('ai-card-stars')).toHaveCount(0);
  const three = card('task-three').getByTestId('ai-task-card');
  // The action card reads its fields trimmed, so the count arrives as "3".
  await expect(three.getByTestId('ai-card-stars')).toHaveText('3');
  // Without a time the priority badge still shows, on a line of its own.
  await expect(three.getByTestId('ai-card-time')).toHaveCount(0);
  await expect(three.getByTestId('ai-card-priority')).toBeVisible();

  const event = card('event-bare').getByTestId('ai-event-card');
  await expect(event.getByTestId('ai-card-title')).toHaveText('Picnic');
  await expect(event.getByTestId('ai-card-calendar')).toHaveCount(0);

  const deleted = card('deleted-bare').getByTestId('ai-event-deleted-card');
  await expect(deleted.getByTestId('ai-card-title')).toHaveText('Dentist');
  await expect(deleted.getByTestId('ai-card-time')).toHaveCount(0);
  await expect(deleted.getByTestId('ai-card-members')).toHaveCount(0);
  expect(await deleted.getByTestId('ai-card-title').evaluate((n) => getComputedStyle(n).color)).toBe(
    'rgb(153, 153, 153)',
  );

  const list = card('list').getByTestId('ai-list-card');
  await expect(list).toContainText('List created');
  await expect(list.getByTestId('ai-card-title')).toHaveText('Packing');

  const item = card('item').getByTestId('ai-list-item-card');
  await expect(item).toContainText('List item added');
  await expect(item.getByTestId('ai-card-list-name')).toContainText('Groceries');
  const badge = item.getByTestId('ai-member-badge');
  await expect(badge).toHaveCount(1);
  expect(await badge.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe('rgb(217, 107, 255)');
});

const lookedAt = [
  {
    cardId: 'event',
    type: 'calendar_event_created',
    title: 'Swim',
    data: { fields: { title: 'Swim', calendar: 'Family', members: ['Ben', 'Maya'] } },
  },
  {
    cardId: 'edited',
    type: 'calendar_event_updated',
    title: 'Swim',
    data: { fields: { title: 'Swim later' } },
  },
  { cardId: 'list-edited', type: 'list_updated', title: 'Packing', data: { fields: { title: 'Packing' } } },
  {
    cardId: 'task',
    type: 'task_created',
    title: 'Race to bed',
    data: { fields: { title: 'Race to bed', taskType: 1, members: ['Ben', 'Maya'] } },
  },
  {
    cardId: 'deleted',
    type: 'calendar_event_deleted',
    title: 'Dentist',
    data: { fields: { title: 'Dentist', members: ['Ben'] } },
  },
  {
    cardId: 'item',
    type: 'list_item_created',
    title: 'Milk',
    data: { fields: { itemName: 'Milk', listName: 'Groceries', members: ['Ben'] } },
  },
];

/** A drawn part's size and the text look of its letters. */
async function looks(part: Locator) {
  const box = await settledBox(part);
  const text = await part.evaluate((node) => {
    const style = getComputedStyle(node.querySelector('span') ?? node);
    return [style.fontSize, style.fontWeight];
  });
  return [Math.round(box.width), Math.round(box.height), ...text];
}

test('the calendar\'s blue "G" on a white circle, each edited card\'s header icon, the compete line, and badges 20 round with 11 letters', async ({
  page,
}) => {
  const { card } = await cardsReplyShownWhole(page, 'srv-etl-looks', lookedAt);

  const calendar = card('event').getByTestId('ai-card-calendar');
  await expect(calendar).toContainText('Family');
  const circle = calendar.locator('.ai-member-badge');
  await expect(circle).toHaveText('G');
  expect(
    await circle.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.backgroundColor, style.color, style.fontSize, style.fontWeight, style.borderRadius];
    }),
  ).toEqual(['rgb(255, 255, 255)', 'rgb(66, 133, 244)', '12px', '700', '50%']);
  const circleBox = await settledBox(circle);
  const name = await settledBox(calendar.getByText('Family'));
  expect([circleBox.width, circleBox.height, name.x - circleBox.x - circleBox.width].map(Math.round)).toEqual(
    [20, 20, 8],
  );

  // An edited event keeps the event icon; an edited list draws the list icon in its place.
  const header = (id: string) =>
    card(id).getByTestId('ai-event-edited-card').locator('[data-testid^="ai-icon-"]').first();
  await expect(header('edited')).toHaveAttribute('data-testid', 'ai-icon-ai_event');
  await expect(header('list-edited')).toHaveAttribute('data-testid', 'ai-icon-ai_list');
  await expect(card('list-edited')).toContainText('List updated');

  const task = card('task').getByTestId('ai-task-card');
  const compete = task.getByTestId('ai-card-compete');
  await expect(compete).toHaveText('Competition');
  await expect(compete.getByTestId('ai-icon-ai_compete')).toBeVisible();

  // Every member badge, on each card, is 20 round with its letter at 11, weight 600.
  for (const id of ['event', 'task', 'deleted', 'item']) {
    const badges = card(id).getByTestId('ai-member-badge');
    const count = await badges.count();
    expect(count, id).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) expect(await looks(badges.nth(i)), id).toEqual([20, 20, '11px', '600']);
  }
});
