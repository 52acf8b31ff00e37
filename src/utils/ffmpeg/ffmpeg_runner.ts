// The page's side of FFmpeg. Each job runs in a worker of its own, started for it and ended after
// it, so that the 32 MB core is loaded at the first job, never before, and freed after each one.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { callOnce, type WorkerLike } from '../worker/worker_channel';
import { plainErrorCodec } from '../worker/worker_messages';
import type { FfmpegFile, FfmpegJobResult, FfmpegWorkerHandlers } from './ffmpeg_protocol';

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

function spawnFfmpegWorker(): WorkerLike {
  return new Worker(new URL('../../workers/ffmpeg_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

const channelOptions = { name: 'ffmpeg worker', errors: plainErrorCodec, crashHandledHere: true };

export class WorkerFfmpegRunner implements FfmpegRunner {
  // Jobs run one after another: one core in memory at a time.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly spawn: () => WorkerLike = spawnFfmpegWorker) {}

  run(job: FfmpegRun): Promise<FfmpegJobResult> {
    const next = this.queue.then(() => this.runAlone(job));
    this.queue = next;
    return next;
  }

  private async runAlone(job: FfmpegRun): Promise<FfmpegJobResult> {
    try {
      return await callOnce<FfmpegWorkerHandlers, 'run'>(this.spawn, channelOptions, 'run', {
        coreURL: absolute(coreURL),
        wasmURL: absolute(wasmURL),
        ...job,
      });
    } catch (error) {
      // A worker that crashed or failed the call fails this job only; the next one gets a new worker.
      return {
        returnCode: -1,
        outputs: [],
        log: [],
        error: error instanceof Error ? error.message : String(error),
      };
    }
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
