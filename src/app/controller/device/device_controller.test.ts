/*
 * Checks the household transfer of DeviceController with the request replaced by a mock, so each
 * test picks the reply and then reads what was sent. Spies on the navigator's pop and on the toast
 * show the outcome without a page. One test follows a refusal with no address typed, the other a
 * success with a padded address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type * as Requests from '../../model/device/household_list_requests';

/**
 * vi.mock is lifted above the imports, so the function its factory refers to is made with
 * vi.hoisted, which is lifted too.
 */
const transfer = vi.hoisted(() => vi.fn());
// Spreading the original keeps the module's other exports real; just the transfer post is
// replaced.
vi.mock('../../model/device/household_list_requests', async (original) => ({
  ...(await original<typeof Requests>()),
  postTransferHousehold: transfer,
}));

const { DeviceController } = await import('./device_controller');

beforeEach(async () => {
  await resetAppStateForTesting();
  transfer.mockReset();
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the household transfer', () => {
  it('sends no address when none was typed, and shows the refusal', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    transfer.mockResolvedValue(
      new Result({ code: 400, msg: 'Please enter the e-mail address of the new owner' }),
    );
    const controller = new DeviceController({ deviceId: '2101' });
    controller.onInit();
    await controller.transferDevices();
    expect(transfer).toHaveBeenCalledWith('2101', null);
    expect(KxNewToast.showText).toHaveBeenCalledWith(
      'Please enter the e-mail address of the new owner',
      'info',
    );
    // A refusal leaves the user on the page, where the address can be corrected.
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends the address trimmed, and closes this page and the one under it', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    transfer.mockResolvedValue(new Result({ code: 200, msg: 'success', data: null }));
    const controller = new DeviceController({ deviceId: '2101' });
    controller.onInit();
    controller.setTargetEmail('  new@nidora.test ');
    await controller.transferDevices();
    expect(transfer).toHaveBeenCalledWith('2101', 'new@nidora.test');
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
