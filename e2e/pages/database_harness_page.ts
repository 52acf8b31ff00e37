/*
 * Lets a test drive the database that lives in the browser page. Each call crosses into the page,
 * runs one function of `window.nidoraDb` or reads a value there, and brings a serialised answer
 * back. The page must be loaded first, since that object exists only inside it. The damage checks
 * form a chain: the pages that `damage` reports as lost are what `salvageCheck` takes.
 */
import type { Locator, Page } from '@playwright/test';

interface Counts {
  notes: number;
  queued: number;
  withoutEntry: number;
}

/**
 * Describes by hand what the harness page puts on `window.nidoraDb`. The cast is not checked at
 * run time, so a function renamed in the harness must be renamed here too, or the call fails only
 * when a test runs.
 */
interface HarnessApi {
  logs: string[];
  open(): Promise<string>;
  writeNotes(prefix: string, count: number): Promise<void>;
  startBurst(prefix: string, count: number): Promise<void>;
  counts(): Promise<Counts>;
  titles(): Promise<string[]>;
  reset(): Promise<void>;
  signIn(userId: string): void;
  signOutAndReset(): Promise<void>;
  openOrError(): Promise<string>;
  damageNearEnd(): Promise<void>;
  damagedCopyExists(): Promise<boolean>;
  integrityChecked(): Promise<void>;
  watchWhileWriting(title: string): Promise<string[][]>;
  organiseWhileWatching(): Promise<{ lists: string[][]; pending: number }>;
  fileContains(text: string): Promise<boolean | null>;
  damageFile(): Promise<void>;
  markerExists(): Promise<boolean>;
  clearAll(): Promise<void>;
  writeAllTables(): Promise<void>;
  placeRows(): Promise<{ written: number; found: number; same: boolean }>;
  damage(name: string): Promise<number[]>;
  salvageCheck(lost: number[]): Promise<SalvageCheck>;
  strayWal(): Promise<void>;
  fileSize(name: string): Promise<number>;
}

/**
 * `expected` and `missing` hold counts by name, while the unpushed rows have totals of their own,
 * so a loss among them can be checked separately.
 */
export interface SalvageCheck {
  expected: Record<string, number>;
  missing: Record<string, number>;
  unpushedExpected: number;
  unpushedMissing: number;
  deletedBack: number;
}

/**
 * `burstDone` is optional because it is a bare number on the window, absent until the harness sets
 * it. The type vanishes when compiled, so it can be used inside callbacks that run in the browser.
 */
type HarnessWindow = Window & { nidoraDb: HarnessApi; burstDone?: number };

/** The database harness page: the encrypted database on OPFS in its worker. */
export class DatabaseHarnessPage {
  readonly status: Locator;

  constructor(readonly page: Page) {
    this.status = page.getByTestId('database-status');
  }

  /**
   * Loading again gives a fresh window, so `logs` and `burstDone` start over, while files in the
   * origin's private file system outlast the navigation.
   */
  async load(): Promise<void> {
    await this.page.goto('/e2e/harness/database.html');
    // The end of navigation does not mean the harness is set up; it reports that itself through
    // `data-ready` on the root element. Without this wait the next call could find no `nidoraDb`.
    await this.page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  }

  /**
   * If the opening fails in the page, this promise rejects and the test stops. Use `openOrError`
   * where the failure is the thing to check.
   */
  open(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.open());
  }

  /**
   * The callback runs in the browser and cannot see this method's variables, so both values are
   * handed over as one tuple.
   */
  writeNotes(prefix: string, count: number): Promise<void> {
    return this.page.evaluate(([p, c]) => (window as unknown as HarnessWindow).nidoraDb.writeNotes(p, c), [
      prefix,
      count,
    ] as const);
  }

  startBurst(prefix: string, count: number): Promise<void> {
    return this.page.evaluate(([p, c]) => (window as unknown as HarnessWindow).nidoraDb.startBurst(p, c), [
      prefix,
      count,
    ] as const);
  }

  /**
   * Reads the number straight from the window, apart from the call that started the burst, so a
   * test can poll it. It answers 0 while no number has been set.
   */
  burstDone(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).burstDone ?? 0);
  }

  counts(): Promise<Counts> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.counts());
  }

  titles(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.titles());
  }

  reset(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.reset());
  }

  /**
   * The harness function returns nothing and is not asynchronous, but the trip into the browser
   * is, so the caller still has to await this.
   */
  signIn(userId: string): Promise<void> {
    return this.page.evaluate((id) => (window as unknown as HarnessWindow).nidoraDb.signIn(id), userId);
  }

  signOutAndReset(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.signOutAndReset());
  }

  /** Opens; answers "open", or the error's text when the opening fails. */
  openOrError(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.openOrError());
  }

  damageNearEnd(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.damageNearEnd());
  }

  integrityChecked(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.integrityChecked());
  }

  damagedCopyExists(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.damagedCopyExists());
  }

  /**
   * Watching and writing happen inside one call in the page, with no trip back to the test between
   * them. The answer is a list of title lists, not one final list.
   */
  watchWhileWriting(title: string): Promise<string[][]> {
    return this.page.evaluate(
      (t) => (window as unknown as HarnessWindow).nidoraDb.watchWhileWriting(t),
      title,
    );
  }

  organiseWhileWatching(): Promise<{ lists: string[][]; pending: number }> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.organiseWhileWatching());
  }

  /**
   * The answer has three values. To check that a text is absent, compare with `false`: `null` is
   * falsy too, but it is a different answer.
   */
  fileContains(text: string): Promise<boolean | null> {
    return this.page.evaluate((t) => (window as unknown as HarnessWindow).nidoraDb.fileContains(t), text);
  }

  damageFile(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.damageFile());
  }

  markerExists(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.markerExists());
  }

  /**
   * `logs` is a property, not a function. The test receives a copy as of this call, so later
   * entries need another call.
   */
  logs(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.logs);
  }

  clearAll(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.clearAll());
  }

  writeAllTables(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.writeAllTables());
  }

  /** Reads the closed file page by page: where each row sits, and whether those are the rows written. */
  placeRows(): Promise<{ written: number; found: number; same: boolean }> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.placeRows());
  }

  /** Damages the closed file as the named case does; answers the pages lost. */
  damage(name: string): Promise<number[]> {
    // Keep the returned page numbers: `salvageCheck` needs them to tell rows on lost pages from
    // those on spared ones.
    return this.page.evaluate((n) => (window as unknown as HarnessWindow).nidoraDb.damage(n), name);
  }

  /** After the rebuild: which of the rows on spared pages the new file lacks. */
  salvageCheck(lost: number[]): Promise<SalvageCheck> {
    // An empty `lost` list means that no page counts as lost, so pass on exactly what `damage`
    // answered for the same file.
    return this.page.evaluate((l) => (window as unknown as HarnessWindow).nidoraDb.salvageCheck(l), lost);
  }

  strayWal(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HarnessWindow).nidoraDb.strayWal());
  }

  /** Bytes in the named file of the origin's private file system; 0 when there is none. */
  fileSize(name: string): Promise<number> {
    return this.page.evaluate((n) => (window as unknown as HarnessWindow).nidoraDb.fileSize(n), name);
  }
}
