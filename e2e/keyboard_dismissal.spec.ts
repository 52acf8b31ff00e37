// The root view closes the on-screen keyboard on a tap outside a text field; a finger that slides
// (a scroll, a drag) leaves the field and its keyboard as they were, a tap on another field moves
// the focus there, and a control that gives the focus back to the field it was typed in keeps it.
import { expect, test } from '@playwright/test';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openViewByTouch } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a tap beside the e-mail field closes its keyboard; a slide of the finger does not', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await tapStill(signIn.email);
  await expect(signIn.email).toBeFocused();
  await signIn.email.pressSequentially('demo@');
  // A tap on the other field takes the focus there, and back.
  await tapStill(signIn.password);
  await expect(signIn.password).toBeFocused();
  await tapStill(signIn.email);
  await expect(signIn.email).toBeFocused();

  // A finger slid up the form below the fields.
  const below = await middleOf(signIn.logIn, 60);
  await fingerSwipe(page, below, -120);
  await expect(signIn.email).toBeFocused();

  // A tap on the form's blank side, beside the field.
  const box = await signIn.email.boundingBox();
  if (!box) throw new Error('the e-mail field is not drawn');
  await page.touchscreen.tap(6, box.y + box.height / 2);
  await expect(signIn.email).not.toBeFocused();
  await expect(signIn.email).toHaveValue('demo@');
});

test('a tool that takes the focus back for typing keeps it: the time tool of the quick-add sheet', async ({
  page,
}) => {
  await openViewByTouch(page, 'today');
  const sheet = new TodoQuickAddSheet(page);
  await tapStill(page.getByTestId('todo-add-button'));
  await expect(sheet.field).toBeFocused();
  await page.keyboard.type('Milch');
  // What the field goes through from the tool's click on.
  await sheet.field.evaluate((field) => {
    const seen: string[] = [];
    (window as unknown as { fieldFocus: string[] }).fieldFocus = seen;
    field.addEventListener('focusin', () => seen.push('in'));
    field.addEventListener('focusout', () => seen.push('out'));
    document.addEventListener('click', () => seen.splice(0), { capture: true, once: true });
  });
  const tool = await settledBox(sheet.root.getByTestId('todo-tool-icon_time'));
  await page.touchscreen.tap(tool.x + tool.width / 2, tool.y + tool.height / 2);
  await expect(page.getByTestId('todo-time-sheet')).toBeVisible();
  await expect(sheet.field).toBeFocused();
  // Past the frame in which the tool asks for the focus once more.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const seen = await page.evaluate(() => (window as unknown as { fieldFocus: string[] }).fieldFocus);
  expect(seen).toEqual(['in']);
  await expect(sheet.field).toHaveValue('Milch');
});
