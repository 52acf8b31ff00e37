/*
 * Checks that the undo limit switch follows the back end's answers. Each test builds a controller
 * over fixed replies for reading and flipping, then looks at the switch and at what was sent. The
 * flip cases also look at it while the request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { CancelRedemptionSettingsController } from './cancel_redemption_settings_controller';

const reply = (code: number, data: unknown) => new Result({ code, msg: '', data });

function make(read: Result, flip: Result, deviceId: string | null = '2001') {
  const deps = { deviceId: () => deviceId, read: vi.fn(async () => read), flip: vi.fn(async () => flip) };
  return { controller: new CancelRedemptionSettingsController(deps), deps };
}

describe('the undo limit switch', () => {
  it.each([
    ['the back end says on', reply(200, 1), true],
    ['a failed read leaves it off', reply(500, null), false],
    ['a null state leaves it off', reply(200, null), false],
  ])('%s', async (_n, read, on) => {
    const { controller } = make(read, reply(200, 0));
    await controller.loadSettings();
    expect(controller.timeLimitEnabled).toBe(on);
  });

  it.each([
    ['ends where the back end says', reply(200, 0), false],
    ['goes back after a failed flip', reply(500, null), false],
    ['takes the new state', reply(200, 1), true],
  ])('a flip %s, sending no value', async (_n, flip, on) => {
    const { controller, deps } = make(reply(200, 0), flip);
    const pending = controller.toggleTimeLimit(true);
    // Read before the await, so this proves the switch moves ahead of the answer. In the first
    // case it goes from false to true and then to false, because the reply carries 0.
    expect(controller.timeLimitEnabled).toBe(true);
    await pending;
    expect(controller.timeLimitEnabled).toBe(on);
    expect(deps.flip).toHaveBeenCalledWith('2001');
  });

  it('without a household it moves and sends nothing', async () => {
    const { controller, deps } = make(reply(200, 1), reply(200, 1), null);
    await controller.toggleTimeLimit(true);
    expect(controller.timeLimitEnabled).toBe(true);
    expect(deps.flip).not.toHaveBeenCalled();
  });
});
