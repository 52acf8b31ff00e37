// The reward editor as a parent uses it: the rules once, a new reward with an emoji for the chosen
// member, then the same entry edited into a penalty from its detail.
import { expect, test, type Locator } from '@playwright/test';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { typedAt } from './pages/field_caret';
import { brokenPictures } from './pages/pictures';
import { AddRewardPage, openNewRewardEditor, RewardDetailPage, openRewardsList } from './pages/rewards_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

/** The share of a picture's drawn pixels that are neither near white nor transparent. */
function shownShare(picture: Locator): Promise<number> {
  return picture.locator('img').evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let shown = 0;
    for (let at = 0; at < data.length; at += 4)
      if (data[at + 3] > 128 && Math.min(data[at], data[at + 1], data[at + 2]) < 245) shown += 1;
    return shown / (data.length / 4);
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('create a reward with an emoji, then edit it into a penalty', async ({ page, request }) => {
  const list = await openRewardsList(page);
  await expect(list.cardName).toHaveText('Maya');
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));

  const editor = new AddRewardPage(page);
  await expect(editor.title).toHaveText('Add reward');
  // The rules show once, when no keyboard is up.
  await expect(editor.rulesSheet).toBeVisible();
  const picture = editor.rulesSheet.getByTestId('reward-rules-picture');
  expect(await brokenPictures(editor.rulesSheet)).toEqual([]);
  // Its picture shows on the white sheet: a good part of what it draws is neither white nor clear.
  expect(await shownShare(picture)).toBeGreaterThan(0.25);
  // Texts, picture and button keep 16 px from the screen's edges.
  const edges = await editor.rulesSheet.locator(':scope > *').evaluateAll((parts) =>
    parts.map((part) => {
      const box = part.getBoundingClientRect();
      return [Math.round(box.left), Math.round(window.innerWidth - box.right)];
    }),
  );
  expect(edges).toHaveLength(6);
  for (const edge of edges) expect(edge).toEqual([16, 16]);
  await tapStill(editor.rulesOk);
  await expect(editor.rulesSheet).toHaveCount(0);
  await expect(editor.member('Maya')).toHaveAttribute('aria-pressed', 'true');

  // Save with nothing typed shows both errors and sends nothing.
  await tapStill(editor.save);
  await expect(editor.root.getByText('Name is required')).toBeVisible();
  await expect(editor.root.getByText('Enter a value between 1 and 10000')).toBeVisible();

  await editor.titleField.fill('Zoo trip');
  // A sixth digit is refused.
  await editor.stars.pressSequentially('100000');
  await expect(editor.stars).toHaveValue('10000');
  // A paste above the limit leaves the caret after "100", not at the end.
  await editor.stars.fill('');
  await page.keyboard.insertText('20000');
  await expect(editor.stars).toHaveValue('10000');
  const caret = () =>
    editor.stars.evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd]);
  expect(await caret()).toEqual([3, 3]);
  await editor.stars.fill('');
  await editor.stars.pressSequentially('0');
  await expect(editor.stars).toHaveValue('1');
  // A digit refused in the middle leaves the caret where it was.
  expect(await typedAt(editor.stars, '00500', 2, ['7'])).toEqual([['00500', 2, 2]]);
  await editor.stars.fill('15');

  // A new user has no recent emoji: the picker opens on the custom tab, and search finds one.
  await tapStill(editor.emoji);
  const picker = page.getByTestId('emoji-selector');
  await expect(picker.getByTestId('emoji-tab-custom')).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('emoji-search').fill('GIRAF');
  const results = picker.getByTestId('emoji-search-results');
  await expect(results.getByTestId('emoji-choice')).toHaveCount(1);
  await tapStill(results.getByRole('button', { name: 'giraffe', exact: true }));
  await expect(picker).toHaveCount(0);
  await expect(editor.emojiValue).toHaveAttribute('data-emoji', 'GIRAFFE FACE');
  const emoji = 'GIRAFFE FACE';

  await tapStill(editor.save);
  await expect(list.root).toBeVisible();
  await expect(list.row('Zoo trip')).toBeVisible();
  const [added] = await recordedBodies(request, '/app/user/reward/add');
  expect(added).toMatchObject({
    title: 'Zoo trip',
    exchangeQuantity: '15',
    rewardType: 0,
    isRepeatable: 1,
    emoji,
    userCalendarCategoryIds: ['3001'],
  });

  // Edit it into a penalty without an emoji.
  await tapStill(list.row('Zoo trip').getByTestId('reward-title'));
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Zoo trip');
  await tapStill(detail.root.getByTestId('reward-detail-edit'));
  await expect(editor.title).toHaveText('Edit reward');
  await expect(editor.titleField).toHaveValue('Zoo trip');
  await expect(editor.stars).toHaveValue('15');
  await expect(editor.rulesSheet).toHaveCount(0);
  await tapStill(editor.penalty);
  await expect(editor.title).toHaveText('Edit penalty');
  await expect(editor.repeatLabel).toHaveText('Reset after penalty');
  await tapStill(editor.emojiClear);
  await expect(editor.emojiValue).toHaveCount(0);
  await expect(editor.emojiClear).toHaveCount(0);
  await tapStill(editor.headerSave);

  await expect(detail.root).toBeVisible();
  const [updated] = await recordedBodies(request, '/app/user/reward/update');
  expect(updated).toMatchObject({ title: 'Zoo trip', rewardType: 1, emoji: '', exchangeQuantity: '15' });
  await expect(detail.title).toHaveText('Zoo trip');
});

