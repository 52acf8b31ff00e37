// @vitest-environment happy-dom
// The display settings screen leaves with its settings by the header's arrow and by the system back.
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  DisplaySettingsController,
  RewardsSortOrder,
} from '../../controller/rewards/display_settings_controller';
import { DisplaySettingsPage } from './display_settings_page';
import { renderBlankNavigator } from '../../../widget/blank_navigator.testing';

// Drives the real page and controller through the navigator, with settings kept in a map and
// server answers fixed. The test changes both settings, goes back as the system would, and checks
// what the opener receives.
afterEach(async () => {
  cleanup();
  // State is reset after cleanup has unmounted the page, so no mounted component sees it change.
  await resetAppStateForTesting();
});

describe('leaving the display settings', () => {
  it('by the system back hands the list the settings, closing the screen once', async () => {
    ScreenAdapter.setMetrics(375, 812);
    const prefs = new Map<string, unknown>();
    const controller = new DisplaySettingsController({
      read: async (key) => prefs.get(key),
      write: async (key, value) => void prefs.set(key, value),
      deviceId: () => '2001',
      getConfig: async () => new Result({ code: 500 }),
      setSortMode: async () => new Result({ code: 200 }),
    });
    // Needed before the push, as the page looks its controller up while rendering.
    Get.put(DisplaySettingsController, controller);
    renderBlankNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // Kept without awaiting: the promise settles when the screen is left, so waiting here would
      // hang.
      result = appNavigator.push('/display_settings', undefined, { page: () => <DisplaySettingsPage /> });
    });
    await act(async () => {
      await controller.toggleShowCompleted(false);
      await controller.setSortOrder(RewardsSortOrder.starsDesc);
    });
    await act(async () => {
      appNavigator.systemBack();
      expect(await result).toEqual({
        showCompletedRewards: false,
        sortOrder: RewardsSortOrder.starsDesc,
        sortOrderIndex: 1,
      });
    });
    // The blank route is current again, so the back press removed the settings screen and not the
    // one beneath.
    expect(appNavigator.current?.name).toBe('/blank');
  });
});
