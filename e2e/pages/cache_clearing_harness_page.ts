// The note store's phone with the cache clearing of the settings screen.
import type { CacheClearingHarness } from '../harness/cache_clearing';
import { NoteSyncPhone } from './note_sync_harness_page';

/**
 * Every method except open runs in the browser against `window.nidoraCache`, cast to the harness's
 * type, so call open before the others.
 */
export class CacheClearingPhone extends NoteSyncPhone {
  override async open(): Promise<void> {
    await super.open('cache_clearing.html');
  }

  /**
   * The callback takes one argument, so name and length travel as a tuple; `as const` keeps them
   * typed as string and number in their places.
   */
  writeCacheFile(name: string, length: number): Promise<void> {
    return this.page.evaluate(([n, l]) => (window.nidoraCache as CacheClearingHarness).writeCacheFile(n, l), [
      name,
      length,
    ] as const);
  }

  cacheSize(): Promise<string> {
    return this.page.evaluate(() => (window.nidoraCache as CacheClearingHarness).cacheSize());
  }

  /**
   * The return type is taken from the harness, so a change to its answer shows up in callers when
   * types are checked.
   */
  clearAsSettings(confirm: boolean): ReturnType<CacheClearingHarness['clearAsSettings']> {
    return this.page.evaluate(
      (c) => (window.nidoraCache as CacheClearingHarness).clearAsSettings(c),
      confirm,
    );
  }

  databaseOpens(): Promise<boolean> {
    return this.page.evaluate(() => (window.nidoraCache as CacheClearingHarness).databaseOpens());
  }

  userToken(): Promise<string | null> {
    return this.page.evaluate(() => (window.nidoraCache as CacheClearingHarness).userToken());
  }
}
