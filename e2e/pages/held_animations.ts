// The page's animations held at their start and let run again, so a walk can look at a motion
// while it is under way without racing it.
import type { CDPSession, Page } from '@playwright/test';

export class HeldAnimations {
  private constructor(private readonly cdp: CDPSession) {}

  /** Every animation the page starts from now on waits at its start until `run`. */
  static async hold(page: Page): Promise<HeldAnimations> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    const held = new HeldAnimations(cdp);
    await held.hold();
    return held;
  }

  async hold(): Promise<void> {
    await this.cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  }

  async run(): Promise<void> {
    await this.cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  }

  async release(): Promise<void> {
    await this.run();
    await this.cdp.detach();
  }
}
