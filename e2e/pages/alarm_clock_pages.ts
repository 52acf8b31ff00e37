// The alarm clock's log-in pages (the camera scan and the typed code) and the kids profile page.
import type { APIRequestContext, Locator, Page, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';

/** One frame of the seeded clock's QR code ("K7Q2M9"), written by scripts/make_alarm_clock_video.ts. */
export const alarmClockVideo = fileURLToPath(new URL('../fixtures/alarm_clock_code.y4m', import.meta.url));
export const seededAlarmClock = { deviceCodeId: '7002', loginCode: 'K7Q2M9' };

/** Chromium's own camera stand-in, playing the file, with the camera allowed without a prompt. */
export const fakeCameraArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${alarmClockVideo}`,
];

/** `test.use` options for a file whose tests run with that camera. */
export const fakeCameraUse: Parameters<typeof test.use>[0] = {
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs] });
    },
    { scope: 'worker' },
  ],
  permissions: ['camera'],
};

export class AlarmScanPage {
  readonly root: Locator;
  readonly preview: Locator;
  readonly manual: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('alarm-scan-page');
    this.preview = page.getByTestId('alarm-scan-preview');
    this.manual = this.root.getByRole('button', { name: 'Device code' });
    this.close = this.root.getByRole('button', { name: 'Close' });
  }

  /** Resolves once the camera's frames reach the preview. */
  async waitForCamera(): Promise<void> {
    await this.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="alarm-scan-preview"]');
      return video !== null && video.videoWidth > 0;
    });
  }

  /** Resolves once the preview's camera has been let go. */
  async waitForCameraStopped(): Promise<void> {
    await this.page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="alarm-scan-preview"]');
      const stream = video?.srcObject;
      return !(stream instanceof MediaStream) || stream.getTracks().every((t) => t.readyState === 'ended');
    });
  }
}

export class AlarmCodePage {
  readonly root: Locator;
  readonly input: Locator;
  readonly save: Locator;
  readonly scan: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('alarm-code-page');
    this.input = page.getByTestId('alarm-code-input');
    this.save = this.root.getByTestId('save-button');
    this.scan = page.getByTestId('alarm-code-scan');
  }
}

export class KidsProfilePage {
  readonly root: Locator;
  readonly requirements: Locator;
  readonly letsGo: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('kids-profile-page');
    this.requirements = this.root.getByTestId('setup-requirement');
    this.letsGo = this.root.getByRole('button', { name: "Let's Go!" });
  }
}

/** The code the stand-in's clock shows now. */
export async function codeOnClock(request: APIRequestContext, deviceCodeId: string): Promise<string> {
  const reply = await request.get(`/standin/alarmClock/code?deviceCodeId=${deviceCodeId}`);
  return ((await reply.json()) as { data: string }).data;
}

export async function expireClockCode(request: APIRequestContext, deviceCodeId: string): Promise<void> {
  await request.post('/standin/alarmClock/expire', { data: { deviceCodeId } });
}
