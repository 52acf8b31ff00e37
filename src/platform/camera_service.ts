// Opening a camera: its live picture, stills drawn from it and recordings through MediaRecorder. Kept
// apart from the listing, which start-up loads, so that only the camera screen loads this.
import type { CameraDescription } from './cameras';

/** How large a picture the camera is asked for: "high" is 720p, as a phone's camera preset. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

export interface CameraOptions {
  preset: ResolutionPreset;
  /** Off: the camera never asks for the microphone and records without sound. */
  enableAudio: boolean;
}

/** One opened camera: its live picture, still pictures and recordings. */
export interface CameraInstance {
  /** The live picture for a preview; null until initialised. */
  readonly stream: MediaStream | null;
  /** Width over height of the frames; 1 until the first frame. */
  readonly aspectRatio: number;
  /** Resolves once the first frame has arrived; rejects when the camera cannot be opened. */
  initialize(): Promise<void>;
  setZoomLevel(level: number): Promise<void>;
  /** The frame shown now, as a picture. */
  takePicture(): Promise<Blob>;
  startVideoRecording(): Promise<void>;
  /** The recording, in the container the browser records (WebM in Chromium). */
  stopVideoRecording(): Promise<Blob>;
  dispose(): void;
}

export interface CameraService {
  create(description: CameraDescription | undefined, options: CameraOptions): CameraInstance;
}

const recordingTypes = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0)
    return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      if (video.videoWidth === 0) return;
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('resize', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => reject(new Error('The camera gave no picture'));
    video.addEventListener('loadeddata', done);
    video.addEventListener('resize', done);
    video.addEventListener('error', failed, { once: true });
  });
}

/** getUserMedia and MediaRecorder; the still is drawn from a video element of its own. */
export class BrowserCameraInstance implements CameraInstance {
  stream: MediaStream | null = null;
  private readonly video = document.createElement('video');
  private recorder: { recorder: MediaRecorder; chunks: Blob[] } | null = null;
  private disposed = false;

  constructor(
    private readonly description: CameraDescription | undefined,
    private readonly options: CameraOptions,
  ) {
    this.video.muted = true;
    this.video.playsInline = true;
  }

  get aspectRatio(): number {
    return this.video.videoWidth > 0 ? this.video.videoWidth / this.video.videoHeight : 1;
  }

  async initialize(): Promise<void> {
    const size = presetSizes[this.options.preset];
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      ...(this.description && this.description.id !== ''
        ? { deviceId: { exact: this.description.id } }
        : { facingMode: 'environment' }),
    };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (error) {
      // Without the microphone the camera still takes pictures; recordings are then silent.
      if (!this.options.enableAudio) throw error;
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was released while it opened');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
    await firstFrame(this.video);
  }

  async setZoomLevel(level: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { zoom?: { min: number; max: number } } | undefined;
    if (!track || !capabilities?.zoom) return;
    const zoom = Math.min(capabilities.zoom.max, Math.max(capabilities.zoom.min, level));
    await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  takePicture(): Promise<Blob> {
    const { videoWidth, videoHeight } = this.video;
    if (!this.stream || videoWidth === 0) return Promise.reject(new Error('The camera has no picture yet'));
    const canvas = document.createElement('canvas');
    canvas.width = videoWidth;
    canvas.height = videoHeight;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0);
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
    );
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('The camera is not open');
    if (this.recorder) return;
    const mimeType = recordingTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    recorder.start(1000);
    this.recorder = { recorder, chunks };
  }

  stopVideoRecording(): Promise<Blob> {
    const running = this.recorder;
    this.recorder = null;
    if (!running) return Promise.reject(new Error('Nothing is recording'));
    const { recorder, chunks } = running;
    return new Promise((resolve, reject) => {
      recorder.addEventListener(
        'stop',
        () => {
          const type = recorder.mimeType || 'video/webm';
          if (chunks.length === 0) reject(new Error('The recording is empty'));
          else resolve(new Blob(chunks, { type }));
        },
        { once: true },
      );
      recorder.stop();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.recorder?.recorder.state === 'recording') this.recorder.recorder.stop();
    this.recorder = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.video.srcObject = null;
    this.stream = null;
  }
}

export const browserCameraService: CameraService = {
  create: (description, options) => new BrowserCameraInstance(description, options),
};