test('a redeemed reward keeps its stars, members and type', async ({ page }) => {
  const list = await openRewardsList(page);
  await tapStill(list.member('Sofia'));
  await expect(list.cardName).toHaveText('Sofia');
  await tapStill(list.row('Sleepover').getByTestId('reward-title'));
  const detail = new RewardDetailPage(page);
  await expect(detail.title).toHaveText('Sleepover');
  await tapStill(detail.root.getByTestId('reward-detail-edit'));
  const editor = new AddRewardPage(page);
  await expect(editor.stars).toHaveValue('8');
  await expect(editor.rulesSheet).toBeVisible();
  await tapStill(editor.rulesOk);
  await expect(editor.stars).toBeDisabled();
  // With the tip and the members the form outgrows the screen: it scrolls, and no row is squeezed
  // below what it holds (the type options stay inside their box).
  const squeezed = await editor.root.getByTestId('add-reward-body').evaluate((body) => {
    const rows = [...body.querySelectorAll<HTMLElement>('*')].filter(
      (row) =>
        row.parentElement?.dataset.testid === 'add-reward-body' ||
        row.parentElement?.parentElement?.dataset.testid === 'add-reward-body',
    );
    return rows.filter((row) => row.scrollHeight > row.clientHeight + 1).map((row) => row.textContent);
  });
  expect(squeezed).toEqual([]);
  const options = await editor.reward.boundingBox();
  const typeBox = await editor.reward.locator('xpath=ancestor::div[3]').boundingBox();
  expect((options?.y ?? 0) + (options?.height ?? 0)).toBeLessThanOrEqual(
    (typeBox?.y ?? 0) + (typeBox?.height ?? 0),
  );
  await tapStill(editor.penalty);
  await expect(page.getByText('Completed rewards do not allow editing type')).toBeVisible();
  await expect(editor.reward).toHaveAttribute('aria-pressed', 'true');
});

test('the chosen type is filled blue in white bold, the other white in black; after a reload the rules stay away', async ({
  page,
}) => {
  const editor = await openNewRewardEditor(page);
  await expect(editor.reward).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await expect(editor.reward).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(editor.reward).toHaveCSS('font-weight', '700');
  await expect(editor.penalty).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(editor.penalty).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect(Math.round((await editor.reward.boundingBox())?.height ?? 0)).toBe(50);
  await tapStill(editor.penalty);
  await expect(editor.title).toHaveText('Add penalty');
  await expect(editor.penalty).toHaveCSS('background-color', 'rgb(64, 109, 255)');

  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await tapStill(again.root.getByTestId('rewards-add').getByRole('button'));
  await expect(editor.title).toHaveText('Add reward');
  await expect(editor.titleField).toBeFocused();
  await editor.titleField.blur();
  await expect(editor.rulesSheet).toHaveCount(0);
});

test('the rules wait for the keyboard to go; an editor left while it was up shows them next time', async ({
  page,
}) => {
  const setKeyboard = await installFakeKeyboard(page);
  await page.clock.install();
  const list = await openRewardsList(page);
  const editor = new AddRewardPage(page);
  await setKeyboard(300);
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));
  await expect(editor.title).toHaveText('Add reward');
  // Many polls pass with the keyboard up: no rules over it.
  await page.clock.runFor(1000);
  await expect(editor.rulesSheet).toHaveCount(0);
  await tapStill(editor.root.getByTestId('global-app-bar-back'));
  await expect(list.root).toBeVisible();
  // The wait ended with the editor: the keyboard going now brings nothing over the list.
  await setKeyboard(0);
  await page.clock.runFor(1000);
  await expect(editor.rulesSheet).toHaveCount(0);

  // Left before they showed, they are still owed: they come once the keyboard goes.
  await setKeyboard(300);
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));
  await expect(editor.title).toHaveText('Add reward');
  await page.clock.runFor(1000);
  await expect(editor.rulesSheet).toHaveCount(0);
  await setKeyboard(0);
  await page.clock.runFor(100);
  await expect(editor.rulesSheet).toBeVisible();
});
