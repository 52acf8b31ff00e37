// The shared widgets in the long languages at 375 px: member avatars on the home tab, then a
// popup menu that opens the alarm clock sheet, the mini player and the never-show-again prompt.
import { expect, test } from '@playwright/test';
import { clippedTexts } from './pages/clipped_texts';
import { german, homeInLanguage, hungarian, russian } from './pages/home_in_language';
import { SharedWidgetsHarnessPage } from './pages/shared_widgets_harness_page';
import { resetStandIn } from './pages/standin';

const longLanguages = [
  { ...german, sheetTitle: 'Gerät auswählen' },
  { ...russian, sheetTitle: null },
  { ...hungarian, sheetTitle: null },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the home’s member avatars show a photo or the first letter, unclipped in German, Russian and Hungarian', async ({
  page,
}) => {
  for (const language of longLanguages) {
    await page.context().clearCookies();
    const home = await homeInLanguage(page, language);
    // The summary shows the day's first two events: the all-day one, then the first timed one.
    await expect(home.events).toHaveCount(2);
    await expect(home.summary.getByRole('heading'), language.code).not.toHaveText('Today');
    // Maya has a photo; Leo is drawn as his colour and initial.
    const rows = home.events;
    await expect(rows.filter({ hasText: "Grandpa's birthday" }).getByTestId('network-img')).toHaveJSProperty(
      'complete',
      true,
    );
    await expect(rows.filter({ hasText: "Grandpa's birthday" }).getByTestId('member-avatar-tile')).toHaveText(
      'L',
    );
    expect(await clippedTexts(page, '[data-testid="calendar-page"]'), language.code).toEqual([]);
    await page.evaluate(() => localStorage.clear());
  }
});

test('a popup menu stays on the screen and opens the alarm clock sheet; the mini player closes; the prompt reports its tick', async ({
  page,
}) => {
  const kit = new SharedWidgetsHarnessPage(page);
  for (const language of longLanguages) {
    await kit.open(language.index);
    await kit.more.click();
    await expect(kit.menuRows).toHaveCount(3);
    const box = await kit.menu.boundingBox();
    expect(box, language.code).not.toBeNull();
    if (box) {
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(375 - 8 + 0.5);
      expect(box.y).toBeGreaterThan(0);
    }
    expect(await kit.clipped('[data-testid="anchored-popup"]'), `menu ${language.code}`).toEqual([]);

    await kit.menuRows.nth(2).click();
    await expect(kit.menu).toHaveCount(0);
    await expect(kit.deviceRows).toHaveCount(2);
    if (language.sheetTitle)
      await expect(kit.deviceSheet.getByRole('heading')).toHaveText(language.sheetTitle);
    await expect(kit.deviceRows.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(kit.deviceRows.nth(1)).toContainText('Dormel');
    expect(await kit.clipped('[data-testid="device-selector-sheet"]'), `sheet ${language.code}`).toEqual([]);
    // An offline device can be chosen; the sheet closes.
    await kit.deviceRows.nth(1).click();
    await expect(kit.deviceSheet).toHaveCount(0);

    await expect(kit.miniPlayer).toBeVisible();
    const bar = await kit.miniPlayer.boundingBox();
    expect(bar && bar.x + bar.width).toBeLessThanOrEqual(375.5);
    expect(
      await kit.clipped('[data-testid="mini-player"] .mini-player__subtitle'),
      `player ${language.code}`,
    ).toEqual([]);

    await page.getByRole('button', { name: 'Open prompt' }).click();
    await page.getByTestId('never-show-again-tick').click();
    await expect(kit.answer).toHaveText('tick true');
    expect(await kit.clipped('[data-testid="never-show-again"]'), `prompt ${language.code}`).toEqual([]);
    // A tap beside the card leaves it open; its button closes it.
    await page.mouse.click(5, 5);
    await expect(kit.prompt).toBeVisible();
    await page.getByTestId('never-show-again-confirm').click();
    await expect(kit.prompt).toHaveCount(0);

    await kit.miniPlayer.getByTestId('mini-player-close').click();
    await expect(kit.miniPlayer).toHaveCount(0);
  }
});
