/*
 * Checks when held storage credentials are fetched anew, with the clock fixed at midnight UTC and
 * getAccessKey replaced by a spy, so no request is made. The margin is strict: 31 minutes left
 * keeps the credentials, exactly 30 fetches once, and so does a null expiry.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileUploadManager } from './file_upload_manager';
import type { UploadEnvironment } from './upload_environment';

describe('storage credential freshness', () => {
  it.each([
    ['31 minutes left', new Date(Date.UTC(2026, 0, 1, 0, 31)).toISOString(), 0],
    ['30 minutes left', new Date(Date.UTC(2026, 0, 1, 0, 30)).toISOString(), 1],
    ['no expiry held', null, 1],
  ])('%s: fetches anew %i times', async (_n, expiration, calls) => {
    const env = { deviceId: () => 'd1', now: () => new Date(Date.UTC(2026, 0, 1)) } as Partial<UploadEnvironment> as UploadEnvironment;
    const m = new FileUploadManager(env);
    m.credentials.expiration = expiration;
    const spy = vi.spyOn(m, 'getAccessKey').mockResolvedValue(undefined as never);
    await m.checkAwsTokenIsExpiration();
    expect(spy).toHaveBeenCalledTimes(calls);
  });
  it('fails on a held expiry that is no date', async () => {
    const env = { deviceId: () => 'd1', now: () => new Date(Date.UTC(2026, 0, 1)) } as Partial<UploadEnvironment> as UploadEnvironment;
    const m = new FileUploadManager(env);
    // 'soon' parses to NaN, as a null expiry does, yet it must reject instead of fetching.
    m.credentials.expiration = 'soon';
    vi.spyOn(m, 'getAccessKey').mockResolvedValue(undefined as never);
    await expect(m.checkAwsTokenIsExpiration()).rejects.toThrow();
  });
});
