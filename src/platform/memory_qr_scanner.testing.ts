// The QR scanner of tests: no camera; a test hands it detections by hand.
import type { DetectionListener, QrScannerController, ScanWindow, ScannedCode } from './qr_scanner';

export class MemoryQrScanner implements QrScannerController {
  private readonly listeners = new Set<DetectionListener>();
  started: ScanWindow | null = null;
  disposed = false;

  async start(_preview: HTMLVideoElement, window: ScanWindow): Promise<void> {
    this.started = window;
  }

  onDetect(listener: DetectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As a frame holding these codes would: every listener hears them. */
  show(...rawValues: (string | null)[]): void {
    const codes: ScannedCode[] = rawValues.map((rawValue) => ({ rawValue }));
    for (const listener of [...this.listeners]) listener(codes);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  stop(): void {
    this.started = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}
