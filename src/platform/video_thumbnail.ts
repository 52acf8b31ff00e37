// A video's first frame as an image file, for when FFmpeg cannot take it. The browser decodes the
// video in a <video> element and draws the frame on a canvas; tests use the in-memory facility.
import { fileStore, type FileStore } from './file_store';

export interface VideoThumbnailRequest {
  /** Folder the image is written to. */
  folder: string;
  /** File name without folder, ending in ".png". */
  fileName: string;
  /** The image's greatest height; its width follows the frame's aspect. The full frame without it. */
  maxHeight?: number;
  /** 0 to 100, for the encoders that take one (a PNG is lossless whatever it says). */
  quality?: number;
}

/** The image's size for a frame of `width` x `height`: no higher than `maxHeight`, never enlarged. */
export function thumbnailSize(
  width: number,
  height: number,
  maxHeight?: number,
): { width: number; height: number } {
  if (maxHeight === undefined || height <= maxHeight) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

export interface VideoThumbnailFacility {
  /** The path of the written image, or undefined when no frame could be taken. */
  thumbnailFile(videoPath: string, request: VideoThumbnailRequest): Promise<string | undefined>;
}

const frameTimeoutMs = 10_000;

function waitFor(target: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`video ${event} timed out`)), frameTimeoutMs);
    target.addEventListener(
      event,
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    target.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        reject(new Error('the video cannot be decoded'));
      },
      { once: true },
    );
  });
}

export class BrowserVideoThumbnail implements VideoThumbnailFacility {
  constructor(private readonly files: () => FileStore = fileStore) {}

  async thumbnailFile(videoPath: string, request: VideoThumbnailRequest): Promise<string | undefined> {
    const bytes = await this.files().read(videoPath);
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.preload = 'auto';
      video.src = url;
      await waitFor(video, 'loadeddata');
      video.currentTime = 0;
      await waitFor(video, 'seeked').catch(() => undefined);
      if (video.videoWidth === 0 || video.videoHeight === 0) return undefined;
      const size = thumbnailSize(video.videoWidth, video.videoHeight, request.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, size.width, size.height);
      const quality = request.quality === undefined ? undefined : request.quality / 100;
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', quality));
      if (!png) return undefined;
      const path = `${request.folder}/${request.fileName}`;
      await this.files().write(path, new Uint8Array(await png.arrayBuffer()));
      return path;
    } finally {
      video.removeAttribute('src');
      URL.revokeObjectURL(url);
    }
  }
}

let current: VideoThumbnailFacility | undefined;

export function videoThumbnail(): VideoThumbnailFacility {
  current ??= new BrowserVideoThumbnail();
  return current;
}

export function setVideoThumbnailForTesting(facility: VideoThumbnailFacility | undefined): void {
  current = facility;
}
