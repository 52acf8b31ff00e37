import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryQrScanner } from '../../../platform/memory_qr_scanner.testing';
import { setQrScannerFactoryForTesting } from '../../../platform/qr_scanner';
import { appNavigator } from '../../../utils/app_navigator';
import * as navigation from '../../../utils/kx_navigation_utils';
import { NetworkUtils } from '../../../utils/network_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { successPauseMs } from '../../services/device_setup/dormel_scan_login_flow';
import { AddAlarmScanController, scanCoolDownMs } from './add_alarm_scan_controller';

let toasts: string[];
let posts: { path: string; data: unknown }[];
let reply: () => Promise<Result>;
let scanner: MemoryQrScanner;

function started(args: unknown = { deviceCodeId: ' 7002 ', isNewDeviceSetup: true }) {
  const controller = new AddAlarmScanController(args);
  controller.onInit();
  return controller;
}

/** Lets the detection's request and its follow-up run (microtasks only; no clock moves). */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  NetworkUtils.setAvailableForTesting(true);
  toasts = [];
  posts = [];
  reply = async () => new Result({ code: 200, msg: 'success', data: null });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(async (path, args) => {
    posts.push({ path, data: args?.data });
    return reply();
  });
  scanner = new MemoryQrScanner();
  setQrScannerFactoryForTesting(() => scanner);
});

afterEach(async () => {
  setQrScannerFactoryForTesting(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the log-in code check', () => {
  it.each([
    ['letters and digits', 'K7Q2M9', 'K7Q2M9'],
    ['small letters pass and go as scanned', 'k7q2m9', 'k7q2m9'],
    ['spaces around are trimmed', '  A1B2C3 ', 'A1B2C3'],
    ['one digit is enough', 'ABCDE1', 'ABCDE1'],
    ['one letter is enough', '12345Z', '12345Z'],
  ])('%s: sent', async (_name, scanned, sent) => {
    started();
    scanner.show(scanned);
    await settle();
    expect(posts).toEqual([
      { path: '/app/device/scan-login', data: { deviceType: 1, deviceCodeId: '7002', qrCodeContent: sent } },
    ]);
  });

  it.each([
    ['capitals without a digit', 'ABCDEF'],
    ['digits without a letter', '123456'],
    ['five characters', 'A1B2C'],
    ['seven characters', 'A1B2C3D'],
    ['a symbol', 'A1B2C-'],
    ['a link', 'https://example.test/A1B2C3'],
    ['no text at all', null],
  ])('%s: refused, nothing sent', async (_name, scanned) => {
    started();
    scanner.show(scanned);
    await settle();
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['Please scan a valid device code.']);
  });

  it('reads only the first code of a detection', async () => {
    started();
    scanner.show('nonsense', 'K7Q2M9');
    await settle();
    expect(posts).toEqual([]);
  });
});

