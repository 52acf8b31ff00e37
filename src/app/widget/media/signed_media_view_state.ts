// What the signed image and video views share: inputs from the host, the mounted check after every
// await, and the one retry with the household's credentials and the address's signature dropped.
import { SignedMediaService } from '../../services/signed_media_service';

export type SignedMediaSource = Pick<
  SignedMediaService,
  'loadImage' | 'loadVideo' | 'sign' | 'refreshCredentials' | 'invalidateUrlCache'
>;

/** "null" is how a missing address arrives from some records. */
export function isAbsentUrl(url: string | null | undefined): url is null | undefined | '' {
  return url === null || url === undefined || url === '' || url === 'null';
}

export abstract class SignedMediaViewState<I extends { url: string | null | undefined }> {
  retried = false;
  protected mounted = false;
  protected inputs: I;

  constructor(
    inputs: I,
    protected readonly media: () => SignedMediaSource = () => SignedMediaService.instance,
  ) {
    this.inputs = inputs;
  }

  abstract load(): Promise<void>;

  /** Whether new inputs show the same media, so nothing loads again. */
  protected abstract sameMedia(before: I, after: I): boolean;

  mount(): void {
    this.mounted = true;
    void this.load();
  }

  dispose(): void {
    this.mounted = false;
  }

  update(inputs: I): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (this.sameMedia(before, inputs)) return;
    this.retried = false;
    void this.load();
  }

  /** Loads once more after a failure; false when the retry was used already. */
  protected async retry(): Promise<boolean> {
    if (this.retried) return false;
    this.retried = true;
    await this.media().refreshCredentials();
    if (!this.mounted) return true;
    this.media().invalidateUrlCache(this.inputs.url ?? '');
    await this.load();
    return true;
  }
}
