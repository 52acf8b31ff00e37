// What every kind of box shares: its name, whether it is still open, its writes, and closing it once.
import type { BoxBackend, BoxKey } from './key_value_box_backends';

/** A box of either kind; they differ in how a value is read. */
export interface BoxWrites<V> {
  readonly name: string;
  readonly isOpen: boolean;
  containsKey(key: BoxKey): boolean;
  keys(): BoxKey[];
  readonly length: number;
  put(key: BoxKey, value: V): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Reclaims the space of removed pairs where the store needs it. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export abstract class BoxLifecycle {
  private open = true;

  constructor(
    readonly name: string,
    protected readonly backend: BoxBackend,
    private readonly onClosed: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  protected ensureOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  /** Reclaims the space of removed pairs where the store needs it; none here does. */
  async compact(): Promise<void> {
    this.ensureOpen();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed();
    await this.backend.close();
  }
}
