// One sent card, played as it opens on the frame.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import type { Lifecycle } from '../../../utils/object_registry';
import { decodeCardContent } from '../../model/card/card_content';
import { CardContentError } from '../../model/card/card_message_entity';
import { fetchCardDetail } from '../../model/card/card_requests';
import { opaqueTemplateColor } from '../../model/card/card_template';
import { CardOpeningAnimation, type FrameClock } from './card_opening_animation';
import { cardOpenDelayMs } from './create_card_controller';

export interface CardDetailDeps {
  detail: typeof fetchCardDetail;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /**
   * When left out, it reaches CardOpeningAnimation as undefined, so that constructor's default,
   * browserFrameClock, applies.
   */
  clock?: FrameClock;
}

export const appCardDetailDeps: CardDetailDeps = {
  detail: fetchCardDetail,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  dismissLoading: () => loadingOverlay.dismiss(),
};

/**
 * Null and empty text both give null, so opaqueTemplateColor is called with non-empty text only.
 */
const colorOf = (value: string | null): string | null => (value ? opaqueTemplateColor(value) : null);

/**
 * Two flags gate the play. isAnimating is true from playAnimation until the animation completes;
 * canPlayAnimation is used up by each start and given back only by replay. Repeated picture events
 * therefore cause one play, while a replay during a play leads to one more.
 */
export class CardDetailController implements Lifecycle {
  static readonly registryKey = 'CardDetailController';
  id = '';
  time = '';
  title = '';
  playType = 1;
  /**
   * Stays 0 when no card comes back. It becomes 1 before the content is decoded, so 1 does not
   * mean that there are picture addresses.
   */
  loadState = 0;
  coverUrl: string | null = null;
  messagePicUrl: string | null = null;
  photoUrl: string | null = null;
  bgColor: string | null = null;
  greetingCardBackgroundColor: string | null = null;
  isAnimating = false;
  canPlayAnimation = true;
  /**
   * This class sets the three loaded flags to true in markPictureLoaded and does not set them
   * back, so a replay need not wait for the pictures again.
   */
  coverLoaded = false;
  photoLoaded = false;
  messagePicLoaded = false;
  readonly opening: CardOpeningAnimation;
  private readonly deps: CardDetailDeps;
  /**
   * Delayed starts still pending, kept so that onClose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(args: unknown, deps: Partial<CardDetailDeps> = {}) {
    // Given deps win over the defaults key by key. A key present with the value undefined also
    // replaces its default, so leave out what should stay.
    this.deps = { ...appCardDetailDeps, ...deps };
    // Anything but an object counts as an empty map. The id then stays empty and onInit requests
    // nothing; time is read only along with a text id.
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (typeof map.id === 'string') {
      this.id = map.id;
      this.time = typeof map.time === 'string' ? map.time : '';
    }
    // Runs from the animation's last frame. isAnimating has to be false again before a delayed
    // playAnimation arrives, or its guard would drop the repeat.
    this.opening = new CardOpeningAnimation(() => {
      runInAction(() => (this.isAnimating = false));
      // Every redraw during the play asked to start again: one of those asks plays it once more.
      if (this.canPlayAnimation) this.checkAllPicAndStartAnimation();
    }, this.deps.clock);
    makeObservable(this, {
      title: observable,
      playType: observable,
      loadState: observable,
      coverUrl: observable,
      messagePicUrl: observable,
      photoUrl: observable,
      bgColor: observable,
      greetingCardBackgroundColor: observable,
      isAnimating: observable,
      canPlayAnimation: observable,
      coverLoaded: observable,
      photoLoaded: observable,
      messagePicLoaded: observable,
      markPictureLoaded: action,
      playAnimation: action,
      replay: action,
    });
  }

  onInit(): void {
    if (this.id !== '') void this.getCardDetail(this.id);
  }

  onClose(): void {
    // A timer left running would call forward after dispose and start requesting frames again.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.opening.dispose();
  }

  /**
   * Fills the fields in two steps, title and play type first and pictures second, so content that
   * can't be decoded still leaves the first step in place. Each step after the await needs its own
   * runInAction.
   */
  async getCardDetail(id: string): Promise<void> {
    this.deps.showLoading();
    // The finally part takes the overlay down when the request rejects too; the rejection then
    // goes on to the caller.
    const { card, msg } = await this.deps.detail(id).finally(() => this.deps.dismissLoading());
    if (card === null) return this.deps.toast(msg);
    runInAction(() => {
      this.loadState = 1;
      this.title = typeof card.title === 'string' ? card.title : '';
      this.playType = typeof card.playType === 'number' ? card.playType : 1;
    });
    let content;
    try {
      content = decodeCardContent(typeof card.customData === 'string' ? card.customData : '');
    } catch (error) {
      // An unreadable content leaves the title and shows no pictures.
      if (error instanceof CardContentError) return;
      // Only CardContentError is tolerated; any other error rejects the promise.
      throw error;
    }
    // One action for all five fields, so observers don't react to a cover without its colours.
    runInAction(() => {
      this.coverUrl = content.coverUrl;
      this.messagePicUrl = content.messagePicUrl;
      this.photoUrl = content.photoUrl;
      this.bgColor = colorOf(content.bgColor);
      this.greetingCardBackgroundColor = colorOf(content.greetingCardBackgroundColor);
    });
  }

  get hasPhoto(): boolean {
    return (this.photoUrl ?? '') !== '';
  }

  checkAllPicLoaded(): boolean {
    // The photo is waited for only when the card has one. With an empty photoUrl, a loaded cover
    // and a loaded message picture are enough, even though photoLoaded is still false.
    return this.messagePicLoaded && (this.photoLoaded || !this.hasPhoto) && this.coverLoaded;
  }

  markPictureLoaded(picture: 'cover' | 'photo' | 'message'): void {
    if (picture === 'cover') this.coverLoaded = true;
    else if (picture === 'photo') this.photoLoaded = true;
    else this.messagePicLoaded = true;
    this.checkAllPicAndStartAnimation();
  }

  checkAllPicAndStartAnimation(): void {
    if (!this.checkAllPicLoaded()) return;
    // Each call that passes the check adds its own timer. If a picture reports twice, two timers
    // run: the first plays, and the second finds canPlayAnimation false and does nothing.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.playAnimation();
    }, cardOpenDelayMs);
    this.timers.add(timer);
  }

  playAnimation(): void {
    if (this.isAnimating || !this.canPlayAnimation) return;
    this.isAnimating = true;
    // Cleared before forward, so that a true value at completion can only come from a replay made
    // during this play.
    this.canPlayAnimation = false;
    this.opening.forward();
  }

  /** The header's refresh: plays now when idle, else once more after the running play. */
  replay(): void {
    // When idle this skips both the picture check and the delay. During a play, playAnimation
    // returns at once and the flag waits for the completion callback, which goes through both.
    this.canPlayAnimation = true;
    this.playAnimation();
  }
}
