// The change-of-e-mail form tells an address by its form before it asks for a code: a last label
// of five letters, a domain without a dot and a blank in the local part are refused with the
// message and send nothing; a dotted local part with a four-letter last label gets its code.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('addresses of the wrong form are refused without a request; a right one gets its code', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-page').getByTestId('my-avatar'));
  const info = page.getByTestId('my-info-page');
  await tapStill(info.getByTestId('my-info-row-email'));
  const form = page.getByTestId('change-email-page');
  const field = form.getByTestId('change-email-new');
  const codeButton = form.getByTestId('change-email-get-code');
  const sent = () => recordedBodies(request, '/app/user/sendUserChangeEmail');

  for (const wrong of [
    'ana.rivera@family.house',
    'ana.rivera@localhost',
    'ana rivera@family.de',
    'ana.rivera@family.d',
    'ana.rivera@@family.de',
    'ana.rivera@family..de',
  ]) {
    await field.fill(wrong);
    await tapStill(codeButton);
    await expect(form.getByRole('alert')).toHaveText(['please input right email']);
    await expect(codeButton).toHaveText('Get code');
  }
  await field.fill('');
  await tapStill(codeButton);
  await expect(form.getByRole('alert')).toHaveText(['please input new email']);
  expect(await sent()).toEqual([]);

  await field.fill('ana.rivera@mail.family.info');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/sendUserChangeEmail');
  await tapStill(codeButton);
  expect((await answered).ok()).toBe(true);
  await expect(codeButton).toHaveText(/^resend \d+ seconds$/);
  await expect(form.getByRole('alert')).toHaveCount(0);
  expect(await sent()).toHaveLength(1);
});
