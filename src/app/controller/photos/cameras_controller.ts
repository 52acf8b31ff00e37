// "/cameras": the live picture with a shutter, photo or video, and the first two cameras. In the
// sending flow a picture goes on to the uploading screen and a recording to the trimmer; opened
// with "isJustTakePhoto" it is the app's one-picture camera and hands the picture to its opener.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  browserCameraService,
  type CameraInstance,
  type CameraService,
} from '../../../platform/camera_service';
import { availableCameras, cameras, type CameraDescription } from '../../../platform/cameras';
import { appNavigator } from '../../../utils/app_navigator';
import { epochMicros } from '../../../utils/epoch_micros';
import { isPlainObject } from '../../../utils/json_text';
import { KxPermissionUtils } from '../../../utils/kx_permission_utisl';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';

/** How long a one-picture caller waits for its picture after the shutter. */
export const justTakePhotoDelayMs = 200;

export interface CamerasDeps {
  service: CameraService;
  /** The cameras listed at start-up. */
  cameras(): readonly CameraDescription[];
  /** Lists the cameras again into the start-up list. */
  relistCameras(): Promise<void>;
  requestPermissions(): Promise<void>;
  micros(): number;
  wait(ms: number): Promise<void>;
  /** Closes the camera screen, with a result for its opener. */
  close(result?: unknown): Promise<void>;
  /** Whether the camera screen is still the top route. */
  isCurrent(): boolean;
  push(name: string, args: Record<string, unknown>): void;
}

