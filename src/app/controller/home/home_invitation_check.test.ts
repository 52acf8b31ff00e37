/*
 * Runs the invitation check against a faked request and a stubbed dialog, with only the calendar
 * controller members it touches. One case follows a valid invitation from the reply to the accept
 * call and repeats the check; the others garble one field each and expect no dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Result } from '../../../http/result';
import type * as HomeRequests from '../../model/home/summary/home_requests';
import type { CalendarController } from './calendar_controller';

/**
 * Hoisted because vi.mock moves above the other statements and its factory uses this function.
 */
const latestInvite = vi.hoisted(() => vi.fn());
vi.mock('../../model/home/summary/home_requests', async (original) => ({
  ...(await original<typeof HomeRequests>()),
  getLatestInvite: latestInvite,
}));

/**
 * Imported after the mock is declared, so the check picks up the replaced request.
 */
const { HomeInvitationCheck } = await import('./home_invitation_check');

const invitation = {
  userDeviceId: 77,
  deviceId: '2102',
  platformName: ' The Lee Family ',
  inviteType: 1,
  deviceType: 0,
  devicePlatformEmail: 'home-lee@inbox.test',
};

function home(): CalendarController {
  return { isBindingDevice: false, doInviteProcess: vi.fn() } as unknown as CalendarController;
}

beforeEach(() => {
  latestInvite.mockReset();
});

describe('the home invitation check', () => {
  it('offers a well-typed invitation once, by its id as text', async () => {
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue('confirm');
    latestInvite.mockResolvedValue(new Result({ code: 200, msg: '', data: invitation }));
    let now = 0;
    const controller = home();
    // Each reading moves the clock on by 5000 ms, so the checks run at 5000 and 10000. The
    // two-second limit lets the second through, leaving only the remembered id to stop it.
    const check = new HomeInvitationCheck(controller, () => (now += 5000));
    await check.check(() => true);
    await check.check(() => true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(vi.mocked(controller.doInviteProcess).mock.calls.map(([accept, id]) => [accept, id])).toEqual([
      [true, '77'],
    ]);
  });

  it.each([
    ['a name that is no text', { platformName: 7 }],
    ['an invitation kind sent as text', { inviteType: '1' }],
    ['a device kind that is a fraction', { deviceType: 0.5 }],
    ['an e-mail address that is a list', { devicePlatformEmail: ['a'] }],
  ])('shows nothing for %s', async (_name, garbled) => {
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue(undefined);
    latestInvite.mockResolvedValue(new Result({ code: 200, msg: '', data: { ...invitation, ...garbled } }));
    const check = new HomeInvitationCheck(home());
    await check.check(() => true);
    expect(open).not.toHaveBeenCalled();
    // The running flag must drop even though reading the reply threw; otherwise every later check
    // would return at once.
    expect(check.inviteCheckRunning).toBe(false);
  });
});
