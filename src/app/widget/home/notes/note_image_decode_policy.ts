import { imageCache } from '../../../../platform/image_cache';

export const globalImageCacheLimitBytes = 67_108_864;

export const NoteImageDecodePolicy = {
  applyGlobalImageCacheLimit(): void {
    imageCache.maximumSizeBytes = globalImageCacheLimitBytes;
  },
};
