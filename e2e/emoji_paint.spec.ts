// Emoji paint on every screen that shows one: the glyph's box is filled with the glyph, not left
// blank or drawn as an empty square, in the rewards list, a task card, the activity inbox and the
// assistant's greeting. The painted files: kept on disk across a reload, at most 160 of them held
// in memory, and a glyph that cannot be painted left as text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { AiChatPage } from './pages/ai_chat_page';
import { HomePage } from './pages/home_page';
import { openHarness } from './pages/open_harness';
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

/** Byte lengths of the painted files, by path. */
function rasterSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((done, fail) => {
        const open = indexedDB.open('nidora-files');
        open.onerror = () => fail(new Error('no file store'));
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]);
          const sizes: Record<string, number> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null) {
              db.close();
              done(sizes);
              return;
            }
            const value: unknown = at.value;
            const path = String(at.key);
            if (path.includes('/emoji_raster/v3/'))
              sizes[path] = value instanceof Blob ? value.size : (value as Uint8Array).length;
            at.continue();
          };
        };
      }),
  );
}

/** Writes the bytes of one painted file over another, so a picture read from disk can be told apart. */
function copyRasterFile(page: Page, from: string, to: string): Promise<void> {
  return page.evaluate(
    ([source, target]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('nidora-files');
        open.onerror = () => fail(new Error('no file store'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          const store = tx.objectStore(db.objectStoreNames[0]);
          const read = store.get(source);
          read.onsuccess = () => store.put(read.result, target);
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(new Error('not copied'));
        };
      }),
    [from, to] as const,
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
  const key = (await rasters.first().getAttribute('data-key')) ?? '';
  const path = `/tmp/emoji_raster/v3/${key}.png`;
  await expect.poll(async () => Object.keys(await rasterSizes(page)).length).toBeGreaterThan(5);
  // The first glyph's file gets the bytes of another one: a picture read from disk shows those bytes,
  // a glyph painted again would show its own.
  const sizes = await rasterSizes(page);
  const other = Object.keys(sizes).find((file) => sizes[file] !== sizes[path]) ?? '';
  expect(other).not.toBe('');
  await copyRasterFile(page, other, path);
  const marked = sizes[other];

  await page.reload();
  const again = await openRewardsList(page, { signedIn: true });
  await tapStill(again.root.getByTestId('rewards-add').getByRole('button'));
  await tapStill(editor.getByTestId('add-reward-emoji'));
  await tapStill(picker.getByTestId('emoji-tab-smileys'));
  const shown = picker.locator(`[data-testid="emoji-raster"][data-key="${key}"] img`);
  await expect(shown).toBeVisible();
  const shownBytes = await shown.evaluate(
    async (img: HTMLImageElement) => (await (await fetch(img.src)).blob()).size,
  );
  expect(shownBytes).toBe(marked);
  const after = await rasterSizes(page);
  expect(after[path]).toBe(marked);
  expect(Object.keys(after)).toEqual(expect.arrayContaining(Object.keys(sizes)));
});

/** Takes the painted files of these keys off the disk, as the platform's clean-up of temporary files would. */
function deleteRasterFiles(page: Page, keys: readonly string[]): Promise<void> {
  return page.evaluate(
    (gone) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('nidora-files');
        open.onerror = () => fail(new Error('no file store'));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          for (const key of gone)
            tx.objectStore(db.objectStoreNames[0]).delete(`/tmp/emoji_raster/v3/${key}.png`);
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(new Error('not deleted'));
        };
      }),
    keys,
  );
}

async function hasRasterFile(page: Page, key: string): Promise<boolean> {
  return (await rasterFiles(page)).some((path) => path.endsWith(`/${key}.png`));
}

/** The harness page's icons, 24 x 24 each, set by the test. */
function emojiHarness(page: Page) {
  const icon = (glyph: string) => page.locator(`[data-testid="harness-emoji"][data-glyph="${glyph}"]`);
  return {
    icon,
    painted: (glyph: string) => icon(glyph).getByTestId('emoji-raster'),
    asText: (glyph: string) => icon(glyph).getByTestId('emoji-text'),
    all: page.getByTestId('harness-emoji'),
    async show(glyphs: readonly string[]): Promise<void> {
      await page.evaluate((list) => window.emojiRasterHarness?.show(list), glyphs);
    },
    key(glyph: string): Promise<string> {
      return page.evaluate((g) => window.emojiRasterHarness?.key(g, 24) ?? '', glyph);
    },
  };
}

test('the memory holds 160 painted files: the 161st pushes out the least recently shown, which is then looked for on disk again', async ({
  page,
}) => {
  await openHarness(page, 'emoji_raster.html');
  const harness = emojiHarness(page);
  // 161 glyphs from U+1F400 on; the font draws the family (U+1F46A) only as a joined sequence.
  const glyphs = Array.from({ length: 162 }, (_, i) => 0x1f400 + i)
    .filter((point) => point !== 0x1f46a)
    .map((point) => String.fromCodePoint(point));
  const [first, second, last] = [glyphs[0], glyphs[1], glyphs[160]];
  const [firstKey, secondKey] = [await harness.key(first), await harness.key(second)];

  // 160 glyphs: each painted once, each held.
  await harness.show(glyphs.slice(0, 160));
  await expect(harness.all.getByTestId('emoji-raster')).toHaveCount(160);
  expect(await rasterFiles(page)).toHaveLength(160);

  // With their files gone from disk, a held glyph shows what memory says: a file that cannot be
  // read, so text. The oldest is still held at 160; reading it makes it the newest, so the 161st
  // glyph pushes out the second one instead. A job for the first would have run before the 161st.
  await deleteRasterFiles(page, [firstKey, secondKey]);
  await harness.show([]);
  await expect(harness.all).toHaveCount(0);
  await harness.show([first, last]);
  await expect(harness.painted(last)).toBeVisible();
  await expect(harness.asText(first)).toBeVisible();
  expect(await hasRasterFile(page, firstKey)).toBe(false);

  // The second one is no longer held: it is looked for on disk, not found, and painted again.
  await harness.show([]);
  await expect(harness.all).toHaveCount(0);
  await harness.show([second]);
  await expect(harness.painted(second)).toBeVisible();
  expect(await hasRasterFile(page, secondKey)).toBe(true);
});

test('a glyph the emoji font cannot paint stays text and leaves no file; the glyph asked after it is painted', async ({
  page,
}) => {
  await openHarness(page, 'emoji_raster.html');
  const harness = emojiHarness(page);
  // An em space: no face of the font covers it, so nothing can be painted.
  const [blank, cat] = ['\u2003', '🐈'];
  await harness.show([blank, cat]);
  await expect(harness.painted(cat)).toBeVisible();
  await expect(harness.asText(blank)).toBeVisible();
  await expect(harness.painted(blank)).toHaveCount(0);
  expect(await hasRasterFile(page, await harness.key(blank))).toBe(false);
  expect(await hasRasterFile(page, await harness.key(cat))).toBe(true);
});
