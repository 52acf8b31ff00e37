import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ImportNormalEmailController } from './import_normal_email_controller';

let toasts: string[];

beforeEach(async () => {
  await resetAppStateForTesting();
  await Boot.instance.ready;
  Boot.instance.deviceId = 'h1';
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

function page(answer: Result) {
  const subscribe = vi.fn(async () => answer);
  const close = vi.fn(async () => undefined);
  const controller = new ImportNormalEmailController({ title: 'Yahoo' }, { subscribe, close });
  controller.onInit();
  return { controller, subscribe, close };
}

describe('the outside account address', () => {
  it.each([
    ['maya@yahoo', false],
    ['maya@yahoo.c', false],
    ['maya@yahoo.com', true],
    [' maya@yahoo.com', false],
    ['maya@yahoo.com ', false],
  ])('%j shows the button: %s', (text, shown) => {
    const { controller } = page(new Result({}));
    controller.setEmail(text);
    expect(controller.canSync).toBe(shown);
  });

  it('sends the address as typed with "syncType" 1, closes two screens and says the reply', async () => {
    const { controller, subscribe, close } = page(
      new Result({ code: 200, msg: 'Will sync shortly', data: true }),
    );
    controller.setEmail('maya@yahoo.com');
    await controller.syncSave();
    expect(subscribe).toHaveBeenCalledWith('h1', 'maya@yahoo.com');
    expect(close.mock.calls).toEqual([[], ['result']]);
    expect(toasts).toEqual(['Will sync shortly']);
  });

  it('stays open with the refusal', async () => {
    const { controller, close } = page(
      new Result({ code: 500, msg: 'The email address is invalid', data: null }),
    );
    controller.setEmail('maya@yahoo.com');
    await controller.syncSave();
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['The email address is invalid']);
  });
});
