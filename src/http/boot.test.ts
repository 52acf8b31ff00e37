/*
 * Checks that the session record survives a save and a reload, that sign-out empties it, how a
 * stored language becomes a locale, and how the guide and skip flags behave. Each test begins with
 * reset app state, the international environment and a new in-memory widget store. A reload is
 * played by dropping the singleton and awaiting `ready` of the next one, so the user it then holds
 * came from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../app/model/login/user_entity';
import { AppEnvironment } from '../config/app_environment';
import { MemoryHomeWidgetStore, setHomeWidgetStore } from '../platform/home_widget_store';
import { appNavigator } from '../utils/app_navigator';
import { LocalStorage } from '../utils/local_storage';
import { Boot } from './boot';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

let widgets: MemoryHomeWidgetStore;

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'true' });
  widgets = new MemoryHomeWidgetStore();
  setHomeWidgetStore(widgets);
});

afterEach(() => {
  // Fake timers left on would stall a later test that waits for real time, such as the 16 ms pause
  // in `pushPage`.
  vi.useRealTimers();
});

describe('Boot session', () => {
  it('saves the user, reloads it in a new session and clears it at sign-out', async () => {
    const user = UserEntity.fromJson({
      token: 'tok',
      email: 'maya@example.test',
      deviceCount: 1,
      hasDevice: 1,
    });
    await Boot.saveUser(user);
    expect(widgets.read('user')).toBe(JSON.stringify(user.toJson()));

    Boot.resetForTesting();
    await Boot.instance.ready;
    expect(Boot.instance.user.toJson()).toEqual(user.toJson());

    // Stored to show that sign-out keeps the language although the 'user' key goes.
    await LocalStorage.instance.setStorage('storeLanguage', {
      language: 11,
      languageName: '繁體中文',
      languageCode: 'zh',
    });
    Boot.instance.deviceId = '2001';
    await Boot.clearLoginState();
    const boot = Boot.instance;
    expect(boot.user.token).toBeNull();
    expect(boot.deviceId).toBeNull();
    expect(boot.isCorrelation).toBe(1);
    expect(await LocalStorage.instance.hasKey('user')).toBe(false);
    expect(await LocalStorage.instance.hasKey('storeLanguage')).toBe(true);
    expect(widgets.read('user')).toBeNull();
  });

  it('a stored user that is not an object ends the loading', async () => {
    // Valid JSON, but an array. `load` catches nothing, so the error surfaces as the rejection of
    // `ready`.
    await LocalStorage.instance.setStorage('user', '[1,2]');
    Boot.resetForTesting();
    await expect(Boot.instance.ready).rejects.toThrow(/not a JSON object/);
  });

  it.each([
    [11, { languageCode: 'zh', countryCode: 'HK' }],
    [3, { languageCode: 'de', countryCode: 'DE' }],
  ])('a stored language %i selects its locale', async (language, locale) => {
    await LocalStorage.instance.setStorage('storeLanguage', {
      language,
      languageName: 'x',
      languageCode: locale.languageCode,
    });
    Boot.resetForTesting();
    await Boot.instance.ready;
    expect(Boot.instance.locale).toEqual(locale);
  });

  // Index 0 has no entry in `languageLocales`, so the device locale is taken. It varies by
  // machine, hence the loose checks.
  it('language 0 means the device locale', async () => {
    await LocalStorage.instance.setStorage('storeLanguage', {
      language: 0,
      languageName: 'x',
      languageCode: 'en',
    });
    Boot.resetForTesting();
    await Boot.instance.ready;
    expect(Boot.instance.languageLocale.languageCode).toBeTruthy();
    expect(Boot.instance.locale).not.toBeNull();
  });
});

describe('flags', () => {
  // In turn: `hasDevice` 0 outweighs a count of 2, a missing `hasDevice` is not 0, a count below 1
  // is enough, and a missing count is taken as 0.
  it.each([
    [{ deviceCount: 2, hasDevice: 0 }, true],
    [{ deviceCount: 3 }, false],
    [{ deviceCount: 0, hasDevice: 1 }, true],
    [{}, true],
  ])('add-device guide for %j is %s', (json, expected) => {
    Boot.markLoginAddDeviceGuide(UserEntity.fromJson(json));
    expect(Boot.instance.loginAddDeviceGuide).toBe(expected);
  });

  it('keeps the skip flag until 8 s after the last mark', () => {
    vi.useFakeTimers();
    const boot = Boot.instance;
    boot.markSkipTodoListMemoryOnce();
    vi.advanceTimersByTime(5_000);
    boot.markSkipTodoListMemoryOnce();
    // 12,999 ms after the first mark but 7,999 ms after the second, which restarted the wait; one
    // more millisecond ends it.
    vi.advanceTimersByTime(7_999);
    expect(boot.skipTodoListMemoryOnce).toBe(true);
    vi.advanceTimersByTime(1);
    expect(boot.skipTodoListMemoryOnce).toBe(false);
  });

  it('pushPage replaces the stack with the tab shell', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    appNavigator.push('/somewhere');
    await Boot.pushPage();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/tab']);
  });
});
