// A drag that nears a list's edge scrolls the list by itself: walked with a finger, each scroll
// step is read as the list takes it, with the finger moving and with the finger held still.
import { expect, test } from '@playwright/test';
import { Finger, middleOf } from './pages/finger_drag';
import { openNotesSignedIn } from './pages/notes_pages';
import { framesDrawn, scrollBoxOf, takeScrollJumps, watchScrollJumps } from './pages/scroll_jumps';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoDragPage } from './pages/todo_drag_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

// The notes list's edge zone and its slowest and fastest steps on a 375 px wide screen.
const notesEdge = 72;
const slowest = 8;
const fastest = 26;

// How deep into the bottom zone the finger holds still, from its inner border.
const depths = [2, 36, 71];

test('notes: a finger held in the bottom zone scrolls by its depth each tick and not once back in the middle', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'notes_long_200');
  const notes = await openNotesSignedIn(page);
  const card = notes.cards.first();
  const from = await middleOf(card);
  const list = await scrollBoxOf(card);
  const height = list.bottom - list.top;
  await watchScrollJumps(card);
  const overlay = page.getByTestId('note-drag-overlay');
  const finger = await Finger.on(page);
  try {
    await finger.down(from);
    await expect(overlay).toBeVisible();
    await finger.moveTo({ x: from.x, y: from.y + 6 });
    for (const depth of depths) {
      const y = Math.round(list.bottom - notesEdge + depth);
      await finger.moveTo({ x: from.x, y });
      await takeScrollJumps(page);
      await framesDrawn(page, 8);
      const t = (y - list.top - (height - notesEdge)) / notesEdge;
      const step = slowest + (fastest - slowest) * t;
      const jumps = await takeScrollJumps(page);
      expect(jumps.length, `jumps at depth ${depth}`).toBeGreaterThan(0);
      for (const jump of jumps)
        expect(Math.abs(jump - step), `jump ${jump} at depth ${depth}`).toBeLessThan(1);
    }

    // Back in the middle the list holds still, and the copy is centred on the finger.
    const middle = { x: from.x, y: Math.round(list.top + height / 2) };
    await finger.moveTo(middle);
    await takeScrollJumps(page);
    await framesDrawn(page, 20);
    expect(await takeScrollJumps(page)).toEqual([]);
    const copy = await settledBox(overlay);
    expect(Math.abs(copy.y + copy.height / 2 - middle.y)).toBeLessThan(1.5);
    expect(Math.abs(copy.x + copy.width / 2 - middle.x)).toBeLessThan(1.5);
    await finger.up();
    await expect(overlay).toHaveCount(0);
  } finally {
    await finger.detach();
  }
});

test('Scheduled: each move of a finger in the bottom zone scrolls one step, a finger held still none', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'todo_long_500');
  const todos = await openTodoHomeSignedIn(page);
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="scheduled"]'));
  await expect(todos.detail).toHaveAttribute('data-view', 'scheduled');
  await expect(page.getByTestId('todo-skeleton')).toHaveCount(0);
  const view = new TodoDragPage(page);
  const item = view.items.first();
  const from = await middleOf(item);
  await watchScrollJumps(item);
  const finger = await Finger.on(page);
  try {
    await finger.down(from);
    await expect(page.getByTestId('todo-drag-card')).toBeVisible();
    // Into the zone 72 px above the screen's bottom edge.
    const zone = page.viewportSize()!.height - 40;
    await finger.moveTo({ x: from.x, y: zone });
    await framesDrawn(page, 8);
    await takeScrollJumps(page);
    for (let i = 1; i <= 10; i++) await finger.moveTo({ x: from.x, y: zone - i });
    expect(await takeScrollJumps(page)).toEqual(Array<number>(10).fill(20));
    await framesDrawn(page, 30);
    expect(await takeScrollJumps(page)).toEqual([]);
    await finger.up();
    await expect(page.getByTestId('todo-drag-card')).toHaveCount(0);
  } finally {
    await finger.detach();
  }
});
