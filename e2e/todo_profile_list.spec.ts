// A member's to-do items: opened from the to-do home's member card, switched to every member,
// an item ticked and the tick kept on the back end.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a member's items, then every member's, and a tick that sticks", async ({ page, request }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  await new TodoViewsPage(page).openHome();

  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');
  await expect(members.root.locator('.global-app-bar')).toContainText('1 Profiles');
  await expect(members.names).toHaveText(['Pick up bread', 'Sign permission slip']);
  await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');
  await expect(members.member('3001')).toHaveAttribute('aria-pressed', 'false');
  await expect(members.item('Pick up bread')).toContainText('Groceries');

  // The only chosen member cannot be unchosen.
  await members.member('3002').click();
  await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');

  await members.member('all').click();
  await expect(members.member('all')).toHaveAttribute('aria-pressed', 'true');
  await expect(members.member('3001').getByTestId('todo-profile-check')).toBeVisible();
  await expect(members.names).toHaveText([
    'Weekly shop',
    'Buy milk',
    'Pick up bread',
    'Sign permission slip',
    'Water plants',
  ]);
  await expect(members.root.locator('.global-app-bar')).toContainText('4 Profiles');

  await members.tick('Water plants');
  await expect(members.item('Water plants').getByTestId('todo-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]),
    )
    .toEqual([['/app/lists/items/T301/completion', { isCompleted: true }]]);

  // Hiding completed items is local: the ticked one leaves without a request.
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/by-user-categories')).length;
  const loaded = await loads();
  await members.eye.click();
  await expect(members.item('Water plants')).toHaveCount(0);
  await expect(members.item('Buy milk')).toBeVisible();
  expect(await loads()).toBe(loaded);

  // Opened again from the home, the tick was kept.
  await members.root.getByTestId('global-app-bar-back').click();
  await members.openFromHome('all');
  await expect(members.item('Water plants').getByTestId('todo-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
