// Images are compressed (HEIC turned into JPEG) before upload; covers and videos go as they are.
import { fileStore } from '../../../platform/file_store';
import { imageCodec } from '../../../platform/image_codec';

async function blobOf(path: string): Promise<Blob | null> {
  const bytes = await fileStore().read(path);
  return bytes ? new Blob([bytes.slice().buffer]) : null;
}

async function keep(target: string, blob: Blob | null): Promise<boolean> {
  if (!blob || blob.size === 0) return false;
  await fileStore().writeBlob(target, blob);
  return true;
}

/** Shorter side down to 1080 at most; PNG at full quality, WebP at 80. */
export async function compressImageFile(
  path: string,
  target: string,
  format: 'png' | 'webp',
): Promise<boolean> {
  const blob = await blobOf(path);
  if (!blob) return false;
  return keep(
    target,
    await imageCodec.compress(blob, { format, minSide: 1080, quality: format === 'png' ? 1 : 0.8 }),
  );
}

export async function heicFileToJpeg(path: string, target: string): Promise<boolean> {
  const blob = await blobOf(path);
  if (!blob) return false;
  return keep(target, await imageCodec.heicToJpeg(blob, 0.9));
}
