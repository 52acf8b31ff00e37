/*
 * Checks that a single call to resetAppStateForTesting undoes changes to the app's global state.
 * Each row of a table pairs a change to one global with a check that it is back at its start
 * value, and one test body runs change, reset and check for every row. The rows share the same
 * live singletons, so a reset also runs before each test to keep them independent of one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { loadingOverlay } from '../config/kx_loading_overlay';
import { overlayKind, overlayStack } from '../config/kx_overlay_stack';
import { installTranslations, tr, looseKey } from '../config/translations';
import { Boot } from '../http/boot';
import { HttpManager } from '../http/http_manager';
import { appNavigator } from './app_navigator';
import { LocalStorage } from './local_storage';
import { Get } from './object_registry';
import { ScreenAdapter } from './screen_adapter';
import { resetAppStateForTesting } from './test_reset.testing';

class Probe {}
/**
 * An overlay kind made just for this test, so that the stack has something to open.
 */
const probeSheet = overlayKind<null>('test_reset_probe');

// Each global: how a test leaves it changed, and how to see that it is back as at start.
const globals: ReadonlyArray<readonly [string, () => unknown, () => unknown]> = [
  ['object registry', () => Get.put(Probe, new Probe()), () => expect(Get.isRegistered(Probe)).toBe(false)],
  ['session record', () => (Boot.instance.userId = 'u1'), () => expect(Boot.instance.userId).toBeNull()],
  [
    'preferences',
    () => LocalStorage.instance.setStorage('probe', 'kept'),
    async () => expect(await LocalStorage.instance.getStorage('probe')).toBeNull(),
  ],
  [
    'REST client',
    () => (HttpManager.instance.baseUrl = 'http://changed.test'),
    () => expect(HttpManager.instance.baseUrl).not.toBe('http://changed.test'),
  ],
  [
    'translations',
    () => installTranslations(() => 'translated', { languageCode: 'de', countryCode: 'DE' }),
    () => expect(tr(looseKey('probe key'))).toBe('probe key'),
  ],
  [
    'overlay stack',
    () => void overlayStack.open(probeSheet, null),
    () => expect(overlayStack.entries).toEqual([]),
  ],
  [
    'loading overlay',
    () => loadingOverlay.show({ kind: 'loading' }),
    () => expect(loadingOverlay.content).toBeNull(),
  ],
  ['navigator', () => void appNavigator.push('/probe'), () => expect(appNavigator.stack).toHaveLength(1)],
  [
    'screen metrics',
    () => ScreenAdapter.setMetrics(375, 812),
    () => expect(ScreenAdapter.metricsOrNull).toBeNull(),
  ],
];

describe('one reset for the app state', () => {
  beforeEach(async () => {
    await resetAppStateForTesting();
    // Loaded after the reset, so that each row starts with the same environment values.
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  });

  it.each(globals)('puts back the %s', async (_name, change, isBack) => {
    // Awaited because some changes, such as the preferences write, may still be running; a write
    // that ended after the reset would leave its value behind.
    await change();
    await resetAppStateForTesting();
    // The preferences check reads asynchronously, and without the await its failure would not
    // reach the test.
    await isBack();
  });
});
