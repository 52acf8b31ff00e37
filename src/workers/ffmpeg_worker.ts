// Runs an FFmpeg job off the page. The page starts one worker per job and ends it afterwards; the
// core is loaded at the job's start.
import {
  resultTransfers,
  type FfmpegFile,
  type FfmpegJob,
  type FfmpegJobResult,
  type FfmpegWorkerHandlers,
} from '../utils/ffmpeg/ffmpeg_protocol';
import { servePlainWorker } from '../utils/worker/serve_plain_worker';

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
    return { returnCode, outputs, log };
  } catch (error) {
    // A core that failed to load is tried again at the next job.
    if (core && !(await core.then(() => true).catch(() => false))) core = undefined;
    return { returnCode: -1, outputs: [], log, error: String(error) };
  }
}

// The host runs calls one after another: the core is not re-entrant.
servePlainWorker<FfmpegWorkerHandlers>({ run }, { transfer: resultTransfers });
