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
    // One started while the others were being ended would keep the profile locked and the next
    // launch waiting: end them until none is left.
    for (let found = this.processes(); found.length > 0; found = this.processes())
      for (const pid of found)
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone with its parent already.
        }
  }

  private processes(): number[] {
    try {
      const found = execFileSync('pgrep', ['-f', '--', `--user-data-dir=${this.dir}`], { encoding: 'utf8' });
      return found
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map(Number);
    } catch {
      // pgrep ends with 1 when nothing matches.
      return [];
    }
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
