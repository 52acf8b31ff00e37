// The crop screen's state: the picture's place in the square frame, and the cropped JPEG it makes.
import { action, makeObservable, observableRef } from 'mobx';
import { imageCodec } from '../../../platform/image_codec';
import { centred, moved, sourceRect, zoomed, type CropView } from '../../model/image_edit/crop_geometry';

/** The side of the cropped picture, at most. */
export const croppedMaxSide = 1080;
export const croppedQuality = 0.9;
/** Covers are kept sharper: they are shown large. */
export const coverQuality = 0.92;

/** "cover" makes a recipe or album cover; anything else an avatar. */
export type ImageEditMode = 'avatar' | 'cover';

export class ImageCropController {
  view: CropView | null = null;

  constructor(
    readonly file: File,
    readonly mode: ImageEditMode = 'avatar',
  ) {
    makeObservable(this, { view: observableRef, place: action, panBy: action, zoomTo: action });
  }

  /** Called once the picture's size and the frame's are known. */
  place(imageWidth: number, imageHeight: number, frame: number): void {
    if (imageWidth <= 0 || imageHeight <= 0 || frame <= 0) return;
    this.view = centred(imageWidth, imageHeight, frame);
  }

  panBy(dx: number, dy: number): void {
    if (this.view) this.view = moved(this.view, dx, dy);
  }

  zoomTo(zoom: number): void {
    if (this.view) this.view = zoomed(this.view, zoom);
  }

  /** The framed part as a new JPEG file; null when the picture is not placed or capturing fails. */
  async crop(now: () => number = Date.now): Promise<File | null> {
    if (!this.view) return null;
    const rect = sourceRect(this.view);
    const side = Math.max(1, Math.min(croppedMaxSide, Math.round(rect.width)));
    try {
      const cover = this.mode === 'cover';
      const jpeg = await imageCodec.cropToJpeg(this.file, rect, side, cover ? coverQuality : croppedQuality);
      if (!jpeg) return null;
      const name = cover
        ? `crop_cover_${String(Math.floor(now() / 1000))}.jpg`
        : `avatar_${String(now())}.jpg`;
      return new File([jpeg], name, { type: 'image/jpeg' });
    } catch (error) {
      console.log(`[ImageCropController] crop: ${String(error)}`);
      return null;
    }
  }
}
