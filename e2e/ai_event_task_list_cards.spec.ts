// Event, task and list result cards as a reply streams them: optional lines only for texts that are
// not blank, the star line only for a count of one or more, the priority badge always, the list
// card's fall-back label and the list item's one badge in its fixed colour.
import { expect, test } from '@playwright/test';
import { cardsReplyShownWhole } from './pages/ai_stream_replies';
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
