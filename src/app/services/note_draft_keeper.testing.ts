// The stores a page's draft keeper works on, in memory: two keepers over the same stores are two
// visits of the app, the second finding what the first left.
import { MemorySecureStorage } from '../../platform/memory_secure_storage.testing';
import { NoteDraftKeeper, type NoteDraft } from './note_draft_keeper';
import { MemoryDurableNoteDraftShelf, MemoryNoteDraftShelf } from './note_draft_shelf';

export type NoteDraftFields = Omit<NoteDraft, 'editedAt'>;

export function noteDraftFixture(overrides: Partial<NoteDraftFields> = {}): NoteDraftFields {
  return {
    ownerKey: '7_42',
    localNoteId: 'note-1',
    isNew: false,
    title: 'Chores',
    content: 'Bins and dishes',
    contentRichHtml: '<p>Bins and dishes</p>',
    isPinned: false,
    profiles: null,
    ...overrides,
  };
}

export class MemoryNoteDraftStores {
  readonly keys = new MemorySecureStorage();
  readonly shelf = new MemoryNoteDraftShelf();
  readonly durable = new MemoryDurableNoteDraftShelf();
  /** The keepers' waiting timers, run by the test (`runTimers`). */
  readonly timers = new Set<() => void>();

  constructor(public now: () => number = () => Date.now()) {}

  keeper(): NoteDraftKeeper {
    return new NoteDraftKeeper({
      shelf: () => this.shelf,
      durable: () => this.durable,
      keys: () => this.keys,
      now: () => this.now(),
      timer: (run) => {
        this.timers.add(run);
        return () => this.timers.delete(run);
      },
    });
  }

  /** The pause is over: every waiting timer runs. */
  runTimers(): void {
    const due = [...this.timers];
    this.timers.clear();
    for (const run of due) run();
  }

  /** A keeper whose key is in, as on a page where the editor has been open a moment. */
  async readyKeeper(): Promise<NoteDraftKeeper> {
    const keeper = this.keeper();
    await keeper.ready();
    return keeper;
  }

  /** A page closed with these drafts unsaved. */
  async leave(...drafts: NoteDraftFields[]): Promise<void> {
    const page = await this.readyKeeper();
    for (const draft of drafts) page.keep(draft);
    page.flush();
    await page.persist();
  }
}
