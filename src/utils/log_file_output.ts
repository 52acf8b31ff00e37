// The daily log file: entries are buffered and written in batches; warnings and errors force a write.
import { format } from 'date-fns';
import type { FileStore } from '../platform/file_store';
import type { LogLevel } from './custom_log_printer';

export const flushIntervalMs = 10_000;
export const rotationCheckMs = 60_000;
export const maxBufferedEntries = 2_000;
export const maxFileBytes = 1_048_576;
export const keptRotatedFiles = 7;

const urgent: ReadonlySet<LogLevel> = new Set(['warning', 'error', 'fatal']);
const rotatedName = /^\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}-\d{3}\.log$/;
const encoder = new TextEncoder();

/** The end of a file that a closing page could not write itself. */
export interface ClosingText {
  path: string;
  text: string;
}

export class LogFileOutput {
  private buffer: string[] = [];
  private chain: Promise<void> = Promise.resolve();
  private timers: ReturnType<typeof setInterval>[] = [];
  readonly currentPath: string;
  private readonly startedAt: Date;

  constructor(
    private readonly store: FileStore,
    readonly folder: string,
    now: Date = new Date(),
  ) {
    this.startedAt = now;
    this.currentPath = `${folder}/${format(now, 'yyyy-MM-dd')}.log`;
  }

  /**
   * Opens the file for appending with its header, checks its size and starts the timers. What an
   * earlier page took out when it closed goes first, into the file it belonged to.
   */
  start(earlier?: ClosingText): Promise<void> {
    if (earlier) this.enqueue(() => this.store.append(earlier.path, encoder.encode(earlier.text)));
    this.enqueue(() => this.store.append(this.currentPath, encoder.encode(this.header('应用日志开始'))));
    this.enqueue(() => this.rotateIfNeeded());
    this.timers.push(setInterval(() => void this.flush(), flushIntervalMs));
    this.timers.push(setInterval(() => void this.enqueue(() => this.rotateIfNeeded()), rotationCheckMs));
    return this.chain;
  }

  write(level: LogLevel, line: string): void {
    this.buffer.push(line);
    if (urgent.has(level) || this.buffer.length >= maxBufferedEntries) void this.flush();
  }

  /** Writes every buffered entry; resolves when the write has reached the store. */
  flush(): Promise<void> {
    if (this.buffer.length === 0) return this.chain;
    const text = this.buffer.map((line) => `${line}\n`).join('');
    this.buffer = [];
    return this.enqueue(() => this.store.append(this.currentPath, encoder.encode(text)));
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    await this.flush();
    await this.enqueue(() =>
      this.store.append(this.currentPath, encoder.encode(this.header('应用日志结束'))),
    );
  }

  /**
   * For a page that is going away: the buffered entries and the footer, taken out at once, since a
   * write begun now would not outlive the page.
   */
  takeForClosing(): ClosingText {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    const text = this.buffer.map((line) => `${line}\n`).join('') + this.header('应用日志结束');
    this.buffer = [];
    return { path: this.currentPath, text };
  }

  private header(title: string): string {
    return `\n=== ${title} ${format(this.startedAt, 'yyyy-MM-dd HH:mm:ss')}===\n`;
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    // A failed write must not stop later ones; the console still has every entry.
    this.chain = this.chain.then(work).catch(() => undefined);
    return this.chain;
  }

  private async rotateIfNeeded(): Promise<void> {
    const size = await this.store.size(this.currentPath);
    if (size === null || size <= maxFileBytes) return;
    const renamed = `${this.folder}/${format(new Date(), 'yyyy-MM-dd-HH-mm-ss-SSS')}.log`;
    await this.store.rename(this.currentPath, renamed);
    // The new current file is an opening like any other: it starts with its header.
    await this.store.append(this.currentPath, encoder.encode(this.header('应用日志开始')));
    const rotated = (await this.store.list(this.folder)).filter((p) =>
      rotatedName.test(p.slice(this.folder.length + 1)),
    );
    // Names sort by time, so the oldest come first.
    for (const old of rotated.slice(0, Math.max(0, rotated.length - keptRotatedFiles)))
      await this.store.delete(old);
  }
}
