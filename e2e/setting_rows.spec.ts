// The settings screen as a German user finds it: five rows, the stored language by name, and the
// cache cleared at once when nothing is waiting to be sent; with an unsynced note, a tap beside
// the question leaves everything as it was.
import { expect, test } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { MyTabPage } from './pages/my_pages';
import { openNotesSignedIn, reopenNotes, writeNoteOffline } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { installedApp } from './pages/service_worker';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('five rows in German with the language by name; without unsynced data the cache clears without asking', async ({
  page,
}) => {
  await homeInLanguage(page, german);
  const my = new MyTabPage(page);
  await my.open();
  const settings = await my.openSettings();
  await expect(settings.root.getByRole('heading')).toHaveText('Einstellungen');
  // Matching by prefix also catches a row with an unknown key, which the lookups by name below
  // would miss.
  await expect(settings.root.locator('[data-testid^="setting-row-"]')).toHaveCount(5);
  // The keys and the German texts are paired by index, so both lists must keep the same order:
  // index 3 is `cache` and has to contain "Cache leeren". The order on screen is not checked.
  const titles = ['language', 'push', 'protocol', 'cache', 'permission'].map((key) =>
    settings.root.getByTestId(`setting-row-${key}`),
  );
  const expected = [
    'Sprache',
    'Push-Benachrichtigungen',
    'Nutzungsvereinbarung',
    'Cache leeren',
    'Verwaltung der Systemberechtigungen',
  ];
  for (const [index, row] of titles.entries()) await expect(row).toContainText(expected[index]);
  await expect(titles[0]).toContainText('Deutsch');
  await settings.measuredSize();

  await tapStill(settings.cacheRow);
  await expect(page.getByText('Cache erfolgreich geleert', { exact: true })).toBeVisible();
  // Checked after the success message, since straight after the tap a count of zero could pass
  // before a question had time to open.
  await expect(settings.dialog).toHaveCount(0);
  await settings.measuredSize();
});

test.describe(() => {
  // These options hold for this group only; the test above runs without them.
  test.use(installedApp);

  test('with an unsynced note, a tap beside the question keeps the note and says nothing', async ({
    page,
    context,
  }) => {
    const notes = await openNotesSignedIn(page);
    await writeNoteOffline(notes, context, 'Packing list', 'Tent');
    await tapStill(notes.root.getByTestId('global-app-bar-back'));
    const my = new MyTabPage(page);
    await my.open();
    const settings = await my.openSettings();
    // Kept as shown text, to be compared after the question is dismissed.
    const size = await settings.measuredSize();

    await tapStill(settings.cacheRow);
    await expect(settings.dialog).toContainText('Unsynced data found');
    // The offset is counted from the barrier's top left corner. Without it the tap would aim at
    // the barrier's middle, where the centred question lies.
    await tapStill(page.getByTestId('kx-popup-barrier'), { position: { x: 12, y: 12 } });
    // Once the question is gone, no success message and an unchanged size show that the tap
    // counted as a refusal.
    await expect(settings.dialog).toHaveCount(0);
    await expect(page.getByText('Clear cache successful', { exact: true })).toHaveCount(0);
    await expect(settings.cacheSize).toHaveText(size);

    await tapStill(settings.back);
    await tapStill(page.getByTestId('tab-home'));
    // The size alone does not prove the note survived, so the list is opened again and the note's
    // text read.
    const kept = await reopenNotes(page);
    await expect(kept.card('Packing list')).toContainText('Tent');
  });
});
