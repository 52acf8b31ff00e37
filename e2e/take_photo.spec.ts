/*
 * Drives the photo sheet on a harness page through two rounds in one test: first cancelled, then a
 * generated PNG picked from the album, saved in the editor and uploaded. Both rounds are judged by
 * the page's answer text, which holds the result before the bar and the storage calls after it.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './pages/open_harness';
import { solidPng } from '../server/png_file';
import { tapStill } from './pages/settled_box';

test('the photo sheet: Cancel answers nothing; the album road edits, stores and answers the address', async ({
  page,
}) => {
  await openHarness(page, 'take_photo.html');
  const add = page.getByRole('button', { name: 'Add picture' });
  const answer = page.getByTestId('answer');
  const sheet = page.getByTestId('photo-picker-sheet');

  await tapStill(add);
  await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Select from phone photo album', 'Cancel']);
  await tapStill(sheet.getByRole('button', { name: 'Cancel' }));
  // Nothing follows the bar, so cancelling has logged neither a presign nor a put.
  await expect(answer).toHaveText('nothing | ');
  await expect(sheet).toHaveCount(0);

  await tapStill(add);
  // The wait starts before the tap that opens the chooser; begun afterwards, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(sheet.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Garden.PNG', mimeType: 'image/png', buffer: solidPng(300, 200, [40, 120, 220]) });
  const editor = page.getByTestId('image-edit-page');
  await editor.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  // The viewer takes the whole screen and the bar lies over it, so the frame is centred on the screen.
  expect(await editor.getByTestId('image-crop-frame').boundingBox()).toEqual(await editor.boundingBox());
  await tapStill(editor.getByTestId('image-edit-save'));
  // The stored name is digits under a four-digit and a two-digit folder, so "Garden" from the
  // picked file must not survive; presign has to come before put.
  await expect(answer).toHaveText(
    /^https:\/\/bucket\.example\.test\/admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+\?signed=1 \| presign admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+ image\/\w+ \| put \/admin\/user\/avatar\/\d{4}\/\d{2}\/\d+\.\w+ true$/,
  );
  await expect(page.getByText('upload success', { exact: true })).toBeVisible();
});
