// Two fake cameras: the switch opens the second and then the first again, each with its picture.
import { expect, test } from '@playwright/test';
import { CameraPage } from './pages/camera_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The function form receives the launch options already configured and appends to their
      // args, where a plain object would replace them. launchOptions belongs to the worker, so its
      // override needs worker scope too.
      const args = ['--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream'];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
  permissions: ['camera', 'microphone'],
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('switches between the first two cameras and back', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/cameras', { isJustTakePhoto: true });
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  // Names the camera behind the live track, or gives an empty string while the preview has no
  // stream or no video track.
  const track = () =>
    camera.preview.evaluate((video: HTMLVideoElement) => {
      const stream = video.srcObject as MediaStream | null;
      return stream?.getVideoTracks()[0]?.getSettings().deviceId ?? '';
    });
  const first = await track();
  expect(first).not.toBe('');
  await tapStill(camera.switchCamera);
  // An empty id would also count as different from the first, so the second camera's id is read
  // only after its picture is up, and is checked for being non-empty at the end.
  await expect.poll(track).not.toBe(first);
  await camera.waitForPicture();
  const second = await track();
  await tapStill(camera.switchCamera);
  await expect.poll(track).toBe(first);
  await camera.waitForPicture();
  expect(second).not.toBe('');
  // The one-picture camera has no video mode.
  await expect(camera.mode).toHaveCount(0);
});
