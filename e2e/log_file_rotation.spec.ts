// The daily log file across starts, read back from the logs a user sends with feedback: a reload on
// the same day appends to the same file after the first start's last entries and footer, and a start that finds the file over 1 MiB renames it to
// the time, keeps only the 7 newest renamed files and opens a new file with its own header. On a
// held clock: the minute check renames a file grown too big mid-session, and 2,000 buffered entries
// are written without waiting for the ten-second batch.
// A 12-hour phone in Tokyo, so the day and the header's time are the zone's, not UTC's.
import { expect, test, type Page } from '@playwright/test';
import { sendFeedbackWithLogs } from './pages/help_feedback_pages';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';

const zone = 'Asia/Tokyo';
test.use({ locale: 'en-US', timezoneId: zone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const header = /\n=== 应用日志开始 (\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}===\n/g;

function todayInZone(): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short' }).format(new Date());
}

/** Writes files into the app's file store as the app keeps them: bytes keyed by path. */
async function putFiles(page: Page, files: Record<string, string | number>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('files', 'readwrite');
    for (const [path, content] of Object.entries(entries))
      tx.objectStore('files').put(
        typeof content === 'number' ? new Uint8Array(content).fill(0x2e) : new TextEncoder().encode(content),
        path,
      );
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, files);
}

test('a reload on the same day appends a second start to the same file', async ({ page, request }) => {
  const home = await openHomeSignedIn(page);
  await page.reload();
  await expect(home.root).toBeVisible();

  const { files } = await sendFeedbackWithLogs(page, request, 'The log after a restart.');
  const today = todayInZone();
  expect(Object.keys(files)).toEqual([`${today}.log`]);
  const text = files[`${today}.log`];
  const starts = [...text.matchAll(header)].map((m) => m[1]);
  expect(starts).toEqual([today, today]);
  // The first start's entries, still buffered when the page went away, were written with its
  // footer before the second start's header.
  const [first, second] = text.split(/\n=== 应用日志结束 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}===\n/);
  expect(second).toBeDefined();
  expect(first).toContain('] log init success\n');
  expect(first).toMatch(/\[axios\] POST \/app\/user\/login - SUCCESS - /);
  expect(second.match(header)).toHaveLength(1);
  expect(second).toContain('] log init success\n');
});

test('a start that finds the file over 1 MiB renames it, keeps the 7 newest and opens a new file', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const today = todayInZone();
  const current = `/tmp/logs/${today}.log`;
  // Eight files renamed on earlier days, and today's file just over the limit.
  const rotated = Array.from({ length: 8 }, (_, i) => `2026-12-2${i}-08-00-00-00${i}.log`);
  await putFiles(page, {
    ...Object.fromEntries(rotated.map((name) => [`/tmp/logs/${name}`, `old ${name}\n`])),
    [current]: 1_048_577,
  });
  await page.reload();
  await expect(home.root).toBeVisible();

  const { files } = await sendFeedbackWithLogs(page, request, 'The log after a restart.');
  const names = Object.keys(files).sort();
  const renamed = names.filter((n) => !rotated.includes(n) && n !== `${today}.log`);
  expect(renamed).toHaveLength(1);
  expect(renamed[0]).toMatch(/^\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}-\d{3}\.log$/);
  expect(renamed[0].startsWith(`${today}-`)).toBe(true);
  // The two oldest are gone; the six newest stay beside the one just renamed.
  expect(names).toEqual([...rotated.slice(2), renamed[0], `${today}.log`].sort());
  expect(files[renamed[0]].length).toBeGreaterThan(1_048_576);
  // The new file begins with its own header, and the start's entries are in it.
  const fresh = files[`${today}.log`];
  expect(fresh.startsWith('\n=== 应用日志开始 ')).toBe(true);
  expect([...fresh.matchAll(header)].map((m) => m[1])).toEqual([today]);
  expect(fresh).toContain('[axios] GET /app/user/mine/info - SUCCESS');
});

