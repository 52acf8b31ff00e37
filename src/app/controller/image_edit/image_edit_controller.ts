// "/imageEdit": the picture given, prepared for editing, moved and zoomed under a fixed square or
// round frame, and cut out as a new JPEG: an avatar of 512 x 512 (round: black corners) or a cover
// of up to 1080 pixels a side drawn at a higher resolution. Nothing comes back when the user
// cancels; a picture that cannot be had leaves the editor on its spinner until the user goes back.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { imageCodec, type ImageCodec } from '../../../platform/image_codec';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { TransformationController } from '../../../utils/transformation_controller';
import {
  avatarCropSquare,
  avatarOutputSide,
  coverCropSquare,
  coverOutputSide,
  coverPixelRatio,
  cropFileName,
  identityMatrix,
  keepFrameCovered,
  picturePlacement,
  renderedSize,
  sameLimits,
  type ImageEditLimits,
  type ViewerMatrix,
} from '../../model/image_edit/crop_geometry';

export enum ImageEditMode {
  avatar = 'avatar',
  cover = 'cover',
}

/** The editor shows the picture at most this large, as a JPEG of `preparedQuality`. */
export const preparedMaxSide = 1080;
export const preparedQuality = 0.85;
export const capturedQuality = 0.92;

export interface PreparedImage {
  jpeg: Blob;
  width: number;
  height: number;
}

export interface ImageEditDeps {
  codec: () => ImageCodec;
  now: () => number;
  failureToast: () => void;
  /** Closes the editor's own route, with the file or without a result. */
  close: (routeId: number | undefined, result?: File) => void;
}

const liveDeps: ImageEditDeps = {
  codec: () => imageCodec,
  now: () => Date.now(),
  failureToast: () => KxNewToast.showText(tr('save avatar failed'), ToastType.error),
  close: (routeId, result) => {
    if (routeId === undefined) return;
    // Only this route: a screen opened above it meanwhile stays.
    if (!appNavigator.popIfTop(routeId, result)) appNavigator.removeRoute(routeId);
  },
};

interface ImageEditArgs {
  file?: unknown;
  isCircle?: unknown;
  mode?: unknown;
}

function readArgs(args: unknown): ImageEditArgs {
  return typeof args === 'object' && args !== null ? (args as ImageEditArgs) : {};
}

export class ImageEditController implements Lifecycle {
  static readonly registryKey = 'ImageEditController';
  readonly file: File | null;
  readonly isCircle: boolean;
  readonly mode: ImageEditMode;
  state: 'loading' | 'ready' | 'saving' | 'failed' = 'loading';
  readonly transformation = new TransformationController<ViewerMatrix>(identityMatrix);
  /** Cover mode only: the file itself and its size in pixels (0 when the decoder gives none). */
  sourceBytes: Blob | null = null;
  sourceWidth = 0;
  sourceHeight = 0;
  prepared: PreparedImage | null = null;
  limits: ImageEditLimits | null = null;
  private routeId: number | undefined;
  private closed = false;

  constructor(
    args: unknown = appNavigator.current?.arguments,
    private readonly deps: ImageEditDeps = liveDeps,
  ) {
    const given = readArgs(args);
    this.file = given.file instanceof File ? given.file : null;
    this.isCircle = given.isCircle === true;
    this.mode = given.mode === 'cover' ? ImageEditMode.cover : ImageEditMode.avatar;
    makeObservable(this, {
      state: observable,
      prepared: observableRef,
      limits: observableRef,
      updateLimits: action,
    });
  }

  /** True until the picture is prepared. */
  get loading(): boolean {
    return this.state === 'loading';
  }

  onInit(): void {
    this.routeId = appNavigator.current?.id;
    this.transformation.addListener(this.onTransformationChange);
    void this.prepareImage();
  }

  onClose(): void {
    this.closed = true;
    this.transformation.removeListener(this.onTransformationChange);
    this.transformation.dispose();
  }

