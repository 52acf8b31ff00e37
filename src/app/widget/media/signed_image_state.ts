// The state of a signed image view: loads through the signed media service and, after a failure,
// tries once more with the household's credentials and the address's signature dropped (the usual
// cause is an expired signature).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SignedMediaService } from '../../services/signed_media_service';
import { urlKey } from '../../../utils/signed_url_cache';

export type SignedMediaSource = Pick<
  SignedMediaService,
  'loadImage' | 'loadVideo' | 'sign' | 'refreshCredentials' | 'invalidateUrlCache'
>;

export type ImageLoadState = 'loading' | 'empty' | 'error' | 'success';

export interface SignedImageInputs {
  url: string | null | undefined;
  extendedInfo?: string | null;
  preferJpgCache?: boolean;
}

/** "null" is how a missing address arrives from some records. */
export function isAbsentUrl(url: string | null | undefined): url is null | undefined | '' {
  return url === null || url === undefined || url === '' || url === 'null';
}

export class SignedImageState {
  state: ImageLoadState = 'loading';
  bytes: Uint8Array | null = null;
  /** An address of the held bytes for an <img>; replaced with them. */
  objectUrl: string | null = null;
  retried = false;
  private mounted = false;
  private inputs: SignedImageInputs;

  constructor(
    inputs: SignedImageInputs,
    private readonly media: () => SignedMediaSource = () => SignedMediaService.instance,
  ) {
    this.inputs = inputs;
    makeObservable<SignedImageState, 'show'>(this, {
      state: observable,
      bytes: observableRef,
      objectUrl: observable,
      show: action,
    });
  }

  mount(): void {
    this.mounted = true;
    // A view mounted again (the development build mounts twice) draws what it held at once.
    if (this.bytes && this.objectUrl === null) this.show(this.bytes);
    void this.load();
  }

  dispose(): void {
    this.mounted = false;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    runInAction(() => (this.objectUrl = null));
  }

  /** New inputs from the host: a new address path reloads; a new signature on the same path does not. */
  update(inputs: SignedImageInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (urlKey(before.url ?? '') === urlKey(inputs.url ?? '')) return;
    this.retried = false;
    void this.load();
  }

  async load(): Promise<void> {
    const { url, extendedInfo = null, preferJpgCache = false } = this.inputs;
    if (isAbsentUrl(url)) {
      runInAction(() => (this.state = 'empty'));
      return;
    }
    if (!this.bytes) runInAction(() => (this.state = 'loading'));
    try {
      const bytes = await this.media().loadImage(url, extendedInfo, { preferJpgCache });
      if (this.mounted) this.show(bytes);
    } catch {
      if (this.mounted) await this.handleError();
    }
  }

  private show(bytes: Uint8Array): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.bytes = bytes;
    this.objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    this.state = 'success';
  }

  private async handleError(): Promise<void> {
    if (this.retried) {
      runInAction(() => (this.state = 'error'));
      return;
    }
    this.retried = true;
    await this.media().refreshCredentials();
    if (!this.mounted) return;
    this.media().invalidateUrlCache(this.inputs.url ?? '');
    await this.load();
  }
}
