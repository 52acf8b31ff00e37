// The account import road: the Google page, the loading ring, the calendar choice and the result.
import type { Locator, Page } from '@playwright/test';

/**
 * The locators are lazy: the object can be built before the page is on screen, and each use looks
 * the element up anew. The same holds for the other page classes here.
 */
export class ImportGooglePage {
  readonly root: Locator;
  readonly sync: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('import-google-page');
    this.sync = this.root.getByTestId('import-google-sync');
  }

  /**
   * The value ends the test id, so `way(1)` finds `import-google-way-1`.
   */
  way(value: 0 | 1): Locator {
    return this.root.getByTestId(`import-google-way-${value}`);
  }
}

export class SyncLoadingPage {
  readonly root: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-loading-page');
    this.progress = this.root.getByTestId('sync-loading-progress');
  }
}

export class SyncDataListPage {
  readonly root: Locator;
  readonly rows: Locator;
  readonly selectAll: Locator;
  readonly sync: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-data-list-page');
    this.rows = this.root.getByTestId('sync-data-list-row');
    this.selectAll = this.root.getByTestId('sync-data-list-all');
    this.sync = this.root.getByTestId('sync-data-list-sync');
    this.reload = this.root.getByTestId('sync-data-list-reload');
  }

  /**
   * A plain text filter matches part of a row's text and ignores case: 'work' also finds a row
   * called 'Homework'. Pass a name that no other row contains.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

export class SyncDataResultPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly text: Locator;
  readonly home: Locator;
  readonly resubscribe: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sync-data-result-page');
    this.title = this.root.getByTestId('sync-data-result-title');
    this.text = this.root.getByTestId('sync-data-result-text');
    this.home = this.root.getByTestId('sync-data-result-home');
    this.resubscribe = this.root.getByTestId('sync-data-result-resubscribe');
  }
}

export class ICloudTwoWayPage {
  readonly root: Locator;
  readonly next: Locator;
  readonly account: Locator;
  readonly password: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('icloud-two-way-page');
    this.next = this.root.getByTestId('icloud-two-way-next');
    this.account = this.root.getByTestId('icloud-two-way-account');
    this.password = this.root.getByTestId('icloud-two-way-password');
  }
}

/** Every text the page's own stores hold: local and session storage and each IndexedDB record. */
export function pageStoredTexts(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from this module; its helper is
  // defined within it and only the final string comes back.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    // Turns one stored record into searchable text, whatever its type, and never throws for a
    // value that JSON cannot hold.
    const textOf = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // For a typed array or other view the whole underlying buffer is decoded, not just the
        // part the view covers. Bytes that are not valid UTF-8 become replacement characters
        // instead of an error.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      // A Blob can only be read asynchronously, so it adds no text here.
      if (value instanceof Blob) return '';
      try {
        // `JSON.stringify` gives undefined for a value such as undefined, hence the fallback. It
        // throws on cycles and BigInts, which are then written with `String`.
        return JSON.stringify(value) ?? '';
      } catch {
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so an existing database keeps its version and no
        // upgrade runs.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(name, 'readonly').objectStore(name).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        for (const row of rows) parts.push(textOf(row));
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    // The line break keeps neighbouring entries apart, so the end of one and the start of the next
    // cannot read as a single word.
    return parts.join('\n');
  });
}
