// The state of a signed video view: an encrypted video is decrypted into a local file, any other
// plays from its signed address; a failure is tried once more with fresh credentials and signature.
import { action, makeObservable, observable } from 'mobx';
import { isAbsentUrl, SignedMediaViewState, type SignedMediaSource } from './signed_media_view_state';

/**
 * `decrypting` is also set while a plain video is being signed. `ready` says only that an address
 * was given, which may still be empty.
 */
export type VideoLoadState = 'loading' | 'decrypting' | 'empty' | 'error' | 'ready';

export interface SignedVideoInputs {
  url: string | null | undefined;
  extendedInfo?: string | null;
}

/**
 * An `Error` keeps its name, as in "Error: no key"; anything else that was thrown is turned into a
 * string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The base class decides when to load and when to retry; this class carries out one attempt and
 * publishes its result to observers.
 */
export class SignedVideoState extends SignedMediaViewState<SignedVideoInputs> {
  state: VideoLoadState = 'loading';
  errorMessage: string | null = null;
  playUrl: string | null = null;
  isLocalFile = false;

  constructor(inputs: SignedVideoInputs, media?: () => SignedMediaSource) {
    super(inputs, media);
    // `set` and `play` are private, so they are named in the type argument. As actions they may
    // change the state after an `await`.
    makeObservable<SignedVideoState, 'set' | 'play'>(this, {
      state: observable,
      errorMessage: observable,
      playUrl: observable,
      isLocalFile: observable,
      set: action,
      play: action,
    });
  }

  /**
   * Missing and null `extendedInfo` count as the same, but a new signature in the address counts
   * as new media.
   */
  protected sameMedia(before: SignedVideoInputs, after: SignedVideoInputs): boolean {
    return before.url === after.url && (before.extendedInfo ?? null) === (after.extendedInfo ?? null);
  }

  private set(state: VideoLoadState, errorMessage: string | null = this.errorMessage): void {
    this.state = state;
    this.errorMessage = errorMessage;
  }

  /**
   * All three fields change in one action, so no observer sees `ready` with the previous address.
   */
  private play(url: string, isLocalFile: boolean): void {
    this.playUrl = url;
    this.isLocalFile = isLocalFile;
    this.state = 'ready';
  }

  async load(): Promise<void> {
    const { url, extendedInfo = null } = this.inputs;
    if (isAbsentUrl(url)) {
      this.set('empty');
      return;
    }
    this.set('decrypting');
    try {
      if (extendedInfo === null || extendedInfo === '') {
        console.log('[SignedVideoPlayerWidget] 未加密视频，开始签名...');
        const signed = await this.media().sign(url);
        // The view may have gone during the wait, and then nothing may be published.
        if (!this.mounted) return;
        console.log(`[SignedVideoPlayerWidget] 签名成功: ${signed}`);
        this.play(signed, false);
        return;
      }
      console.log('[SignedVideoPlayerWidget] 加密视频，使用 SignedMediaService 解密...');
      const path = await this.media().loadVideo(url, extendedInfo);
      if (!this.mounted) return;
      // Null means there is no decrypted file to play, so the address is signed as for a plain
      // video.
      if (path === null) {
        const signed = await this.media().sign(url);
        if (!this.mounted) return;
        console.log(`[SignedVideoPlayerWidget] 未加密视频，签名 URL: ${signed}`);
        this.play(signed, false);
        return;
      }
      console.log(`[SignedVideoPlayerWidget] 解密成功: ${path}`);
      this.play(path, true);
    } catch (error) {
      console.log(
        `[SignedVideoPlayerWidget] load failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      // `retry` runs `load` again. If that fails too, the inner call gets false and sets the
      // error, while the outer one gets true and leaves the state alone.
      if (this.mounted && !(await this.retry())) this.set('error', errorText(error));
    }
  }
}
