// The microphone recorder. The browser records through MediaRecorder in whatever format it offers
// (Chromium: Opus in WebM at 48 kHz; Safari: AAC in MP4) and reports the level from an analyser;
// the caller turns the recording into the format it needs. The memory version plays what a test set.

export interface RecorderSettings {
  sampleRate: number;
  channels: number;
  bitRate: number;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export interface RecordedAudio {
  readonly data: Blob;
  /** The container and codec the recorder wrote, e.g. "audio/webm;codecs=opus". */
  readonly mimeType: string;
}

export interface AudioRecorder {
  open(): Promise<void>;
  close(): Promise<void>;
  setProgressInterval(ms: number): void;
  /** Level reports while recording, in decibels (0 for silence, about 100 at full scale). */
  onProgress(listener: (decibels: number | null) => void): () => void;
  start(settings: RecorderSettings): Promise<void>;
  /** The recording so far, and the microphone released; null when nothing was recording. */
  stop(): Promise<RecordedAudio | null>;
}

/** Root-mean-square of samples centred on 128 (an analyser's bytes), as decibels above -100 dBFS. */
export function levelDecibels(samples: Uint8Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const sample of samples) {
    const centred = (sample - 128) / 128;
    sum += centred * centred;
  }
  const rms = Math.sqrt(sum / samples.length);
  return rms <= 0 ? 0 : Math.max(0, 20 * Math.log10(rms) + 100);
}

const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus'];

export class BrowserAudioRecorder implements AudioRecorder {
  private intervalMs = 50;
  private readonly listeners = new Set<(decibels: number | null) => void>();
  private session: {
    stream: MediaStream;
    recorder: MediaRecorder;
    chunks: Blob[];
    context: AudioContext;
    timer: ReturnType<typeof setInterval>;
  } | null = null;

  async open(): Promise<void> {}

  async close(): Promise<void> {
    await this.stop();
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
  }

  onProgress(listener: (decibels: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(settings: RecorderSettings): Promise<void> {
    if (this.session) throw new Error('The recorder is already recording');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        sampleRate: settings.sampleRate,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    try {
      const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: settings.bitRate,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Uint8Array(analyser.fftSize);
      const timer = setInterval(() => {
        analyser.getByteTimeDomainData(samples);
        const level = levelDecibels(samples);
        for (const listener of [...this.listeners]) listener(level);
      }, this.intervalMs);
      recorder.start();
      this.session = { stream, recorder, chunks, context, timer };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<RecordedAudio | null> {
    const session = this.session;
    if (!session) return null;
    this.session = null;
    clearInterval(session.timer);
    const { recorder } = session;
    const stopped =
      recorder.state === 'inactive'
        ? Promise.resolve()
        : new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    for (const track of session.stream.getTracks()) track.stop();
    void session.context.close().catch(() => undefined);
    const mimeType = recorder.mimeType || session.chunks[0]?.type || 'audio/webm';
    return { data: new Blob(session.chunks, { type: mimeType }), mimeType };
  }
}

/** Answers what a test set; `startGate` holds a start until the test lets it go. */
export class MemoryAudioRecorder implements AudioRecorder {
  readonly events: string[] = [];
  progressIntervalMs: number | null = null;
  recording = false;
  /** What the next stop gives. */
  nextRecording: RecordedAudio | null = { data: new Blob(['voice']), mimeType: 'audio/mp4' };
  startError: Error | null = null;
  stopError: Error | null = null;
  startGate: Promise<void> | null = null;
  lastSettings: RecorderSettings | null = null;
  private readonly listeners = new Set<(decibels: number | null) => void>();

  async open() {
    this.events.push('open');
  }
  async close() {
    this.events.push('close');
  }
  setProgressInterval(ms: number) {
    this.progressIntervalMs = ms;
  }
  onProgress(listener: (decibels: number | null) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emitLevel(decibels: number | null): void {
    for (const listener of [...this.listeners]) listener(decibels);
  }
  async start(settings: RecorderSettings) {
    this.events.push('start');
    this.lastSettings = settings;
    if (this.startGate) await this.startGate;
    if (this.startError) throw this.startError;
    this.recording = true;
  }
  async stop() {
    this.events.push('stop');
    if (this.stopError) throw this.stopError;
    const was = this.recording;
    this.recording = false;
    return was ? this.nextRecording : null;
  }
}

export function createAudioRecorder(): AudioRecorder {
  return typeof MediaRecorder === 'undefined' ? new MemoryAudioRecorder() : new BrowserAudioRecorder();
}
