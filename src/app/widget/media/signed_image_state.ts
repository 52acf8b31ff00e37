// The state of a signed image view: loads through the signed media service and, after a failure,
// tries once more with fresh credentials and signature (the usual cause is an expired signature).
import { action, makeObservable, observable, runInAction } from 'mobx';
import { urlKey } from '../../../utils/signed_url_cache';
import { isAbsentUrl, SignedMediaViewState, type SignedMediaSource } from './signed_media_view_state';

export { isAbsentUrl, type SignedMediaSource } from './signed_media_view_state';

/** The bytes as a picture, without a copy of them when they fill their own buffer. */
function pictureOf(bytes: Uint8Array): Blob {
  const whole = bytes.buffer instanceof ArrayBuffer && bytes.byteLength === bytes.buffer.byteLength;
  return new Blob([whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer]);
}

export type ImageLoadState = 'loading' | 'empty' | 'error' | 'success';

export interface SignedImageInputs {
  url: string | null | undefined;
  extendedInfo?: string | null;
  preferJpgCache?: boolean;
}

export class SignedImageState extends SignedMediaViewState<SignedImageInputs> {
  state: ImageLoadState = 'loading';
  /** The image as shown: the browser holds it, so the downloaded bytes need not be kept. */
  private picture: Blob | null = null;
  /** An address of the picture for an <img>; replaced with it. */
  objectUrl: string | null = null;
  private gone = new AbortController();

  constructor(inputs: SignedImageInputs, media?: () => SignedMediaSource) {
    super(inputs, media);
    makeObservable<SignedImageState, 'show'>(this, {
      state: observable,
      objectUrl: observable,
      show: action,
    });
  }

  override mount(): void {
    // A view mounted again (the development build mounts twice) draws what it held at once.
    if (this.picture && this.objectUrl === null) this.show(this.picture);
    this.gone = new AbortController();
    super.mount();
  }

  override dispose(): void {
    super.dispose();
    // A cell scrolled away before its download began drops it: a fast scroll through an album
    // would otherwise queue every cell's photo it passed.
    this.gone.abort();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    runInAction(() => (this.objectUrl = null));
  }

  /** A new signature on the same path is the same photo. */
  protected sameMedia(before: SignedImageInputs, after: SignedImageInputs): boolean {
    return urlKey(before.url ?? '') === urlKey(after.url ?? '');
  }

  async load(): Promise<void> {
    const { url, extendedInfo = null, preferJpgCache = false } = this.inputs;
    if (isAbsentUrl(url)) {
      runInAction(() => (this.state = 'empty'));
      return;
    }
    if (!this.picture) runInAction(() => (this.state = 'loading'));
    const signal = this.gone.signal;
    try {
      const bytes = await this.media().loadImage(url, extendedInfo, { preferJpgCache, signal });
      if (this.mounted && !signal.aborted) this.show(pictureOf(bytes));
    } catch {
      // Dropped for a view that has gone: a view mounted again loads anew, nothing failed.
      if (signal.aborted) return;
      if (this.mounted && !(await this.retry())) runInAction(() => (this.state = 'error'));
    }
  }

  private show(picture: Blob): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.picture = picture;
    this.objectUrl = URL.createObjectURL(picture);
    this.state = 'success';
  }
}
