/*
 * Follows log entries from `LogUtil` through masking and formatting to the mocked console and a
 * daily file in a memory store. Entries wait in a buffer until a timer, an urgent level or a flush
 * queues their write, so the tests await `flush` before they read the file. The later groups drive
 * `LogFileOutput` directly, with fixed dates, for rotation and for the text a closing page leaves
 * behind. Logger state is shared by the module, hence the reset around each test.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../platform/file_store';
import { CustomLogPrinter } from './custom_log_printer';
import { LogEncryptionUtils } from './log_encryption_utils';
import { LogFileOutput, maxFileBytes } from './log_file_output';
import { logsFolder, LogUtil } from './log_util';
import { resetAppStateForTesting } from './test_reset.testing';

const decoder = new TextDecoder();
let store: MemoryFileStore;

beforeEach(async () => {
  await resetAppStateForTesting();
  store = new MemoryFileStore();
  // The store must be in place before `init`, which takes the current one when it creates the log
  // file.
  setFileStoreForTesting(store);
  // The console mocks keep the test output quiet and record the lines that some tests check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  await resetAppStateForTesting();
});

/**
 * Reads only the first file listed, which is enough for tests that have a single daily file.
 */
async function logText(): Promise<string> {
  const [path] = await store.list(logsFolder);
  return decoder.decode((await store.read(path)) ?? new Uint8Array());
}

describe('masking', () => {
  // The cases cover both sides of the three-character limit before the @, and a text with two
  // addresses.
  it.each([
    ['mail maya.rivera@example.com now', 'mail ma****@example.com now'],
    ['ab@x.io', '****@x.io'],
    ['ABC@X.IO', 'AB****@X.IO'],
    ['two a1b2c3@d.co and q@r.st', 'two a1****@d.co and ****@r.st'],
    ['', ''],
    ['no address here', 'no address here'],
  ])('email %j becomes %j', (input, expected) => {
    expect(LogEncryptionUtils.encryptSensitiveInfo(input, ['email'])).toBe(expected);
  });

  it('masks phone numbers only when asked', () => {
    expect(LogEncryptionUtils.encryptSensitiveInfo('call 13812345678', ['phone'])).toBe('call 138****5678');
    expect(LogEncryptionUtils.encryptSensitiveInfo('call 13812345678', ['email'])).toBe('call 13812345678');
  });
});

describe('entry format', () => {
  it('writes level, local time, message, error and stack trace', () => {
    // Months count from zero, so 11 is December; the 42 milliseconds are padded to 042.
    const time = new Date(2026, 11, 21, 9, 5, 7, 42);
    expect(CustomLogPrinter.log({ level: 'info', message: 'hello', time })).toBe(
      '[info] [2026-12-21 09:05:07.042] hello',
    );
    expect(
      CustomLogPrinter.log({
        level: 'error',
        message: 'failed for joe.smith@mail.com',
        error: 'E',
        stackTrace: 'at x',
        time,
      }),
    ).toBe('[error] [2026-12-21 09:05:07.042] failed for jo****@mail.com\nError: E\nStackTrace: at x');
  });
});

describe('LogUtil', () => {
  it('logs to the console before init and then ignores init', async () => {
    LogUtil.i('early');
    // The early entry has already created a console-only logger, so this `init` finds one, opens
    // no file and resolves at once.
    await LogUtil.init();
    expect(await store.list(logsFolder)).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).endsWith('] early'))).toBe(true);
  });

  it('drops replacement characters and masks e-mail in console and file', async () => {
    await LogUtil.init();
    LogUtil.w('bad\uFFFDbytes from walter@nidora.test');
    await LogUtil.flush();
    const text = await logText();
    expect(text).toContain('] badbytes from wa****@nidora.test\n');
    expect(String(vi.mocked(console.warn).mock.calls[0][0])).toContain('badbytes from wa****@nidora.test');
  });

  it('writes info within 10 s, and an error at once with everything before it', async () => {
    // Only the interval functions and the date are faked, so the flush timer can be moved by hand
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await LogUtil.init();
    LogUtil.i('first');
    await Promise.resolve();
    // An info entry alone does not force a write, so it is still in the buffer.
    expect(await logText()).not.toContain('first');
    LogUtil.e('boom');
    // The error has already queued one write holding both lines in order. The buffer is empty
    // here, so this call just waits for that write.
    await LogUtil.flush();
    const text = await logText();
    expect(text.indexOf('first')).toBeGreaterThan(0);
    expect(text.indexOf('boom')).toBeGreaterThan(text.indexOf('first'));

    LogUtil.d('later');
    // Exactly `flushIntervalMs`: the timer fires once and queues the write of 'later', which the
    // flush below waits for.
    vi.advanceTimersByTime(10_000);
    await LogUtil.flush();
    expect(await logText()).toContain('] later\n');
  });

  it('lets a second init, started while the first still opens the file, wait for that opening', async () => {
    // Start-up opens the file early and its logger step calls init again.
    let open!: () => void;
    // The promise runs its function at once, so `open` is set before it is needed. Until it is
    // called, each append to the store hangs.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The real method is taken before the spy replaces it; otherwise the mock would call itself.
    const append = store.append.bind(store);
    vi.spyOn(store, 'append').mockImplementation(async (path, bytes) => {
      await gate;
      await append(path, bytes);
    });
    const early = LogUtil.init();
    let secondDone = false;
    const second = LogUtil.init().then(() => (secondDone = true));
    // One turn of the timer queue lets all pending promise steps run, so an `init` that did not
    // wait would have set `secondDone` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The value is kept and checked after `open()`, because a check failing earlier would leave
    // the append stuck at the gate.
    const doneBeforeTheFileOpened = secondDone;
    open();
    await second;
    expect(doneBeforeTheFileOpened).toBe(false);
    expect(await logText()).toContain('=== 应用日志开始 ');
    await early;
    LogUtil.e('after both');
    await LogUtil.flush();
    const text = await logText();
    // A single header shows that the second `init` opened nothing of its own.
    expect(text.match(/=== 应用日志开始 /g)).toHaveLength(1);
    expect(text).toContain('] after both\n');
  });

  it('starts each file session with a header', async () => {
    await LogUtil.init();
    expect(await logText()).toMatch(/^\n=== 应用日志开始 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}===\n/);
  });

  it('zips the logs folder with entries named by file name alone', async () => {
    await LogUtil.init();
    LogUtil.e('for the archive');
    await LogUtil.flush();
    const archive = await LogUtil.compressLogsDirectory('feedback_log_1_2.zip');
    expect(archive?.path).toBe('/tmp/feedback_log_1_2.zip');
    const entries = unzipSync(archive!.bytes);
    const names = Object.keys(entries);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^\d{4}-\d{2}-\d{2}\.log$/);
    expect(decoder.decode(entries[names[0]])).toContain('for the archive');
  });

  it('gives no archive and says so when there are no logs', async () => {
    // Without `init` the folder is empty, so the method returns before it loads the archiver.
    expect(await LogUtil.compressLogsDirectory('x.zip')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('logs 目录不存在');
  });
});

