// The system back closes the dialog or sheet on top first, and only the next back the page beneath it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { openTaskListSignedIn } from './pages/task_list_page';

/**
 * What a walk hands back to the shared test. The locators are lazy, so a walk may return them
 * before the dialog has been drawn; the test does the waiting.
 */
interface Opened {
  /** The dialog or sheet the walk opened. */
  dialog: Locator;
  /** The page it was opened over, which stays through the first back. */
  beneath: Locator;
  /** What shows once the second back closed that page, where the walk knows it. */
  under?: Locator;
}

const dialogs: { name: string; fixture: string; open: (page: Page) => Promise<Opened> }[] = [
  {
    name: "the task detail's delete question",
    fixture: 'default',
    open: async (page) => {
      const tasks = await openTaskListSignedIn(page);
      await tapStill(tasks.pendingCard('Homework').getByText('Homework'));
      const detail = new TaskDetailScreen(page);
      await expect(detail.root).toContainText('Homework');
      await tapStill(detail.delete);
      return { dialog: page.getByTestId('delete-confirm-dialog'), beneath: detail.root, under: tasks.root };
    },
  },
  {
    name: "the task list's delete confirmation",
    fixture: 'task_repeat',
    // Here the list itself is the page beneath, so the second back has to leave it for home, where
    // the first walk lands on the list.
    open: async (page) => {
      const tasks = await openTaskListSignedIn(page);
      await tasks.deleteRow('Call grandma');
      return { dialog: tasks.deleteConfirm, beneath: tasks.root, under: page.getByTestId('home-title') };
    },
  },
  {
    name: 'the rating question after a saved event',
    fixture: 'rating_prompt',
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/dayItem');
      const day = new DayItemPage(page);
      await tapStill(day.add);
      const editor = new AddEventPage(page);
      await editor.title.fill('Piano lesson');
      await tapStill(editor.member('Leo'));
      await tapStill(editor.save);
      // The editor has to be gone before the backs are counted; were it still open, a back could
      // close it instead of the question over the day view.
      await expect(editor.root).toBeHidden();
      return { dialog: day.likeDialog, beneath: day.root };
    },
  },
];

for (const entry of dialogs)
  test(`${entry.name}: the first back closes it, the second the page beneath`, async ({ page, request }) => {
    await resetStandIn(request, entry.fixture);
    const opened = await entry.open(page);
    await expect(opened.dialog).toBeVisible();

    await page.goBack();
    await expect(opened.dialog).toHaveCount(0);
    // This tells one step from two: a back that took dialog and page together would pass the count
    // above and fail here.
    await expect(opened.beneath).toBeVisible();

    await page.goBack();
    await expect(opened.beneath).toHaveCount(0);
    if (opened.under) await expect(opened.under).toBeVisible();
    // Looked for again, as leaving the page must not bring the dialog back.
    await expect(opened.dialog).toHaveCount(0);
  });
