// A camera for tests: each opened instance is kept with its options; its opening, pictures and
// recordings answer what the test set, and an opening can be held until the test lets it finish.
import type { CameraDescription } from './cameras';
import type { CameraInstance, CameraOptions, CameraService } from './camera_service';

export class MemoryCameraInstance implements CameraInstance {
  stream: MediaStream | null = null;
  aspectRatio = 1;
  zoom: number | null = null;
  recording = false;
  disposed = false;
  pictures = 0;
  /**
   * The two ends of a held opening's promise; null when no opening is being held.
   */
  private opened: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly description: CameraDescription | undefined,
    readonly options: CameraOptions,
    private readonly service: MemoryCameraService,
  ) {}

  /**
   * The service's flags are read at this call, not at creation. Holding wins over failing: with
   * both set, the promise stays pending and `finishOpening` decides how it ends.
   */
  initialize(): Promise<void> {
    if (!this.service.holdOpening)
      return this.service.failOpening ? Promise.reject(new Error('no camera')) : Promise.resolve();
    return new Promise((resolve, reject) => (this.opened = { resolve, reject }));
  }

  /** Ends a held opening. */
  finishOpening(ok = true): void {
    // Does nothing when no opening is held, and the ends are dropped afterwards, so a second call
    // has no effect.
    if (ok) this.opened?.resolve();
    else this.opened?.reject(new Error('no camera'));
    this.opened = null;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoom = level;
  }

  async takePicture(): Promise<Blob> {
    // Counted before the planted failure, so a refused picture counts too: one success and one
    // failure leave 2.
    this.pictures += 1;
    if (this.service.failPicture) throw new Error('no picture');
    return new Blob([this.service.pictureBytes], { type: 'image/jpeg' });
  }

  async startVideoRecording(): Promise<void> {
    this.recording = true;
  }

  async stopVideoRecording(): Promise<Blob> {
    // Cleared before the planted failure, so the instance no longer counts as recording even when
    // the stop throws.
    this.recording = false;
    if (this.service.failRecording) throw new Error('no recording');
    return new Blob([this.service.videoBytes], { type: 'video/webm' });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryCameraService implements CameraService {
  readonly instances: MemoryCameraInstance[] = [];
  holdOpening = false;
  failOpening = false;
  failPicture = false;
  failRecording = false;
  pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  videoBytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);

  /**
   * The instance gets the service itself, so flags and bytes changed after creation still apply to
   * it. It is listed here before its opening is asked for, which lets a test reach an instance
   * whose opening is held or fails.
   */
  create(description: CameraDescription | undefined, options: CameraOptions): MemoryCameraInstance {
    const instance = new MemoryCameraInstance(description, options, this);
    this.instances.push(instance);
    return instance;
  }

  /**
   * The newest instance, or undefined before the first `create`.
   */
  get last(): MemoryCameraInstance | undefined {
    return this.instances[this.instances.length - 1];
  }
}
