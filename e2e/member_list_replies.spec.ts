// The task list's member reply as the back end may shape it: members shown in reply order, whatever
// else their rows carry, also when the replies are slow, and a reply without members, with counts
// alone, or with a member it cannot read, still shows the day's tasks under "All".
import { expect, test, type Page } from '@playwright/test';
import { openTaskListSignedIn, type TaskListPage } from './pages/task_list_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Rewrites the "data" of the task list's member reply; `answer` says when it goes back. */
async function membersReply(
  page: Page,
  change: (data: Record<string, unknown>) => unknown,
  answer: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.route('**/app/user/event/category/list/v2', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data = change(body.data) as Record<string, unknown>;
    await answer();
    await route.fulfill({ response: reply, json: body });
  });
}

/** A slow back end: member replies held, then answered in the order asked when the walk says. */
class HeldReplies {
  private readonly waiting: (() => void)[] = [];
  private readonly watchers: (() => void)[] = [];
  private open = false;

  readonly hold = (): Promise<void> =>
    this.open
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.waiting.push(resolve);
          this.watchers.forEach((watch) => watch());
        });

  /** Settles once `count` replies are held. */
  asked(count: number): Promise<void> {
    return new Promise((resolve) => {
      const watch = () => {
        if (this.waiting.length >= count) resolve();
      };
      this.watchers.push(watch);
      watch();
    });
  }

  answerOldest(): void {
    this.waiting.shift()?.();
  }

  answerAll(): void {
    this.waiting.splice(0).forEach((answer) => answer());
  }

  /** Answers what is held and lets later replies pass. */
  stopHolding(): void {
    this.open = true;
    this.answerAll();
  }
}

const reversedWithExtras = (data: Record<string, unknown>) => ({
  ...data,
  categories: [...(data.categories as Record<string, unknown>[])].reverse().map((row) => ({
    ...row,
    allergens: ['eggs'],
    familyRole: 'son',
    categoryBirthday: '2015-06-01',
    categoryStatus: 1,
  })),
});

/** The member row's entries, "All" and the members (3004 is the outside calendar "School Calendar"). */
function memberRowIds(tasks: TaskListPage): Promise<(string | null)[]> {
  return tasks.root
    .locator('[data-testid^="task-member-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => n.getAttribute('data-testid'))
        .filter((id) => /^task-member-(all|\d+)$/.test(id ?? '')),
    );
}

const replyOrder = ['task-member-all', 'task-member-3003', 'task-member-3002', 'task-member-3001'];

test('members come in reply order, whatever else their rows carry', async ({ page }) => {
  await membersReply(page, reversedWithExtras);
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  await expect(tasks.member('3001')).toBeVisible();
  expect(await memberRowIds(tasks)).toEqual(replyOrder);
});

// With a slow back end the home's member reply comes after the reward tile has asked for the first
// task filter; the household's outside calendar still stays out of the row.
test('with slow member replies the row still shows the household’s members alone', async ({ page }) => {
  const held = new HeldReplies();
  await membersReply(page, reversedWithExtras, held.hold);
  const opened = openTaskListSignedIn(page);
  // The home's members, then the reward tile's first task filter.
  await held.asked(2);
  const summary = page.waitForRequest('**/app/user/summary/data');
  held.answerOldest();
  await summary;
  held.answerAll();
  const tasks = await opened;
  // The task list's own member reply waits until the day's cards show.
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  await expect(tasks.member('3001')).toHaveCount(0);
  held.stopHolding();
  await expect(tasks.member('3001')).toBeVisible();
  expect(await memberRowIds(tasks)).toEqual(replyOrder);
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
