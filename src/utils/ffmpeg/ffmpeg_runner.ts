// The page's side of the FFmpeg worker. The worker and its 32 MB core are started at the first job,
// never before, and serve every later job.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { FfmpegFile, FfmpegJob, FfmpegJobResult } from './ffmpeg_protocol';

export interface FfmpegRun {
  args: readonly string[];
  inputs: readonly FfmpegFile[];
  outputs: readonly string[];
}

export interface FfmpegRunner {
  run(job: FfmpegRun): Promise<FfmpegJobResult>;
}

/** The same address, absolute, so that the worker can load it whatever its own location. */
function absolute(url: string): string {
  return new URL(url, globalThis.location?.href).href;
}

export class WorkerFfmpegRunner implements FfmpegRunner {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (result: FfmpegJobResult) => void>();

  run(job: FfmpegRun): Promise<FfmpegJobResult> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    const message: FfmpegJob = { id, coreURL: absolute(coreURL), wasmURL: absolute(wasmURL), ...job };
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage(message);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('../../workers/ffmpeg_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<FfmpegJobResult>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data);
    };
    // A dead worker fails what it had and is started afresh for the next job.
    worker.onerror = (event) => {
      event.preventDefault();
      this.worker = undefined;
      worker.terminate();
      for (const [id, resolve] of this.pending)
        resolve({ id, returnCode: -1, outputs: [], log: [], error: event.message });
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

let current: FfmpegRunner | undefined;

export function ffmpegRunner(): FfmpegRunner {
  current ??= new WorkerFfmpegRunner();
  return current;
}

export function setFfmpegRunnerForTesting(runner: FfmpegRunner | undefined): void {
  current = runner;
}
