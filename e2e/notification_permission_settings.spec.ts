// The notification switches and the permission overview, reached from the settings as a user does.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';
import { TaskListPage } from './pages/task_list_page';
import { setVisibility } from './pages/app_switcher';

// The tests count on a fresh back end: the first one starts from an e-mail switch that is on and
// leaves it off.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Works from any screen that shows the tab bar, which is why the first test can call it again
 * straight after a reload. The last lookup is scoped to the settings page, and the key completes
 * the row's test id: 'push' gives setting-row-push.
 */
async function openSettingsRow(page: Page, key: 'push' | 'permission'): Promise<void> {
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-15'));
  await tapStill(page.getByTestId('setting-page').getByTestId(`setting-row-${key}`));
}

test('the e-mail switch moves only when the back end agrees, and the sound choice is kept over a restart', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  await openSettingsRow(page, 'push');
  const email = page.getByTestId('push-email-switch');
  const sound = page.getByTestId('push-task-sound-switch');
  await expect(email).toHaveAttribute('aria-checked', 'true');
  await expect(sound).toHaveAttribute('aria-checked', 'true');

  // The refusal travels in the body, as code 500 inside an HTTP 200 reply, so the app has to read
  // the code and not just the status. With times at 1 the first tap uses the fault up, and the
  // second tap gets the normal answer.
  await addFault(request, {
    path: '/app/user/mine/edit/emailPushSwitch',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'E-mail notices cannot be changed now' },
  });
  await tapStill(email);
  await expect(page.getByTestId('kx-toast')).toContainText('E-mail notices cannot be changed now');
  // Checked after the toast, when the refusal has arrived. Any earlier, a switch still on would
  // prove nothing.
  await expect(email).toHaveAttribute('aria-checked', 'true');
  await tapStill(email);
  await expect(email).toHaveAttribute('aria-checked', 'false');

  await tapStill(sound);
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  // The reload empties the page's memory, so both values read below must come from somewhere that
  // outlives it. The sign-in has to survive too, since the walk goes straight back to the
  // settings.
  await page.reload();
  await openSettingsRow(page, 'push');
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await expect(email).toHaveAttribute('aria-checked', 'false');
});

test('a camera grant made while the app is away shows as enabled on return', async ({ page, context }) => {
  await openHomeSignedIn(page);
  await openSettingsRow(page, 'permission');
  const rows = page.getByTestId('permission-management-page').getByTestId('row-item-permission');
  await expect(rows).toHaveCount(3);
  await expect(rows.getByTestId('row-item-permission-status')).toHaveText([
    'Settings',
    'Settings',
    'Enabled',
  ]);
  // A tap on a row that shows "Settings" leads away and leaves the page as it was.
  await tapStill(rows.first().getByTestId('row-item-permission-status'));
  await expect(rows.first().getByTestId('row-item-permission-status')).toHaveText('Settings');

  // The grant has to fall between the two visibility changes, so that the page has its return to
  // the front to notice it by. Just the first row may change: Settings, Settings, Enabled becomes
  // Enabled, Settings, Enabled.
  await setVisibility(page, 'hidden');
  await context.grantPermissions(['camera']);
  await setVisibility(page, 'visible');
  await expect(rows.getByTestId('row-item-permission-status')).toHaveText(['Enabled', 'Settings', 'Enabled']);
});

test('the sound switch turned off holds for the next completed task, and its sections keep their sizes', async ({
  page,
}) => {
  // Which sounds the page starts, by their address.
  await page.addInitScript(() => {
    // One array is shared by the patched play below and by the window, where the test can read it.
    // An init script runs ahead of the page's own scripts, so it must be added before the home is
    // opened.
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because "this" must be the media element being played.
    // The original's promise is returned, so callers that wait on play notice no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
  const played = () => page.evaluate(() => (window as unknown as { played: string[] }).played);
  const home = await openHomeSignedIn(page);
  await openSettingsRow(page, 'push');
  const settings = page.getByTestId('push-notification-page');
  for (const id of ['push-email', 'push-system', 'push-task-sound']) {
    const section = settings.getByTestId(id);
    const [box, toggle, description] = await Promise.all([
      settledBox(section),
      settledBox(section.getByTestId(`${id}-switch`)),
      settledBox(section.locator(':scope > div').last()),
    ]);
    expect([toggle.width, toggle.height]).toEqual([36, 20]);
    // The description sits under the title, 68 short of the section's right end past its padding.
    expect(description.x - box.x).toBeCloseTo(16 + 32, 0);
    // 16 of padding and 68 more make 84 on the right, against 48 on the left: a section 343 wide
    // leaves the description 211. With 0 digits, toBeCloseTo accepts a difference below half a
    // pixel.
    expect(box.x + box.width - (description.x + description.width)).toBeCloseTo(16 + 68, 0);
    const type = await section
      .locator(':scope > div')
      .last()
      .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight]);
    expect(type).toEqual(['12px', '18px']);
  }
  const sound = page.getByTestId('push-task-sound-switch');
  await tapStill(sound);
  await expect(sound).toHaveAttribute('aria-checked', 'false');

  // Each system back once the screen under it shows.
  await page.goBack();
  // Waiting for each screen to go before the next step keeps the second back from running into the
  // first.
  await expect(settings).toBeHidden();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('setting-page')).toBeHidden();
  await tapStill(new TabShellPage(page).tab('home'));
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await tasks.check('Homework');
  // The sound starts before the card turns completed: by now it would have been played.
  await expect(tasks.completedCard('Homework')).toBeVisible();
  // Filtered by name, so any other sound the page may start does not fail the test.
  expect((await played()).filter((src) => src.includes('task_completed'))).toEqual([]);
});