describe('rotation', () => {
  it('renames a file above 1 MiB and keeps the 7 newest renamed files', async () => {
    // Eight old files plus the one renamed below make nine, so two must go.
    for (let i = 0; i < 8; i++)
      await store.write(`${logsFolder}/2026-01-0${i + 1}-00-00-00-000.log`, new Uint8Array(1));
    const output = new LogFileOutput(store, logsFolder, new Date(2026, 11, 21));
    // Already above the limit before `start` appends its header, so the size check that follows
    // renames it.
    await store.write(output.currentPath, new Uint8Array(maxFileBytes + 1));
    await output.start();
    await output.close();
    const files = await store.list(logsFolder);
    // Matches only names with a time down to the milliseconds; the daily name '2026-12-21.log' is
    // left out.
    const rotated = files.filter((f) => /\d{2}-\d{2}-\d{2}-\d{3}\.log$/.test(f));
    expect(rotated).toHaveLength(7);
    // The renamed file gets the real clock's time, so its place in the order can vary. This file
    // is among the two lowest names either way.
    expect(rotated).not.toContain(`${logsFolder}/2026-01-01-00-00-00-000.log`);
    expect(files).toContain(output.currentPath);
    const fresh = decoder.decode((await store.read(output.currentPath)) ?? new Uint8Array());
    expect(fresh.startsWith('\n=== 应用日志开始 2026-12-21 00:00:00===\n')).toBe(true);
  });
});

describe('a page that closes', () => {
  it('hands its buffered entries and footer to the next start, which writes them first', async () => {
    const day = new Date(2026, 11, 21, 8, 30);
    const first = new LogFileOutput(store, logsFolder, day);
    await first.start();
    first.write('info', 'still buffered');
    // The text is returned directly, with no write to wait for, and the buffer is emptied.
    const closing = first.takeForClosing();
    // The empty line comes from the footer, which begins with a line break of its own.
    expect(closing).toEqual({
      path: first.currentPath,
      text: 'still buffered\n\n=== 应用日志结束 2026-12-21 08:30:00===\n',
    });
    first.write('info', 'after closing');
    // Entries written after the first take are buffered again, and the second take starts with
    // them rather than repeating 'still buffered'.
    expect(first.takeForClosing().text.startsWith('after closing\n')).toBe(true);

    // The next start is on another day: the text still goes to the file it belonged to.
    const next = new LogFileOutput(store, logsFolder, new Date(2026, 11, 22, 7, 0));
    // The handed-over text is queued ahead of the new file's header and carries its own path.
    await next.start(closing);
    await next.close();
    const text = (path: string) => store.read(path).then((b) => decoder.decode(b ?? new Uint8Array()));
    // 'after closing' is missing because the second taken text was never passed on.
    expect(await text(first.currentPath)).toBe(
      '\n=== 应用日志开始 2026-12-21 08:30:00===\nstill buffered\n\n=== 应用日志结束 2026-12-21 08:30:00===\n',
    );
    expect(await text(next.currentPath)).toMatch(/^\n=== 应用日志开始 2026-12-22 07:00:00===\n/);
  });
});
