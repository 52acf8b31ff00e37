import { unzipSync } from 'fflate';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import { MemoryFileStore, setFileStoreForTesting } from '../platform/file_store';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { FeedbackLogUtils } from './feedback_log_utils';
import { LocalStorage } from './local_storage';
import { LogUtil } from './log_util';

beforeEach(async () => {
  await LogUtil.resetForTesting();
  setFileStoreForTesting(new MemoryFileStore());
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.resetForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

it('writes the report into the log and packs the logs for the signed-in user', async () => {
  await LogUtil.init();
  await Boot.instance.ready;
  Boot.instance.userId = null;
  const archive = await FeedbackLogUtils._instance.collectAndGenerateLogFile();
  expect(archive?.path).toMatch(/^\/tmp\/feedback_log_unknown_\d+\.zip$/);
  const [log] = Object.values(unzipSync(archive!.bytes));
  const text = new TextDecoder().decode(log);
  expect(text).toContain('"networkInfo":{"isNetworkAvailable":');
  expect(text).toContain('"appInfo":{');
  expect(text).toMatch(/"usageInfo":\{"currentRoute":"[^"]*","collectTime":"/);
});