describe('the cool-down', () => {
  it('holds the same invalid code to one toast per 800 ms', async () => {
    const controller = started();
    scanner.show('ABCDEF');
    scanner.show('ABCDEF');
    vi.advanceTimersByTime(scanCoolDownMs - 1);
    scanner.show('ABCDEF');
    expect(toasts).toHaveLength(1);
    expect(controller.isScanLocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isScanLocked).toBe(false);
    scanner.show('ABCDEF');
    expect(toasts).toHaveLength(2);
  });

  it.each([
    [
      'a refusal with its message',
      async () => new Result({ code: 500, msg: 'Invalid device code' }),
      'Invalid device code',
    ],
    ['a refusal without one', async () => new Result({ code: 500 }), 'Failed to add the device.'],
    ['a request that throws', async () => Promise.reject(new Error('boom')), 'Failed to add the device.'],
  ])('follows %s, after which the next detection is handled', async (_name, failing, toast) => {
    const controller = started();
    reply = failing;
    scanner.show('K7Q2M9');
    await settle();
    expect(toasts).toEqual([toast]);
    expect(controller.isSubmitting).toBe(false);
    scanner.show('K7Q2M9');
    await settle();
    expect(posts).toHaveLength(1);
    vi.advanceTimersByTime(scanCoolDownMs);
    scanner.show('K7Q2M9');
    await settle();
    expect(posts).toHaveLength(2);
  });

  it('an empty detection locks for the cool-down without a toast', () => {
    const controller = started();
    void controller.handleScanResult([]);
    expect(controller.isScanLocked).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('ends with the controller: a closed page is never unlocked', () => {
    const controller = started();
    scanner.show('ABCDEF');
    controller.onClose();
    vi.advanceTimersByTime(scanCoolDownMs);
    expect(controller.isScanLocked).toBe(true);
    expect(scanner.disposed).toBe(true);
    expect(scanner.listenerCount).toBe(0);
  });
});

describe('what is never sent', () => {
  it('offline, a valid code sends nothing and says so', async () => {
    NetworkUtils.setAvailableForTesting(false);
    const controller = started();
    scanner.show('K7Q2M9');
    await settle();
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['Network error, please check your network.']);
    expect(controller.isScanLocked).toBe(true);
  });

  it.each([
    ['no arguments', undefined],
    ['arguments that are not a map', 'K7Q2M9'],
    ['a blank id', { deviceCodeId: '   ' }],
    ['a null id', { deviceCodeId: null }],
  ])('%s: the device code is unavailable', async (_name, args) => {
    new AddAlarmScanController(args).onInit();
    scanner.show('K7Q2M9');
    await settle();
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['Device code is unavailable.']);
  });

  it('one request at a time: detections while it runs are dropped', async () => {
    let answer: (result: Result) => void = () => undefined;
    reply = () => new Promise((resolve) => (answer = resolve));
    const controller = started();
    scanner.show('K7Q2M9');
    await settle();
    expect(controller.isSubmitting).toBe(true);
    for (let i = 0; i < 5; i++) scanner.show('K7Q2M9');
    vi.advanceTimersByTime(scanCoolDownMs * 3);
    scanner.show('A1B2C3');
    await settle();
    expect(posts).toHaveLength(1);
    answer(new Result({ code: 500, msg: 'Invalid device code' }));
    await settle();
    expect(controller.isSubmitting).toBe(false);
  });
});

describe('after a success', () => {
  it.each([
    ['a new user’s first device opens the questionnaire', true, 1, 'questionnaire'],
    ['an existing household goes home', true, 0, 'home'],
    ['a device added outside a set-up goes home', false, 1, 'home'],
  ])('%s', async (_name, isNewDeviceSetup, marker, where) => {
    Boot.instance.isNewHouseholdSetup = marker;
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const home = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue();
    const controller = started({ deviceCodeId: '7002', isNewDeviceSetup });
    scanner.show('K7Q2M9');
    await settle();
    expect(toasts).toEqual(['Scan authorization successful']);
    await vi.advanceTimersByTimeAsync(successPauseMs - 1);
    expect(push).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (where === 'questionnaire') expect(push).toHaveBeenCalledWith('/questionnaire');
    else expect(home).toHaveBeenCalledOnce();
    // The scan stays locked until the page is left.
    await vi.advanceTimersByTimeAsync(scanCoolDownMs * 2);
    expect(controller.isScanLocked).toBe(true);
    scanner.show('K7Q2M9');
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('leaving the page during the pause cancels the navigation', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const home = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue();
    const controller = started();
    scanner.show('K7Q2M9');
    await settle();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(successPauseMs * 2);
    expect(push).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
  });
});

it('the device code button carries the same arguments to the typed-code page', () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  started({ deviceCodeId: 7002, isNewDeviceSetup: 'true' }).goToManualInput();
  expect(push).toHaveBeenCalledWith('/deviceSetup/addAlarmCode', {
    deviceCodeId: '7002',
    isNewDeviceSetup: false,
  });
});
