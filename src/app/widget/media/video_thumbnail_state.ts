// The first frame of a stored video for lists: one generation at a time, a 30 s time-out, and up to
// five more tries 2 s apart; after the last the spinner stays.
import { action, makeObservable, observable } from 'mobx';
import { HttpManager } from '../../../http/http_manager';
import { fileStore, temporaryDirectory, type FileStore } from '../../../platform/file_store';
import { videoThumbnail } from '../../../platform/video_thumbnail';
import { hashOf } from '../../../utils/aws/media_file_cache';
import { FileUtils } from '../../../utils/file_utils';
import { thumbnailShape } from './cached_video_thumbnail_state';
import type { ReplayClock } from './graffiti_replay';

export interface VideoThumbnailDeps {
  /** Writes the first frame and answers its path; FFmpeg for the formats the platform reads poorly. */
  generate(address: string, withFfmpeg: boolean): Promise<string | undefined>;
  files(): FileStore;
  clock: Pick<ReplayClock, 'after'>;
}

export const maxThumbnailRetries = 5;
const timeoutMs = 30_000;
const retryDelayMs = 2_000;

/** A remote video is fetched into the temporary directory first; a local one is read where it is. */
async function localCopy(address: string): Promise<string> {
  if (!/^https?:\/\//i.test(address)) return address;
  const path = `${temporaryDirectory}/video_src_${String(hashOf(address))}`;
  const reply = await HttpManager.instance.storageRequest({ method: 'GET', url: address });
  if (reply.status !== 200) throw new Error(`下载失败: HTTP ${String(reply.status)}`);
  await fileStore().write(path, reply.bytes);
  return path;
}

export const appVideoThumbnailDeps: VideoThumbnailDeps = {
  async generate(address, withFfmpeg) {
    const local = await localCopy(address);
    if (withFfmpeg) return FileUtils.getVideoThumbnail(local);
    return videoThumbnail().thumbnailFile(local, {
      folder: temporaryDirectory,
      fileName: `${String(hashOf(address))}_${String(Date.now())}.png`,
      ...thumbnailShape,
    });
  },
  files: fileStore,
  clock: {
    after(ms, run) {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  },
};

export function usesFfmpeg(address: string): boolean {
  return /\.(hevc|mp4|h265)$/.test(address.toLowerCase());
}

export class VideoThumbnailState {
  /** The published thumbnail's path; null until one is made. */
  path: string | null = null;
  imageUrl: string | null = null;
  /** The published file was removed since (a cleared temporary directory): the list shows a stand-in picture. */
  fileMissing = false;
  retryCount = 0;
  generations = 0;
  private inProgress = false;
  private shown = false;
  private address: string | null = null;
  private cancelTimeout: (() => void) | null = null;

  constructor(private readonly deps: VideoThumbnailDeps = appVideoThumbnailDeps) {
    makeObservable<VideoThumbnailState, 'publish' | 'markMissing'>(this, {
      path: observable,
      imageUrl: observable,
      fileMissing: observable,
      publish: action,
      markMissing: action,
    });
  }

  /** A new address (or the same after a remount): starts over. */
  async open(address: string | Promise<string>): Promise<void> {
    this.shown = true;
    this.stopTimeout();
    this.retryCount = 0;
    this.publish(null, null);
    this.address = await address;
    await this.generate();
  }

  private stopTimeout(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = null;
  }

  async generate(): Promise<void> {
    const address = this.address;
    if (this.inProgress || address === null || !this.shown) return;
    this.inProgress = true;
    this.generations += 1;
    this.cancelTimeout = this.deps.clock.after(timeoutMs, () => {
      console.log(`video thumbnail timed out: ${address}`);
      this.retry();
    });
    try {
      const path = await this.deps.generate(address, usesFfmpeg(address));
      const bytes = path === undefined ? null : await this.deps.files().read(path);
      if (path !== undefined && bytes && address === this.address && this.shown) {
        this.publish(path, URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' })));
        this.stopTimeout();
        this.retryCount = 0;
      } else if (address === this.address) this.retry();
    } catch (error) {
      console.log(`video thumbnail failed: ${String(error)}`);
      if (address === this.address) this.retry();
    } finally {
      this.inProgress = false;
    }
    // A new address came while this one was being made: its own generation was turned away.
    if (address !== this.address && this.shown) await this.generate();
  }

  private retry(): void {
    this.stopTimeout();
    if (this.retryCount >= maxThumbnailRetries) {
      console.log('video thumbnail: the most retries are reached');
      return;
    }
    this.retryCount += 1;
    this.deps.clock.after(retryDelayMs, () => {
      if (this.shown) void this.generate();
    });
  }

  private publish(path: string | null, imageUrl: string | null): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    this.path = path;
    this.imageUrl = imageUrl;
    this.fileMissing = false;
  }

  /** Looks again whether the published file is still there; the view asks when it comes back into sight. */
  async recheck(): Promise<void> {
    const path = this.path;
    if (path === null || this.fileMissing) return;
    const size = await this.deps.files().size(path);
    if (size === null && path === this.path && this.shown) this.markMissing();
  }

  private markMissing(): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    this.imageUrl = null;
    this.fileMissing = true;
  }

  dispose(): void {
    this.shown = false;
    this.stopTimeout();
    this.publish(null, null);
  }
}
