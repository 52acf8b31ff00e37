// The album members screen reached from the home's tile: an empty "+ Add", the two method tips,
// the tab labels, the permission sheet closed by its icon and by the system back, a delete
// question cancelled, and the system back leaving the screen.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { UserManagementPage } from './pages/user_management_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('from the home tile: nothing is sent until something is chosen, and the system back closes the top layer first', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(6);
  const members = new UserManagementPage(page);
  await expect(members.rows).toHaveCount(2);
  await expect(members.email).toBeFocused();
  // Anything that would change a member or invite someone.
  const writes = async () =>
    (await recordedRequests(request)).filter((r) =>
      /setPhotoPermission|inviteNewDeviceUser|\/audit|delete|disconnect|unbind|remove/i.test(r.url),
    ).length;
  const before = await writes();

  // "+ Add" with an empty field sends and shows nothing.
  await tapStill(members.add);
  await expect(members.sheet).toHaveCount(0);
  await expect(members.toasts).toHaveCount(0);
  expect(await writes()).toBe(before);

  // The tips explain each method; both answers only close them.
  for (const [tip, title, answer] of [
    ['method-1-tip', 'Method 1', 'Cancel'],
    ['method-2-tip', 'Method 2', 'Confirm'],
  ] as const) {
    await tapStill(members.root.getByTestId(tip));
    await expect(members.alert).toContainText(title);
    await members.answerAlert(answer);
  }
  await expect(members.alert).toHaveCount(0);

  // The chosen tab's label is bold and underlined; the others are not.
  const look = (i: number) =>
    members.tab(i).evaluate((el) => {
      const label =
        [...el.querySelectorAll<HTMLElement>('*')].find(
          (n) => n.textContent?.trim() === el.textContent?.trim(),
        ) ?? el;
      const s = getComputedStyle(label);
      const line = getComputedStyle(el);
      return {
        bold: Number(s.fontWeight) >= 600,
        underlined: [s, line].some(
          (x) => x.textDecorationLine.includes('underline') || x.borderBottomStyle !== 'none',
        ),
      };
    });
  expect((await look(0)).bold).toBe(true);
  expect((await look(1)).bold).toBe(false);
  const [t0, t1, t2] = await Promise.all([0, 1, 2].map((i) => settledBox(members.tab(i))));
  expect(t0.x).toBeLessThan(t1.x);
  expect(t1.x).toBeLessThan(t2.x);
  expect(t0.x).toBeLessThan(40);

  // The sheet's close icon and the system back both close it without sending.
  const rose = members.row('rose@nidora.test');
  await tapStill(rose.getByTestId('member-access'));
  await tapStill(members.sheet.getByTestId('permission-close'));
  await expect(members.sheet).toHaveCount(0);
  await tapStill(rose.getByTestId('member-access'));
  await expect(members.sheet).toBeVisible();
  await page.goBack();
  await expect(members.sheet).toHaveCount(0);
  await expect(members.root).toBeVisible();
  await expect(members.dialog).toHaveCount(0);

  // A delete question cancelled keeps the member.
  await tapStill(rose.getByTestId('member-delete'));
  await expect(members.dialog).toContainText('Are you sure?');
  await members.answerDialog('Cancel');
  await expect(rose).toBeVisible();
  expect(await writes()).toBe(before);

  await page.goBack();
  await expect(members.root).toHaveCount(0);
  await expect(home.root).toBeVisible();
});
