// The QR code scanner: the camera's live preview in a video element of the page, and detection
// limited to a window centred on that preview. The browser's own BarcodeDetector is used where it
// reads QR codes; elsewhere the zxing-based polyfill, loaded with its wasm from our own assets on
// first use.

/** One code found in a frame: its raw text, when it carries text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export type DetectionListener = (codes: readonly ScannedCode[]) => void;

/** The window, in the preview element's CSS pixels, centred on the element. */
export interface ScanWindow {
  readonly width: number;
  readonly height: number;
}

export interface QrScannerController {
  /** Starts the camera into the element; detections inside the window go to the listeners. */
  start(preview: HTMLVideoElement, window: ScanWindow): Promise<void>;
  /** Adds a listener of detections holding at least one code; the answer removes it. */
  onDetect(listener: DetectionListener): () => void;
  /** Stops the camera and the detection; `start` may run again. */
  stop(): void;
  /** Stops for good and forgets the listeners. */
  dispose(): void;
}

export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the video frame seen through a window centred on an element that shows the video
 * covering it (scaled to fill, cropped, centred); clamped to the frame. None while a size is unknown.
 */
export function scanWindowInFrame(
  frame: { width: number; height: number },
  element: { width: number; height: number },
  window: ScanWindow,
): SourceRect | null {
  if (frame.width <= 0 || frame.height <= 0 || element.width <= 0 || element.height <= 0) return null;
  const scale = Math.max(element.width / frame.width, element.height / frame.height);
  const offsetX = (element.width - frame.width * scale) / 2;
  const offsetY = (element.height - frame.height * scale) / 2;
  const left = (element.width - window.width) / 2;
  const top = (element.height - window.height) / 2;
  const x0 = Math.max(0, (left - offsetX) / scale);
  const y0 = Math.max(0, (top - offsetY) / scale);
  const x1 = Math.min(frame.width, (left + window.width - offsetX) / scale);
  const y1 = Math.min(frame.height, (top + window.height - offsetY) / scale);
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

interface Detector {
  detect(source: CanvasImageSource): Promise<readonly { rawValue?: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
}

let detectorLoad: Promise<Detector> | undefined;

async function nativeDetector(): Promise<Detector | null> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!native?.getSupportedFormats) return null;
  try {
    const formats = await native.getSupportedFormats();
    return formats.includes('qr_code') ? new native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

async function polyfillDetector(): Promise<Detector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // The library's default fetches its wasm from a public CDN; ours ships with the build.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function loadDetector(): Promise<Detector> {
  detectorLoad ??= (async () => (await nativeDetector()) ?? polyfillDetector())();
  detectorLoad.catch(() => (detectorLoad = undefined));
  return detectorLoad;
}

/** Pause between two looks at the frame: a few per second are enough for a code held still. */
const detectPauseMs = 120;

export class BrowserQrScanner implements QrScannerController {
  private readonly listeners = new Set<DetectionListener>();
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;
  private disposed = false;

  async start(preview: HTMLVideoElement, window: ScanWindow): Promise<void> {
    this.stop();
    const run = ++this.run;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'environment' },
    });
    if (run !== this.run || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    preview.srcObject = stream;
    preview.muted = true;
    preview.playsInline = true;
    await preview.play().catch(() => undefined);
    const detector = await loadDetector();
    if (run !== this.run) return;
    const canvas = document.createElement('canvas');
    const look = async (): Promise<void> => {
      if (run !== this.run) return;
      const codes = await this.detectOnce(detector, preview, window, canvas).catch(() => []);
      if (run !== this.run) return;
      if (codes.length > 0) for (const listener of [...this.listeners]) listener(codes);
      this.timer = setTimeout(() => void look(), detectPauseMs);
    };
    void look();
  }

  private async detectOnce(
    detector: Detector,
    preview: HTMLVideoElement,
    window: ScanWindow,
    canvas: HTMLCanvasElement,
  ): Promise<ScannedCode[]> {
    const box = preview.getBoundingClientRect();
    const rect = scanWindowInFrame(
      { width: preview.videoWidth, height: preview.videoHeight },
      { width: box.width, height: box.height },
      window,
    );
    if (!rect) return [];
    // Small frames are drawn larger: the reader finds fine modules more surely.
    const zoom = Math.max(1, Math.min(3, 600 / Math.max(rect.width, rect.height)));
    canvas.width = Math.round(rect.width * zoom);
    canvas.height = Math.round(rect.height * zoom);
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(preview, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
    const found = await detector.detect(canvas);
    return found.map((code) => ({ rawValue: typeof code.rawValue === 'string' ? code.rawValue : null }));
  }

  onDetect(listener: DetectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    this.run++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}

let makeScanner: () => QrScannerController = () => new BrowserQrScanner();

/** A new scanner of the platform (the in-memory one where a test installed it). */
export function createQrScanner(): QrScannerController {
  return makeScanner();
}

export function setQrScannerFactoryForTesting(factory: (() => QrScannerController) | undefined): void {
  makeScanner = factory ?? (() => new BrowserQrScanner());
}
