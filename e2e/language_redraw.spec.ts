// A language picked in the settings redraws what is already on screen: each tab the user has opened
// reads as it does after a fresh start in that language, without a reload.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { switchedAndRestarted } from './pages/language_switch';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('after switching to Deutsch every opened tab reads as after a restart in Deutsch', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const { english, switched, restarted } = await switchedAndRestarted(page, new TabShellPage(page), home);
  expect(switched).toEqual(restarted);
  expect(switched.home).not.toEqual(english.home);
});
