// The result cards of a note, a meal plan, a recipe and rewards as a reply streams them: the note
// keeps its time and member lines even when empty and colours its badges by turn, a deleted meal
// plan goes grey but keeps a meal-type line of one blank, a recipe shows its servings as sent, and a
// deleted penalty shows the black star drawing while a bare reward shows its first row alone.
import { expect, test, type Locator } from '@playwright/test';
import { cardsReplyShownWhole } from './pages/ai_stream_replies';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cards = [
  {
    cardId: 'card-note',
    type: 'note_created',
    title: 'Plumber on Friday',
    data: { fields: { title: 'Plumber on Friday', members: ['Anna', 'Ben', 'Cleo'] } },
  },
  {
    cardId: 'card-note-bare',
    type: 'note_created',
    title: 'Buy stamps',
    data: { fields: { title: 'Buy stamps' } },
  },
  {
    cardId: 'card-meal',
    type: 'meal_plan_deleted',
    title: 'Lentil soup',
    // A meal type label is taken as sent, blanks and all.
    data: { fields: { title: 'Lentil soup' }, mealTypeLabel: ' ' },
  },
  {
    cardId: 'card-recipe',
    type: 'recipe_created',
    title: 'Tomato soup',
    data: { fields: { title: 'Tomato soup', servings: '4' } },
  },
  {
    cardId: 'card-penalty',
    type: 'punishment_deleted',
    title: 'Penalty removed',
    data: { title: 'Late for school', stars: '3' },
  },
  { cardId: 'card-reward', type: 'reward_created', title: 'Reward added', data: {} },
];

const grey = 'rgb(153, 153, 153)';

async function colourOf(target: Locator): Promise<string> {
  return target.evaluate((node) => getComputedStyle(node).color);
}

test('note, meal plan, recipe and reward cards draw their lines and greys', async ({ page }) => {
  const { card } = await cardsReplyShownWhole(page, 'srv-cards', cards);

  const note = card('card-note').getByTestId('ai-note-card');
  await expect(note).toContainText('Note created');
  await expect(note).toContainText('Plumber on Friday');
  const badges = note.getByTestId('ai-member-badge');
  await expect(badges).toHaveCount(3);
  expect(
    await badges.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor)),
  ).toEqual(['rgb(217, 107, 255)', 'rgb(74, 169, 248)', 'rgb(217, 107, 255)']);
  // Without a time or members the two lines stay, empty beside their icons.
  const bare = card('card-note-bare').getByTestId('ai-note-card');
  await expect(bare.getByTestId('ai-card-time')).toBeVisible();
  await expect(bare.getByTestId('ai-card-time')).toHaveText('');
  await expect(bare.getByTestId('ai-card-members')).toBeVisible();
  await expect(bare.getByTestId('ai-member-badge')).toHaveCount(0);

  const meal = card('card-meal').getByTestId('ai-meal-plan-card');
  await expect(meal.getByTestId('ai-card-label')).toHaveText('Meal plan deleted successfully');
  expect(await colourOf(meal.getByTestId('ai-card-label'))).toBe(grey);
  expect(await colourOf(meal.getByTestId('ai-card-title'))).toBe(grey);
  await expect(meal.getByTestId('ai-card-meal-type')).toBeVisible();
  await expect(meal.getByTestId('ai-card-repeat')).toHaveCount(0);

  const recipe = card('card-recipe').getByTestId('ai-recipe-card');
  await expect(recipe.getByTestId('ai-card-title')).toHaveText('Tomato soup');
  expect(await colourOf(recipe.getByTestId('ai-card-title'))).toBe('rgb(30, 30, 30)');
  expect(await colourOf(recipe.getByTestId('ai-card-label'))).toBe('rgb(102, 102, 102)');
  await expect(recipe.getByTestId('ai-card-servings')).toHaveText('4');

  const penalty = card('card-penalty').getByTestId('ai-reward-card');
  await expect(penalty.getByTestId('ai-icon-icon_star_black')).toBeVisible();
  await expect(penalty.getByTestId('ai-card-title')).toHaveText('Late for school');
  await expect(penalty.getByTestId('ai-card-stars')).toHaveText('3');
  expect(await colourOf(penalty.getByTestId('ai-card-title'))).toBe(grey);
  expect(await colourOf(penalty.getByTestId('ai-card-label'))).toBe(grey);

  const reward = card('card-reward').getByTestId('ai-reward-card');
  await expect(reward.getByTestId('ai-icon-ic_star2_3.5')).toBeVisible();
  await expect(reward.getByTestId('ai-icon-icon_star_black')).toHaveCount(0);
  expect(await colourOf(reward.getByTestId('ai-card-label'))).toBe('rgb(102, 102, 102)');
  for (const line of ['ai-card-title', 'ai-card-stars', 'ai-card-members'])
    await expect(reward.getByTestId(line)).toHaveCount(0);
});
