// A browser on a kept profile that is killed outright (no page hide, no unload), as a phone's system
// ends an app, and started again on the same profile.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test, type BrowserContext } from '@playwright/test';

export class KeptProfile {
  readonly dir = mkdtempSync(join(tmpdir(), 'nidora-kept-profile-'));

  /** The browser started on the profile, a phone at the project's size and address. */
  launch(): Promise<BrowserContext> {
    const { baseURL, viewport, launchOptions, locale, timezoneId } = test.info().project.use;
    return chromium.launchPersistentContext(this.dir, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId,
      hasTouch: true,
    });
  }

  /** Ends every process of the browser on this profile at once. */
  kill(): void {
    const found = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${this.dir}`], { encoding: 'utf8' });
    for (const pid of found.split('\n').filter((line) => line.trim() !== ''))
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // Gone with its parent already.
      }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
