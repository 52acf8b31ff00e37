// The event and task editors' Save, refused for what is missing, moves the form as a finger left
// it: back to the title in 500 ms on an ease-out curve when the title is empty, else to the
// members in 1,000 ms when none is chosen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ease, easeOut } from '../src/utils/cubic_curves';
import { AddEventPage } from './pages/add_event_page';
import { openDayViewSignedIn } from './pages/day_item_page';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import {
  expectTimedScroll,
  recordScrollMotion,
  settledScrollMotion,
  waitForScrollRest,
} from './pages/scroll_motion';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const editors: {
  name: string;
  root: string;
  headerSave: string;
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: 'event',
    root: 'add-event-page',
    headerSave: 'event-app-bar-save',
    open: async (page) => {
      const day = await openDayViewSignedIn(page);
      await tapStill(day.add);
      return new AddEventPage(page).title;
    },
  },
  {
    name: 'task',
    root: 'add-edit-task-page',
    headerSave: 'task-header-save',
    open: async (page) => {
      await openTaskListSignedIn(page);
      await tapStill(page.getByTestId('task-list-add'));
      await new TaskTemplatePage(page).continueWith('Bike ride');
      return new AddEditTaskPage(page).title;
    },
  },
];

for (const editor of editors)
  test(`the ${editor.name} editor's Save goes back to an empty title, then on to the members`, async ({
    page,
  }) => {
    const title = await editor.open(page);
    const root = page.getByTestId(editor.root);
    const formSelector = `[data-testid="${editor.root}"] .event-form`;
    const form = page.locator(formSelector);
    await title.fill('');
    await fingerSwipe(page, await middleOf(form), -400);
    await waitForScrollRest(page, formSelector);
    expect(await form.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);

    await recordScrollMotion(page, formSelector);
    await tapStill(page.getByTestId(editor.headerSave));
    let motion = await settledScrollMotion(page);
    expectTimedScroll(motion, { durationMs: 500, curve: easeOut });
    expect(motion[motion.length - 1].top).toBe(0);

    // With a title and no member, the members' section is brought to the top of the form.
    await title.fill('Bike ride');
    await waitForScrollRest(page, formSelector);
    await recordScrollMotion(page, formSelector);
    await tapStill(page.getByTestId(editor.headerSave));
    motion = await settledScrollMotion(page);
    expectTimedScroll(motion, { durationMs: 1000, curve: ease });
    const members = await settledBox(root.getByTestId('select-profiles'));
    const view = await settledBox(form);
    const { top, end } = await form.evaluate((e) => ({
      top: e.scrollTop,
      end: e.scrollHeight - e.clientHeight,
    }));
    if (top < end) expect(Math.round(members.y - view.y)).toBe(0);
    else expect(members.y).toBeGreaterThanOrEqual(view.y);
    await expect(root).toBeVisible();
  });
