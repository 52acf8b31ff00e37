// The task list's two ways of asking before a delete, measured on the phone: the centre dialog of
// a plain task (its card, barrier, message and two buttons) and the action sheet of a repeating one
// (its rows, band and "Cancel"); each closes without deleting by a tap outside, by the system back
// and by its cancel button.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectCentreDialog } from './pages/centre_dialog';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { openTaskListSignedIn, type TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_repeat');
});

async function deletes(request: Parameters<typeof recordedRequests>[0]): Promise<number> {
  return (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/task/delete')).length;
}

/** Box, radius, padding, fill and text of an element, as drawn. */
function look(locator: Locator) {
  return locator.evaluate((node) => {
    const s = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return {
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
      left: Math.round(box.left * 10) / 10,
      right: Math.round(box.right * 10) / 10,
      top: Math.round(box.top * 10) / 10,
      bottom: Math.round(box.bottom * 10) / 10,
      radius: s.borderTopLeftRadius,
      radiusBottom: s.borderBottomLeftRadius,
      padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(' '),
      background: s.backgroundColor,
      color: s.color,
      size: s.fontSize,
      weight: s.fontWeight,
      borderBottom: `${s.borderBottomWidth} ${s.borderBottomStyle} ${s.borderBottomColor}`,
    };
  });
}

/** A finger's tap near the top of the screen, on the barrier above a dialog or sheet. */
async function tapOutside(page: Page): Promise<void> {
  await page.touchscreen.tap(187, 40);
}

async function openConfirm(tasks: TaskListPage): Promise<Locator> {
  await tasks.deleteRow('Call grandma');
  await expect(tasks.deleteConfirm).toBeVisible();
  await settledBox(tasks.deleteConfirm);
  return tasks.deleteConfirm;
}

test("a plain task's delete dialog: a 340 card over a half-black barrier, two rounded buttons; it closes without deleting", async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  const dialog = await openConfirm(tasks);
  // No title: the message comes first; "Delete" in the dialog's blue.
  await expectCentreDialog(dialog);
  await expect(dialog.getByTestId('dialog-content')).toHaveText('Are you sure you want to delete?');
  await expect(dialog.getByTestId('dialog-confirm')).toHaveText('Delete');
  const cancel = dialog.getByRole('button', { name: 'Cancel' });

  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  await openConfirm(tasks);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await openConfirm(tasks);
  await tapStill(cancel);
  await expect(dialog).toHaveCount(0);
  await expect(tasks.card('Call grandma')).toBeVisible();
  expect(await deletes(request)).toBe(0);
});

async function openSheet(tasks: TaskListPage): Promise<Locator> {
  await tasks.deleteRow('Feed the fish');
  await expect(tasks.deleteSheet).toBeVisible();
  await settledBox(tasks.deleteSheet);
  return tasks.deleteSheet;
}

test("a repeating task's delete sheet: rows over a grey band and Cancel; it closes without deleting", async ({
  page,
  request,
}) => {
  const tasks = await openTaskListSignedIn(page);
  await expect(tasks.card('Feed the fish')).toBeVisible();
  const sheet = await openSheet(tasks);
  const panel = await look(sheet);
  expect(panel).toMatchObject({
    width: 375,
    radius: '18px',
    radiusBottom: '0px',
    background: 'rgb(255, 255, 255)',
  });
  expect(panel.bottom).toBeCloseTo(812, 0);
  const rows = sheet.getByTestId('custom-bottom-sheet-row');
  await expect(rows).toHaveText(['Delete this task', 'Delete this and future task', 'Delete all task']);
  const shown = [];
  for (const row of await rows.all()) shown.push(await look(row));
  for (const row of shown)
    expect(row).toMatchObject({
      width: 375,
      size: '16px',
      weight: '400',
      color: 'rgb(0, 0, 0)',
      borderBottom: '1px solid rgb(230, 230, 230)',
    });
  expect(shown[0].padding.split(' ')[0]).toBe('15.5px');
  expect(shown[0].padding.split(' ')[2]).toBe('15.5px');
  // The rows follow each other from the panel's top; then the band, 8 high, then Cancel.
  expect(shown[0].top).toBeCloseTo(panel.top, 0);
  expect(shown[1].top).toBeCloseTo(shown[0].bottom, 0);
  const band = await look(sheet.locator(':scope > div').first());
  expect(band).toMatchObject({ height: 8, background: 'rgb(243, 243, 243)' });
  expect(band.top).toBeCloseTo(shown[2].bottom, 0);
  const cancel = sheet.getByTestId('custom-bottom-sheet-cancel');
  await expect(cancel).toHaveText('Cancel');
  const cancelLook = await look(cancel);
  expect(cancelLook).toMatchObject({ height: 48, size: '16px', weight: '400', color: 'rgb(102, 102, 102)' });
  expect(cancelLook.top).toBeCloseTo(band.bottom, 0);

  await tapOutside(page);
  await expect(sheet).toHaveCount(0);
  await openSheet(tasks);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await openSheet(tasks);
  await tapStill(cancel);
  await expect(sheet).toHaveCount(0);
  await expect(tasks.card('Feed the fish')).toBeVisible();
  expect(await deletes(request)).toBe(0);
});
