/*
 * Fills the environment table from small objects, raw text or the shipped file and checks what the
 * getters derive from it. `loadForTesting` replaces the table as a whole, so a test that changes
 * one setting spreads `base` and overrides that key, and the plain values are put back before the
 * next test. The getters read the table at each access, so a reload in the middle of a test takes
 * effect at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, parseEnvironment } from './app_environment';
import { DefaultFirebaseOptions } from './default_firebase_options';

/**
 * The tests of absent entries rely on the maintenance address, the second social link and the
 * upload scheme being left out here, and the voice address test on the slash that ends the AI
 * address.
 */
const base = {
  API_URL: 'https://api.example.test',
  APP_ENV_IS_INTERNATIONAL: 'true',
  AI_SERVICE_URL: 'https://ai.example.test/',
  AWS_BUCKET_NAME: 'bucket',
  AWS_REGION: 'eu-west-1',
  PHOTO_OSS_URL: 'https://oss.example.test',
  DEBUG: 'false',
};

describe('AppEnvironment', () => {
  beforeEach(() => AppEnvironment.loadForTesting(base));

  it('parses lines of key=value, keeping "=" inside values', () => {
    // The carriage return is stripped and the blank and `#` lines are skipped. `C=` stays in the
    // map with an empty text, so it counts as present.
    const values = parseEnvironment('A=1\r\nB=x=y\n\n# note\nC=\n');
    expect([...values]).toEqual([
      ['A', '1'],
      ['B', 'x=y'],
      ['C', ''],
    ]);
  });

  it.each([
    ['TRUE', true],
    ['1', true],
    ['true', true],
    ['False', false],
    ['0', false],
  ])('reads the build flag %j as %s', (text, expected) => {
    AppEnvironment.loadForTesting({ ...base, APP_ENV_IS_INTERNATIONAL: text });
    expect(AppEnvironment.isInternational).toBe(expected);
  });

  it('rejects a boolean that is not one, and a missing key, with the exact texts', () => {
    AppEnvironment.loadForTesting({ ...base, APP_ENV_IS_INTERNATIONAL: 'yes' });
    // The getter throws on access, so it is read inside a function that `expect` can call.
    expect(() => AppEnvironment.isInternational).toThrow(/^Could not parse as a bool$/);
    expect(() => AppEnvironment.maintenanceUrl).toThrow(
      /^MAINTENANCE_URL variable not found\. A non-null fallback is required for missing entries$/,
    );
  });

  it('gives an empty second social link when it is absent', () => {
    expect(AppEnvironment.rebookUrl).toBe('');
  });

  it('builds the voice address from the AI base without a doubled slash', () => {
    // Only the leading "http" is replaced by "ws", which turns "https" into "wss" and plain "http"
    // into "ws".
    expect(AppEnvironment.voiceChatWsUrl).toBe('wss://ai.example.test/ws/voice-chat');
    AppEnvironment.loadForTesting({ ...base, AI_SERVICE_URL: 'http://127.0.0.1:8787' });
    expect(AppEnvironment.voiceChatWsUrl).toBe('ws://127.0.0.1:8787/ws/voice-chat');
  });

  it('builds public storage addresses per build', () => {
    expect(AppEnvironment.buildStoragePublicUrl('a/b.jpg')).toBe(
      'https://bucket.s3.eu-west-1.amazonaws.com/a/b.jpg',
    );
    AppEnvironment.loadForTesting({ ...base, APP_ENV_IS_INTERNATIONAL: '0' });
    expect(AppEnvironment.buildStoragePublicUrl('a/b.jpg')).toBe('https://oss.example.test/a/b.jpg');
  });

  it.each([
    [undefined, 'https'],
    ['https', 'https'],
    ['http', 'http'],
    ['HTTP', 'https'],
    ['ftp', 'https'],
    ['', 'https'],
  ])('takes the upload scheme %j as %s', (value, expected) => {
    // The undefined row loads `base` itself, so the key is truly absent. The comparison is exact,
    // which is why "HTTP" falls back to "https".
    AppEnvironment.loadForTesting(value === undefined ? base : { ...base, S3_SERVICE_SCHEME: value });
    expect(AppEnvironment.s3ServiceScheme).toBe(expected);
  });

  it('keeps "https" for uploads in the shipped environment file', async () => {
    const { readFileSync } = await import('node:fs');
    AppEnvironment.loadForTesting(readFileSync('public/assets/env/.env.prod', 'utf8'));
    expect(AppEnvironment.s3ServiceScheme).toBe('https');
  });

  it('an empty environment asset ends start-up', async () => {
    // A passed reader takes precedence over a prefetched text. The blank text is rejected before
    // the table is assigned, so the earlier table stays in place.
    await expect(AppEnvironment.init(async () => '  \n')).rejects.toThrow(/empty/);
  });

  it('takes the push provider key from the environment file, not the source', async () => {
    const { readFileSync } = await import('node:fs');
    AppEnvironment.loadForTesting(readFileSync('public/assets/env/.env.prod', 'utf8'));
    expect(DefaultFirebaseOptions.currentPlatform.apiKey).toBe('Qm7tLw2xVb9NcR4kJh6pZs1yFd8GqT3uWe5oKa0');
  });
});
