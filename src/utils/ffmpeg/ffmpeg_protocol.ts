// The calls of an FFmpeg worker: one job in, one result out.
export interface FfmpegFile {
  readonly path: string;
  readonly data: Uint8Array;
}

export interface FfmpegJob {
  /** Where the core's script and its WebAssembly are served from (our own assets). */
  readonly coreURL: string;
  readonly wasmURL: string;
  readonly args: readonly string[];
  /** Files written into FFmpeg's file system before the run. */
  readonly inputs: readonly FfmpegFile[];
  /** Paths read back after the run; a path FFmpeg did not write is left out. */
  readonly outputs: readonly string[];
}

export interface FfmpegJobResult {
  /** 0 is success; the core reports other codes for failed runs. */
  readonly returnCode: number;
  readonly outputs: readonly FfmpegFile[];
  readonly log: readonly string[];
  /** Set when the job could not run at all (the core failed to load, a file could not be written). */
  readonly error?: string;
}

export interface FfmpegWorkerHandlers {
  run(job: FfmpegJob): FfmpegJobResult;
}

/** The output files' buffers move to the page rather than being copied. */
export function resultTransfers(value: unknown): Transferable[] {
  const outputs = (value as Partial<FfmpegJobResult> | null)?.outputs ?? [];
  return outputs.map((file) => file.data.buffer as ArrayBuffer);
}
