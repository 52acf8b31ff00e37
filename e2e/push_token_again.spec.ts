// The international build's push set-up when the phone says no to notifications: the token is
// registered all the same and pushes are still heard; signing in again in the same run registers
// the unchanged token once more.
import { expect, test } from '@playwright/test';
import { EventDetailPage } from './pages/event_detail_page';
import { FakePush } from './pages/fake_push';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';
import { teamMeetingPushContent } from './pages/team_meeting_push';

// Notifications refused: the browser's answer to the permission request is "denied".
test.use({ permissions: [] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('with notifications refused the token is still registered and a tapped push opens its event; a second sign-in posts it again', async ({
  page,
  request,
}) => {
  const push = await FakePush.install(page, 'fake-device-token-9');
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  // The request log hides the token; the stand-in's own record names it.
  const posts = async () =>
    (await recordedBodies(request, '/app/userDeviceNotificationSettings/firebase-token')).length;
  await expect.poll(posts).toBe(1);
  expect(await (await request.get('/standin/pushTokens')).json()).toEqual({
    '1001': ['fake-device-token-9'],
  });

  // The listeners are in place although the permission was refused.
  const content = teamMeetingPushContent();
  await push.tap({ messageId: 'msg-4', notification: null, data: { content } });
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Team meeting');
  await tapStill(detail.back);
  await expect(home.title).toHaveText('The Rivera Family');

  // Out and in again without a reload: the same token goes up a second time.
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  await expect.poll(posts).toBe(2);
  expect(await (await request.get('/standin/pushTokens')).json()).toEqual({
    '1001': ['fake-device-token-9'],
  });
});
