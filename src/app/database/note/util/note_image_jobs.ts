// The heavy steps on note pictures (re-encoding, the decode check, hashing) run in a one-shot worker
// each, so a large picture never blocks the page and whatever a decode holds goes with its worker.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { LogUtil } from '../../../../utils/log_util';
import { WorkerChannel, type WorkerLike } from '../../../../utils/worker/worker_channel';
import { plainErrorCodec, type CallArgs, type CallResult } from '../../../../utils/worker/worker_messages';
import * as inPage from './note_image_steps';
import type { NoteImageEncodeInput, NoteImageEncodeOutput } from './note_image_steps';

export type { NoteImageEncodeInput, NoteImageEncodeOutput } from './note_image_steps';

export interface ResolvedNoteImageFingerprint {
  readonly contentHash: string;
  readonly fileSize: number;
}

export interface NoteImageWorkerHandlers {
  /** Decoded, oriented, shrunk to at least 1080 on its shorter side; null when undecodable. */
  encode(input: NoteImageEncodeInput): NoteImageEncodeOutput | null;
  canDecode(bytes: Uint8Array): boolean;
  fingerprint(
    files: readonly { key: string; bytes: Uint8Array }[],
  ): Record<string, ResolvedNoteImageFingerprint>;
}

export interface NoteImageJobs {
  encode(input: NoteImageEncodeInput): Promise<NoteImageEncodeOutput | null>;
  canDecode(bytes: Uint8Array): Promise<boolean>;
  fingerprint(
    files: readonly { key: string; bytes: Uint8Array }[],
  ): Promise<Map<string, ResolvedNoteImageFingerprint>>;
}

const chunkSize = 64 * 1024;

/** SHA-256 fed in chunks, the way a file stream arrives. */
export function streamedSha256(bytes: Uint8Array): string {
  const hash = sha256.create();
  for (let offset = 0; offset < bytes.length; offset += chunkSize) {
    hash.update(bytes.subarray(offset, offset + chunkSize));
  }
  return bytesToHex(hash.digest());
}

export function fingerprintFiles(
  files: readonly { key: string; bytes: Uint8Array }[],
): Record<string, ResolvedNoteImageFingerprint> {
  const out: Record<string, ResolvedNoteImageFingerprint> = {};
  for (const file of files) {
    if (file.bytes.length < 1) continue;
    out[file.key] = { contentHash: streamedSha256(file.bytes), fileSize: file.bytes.length };
  }
  return out;
}

function spawnNoteImageWorker(): WorkerLike {
  return new Worker(new URL('../../../../workers/note_image_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

const channelOptions = { name: 'note image worker', errors: plainErrorCodec, crashHandledHere: true };

export class WorkerNoteImageJobs implements NoteImageJobs {
  constructor(private readonly spawn: () => WorkerLike = spawnNoteImageWorker) {}

  /**
   * The job in a worker of its own; on the page when the worker never started, which is what a
   * phone offline before the worker's code was stored gets. A worker that dies during a job fails it.
   */
  private async run<K extends keyof NoteImageWorkerHandlers & string>(
    method: K,
    args: CallArgs<NoteImageWorkerHandlers, K>,
    onPage: () => Promise<CallResult<NoteImageWorkerHandlers, K>>,
  ): Promise<CallResult<NoteImageWorkerHandlers, K>> {
    const channel = new WorkerChannel<NoteImageWorkerHandlers>(this.spawn(), channelOptions);
    try {
      try {
        await channel.ready;
      } catch (error) {
        LogUtil.w('[NoteImageJobs] the picture worker did not start; working on the page', error);
        return await onPage();
      }
      return await channel.send(method, args);
    } finally {
      channel.terminate(`${channelOptions.name} finished its job`);
    }
  }

  encode(input: NoteImageEncodeInput): Promise<NoteImageEncodeOutput | null> {
    return this.run('encode', input, () => inPage.encode(input));
  }

  canDecode(bytes: Uint8Array): Promise<boolean> {
    return this.run('canDecode', bytes, () => inPage.canDecode(bytes));
  }

  async fingerprint(files: readonly { key: string; bytes: Uint8Array }[]) {
    const result = await this.run('fingerprint', files, () => Promise.resolve(fingerprintFiles(files)));
    return new Map(Object.entries(result));
  }
}

/**
 * Tests' version: pictures are "decodable" unless their first byte is 0; an encode hands the bytes
 * back with the extension a real encode would give. Hashing is the real one.
 */
export class MemoryNoteImageJobs implements NoteImageJobs {
  readonly calls: string[] = [];

  async encode(input: NoteImageEncodeInput): Promise<NoteImageEncodeOutput | null> {
    this.calls.push('encode');
    if (input.bytes[0] === 0) return null;
    return { bytes: input.bytes, extension: input.transparent ? '.png' : '.webp' };
  }

  async canDecode(bytes: Uint8Array): Promise<boolean> {
    this.calls.push('canDecode');
    return bytes.length > 0 && bytes[0] !== 0;
  }

  async fingerprint(files: readonly { key: string; bytes: Uint8Array }[]) {
    this.calls.push('fingerprint');
    return new Map(Object.entries(fingerprintFiles(files)));
  }
}

let current: NoteImageJobs | undefined;

export function noteImageJobs(): NoteImageJobs {
  current ??= typeof Worker === 'undefined' ? new MemoryNoteImageJobs() : new WorkerNoteImageJobs();
  return current;
}

export function setNoteImageJobsForTesting(jobs: NoteImageJobs | undefined): void {
  current = jobs;
}
