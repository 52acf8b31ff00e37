// Holds calls of the page to its database worker until the test lets them go: a matching call
// stays on the page's side meanwhile, as a slow read on a busy phone would.
import type { Page } from '@playwright/test';

interface CallHold {
  /** Texts the call's method and arguments, written as JSON, must all hold. */
  parts: string[];
  seen: Promise<void>;
  markSeen: () => void;
  released: Promise<void>;
  release: () => void;
}

type HoldWindow = Window & {
  databaseCallHold?: CallHold;
  armDatabaseCallHold?: (parts: string[]) => void;
  /** Calls answered with a write failure instead of reaching the worker. */
  databaseCallRefusal?: string[];
  /** The database worker, once the page has asked it anything. */
  databaseWorker?: Worker;
};

/** What the editor's read of one note by its local id is made of. */
export const noteReadById = ['"select"', 'note_entries', '\\"localNoteId\\" = ?'];
/** The read of the image resources of the notes a list shows. */
export const imageResourcesRead = ['"noteListImageResourceRows"'];
/** The write of one note's row. */
export const noteUpsert = ['"noteUpsert"'];

export class HeldDatabaseCalls {
  private constructor(private readonly page: Page) {}

  /** Before the app loads: watches the database worker's calls (nothing is held until `arm`). */
  static async install(page: Page): Promise<HeldDatabaseCalls> {
    await page.addInitScript(() => {
      const slot = window as HoldWindow;
      const post = Worker.prototype.postMessage;
      slot.armDatabaseCallHold = (parts) => {
        let markSeen: () => void = () => undefined;
        let release: () => void = () => undefined;
        slot.databaseCallHold = {
          parts,
          seen: new Promise<void>((resolve) => (markSeen = resolve)),
          markSeen: () => markSeen(),
          released: new Promise<void>((resolve) => (release = resolve)),
          release: () => release(),
        };
      };
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        const hold = slot.databaseCallHold;
        const call = args[0] as { kind?: unknown; id?: unknown; method?: unknown; args?: unknown } | null;
        if (call?.kind === 'call' && call.method === 'select') slot.databaseWorker = this;
        const refusal = slot.databaseCallRefusal;
        if (refusal && call?.kind === 'call') {
          const text = JSON.stringify([call.method, call.args ?? null]);
          if (refusal.every((part) => text.includes(part))) {
            // The answer a full disk gives: the call never reaches the database.
            const error = { type: 'SqliteException', message: 'database or disk is full', code: 13 };
            queueMicrotask(() =>
              this.dispatchEvent(
                new MessageEvent('message', { data: { kind: 'error', id: call.id, error } }),
              ),
            );
            return;
          }
        }
        if (hold && call?.kind === 'call') {
          const text = JSON.stringify([call.method, call.args ?? null]);
          if (hold.parts.every((part) => text.includes(part))) {
            hold.markSeen();
            void hold.released.then(() => post.apply(this, args));
            return;
          }
        }
        post.apply(this, args);
      } as Worker['postMessage'];
    });
    return new HeldDatabaseCalls(page);
  }

  /** From now on every call made of `parts` is held, until `release`. */
  async arm(parts: string[]): Promise<void> {
    await this.page.evaluate((held) => (window as HoldWindow).armDatabaseCallHold?.(held), parts);
  }

  /** Settles once a held call has been asked for. */
  async held(): Promise<void> {
    await this.page.evaluate(() => (window as HoldWindow).databaseCallHold?.seen);
  }

  /** From now on every call made of `parts` fails as a full disk would, until `stopRefusing`. */
  async refuse(parts: string[]): Promise<void> {
    await this.page.evaluate((refused) => ((window as HoldWindow).databaseCallRefusal = refused), parts);
  }

  async stopRefusing(): Promise<void> {
    await this.page.evaluate(() => ((window as HoldWindow).databaseCallRefusal = undefined));
  }

  /**
   * Runs one statement on the page's database behind the app's back, as another writer of the same
   * file would: the app hears nothing of it until it reads again.
   */
  async executeBehindTheApp(sql: string, params: (string | number)[]): Promise<void> {
    await this.page.evaluate(
      ([statement, values]) =>
        new Promise<void>((resolve, reject) => {
          const worker = (window as HoldWindow).databaseWorker;
          if (!worker) return reject(new Error('The page has not opened its database'));
          const id = -1;
          const answered = (event: MessageEvent<{ kind?: string; id?: number; error?: unknown }>) => {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', answered);
            if (event.data.kind === 'error') reject(new Error(JSON.stringify(event.data.error)));
            else resolve();
          };
          worker.addEventListener('message', answered);
          Worker.prototype.postMessage.call(worker, {
            kind: 'call',
            id,
            method: 'execute',
            args: { sql: statement, params: values },
          });
        }),
      [sql, params] as const,
    );
  }

  /** Lets the held calls go; later ones pass at once. */
  async release(): Promise<void> {
    await this.page.evaluate(() => {
      const slot = window as HoldWindow;
      slot.databaseCallHold?.release();
      slot.databaseCallHold = undefined;
    });
  }
}
