/*
 * Checks how AddAlarmCodeController saves a typed six-character code. HttpManager's post is
 * replaced by a stub that records each body in sent and answers through reply, which a test may
 * swap, while toasts collects the messages shown. Most tests start a controller, set a code, save,
 * and compare these lists and the busy flag. The last one uses fake timers to leave the page
 * during the pause after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import * as navigation from '../../../utils/kx_navigation_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { successPauseMs } from '../../services/device_setup/dormel_scan_login_flow';
import { AddAlarmCodeController } from './add_alarm_code_controller';

let toasts: string[];
let sent: unknown[];
let reply: () => Promise<Result>;

/**
 * Runs onInit as the page would; a test passes its own arguments only when the entry itself
 * matters.
 */
function started(args: unknown = { deviceCodeId: '7002', isNewDeviceSetup: false }) {
  const controller = new AddAlarmCodeController(args);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // Real English texts are installed, so the expectations compare what the user reads and not the
  // message keys.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  toasts = [];
  sent = [];
  // The default answer is a refusal, so a test that wants a success has to say so.
  reply = async () => new Result({ code: 500, msg: 'Invalid device code' });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(async (_path, args) => {
    // Recorded before the answer, so a request that is rejected or still open counts as sent.
    sent.push(args?.data);
    return reply();
  });
});

afterEach(async () => {
  // Real timers come back before the reset is awaited, which could otherwise wait on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the save button', () => {
  it.each([
    ['', false],
    ['A1B2C', false],
    ['A1B2C3', true],
  ])('"%s" enables it: %s', (code, enabled) => {
    const controller = started();
    controller.setCode(code);
    expect(controller.canSave).toBe(enabled);
  });

  it('a short code is refused with a toast and nothing is sent', async () => {
    const controller = started();
    controller.setCode('A1B2C');
    await controller.save();
    expect(toasts).toEqual(['Please enter a six-digit device code.']);
    expect(sent).toEqual([]);
  });
});

it.each([
  ['six letters without a digit', 'abcdef', 'abcdef'],
  ['small letters', 'a1b2c3', 'a1b2c3'],
])('%s go as typed; the back end decides', async (_name, typed, expected) => {
  const controller = started();
  controller.setCode(typed);
  await controller.save();
  // The typed text is passed on unchanged in qrCodeContent; neither case nor the lack of a digit
  // is corrected on the phone.
  expect(sent).toEqual([{ deviceType: 1, deviceCodeId: '7002', qrCodeContent: expected }]);
  expect(toasts).toEqual(['Invalid device code']);
  expect(controller.isSubmitting).toBe(false);
});

it('a second tap while the request runs sends nothing; a failure clears the busy flag', async () => {
  let answer: (result: Result) => void = () => undefined;
  // The promise stays open until the test calls answer, which holds the first save in its busy
  // state.
  reply = () => new Promise((resolve) => (answer = resolve));
  const controller = started();
  controller.setCode('A1B2C3');
  const first = controller.save();
  await controller.save();
  expect(sent).toHaveLength(1);
  // This reply has no message, so the general failure text is expected instead of the server's.
  answer(new Result({ code: 500 }));
  await first;
  expect(toasts).toEqual(['Failed to add the device.']);
  expect(controller.isSubmitting).toBe(false);
  reply = async () => new Result({ code: 500, msg: 'Invalid device code' });
  // A second request goes out only if the failure really cleared the busy flag.
  await controller.save();
  expect(sent).toHaveLength(2);
});

it('without a device entry nothing is sent', async () => {
  // The arguments lack deviceCodeId; the code itself is long enough, so the missing id is what
  // stops the save.
  const controller = started({ isNewDeviceSetup: true });
  controller.setCode('A1B2C3');
  await controller.save();
  expect(sent).toEqual([]);
  expect(toasts).toEqual(['Device code is unavailable.']);
  expect(controller.isSubmitting).toBe(false);
});

it('a thrown request toasts the failure and clears the busy flag', async () => {
  reply = () => Promise.reject(new Error('boom'));
  const controller = started();
  controller.setCode('A1B2C3');
  await controller.save();
  expect(toasts).toEqual(['Failed to add the device.']);
  expect(controller.isSubmitting).toBe(false);
});

it('leaving the page during the pause after a success cancels the navigation', async () => {
  vi.useFakeTimers();
  reply = async () => new Result({ code: 200, data: null });
  const home = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue();
  const controller = started();
  controller.setCode('A1B2C3');
  const saving = controller.save();
  // Advancing by zero lets the pending promises settle, so the success toast is out while the
  // pause has not ended yet.
  await vi.advanceTimersByTimeAsync(0);
  expect(toasts).toEqual(['Scan authorization successful']);
  // Closing comes before the pause runs out; the pause is then played to its end to show that no
  // navigation follows.
  controller.onClose();
  await vi.advanceTimersByTimeAsync(successPauseMs);
  await saving;
  expect(home).not.toHaveBeenCalled();
});