  private async prepareImage(): Promise<void> {
    let prepared: PreparedImage | null = null;
    if (this.file) {
      try {
        const made = await this.deps.codec().prepareForEditing(this.file, preparedMaxSide, preparedQuality);
        if (!made) throw new Error('Image decode failed');
        if (this.mode === ImageEditMode.cover) {
          this.sourceBytes = this.file;
          this.sourceWidth = made.sourceWidth;
          this.sourceHeight = made.sourceHeight;
        }
        prepared = { jpeg: made.jpeg, width: made.width, height: made.height };
      } catch (error) {
        console.log(`Image prepare error: ${String(error)}`);
      }
    }
    // Nothing to edit keeps the spinner, without the bar, until the user goes back.
    runInAction(() => {
      this.prepared = prepared;
      this.state = prepared ? 'ready' : 'failed';
    });
  }

  /** The viewer's size, the picture fitted in it and the frame; from the view at every layout. */
  updateLimits(limits: ImageEditLimits): void {
    if (sameLimits(this.limits, limits)) return;
    this.limits = limits;
    this.onTransformationChange();
  }

  private readonly onTransformationChange = (): void => {
    if (!this.limits) return;
    const current = this.transformation.value;
    const kept = keepFrameCovered(current, this.limits);
    if (kept !== current) this.transformation.value = kept;
  };

  /** The framed square as a new JPEG file, or null when it cannot be made. */
  async captureImage(): Promise<File | null> {
    try {
      const source = this.sourceBytes;
      // Without the source or its size, a cover is made as an avatar.
      const cover =
        this.mode === ImageEditMode.cover && source && this.sourceWidth > 0 && this.sourceHeight > 0;
      return cover ? await this.captureCover() : await this.captureAvatar();
    } catch (error) {
      console.log(`Error capturing image: ${String(error)}`);
      return null;
    }
  }

  private shown(): { prepared: PreparedImage; limits: ImageEditLimits } {
    if (!this.prepared || !this.limits) throw new Error('Failed to read captured pixels');
    return { prepared: this.prepared, limits: this.limits };
  }

  private async captureAvatar(): Promise<File> {
    const { prepared, limits } = this.shown();
    const jpeg = await this.deps.codec().captureViewer({
      picture: prepared.jpeg,
      ...renderedSize(limits, 1),
      placed: picturePlacement(this.transformation.value, limits, 1),
      crop: avatarCropSquare(limits),
      outputSide: avatarOutputSide,
      round: this.isCircle,
      quality: capturedQuality,
    });
    return new File([jpeg], cropFileName('avatar', this.deps.now()), { type: 'image/jpeg' });
  }

  private async captureCover(): Promise<File> {
    const { prepared, limits } = this.shown();
    const ratio = coverPixelRatio(limits.side);
    const rendered = renderedSize(limits, ratio);
    const crop = coverCropSquare(limits, ratio, rendered);
    // The viewer's own picture rendered at the higher ratio, as a capture of what is shown.
    const jpeg = await this.deps.codec().captureViewer({
      picture: prepared.jpeg,
      ...rendered,
      placed: picturePlacement(this.transformation.value, limits, ratio),
      crop,
      outputSide: coverOutputSide(crop.side),
      round: false,
      quality: capturedQuality,
    });
    return new File([jpeg], cropFileName('cover', this.deps.now()), { type: 'image/jpeg' });
  }

  /** "Done": the cropped file closes the editor with it; none says so and closes without one. */
  async done(): Promise<void> {
    if (this.state !== 'ready' || this.closed) return;
    runInAction(() => (this.state = 'saving'));
    const file = await this.captureImage();
    if (file) this.close(file);
    else this.fail();
  }

  /** "Cancel": closes without a result. */
  cancel(): void {
    this.close();
  }

  private fail(): void {
    if (this.closed) return;
    this.deps.failureToast();
    this.close();
  }

  private close(result?: File): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(this.routeId, result);
  }
}
