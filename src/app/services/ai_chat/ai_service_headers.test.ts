/*
 * Sets session, time zone, device and locale on the shared `Boot.instance` and checks the headers
 * built from them. `withLocale` both sets the locale and builds the headers, so other values have
 * to be in place before it is called. Nothing puts the old values back between tests, so each test
 * sets the ones it depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../../model/login/user_entity';
import { Boot } from '../../../http/boot';
import { restClientDefaultHeaders } from '../../../http/http_manager';
import { buildAiServiceHttpHeaders } from './ai_service_headers';

beforeEach(async () => {
  await Boot.instance.ready;
});

/**
 * The builder reads `languageLocale` while this sets `locale`, so the tables also cover the step
 * from one to the other.
 */
function withLocale(languageCode: string, countryCode?: string): Record<string, string> {
  Boot.instance.locale = { languageCode, countryCode } as typeof Boot.instance.locale & object;
  return buildAiServiceHttpHeaders();
}

// Chinese without a country goes out as `zh-HK`, like Taiwan, while China, Singapore and Malaysia
// give plain `zh`.
describe('buildAiServiceHttpHeaders', () => {
  it.each([
    ['zh', 'TW', 'zh-HK'],
    ['zh', undefined, 'zh-HK'],
    ['zh', 'CN', 'zh'],
    ['zh', 'SG', 'zh'],
    ['zh', 'MY', 'zh'],
    ['de', 'DE', 'de'],
  ])('sends X-Language for %s_%s as %s', (language, country, expected) => {
    expect(withLocale(language, country)['X-Language']).toBe(expected);
  });

  it('starts from the REST client defaults and adds the session, zone and device', () => {
    Boot.instance.user = UserEntity.fromJson({ token: 'tok' });
    Boot.instance.timeZone = 'Europe/Berlin';
    Boot.instance.deviceId = 'dev-1';
    const headers = withLocale('en', 'US');
    // Compares the whole object, so an extra header fails the test too.
    expect(headers).toEqual({
      ...restClientDefaultHeaders,
      Authorization: 'Bearer tok',
      key: 'tok',
      'X-Time-Zone': 'Europe/Berlin',
      'X-Device-Id': 'dev-1',
      'X-Language': 'en',
    });
  });

  it('leaves out the session and device when they are blank, and reads them per request', () => {
    Boot.instance.user = UserEntity.fromJson({ token: '' });
    Boot.instance.deviceId = '';
    const blank = withLocale('en', 'US');
    expect(Object.keys(blank)).not.toContain('Authorization');
    expect(Object.keys(blank)).not.toContain('key');
    expect(Object.keys(blank)).not.toContain('X-Device-Id');
    // Changed after the first build: the next call must show the new id, which a cached result
    // would not.
    Boot.instance.deviceId = 'dev-2';
    expect(buildAiServiceHttpHeaders()['X-Device-Id']).toBe('dev-2');
  });
});
