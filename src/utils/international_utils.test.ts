/*
 * Runs the build-dependent texts, the help-centre link and the store choice against a replaced
 * locale and a replaced HTTP manager. Tests steer the code through two shared objects, the current
 * locale and a queue of replies, and read back the calls that were recorded. The environment is
 * reloaded per case, because build and production state are looked up at call time. The link cache
 * outlives a single test, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocaleId } from '../config/translations';

/**
 * Vitest moves vi.mock calls to the top of the module, so the state their factories use has to be
 * created with vi.hoisted to exist by then.
 */
const locale = vi.hoisted(() => ({ current: { languageCode: 'en', countryCode: 'US' } as LocaleId }));
const http = vi.hoisted(() => ({
  calls: [] as Array<{ path: string; args: unknown }>,
  replies: [] as Array<{ isOk: boolean; data: { data: unknown } }>,
}));

vi.mock('./language_utils', () => ({ LanguageUtils: { getLocale: () => locale.current } }));
vi.mock('../http/http_manager', () => ({
  HttpManager: {
    instance: {
      // Each call takes the next queued reply. With the queue empty the request counts as failed,
      // so a test that queues nothing still gets an answer.
      get: async (path: string, args: unknown) => {
        http.calls.push({ path, args });
        return http.replies.shift() ?? { isOk: false, data: { data: null } };
      },
    },
  },
}));

/**
 * Loaded with a dynamic import once the mock state above is set up, so the module under test
 * receives the replaced locale and HTTP manager.
 */
const { AppEnvironment } = await import('../config/app_environment');
const { InternationalUtils, buildSettings, setDeviceHardwareReaderForTesting } =
  await import('./international_utils');

/**
 * Production is not a flag of its own: it holds when API_URL equals PRODUCT_URL, so passing false
 * gives the two different addresses.
 */
function environment(international: boolean, production = true): void {
  AppEnvironment.loadForTesting({
    APP_ENV_IS_INTERNATIONAL: String(international),
    APP_NAME: 'marlet',
    API_URL: production ? 'https://api.example' : 'https://dev.example',
    PRODUCT_URL: 'https://api.example',
  });
}

beforeEach(() => {
  environment(true);
  locale.current = { languageCode: 'en', countryCode: 'US' };
  http.calls.length = 0;
  http.replies.length = 0;
  InternationalUtils.clearHelpCenterLinksForTesting();
});

afterEach(() => setDeviceHardwareReaderForTesting(null));

describe('build texts', () => {
  // The language matters in the China build alone; the international rows give the same brand for
  // en and zh.
  it.each([
    [true, 'en', 'Nidora'],
    [true, 'zh', 'Nidora'],
    [false, 'zh', buildSettings.chineseBrandName],
    [false, 'en', 'veltiro'],
  ])('international %s, language %s: brand %j', (international, language, brand) => {
    environment(international);
    locale.current = { languageCode: language };
    expect(InternationalUtils.brandName).toBe(brand);
  });

  it.each([
    [true, true, buildSettings.addDeviceSuffix.international.production],
    [true, false, buildSettings.addDeviceSuffix.international.other],
    [false, true, buildSettings.addDeviceSuffix.china.production],
    [false, false, buildSettings.addDeviceSuffix.china.other],
  ])('international %s, production %s: suffix %s', (international, production, suffix) => {
    environment(international, production);
    expect(InternationalUtils.getAddDeviceSuffix()).toBe(suffix);
    expect(suffix.startsWith('@')).toBe(true);
  });

  it('knows its own project by the exact app name', () => {
    expect(InternationalUtils.isCurrentProject()).toBe(true);
    AppEnvironment.loadForTesting({ APP_NAME: 'Marlet' });
    expect(InternationalUtils.isCurrentProject()).toBe(false);
  });
});

describe('onTapHelpCenterLink', () => {
  // A single queued reply is enough for both calls: the second answer must come from the cache,
  // since another request would get the failed default reply and return an empty text.
  it('asks once per language and keeps a link it got', async () => {
    http.replies.push({ isOk: true, data: { data: 'https://help.example/en' } });
    expect(await InternationalUtils.onTapHelpCenterLink()).toBe('https://help.example/en');
    expect(await InternationalUtils.onTapHelpCenterLink()).toBe('https://help.example/en');
    expect(http.calls).toEqual([
      { path: '/app/user/mine/helpCenterRedirectLink', args: { data: { language: 'en' }, loading: true } },
    ]);
  });

  // The first row carries a link in a failed reply, which must still be ignored. The old code iw
  // is sent as he, and the second recorded call proves that an empty answer was not cached.
  it.each([
    ['a failed request', { isOk: false, data: { data: 'https://help.example/x' } }],
    ['an empty link', { isOk: true, data: { data: '' } }],
    ['no link', { isOk: true, data: { data: null } }],
  ])('after %s answers empty and asks again next time', async (_, reply) => {
    locale.current = { languageCode: 'iw', countryCode: 'IL' };
    http.replies.push(reply);
    expect(await InternationalUtils.onTapHelpCenterLink()).toBe('');
    await InternationalUtils.onTapHelpCenterLink();
    expect(http.calls.map((c) => c.args)).toEqual([
      { data: { language: 'he' }, loading: true },
      { data: { language: 'he' }, loading: true },
    ]);
  });
});

describe('getAppStoreUrl', () => {
  const blank = { manufacturer: '', brand: '', model: '', productName: '' };

  // Each row fills one or two fields of a blank device, so the match can be traced to them. The
  // product name umi counts because mi may stand anywhere in it, while HONOR with Magic5 matches
  // neither group.
  it.each([
    ['a Pixel', { ...blank, model: 'Pixel 8' }, 'main'],
    ['a Samsung', { ...blank, brand: 'Samsung' }, 'main'],
    ['a Redmi', { ...blank, model: 'Redmi Note 12' }, 'xiaomi'],
    ['a Xiaomi', { ...blank, manufacturer: 'Xiaomi' }, 'xiaomi'],
    ['a Mi product', { ...blank, productName: 'umi' }, 'xiaomi'],
    ['anything else', { ...blank, brand: 'HONOR', model: 'Magic5' }, 'other'],
  ])('the China build sends %s to the %s store', async (_, device, store) => {
    environment(false);
    setDeviceHardwareReaderForTesting(async () => device);
    const url = await InternationalUtils.getAppStoreUrl(
      'https://store.example/main',
      'https://store.example/other',
    );
    const expected = {
      main: 'https://store.example/main',
      other: 'https://store.example/other',
      xiaomi: `${buildSettings.xiaomiDetailsPrefix}com.corvane.nidora`,
    };
    expect(url).toBe(expected[store as keyof typeof expected]);
  });

  // The rejecting reader does no harm in the international build, which returns before reading the
  // device. In the China build the failure is treated as an unknown device.
  it('the international build always sends to the main store; unreadable devices to the other', async () => {
    setDeviceHardwareReaderForTesting(() => Promise.reject(new Error('no info')));
    expect(await InternationalUtils.getAppStoreUrl('main', 'other')).toBe('main');
    environment(false);
    expect(await InternationalUtils.getAppStoreUrl('main', 'other')).toBe('other');
  });
});
