// The stand-in's assistant as a newcomer meets it on `npm start`: anything asked gets a plain text
// saying it is the stand-in; each fixed request of the README does what it says and answers with its
// card, and a tap on the card opens what was made.
import { expect, test, type Page } from '@playwright/test';
import { standInNotice } from '../server/ai_fixed_requests';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { NotesIntroSheet, reopenNotes } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'standin' } })).ok()).toBe(true);
});

/**
 * Called by each test instead of the hook above, so that a test can attach its listeners before
 * the first page loads.
 */
async function openChat(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  return chat;
}

test('anything but a fixed request is answered with the notice and no card', async ({ page }) => {
  const chat = await openChat(page);
  await chat.send('What is the weather like tomorrow?');
  await expect(chat.replies.last()).toContainText(standInNotice);
  // A count of zero would also hold before the reply arrived, so it is asked only once the notice
  // is on screen.
  await expect(chat.replies.last().getByTestId('ai-action-card')).toHaveCount(0);
});

// The request, its card's type and title, and the page the card opens with what it shows.
const requests = [
  [
    'Add swimming lesson for Leo tomorrow at 4 pm',
    'calendar_event_created',
    'Swimming lesson',
    '/dayEventDetail',
  ],
  ['Give Sofia a task to tidy her room', 'task_created', 'Tidy her room', '/taskDetail'],
  ['Make a packing list', 'list_created', 'Packing', '/todoMyListsDetail'],
  ['Add milk to the groceries', 'list_item_created', 'Milk', '/todoMyListsDetail'],
  ['Plan pancakes for breakfast tomorrow', 'meal_plan_created', 'Pancakes', '/mealDetail'],
  ['Save a recipe for tomato soup', 'recipe_created', 'Tomato soup', '/recipeDetail'],
  ['Add a movie night reward for Sofia for 20 stars', 'reward_created', 'Movie night', '/rewards_detail'],
] as const;

// One test is made for each row while the file loads. The request is part of the test's title, so
// two rows must not share the same request, type and route.
for (const [asked, type, title, route] of requests) {
  test(`"${asked}" answers a ${type} card that opens ${route}`, async ({ page }) => {
    const failures: string[] = [];
    // Attached before the app is opened, so uncaught errors while it loads are collected as well
    // as those of the page the card opens.
    page.on('pageerror', (error) => failures.push(error.message));
    const chat = await openChat(page);
    await chat.send(asked);
    const card = chat.replies.last().locator(`[data-testid="ai-action-card"][data-card-type="${type}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText(title);
    await tapStill(card);
    // A route may carry its parameters after its name.
    const opened = page.locator(
      `.route-layer:is([data-route="${route}"], [data-route^="${route}?"]):not([hidden]) main`,
    );
    // Exactly one layer may match, or the check fails. The route must be the whole name or be
    // followed by a question mark: "/taskDetail?id=1" would match, "/taskDetailEdit" would not.
    await expect(opened).toBeVisible();
    await expect(opened).toContainText(title);
    // Compared with an empty list rather than by length, so a failure prints the messages
    // themselves.
    expect(failures).toEqual([]);
  });
}

test('a note asked for answers its card and is in the notes', async ({ page }) => {
  const chat = await openChat(page);
  await chat.send('Note that the plumber comes on Friday');
  const card = chat.replies.last().locator('[data-testid="ai-action-card"][data-card-type="note_created"]');
  await expect(card).toContainText('Plumber');
  // Unlike the requests in the table, this one is proved by finding the note among the notes, not
  // by tapping its card.
  await tapStill(new TabShellPage(page).tab('home'));
  const notes = await reopenNotes(page);
  await new NotesIntroSheet(page).close();
  await expect(notes.cards.filter({ hasText: 'Plumber' })).toBeVisible();
});

// The three requests share one chat and must keep this order: the move and the cancellation both
// concern the lesson the first one adds.
test('the lesson asked for is moved to 5 pm, its card opens it there, and it is cancelled', async ({
  page,
}) => {
  const chat = await openChat(page);
  // The last reply is looked up anew at each check. Just after a question is sent it may still be
  // the previous answer, whose card has another type, so the checks wait for the new card instead
  // of passing on the old one.
  const cardOf = (type: string) =>
    chat.replies.last().locator(`[data-testid="ai-action-card"][data-card-type="${type}"]`);
  await chat.send('Add swimming lesson for Leo tomorrow at 4 pm');
  await expect(cardOf('calendar_event_created')).toBeVisible();

  await chat.send('Move the swimming lesson to 5 pm');
  await expect(cardOf('calendar_event_updated')).toContainText('Event edited successfully');
  await tapStill(cardOf('calendar_event_updated'));
  const detail = page.locator('.route-layer[data-route="/dayEventDetail"]:not([hidden]) main');
  await expect(detail).toContainText('Swimming lesson');
  // The lesson was asked for at 4 pm, so this time shows that the page has the moved event and not
  // the one first made.
  await expect(detail).toContainText('5:00 PM');
  // The detail page covers the chat, so the walk goes back and waits for the chat before asking
  // the next thing.
  await page.goBack();
  await expect(chat.root).toBeVisible();

  await chat.send('Cancel the swimming lesson');
  await expect(cardOf('calendar_event_deleted')).toContainText('Event deleted successfully');
  await expect(cardOf('calendar_event_deleted')).toContainText('Swimming lesson');
  // The grey card's header icon keeps to its 16 square.
  const headerIcon = cardOf('calendar_event_deleted').locator('.ai-card-icon-box--fill > *').first();
  // The box is null for an element that is not visible, in which case reading its width throws and
  // the test fails.
  const iconBox = (await headerIcon.boundingBox())!;
  expect([iconBox.width, iconBox.height]).toEqual([16, 16]);
});
