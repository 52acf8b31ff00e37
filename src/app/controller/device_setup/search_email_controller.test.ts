/*
 * Runs saveEmail against a mocked join request and checks its three outcomes: accepted, refused
 * with a message, and failed without one. The remaining request functions stay real, and the
 * loading calls are silenced. Each case looks at the returned flag, the name posted, the toasts
 * shown and the busy flag afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Result } from '../../../http/result';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type * as DeviceSetupRequests from '../../model/device/device_setup_requests';
import { setupFeedback } from './setup_feedback';

/**
 * vi.mock is moved to the top of the module, above ordinary constants, so the mock it refers to
 * has to be created in vi.hoisted.
 */
const join = vi.hoisted(() => vi.fn());
vi.mock('../../model/device/device_setup_requests', async (original) => ({
  ...(await original<typeof DeviceSetupRequests>()),
  postJoinFamily: join,
}));

/**
 * Imported after the mock is registered, so the controller's postJoinFamily is join.
 */
const { SearchEmailController } = await import('./search_email_controller');

beforeEach(() => {
  resetAppStateForTesting();
  AppEnvironment.loadForTesting({
    API_URL: 'http://x',
    PRODUCT_URL: 'http://x',
    DEBUG: 'false',
    APP_ENV_IS_INTERNATIONAL: 'true',
  });
  // Clears the recorded calls and the last reply, so the list of posted names holds this case's
  // single request.
  join.mockReset();
  vi.spyOn(setupFeedback, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(setupFeedback, 'dismissLoading').mockImplementation(() => undefined);
});

describe('asking to join a household by its e-mail name', () => {
  it.each<[string, Result, boolean, string[]]>([
    ['an accepted request', new Result({ code: 200, msg: 'success', data: null }), true, []],
    [
      'a refusal shows its message',
      new Result({ code: 404, msg: 'No household', data: null }),
      false,
      ['No household'],
    ],
    // The HTTP client has reported a transport failure itself: no second, empty toast.
    ['a transport failure adds no empty toast', Result.empty(), false, []],
  ])('%s', async (_name, reply, sent, toasts) => {
    join.mockResolvedValue(reply);
    const toast = vi.spyOn(setupFeedback, 'showCenterToast').mockImplementation(() => undefined);
    const controller = new SearchEmailController();
    controller.setEmail('Home-GRC101');
    await expect(controller.saveEmail()).resolves.toBe(sent);
    // Comparing the whole list proves that one post was made and that 'Home-GRC101' was
    // lower-cased on the way.
    expect(join.mock.calls.map(([request]) => (request as { platformName: string }).platformName)).toEqual([
      'home-grc101',
    ]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // busy must be cleared after a refusal too, or the user could not try another name.
    expect(controller.busy).toBe(false);
  });
});
