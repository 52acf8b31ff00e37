// The largest files the albums take, measured before preparation; exactly the limit passes.
import { tr } from '../../../config/translations';

export const videoLimitMiB = 200;
export const imageLimitMiB = 50;

/** `_validateFileSize`: raises the translated limit text when the file is too large. */
export function validateFileSize(isVideo: boolean, sizeMiB: number): void {
  if (isVideo) {
    if (sizeMiB > videoLimitMiB) throw new Error(tr('The video size cannot exceed 200MB.'));
  } else if (sizeMiB > imageLimitMiB) throw new Error(tr('The image size cannot exceed 50MB.'));
}
