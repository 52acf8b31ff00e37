// A language picked in the settings redraws what is already on screen: each tab the user has opened
// reads as it does after a fresh start in that language, without a reload.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { AiChatPage } from './pages/ai_chat_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const tabs = ['home', 'aiChat', 'activity', 'my'] as const;

// What each tab shows once its data has come.
const loaded: Record<(typeof tabs)[number], (page: Page) => Locator> = {
  home: (page) => new HomePage(page).events,
  aiChat: (page) => new AiChatPage(page).welcome,
  activity: (page) => new ActivityInboxPage(page).notices,
  my: (page) => page.getByTestId('my-email'),
};

async function pickLanguage(page: Page, shell: TabShellPage, name: string): Promise<void> {
  await shell.tab('my').tap();
  await page.getByTestId('my-row-15').tap();
  await page.getByTestId('setting-row-language').tap();
  const languages = page.getByTestId('language-page');
  await languages.getByRole('radio', { name }).tap();
  await languages.getByTestId('confirm-button').tap();
  await expect(languages).toHaveCount(0);
  await page.getByTestId('global-app-bar-back').last().tap();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
}

/** The words each tab shows, once the tab has drawn its content. */
async function tabTexts(page: Page, shell: TabShellPage): Promise<Record<string, string>> {
  const texts: Record<string, string> = {};
  for (const type of tabs) {
    await shell.tab(type).tap();
    const content = shell.pageOf(type);
    await expect(content).toBeVisible();
    await expect(loaded[type](page)).not.toHaveCount(0);
    texts[type] = await content.innerText();
  }
  texts.tabBar = await shell.bar.innerText();
  return texts;
}

test('after switching to Deutsch every opened tab reads as after a restart in Deutsch', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await expect(home.tile(13)).toContainText('remaining');
  await shell.tab('aiChat').tap();
  await new AiChatPage(page).confirmFirstEntry();
  // Every tab is built in English first.
  const english = await tabTexts(page, shell);
  expect(english.home).toContain('Calendar');

  await pickLanguage(page, shell, 'Deutsch');
  await shell.tab('home').tap();
  await expect(home.tile(0)).toContainText('Kalender');
  await expect(home.tile(0)).not.toContainText('Today');
  const switched = await tabTexts(page, shell);

  await page.reload();
  await expect(home.tile(0)).toContainText('Kalender');
  await expect(home.tile(13)).not.toContainText('remaining');
  const restarted = await tabTexts(page, shell);
  expect(switched).toEqual(restarted);
  expect(switched.home).not.toEqual(english.home);
});
