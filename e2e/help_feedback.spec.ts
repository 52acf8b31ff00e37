// A user sends feedback from the my tab: a type, a description, two photos and the logs; the
// stand-in receives one record naming the stored photos in order and the stored archive.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { HelpCenterPage, storedFeedback } from './pages/help_feedback_pages';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('feedback with two photos and the logs is stored and thanked for', async ({ page, request }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const help = new HelpCenterPage(page);
  await expect(help.entry(0)).toHaveText('Instructions');
  await expect(help.entry(1)).toHaveText('Customer Service');

  const form = await help.openFeedback();
  await expect(form.submit).toBeDisabled();
  await form.chooseType('Photo Album Issues');
  // Spaces alone do not count as a description: the type is already chosen, and the button still
  // stays disabled.
  await form.content.fill('   ');
  await expect(form.submit).toBeDisabled();
  // The outer spaces are there on purpose. The field must keep them as typed, while the stored
  // record further down must hold the text without them.
  await form.content.fill('  The album shows an empty cover after a move.  ');
  await expect(form.submit).toBeEnabled();

  // The pictures differ in size and colour, and the expected record draws them again to get their
  // byte lengths, which ties each sortOrder to its own photo.
  await form.addPhotos([
    { name: 'cover.png', mimeType: 'image/png', buffer: solidPng(32, 32, [200, 40, 40]) },
    { name: 'album.png', mimeType: 'image/png', buffer: solidPng(24, 16, [40, 40, 200]) },
  ]);
  await expect(form.photos()).toHaveCount(2);
  // A tap shows the photo full screen; a tap anywhere closes it.
  await tapStill(form.photos().first());
  const preview = page.getByTestId('feedback-photo-preview');
  await expect(preview).toBeVisible();
  await tapStill(preview);
  await expect(preview).toHaveCount(0);
  // The system back closes the preview and the type sheet first, and the form keeps what was typed.
  await tapStill(form.photos().nth(1));
  await expect(preview).toBeVisible();
  // Back is pressed once for each layer. If it closed the form as well, the checks on the form's
  // type, text and photos below would fail.
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await tapStill(form.root.getByTestId('feedback-type'));
  const sheet = page.getByTestId('feedback-type-sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(form.content).toHaveValue('  The album shows an empty cover after a move.  ');
  await expect(form.photos()).toHaveCount(2);
  await expect(form.root.getByTestId('feedback-type')).toHaveText('Photo Album Issues');
  // The test never touches this box, so it is ticked by default, and that is why the record is
  // expected to carry a log archive address.
  await expect(form.root.getByTestId('feedback-upload-log')).toHaveAttribute('aria-checked', 'true');

  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // quick response and run into its timeout.
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/feedback/submit');
  await tapStill(form.submit);
  expect((await (await posted).json()) as { code: number }).toMatchObject({ code: 200 });
  await expect(form.root).toHaveCount(0);
  const thanks = page.getByTestId('confirm-dialog');
  await expect(thanks).toContainText('Submitted successfully');
  await expect(thanks).toContainText('Thank you for your feedback!');
  await tapStill(thanks.getByRole('button', { name: 'Confirm' }));
  await expect(thanks).toHaveCount(0);
  await expect(help.root).toBeVisible();

  const [stored] = await storedFeedback(request);
  // Extra keys in the body would pass this comparison, but the images array must have exactly
  // these two entries in this order.
  expect(stored?.body).toMatchObject({
    platform: 'APP',
    questionType: 'ALBUM_ISSUE',
    feedbackContent: 'The album shows an empty cover after a move.',
    images: [
      { imageSize: solidPng(32, 32, [200, 40, 40]).length, sortOrder: 1 },
      { imageSize: solidPng(24, 16, [40, 40, 200]).length, sortOrder: 2 },
    ],
    logDownloadUrl: expect.stringMatching(/\/admin\/feedback\/logs\/[^/]+\/log_\d+\.zip$/),
  });
  // Closes the gap left above: the body has these five keys, in this order, and no others.
  expect(Object.keys(stored!.body)).toEqual([
    'platform',
    'questionType',
    'feedbackContent',
    'images',
    'logDownloadUrl',
  ]);
});

test('the description starts one line high, grows with its lines and stops at five', async ({ page }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const form = await new HelpCenterPage(page).openFeedback();
  // The computed value is text such as "20px", from which parseFloat takes 20. Heights are then
  // checked in multiples of the line height, not in fixed pixels.
  const lineHeight = parseFloat(await form.content.evaluate((el) => getComputedStyle(el).lineHeight));
  // A function, so that each poll below measures the field anew.
  const height = () => form.content.evaluate((el) => el.getBoundingClientRect().height);
  // Pairs of lines typed and lines shown. With a line height of 20, three lines give 60 and eight
  // give 100, because the growth stops at five.
  for (const [lines, shown] of [
    [0, 1],
    [3, 3],
    [8, 5],
  ] as const) {
    await form.content.fill(Array.from({ length: lines }, (_, i) => `line ${String(i + 1)}`).join('\n'));
    // Polled, since the height may follow the typing with a delay. Precision 0 accepts a
    // difference of less than half a pixel.
    await expect.poll(height).toBeCloseTo(shown * lineHeight, 0);
  }
  // Past five lines the field scrolls and keeps every line.
  expect(await form.content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(form.content).toHaveValue(/line 8$/);
});
