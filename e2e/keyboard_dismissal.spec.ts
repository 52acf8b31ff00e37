// The root view closes the on-screen keyboard on a tap outside a text field; a finger that slides
// (a scroll, a drag) leaves the field and its keyboard as they were.
import { expect, test } from '@playwright/test';
import { fingerSwipe, middleOf } from './pages/finger_drag';
import { tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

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