function liveDeps(): CamerasDeps {
  const route = appNavigator.current;
  return {
    service: browserCameraService,
    cameras: () => cameras,
    relistCameras: async () => void cameras.splice(0, cameras.length, ...(await availableCameras())),
    requestPermissions: () => KxPermissionUtils.requestPermissions(),
    micros: epochMicros,
    wait: sleep,
    close: (result) => back({ result }),
    isCurrent: () => route !== undefined && appNavigator.current === route,
    push: (name, args) => void appNavigator.push(name, args),
  };
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
const listOf = (value: unknown): unknown[] | null => (Array.isArray(value) ? [...value] : null);

export class CamerasController implements Lifecycle {
  static readonly registryKey = 'CamerasController';
  cameraController: CameraInstance | null = null;
  /** The shown camera has its first frame. */
  isInitialized = false;
  /** The shown camera could not be opened. */
  openFailed = false;
  cameraIndex = 0;
  isVideoMode = false;
  isRecording = false;
  deviceId: string | null = null;
  userId: string | null = null;
  deviceIdList: unknown[] | null = null;
  albumIdsList: unknown[] | null = null;
  isJustTakePhoto = false;
  /** A shot or a stop is being handled: the shutter waits for it. */
  isBusy = false;
  /** Each opening's number: an opening overtaken by a switch is released when it completes. */
  private opening = 0;
  private closed = false;
  private readonly deps: CamerasDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps?: CamerasDeps,
  ) {
    this.deps = deps ?? liveDeps();
    makeObservable<CamerasController>(this, {
      cameraController: observableRef,
      isInitialized: observable,
      openFailed: observable,
      cameraIndex: observable,
      isVideoMode: observable,
      isRecording: observable,
      isJustTakePhoto: observable,
      isBusy: observable,
      toggleMode: action,
    });
  }

  onInit(): void {
    const args = isPlainObject(this.args) ? this.args : {};
    this.deviceId = textOf(args.deviceId);
    this.userId = textOf(args.userId);
    this.deviceIdList = listOf(args.deviceIdList);
    this.albumIdsList = listOf(args.albumIdsList);
    this.isJustTakePhoto = args.isJustTakePhoto === true;
    void this.initializeCamera(this.cameraIndex);
  }

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    this.opening += 1;
    this.cameraController?.dispose();
  }

  /** Opens the camera at that index of the start-up list; a failure leaves the spinner. */
  async initializeCamera(index: number): Promise<void> {
    const number = ++this.opening;
    const previous = this.cameraController;
    const list = this.deps.cameras();
    // Before the first grant a browser lists one camera without an id: the default camera stands in.
    const description = list[index];
    if (description === undefined && index > 0) return;
    const camera = this.deps.service.create(description, {
      preset: 'high',
      enableAudio: !this.isJustTakePhoto,
    });
    previous?.dispose();
    runInAction(() => {
      this.cameraController = camera;
      this.isInitialized = false;
      this.openFailed = false;
    });
    try {
      await camera.initialize();
      await camera.setZoomLevel(1);
    } catch (error) {
      console.log(`initializeCamera failed: ${String(error)}`);
      if (number !== this.opening) camera.dispose();
      else runInAction(() => (this.openFailed = true));
      return;
    }
    if (number !== this.opening || this.closed) {
      camera.dispose();
      return;
    }
    runInAction(() => (this.isInitialized = true));
    // A list made before the first grant names one camera without an id: with access granted
    // the browser names them all, and the switch can reach the second one.
    if (list.length === 0 || list.some((camera) => camera.id === '')) {
      await this.deps.relistCameras().catch(() => undefined);
    }
  }

  /** Between the first two cameras; a device with one camera keeps it. */
  toCameras(): void {
    if (this.isRecording || this.deps.cameras().length < 2) return;
    runInAction(() => (this.cameraIndex = this.cameraIndex !== 0 ? 0 : 1));
    void this.initializeCamera(this.cameraIndex);
  }

  toggleMode(): void {
    if (this.isJustTakePhoto || this.isRecording) return;
    this.isVideoMode = !this.isVideoMode;
  }

  /** The shutter: a picture, or starting or stopping a recording. */
  shutter(): void {
    if (!this.isVideoMode) void this.capturePicture();
    else if (this.isRecording) void this.stopRecording();
    else void this.startRecording();
  }

  private get flowArguments(): Record<string, unknown> {
    return {
      userId: this.userId,
      deviceId: this.deviceId,
      deviceIdList: this.deviceIdList,
      albumIdsList: this.albumIdsList,
    };
  }

  async capturePicture(): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !this.isInitialized || this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      await this.deps.requestPermissions().catch(() => undefined);
      const taken = await camera.takePicture();
      await this.handOver(taken);
    } catch (error) {
      console.log(`capturePicture failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** A picture from the browser's own chooser, where the camera could not be opened. */
  async useChosenPicture(picture: Blob): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      await this.handOver(picture);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** The picture to a one-picture caller, else on to the uploading screen in place of the camera. */
  private async handOver(picture: Blob): Promise<void> {
    // The camera's bytes as they are, named as the flow names its pictures.
    const file = new File([picture], `${String(this.deps.micros())}.png`, {
      type: picture.type || 'image/png',
    });
    if (this.isJustTakePhoto) {
      await this.deps.wait(justTakePhotoDelayMs);
      if (this.deps.isCurrent()) await this.deps.close(file);
      return;
    }
    await this.deps.close();
    this.deps.push('/uploading', { mediaFiles: [file], ...this.flowArguments, push: 1 });
  }

  async startRecording(): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !this.isInitialized || this.isBusy || this.isRecording) return;
    runInAction(() => (this.isBusy = true));
    try {
      await this.deps.requestPermissions().catch(() => undefined);
      await camera.startVideoRecording();
      runInAction(() => (this.isRecording = true));
    } catch (error) {
      console.log(`startRecording failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** The recording goes to the trimmer; the camera stays below it. */
  async stopRecording(): Promise<void> {
    const camera = this.cameraController;
    if (!camera || !this.isRecording || this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      const recorded = await camera.stopVideoRecording();
      runInAction(() => (this.isRecording = false));
      const url = new File([recorded], `${String(this.deps.micros())}.mp4`, {
        type: recorded.type || 'video/mp4',
      });
      this.deps.push('/trimVideo', { url, ...this.flowArguments });
    } catch (error) {
      console.log(`stopRecording failed: ${String(error)}`);
      runInAction(() => (this.isRecording = false));
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }
}
