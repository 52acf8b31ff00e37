// The language as the user switches it (the my tab, Settings, Language, Confirm) and the words each
// tab shows, to compare a switched app with one started afresh in the language.
import { expect, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage } from './activity_pages';
import { AiChatPage } from './ai_chat_page';
import { HomePage } from './home_page';
import type { TabShellPage } from './tab_shell_page';
import { tapStill } from './settled_box';

const tabs = ['home', 'aiChat', 'activity', 'my'] as const;

// What each tab shows once its data has come.
const loaded: Record<(typeof tabs)[number], (page: Page) => Locator> = {
  home: (page) => new HomePage(page).events,
  aiChat: (page) => new AiChatPage(page).welcome,
  activity: (page) => new ActivityInboxPage(page).notices,
  my: (page) => page.getByTestId('my-email'),
};

/** Picks the language by its label in the settings and comes back to the my tab. */
export async function pickLanguage(page: Page, shell: TabShellPage, name: string): Promise<void> {
  await tapStill(shell.tab('my'));
  await tapStill(page.getByTestId('my-row-15'));
  await tapStill(page.getByTestId('setting-row-language'));
  const languages = page.getByTestId('language-page');
  await tapStill(languages.getByRole('radio', { name }));
  await tapStill(languages.getByTestId('confirm-button'));
  await expect(languages).toHaveCount(0);
  await tapStill(page.getByTestId('global-app-bar-back').last());
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
}

/** The element's words once two looks in a row find the same: data still arriving redraws it. */
async function settledText(element: Locator): Promise<string> {
  let last: string | null = null;
  await expect
    .poll(async () => {
      const now = await element.innerText();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last ?? '';
}

/** The words each tab and the tab bar show, once each tab has drawn its content. */
export async function tabTexts(
  page: Page,
  shell: TabShellPage,
  /** Words seen before: each tab is read once it shows them (data that is slow to come is waited for). */
  awaited?: Record<string, string>,
): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  // A photo that loaded while its tab lay hidden leaves its faded-out letter in the page (no fade
  // runs there): unseen, so its words are not the tab's.
  await page.addStyleTag({
    content:
      '[data-testid="network-img-placeholder-layer"][aria-hidden="true"] { display: none !important; }',
  });
  for (const type of tabs) {
    await tapStill(shell.tab(type));
    const content = shell.pageOf(type);
    await expect(content).toBeVisible();
    await expect(loaded[type](page)).not.toHaveCount(0);
    const before = awaited?.[type];
    if (before !== undefined) await expect.poll(() => content.innerText()).toBe(before);
    texts[type] = await settledText(content);
  }
  texts.tabBar = await settledText(shell.bar);
  return texts;
}

/**
 * Opens every tab in English, switches to Deutsch, and gives the tabs' words as switched and after
 * a restart, with the English ones.
 */
export async function switchedAndRestarted(
  page: Page,
  shell: TabShellPage,
  home: HomePage,
): Promise<{
  english: Record<string, string>;
  switched: Record<string, string>;
  restarted: Record<string, string>;
}> {
  await expect(home.tile(13)).toContainText('remaining');
  await tapStill(shell.tab('aiChat'));
  await new AiChatPage(page).confirmFirstEntry();
  const english = await tabTexts(page, shell);
  expect(english.home).toContain('Calendar');

  await pickLanguage(page, shell, 'Deutsch');
  await tapStill(shell.tab('home'));
  await expect(home.tile(0)).toContainText('Kalender');
  await expect(home.tile(0)).not.toContainText('Today');
  // The day's tasks come with the household's data: the tile says how many in the new language.
  await expect(home.tile(13)).toContainText('Aufgaben');
  const switched = await tabTexts(page, shell);

  await page.reload();
  await expect(home.tile(0)).toContainText('Kalender');
  await expect(home.tile(13)).toContainText('Aufgaben');
  // The restarted app's data comes in its own time: each tab is read once it shows what the switched
  // one did, and the comparison still names a tab that never does.
  const restarted = await tabTexts(page, shell, switched);
  return { english, switched, restarted };
}
