// Test page: the app's upload queue in a real browser, against the stand-in's object storage.
// "?build=china" runs the China build's OSS signatures.
import { UserEntity } from '../../src/app/model/login/user_entity';
import { InitService } from '../../src/app/services/init_service';
import { secureStorage } from '../../src/platform/secure_storage';
import { mediaDownloader } from '../../src/utils/aws/media_download';
import { base64ToBytes } from '../../src/utils/base64_bytes';
import { Get } from '../../src/utils/object_registry';
import { FileUploadManager } from '../../src/app/services/file_upload/file_upload_manager';
import { copyPickedFile } from '../../src/app/services/file_upload/picked_upload_file';
import { appUploadEnvironment, nowMicros } from '../../src/app/services/file_upload/upload_environment';
import { AppEnvironment } from '../../src/config/app_environment';
import { Boot } from '../../src/http/boot';
import { setHttpFeedback } from '../../src/http/http_feedback';
import { HttpManager } from '../../src/http/http_manager';
import { boxStore } from '../../src/platform/key_value_boxes';
import { ffmpegRunner } from '../../src/utils/ffmpeg/ffmpeg_runner';
import { NetworkUtils } from '../../src/utils/network_utils';
import { UploadTask } from '../../src/utils/upload/upload_task';
import { ImagePickerUtil } from '../../src/utils/image_picker_util';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SignedImageWidget } from '../../src/app/widget/media/signed_image_widget';
import { SignedVideoPlayerWidget } from '../../src/app/widget/media/signed_video_player_widget';
import { ScreenAdapter } from '../../src/utils/screen_adapter';

export interface UploadsHarness {
  signIn(email: string, password: string, userId: string, deviceId: string): Promise<void>;
  /** Picks `count` photos (PNG pictures drawn here) and queues them. */
  addPhotos(count: number): Promise<void>;
  /** Queues one PNG of random pixels, `side` pixels square (about 3 bytes a pixel); answers its size. */
  addNoisyPhoto(side: number): Promise<number>;
  /** Photos and videos through the album picker, each with its kind and capture date. */
  pickMedia(): Promise<{ name: string; fileType: number; dateMs: number }[]>;
  /** Queues a JPEG picture drawn here, `width` x `height`, under the file name `name`; answers its size. */
  addJpeg(name: string, width: number, height: number): Promise<number>;
  /** Queues a photo of `length` zero bytes under the file name `name`: no picture a codec can read. */
  addUnreadablePhoto(name: string, length: number): Promise<void>;
  /** Picks a real MP4 clip padded to `length` bytes and queues it. */
  addVideo(length: number): Promise<void>;
  /** Loads the stored tasks and starts the queue, as the photo home does after a start. */
  resume(): Promise<void>;
  /** What sign-out does first: every task pauses and the running requests end. */
  pauseAll(): void;
  /** Sends every failed task again, as the retry button of the failed list does. */
  retryFailed(): Promise<void>;
  /** Deletes the first active task, as its delete button does. */
  deleteFirst(): Promise<void>;
  /** Reads the back end's end-to-end switch and stores the household's paired key (Base64), as pairing does. */
  enableEncryption(deviceId: string, key: string): Promise<void>;
  /** Shows a stored photo as the views do; answers its drawn size and first bytes. */
  show(url: string, extendedInfo: string | null): Promise<{ width: number; height: number; head: number[] }>;
  /** Places the app's signed image view for a stored photo on the page (`#media-view`). */
  mountView(url: string, extendedInfo: string | null): void;
  /** Hands the placed signed image view new values, as a screen redrawing it does. */
  updateView(url: string, extendedInfo: string | null): void;
  /** Places the app's signed video view for a stored video on the page (`#media-view`). */
  mountVideo(url: string, extendedInfo: string | null): void;
  statuses(): string[];
  /** How many upload jobs have ended, whatever their outcome. */
  jobsEnded(): number;
  failures(): (string | null)[];
  toasts: string[];
}

ScreenAdapter.setMetrics(375, 812);
let viewRoot: Root | undefined;

const toasts: string[] = [];
setHttpFeedback({
  showToast: (text) => toasts.push(text),
  showCenterToast: (text) => toasts.push(text),
  showLoading: () => undefined,
  dismiss: () => undefined,
});
NetworkUtils.setAvailableForTesting(true);
// As the app's start does: the browser's offline and online events move the reachability flag.
NetworkUtils.listenToNetworkChanges();

const china = new URLSearchParams(location.search).get('build') === 'china';
const envText = await (await fetch('/assets/env/.env.prod')).text();
const storageDomain = /^S3_SERVICE_DOMAIN=(.*)$/m.exec(envText)?.[1] ?? '';
const storageScheme = /^S3_SERVICE_SCHEME=(.*)$/m.exec(envText)?.[1] ?? 'https';
AppEnvironment.loadForTesting(
  envText
    .replace(/^APP_ENV_IS_INTERNATIONAL=.*$/m, `APP_ENV_IS_INTERNATIONAL=${china ? 'false' : 'true'}`)
    .replace(
      /^PHOTO_OSS_URL=.*$/m,
      `PHOTO_OSS_URL=${storageScheme}://nidora-oss.oss-cn-standin.nidora.${storageDomain}`,
    ),
);

let jobsEnded = 0;
const manager = new FileUploadManager({
  ...appUploadEnvironment,
  onJobEnded() {
    jobsEnded += 1;
    appUploadEnvironment.onJobEnded();
  },
  async openBox() {
    const name = `${Boot.instance.effectiveUserId}-photo-upload`;
    return { name, box: await boxStore().openBox<unknown>(name) };
  },
});

