// Captures the microphone as raw PCM (signed 16-bit little-endian, mono) at the rate asked for:
// getUserMedia (echo cancellation on, noise suppression off) into an audio context running at that
// rate, and an AudioWorklet that cuts the samples into buffers of the size asked for.
import { browserAudioSessionHost } from './voice_chat_audio_session';

export interface PcmCaptureOptions {
  readonly sampleRate: number;
  readonly channels: 1;
  /** Bytes per delivered buffer. */
  readonly bufferSize: number;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
}

/**
 * `frame` gets only full buffers: the worklet posts when its buffer is full, so samples of an
 * unfinished one are not delivered at `stop`.
 */
export interface PcmCaptureHandlers {
  frame(bytes: Uint8Array): void;
  error(error: unknown): void;
}

export interface PlatformPcmRecorder {
  open(): Promise<void>;
  start(options: PcmCaptureOptions, handlers: PcmCaptureHandlers): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

// Runs on the audio thread: floats to 16-bit samples, posted in buffers of `samples` samples.
const workletSource = `
class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.size = options.processorOptions.samples;
    this.buffer = new Int16Array(this.size);
    this.filled = 0;
    this.paused = false;
    this.port.onmessage = (event) => { this.paused = event.data.paused; };
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel || this.paused) return true;
    for (let i = 0; i < channel.length; i++) {
      const s = Math.max(-1, Math.min(1, channel[i]));
      this.buffer[this.filled++] = s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
      if (this.filled === this.size) {
        this.port.postMessage(this.buffer.buffer, [this.buffer.buffer]);
        this.buffer = new Int16Array(this.size);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('pcm-capture', PcmCaptureProcessor);
`;

/** 16-bit samples as little-endian bytes, whatever the machine's own order. */
function littleEndian(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.buffer);
  // The 16-bit value 1 is stored as bytes 1, 0 on a little-endian machine, so a first byte of 1
  // means the samples already have the right order and their own memory is returned without a
  // copy.
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] === 1) return bytes;
  const view = new DataView(samples.buffer);
  const out = new Uint8Array(bytes.length);
  const outView = new DataView(out.buffer);
  // Reading big-endian (`false`) and writing little-endian (`true`) swaps the two bytes of each
  // sample.
  for (let i = 0; i < samples.length; i++) outView.setInt16(i * 2, view.getInt16(i * 2, false), true);
  return out;
}

export class WebAudioPcmRecorder implements PlatformPcmRecorder {
  private moduleUrl: string | null = null;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private unwatch: (() => void) | null = null;

  async open(): Promise<void> {
    // The module's address is made once and kept across `stop`, so later starts reuse it.
    if (!this.moduleUrl)
      this.moduleUrl = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
  }

  async start(options: PcmCaptureOptions, handlers: PcmCaptureHandlers): Promise<void> {
    await this.open();
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: 1,
          echoCancellation: options.echoCancellation,
          noiseSuppression: options.noiseSuppression,
          autoGainControl: false,
        },
      });
      const context = new AudioContext({ sampleRate: options.sampleRate, latencyHint: 'interactive' });
      // Stored before the next await, so that `stop` can close the context if a later step fails.
      this.context = context;
      this.unwatch = browserAudioSessionHost.watch(context);
      // The module registers 'pcm-capture'; building the node before it has loaded would throw.
      await context.audioWorklet.addModule(this.moduleUrl as string);
      // The worklet counts samples of two bytes each, so a `bufferSize` of 3200 becomes 1600
      // samples, 100 ms at 16000 Hz. An odd size loses its last byte: 3201 also gives 1600.
      const node = new AudioWorkletNode(context, 'pcm-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        processorOptions: { samples: options.bufferSize >> 1 },
      });
      // The worklet transfers each buffer and allocates a new one, so the bytes handed over are
      // not written to again by the audio thread.
      node.port.onmessage = (event: MessageEvent<ArrayBuffer>) =>
        handlers.frame(littleEndian(new Int16Array(event.data)));
      node.onprocessorerror = () => handlers.error(new Error('capture processor failed'));
      context.createMediaStreamSource(this.stream).connect(node);
      this.node = node;
      if (context.state !== 'running') await context.resume();
    } catch (error) {
      // A failure can come at any step; `stop` releases whatever was acquired so far, the
      // microphone included, before the error reaches the caller.
      await this.stop();
      throw error;
    }
  }

  async pause(): Promise<void> {
    // The microphone and the context keep running; the processor just skips its input. A partly
    // filled buffer stays: with 1000 of 1600 samples held, the first 600 after `resume` complete
    // it.
    this.node?.port.postMessage({ paused: true });
  }

  async resume(): Promise<void> {
    this.node?.port.postMessage({ paused: false });
  }

  async stop(): Promise<void> {
    this.node?.disconnect();
    this.node = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.unwatch?.();
    this.unwatch = null;
    // The field is cleared before the await, so a second `stop` during the closing finds nothing
    // left to close.
    const context = this.context;
    this.context = null;
    if (context) await context.close().catch(() => undefined);
  }
}
