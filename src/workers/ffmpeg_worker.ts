// Runs FFmpeg jobs off the page. The core is loaded at the first job and kept for the next ones.
import type { FfmpegFile, FfmpegJob, FfmpegJobResult } from '../utils/ffmpeg/ffmpeg_protocol';

interface CoreFileSystem {
  writeFile(path: string, data: Uint8Array): void;
  readFile(path: string): Uint8Array;
  unlink(path: string): void;
  mkdir(path: string): void;
  analyzePath(path: string): { exists: boolean };
}

interface FfmpegCore {
  FS: CoreFileSystem;
  ret: number;
  exec(...args: string[]): number;
  reset(): void;
  setTimeout(ms: number): void;
  setLogger(logger: (entry: { type: string; message: string }) => void): void;
}

type CreateCore = (options: { mainScriptUrlOrBlob: string }) => Promise<FfmpegCore>;

interface WorkerScope {
  onmessage: ((event: MessageEvent<FfmpegJob>) => void) | null;
  postMessage(message: FfmpegJobResult, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let core: Promise<FfmpegCore> | undefined;
let log: string[] = [];

async function loadCore(coreURL: string, wasmURL: string): Promise<FfmpegCore> {
  const module = (await import(/* @vite-ignore */ coreURL)) as { default: CreateCore };
  // The core finds its WebAssembly through the hash of its script address.
  const loaded = await module.default({
    mainScriptUrlOrBlob: `${coreURL}#${btoa(JSON.stringify({ wasmURL, workerURL: '' }))}`,
  });
  loaded.setLogger((entry) => log.push(entry.message));
  return loaded;
}

function ensureFolder(fs: CoreFileSystem, path: string): void {
  const parts = path.split('/').filter(Boolean).slice(0, -1);
  let folder = '';
  for (const part of parts) {
    folder += `/${part}`;
    if (!fs.analyzePath(folder).exists) fs.mkdir(folder);
  }
}

function removeQuietly(fs: CoreFileSystem, path: string): void {
  try {
    if (fs.analyzePath(path).exists) fs.unlink(path);
  } catch {
    // nothing left to clean
  }
}

async function run(job: FfmpegJob): Promise<FfmpegJobResult> {
  log = [];
  try {
    core ??= loadCore(job.coreURL, job.wasmURL);
    const ffmpeg = await core;
    for (const input of job.inputs) {
      ensureFolder(ffmpeg.FS, input.path);
      ffmpeg.FS.writeFile(input.path, input.data);
    }
    for (const path of job.outputs) ensureFolder(ffmpeg.FS, path);
    ffmpeg.setTimeout(-1);
    ffmpeg.exec(...job.args);
    const returnCode = ffmpeg.ret;
    ffmpeg.reset();
    const outputs: FfmpegFile[] = [];
    for (const path of job.outputs) {
      if (ffmpeg.FS.analyzePath(path).exists) outputs.push({ path, data: ffmpeg.FS.readFile(path) });
    }
    for (const file of [...job.inputs.map((i) => i.path), ...job.outputs]) removeQuietly(ffmpeg.FS, file);
    return { id: job.id, returnCode, outputs, log };
  } catch (error) {
    // A core that failed to load is tried again at the next job.
    if (core && !(await core.then(() => true).catch(() => false))) core = undefined;
    return { id: job.id, returnCode: -1, outputs: [], log, error: String(error) };
  }
}

// Jobs run one after another: the core is not re-entrant.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event) => {
  const job = event.data;
  queue = queue.then(async () => {
    const result = await run(job);
    scope.postMessage(
      result,
      result.outputs.map((file) => file.data.buffer as ArrayBuffer),
    );
  });
};
