// The app's logger: every entry goes to the console and, once `init` has run, to the daily log file.
import type { Zippable } from 'fflate';
import { fileStore, temporaryDirectory, type StoredFile } from '../platform/file_store';
import { CustomLogPrinter, type LogLevel } from './custom_log_printer';
import { LogFileOutput, type ClosingText } from './log_file_output';
import { isPlainObject } from './json_text';
import { registerStateReset } from './state_reset_registry';

interface Logger {
  file?: LogFileOutput;
}

let logger: Logger | undefined;
// The file's opening, which start-up begins early and its logger step waits for.
let starting: Promise<void> | undefined;

export const logsFolder = `${temporaryDirectory}/logs`;

function safeToString(message: unknown): string {
  try {
    return String(message).replaceAll('\uFFFD', '');
  } catch {
    return '/* conversion error */';
  }
}

function ensureInitialized(): Logger {
  // A console-only logger counts as the logger, so a later init does nothing.
  logger ??= {};
  return logger;
}

function emit(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
  const current = ensureInitialized();
  const line = CustomLogPrinter.log({
    level,
    message: safeToString(message),
    error,
    stackTrace,
    time: new Date(),
  });
  if (level === 'error' || level === 'fatal') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
  current.file?.write(level, line);
}

// A closing page's last entries wait here, in a store that is written at once, for the next start.
const closingKey = 'log_file_closing_text';

function takeClosingText(): ClosingText | undefined {
  try {
    const raw = window.localStorage.getItem(closingKey);
    window.localStorage.removeItem(closingKey);
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    if (isPlainObject(parsed) && typeof parsed.path === 'string' && typeof parsed.text === 'string')
      return { path: parsed.path, text: parsed.text };
  } catch {
    // Nothing kept, or nothing readable: the file simply lacks that page's end.
  }
  return undefined;
}

/** Keeps the buffered entries and the footer of a page that goes away (not one kept for going back). */
function keepOnClosing(file: LogFileOutput): void {
  window.addEventListener('pagehide', (event) => {
    if (event.persisted) return;
    try {
      window.localStorage.setItem(closingKey, JSON.stringify(file.takeForClosing()));
    } catch {
      // A full store loses this page's last batch; the console had every entry.
    }
  });
}

export const LogUtil = {
  /** Opens the daily log file; a second call waits for the first one's opening. */
  init(): Promise<void> {
    if (logger) return starting ?? Promise.resolve();
    const file = new LogFileOutput(fileStore(), logsFolder);
    logger = { file };
    const inPage = typeof window !== 'undefined';
    if (inPage) keepOnClosing(file);
    console.log(`日志目录：${logsFolder}`);
    starting = file.start(inPage ? takeClosingText() : undefined).then(() => LogUtil.i('log init success'));
    return starting;
  },

  d(message: unknown): void {
    emit('debug', message);
  },
  i(message: unknown): void {
    emit('info', message);
  },
  w(message: unknown, error?: unknown, stackTrace?: unknown): void {
    emit('warning', message, error, stackTrace);
  },
  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    emit('error', message, error, stackTrace);
  },

  /** Writes everything buffered to the file. */
  async flush(): Promise<void> {
    await logger?.file?.flush();
  },

  /** Zips every file under the logs folder into the temporary directory; null when that fails. */
  async compressLogsDirectory(fileName: string): Promise<StoredFile | null> {
    const store = fileStore();
    try {
      const paths = await store.list(logsFolder);
      if (paths.length === 0) {
        console.log('logs 目录不存在');
        return null;
      }
      const mtime = new Date();
      const entries: Zippable = {};
      for (const path of paths) {
        const bytes = await store.read(path);
        // Unix file mode 0644 in the upper half of the external attributes.
        if (bytes)
          entries[path.slice(logsFolder.length + 1)] = [bytes, { mtime, os: 3, attrs: 0o100644 * 0x10000 }];
      }
      // The archiver is fetched on first use: start-up never packs logs.
      const { zipSync } = await import('fflate');
      const bytes = zipSync(entries);
      const path = `${temporaryDirectory}/${fileName}`;
      await store.write(path, bytes);
      console.log(`日志压缩完成：${path}`);
      return { path, bytes };
    } catch (error) {
      console.log(`压缩日志目录失败：${String(error)}`);
      return null;
    }
  },

  /** Test helper: forget the logger so the next call starts afresh. */
  async resetForTesting(): Promise<void> {
    await logger?.file?.close();
    logger = undefined;
    starting = undefined;
  },
};

registerStateReset(() => LogUtil.resetForTesting());
