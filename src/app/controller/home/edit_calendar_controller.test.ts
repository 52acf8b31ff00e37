/*
 * Drives the address editor from its route arguments to the request and the value the page closes
 * with. The page helper builds an opened controller around a fake send; toasts and pops are
 * recorded in two arrays that are emptied before each case. A case then edits
 * prefixController.text, awaits save and checks what was sent, shown and returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { addressPrefix, EditCalendarController } from './edit_calendar_controller';

let toasts: string[];
let popped: unknown[];

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({
    APP_ENV_IS_INTERNATIONAL: 'true',
    API_URL: 'https://api.example',
    PRODUCT_URL: 'https://api.example',
  });
  toasts = [];
  popped = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // Records the result instead of leaving the page, so an empty popped array means that the page
  // stayed open.
  vi.spyOn(appNavigator, 'pop').mockImplementation((result?: unknown) => {
    popped.push(result);
    return undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fake send goes in as the second constructor argument and answers with a success unless told
 * otherwise. onInit is called by hand because it is what reads the arguments into deviceId and
 * prefixController.
 */
function page(args: unknown, answer = new Result({ code: 200, msg: 'ok', data: null })) {
  const send = vi.fn(async () => answer);
  const controller = new EditCalendarController(args, send);
  controller.onInit();
  return { controller, send };
}

describe('the part before the at sign', () => {
  // Only the first at sign cuts, so 'a@b@c' gives 'a'. One at position 0 gives an empty part,
  // while an address with none is kept whole.
  it.each([
    ['home-abc123@inbox.nidora.app', 'home-abc123'],
    ['@inbox.nidora.app', ''],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c', 'a'],
    ['', ''],
  ])('%j opens with %j', (address, part) => {
    expect(addressPrefix(address)).toBe(part);
    expect(page({ devicePlatformEmail: address, deviceId: 7 }).controller.prefixController.text).toBe(part);
  });

  // it.each spreads each row into parameters, so the array argument needs an extra pair of
  // brackets to arrive as an array. It is refused although typeof calls it an object.
  it.each([[null], ['text'], [['home@x']], [{ devicePlatformEmail: null }]])(
    'arguments %j give no address and no household',
    (args) => {
      const { controller } = page(args);
      expect(controller.prefixController.text).toBe('');
      expect(controller.deviceId).toBeUndefined();
    },
  );
});

describe('saving', () => {
  // The old domain x.test is not kept: the closing address is the new part plus the build's
  // suffix. The numeric id 3001 is sent and returned as text.
  it('sends the trimmed part alone and closes with the whole address', async () => {
    const { controller, send } = page({ devicePlatformEmail: 'old@x.test', deviceId: 3001 });
    controller.prefixController.text = '  smiths  ';
    await controller.save();
    expect(send).toHaveBeenCalledWith({ deviceId: '3001', platformEmail: 'smiths' });
    expect(popped).toEqual([
      {
        deviceId: '3001',
        devicePlatformEmail: `smiths${InternationalUtils.getAddDeviceSuffix()}`,
        platformName: 'smiths',
      },
    ]);
  });

  it.each([['@inbox.nidora.app'], ['   @x']])(
    'an empty part from %j is refused before sending',
    async (address) => {
      const { controller, send } = page({ devicePlatformEmail: address, deviceId: '1' });
      controller.prefixController.text = controller.prefixController.text + '   ';
      await controller.save();
      expect(send).not.toHaveBeenCalled();
      expect(toasts).toEqual([tr('edit_calendar_prefix_required')]);
      expect(popped).toEqual([]);
    },
  );

  it('without a household sends the empty id', async () => {
    // An undefined argument triggers the constructor's default, so the arguments are read from
    // appNavigator.current, which supplies no household here.
    const { controller, send } = page(undefined);
    controller.prefixController.text = 'smiths';
    await controller.save();
    expect(send).toHaveBeenCalledWith({ deviceId: '', platformEmail: 'smiths' });
    expect(popped).toEqual([expect.objectContaining({ deviceId: '' })]);
  });

  // An empty message gives no toast at all, yet the page still stays open.
  it.each([
    ['This e-mail name is already taken', ['This e-mail name is already taken']],
    ['', []],
  ])('a refusal with %j stays open and keeps the text', async (msg, shown) => {
    const { controller } = page(
      { devicePlatformEmail: 'a@b', deviceId: '1' },
      new Result({ code: 500, msg, data: null }),
    );
    controller.prefixController.text = 'taken';
    await controller.save();
    expect(toasts).toEqual(shown);
    expect(popped).toEqual([]);
    expect(controller.prefixController.text).toBe('taken');
  });
});
