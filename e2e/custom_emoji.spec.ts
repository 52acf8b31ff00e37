// A household's own emoji as a parent makes one: from the reward editor's picker to the custom emoji
// page, a photo from the album uploaded and shown, used as the reward's emoji, then deleted.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AddEmojisPage, EmojiPickerSheet } from './pages/custom_emoji_pages';
import { AddRewardPage, RewardDetailPage, openRewardsList } from './pages/rewards_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a photo from the album becomes a reward emoji, and is deleted from the custom emoji page', async ({
  page,
  request,
}) => {
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));
  const editor = new AddRewardPage(page);
  await tapStill(editor.rulesOk);
  await editor.titleField.fill('Picnic');
  await editor.stars.fill('20');

  await tapStill(editor.emoji);
  const picker = new EmojiPickerSheet(page);
  await expect(picker.customTab).toHaveAttribute('aria-selected', 'true');
  // The add cell, then the first page of the household's 55 reward pictures; the end of the tab
  // brings the rest.
  await expect(picker.addCell).toBeVisible();
  // The add cell is counted too: 1 + 50 pictures here, and 1 + 55 once the rest has come.
  await expect(picker.customPage).toHaveAttribute('data-count', '51');
  // One scroll may come too early to bring the next page, so the scroll and a short check are
  // repeated together until the count is reached.
  await expect(async () => {
    await picker.scrollCustomToEnd();
    await expect(picker.customPage).toHaveAttribute('data-count', '56', { timeout: 1_000 });
  }).toPass();

  await tapStill(picker.addCell);
  const custom = new AddEmojisPage(page);
  // This page counts pictures alone, so the same group reads 55 here and 56 in the picker.
  await expect(custom.grid).toHaveAttribute('data-count', '55');
  await tapStill(custom.add);
  const sheet = page.getByTestId('photo-picker-sheet');
  // The wait starts before the tap that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(sheet.getByRole('button', { name: 'Select from phone photo album' }));
  // The picture is made in memory, 240 by 240 in one colour, so no image file is needed on disk.
  await (
    await chooser
  ).setFiles({ name: 'Kite.png', mimeType: 'image/png', buffer: solidPng(240, 240, [230, 80, 60]) });
  const imageEdit = page.getByTestId('image-edit-page');
  // Saving waits until the picture shows in the crop frame, so that there is something to crop.
  await imageEdit.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(imageEdit.getByTestId('image-edit-save'));
  await expect(custom.grid).toHaveAttribute('data-count', '56');

  // The new picture comes first and loads from the stand-in's own origin, port and all.
  const added = custom.images.first();
  // A missing id becomes an empty text, which the digits check on the next line rejects.
  const id = (await added.getAttribute('data-id')) ?? '';
  expect(id).toMatch(/^\d+$/);
  await expect(added.getByTestId('kx-net-image')).toBeVisible();
  await tapStill(custom.back);

  const cell = picker.customCell(id);
  // Index 0 is the add cell, so the newest picture sits at index 1.
  await expect(picker.customCells.nth(1)).toHaveAttribute('data-id', id);
  // The cell's name is the picture's address, and that same address becomes the reward's emoji and
  // goes to the back end in both requests below.
  const url = (await cell.getAttribute('data-name')) ?? '';
  expect(url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/standin\/oss\/admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+$/,
  );
  await expect(cell.getByTestId('kx-net-image')).toBeVisible();
  await tapStill(cell);
  await expect(picker.root).toHaveCount(0);
  await expect(editor.emojiValue).toHaveAttribute('data-emoji', url);
  await tapStill(editor.save);
  // The row in the list shows that the save went through, so the recorded bodies are read only
  // after it.
  await expect(list.row('Picnic')).toBeVisible();
  const [saved] = await recordedBodies(request, '/app/user/settings/saveUserCustomImage');
  expect(saved).toEqual({ deviceId: '2001', type: 2, imageUrl: url });
  const [reward] = await recordedBodies(request, '/app/user/reward/add');
  // Only these two fields are compared, as the reward's body may carry others; the picture's body
  // above must match whole.
  expect(reward).toMatchObject({ title: 'Picnic', emoji: url });

  // From the reward's editor again: manage, pick the picture, and delete it once confirmed.
  await tapStill(list.row('Picnic').getByTestId('reward-title'));
  const detail = new RewardDetailPage(page);
  await tapStill(detail.root.getByTestId('reward-detail-edit'));
  await tapStill(editor.emoji);
  await expect(picker.customTab).toHaveAttribute('aria-selected', 'true');
  await expect(picker.customCells.nth(1)).toHaveAttribute('data-id', id);
  await tapStill(picker.addCell);
  await tapStill(custom.manage);
  // The manage button doubles as the mode's mark: it reads 'Cancel' while pictures are being
  // picked.
  await expect(custom.manage).toHaveText('Cancel');
  // The delete bar is 60 high, its top rule and the space above the icon inside it.
  const barHeight = await custom.delete.evaluate((icon) => icon.parentElement?.getBoundingClientRect().height);
  expect(barHeight).toBe(60);
  // No picture can be added while managing.
  await expect(custom.add).toBeDisabled();
  await tapStill(custom.image(id));
  await expect(custom.image(id)).toHaveAttribute('aria-checked', 'true');
  await tapStill(custom.delete);
  await expect(custom.deleteSheet.getByText('Deleted emojis cannot be recovered')).toBeVisible();
  await tapStill(custom.deleteSheet.getByTestId('custom-emoji-delete-confirm'));
  await expect(custom.image(id)).toHaveCount(0);
  // Deleting does not leave the managing mode.
  await expect(custom.manage).toHaveText('Cancel');
  // Exactly one request is expected, listing only the picked picture's id.
  expect(await recordedBodies(request, '/app/user/settings/deleteUserCustomImage')).toEqual([
    { customImageIdList: [id] },
  ]);
  await tapStill(custom.back);
  // Back in the picker, the deleted picture must be gone there too.
  await expect(picker.customCell(id)).toHaveCount(0);
});

