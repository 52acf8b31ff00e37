// One photo as a new user meets it: liked, commented and captioned, its likes listed, and the
// album reloaded after a comment.
import { expect, test, type Locator } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

// The tests below like, caption, comment on and delete seeded photos, so each starts from a reset;
// otherwise counts such as 12 photos or "Comment(0)" would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('likes, comments and captions a photo', async ({ page }) => {
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  const photos = new PhotosTabPage(page);
  await photos.albums.filter({ hasText: 'Summer at the lake' }).click();
  // The album's locators look their elements up again at each use, so this one object serves both
  // now and after the detail page is closed.
  const album = new FilesDetailPage(page);
  await album.photo('A201-11').click();

  const detail = new PhotoDetailPage(page);
  await expect(detail.media).toHaveAttribute('data-kind', 'image');
  await expect(detail.media.getByTestId('signed-image')).toBeVisible();
  // The starting count matters: the same text has to read "Comment(1)" after exactly one comment
  // is posted further down.
  await expect(detail.commentCount).toHaveText('Comment(0)');
  // Share and download stand 16 apart at the row's end.
  const share = await settledBox(detail.root.getByTestId('photo-detail-share'));
  // The gap is the left edge of download less the right edge of share: a share at x 300 and 24
  // wide with a download at x 340 would give 340 - 324 = 16. Rounding absorbs fractions of a pixel
  // in the layout.
  const download = await settledBox(detail.root.getByTestId('photo-detail-download'));
  expect(Math.round(download.x - (share.x + share.width))).toBe(16);

  // A like turns the heart at once; the likes list names the user.
  await expect(detail.like).toHaveAttribute('aria-pressed', 'false');
  await detail.like.click();
  await expect(detail.like).toHaveAttribute('aria-pressed', 'true');
  await detail.likes.click();
  // Given an array, toHaveText also checks the number of rows, so this holds only when the user is
  // the one person listed.
  await expect(detail.likeRows).toHaveText(['MMaya']);
  await page.getByTestId('likes-page').getByTestId('back-button').click();

  // The caption is saved shortly after typing stops.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/setUserPhoto') && !r.url().includes('Upvote') && !r.url().includes('Comment'),
  );
  // The wait above is set up before typing, because a response that came before it would be
  // missed. Its filter leaves out the like and comment calls, whose paths contain "/setUserPhoto"
  // as well.
  await detail.caption.fill('Jumping off the pier');
  expect((await saved).request().postDataJSON()).toEqual({
    photoId: 'A201-11',
    title: 'Jumping off the pier',
  });

  // This first tap on Post comes while the comment field is still empty. The single comment
  // counted below shows that it added none.
  await detail.post.click();
  await detail.commentField.fill('Best day of the summer');
  await detail.post.click();
  await expect(detail.commentField).toHaveValue('');
  await expect(detail.comments).toHaveCount(1);
  await expect(detail.comments.first()).toContainText('Maya Best day of the summer');
  await expect(detail.commentCount).toHaveText('Comment(1)');

  // Back in the album the photo carries its comment mark; opened again, it keeps what was done.
  await detail.back.click();
  // Waits until the album shows its photos again before one of them is opened a second time.
  await expect(album.photos).toHaveCount(12);
  await album.photo('A201-11').click();
  await expect(detail.caption).toHaveValue('Jumping off the pier');
  await expect(detail.like).toHaveAttribute('aria-pressed', 'true');
  // The like text now comes from a freshly opened page, so it shows that the like was stored and
  // not just drawn on the heart.
  await expect(detail.likes).toHaveText('Maya liked this');
});

test('a photo refused once as expired shows after fresh credentials, and saves', async ({ page }) => {
  const statuses: number[] = [];
  // The listener is attached before the home opens, so the very first answer for this photo is
  // recorded. Comparing the path alone means that a query string on the address makes no
  // difference.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/standin/media/photos/A201-7.jpg'))
      statuses.push(response.status());
  });
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  await new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }).click();
  const album = new FilesDetailPage(page);
  const cell = album.photo('A201-7');
  await expect(cell.getByTestId('signed-image')).toBeVisible();
  // These two checks read the list once and do not retry, so they must stand after the wait for
  // the picture. The refusal has to come first; a 200 has to be somewhere in the list.
  expect(statuses[0]).toBe(403);
  expect(statuses).toContain(200);

  await cell.click();
  const detail = new PhotoDetailPage(page);
  await expect(detail.media.getByTestId('signed-image')).toBeVisible();
  // The download event is awaited from before the click, since it could otherwise fire unheard.
  const download = page.waitForEvent('download');
  await detail.root.getByTestId('photo-detail-download').click();
  // The seeded photo is a JPEG, and saved as one.
  expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
  await expect(page.getByTestId('dialog-widget')).toContainText('Download Successful!');
});

