// The member sheet of the views' quick add, walked by touch: its header and panel as drawn, members
// saved in the order offered whatever order they were tapped in, and a choice left by the system
// back or a tap beside the sheet kept from the item.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function memberSheet(page: Page): Promise<{ sheet: TodoQuickAddSheet; selector: Locator }> {
  const todos = await openTodoHomeSignedIn(page);
  await todos.openView('today');
  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  await sheet.menu('Profile');
  const selector = page.getByTestId('todo-profile-selector');
  await expect(selector).toBeVisible();
  return { sheet, selector };
}

test('the header holds the close mark, the title and a blue Save over the card, 16 in from every side', async ({
  page,
}) => {
  const { selector } = await memberSheet(page);
  await expect(selector).toHaveCSS('border-top-left-radius', '12px');
  await expect(selector).toHaveCSS('border-top-right-radius', '12px');
  await expect(selector).toHaveCSS('border-bottom-left-radius', '0px');
  await expect(selector).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const panel = await settledBox(selector);
  const close = await settledBox(selector.getByTestId('todo-profile-selector-close'));
  expect({ w: Math.round(close.width), h: Math.round(close.height) }).toEqual({ w: 24, h: 24 });
  expect(Math.round(close.x - panel.x)).toBe(16);
  expect(Math.round(close.y - panel.y)).toBe(16);

  const title = selector.getByText('Profiles', { exact: true });
  await expect(title).toHaveCSS('font-size', '15px');
  await expect(title).toHaveCSS('font-weight', '500');
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  const save = selector.getByTestId('todo-profile-selector-save');
  await expect(save).toHaveCSS('font-size', '15px');
  await expect(save).toHaveCSS('font-weight', '500');
  await expect(save).toHaveCSS('color', 'rgb(64, 109, 255)');
  const saveBox = await settledBox(save);
  expect(Math.round(panel.x + panel.width - (saveBox.x + saveBox.width))).toBe(16);
  // The title stands between the two, centred across the row.
  const titleBox = await settledBox(title);
  expect(Math.abs(titleBox.x + titleBox.width / 2 - (panel.x + panel.width / 2))).toBeLessThan(8);

  const card = await settledBox(selector.getByTestId('profile-selector-card'));
  expect(Math.round(card.x - panel.x)).toBe(16);
  expect(Math.round(panel.x + panel.width - (card.x + card.width))).toBe(16);
  // Under the card, the bottom inset (none here) and 16 more.
  expect(Math.round(panel.y + panel.height - (card.y + card.height))).toBe(16);
});

test('members tapped last to first are saved first to last; the back or a tap beside the sheet saves nothing', async ({
  page,
}) => {
  const { sheet, selector } = await memberSheet(page);
  const members = selector.getByTestId('profile-selector-member');
  await expect(members).toHaveCount(3);
  const offered = await members.evaluateAll((all) => all.map((m) => m.getAttribute('data-id')));
  await tapStill(members.nth(1));
  await tapStill(members.nth(0));
  await tapStill(selector.getByTestId('todo-profile-selector-save'));
  await expect(selector).toHaveCount(0);
  const chosen = () => sheet.profiles.evaluateAll((all) => all.map((m) => m.getAttribute('data-id')));
  expect(await chosen()).toEqual(offered.slice(0, 2));

  // The third member ticked, then the system back: the item keeps its two.
  await sheet.menu('Profile');
  await expect(selector.getByTestId('profile-selector-check')).toHaveCount(2);
  await tapStill(members.nth(2));
  await expect(selector.getByTestId('profile-selector-check')).toHaveCount(3);
  await page.goBack();
  await expect(selector).toHaveCount(0);
  await expect(sheet.root).toBeVisible();
  expect(await chosen()).toEqual(offered.slice(0, 2));

  // Ticked again, then a tap on the dim beside the sheet: still the two.
  await sheet.menu('Profile');
  await expect(selector.getByTestId('profile-selector-check')).toHaveCount(2);
  await tapStill(members.nth(2));
  await page
    .getByTestId('todo-profile-selector-sheet')
    .getByTestId('kx-popup-barrier')
    .tap({ position: { x: 20, y: 20 } });
  await expect(selector).toHaveCount(0);
  await expect(sheet.root).toBeVisible();
  expect(await chosen()).toEqual(offered.slice(0, 2));
});
