// The app icon's badge count: the Badging API where the installed app has one, otherwise kept in
// memory so that the behaviour stays testable.
export interface AppBadge {
  readonly count: number;
  setCount(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

class BrowserAppBadge implements AppBadge {
  count = 0;

  async setCount(count: number): Promise<void> {
    this.count = count;
    const host = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;
    try {
      if (count === 0) await host.clearAppBadge?.();
      else await host.setAppBadge?.(count);
    } catch {
      // A page that is not installed may refuse the badge; the count is kept all the same.
    }
  }
}

export const appBadge: AppBadge = new BrowserAppBadge();
