// The stand-in's S3/OSS-compatible object storage: objects with their metadata, multipart uploads,
// the temporary credentials it accepts, and (for the browser tests) a log and a way to hold requests.
import { createHash, randomBytes } from 'node:crypto';

export interface StorageObject {
  bytes: Buffer;
  contentType: string;
  /** Lower-case "x-amz-meta-*" / "x-oss-meta-*" headers as sent. */
  metadata: Record<string, string>;
  etag: string;
}

export interface MultipartState {
  bucket: string;
  key: string;
  contentType: string;
  metadata: Record<string, string>;
  parts: Map<number, { bytes: Buffer; etag: string }>;
}

export interface IssuedCredentials {
  /** The household they were issued for: they sign requests for its own objects only. */
  deviceId: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiresAt: number;
}

export interface StorageLogEntry {
  method: string;
  bucket: string;
  key: string;
  /** "put", "part", "initiate", "list", "complete", "get", "head". */
  kind: string;
  partNumber: number | null;
  bytes: number;
  status: number;
}

export interface RegisteredPhoto {
  userId: string;
  photo: Record<string, unknown>;
  albumIds: string[];
}

export const credentialLifetimeMs = 60 * 60 * 1000;

/** Where a household's photos are kept: what its temporary credentials may reach. */
export function householdPhotoPrefix(deviceId: string): string {
  return `user/photos/${deviceId}/`;
}

export function etagOf(bytes: Buffer): string {
  return `"${createHash('md5').update(bytes).digest('hex')}"`;
}

export class ObjectStorageStore {
  readonly objects = new Map<string, StorageObject>();
  readonly uploads = new Map<string, MultipartState>();
  readonly credentials = new Map<string, IssuedCredentials>();
  readonly log: StorageLogEntry[] = [];
  readonly photos: RegisteredPhoto[] = [];
  /** The port the storage listens on; 0 until it does. */
  port = 0;
  /** Requests of these kinds wait until released (browser tests). */
  private held: { kinds: Set<string>; partNumber: number | null } | null = null;
  private readonly waiting: { entry: StorageLogEntry; release: () => void }[] = [];
  inFlight = 0;
  maxInFlight = 0;

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
    this.credentials.clear();
    this.log.length = 0;
    this.photos.length = 0;
    this.releaseAll();
    this.held = null;
    this.inFlight = 0;
    this.maxInFlight = 0;
  }

  issueCredentials(deviceId: string, now = Date.now()): IssuedCredentials {
    const issued = {
      deviceId,
      accessKeyId: `STS.${randomBytes(8).toString('hex')}`,
      secretAccessKey: randomBytes(24).toString('base64'),
      sessionToken: randomBytes(32).toString('base64'),
      expiresAt: now + credentialLifetimeMs,
    };
    this.credentials.set(issued.accessKeyId, issued);
    return issued;
  }

  startUpload(bucket: string, key: string, contentType: string, metadata: Record<string, string>): string {
    const id = randomBytes(12).toString('hex');
    this.uploads.set(id, { bucket, key, contentType, metadata, parts: new Map() });
    return id;
  }

  hold(kinds: string[], partNumber: number | null): void {
    this.held = { kinds: new Set(kinds), partNumber };
  }

  /** Lets every held request go on and stops holding. */
  releaseAll(): void {
    this.held = null;
    for (const { release } of this.waiting.splice(0)) release();
  }

  get heldCount(): number {
    return this.waiting.length;
  }

  /** Waits while the entry's kind is held; counts requests in flight meanwhile. */
  async admit(entry: StorageLogEntry): Promise<void> {
    const held = this.held;
    if (!held || !held.kinds.has(entry.kind)) return;
    if (held.partNumber !== null && entry.partNumber !== held.partNumber) return;
    await new Promise<void>((release) => this.waiting.push({ entry, release }));
  }

  enter(): void {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
  }

  leave(): void {
    this.inFlight -= 1;
  }
}