test('a video plays with its own controls: paused and played from the bar, and at the speed chosen', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await tapStill(album.photo('A201-10'));

  const detail = new PhotoDetailPage(page);
  const player = detail.media.getByTestId('custom-video-player');
  const video = player.getByTestId('custom-video-player-video');
  const play = player.getByTestId('custom-video-player-play');
  await expect(play).toBeVisible();
  // Without the `controls` attribute the browser draws no controls of its own, which would
  // otherwise appear together with the player's bar.
  await expect(video).not.toHaveAttribute('controls');
  // It starts by itself; the bar's button pauses it and plays it again.
  await expect(play).toHaveAttribute('aria-label', 'Pause');
  await tapStill(play);
  // `paused` is read from the media element itself, so the button has to act on the playback and
  // not merely change its label.
  await expect(video).toHaveJSProperty('paused', true);
  await expect(play).toHaveAttribute('aria-label', 'Play');
  await tapStill(play);
  await expect(video).toHaveJSProperty('paused', false);

  await tapStill(player.getByTestId('custom-video-player-speed-button'));
  const speeds = player.getByTestId('custom-video-player-speed');
  await expect(speeds).toHaveText(['0.5x', '1.0x', '1.25x', '1.5x', '2.0x']);
  // The filter matches part of a text, and "2.0x" occurs in just one of the five entries, so the
  // tap has a single target.
  await tapStill(speeds.filter({ hasText: '2.0x' }));
  await expect(video).toHaveJSProperty('playbackRate', 2);
  await expect(player.getByTestId('custom-video-player-speed-button')).toHaveText('2.0x');
});

