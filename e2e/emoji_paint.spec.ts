// Emoji paint on every screen that shows one: the glyph's box is filled with the glyph, not left
// blank or drawn as an empty square, in the rewards list, a task card, the activity inbox and the
// assistant's greeting.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { AiChatPage } from './pages/ai_chat_page';
import { HomePage } from './pages/home_page';
import { glyphBox, paintedShare } from './pages/painted_glyph';
import { openRewardsList } from './pages/rewards_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// An empty square paints its outline, a fifth of its box at most; a glyph paints far more.
const painted = 0.3;

async function expectGlyphPainted(page: Page, scope: Locator, glyph: string): Promise<void> {
  await settledBox(scope);
  const box = await glyphBox(scope, glyph);
  // The font's subset arrives when the glyph first needs it.
  await expect.poll(() => paintedShare(page, box), { message: glyph }).toBeGreaterThan(painted);
}

test('the rewards list, a task card, the activity inbox and the greeting paint their emoji', async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await expectGlyphPainted(page, list.row('Movie night'), '🎬');
  await expectGlyphPainted(page, list.row('Extra screen time'), '📱');
  await tapStill(page.getByTestId('global-app-bar-back').last());

  const home = new HomePage(page);
  await home.openTile(13);
  const icon = new TaskListPage(page).pendingCard('Feed the cat').getByTestId('emoji-icon');
  const box = await settledBox(icon);
  await expect.poll(() => paintedShare(page, box), { message: '🐱' }).toBeGreaterThan(painted);
  await tapStill(page.getByTestId('global-app-bar-back').last());

  const shell = new TabShellPage(page);
  await tapStill(shell.tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expectGlyphPainted(page, inbox.notices.filter({ hasText: 'Movie night' }), '🎬');

  await tapStill(shell.tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await expectGlyphPainted(page, chat.welcome, '👋');
});

/** The painted emoji files the app keeps, by path. */
function rasterFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        const open = indexedDB.open('nidora-files');
        open.onerror = () => fail(new Error('no file store'));
        open.onsuccess = () => {
          const db = open.result;
          const keys = db
            .transaction(db.objectStoreNames[0])
            .objectStore(db.objectStoreNames[0])
            .getAllKeys();
          keys.onsuccess = () => {
            done(keys.result.map(String).filter((path) => path.includes('/emoji_raster/v3/')));
            db.close();
          };
        };
      }),
  );
}

test("the reward editor's emoji grid shows painted files; after a reload the same ones come from disk, none painted again", async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await tapStill(list.root.getByTestId('rewards-add').getByRole('button'));
  const editor = page.getByTestId('add-reward-page');
  await tapStill(page.getByTestId('reward-rules-ok'));
  await tapStill(editor.getByTestId('add-reward-emoji'));
  const picker = page.getByTestId('emoji-selector');
  await tapStill(picker.getByTestId('emoji-tab-smileys'));
  const rasters = picker.getByTestId('emoji-raster');
  await expect.poll(() => rasters.count()).toBeGreaterThan(5);
  const key = await rasters.first().getAttribute('data-key');
  await expect.poll(async () => (await rasterFiles(page)).length).toBeGreaterThan(5);
  const before = (await rasterFiles(page)).length;

  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await tapStill(again.root.getByTestId('rewards-add').getByRole('button'));
  await tapStill(editor.getByTestId('add-reward-emoji'));
  await tapStill(picker.getByTestId('emoji-tab-smileys'));
  await expect(picker.locator(`[data-testid="emoji-raster"][data-key="${key ?? ''}"]`)).toBeVisible();
  expect((await rasterFiles(page)).length).toBe(before);
});