/** The names of the files under the logs folder, as the app's file store holds them. */
async function logFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const all = db.transaction('files').objectStore('files').getAllKeys();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    db.close();
    return keys
      .map(String)
      .filter((k) => k.startsWith('/tmp/logs/'))
      .map((k) => k.slice('/tmp/logs/'.length))
      .sort();
  });
}

test('a file that grows past 1 MiB while the app runs is renamed at the next minute check', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const home = await openHomeSignedIn(page);
  const today = todayInZone();
  expect(await logFileNames(page)).toEqual([`${today}.log`]);
  // The file grows past the limit after start-up's own check.
  await putFiles(page, { [`/tmp/logs/${today}.log`]: 1_048_577 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  expect(await logFileNames(page)).toEqual([`${today}.log`]);

  // A minute later the check has renamed it to the time and opened a new file with its header.
  await page.clock.runFor(60_000);
  await expect.poll(() => logFileNames(page)).toHaveLength(2);
  const names = await logFileNames(page);
  const renamed = names.find((n) => n !== `${today}.log`) ?? '';
  expect(renamed).toMatch(/^\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}-\d{3}\.log$/);
  expect(renamed.startsWith(`${today}-`)).toBe(true);
  await page.clock.resume();
  await expect(home.root).toBeVisible();

  const { files } = await sendFeedbackWithLogs(page, request, 'The log after a long session.');
  expect(Object.keys(files).sort()).toEqual([renamed, `${today}.log`].sort());
  expect(files[renamed].length).toBeGreaterThan(1_048_576);
  const fresh = files[`${today}.log`];
  expect(fresh.startsWith('\n=== 应用日志开始 ')).toBe(true);
  // The session's later entries (the screens opened for the feedback) went on in the new file.
  expect(fresh).toMatch(/\[axios\] GET \/\S+ - SUCCESS - /);
});

const entryStart = /^\[(trace|debug|info|warning|error|fatal)\] \[/;

/** How many entries today's file holds, as the app's file store has it now. */
async function fileEntries(page: Page, path: string): Promise<number> {
  const text = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('files').objectStore('files').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (value instanceof Blob) return value.text();
    return value instanceof Uint8Array ? new TextDecoder().decode(value) : '';
  }, path);
  return text.split('\n').filter((line) => entryStart.test(line)).length;
}

test('with the clock held, 2,000 buffered entries are written at once, none before', async ({ page }) => {
  // Every entry goes to the console as well: what the file lacks of them is the buffer.
  const entries: string[] = [];
  const urgent: string[] = [];
  page.on('console', (message) => {
    if (!entryStart.test(message.text())) return;
    entries.push(message.text());
    if (/^\[(warning|error|fatal)\]/.test(message.text())) urgent.push(message.text());
  });
  await page.clock.install();
  await openHomeSignedIn(page);
  const path = `/tmp/logs/${todayInZone()}.log`;
  // No ten-second write from here on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // The file takes every entry from its own first one on.
  const first = entries.findIndex((line) => line.endsWith('] log init success'));
  expect(first).toBeGreaterThanOrEqual(0);
  let written = await fileEntries(page, path);
  const buffered = () => entries.length - first - written;
  const urgentBefore = urgent.length;

  // The user leaves the app and comes back, over and over: each change of its state is an entry.
  let shown = true;
  const change = async () => {
    shown = !shown;
    const before = entries.length;
    await page.evaluate(
      (state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      shown ? 'visible' : 'hidden',
    );
    await expect.poll(() => entries.length).toBeGreaterThan(before);
  };
  while (buffered() < 1_950) await change();
  expect(urgent.slice(urgentBefore)).toEqual([]);
  expect(await fileEntries(page, path)).toBe(written);
  // A few more: the write comes with the entry that makes 2,000, and holds exactly those.
  let now = written;
  for (let more = 0; more < 100 && now === written; more++) {
    await change();
    now = await fileEntries(page, path);
  }
  expect(now - written).toBe(2_000);
  written = now;
  expect(urgent.slice(urgentBefore)).toEqual([]);
  expect(buffered()).toBeLessThan(2_000);
});