test('a video held back shows a white spinner in its black 16:9 box, then its controls on dark grey with the played part in blue; full screen is over black', async ({
  page,
}) => {
  let letVideoThrough = () => {};
  // A promise runs its executor at once, so `letVideoThrough` is already the real resolver when
  // the route below is set up. The empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (letVideoThrough = resolve));
  await page.route('**/standin/media/photos/A201-10.mp4*', async (route) => {
    // Every request for the clip waits on the same promise. Once it is resolved, later requests,
    // such as those for further byte ranges, pass without a delay.
    await held;
    await route.fallback();
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(new FilesDetailPage(page).photo('A201-10'));
  const player = new PhotoDetailPage(page).media.getByTestId('custom-video-player');
  const spinner = player.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  const box = await settledBox(player);
  // The full width of 375 at 16:9 gives 375 * 9 / 16 = 210.94, so the expected height is 211. Both
  // sides are rounded before they are compared.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([375, Math.round((375 * 9) / 16)]);
  expect(await player.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');
  expect(await spinner.evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(255, 255, 255)');
  // The controls must be missing while the clip is held; checked after the release, this would say
  // nothing about the loading state.
  await expect(player.getByTestId('custom-video-player-play')).toHaveCount(0);

  letVideoThrough();
  const play = player.getByTestId('custom-video-player-play');
  await expect(play).toBeVisible();
  await expect(spinner).toHaveCount(0);
  // The callback runs in the page and cannot see the test's variables, so the property name is
  // handed over as an argument. Computed colours come back in rgb() or rgba() form, whatever
  // notation the stylesheet uses.
  const colour = (locator: Locator, property: 'backgroundColor' | 'color') =>
    locator.evaluate((node, name) => getComputedStyle(node)[name], property);
  expect(await colour(player.locator('.custom-video-player__bar'), 'backgroundColor')).toBe(
    'rgba(41, 41, 41, 0.7)',
  );
  expect(await colour(play, 'color')).toBe('rgb(255, 255, 255)');
  expect(await colour(player.getByTestId('custom-video-player-played'), 'backgroundColor')).toBe(
    'rgb(64, 109, 255)',
  );
  expect(await colour(player.locator('.custom-video-player__handle'), 'backgroundColor')).toBe(
    'rgb(64, 109, 255)',
  );
  expect(await colour(player.locator('.custom-video-player__track'), 'backgroundColor')).toBe(
    'rgb(224, 228, 237)',
  );
  // The buffered part has the same colour as the track, so only the played part stands out on the
  // bar.
  expect(await colour(player.locator('.custom-video-player__buffered'), 'backgroundColor')).toBe(
    'rgb(224, 228, 237)',
  );

  await tapStill(player.getByTestId('custom-video-player-fullscreen'));
  // Entering full screen is asynchronous, hence the poll. The test id shows that the whole player
  // fills the screen, not the bare video element, so its own controls stay available there.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
    .toBe('custom-video-player');
  const full = await settledBox(player);
  expect([Math.round(full.width), Math.round(full.height)]).toEqual([375, 812]);
  expect(await player.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');
  await tapStill(player.getByTestId('custom-video-player-fullscreen'));
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
});

test('a video the storage refuses keeps its spinner and offers no controls', async ({ page }) => {
  await page.route('**/standin/media/photos/A201-10.mp4*', (route) => route.fulfill({ status: 503 }));
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  // Set up before the tap that opens the photo, so that the refusal cannot slip by before anyone
  // waits for it.
  const refused = page.waitForResponse('**/standin/media/photos/A201-10.mp4*');
  await tapStill(new FilesDetailPage(page).photo('A201-10'));
  await refused;
  const player = new PhotoDetailPage(page).media.getByTestId('custom-video-player');
  const video = player.getByTestId('custom-video-player-video');
  // `error` is null until loading fails, which counts as 0 here, and media error codes start at 1.
  // Waiting for a code makes the next two checks describe the player after the failure, not one
  // that is still loading.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.error?.code ?? 0)).toBeGreaterThan(0);
  await expect(player.getByRole('progressbar')).toBeVisible();
  await expect(player.getByTestId('custom-video-player-play')).toHaveCount(0);
});

test('the caption shows its hint in blue and grows with its wrapped lines up to ten', async ({ page }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(new FilesDetailPage(page).photo('A201-11'));
  const detail = new PhotoDetailPage(page);
  await expect(detail.caption).toHaveValue('');
  expect(
    await detail.caption.evaluate((area) => {
      // A placeholder is a pseudo-element that no locator can reach, so its style is read through
      // the second argument of getComputedStyle.
      const hint = getComputedStyle(area, '::placeholder');
      return [hint.color, hint.fontSize];
    }),
  ).toEqual(['rgb(64, 109, 255)', '18px']);
  // clientHeight includes the padding, so that is taken off before dividing by the line height:
  // 112 high with 16 of padding and lines of 24 gives 96 / 24 = 4. Text counts as hidden only when
  // it overflows by more than one pixel, which allows for rounding.
  const lines = () =>
    detail.caption.evaluate((area) => {
      const style = getComputedStyle(area);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return {
        lines: Math.round((area.clientHeight - padding) / parseFloat(style.lineHeight)),
        hidden: area.scrollHeight > area.clientHeight + 1,
      };
    });
  expect(await lines()).toEqual({ lines: 1, hidden: false });
  // About four lines of wrapped text, no line break in it: all of it shows.
  await detail.caption.fill('Jumping off the pier at dawn. '.repeat(4));
  // Polled because the area may take its new height a moment after the text is filled in.
  await expect.poll(lines).toEqual({ lines: 4, hidden: false });
  // Twelve short lines: ten show, the rest scrolls.
  await detail.caption.fill(Array.from({ length: 12 }, (_, i) => `Line ${String(i + 1)}`).join('\n'));
  await expect.poll(lines).toEqual({ lines: 10, hidden: true });
});

test('a live photo plays its clip once by itself, a tap pauses and plays it, its tag at the lower left', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await tapStill(album.photo('A201-3'));

  const detail = new PhotoDetailPage(page);
  const player = detail.media.getByTestId('live-photo-video-player');
  const video = player.locator('video');
  const tagIcon = player.getByTestId('live-photo-tag').locator('img');
  // It starts by itself. The seeded clip lasts 2 s: slowed down, the taps land while it plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // At a tenth of its speed the 2 s clip needs about 20 s, which leaves time for both taps before
  // it ends.
  await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 0.1));
  await expect(video).toHaveJSProperty('paused', false);
  // The icon shows what a tap would do, not the current state: pause while the clip plays, play
  // while it stands still.
  await expect(tagIcon).toHaveAttribute('src', /ic_live_pause/);
  const box = await settledBox(player);
  const tagBox = await settledBox(player.getByTestId('live-photo-tag'));
  expect(box.width).toBeCloseTo(375, 0);
  // The badge itself, not a line box around it, stands 16 from the left and 16 from the bottom.
  expect(tagBox.x - box.x).toBeCloseTo(16, 1);
  // Bottom edge of the player less bottom edge of the tag. With one decimal asked for, toBeCloseTo
  // accepts a difference of less than 0.05.
  expect(box.y + box.height - (tagBox.y + tagBox.height)).toBeCloseTo(16, 1);

  await tapStill(player);
  await expect(video).toHaveJSProperty('paused', true);
  await expect(tagIcon).toHaveAttribute('src', /ic_live_play/);
  await tapStill(player);
  await expect(video).toHaveJSProperty('paused', false);
  await expect(tagIcon).toHaveAttribute('src', /ic_live_pause/);

  // Played once: at its end it stops, and the tag says so.
  await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 4));
  // A looping video never reports `ended`, so this also proves that the clip is not repeated. At
  // four times the speed, even the whole clip takes only half a second.
  await expect(video).toHaveJSProperty('ended', true);
  await expect(video).toHaveJSProperty('paused', true);
  await expect(tagIcon).toHaveAttribute('src', /ic_live_play/);
});

