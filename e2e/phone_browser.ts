// The browser the tests drive: a system Chromium (from CHROMIUM_PATH, else the first one on PATH;
// none is ever downloaded) as a touch phone at 375 x 812.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  devices,
  type LaunchOptions,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
} from '@playwright/test';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
}

/** The switches every run gives the browser: nothing of its own goes to the network. */
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const phoneScreen = { width: 375, height: 812 };

/** What every run's `use` shares: the phone's screen, a screenshot of a failure, the browser. */
export function phoneUse(): Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> {
  return {
    viewport: phoneScreen,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  };
}

/** The phone's launch options with these switches added (a file's `test.use`). */
export function phoneLaunchWith(...extra: string[]): LaunchOptions {
  const launch = phoneUse().launchOptions ?? {};
  return { ...launch, args: [...(launch.args ?? []), ...extra] };
}

/** The one project: Chromium with a touch screen at the phone's size. */
export function phoneProject(name: string) {
  return {
    name,
    use: { ...devices['Desktop Chrome'], viewport: phoneScreen, isMobile: false, hasTouch: true },
  };
}
