// A household's own emoji as a parent makes one: from the reward editor's picker to the custom emoji
// page, a photo from the album uploaded and shown, used as the reward's emoji, then deleted.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AddEmojisPage, EmojiPickerSheet } from './pages/custom_emoji_pages';
import { AddRewardPage, RewardDetailPage, openRewardsList } from './pages/rewards_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a photo from the album becomes a reward emoji, and is deleted from the custom emoji page', async ({
  page,
  request,
}) => {
  const list = await openRewardsList(page);
  await list.root.getByTestId('rewards-add').getByRole('button').tap();
  const editor = new AddRewardPage(page);
  await editor.rulesOk.tap();
  await editor.titleField.fill('Picnic');
  await editor.stars.fill('20');

  await editor.emoji.tap();
  const picker = new EmojiPickerSheet(page);
  await expect(picker.customTab).toHaveAttribute('aria-selected', 'true');
  // The add cell, then the first page of the household's 55 reward pictures; the end of the tab
  // brings the rest.
  await expect(picker.addCell).toBeVisible();
  await expect(picker.customPage).toHaveAttribute('data-count', '51');
  await expect(async () => {
    await picker.scrollCustomToEnd();
    await expect(picker.customPage).toHaveAttribute('data-count', '56', { timeout: 1_000 });
  }).toPass();

  await picker.addCell.tap();
  const custom = new AddEmojisPage(page);
  await expect(custom.grid).toHaveAttribute('data-count', '55');
  await custom.add.tap();
  const sheet = page.getByTestId('photo-picker-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select from phone photo album' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'Kite.png', mimeType: 'image/png', buffer: solidPng(240, 240, [230, 80, 60]) });
  const imageEdit = page.getByTestId('image-edit-page');
  await imageEdit.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await imageEdit.getByTestId('image-edit-save').tap();
  await expect(custom.grid).toHaveAttribute('data-count', '56');

  // The new picture comes first and loads from the stand-in's own origin, port and all.
  const added = custom.images.first();
  const id = (await added.getAttribute('data-id')) ?? '';
  expect(id).toMatch(/^\d+$/);
  await expect(added.getByTestId('kx-net-image')).toBeVisible();
  await custom.back.tap();

  const cell = picker.customCell(id);
  await expect(picker.customCells.nth(1)).toHaveAttribute('data-id', id);
  const url = (await cell.getAttribute('data-name')) ?? '';
  expect(url).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/standin\/oss\/admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+$/,
  );
  await expect(cell.getByTestId('kx-net-image')).toBeVisible();
  await cell.tap();
  await expect(picker.root).toHaveCount(0);
  await expect(editor.emojiValue).toHaveAttribute('data-emoji', url);
  await editor.save.tap();
  await expect(list.row('Picnic')).toBeVisible();
  const [saved] = await recordedBodies(request, '/app/user/settings/saveUserCustomImage');
  expect(saved).toEqual({ deviceId: '2001', type: 2, imageUrl: url });
  const [reward] = await recordedBodies(request, '/app/user/reward/add');
  expect(reward).toMatchObject({ title: 'Picnic', emoji: url });

  // From the reward's editor again: manage, pick the picture, and delete it once confirmed.
  await list.row('Picnic').getByTestId('reward-title').tap();
  const detail = new RewardDetailPage(page);
  await detail.root.getByTestId('reward-detail-edit').tap();
  await editor.emoji.tap();
  await expect(picker.customTab).toHaveAttribute('aria-selected', 'true');
  await expect(picker.customCells.nth(1)).toHaveAttribute('data-id', id);
  await picker.addCell.tap();
  await custom.manage.tap();
  await expect(custom.manage).toHaveText('Cancel');
  await expect(custom.add).toBeDisabled();
  await custom.image(id).tap();
  await expect(custom.image(id)).toHaveAttribute('aria-checked', 'true');
  await custom.delete.tap();
  await expect(custom.deleteSheet.getByText('Deleted emojis cannot be recovered')).toBeVisible();
  await custom.deleteSheet.getByTestId('custom-emoji-delete-confirm').tap();
  await expect(custom.image(id)).toHaveCount(0);
  await expect(custom.manage).toHaveText('Cancel');
  expect(await recordedBodies(request, '/app/user/settings/deleteUserCustomImage')).toEqual([
    { customImageIdList: [id] },
  ]);
  await custom.back.tap();
  await expect(picker.customCell(id)).toHaveCount(0);
});

test('opened by its route, the custom emoji page shows its group only once pulled down, then pages to the end', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/addEmojis', { type: 2 });
  const custom = new AddEmojisPage(page);
  await expect(custom.empty).toBeVisible();
  await expect(custom.grid).toHaveAttribute('data-count', '0');
  await expect(custom.add).toBeEnabled();

  await custom.pullToRefresh();
  await expect(custom.grid).toHaveAttribute('data-count', '50');
  await expect(custom.empty).toHaveCount(0);
  await expect(async () => {
    await custom.scrollToEnd();
    await expect(custom.grid).toHaveAttribute('data-count', '55', { timeout: 1_000 });
  }).toPass();

  // Without a group the route shows the tasks' and lists' pictures.
  await custom.back.tap();
  await expect(custom.root).toHaveCount(0);
  await harness.open('/addEmojis');
  await expect(custom.root).toHaveAttribute('data-type', '1');
  await custom.pullToRefresh();
  await expect(custom.grid).toHaveAttribute('data-count', '3');
});
