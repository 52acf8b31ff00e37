// Whether the system lets the app show notifications: the browser's Notification permission.
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks once; true only when the answer is a grant. */
  request(): Promise<boolean>;
  /** Calls back with the new state whenever the permission changes; returns the unsubscribe. */
  onChange(listener: (granted: boolean) => void): () => void;
}

export class BrowserNotificationPermission implements NotificationPermission {
  private readonly listeners = new Set<(granted: boolean) => void>();

  async isGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    try {
      const granted = (await Notification.requestPermission()) === 'granted';
      // The prompt's answer is a change too, also where the permission query sends no event.
      if (granted) this.notify(true);
      return granted;
    } catch {
      return false;
    }
  }

  onChange(listener: (granted: boolean) => void): () => void {
    this.listeners.add(listener);
    // The site settings change the permission without a prompt: the permission query hears it.
    let status: PermissionStatus | null = null;
    let stopped = false;
    const changed = () => listener(status?.state === 'granted');
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (stopped) return;
        status = found;
        found.addEventListener('change', changed);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      this.listeners.delete(listener);
      status?.removeEventListener('change', changed);
    };
  }

  private notify(granted: boolean): void {
    for (const listener of [...this.listeners]) listener(granted);
  }
}

export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  private readonly listeners = new Set<(granted: boolean) => void>();

  constructor(
    public granted = false,
    public answer = false,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests++;
    this.setGranted(this.answer);
    return this.answer;
  }

  onChange(listener: (granted: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As the user changing it in the system settings. */
  setGranted(granted: boolean): void {
    if (granted === this.granted) return;
    this.granted = granted;
    for (const listener of [...this.listeners]) listener(granted);
  }
}

let current: NotificationPermission = new BrowserNotificationPermission();

export function notificationPermission(): NotificationPermission {
  return current;
}

export function setNotificationPermissionForTesting(permission: NotificationPermission | null): void {
  current = permission ?? new BrowserNotificationPermission();
}

/** The app's notification page of the system settings: a browser has none, so its own prompt stands in. */
export async function openAppNotificationSettings(): Promise<void> {
  await notificationPermission().request();
}
