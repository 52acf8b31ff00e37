// Keeps the chat at its end without fighting the user: requests within one frame become one
// scroll after it, an unforced one is dropped once the user has scrolled up, any once the user
// has taken hold of the list since, and a list still laying out is pinned to its end over ten
// frames unless the user takes hold of it meanwhile.
import type { ChatScrollTarget, FrameScheduler } from '../chat_scroll_controller';

const nearEnd = 120;

export class AiChatScrollFollower {
  _scrollToBottomScheduled = false;
  _pendingScrollForce = false;
  _pendingScrollAnimated = true;
  _pendingScrollAnchor: number | null = null;
  /** The user's hold count when the pending scroll was asked for: a hold since cancels it. */
  private pendingInputs = 0;

  constructor(
    private readonly target: ChatScrollTarget,
    private readonly frames: FrameScheduler,
    private readonly delay: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
  ) {}

  get _isNearBottom(): boolean {
    const position = this.target.position;
    if (!position) return true;
    return position.maxScrollExtent - position.offset <= nearEnd;
  }

  _scrollToBottom({ animated = true, force = true }: { animated?: boolean; force?: boolean } = {}): void {
    if (!force && !this._isNearBottom) return;
    const anchor = this.target.position?.offset ?? this._pendingScrollAnchor;
    this._pendingScrollForce ||= force;
    this._pendingScrollAnimated &&= animated;
    this._pendingScrollAnchor = anchor;
    if (this._scrollToBottomScheduled) return;
    this._scrollToBottomScheduled = true;
    this.pendingInputs = this.target.userInputs;
    this.frames.addPostFrameCallback(() => this.runPending());
  }

  private runPending(): void {
    const force = this._pendingScrollForce;
    const animated = this._pendingScrollAnimated;
    const anchor = this._pendingScrollAnchor;
    this._pendingScrollForce = false;
    this._pendingScrollAnimated = true;
    this._pendingScrollAnchor = null;
    this._scrollToBottomScheduled = false;
    const position = this.target.position;
    if (!position || this.target.userInputs !== this.pendingInputs) return;
    if (!force && anchor !== null && anchor > position.offset) return;
    if (animated)
      void this.target
        .animateTo(position.maxScrollExtent, 200)
        .then(() => this._clampScrollOffsetIfOverscrolled());
    else this.target.jumpTo(position.maxScrollExtent);
  }

  _clampScrollOffsetIfOverscrolled(): void {
    const position = this.target.position;
    if (!position || position.isScrolling) return;
    if (position.offset > position.maxScrollExtent) this.target.jumpTo(position.maxScrollExtent);
  }

  /** Asks for a frame and clamps an overscroll after it. */
  _scheduleOverscrollClamp(): void {
    this.frames.addPostFrameCallback(() => this._clampScrollOffsetIfOverscrolled());
    this.frames.scheduleFrame();
  }

  /** Once the user takes hold of the list the end is no longer pinned: the list is theirs. */
  async scrollToBottomWhenReady(animated: boolean): Promise<void> {
    const inputs = this.target.userInputs;
    for (let round = 1; round <= 10; round++) {
      await new Promise<void>((resolve) => {
        this.frames.addPostFrameCallback(resolve);
        this.frames.scheduleFrame();
      });
      if (this.target.userInputs !== inputs) return;
      if (this.target.position) this._scrollToBottom({ animated: animated && round === 10, force: true });
    }
  }

  scrollToBottomIfNearBottom(): void {
    if (!this._isNearBottom) return;
    const remembered = this.target.position?.offset ?? null;
    const inputs = this.target.userInputs;
    this.delay(300, () => {
      const position = this.target.position;
      if (!position || this.target.userInputs !== inputs) return;
      if (remembered !== null && position.offset < remembered) return;
      this._scrollToBottom({ animated: true, force: true });
    });
  }
}
