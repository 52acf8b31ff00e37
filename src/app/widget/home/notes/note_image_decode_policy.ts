import { imageCache } from '../../../../platform/image_cache';

export const globalImageCacheLimitBytes = 67_108_864;

const fallbackDecodeWidth = 1080;

export const NoteImageDecodePolicy = {
  applyGlobalImageCacheLimit(): void {
    imageCache.maximumSizeBytes = globalImageCacheLimitBytes;
  },

  /** The screen's width in physical pixels; 1080 when the screen reports none. */
  decodeWidthFor(screenWidth: number, pixelRatio: number): number {
    const width = Math.round(screenWidth * pixelRatio);
    return width < 1 ? fallbackDecodeWidth : width;
  },

  /** A picture shown `displayWidth` wide is decoded no wider, and never wider than the screen. */
  decodeWidthForDisplayWidth(maxWidth: number, pixelRatio: number, displayWidth: number): number {
    const width = Math.round(displayWidth * pixelRatio);
    return width > 0 ? Math.min(width, maxWidth) : maxWidth;
  },
};
