// Every language at 375 px: the four tabs, the home's tiles and the assistant's introduction show
// their texts whole; a word wider than its box is drawn smaller rather than cut. A tile's title and
// detail stay inside the tile, cut only by their own ellipsis.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { cutTexts } from './pages/cut_texts';
import { homeInLanguage, type StoredLanguage } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tileTextFaults } from './pages/tile_texts';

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

/** What the screen cuts once it has stopped moving, under the screen's name. */
async function cutOn(
  page: Page,
  screen: string,
  still: Locator,
  cut: string[],
  except: readonly string[] = [],
): Promise<void> {
  await settledBox(still);
  for (const text of await cutTexts(page, except)) cut.push(`${screen}: ${text}`);
}

// What each tab shows once its rows are in, and the content lines it cuts with an ellipsis.
const tabRows = {
  activity: {
    shown: 'activity-invitation-row',
    except: [
      '[data-testid="activity-invitation-row"] .activity-row__ellipsis',
      '[data-testid="activity-push-row"] .activity-row__ellipsis',
    ],
  },
  my: { shown: 'my-log-out', except: [] },
} as const;

for (const language of languages) {
  test(`the tabs, the home's tiles and the assistant's introduction in ${language.name} cut no text`, async ({
    page,
  }) => {
    const home = await homeInLanguage(page, language);
    const shell = new TabShellPage(page);
    await expect(home.events.first()).toBeVisible();
    // Every tile of the home, the ones below the fold too.
    await expect(home.tiles).not.toHaveCount(0);
    expect(await home.tiles.count()).toBeGreaterThanOrEqual(16);
    // Each tile keeps its title to one line and its detail to two, cut by their own ellipsis.
    await settledBox(home.tiles.last());
    expect(await tileTextFaults(home.tiles)).toEqual([]);
    const cut: string[] = [];
    await cutOn(page, 'home', shell.root, cut);

    await tapStill(shell.tab('aiChat'));
    const chat = new AiChatPage(page);
    await expect(chat.firstEntryDialog).toBeVisible();
    await cutOn(page, 'assistant introduction', chat.firstEntryDialog, cut);
    await chat.confirmFirstEntry();
    await expect(chat.welcome).toBeVisible();
    await cutOn(page, 'aiChat', shell.root, cut);
    for (const tab of ['activity', 'my'] as const) {
      await tapStill(shell.tab(tab));
      await expect(shell.pageOf(tab)).toBeVisible();
      await expect(page.getByTestId(tabRows[tab].shown)).toBeVisible();
      await cutOn(page, tab, shell.root, cut, tabRows[tab].except);
    }

    expect(cut).toEqual([]);
  });
}
