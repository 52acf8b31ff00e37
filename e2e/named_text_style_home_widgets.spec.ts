// The to-do views' and cards' texts that have a named style of the app's ink (#1E1E1E): the Overdue
// heading, an item's content and tag, the cards (an item, a sub-item) carried under a finger and a member page's tag. Each
// is measured beside a grey neighbour, so a text blackened or greyed by mistake shows.
import { expect } from '@playwright/test';
import {
  expectDrawn,
  grey66,
  ink,
  walkDrawnScreens,
  type DrawnScreen,
  type DrawnText,
} from './pages/drawn_text';
import { tapStill } from './pages/settled_box';
import { TodoDragPage } from './pages/todo_drag_page';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { openTodoHomeSignedIn, openViewByTouch } from './pages/todo_views_page';

/**
 * Written as rgb() because that is how the browser reports a computed colour: 99, A2 and B3 in hex
 * are 153, 162 and 179.
 */
const grey99A2B3 = 'rgb(153, 162, 179)';

const screens: DrawnScreen[] = [
  {
    name: "the Scheduled view's Overdue heading, an overdue item's content and a tag, beside the grey day title and list name",
    open: async (page): Promise<DrawnText[]> => {
      const todos = await openViewByTouch(page, 'scheduled');
      // and() keeps the sections that also carry this title, so the heading and the day title
      // measured below both come from the Overdue section and not from another day.
      const overdue = todos.sections.and(page.locator('[data-title="Overdue"]'));
      // Tag and list name are both read from this one item, so the ink and the grey are compared
      // within the same card.
      const milk = todos.item('Buy milk');
      return [
        { element: overdue.locator('h2'), colour: ink, size: '18px', weight: '600' },
        {
          element: overdue.locator('.todo-day-card__title').first(),
          colour: grey99A2B3,
          size: '16px',
          weight: '600',
        },
        {
          element: todos.item('Pick up bread').getByText('Sourdough if they have it', { exact: true }),
          colour: ink,
          size: '12px',
          weight: '400',
        },
        { element: milk.getByTestId('todo-item-tag'), colour: ink, size: '12px', weight: '400' },
        { element: milk.locator('.todo-meta__name'), colour: grey66, size: '12px', weight: '400' },
      ];
    },
  },
  {
    name: "the All view's card carried under a finger, beside the grey sub-item count",
    open: async (page): Promise<DrawnText[]> => {
      await openViewByTouch(page, 'all');
      const todos = new TodoDragPage(page);
      // School stays open next to Groceries because the height of its end area is checked while
      // the card is lifted.
      await todos.foldAllListsBut('School', 'Groceries');
      const source = todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first();
      // The carried card exists just while the finger holds it, so its text is measured inside
      // this callback. A text in the list returned at the end would be looked for after the card
      // is gone.
      await todos.liftAndLetGoInPlace(source, async () => {
        // The card above makes way for the lifted one before it is let go where it was.
        await expect(todos.allGroup('School').getByTestId('all-end-area')).toHaveCSS('height', '32px');
        await expectDrawn([
          {
            element: page.getByTestId('todo-drag-card').getByText('Pick up bread', { exact: true }),
            colour: ink,
            size: '16px',
            weight: '600',
          },
        ]);
      });
      // The drop has to be over before the sub-item count is handed back, so that it is measured
      // on the list at rest.
      await todos.expectNoDragLeft();
      return [
        {
          element: todos.allRow('Groceries', 'Weekly shop').locator('.todo-all-toggle'),
          colour: grey66,
          size: '12px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the All view's sub-item carried under a finger, beside its parent's grey sub-item count",
    open: async (page): Promise<DrawnText[]> => {
      await openViewByTouch(page, 'all');
      const todos = new TodoDragPage(page);
      await todos.foldAllListsBut('School', 'Groceries');
      // Kept as a locator for the parent row: it finds the sub-item to lift now and the parent's
      // own count again after the drag.
      const shop = todos.allRow('Groceries', 'Weekly shop');
      // The arrow hands back the promise of the measurement, which lets the hold last until it is
      // done. A sub-item's card is told from an item's by its style: 14px at 400 here, against
      // 16px at 600 above.
      await todos.holdLifted(todos.subItem(shop, 'Apples'), () =>
        expectDrawn([
          {
            element: page.getByTestId('todo-drag-card').getByText('Apples', { exact: true }),
            colour: ink,
            size: '14px',
            weight: '400',
          },
        ]),
      );
      await todos.expectNoDragLeft();
      // The count belongs to the very row the sub-item was lifted from, read once no drag is left.
      return [{ element: shop.locator('.todo-all-toggle'), colour: grey66, size: '12px', weight: '400' }];
    },
  },
  {
    name: "a member's card tag, beside the card's grey list name",
    open: async (page): Promise<DrawnText[]> => {
      await openTodoHomeSignedIn(page);
      const member = new TodoProfileListPage(page);
      await tapStill(page.locator('[data-testid="todo-profile"][data-id="3001"]'));
      // This comes before the skeleton check because a count of 0 is also true while the member
      // page has not been drawn yet.
      await expect(member.root).toBeVisible();
      // The placeholder has to be gone before the item's tag and list name are looked up on the
      // page.
      await expect(page.getByTestId('todo-skeleton')).toHaveCount(0);
      const milk = member.item('Buy milk');
      return [
        { element: milk.getByTestId('todo-tag'), colour: ink, size: '12px', weight: '400' },
        { element: milk.locator('.todo-meta__name'), colour: grey66, size: '12px', weight: '400' },
      ];
    },
  },
];

// The name goes in front of the shared ending, so a failure reads as a sentence telling which
// texts were drawn wrongly.
walkDrawnScreens(screens, (name) => `${name} draw in their named styles`);
