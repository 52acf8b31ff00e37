// The video-thumbnail layer of tests: answers the frames it was given.
import { fileStore, type FileStore } from './file_store';
import type { VideoThumbnailFacility, VideoThumbnailRequest } from './video_thumbnail';

/** For tests: answers the images it was given, keyed by video path. */
export class MemoryVideoThumbnail implements VideoThumbnailFacility {
  readonly frames = new Map<string, Uint8Array>();
  readonly requests: string[] = [];
  /** What each request asked of the image besides its place. */
  readonly shapes: Pick<VideoThumbnailRequest, 'maxHeight' | 'quality'>[] = [];

  constructor(private readonly files: () => FileStore = fileStore) {}

  async thumbnailFile(videoPath: string, request: VideoThumbnailRequest): Promise<string | undefined> {
    this.requests.push(videoPath);
    this.shapes.push({ maxHeight: request.maxHeight, quality: request.quality });
    const frame = this.frames.get(videoPath);
    if (!frame) return undefined;
    const path = `${request.folder}/${request.fileName}`;
    await this.files().write(path, frame);
    return path;
  }
}
