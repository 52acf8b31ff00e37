// Holds the editor's read of one note in the local database until the test lets it go: the call
// that looks a note up by its local id stays on the page side of the database worker meanwhile.
import type { Page } from '@playwright/test';

interface NoteReadHold {
  armed: boolean;
  seen: Promise<void>;
  markSeen: () => void;
  released: Promise<void>;
  release: () => void;
}

type HoldWindow = Window & { noteReadHold?: NoteReadHold; armNoteReadHold?: () => void };

export class HeldNoteRead {
  private constructor(private readonly page: Page) {}

  /** Before the app loads: watches the database worker's calls (nothing is held until `arm`). */
  static async install(page: Page): Promise<HeldNoteRead> {
    await page.addInitScript(() => {
      const slot = window as HoldWindow;
      const post = Worker.prototype.postMessage;
      const isNoteRead = (message: unknown) => {
        const call = message as { kind?: unknown; args?: unknown } | null;
        if (call?.kind !== 'call') return false;
        const text = JSON.stringify(call.args ?? null);
        return text.includes('note_entries') && text.includes('\\"localNoteId\\" = ?');
      };
      slot.armNoteReadHold = () => {
        let markSeen: () => void = () => undefined;
        let release: () => void = () => undefined;
        slot.noteReadHold = {
          armed: true,
          seen: new Promise<void>((resolve) => (markSeen = resolve)),
          markSeen: () => markSeen(),
          released: new Promise<void>((resolve) => (release = resolve)),
          release: () => release(),
        };
      };
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        const hold = slot.noteReadHold;
        if (hold?.armed && isNoteRead(args[0])) {
          hold.armed = false;
          hold.markSeen();
          void hold.released.then(() => post.apply(this, args));
          return;
        }
        post.apply(this, args);
      } as Worker['postMessage'];
    });
    return new HeldNoteRead(page);
  }

  /** The next read of a note by its local id is held. */
  async arm(): Promise<void> {
    await this.page.evaluate(() => (window as HoldWindow).armNoteReadHold?.());
  }

  /** Settles once the held read has been asked for. */
  async held(): Promise<void> {
    await this.page.evaluate(() => (window as HoldWindow).noteReadHold?.seen);
  }

  async release(): Promise<void> {
    await this.page.evaluate(() => (window as HoldWindow).noteReadHold?.release());
  }
}