test('opened by its route, the custom emoji page shows its group only once pulled down, then pages to the end', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // Type 2 is the group the reward's picture was saved under, the one with 55 pictures.
  await harness.open('/addEmojis', { type: 2 });
  const custom = new AddEmojisPage(page);
  await expect(custom.empty).toBeVisible();
  await expect(custom.grid).toHaveAttribute('data-count', '0');
  // Adding does not depend on the list having been loaded.
  await expect(custom.add).toBeEnabled();

  await custom.pullToRefresh();
  // The first page brings 50 pictures, and the end of the grid brings the other 5.
  await expect(custom.grid).toHaveAttribute('data-count', '50');
  await expect(custom.empty).toHaveCount(0);
  await expect(async () => {
    await custom.scrollToEnd();
    await expect(custom.grid).toHaveAttribute('data-count', '55', { timeout: 1_000 });
  }).toPass();

  // Without a group the route shows the tasks' and lists' pictures.
  await tapStill(custom.back);
  // The old page must be gone first, or the checks after the next opening could read it instead.
  await expect(custom.root).toHaveCount(0);
  await harness.open('/addEmojis');
  await expect(custom.root).toHaveAttribute('data-type', '1');
  await custom.pullToRefresh();
  await expect(custom.grid).toHaveAttribute('data-count', '3');
});

test('a picture whose upload address is refused adds nothing, says nothing and lifts the spinner', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addEmojis', { type: 2 });
  const custom = new AddEmojisPage(page);
  await expect(custom.add).toBeEnabled();
  // The reply keeps HTTP status 200, and the refusal is in the body's code of 500, so the app has
  // to read the body to notice it.
  await page.route('**/system/app/user/createPresignedUrl', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Storage is closed', data: null } }),
  );
  await tapStill(custom.add);
  const chooser = page.waitForEvent('filechooser');
  await tapStill(
    page.getByTestId('photo-picker-sheet').getByRole('button', { name: 'Select from phone photo album' }),
  );
  await (
    await chooser
  ).setFiles({ name: 'Kite.png', mimeType: 'image/png', buffer: solidPng(240, 240, [230, 80, 60]) });
  const imageEdit = page.getByTestId('image-edit-page');
  await imageEdit.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  // The wait is set up before the save that sends the request, so the reply cannot slip by unseen.
  const refused = page.waitForResponse('**/system/app/user/createPresignedUrl');
  await tapStill(imageEdit.getByTestId('image-edit-save'));
  // The checks below are mostly for things that are absent and would pass at once if they ran
  // before the refusal arrived.
  await refused;
  await expect(imageEdit).toHaveCount(0);
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
  await expect(custom.grid).toHaveAttribute('data-count', '0');
  // Without an upload address there is no picture to register, so no save request may have been
  // sent.
  expect(await recordedBodies(request, '/app/user/settings/saveUserCustomImage')).toEqual([]);
});
