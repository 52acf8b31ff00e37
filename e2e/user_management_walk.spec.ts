// The album members screen by touch in a zone east of UTC: a pending row's time is local, the
// e-mail field keeps 50 characters and a blank one sends nothing, and an emptied tab shows its
// no-data view in the middle of the tab page.
import { expect, test } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { UserManagementPage } from './pages/user_management_page';
import { settledBox, tapStill } from './pages/settled_box';

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('pending times are local, the e-mail keeps 50 characters, and an emptied tab shows its no-data view centred', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const pending = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/app/user/manager/list' &&
      (r.request().postDataJSON() as { auditStatus?: string }).auditStatus === '0',
  );
  await harness.open('/userManagement');
  const members = new UserManagementPage(page);
  await expect(members.email).toBeFocused();

  // "+ Add" with only blanks typed sends nothing; a long address stops at 50 characters.
  await members.email.pressSequentially('   ');
  await tapStill(members.add);
  await members.email.fill('');
  await members.email.pressSequentially(`${'a'.repeat(45)}@nidora.test`);
  await expect(members.email).toHaveValue(`${'a'.repeat(45)}@nido`);

  await tapStill(members.tab(1));
  const body = (await (await pending).json()) as { rows: { email: string; createTime: string }[] };
  const may = body.rows.find((r) => r.email === 'may@nidora.test');
  if (!may) throw new Error('May is not pending');
  const [date, time] = may.createTime.split(' ');
  const utc = new Date(`${date}T${time}Z`);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Kolkata is five and a half hours ahead of UTC all year.
  const inKolkata = new Date(utc.getTime() + 330 * 60_000);
  const kolkata = `${inKolkata.getUTCFullYear()}-${pad(inKolkata.getUTCMonth() + 1)}-${pad(inKolkata.getUTCDate())} ${pad(inKolkata.getUTCHours())}:${pad(inKolkata.getUTCMinutes())}:${pad(inKolkata.getUTCSeconds())}`;
  await expect(members.row('may@nidora.test')).toContainText(kolkata);
  expect(
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/manager/invite')),
  ).toEqual([]);

  await tapStill(members.tab(2));
  const neighbour = members.row('neighbour@nidora.test');
  await tapStill(neighbour.getByTestId('member-delete'));
  await members.answerAlert('I‘m sure');
  await expect(members.noData).toContainText('No friends yet');
  const picture = await settledBox(members.noData.locator('img'));
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([200, 128]);
  // In the middle of the tab page, across and down.
  const area = await settledBox(page.getByTestId('members-tab-page'));
  const view = await settledBox(members.noData);
  expect(Math.abs(view.x + view.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
  expect(Math.abs(view.y + view.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
});
