/*
 * Drives the AI chat views harness page for a test. Either open, which also signs in through an
 * API the page keeps on window, or openGallery has to load the page before the other calls have
 * anything to work on. A message goes in through the page's own input and button, while the reply
 * locators follow the newest assistant message, so they move on when a later one is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import type { AiChatViewsApi } from '../harness/ai_chat_views';
import { openHarness } from './open_harness';
import { tapStill } from './settled_box';

/** The assistant's chat entries drawn from the real controller against the stand-in. */
export class AiChatViewsPage {
  constructor(private readonly page: Page) {}

  async open(email: string, password: string): Promise<void> {
    await openHarness(this.page, 'ai_chat_views.html');
    await this.page.evaluate(([e, p]) => (window.nidoraAiChatViews as AiChatViewsApi).signIn(e, p), [
      email,
      password,
    ] as const);
  }

  /** A sent message with five pictures, drawn without the chat. */
  async openGallery(): Promise<void> {
    await openHarness(this.page, 'ai_chat_views.html?gallery=1');
  }

  async send(text: string): Promise<void> {
    await this.page.getByTestId('harness-input').fill(text);
    await tapStill(this.page.getByTestId('harness-send'));
  }

  reply(): Locator {
    return this.page.getByTestId('ai-assistant-message').last();
  }

  table(): Locator {
    return this.reply().getByTestId('ai-table');
  }

  cardTitles(): Locator {
    return this.reply().getByTestId('ai-card-title');
  }

  /**
   * An unset marker reads as null instead of undefined, while a 0 set by the page still comes back
   * as 0.
   */
  pwned(): Promise<number | null> {
    return this.page.evaluate(() => window.__pwned ?? null);
  }
}
