// Every language at 375 px: the four tabs and every screen a home tile opens show their texts
// whole; a word wider than its box is drawn smaller rather than cut.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { cutTexts } from './pages/cut_texts';
import { homeInLanguage, type StoredLanguage } from './pages/home_in_language';
import type { HomePage } from './pages/home_page';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const languages: StoredLanguage[] = [
  { index: 1, name: 'English(US)', code: 'en' },
  { index: 2, name: 'Français', code: 'fr' },
  { index: 3, name: 'Deutsch', code: 'de' },
  { index: 4, name: 'Italiano', code: 'it' },
  { index: 5, name: 'Español', code: 'es' },
  { index: 6, name: '日本語', code: 'ja' },
  { index: 7, name: 'Русский', code: 'ru' },
  { index: 8, name: '中文（简体）', code: 'zh' },
  { index: 9, name: 'Nederlands', code: 'nl' },
  { index: 10, name: '한국어', code: 'ko' },
  { index: 11, name: '中文（繁体）', code: 'zh' },
  { index: 12, name: 'Čeština', code: 'cs' },
  { index: 13, name: 'Slovenčina', code: 'sk' },
  { index: 14, name: 'Magyar', code: 'hu' },
  { index: 15, name: 'Polski', code: 'pl' },
];

// The household's own names that their rows keep to one line, ending in an ellipsis: an event in
// the calendar's day, an item's tile in the storage room and an anniversary in its list.
const ownNamesCutByDesign = [
  'Harbor Hawks（101） VS Valley Owls（99）',
  'Toothpaste',
  "Omar's adoption day 18",
];

/** What the screen cuts once it has stopped moving, under the screen's name. */
async function cutOn(page: Page, screen: string, still: Locator, cut: string[]): Promise<void> {
  await settledBox(still);
  for (const text of await cutTexts(page))
    if (!ownNamesCutByDesign.includes(text)) cut.push(`${screen}: ${text}`);
}

/** Closes what a tile opened (an intro it shows on the first visit too), the top route first. */
async function backToHome(page: Page, home: HomePage): Promise<void> {
  const layers = page.locator('.route-layer');
  for (let step = 0; step < 4 && !(await home.root.isVisible()); step++) {
    const open = await layers.count();
    // A screen goes back by its header's arrow, a sheet by the phone's back.
    const back = layers.last().getByTestId('global-app-bar-back');
    if ((await back.count()) > 0) await back.tap();
    else await page.goBack();
    await expect(layers).not.toHaveCount(open);
  }
  await expect(home.root).toBeVisible();
}

for (const language of languages) {
  test(`the tabs and the tiles' screens in ${language.name} cut no text`, async ({ page }) => {
    const home = await homeInLanguage(page, language);
    const shell = new TabShellPage(page);
    await expect(home.events.first()).toBeVisible();
    const cut: string[] = [];
    await cutOn(page, 'home', shell.root, cut);

    await shell.tab('aiChat').tap();
    const chat = new AiChatPage(page);
    await expect(chat.firstEntryDialog).toBeVisible();
    await cutOn(page, 'assistant introduction', chat.firstEntryDialog, cut);
    await chat.confirmFirstEntry();
    await expect(chat.welcome).toBeVisible();
    await cutOn(page, 'aiChat', shell.root, cut);
    for (const tab of ['activity', 'my'] as const) {
      await shell.tab(tab).tap();
      await expect(shell.pageOf(tab)).toBeVisible();
      await cutOn(page, tab, shell.root, cut);
    }

    await shell.tab('home').tap();
    const tiles = await home.tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-index')),
    );
    expect(tiles).toHaveLength(16);
    for (const index of tiles) {
      const tile = home.tile(Number(index));
      await tile.scrollIntoViewIfNeeded();
      await settledBox(tile);
      await tile.tap();
      await expect(home.root).toBeHidden();
      const top = page.locator('.route-layer').last();
      await cutOn(page, `tile ${String(index)}`, top, cut);
      await backToHome(page, home);
    }
    expect(cut).toEqual([]);
  });
}
