/*
 * Finds the parts of the device code screen and of the questionnaire by test id or role. The
 * constructors only build locators and touch nothing in the browser, so either object can be made
 * before its screen is shown.
 */
import type { Locator, Page } from '@playwright/test';

export class CodePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly code: Locator;
  readonly validity: Locator;
  readonly platformEmail: Locator;
  readonly setUpSync: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('code-page');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.code = this.root.getByTestId('device-code');
    this.validity = this.root.getByTestId('device-code-validity');
    this.platformEmail = this.root.getByTestId('device-platform-email');
    this.setUpSync = this.root.getByRole('button', { name: 'Set up Sync' });
    this.back = this.root.getByTestId('global-app-bar-back');
  }
}

export class QuestionnairePage {
  readonly root: Locator;
  readonly questions: Locator;
  readonly finish: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('questionnaire-page');
    this.questions = this.root.getByTestId('question');
    this.finish = this.root.getByRole('button', { name: 'Finish' });
  }

  /**
   * Narrows to the questions containing the text, then to a button in them. Both match partially
   * and ignore case, so "No" would also find a button named "Not sure".
   */
  answer(question: string, answer: string): Locator {
    return this.questions.filter({ hasText: question }).getByRole('button', { name: answer });
  }
}
