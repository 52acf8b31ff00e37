// The chat input bar on its harness page: typing, the attach popup, and push-to-talk held with a
// real touch (the browser's own touch events, so the bar sees what a phone's finger gives it).
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { PreparedImageReport } from '../harness/ai_chat_input';
import { openHarness } from './open_harness';

export class AiChatInputHarnessPage {
  readonly bar: Locator;
  readonly field: Locator;
  readonly sendButton: Locator;
  readonly voiceButton: Locator;
  readonly keyboardButton: Locator;
  readonly attachButton: Locator;
  readonly popup: Locator;
  readonly tip: Locator;
  readonly sent: Locator;
  readonly toasts: Locator;
  readonly thumbs: Locator;
  /** The page's view of the network: "data-online" is what the app believes. */
  readonly network: Locator;
  private touch: CDPSession | null = null;
  private pressAt: { x: number; y: number } | null = null;

  constructor(readonly page: Page) {
    this.bar = page.getByTestId('ai-input-bar');
    this.field = page.getByTestId('ai-input-field');
    this.sendButton = page.getByTestId('ai-send-button');
    this.voiceButton = page.getByTestId('ai-voice-button');
    this.keyboardButton = page.getByTestId('ai-keyboard-button');
    this.attachButton = page.getByTestId('ai-attach-button');
    this.popup = page.getByTestId('ai-attach-popup');
    this.tip = page.getByTestId('ai-voice-tip');
    this.sent = page.getByTestId('sent-message');
    this.toasts = page.getByTestId('kx-toast');
    this.network = page.getByTestId('harness-network');
    this.thumbs = page.getByTestId('ai-attachment-thumb');
  }

  async open(): Promise<void> {
    await openHarness(this.page, 'ai_chat_input.html');
    await expect(this.bar).toBeVisible();
  }

  private async session(): Promise<CDPSession> {
    if (!this.touch) {
      this.touch = await this.page.context().newCDPSession(this.page);
    }
    return this.touch;
  }

  /** Puts a finger on the middle of the bar and keeps it there. */
  async pressBar(): Promise<void> {
    // The point must be on the bar as it is drawn now: the field sizes itself after the first paint.
    await expect
      .poll(async () => {
        const box = await this.bar.boundingBox();
        if (!box) return false;
        this.pressAt = { x: box.x + box.width / 2, y: box.y + box.height - 20 };
        return this.page.evaluate(
          ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="ai-input-bar"]')),
          this.pressAt,
        );
      })
      .toBe(true);
    if (!this.pressAt) throw new Error('The input bar is not on the screen');
    await (await this.session()).send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ ...this.pressAt, id: 1 }],
    });
  }

  /** Moves the held finger `dy` pixels down (negative: up) from where it went down. */
  async slide(dy: number): Promise<void> {
    if (!this.pressAt) throw new Error('No finger is down');
    await (await this.session()).send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: this.pressAt.x, y: this.pressAt.y + dy, id: 1 }],
    });
  }

  async release(): Promise<void> {
    await (await this.session()).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    this.pressAt = null;
  }

  /** Waits until the recorder has reported a sound at least this loud since the recording look came. */
  async waitForSound(decibels: number): Promise<void> {
    await expect(this.bar).toHaveAttribute('data-recording', 'true');
    await this.page.evaluate(() => {
      const flags = window as unknown as { loudest?: number };
      flags.loudest = 0;
      const watch = () => {
        const level = Number(document.querySelector('[data-testid="ai-voice-waveform"]')?.getAttribute('data-decibels') ?? 0);
        flags.loudest = Math.max(flags.loudest ?? 0, level);
      };
      new MutationObserver(watch).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-decibels'] });
    });
    await this.page.waitForFunction((level) => ((window as unknown as { loudest?: number }).loudest ?? 0) >= level, decibels);
  }

  /** Holds the bar until it records and hears sound, then lets go. */
  async holdToSpeak(): Promise<void> {
    await this.pressBar();
    await this.waitForSound(40);
    await this.release();
  }

  prepareOriented(width: number, height: number, orientation: number): Promise<PreparedImageReport> {
    return this.page.evaluate(
      ([w, h, o]) => window.aiInputHarness?.prepareOriented(w, h, o) as Promise<PreparedImageReport>,
      [width, height, orientation] as const,
    );
  }

  hasExif(width: number, height: number, orientation: number): Promise<boolean> {
    return this.page.evaluate(
      ([w, h, o]) => window.aiInputHarness?.hasExif(w, h, o) as Promise<boolean>,
      [width, height, orientation] as const,
    );
  }
}
