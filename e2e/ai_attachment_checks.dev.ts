// What `npm start` serves, in German on a 12-hour phone west of UTC: a document over 20 MiB and a
// file of another kind picked on the assistant's tab are refused with their toasts, nothing is
// attached, and a document within the limit is kept; a camera shot that comes back once a gallery
// photo has taken the one slot is left out without a word.
import { expect } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiChatPage } from './pages/ai_chat_page';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { storedPathsUnder } from './pages/stored_files';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ ...twelveHourPhone('America/Chicago'), actionTimeout: 30_000 });

test('in German a document too large or of another kind is refused with its toast', async ({ page }) => {
  await germanHome(page);
  const chat = await AiChatPage.openFirstEntry(page);
  const thumbs = chat.root.getByTestId('ai-attachment-thumb');
  // The toast lasts 2.3 s and handing over 20 MiB can take longer: the wait starts before the pick.
  const tooLarge = expect(
    chat.toasts.filter({ hasText: 'Eine einzelne Datei darf 20 MB nicht überschreiten' }),
  ).toBeVisible({ timeout: 60_000 });
  await chat.pickDocument({
    name: 'Wochenplan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(20 * 1024 * 1024 + 1),
  });
  await tooLarge;
  await expect(thumbs).toHaveCount(0);
  await chat.pickDocument({
    name: 'setup.exe',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('MZ'),
  });
  await expect(chat.toasts.filter({ hasText: 'Dieses Dateiformat wird nicht unterstützt' })).toBeVisible();
  await expect(thumbs).toHaveCount(0);
  await chat.pickDocument({
    name: 'Wochenplan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(thumbs).toContainText('Wochenplan.pdf');
});

test('in German a camera shot that returns after a gallery photo was attached is left out silently', async ({
  page,
}) => {
  await germanHome(page);
  const chat = await AiChatPage.openFirstEntry(page);
  const thumbs = chat.root.getByTestId('ai-attachment-thumb');
  await tapStill(chat.root.getByTestId('ai-attach-button'));
  const camera = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('ai-pop-camera'));
  const cameraChooser = await camera;
  expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
  await chat.attachPhoto({
    name: 'galerie.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [20, 160, 90]),
  });
  const kept = await thumbs.getByRole('button').first().getAttribute('aria-label');
  const prepared = (await storedPathsUnder(page, '/tmp/ai_upload_')).length;
  await cameraChooser.setFiles({
    name: 'kamera.png',
    mimeType: 'image/png',
    buffer: solidPng(80, 60, [200, 40, 40]),
  });
  await expect.poll(async () => (await storedPathsUnder(page, '/tmp/ai_upload_')).length).toBe(prepared + 1);
  await expect(chat.toasts).toHaveCount(0);
  await expect(thumbs).toHaveCount(1);
  expect(await thumbs.getByRole('button').first().getAttribute('aria-label')).toBe(kept);
  // The slot is still taken: the attach button says so in German.
  await tapStill(chat.root.getByTestId('ai-attach-button'));
  await expect(chat.toasts).toHaveText(['Maximal 1 Bilder erlaubt']);
  await tapStill(chat.root.getByTestId('ai-attachment-remove'));
  await expect(thumbs).toHaveCount(0);
});

test('in German the attach button tapped while typing lowers the keyboard, then opens its popup 400 ms later above the bar', async ({
  page,
}) => {
  await installFakeKeyboard(page, { followsFocus: 300 });
  await germanHome(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await tapStill(chat.root.getByTestId('ai-input-focus-layer'));
  await page.keyboard.type('Nudeln');
  await expect(chat.field).toBeFocused();
  const attach = await settledBox(chat.root.getByTestId('ai-attach-button'));
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(attach.x + attach.width / 2, attach.y + attach.height / 2);
  await expect(chat.field).not.toBeFocused();
  // The bar goes down with the keyboard (in 220 ms, well within the 400 the popup waits).
  const tabBarTop = (await new TabShellPage(page).bar.boundingBox())?.y ?? 0;
  await expect
    .poll(async () => {
      const area = await chat.inputArea.boundingBox();
      return area ? area.y + area.height : Number.NaN;
    })
    .toBeCloseTo(tabBarTop, 0);
  const popup = page.getByTestId('ai-attach-popup');
  await page.clock.runFor(399);
  await expect(popup).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(popup.getByRole('button')).toHaveText(['Fotos', 'Kamera', 'Dateien']);
  await page.clock.resume();
  const [card, bar] = await Promise.all([
    settledBox(popup),
    settledBox(chat.root.getByTestId('ai-input-bar')),
  ]);
  expect(card.y + card.height).toBeCloseTo(bar.y - 2, 0);
  await tapStill(page.getByTestId('ai-attach-popup-barrier'), { position: { x: 300, y: 100 } });
  await expect(popup).toHaveCount(0);
  await expect(chat.field).not.toBeFocused();
});
