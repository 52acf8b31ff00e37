/*
 * Walks the iCloud sign-in from the guide steps to its two endings: the loading page for a new
 * sync, or closing with the password for a re-sync. The account validation is a stub with a fixed
 * verdict, and toasts, push and pop are recorded instead of carried out. What the controller is
 * given as arguments decides where a test starts: none means step 1, an object means step 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { countryCodeOptions } from '../../model/third_sync/country_code_option';
import { ICloudTwoWayStep, ICloudTwoWaySyncController } from './icloud_two_way_sync_controller';

/**
 * Stands in for the page's form; its verdict is separate from the account check's verdict that
 * signIn takes.
 */
const form = (valid = true) => ({ validate: () => valid });

let toasts: string[];
let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetAppStateForTesting();
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Calls onInit itself, as the arguments are read there and not in the constructor.
 */
function signIn(args?: unknown, valid = true) {
  const validate = vi.fn(async () => valid);
  const controller = new ICloudTwoWaySyncController(args, { validate });
  controller.onInit();
  return { controller, validate };
}

describe('the iCloud two-way sign-in', () => {
  // The first two clicks only advance the guide, so the check stays uncalled until the third. Both
  // fields are trimmed at sign-in, and the loading page receives the same trimmed values that were
  // checked.
  it('walks the three steps, then signs in with the trimmed account and password', async () => {
    const { controller, validate } = signIn();
    await controller.onClick(form());
    await controller.onClick(form());
    expect(controller.step).toBe(ICloudTwoWayStep.step3);
    expect(validate).not.toHaveBeenCalled();
    controller.accountController.text = '  maya@me.test ';
    controller.passwordController.text = ' wxyz-abcd ';
    await controller.onClick(form());
    expect(validate).toHaveBeenCalledWith('maya@me.test', 'wxyz-abcd');
    expect(push).toHaveBeenCalledWith('/syncLoadingPage', {
      isICloudCaldav: true,
      appleId: 'maya@me.test',
      appleSpecificPwd: 'wxyz-abcd',
    });
  });

  // The second column is an index into countryCodeOptions. With +91, ' 9876543210 ' is trimmed and
  // prefixed to '919876543210'; the 'other' option leaves the typed number as it is, plus sign and
  // inner spaces included.
  it.each([
    ['+91', 1, ' 9876543210 ', '919876543210'],
    ['+86', 0, '13800000000', '8613800000000'],
    ['other', 2, '+44 7700 900123', '+44 7700 900123'],
  ])('a phone account with %s is sent as its digits', async (_name, option, typed, sent) => {
    const { controller, validate } = signIn({ isReSync: false });
    // Switched before typing, because the toggle empties the account field.
    controller.toggleAccountInput();
    controller.selectCountryCode(countryCodeOptions[option]);
    controller.accountController.text = typed;
    controller.passwordController.text = 'pw';
    await controller.onClick(form());
    expect(validate).toHaveBeenCalledWith(sent, 'pw');
  });

  it('refuses a wrong password with a toast and keeps the form; an invalid form sends nothing', async () => {
    // Even an empty object opens step 3, so a single click already attempts the sign-in.
    const { controller, validate } = signIn({}, false);
    controller.accountController.text = 'maya@me.test';
    controller.passwordController.text = 'wrong';
    // The form's refusal returns before the account check, so the toast expected below comes from
    // the second click alone.
    await controller.onClick(form(false));
    expect(validate).not.toHaveBeenCalled();
    await controller.onClick(form());
    expect(toasts).toEqual(['caldav_login_error_text']);
    expect(push).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe('wrong');
  });

  it('re-syncs at step 3 with the account fixed and closes with the password', async () => {
    const { controller } = signIn({ isReSync: true, email: 'maya@me.test' });
    expect(controller.step).toBe(ICloudTwoWayStep.step3);
    // During a re-sync the toggle does nothing: the account stays an e-mail and keeps its text.
    controller.toggleAccountInput();
    expect([controller.isPhoneAccount, controller.accountController.text]).toEqual([false, 'maya@me.test']);
    controller.passwordController.text = 'new-pw';
    await controller.onClick(form());
    expect(pop).toHaveBeenCalledWith('new-pw');
    expect(push).not.toHaveBeenCalled();
  });

  it('toggling twice leaves the account empty; the help page jumps to step 3', async () => {
    const { controller } = signIn();
    controller.accountController.text = 'x';
    controller.toggleAccountInput();
    controller.toggleAccountInput();
    expect(controller.accountController.text).toBe('');
    // Moves from step 1 to step 2, so that the help page's effect on the step can be seen.
    await controller.onClick(form());
    // A page closed without a result leaves the step alone; closed with true, it moves on to step
    // 3.
    push.mockResolvedValueOnce(undefined);
    await controller.toTwoFactorAuthProcessPage();
    expect(controller.step).toBe(ICloudTwoWayStep.step2);
    push.mockResolvedValueOnce(true);
    await controller.toTwoFactorAuthProcessPage();
    expect(controller.step).toBe(ICloudTwoWayStep.step3);
  });
});
