/*
 * Checks that the default dependencies of four other screens reach the rewards list controller and
 * ask it for the right reload. Every screen is run against three registry states: a controller
 * already registered, only a builder registered, and nothing registered. The spies sit on the
 * prototype, so they also catch calls on an instance that is created during the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { defaultAddCategoryDeps } from './add_category_controller';
import { defaultAddRewardsDeps } from './add_rewards_controller';
import { defaultRedeemRewardsDeps } from './redeem_rewards_controller';
import { RewardsListController } from './rewards_list_controller';
import { defaultStarDetailsDeps } from './star_details_controller';

type Reload = 'getData' | 'refreshAfterMutation';

// Each screen that changes stars or entries, with the reload it asks of the rewards list.
const screens: [string, () => void, Reload][] = [
  ['the star history', () => defaultStarDetailsDeps.refreshList(), 'refreshAfterMutation'],
  ['the redemption undo', () => defaultRedeemRewardsDeps().reloadList(), 'getData'],
  ['the reward editor after loading a reward', () => defaultAddRewardsDeps.reloadOthers(), 'getData'],
  ['the member page after a save', () => defaultAddCategoryDeps().refreshOpeners(), 'getData'],
];

const lists = ['open', 'released', 'never looked up'] as const;

let reloads: Record<Reload, ReturnType<typeof vi.spyOn>>;
beforeEach(() => {
  // The list's own start (display settings, first load) is not what these look at.
  vi.spyOn(RewardsListController.prototype, 'onInit').mockImplementation(() => undefined);
  reloads = {
    getData: vi.spyOn(RewardsListController.prototype, 'getData').mockResolvedValue(undefined),
    refreshAfterMutation: vi
      .spyOn(RewardsListController.prototype, 'refreshAfterMutation')
      .mockResolvedValue(undefined),
  };
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Registrations outlive a test unless the registry is reset, and the 'never looked up' case
  // needs to start with none.
  await resetAppStateForTesting();
});

describe('a change of rewards reloads the rewards list, made first when none is up', () => {
  describe.each(screens)('%s', (_screen, ask, reload) => {
    it.each(lists)('with the list %s', (list) => {
      const open = list === 'open' ? Get.put(RewardsListController, new RewardsListController()) : undefined;
      // Only a builder is handed over here, so the controller has to be made from it once the
      // screen asks for the reload.
      if (list === 'released')
        Get.lazyPut(RewardsListController, () => new RewardsListController(), { fenix: true });
      ask();
      const registered = Get.peek(RewardsListController);
      expect(registered).toBeDefined();
      // A list that is already open must be reused; a replacement would reload without the open
      // page showing it.
      if (open) expect(registered).toBe(open);
      expect(reloads[reload]).toHaveBeenCalledTimes(1);
      // The reload has to run on the registered instance itself, not on a throwaway one.
      expect(reloads[reload].mock.contexts[0]).toBe(registered);
    });
  });
});