function picture(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 64 + n;
  canvas.height = 48;
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${String(n * 60)} 70% 50%)`;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

async function clip(length: number): Promise<Blob> {
  const out = '/tmp/e2e/clip.mp4';
  const made = await ffmpegRunner().run({
    args: ['-f', 'lavfi', '-i', 'testsrc=duration=1:size=64x48:rate=10', '-c:v', 'mpeg4', out],
    inputs: [],
    outputs: [out],
  });
  const bytes = made.outputs[0]?.data;
  if (!bytes) throw new Error('no clip');
  // A trailing "free" box fills the file to the length asked; players skip it.
  const free = new Uint8Array(length - bytes.length);
  new DataView(free.buffer).setUint32(0, free.length);
  free.set([0x66, 0x72, 0x65, 0x65], 4);
  return new Blob([bytes.slice().buffer, free.buffer]);
}

/** As picking does: the queue is loaded once, on the first pick after a start. */
async function openQueue(): Promise<void> {
  if (!manager.isOpen) await manager.init();
}

async function queue(file: Blob, name: string, fileType: number): Promise<void> {
  const filePath = await copyPickedFile(file, name);
  const task = UploadTask.create({
    filePath,
    directors: ['11'],
    deviceIds: [Boot.instance.deviceId ?? '-'],
    fileBytes: file.size,
    time: nowMicros(),
    originalCreateTimeSeconds: Date.now(),
    fileType,
  });
  await manager.addTasks([task]);
}

const harness: UploadsHarness = {
  async signIn(email, password, userId, deviceId) {
    await Boot.instance.ready;
    const result = await HttpManager.instance.post('/app/user/login', { data: { email, password } });
    const token = result.get('token').toString();
    if (!result.isOk || token === '') throw new Error(`sign-in failed: ${result.toString()}`);
    const user = UserEntity.fromJson({ token, userId });
    await Boot.saveUser(user);
    Boot.instance.user = user;
    Boot.instance.userId = userId;
    Boot.instance.deviceId = deviceId;
  },
  async addPhotos(count) {
    await openQueue();
    const files = await Promise.all(Array.from({ length: count }, (_, i) => picture(i)));
    const paths = await Promise.all(files.map((file, i) => copyPickedFile(file, `photo ${String(i)}.png`)));
    await manager.addTasks(
      paths.map((filePath, i) =>
        UploadTask.create({
          filePath,
          directors: ['11'],
          deviceIds: [Boot.instance.deviceId ?? '-'],
          fileBytes: files[i]!.size,
          time: nowMicros(),
          originalCreateTimeSeconds: Date.now(),
          fileType: 1,
        }),
      ),
    );
  },
  async addNoisyPhoto(side) {
    await openQueue();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(side, side);
    crypto.getRandomValues(pixels.data.subarray(0, 65_536));
    for (let i = 65_536; i < pixels.data.length; i += 65_536)
      crypto.getRandomValues(pixels.data.subarray(i, i + 65_536));
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    context.putImageData(pixels, 0, 0);
    const file = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
    await queue(file, 'noise.png', 1);
    return file.size;
  },
  async addJpeg(name, width, height) {
    await openQueue();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(30 120 200)';
    context.fillRect(0, 0, width, height);
    context.fillStyle = 'rgb(250 200 40)';
    context.fillRect(width / 4, height / 4, width / 2, height / 2);
    const file = await new Promise<Blob>((resolve) =>
      canvas.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.95),
    );
    await queue(file, name, 1);
    return file.size;
  },
  async addUnreadablePhoto(name, length) {
    await openQueue();
    await queue(new Blob([new Uint8Array(length)]), name, 1);
  },
  async pickMedia() {
    const models = await ImagePickerUtil.instance.pickMultipleMedia();
    return models.map((m) => ({ name: m.file.name, fileType: m.fileType, dateMs: m.dateMs }));
  },
  async addVideo(length) {
    await openQueue();
    await queue(await clip(length), 'clip.mp4', 2);
  },
  async resume() {
    await manager.init();
    await manager.startUpload();
  },
  pauseAll() {
    manager.pauseAllTasks();
  },
  async retryFailed() {
    for (const task of [...manager.failedTasks]) await manager.retryTask(task);
  },
  async deleteFirst() {
    const task = manager.activeTasks[0];
    if (task) await manager.deleteTask(task);
  },
  async enableEncryption(deviceId, key) {
    await secureStorage().write(deviceId, key);
    // The switch comes from the back end, as at start-up.
    await Get.put(InitService, new InitService()).getSelectDictByDictLabel();
    Boot.instance.deviceKey = base64ToBytes(key);
  },
  async show(url, extendedInfo) {
    const bytes = await mediaDownloader().displayImage(url, new URL(url).pathname, extendedInfo);
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, head: [...bytes.slice(0, 4)] };
  },
  mountView(url, extendedInfo) {
    const host = document.getElementById('media-view')!;
    viewRoot?.unmount();
    viewRoot = createRoot(host);
    viewRoot.render(createElement(SignedImageWidget, { url, extendedInfo, fit: 'contain' }));
  },
  updateView(url, extendedInfo) {
    viewRoot?.render(createElement(SignedImageWidget, { url, extendedInfo, fit: 'contain' }));
  },
  mountVideo(url, extendedInfo) {
    const host = document.getElementById('media-view')!;
    viewRoot?.unmount();
    viewRoot = createRoot(host);
    viewRoot.render(createElement(SignedVideoPlayerWidget, { url, extendedInfo }));
  },
  statuses: () => manager.activeTasks.map((t) => t.status),
  jobsEnded: () => jobsEnded,
  failures: () => manager.failedTasks.map((t) => t.errorMessage),
  toasts,
};

declare global {
  interface Window {
    nidoraUploads?: UploadsHarness;
  }
}

window.nidoraUploads = harness;
document.documentElement.dataset.harness = 'ready';
