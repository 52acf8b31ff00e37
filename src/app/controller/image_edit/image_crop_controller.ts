// The crop screen's state: the picture's place in the square frame, and the cropped JPEG it makes.
import { action, makeObservable, observableRef } from 'mobx';
import { imageCodec } from '../../../platform/image_codec';
import { centred, moved, sourceRect, zoomed, type CropView } from '../../model/image_edit/crop_geometry';

/** The side of the cropped picture, at most. */
export const croppedMaxSide = 1080;
export const croppedQuality = 0.9;

export class ImageCropController {
  view: CropView | null = null;

  constructor(readonly file: File) {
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
      const jpeg = await imageCodec.cropToJpeg(this.file, rect, side, croppedQuality);
      if (!jpeg) return null;
      return new File([jpeg], `avatar_${String(now())}.jpg`, { type: 'image/jpeg' });
    } catch (error) {
      console.log(`[ImageCropController] crop: ${String(error)}`);
      return null;
    }
  }
}
