// The phone's players are audio elements outside the page: every one that plays is kept in sight,
// so a walk can tell what is sounding.
import type { Page } from '@playwright/test';

type Watched = { playedMedia: HTMLMediaElement[] };

/**
 * Watches the media elements that play from the page's next load on. Answers a look that gives,
 * for each of them in the order they first played, whether it sounds now.
 */
export async function watchPlayedMedia(page: Page): Promise<() => Promise<boolean[]>> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as Watched).playedMedia = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as Watched).playedMedia.map((media) => !media.paused));
}
