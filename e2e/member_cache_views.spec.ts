// Members drawn from the household's member cache where a reply names them by id or by a token
// alone: the task detail's rows, one for each member sent, whether the cache knows the member or
// not; and the assistant's member badges, with a token the cache does not know.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { isStream, sseEvent } from './pages/ai_stream_replies';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskDetailScreen } from './pages/task_detail_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The member cache's own loads: the all-households list asked for up to 999 rows. */
async function memberCacheLoads(request: APIRequestContext): Promise<number> {
  return (await recordedBodies(request, '/app/user/event/all-category/list')).filter(
    (body) => body.pageSize === 999,
  ).length;
}

/** Feed the cat's members sent by id alone; two names of the member cache changed for their letters. */
async function membersByIdAlone(page: Page): Promise<void> {
  await page.route('**/app/task/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, Record<string, unknown>[] | null> };
    for (const row of [...(json.data.miscEventList ?? []), ...(json.data.anyTimeMiscEventList ?? [])])
      if (row.title === 'Feed the cat')
        row.userCalendarCategorys = [
          { userCalendarCategoryId: '3001' },
          // A colour sent with the id is drawn instead of the member's own.
          { userCalendarCategoryId: '3002', categoryColor: '#00A2FF' },
          { userCalendarCategoryId: '3003' },
          // Nobody the cache knows, and nothing to draw it from.
          { userCalendarCategoryId: '3999' },
        ];
    await route.fulfill({ response, json });
  });
  // The cache's names: a lower-case one, and one whose first letter is no ASCII letter.
  await page.route('**/app/user/event/all-category/list', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { rows?: Record<string, unknown>[] };
    for (const row of json.rows ?? []) {
      if (row.userCalendarCategoryId === '3002') row.categoryName = 'leo';
      if (row.userCalendarCategoryId === '3003')
        Object.assign(row, { categoryName: 'Émile', categoryNameFirstChar: ' ' });
    }
    await route.fulfill({ response, json });
  });
}

test('a task whose members come by id alone lists a row for each, drawn from the member cache', async ({
  page,
}) => {
  await membersByIdAlone(page);
  const tasks = await openTaskListSignedIn(page);
  await tapStill(tasks.pendingCard('Feed the cat').getByText('Feed the cat'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toBeVisible();
  const rows = detail.root.getByTestId('task-detail-member');
  await expect(rows).toHaveCount(4);
  // Maya has a photo; leo a tile with his first letter, upper-cased, in the colour sent.
  const maya = rows.nth(0).locator('.member-avatar');
  await expect(maya).toHaveAttribute('data-testid', 'member-avatar-photo');
  await expect(maya.getByTestId('network-img')).toHaveAttribute('src', /maya/);
  const leo = rows.nth(1).locator('.member-avatar');
  await expect(leo).toHaveAttribute('data-testid', 'member-avatar-tile');
  await expect(leo).toHaveText('L');
  expect(await leo.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 162, 255)');
  for (const avatar of [maya, leo]) {
    const box = await avatar.boundingBox();
    expect([box?.width, box?.height]).toEqual([28, 28]);
  }
  // Émile's tile has his own colour and no letter.
  const emile = rows.nth(2).locator('.member-avatar');
  await expect(emile).toHaveAttribute('data-testid', 'member-avatar-tile');
  await expect(emile).toHaveText('');
  expect(await emile.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(43, 182, 115)');
  // The unknown member's row is there, with no avatar and no name.
  await expect(rows.nth(3).locator('.member-avatar')).toHaveCount(0);
  await expect(rows.nth(3)).toHaveText('');
});

test("the assistant's member tokens: an id, a blank, a name and an unknown one, which is asked for once", async ({
  page,
  request,
}) => {
  let reply = 0;
  await page.route(isStream, (route: Route) => {
    reply += 1;
    const id = `srv-event-${String(reply)}`;
    return route.fulfill({
      status: 200,
      contentType: 'text/event-stream; charset=utf-8',
      body: [
        sseEvent('meta', { assistantMessageId: id }),
        sseEvent('token', { content: 'Added.' }),
        sseEvent('action_cards', {
          data: {
            cards: [
              {
                cardId: `card-event-${String(reply)}`,
                type: 'calendar_event_created',
                title: 'Swimming',
                data: { fields: { title: 'Swimming', members: ['3001', ' ', 'Leo', 'x9q7m2'] } },
              },
            ],
          },
        }),
        sseEvent('done', { messageId: id }),
      ].join(''),
    });
  });
  await openHomeSignedIn(page);
  await expect.poll(() => memberCacheLoads(request)).toBe(1);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  const badges = (card: ReturnType<typeof chat.replies.last>) => card.getByTestId('ai-member-badge');
  const colours = (card: ReturnType<typeof chat.replies.last>) =>
    badges(card).evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));

  await chat.send('Add swimming');
  const first = chat.replies.last().getByTestId('ai-event-card');
  await expect(badges(first)).toHaveCount(3);
  // Maya by her id, Leo by his name, in their own colours; the blank token is no badge and takes
  // no place, so the unknown one has the palette's third colour and its own first letter.
  expect(await colours(first)).toEqual(['rgb(64, 109, 255)', 'rgb(255, 138, 61)', 'rgb(104, 192, 107)']);
  await expect(badges(first)).toHaveText(['M', 'L', 'X']);
  // One refresh of the members for the unknown token, which looks like an id.
  await expect.poll(() => memberCacheLoads(request)).toBe(2);

  // The same token again asks for nothing more.
  await chat.send('Add it again');
  const second = chat.replies.last().getByTestId('ai-event-card');
  await expect(badges(second)).toHaveCount(3);
  expect(await colours(second)).toEqual(await colours(first));
  expect(await memberCacheLoads(request)).toBe(2);
});
