// List colours as the back end writes them: with "#", bare, with "0x" or "0xff", or as a decimal
// number; each card is tinted with the colour the text spells at 30 %. The phone is in dark mode,
// which the app does not follow: the page keeps its light background.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TodoViewsPage } from './pages/todo_views_page';

test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const colours: { sent: string; tint: string }[] = [
  { sent: '#406DFF', tint: 'rgba(64, 109, 255, 0.3)' },
  { sent: '0x406DFF', tint: 'rgba(64, 109, 255, 0.3)' },
  // Six characters read as hex before any other rule; seven without "#" as a decimal number.
  { sent: '123456', tint: 'rgba(18, 52, 86, 0.3)' },
  { sent: '1234567', tint: 'rgba(18, 214, 135, 0.3)' },
];

test('list cards take the colour each way of writing it spells', async ({ page }) => {
  const tintByName = new Map<string, string>();
  await page.route('**/app/user/list/list', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    body.rows?.forEach((row, i) => {
      if (i >= colours.length) return;
      row.listColor = colours[i].sent;
      tintByName.set(String(row.listName), colours[i].tint);
    });
    await route.fulfill({ response, json: body });
  });
  await openHomeSignedIn(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  const cards = page.getByTestId('todo-my-list');
  await expect(cards).toHaveCount(colours.length);
  expect(tintByName.size).toBe(colours.length);
  for (const [name, tint] of tintByName)
    await expect(cards.filter({ hasText: name }), name).toHaveCSS('background-color', tint);
  // The page under them and the cards are drawn the same when the phone leaves dark mode.
  const drawn = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="todo-my-list"]'), document.body].map((el) => {
        for (let box: Element | null = el; box; box = box.parentElement) {
          const colour = getComputedStyle(box).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'none';
      }),
    );
  const dark = await drawn();
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(false);
  expect(await drawn()).toEqual(dark);
});
