// What `npm start` serves: a language picked in the settings redraws every tab already opened, as a
// restart in that language draws it.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { openHomeSignedIn } from './pages/home_page';
import { switchedAndRestarted } from './pages/language_switch';
import { TabShellPage } from './pages/tab_shell_page';

test('after switching to Deutsch every opened tab reads as after a restart in Deutsch', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const { english, switched, restarted } = await switchedAndRestarted(page, new TabShellPage(page), home);
  expect(switched).toEqual(restarted);
  expect(switched.home).not.toEqual(english.home);
});
