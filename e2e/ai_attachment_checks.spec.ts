// The attachment checks on the chat tab: a document over 20 MiB, a file of another kind and an
// image that stays over 20 MiB are each refused with their toast and nothing is attached; a document
// of exactly 20 MiB is kept, and while it waits another is refused in the words for files. A camera
// shot that comes back once another picture is attached is dropped without a word, unless too large.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { storedPathsUnder } from './pages/stored_files';
import { tapStill } from './pages/settled_box';

const limit = 20 * 1024 * 1024;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openChat(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  return chat;
}

test('refused attachments say why with a toast and leave nothing attached', async ({ page }) => {
  const chat = await openChat(page);
  const thumbs = chat.root.getByTestId('ai-attachment-thumb');
  const cases = [
    {
      pick: () =>
        chat.pickDocument({
          name: 'Big menu.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.alloc(limit + 1),
        }),
      toast: 'Single file cannot exceed 20MB',
    },
    {
      pick: () =>
        chat.pickDocument({
          name: 'setup.exe',
          mimeType: 'application/octet-stream',
          buffer: Buffer.from('MZ'),
        }),
      toast: 'This file format is not supported',
    },
    {
      // Not a picture the browser can re-encode: the picked file itself is checked.
      pick: () =>
        chat.pickPhoto({ name: 'Scan.heic', mimeType: 'image/heic', buffer: Buffer.alloc(limit + 1) }),
      toast: 'Single image cannot exceed 20MB',
    },
  ];
  for (const { pick, toast } of cases) {
    // The toast lasts 2.3 s and handing over 20 MiB can take longer on a busy machine: the wait
    // starts before the pick.
    const shown = expect(chat.toasts.filter({ hasText: toast })).toBeVisible({ timeout: 60_000 });
    await pick();
    await shown;
    await expect(thumbs).toHaveCount(0);
  }
  await chat.pickDocument({ name: 'Menu.PDF', mimeType: 'application/pdf', buffer: Buffer.alloc(limit) });
  await expect(thumbs).toHaveCount(1);
  await expect(thumbs).toContainText('Menu.PDF');
  // With a document waiting, another attachment is refused in the words for files, and no popup opens.
  await tapStill(chat.root.getByTestId('ai-attach-button'));
  await expect(chat.toasts.filter({ hasText: 'Up to 1 files allowed' })).toBeVisible();
  await expect(page.getByTestId('ai-pop-photos')).toHaveCount(0);
  await expect(thumbs).toHaveCount(1);
});

test('a camera shot that returns after a gallery photo was attached is dropped silently, or refused when too large', async ({
  page,
}) => {
  const chat = await openChat(page);
  const thumbs = chat.root.getByTestId('ai-attachment-thumb');
  for (const { shot, toast } of [
    {
      shot: { name: 'camera.png', mimeType: 'image/png', buffer: solidPng(80, 60, [200, 40, 40]) },
      toast: null,
    },
    // Not a picture the browser can re-encode: its own size is checked, also with the slot taken.
    {
      shot: { name: 'camera.heic', mimeType: 'image/heic', buffer: Buffer.alloc(limit + 1) },
      toast: 'Single image cannot exceed 20MB',
    },
  ]) {
    // The camera opens while nothing is pending; the shot is still being taken...
    await tapStill(chat.root.getByTestId('ai-attach-button'));
    const camera = page.waitForEvent('filechooser');
    await tapStill(page.getByTestId('ai-pop-camera'));
    const cameraChooser = await camera;
    expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
    // ...when a photo from the gallery takes the one slot.
    await chat.attachPhoto({
      name: 'gallery.png',
      mimeType: 'image/png',
      buffer: solidPng(64, 48, [20, 160, 90]),
    });
    const kept = await thumbs.getByRole('button').first().getAttribute('aria-label');
    const prepared = (await storedPathsUnder(page, '/tmp/ai_upload_')).length;

    const shown = toast
      ? expect(chat.toasts.filter({ hasText: toast })).toBeVisible({ timeout: 60_000 })
      : null;
    await cameraChooser.setFiles(shot);
    if (shown) await shown;
    else {
      // The shot is prepared like any picture (its copy is stored) and then left out.
      await expect
        .poll(async () => (await storedPathsUnder(page, '/tmp/ai_upload_')).length)
        .toBe(prepared + 1);
      await expect(chat.toasts).toHaveCount(0);
    }
    await expect(thumbs).toHaveCount(1);
    expect(await thumbs.getByRole('button').first().getAttribute('aria-label')).toBe(kept);
    await tapStill(chat.root.getByTestId('ai-attachment-remove'));
    await expect(thumbs).toHaveCount(0);
  }
});
