// Replies of odd shapes to the sign-in: the app reads the envelope, never the HTTP status, and
// shows the message however the back end typed it.
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const replies: {
  name: string;
  body: Record<string, unknown>;
  shown: string;
  buttons: (string | RegExp)[];
}[] = [
  {
    name: 'a number as the message',
    body: { code: 10000, msg: 5, data: null },
    shown: '5',
    buttons: ['Cancel'],
  },
  {
    name: 'no code at all, with a token in its data',
    body: { msg: 'Try again later', data: { token: 'not-a-session' } },
    shown: 'Try again later',
    buttons: ['Cancel', /^Forgot password/],
  },
  {
    name: 'a code given as text',
    body: { code: '200', msg: 'Code as text', data: { token: 'not-a-session' } },
    shown: 'Code as text',
    buttons: ['Cancel', /^Forgot password/],
  },
];

test.describe('a sign-in answered with', () => {
  for (const { name, body, shown, buttons } of replies) {
    test(`${name} is refused with its message and the form kept`, async ({ page, request }) => {
      const signIn = new SignInPage(page);
      await signIn.open();
      await addFault(request, { path: '/app/user/login', status: 200, body, times: 1 });
      await signIn.signIn(seededAccount.email, seededAccount.password);
      await expect(signIn.errorDialog).toContainText(shown);
      await expect(signIn.errorDialog.getByRole('button')).toHaveText(buttons);
      await signIn.errorDialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(signIn.email).toHaveValue(seededAccount.email);
      // Nothing of the refused reply was kept as a session: a reload starts signed out.
      await page.reload();
      await expect(signIn.form).toBeVisible();
      // The next, plain answer signs in.
      await signIn.signIn(seededAccount.email, seededAccount.password);
      await expect(new HomePage(page).root).toBeVisible();
    });
  }
});
