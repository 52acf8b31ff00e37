// Whether a stored media address is a video or an image a browser can show as it is. The video
// test is not anchored at the end: a dot and "ts" inside a longer name counts too.

export const videoUrlPattern =
  /\.(mp4|mov|wmv|flv|avi|mkv|webm|m4v|3gp|3g2|f4v|f4p|f4a|f4b|ogv|ogg|mts|m2ts|ts|vob|qt|rm|rmvb|asf|amv|svi|mxf|roq|nsv|hevc)/i;

const displayableImagePattern = /\.(jpg|jpeg|png|webp|gif|bmp)$/;

export function isVideoUrl(url: string | null | undefined): boolean {
  if (url === null || url === undefined || url === '') return false;
  return videoUrlPattern.test(url);
}

/** The part before the first "?" ends in an image extension the grid can show directly. */
export function isDisplayableImageUrl(url: string | null | undefined): boolean {
  if (url === null || url === undefined || url === '') return false;
  return displayableImagePattern.test(url.split('?')[0].toLowerCase());
}
