// A double tap or a repeated recognition sends the same thing twice in quick succession: the
// second within 1.5 s of the first is dropped.
const repeatGuardMs = 1500;

export class AiChatRepeatGuard {
  private lastKey: string | null = null;
  private lastAt: number | null = null;

  /** True when `key` is guarded and came within 1.5 s of the same key; otherwise remembers it. */
  repeats(key: string, guarded: boolean): boolean {
    const now = Date.now();
    if (guarded && key === this.lastKey && this.lastAt !== null && now - this.lastAt < repeatGuardMs)
      return true;
    this.lastKey = key;
    this.lastAt = now;
    return false;
  }
}
