// What `npm start` serves: a title typed for a new task picks the emoji named so in the emoji
// asset's localised names, in German on a 12-hour phone west of UTC.
import { test } from './pages/dev_walk';
import { walkTypedTitles } from './pages/emoji_values_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tasksTile } from './pages/task_walk';

test.use({ locale: 'en-US', timezoneId: 'America/New_York', actionTimeout: 30_000 });

test('a typed title takes the emoji with that localised name', async ({ page }) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(tasksTile);
  await walkTypedTitles(page);
});
