// A path typed into the address bar, or an old link, is not a route name: route names never reach
// the address bar, and the app opens at its start screen, which hands a signed-in user on to home
// and a signed-out one to the sign-in. No screen is opened from the path, the see-through voice
// chat least of all.
import { expect, test, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const typed = [
  '/nothingHere',
  '/notes/nothingHere',
  '/newVoiceChat',
  '/tab/deeper/still',
  '/categoriesEvent',
];

function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('a typed path opens the start screen, which goes on to home when signed in', async ({ page }) => {
  const errors = pageErrors(page);
  await openHomeSignedIn(page);
  const home = new HomePage(page);
  for (const path of typed) {
    await page.goto(path);
    await expect(home.root, path).toBeVisible();
    await expect(page.getByTestId('ai-assistant-sheet'), path).toHaveCount(0);
    await expect(page.getByTestId('notes-page'), path).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a typed path opens the sign-in when nobody is signed in', async ({ page }) => {
  const errors = pageErrors(page);
  const signIn = new SignInPage(page);
  for (const [index, path] of typed.entries()) {
    await page.goto(path);
    // The first launch asks for consent once.
    if (index === 0) await signIn.acceptConsentDialog();
    await expect(signIn.form, path).toBeVisible();
  }
  expect(errors).toEqual([]);
});
