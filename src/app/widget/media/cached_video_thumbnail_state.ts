// The first frame of a local video, kept in the temporary directory under a name taken from the
// video's path, so it is made once and read again afterwards.
import { action, makeObservable, observable } from 'mobx';
import { fileStore, temporaryDirectory, type FileStore } from '../../../platform/file_store';
import { videoThumbnail, type VideoThumbnailFacility } from '../../../platform/video_thumbnail';
import { hashOf } from '../../../utils/aws/media_file_cache';

/** The first frames of lists: at most 100 high, at quality 75. */
export const thumbnailShape = { maxHeight: 100, quality: 75 } as const;

export function thumbnailPathOf(videoPath: string): string {
  return `${temporaryDirectory}/${String(hashOf(videoPath))}.png`;
}

export class CachedVideoThumbnailState {
  /** An address of the thumbnail for an <img>; null until it is known. */
  imageUrl: string | null = null;
  private generation = 0;

  constructor(
    private readonly files: () => FileStore = fileStore,
    private readonly thumbnails: () => VideoThumbnailFacility = videoThumbnail,
  ) {
    makeObservable<CachedVideoThumbnailState, 'show'>(this, { imageUrl: observable, show: action });
  }

  async open(videoPath: string): Promise<void> {
    const generation = ++this.generation;
    this.show(null);
    const target = thumbnailPathOf(videoPath);
    try {
      let path: string | undefined = target;
      if ((await this.files().size(target)) === null) {
        const slash = target.lastIndexOf('/');
        path = await this.thumbnails().thumbnailFile(videoPath, {
          folder: target.slice(0, slash),
          fileName: target.slice(slash + 1),
          ...thumbnailShape,
        });
      }
      const bytes = path === undefined ? null : await this.files().read(path);
      if (generation !== this.generation || !bytes) return;
      this.show(URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' })));
    } catch (error) {
      console.log(`video thumbnail failed: ${String(error)}`);
    }
  }

  private show(url: string | null): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    this.imageUrl = url;
  }

  dispose(): void {
    this.generation += 1;
    this.show(null);
  }
}
