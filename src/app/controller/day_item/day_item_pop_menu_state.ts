// The day view's menu ignores outside taps just after it opens: the end of the tap that opened it
// must not close it again.
export const outsideTapGuardMs = 350;

export class DayItemPopMenuState {
  private readonly shownAt = Date.now();

  /** True when an outside tap now closes the menu. */
  closesOnOutsideTap(now = Date.now()): boolean {
    return now - this.shownAt > outsideTapGuardMs;
  }
}