test('a live photo whose clip reports no picture size is laid out square', async ({ page }) => {
  // The clip's file holds sound only: its video reports a width and height of 0.
  await page.route('**/standin/media/photos/A201-3.mov*', (route) =>
    route.fulfill({ path: 'server/fixtures/media/hum.mp3', contentType: 'audio/mpeg' }),
  );
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(new FilesDetailPage(page).photo('A201-3'));

  const player = new PhotoDetailPage(page).media.getByTestId('live-photo-video-player');
  const video = player.locator('video');
  // Any video reports a size of 0 until its metadata is loaded. Waiting for readyState above 0
  // makes the zeros below a property of this clip and not of one still loading.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([0, 0]);
  const box = await settledBox(player);
  expect(box.width).toBeCloseTo(375, 0);
  // The height is compared with the measured width, so the box has to be square and not merely of
  // some expected height.
  expect(box.height).toBeCloseTo(box.width, 0);
});

test('a photo is deleted after the question, and a refused delete still closes with the message', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.photo('A201-12'));
  const detail = new PhotoDetailPage(page);
  // This photo is seeded with one comment. Waiting for it ensures there is a row whose styles can
  // be measured.
  await expect(detail.comments).toHaveCount(1);

  // Text styles of a comment, the uploader line, the like text and Post.
  const style = (locator: Locator) =>
    locator.evaluate((el) => {
      // The order is size, weight, colour; the slices below keep only the leading values that a
      // check is about.
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.color];
    });
  const comment = detail.comments.first();
  expect((await style(comment.locator('span').first())).slice(0, 2)).toEqual(['14px', '500']);
  expect((await style(comment.locator('div').nth(1))).slice(0, 1)).toEqual(['12px']);
  expect(await style(detail.post)).toEqual(['15px', '500', 'rgb(64, 109, 255)']);
  expect((await style(detail.likes)).slice(0, 1)).toEqual(['14px']);
  const uploader = detail.root.getByTestId('photo-detail-uploader');
  expect((await style(uploader)).slice(0, 1)).toEqual(['14px']);
  await expect(uploader).toContainText(' · ');
  // The check above wants the separator present; this one refuses a line that ends with it, so
  // some text must follow.
  await expect(uploader).not.toHaveText(/ · $/);

  // The comment input takes at most 50 characters.
  await tapStill(detail.commentField);
  // The text goes in key by key, as a user would type it: of the 60 characters the first 50 stay
  // and the last 10 are dropped.
  await page.keyboard.type('x'.repeat(60));
  await expect(detail.commentField).toHaveValue('x'.repeat(50));
  await detail.commentField.fill('');

  const deleteIcon = detail.root.getByTestId('photo-detail-delete');
  await tapStill(deleteIcon);
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog).toContainText('Are you sure?');
  await expect(dialog).toContainText('You want to delete this image from both the app and the frame?');
  // Declining must leave everything as it was: the dialog goes and the detail page stays open,
  // ready for the second attempt.
  await tapStill(dialog.getByRole('button', { name: 'Never mind' }));
  await expect(dialog).toBeHidden();
  await expect(detail.root).toBeVisible();

  await tapStill(deleteIcon);
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Yep!' }));
  await expect(detail.root).toBeHidden();
  // The album drops from 12 to 11 without the test reloading it, so closing the detail page has to
  // bring the list up to date.
  await expect(album.photos).toHaveCount(11);
  await expect(album.photo('A201-12')).toHaveCount(0);

  // Refused: the page closes anyway and says why; the photo stays in the album.
  await addFault(request, {
    path: '/app/user/userPhotoAlbum/v2/deleteUserPhoto',
    status: 200,
    body: { code: 500, msg: 'Photo is being shown on the frame', data: null },
    times: 1,
  });
  // The fault set above answers with HTTP status 200 and carries the refusal as code 500 in the
  // body, so the app has to read the body to notice it. It applies to one call only.
  await tapStill(album.photo('A201-11'));
  await tapStill(detail.root.getByTestId('photo-detail-delete'));
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Yep!' }));
  await expect(detail.root).toBeHidden();
  await expect(page.getByTestId('kx-toast')).toContainText('Photo is being shown on the frame');
  await expect(album.photo('A201-11')).toHaveCount(1);
});
