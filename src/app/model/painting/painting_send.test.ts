/*
 * Drives sendPainting with an injected post function, so the cases see the path and body without
 * the app's own HTTP manager, and checks the translation key or message that comes back. The
 * household and language are set on the shared Boot instance before the call, since sendPainting
 * reads them from there and not from its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { localizeSendError, sendPainting } from './painting_send';

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: 'false' });
  // sendPainting logs on each of its paths; the empty implementation keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sending a painting', () => {
  // Outer blanks are ignored, but the rest must match exactly: a space in place of the dot gives
  // the general failure.
  it.each([
    ['device.offline', 'oil_painting_detail_device_offline'],
    ['  device.offline ', 'oil_painting_detail_device_offline'],
    ['device offline', 'oil_painting_detail_send_failed'],
    ['', 'oil_painting_detail_send_failed'],
  ])('message %j shows %s', (message, key) => {
    expect(localizeSendError(message)).toBe(key);
  });

  // null and '' stop at the empty check, 'abc' fails the digit pattern, and '0' parses but is
  // below 1.
  it.each([
    [null, 'oil_painting_detail_no_device'],
    ['', 'oil_painting_detail_no_device'],
    ['abc', 'oil_painting_detail_invalid_device'],
    ['0', 'oil_painting_detail_invalid_device'],
  ])('household %j sends nothing and shows %s', async (deviceId, key) => {
    Boot.instance.deviceId = deviceId;
    const post = vi.fn();
    expect(await sendPainting('tv', 7, post)).toBe(key);
    expect(post).not.toHaveBeenCalled();
  });

  // ' 2001 ' is trimmed and sent as the number 2001, in a list for the TV and alone for e-ink.
  it.each([
    ['tv', '/app/tv/paintings/send', { paintingId: 7, deviceIds: [2001], language: 'zh-HK' }],
    ['eink', '/app/tv/paintings/eink-play', { paintingId: 7, deviceId: 2001, language: 'zh_TW' }],
  ] as const)('a %s send posts %s', async (kind, path, body) => {
    Boot.instance.deviceId = ' 2001 ';
    Boot.instance.setLanguage(null, 'Chinese', 'zh_TW');
    const post = vi.fn(async () => new Result({ code: 200, msg: 'ok' }));
    expect(await sendPainting(kind, 7, post)).toBe('oil_painting_detail_send_success');
    expect(post).toHaveBeenCalledWith(path, body);
  });

  it('maps a refused send and a thrown one', async () => {
    Boot.instance.deviceId = '2002';
    expect(await sendPainting('tv', 7, async () => new Result({ code: 500, msg: 'device.offline' }))).toBe(
      'oil_painting_detail_device_offline',
    );
    expect(
      await sendPainting('eink', 7, async () => {
        throw new Error('socket hang up');
      }),
    ).toBe('oil_painting_detail_send_failed');
  });

  it.each([
    ['its message verbatim', 'Screen asleep', { message: 'Screen asleep' }],
    ['no offline mapping', 'device.offline', { message: 'device.offline' }],
    ['the failed text without a message', '', 'oil_painting_detail_send_failed'],
  ])('answers a refused e-ink play with %s', async (_label, msg, expected) => {
    Boot.instance.deviceId = '2002';
    expect(await sendPainting('eink', 7, async () => new Result({ code: 500, msg }))).toEqual(expected);
  });
});
