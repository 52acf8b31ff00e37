/*
 * Checks the feedback archive from the outside: each test initialises the log, waits for `Boot`,
 * collects a report, then unzips the archive and searches the first file in it as text. The stores
 * and settings are replaced before each test, since the code under test reads shared singletons.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import { MemoryFileStore, setFileStoreForTesting } from '../platform/file_store';
import { FeedbackLogUtils } from './feedback_log_utils';
import { LogUtil } from './log_util';
import { resetAppStateForTesting } from './test_reset.testing';

beforeEach(async () => {
  await resetAppStateForTesting();
  setFileStoreForTesting(new MemoryFileStore());
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

/**
 * Read once at load, before a test changes it. When it was unset it must be deleted, because
 * assigning undefined to an environment variable stores the text "undefined".
 */
const zone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

it('stamps the report with the local time, not UTC', async () => {
  process.env.TZ = 'Asia/Tokyo';
  // Only `Date` is faked, so real timers keep running during the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-02-01T01:02:03.004Z'));
  await LogUtil.init();
  await Boot.instance.ready;
  const archive = await FeedbackLogUtils._instance.collectAndGenerateLogFile();
  const [log] = Object.values(unzipSync(archive!.bytes));
  const times = new TextDecoder().decode(log).match(/"collectTime":"[^"]*"/g);
  // Three matches, as `deviceInfo` is collected without a time. Tokyo is nine hours ahead, so
  // 01:02 UTC becomes 10:02.
  expect(times).toEqual(Array(3).fill('"collectTime":"2026-02-01T10:02:03.004"'));
});

it('writes the report into the log and packs the logs for the signed-in user', async () => {
  await LogUtil.init();
  await Boot.instance.ready;
  Boot.instance.userId = null;
  const archive = await FeedbackLogUtils._instance.collectAndGenerateLogFile();
  // A null user id turns into `unknown` in the file name; the digits come from `Date.now()`.
  expect(archive?.path).toMatch(/^\/tmp\/feedback_log_unknown_\d+\.zip$/);
  const [log] = Object.values(unzipSync(archive!.bytes));
  const text = new TextDecoder().decode(log);
  expect(text).toContain('"networkInfo":{"isNetworkAvailable":');
  expect(text).toContain('"appInfo":{');
  expect(text).toMatch(/"usageInfo":\{"currentRoute":"[^"]*","collectTime":"/);
});
