// The assistant's collapsed bar and the add buttons of the pages under it stand on the phone's real
// bottom inset (the home indicator's strip): 46 and 114 above the bottom with an inset of 34, 28 and
// 96 without; the rewards list leaves room for the bar without counting the inset twice. Without the
// assistant, the day view's and the meal planner's buttons stand in the frame's own corner.
import { settledBox } from './pages/settled_box';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { openMeals } from './pages/meals_pages';
import { openRewardsList } from './pages/rewards_pages';
import { resetStandIn } from './pages/standin';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The phone's bottom inset, as `env(safe-area-inset-bottom)` gives it to the page. */
async function bottomInset(page: Page, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom } });
}

/** How far an element's bottom edge stands above the screen's. */
async function above(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(812 - (box.y + box.height));
}

/** How far an element's right edge stands in from the screen's. */
async function inFromRight(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(375 - (box.x + box.width));
}

const paddingOf = (locator: Locator) =>
  locator.evaluate((element) => Math.round(parseFloat(getComputedStyle(element).paddingBottom)));

const pages: {
  name: string;
  open: (page: Page) => Promise<{ button: Locator; padded: Locator }>;
  /** The content's padding under the bar: the extent the bar takes, and 16 more on most pages. */
  spacing: number;
}[] = [
  {
    name: 'task list',
    spacing: 16,
    open: async (page) => {
      await (await openHomeSignedIn(page)).openTile(13);
      const tasks = new TaskListPage(page);
      await expect(tasks.root).toBeVisible();
      return { button: page.getByTestId('task-list-add'), padded: tasks.root };
    },
  },
  {
    name: 'rewards list',
    spacing: 16,
    open: async (page) => {
      const rewards = await openRewardsList(page);
      return {
        button: page.getByTestId('rewards-add'),
        padded: rewards.root.getByTestId('rewards-list-body'),
      };
    },
  },
  {
    name: 'day view',
    spacing: 16,
    open: async (page) => {
      await (await openHomeSignedIn(page)).openTile(0);
      const days = page.getByTestId('day-item-page');
      await expect(days).toBeVisible();
      return { button: page.getByTestId('day-item-add'), padded: days };
    },
  },
  {
    name: 'meal planner',
    spacing: 0,
    open: async (page) => {
      const meals = await openMeals(page, await openHomeSignedIn(page));
      return {
        button: page.getByTestId('meals-floating-buttons'),
        padded: meals.root.getByTestId('meals-body'),
      };
    },
  },
];

for (const { inset, bar, button } of [
  { inset: 34, bar: 46, button: 114 },
  { inset: 0, bar: 28, button: 96 },
])
  for (const { name, open, spacing } of pages)
    test(`the ${name} with a bottom inset of ${String(inset)}: the bar ${String(bar)} and the add button ${String(button)} above the bottom`, async ({
      page,
    }) => {
      await bottomInset(page, inset);
      const { button: add, padded } = await open(page);
      const assistant = page.getByTestId('ai-assistant-bar');
      await expect(assistant).toBeVisible();
      await expect.poll(() => above(assistant)).toBe(bar);
      await expect.poll(() => above(add)).toBe(button);
      // The screen may still be sliding in: its corner is read once it holds still.
      await settledBox(add);
      expect(await inFromRight(add)).toBe(16);
      expect(await paddingOf(padded)).toBe(bar + 48 + spacing);
    });

// Without the assistant, the pages whose add buttons sit in the frame's own corner keep them there:
// 16 in from the right and 16 above the bottom inset.
for (const inset of [34, 0])
  for (const { name, open } of pages.filter((p) => p.name === 'day view' || p.name === 'meal planner'))
    test(`the ${name} without the assistant, with a bottom inset of ${String(inset)}: the add button in its corner`, async ({
      page,
      request,
    }) => {
      await resetStandIn(request, 'ai_switches_off');
      await bottomInset(page, inset);
      const { button: add, padded } = await open(page);
      await expect(page.getByTestId('ai-assistant-bar')).toHaveCount(0);
      await expect.poll(() => above(add)).toBe(inset + 16);
      // The screen may still be sliding in: its corner is read once it holds still.
      await settledBox(add);
      expect(await inFromRight(add)).toBe(16);
      expect(await paddingOf(padded)).toBe(0);
    });
