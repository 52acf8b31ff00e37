// The crop screen's state: the picture prepared for editing, its place in the square frame, and the
// cropped JPEG it makes: an avatar of 512 x 512 (round: black corners), or a cover of up to 1080
// pixels a side cut from the source at its own resolution.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { imageCodec, type PreparedPicture } from '../../../platform/image_codec';
import { centred, moved, sourceRect, zoomed, type CropView } from '../../model/image_edit/crop_geometry';

/** The editor shows the picture at most this large, as a JPEG of `preparedQuality`. */
export const preparedMaxSide = 1080;
export const preparedQuality = 0.85;
export const avatarSide = 512;
/** The side of a cropped cover, at most. */
export const croppedMaxSide = 1080;
export const croppedQuality = 0.92;

/** "cover" makes a recipe or album cover; anything else an avatar. */
export type ImageEditMode = 'avatar' | 'cover';

export class ImageCropController {
  state: 'loading' | 'ready' | 'failed' = 'loading';
  prepared: PreparedPicture | null = null;
  view: CropView | null = null;

  constructor(
    readonly file: File,
    readonly mode: ImageEditMode = 'avatar',
    readonly isCircle = false,
  ) {
    makeObservable(this, {
      state: observable,
      prepared: observableRef,
      view: observableRef,
      place: action,
      panBy: action,
      zoomTo: action,
    });
  }

  /** Decodes and bounds the picture once; a file that cannot be read fails the editor. */
  async prepare(): Promise<void> {
    let prepared: PreparedPicture | null = null;
    try {
      prepared = await imageCodec.prepareForEditing(this.file, preparedMaxSide, preparedQuality);
    } catch (error) {
      console.log(`Image prepare error: ${String(error)}`);
    }
    runInAction(() => {
      this.prepared = prepared;
      this.state = prepared ? 'ready' : 'failed';
    });
  }

  /** Called once the prepared picture's size and the frame's are known. */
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
    const prepared = this.prepared;
    if (!this.view || !prepared) return null;
    const rect = sourceRect(this.view);
    const seconds = String(Math.floor(now() / 1000));
    try {
      const cover = this.mode === 'cover' && prepared.sourceWidth > 0 && prepared.sourceHeight > 0;
      let jpeg: Blob | null;
      if (cover) {
        // The frame's part of the source itself, not of the smaller picture shown.
        const ratio = prepared.sourceWidth / prepared.width;
        const source = {
          x: rect.x * ratio,
          y: rect.y * ratio,
          width: rect.width * ratio,
          height: rect.height * ratio,
        };
        const side = Math.max(1, Math.min(croppedMaxSide, Math.round(source.width)));
        jpeg = await imageCodec.cropToJpeg(this.file, source, side, croppedQuality);
      } else
        jpeg = await imageCodec.cropToJpeg(
          prepared.jpeg,
          rect,
          avatarSide,
          croppedQuality,
          this.isCircle ? 'round' : 'square',
        );
      if (!jpeg) return null;
      const name = cover ? `crop_cover_${seconds}.jpg` : `crop_avatar_${seconds}.jpg`;
      return new File([jpeg], name, { type: 'image/jpeg' });
    } catch (error) {
      console.log(`Error capturing image: ${String(error)}`);
      return null;
    }
  }
}
