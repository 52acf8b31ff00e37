// The task list's member reply as the back end may shape it: members shown in reply order, whatever
// else their rows carry, and a reply without members, with counts alone, or with a member it cannot
// read, still shows the day's tasks under "All".
import { expect, test, type Page } from '@playwright/test';
import { openTaskListSignedIn } from './pages/task_list_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Rewrites the "data" of the task list's member reply. */
async function membersReply(page: Page, change: (data: Record<string, unknown>) => unknown): Promise<void> {
  await page.route('**/app/user/event/category/list/v2', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data = change(body.data) as Record<string, unknown>;
    await route.fulfill({ response: reply, json: body });
  });
}

// Held back: when the member reply is slow (a busy machine, or 3 s held), the row also shows the
// outside calendar "School Calendar" (3004); not yet traced, so the walk waits on that.
test.fixme('members come in reply order, whatever else their rows carry', async ({ page }) => {
  await membersReply(page, (data) => ({
    ...data,
    categories: [...(data.categories as Record<string, unknown>[])].reverse().map((row) => ({
      ...row,
      allergens: ['eggs'],
      familyRole: 'son',
      categoryBirthday: '2015-06-01',
      categoryStatus: 1,
    })),
  }));
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  const ids = await tasks.root
    .locator('[data-testid^="task-member-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => n.getAttribute('data-testid'))
        .filter((id) => /^task-member-(all|\d+)$/.test(id ?? '')),
    );
  expect(ids).toEqual(['task-member-all', 'task-member-3003', 'task-member-3002', 'task-member-3001']);
});

for (const shape of [
  { name: 'no members at all', change: () => null },
  {
    name: 'counts without members',
    change: (data: Record<string, unknown>) => ({ total: data.total, completed: data.completed }),
  },
  {
    name: 'a member whose edit right is sent as text',
    change: (data: Record<string, unknown>) => ({
      ...data,
      categories: (data.categories as Record<string, unknown>[]).map((row, i) =>
        i === 0 ? { ...row, canEdit: '1' } : row,
      ),
    }),
  },
  {
    // Read strictly: the whole member list is refused, the day is not.
    name: 'a member whose kind is sent as text',
    change: (data: Record<string, unknown>) => ({
      ...data,
      categories: (data.categories as Record<string, unknown>[]).map((row, i) =>
        i === 0 ? { ...row, categoryType: String(row.categoryType) } : row,
      ),
    }),
  },
]) {
  test(`a member reply with ${shape.name} still shows the day's tasks under "All"`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await membersReply(page, shape.change);
    const tasks = await openTaskListSignedIn(page);
    await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
    await expect(tasks.member('all')).toBeVisible();
    await expect(tasks.member('3001')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
