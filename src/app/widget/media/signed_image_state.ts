// The state of a signed image view: loads through the signed media service and, after a failure,
// tries once more with fresh credentials and signature (the usual cause is an expired signature).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { urlKey } from '../../../utils/signed_url_cache';
import { isAbsentUrl, SignedMediaViewState, type SignedMediaSource } from './signed_media_view_state';

export { isAbsentUrl, type SignedMediaSource } from './signed_media_view_state';

export type ImageLoadState = 'loading' | 'empty' | 'error' | 'success';

export interface SignedImageInputs {
  url: string | null | undefined;
  extendedInfo?: string | null;
  preferJpgCache?: boolean;
}

export class SignedImageState extends SignedMediaViewState<SignedImageInputs> {
  state: ImageLoadState = 'loading';
  bytes: Uint8Array | null = null;
  /** An address of the held bytes for an <img>; replaced with them. */
  objectUrl: string | null = null;
  private gone = new AbortController();

  constructor(inputs: SignedImageInputs, media?: () => SignedMediaSource) {
    super(inputs, media);
    makeObservable<SignedImageState, 'show'>(this, {
      state: observable,
      bytes: observableRef,
      objectUrl: observable,
      show: action,
    });
  }

  override mount(): void {
    // A view mounted again (the development build mounts twice) draws what it held at once.
    if (this.bytes && this.objectUrl === null) this.show(this.bytes);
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
    if (!this.bytes) runInAction(() => (this.state = 'loading'));
    const signal = this.gone.signal;
    try {
      const bytes = await this.media().loadImage(url, extendedInfo, { preferJpgCache, signal });
      if (this.mounted && !signal.aborted) this.show(bytes);
    } catch {
      // Dropped for a view that has gone: a view mounted again loads anew, nothing failed.
      if (signal.aborted) return;
      if (this.mounted && !(await this.retry())) runInAction(() => (this.state = 'error'));
    }
  }

  private show(bytes: Uint8Array): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.bytes = bytes;
    this.objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    this.state = 'success';
  }
}
