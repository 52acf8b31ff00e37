// The browser's launch queue of an installed app, held by the test: a link opened while the app
// runs is handed to the open window as a launch, the way an installed app with "focus-existing" is.
import type { Page } from '@playwright/test';

type LaunchWindow = Window & { nidoraLaunch?: (targetURL: string) => void };

/** Installs the queue before the app loads; like the browser's, it first hands over the page's own launch. */
export async function holdLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Consumer = (params: { targetURL: string }) => void;
    const startURL = window.location.href;
    let consumer: Consumer | undefined;
    const queued: string[] = [startURL];
    Object.defineProperty(window, 'launchQueue', {
      value: {
        setConsumer(next: Consumer) {
          consumer = next;
          for (const targetURL of queued.splice(0)) next({ targetURL });
        },
      },
    });
    (window as LaunchWindow).nidoraLaunch = (targetURL: string) => {
      if (consumer) consumer({ targetURL });
      else queued.push(targetURL);
    };
  });
}

/** Opens a link in the app that is already running. */
export async function launchLink(page: Page, link: string): Promise<void> {
  const target = new URL(`/?link=${encodeURIComponent(link)}`, page.url()).href;
  await page.evaluate((url) => (window as LaunchWindow).nidoraLaunch?.(url), target);
}
