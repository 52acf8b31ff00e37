// Signing out forgets the user's own settings and the category filters of every household, and
// keeps what belongs to the phone (its language).
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { MyTabPage } from './pages/my_pages';
import { tapStill } from './pages/settled_box';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const prefix = 'nidora.';

/** The preference keys the app keeps in the page's storage. */
function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (p) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(p))
        .map((key) => key.slice(p.length)),
    prefix,
  );
}

// Settings left by earlier use, stored as texts ("s:"), beside what the sign-in itself stored.
const earlier: Record<string, string> = {
  taskSortListIndex: '2',
  'taskIsDisplayFoldNotification:': 'true',
  eventStartWeekOn: '1',
  emojiHistoryList: '["😀"]',
  activeTaskCategoryIds_2001: '["1"]',
  allEventCategories_2002_1001: '[]',
  // No "_" after the filter's name: not one of its variants.
  activeTaskCategoryIdsOld: '["9"]',
  storeLanguage: '3',
};

const gone = [
  'user',
  'taskSortListIndex',
  'taskIsDisplayFoldNotification:',
  'eventStartWeekOn',
  'emojiHistoryList',
  'activeTaskCategoryIds_2001',
  'allEventCategories_2002_1001',
];

test('a confirmed log-out removes the user and household settings and keeps the language', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await page.evaluate(
    ({ p, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(p + key, `s:${value}`);
    },
    { p: prefix, values: earlier },
  );
  expect(await preferenceKeys(page)).toContain('user');

  const my = new MyTabPage(page);
  await my.open();
  await tapStill(my.root.getByTestId('my-log-out'));
  const dialog = page.getByTestId('confirm-dialog');
  await tapStill(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(new SignInPage(page).form).toBeVisible();

  const left = await preferenceKeys(page);
  expect(left.filter((key) => gone.includes(key))).toEqual([]);
  expect(left).toEqual(expect.arrayContaining(['storeLanguage', 'activeTaskCategoryIdsOld']));
});
