// The help site as a German user opens it from the help centre: a plain web page in the app with
// only a back button, showing the site of the user's language, and the same site on a second entry.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the help site opens in the web page, comes back by its back button, and opens again', async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-page').getByRole('button', { name: 'Hilfe-Center' }));
  const help = page.getByTestId('help-center-page');
  await expect(help).toBeVisible();

  const web = page.getByTestId('web-page');
  for (let entry = 0; entry < 2; entry++) {
    await tapStill(help.getByTestId('help-entry-0'));
    await expect(web).toBeVisible();
    const frame = web.getByTestId('web-page-frame');
    await expect(frame).toHaveAttribute('src', /\/standin\/help\/de\.html$/);
    await expect(page.frameLocator('[data-testid="web-page-frame"]').getByRole('heading')).toHaveText(
      'Nidora help (de)',
    );
    // A back button and no title.
    await expect(web.getByRole('heading')).toHaveText('');
    await tapStill(web.getByTestId('back-button'));
    await expect(web).toHaveCount(0);
    await expect(help).toBeVisible();
  }
  // The link of a language is asked for once.
  const asked = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/mine/helpCenterRedirectLink'),
  );
  expect(asked).toHaveLength(1);
});
