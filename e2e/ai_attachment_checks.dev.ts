// What `npm start` serves, in German on a 12-hour phone west of UTC: a document over 20 MiB and a
// file of another kind picked on the assistant's tab are refused with their toasts, nothing is
// attached, and a document within the limit is kept.
import { expect } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ ...twelveHourPhone('America/Chicago'), actionTimeout: 30_000 });

test('in German a document too large or of another kind is refused with its toast', async ({ page }) => {
  await germanHome(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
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
