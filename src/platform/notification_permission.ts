// Whether the system lets the app show notifications: the browser's Notification permission.
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks once; true only when the answer is a grant. */
  request(): Promise<boolean>;
}

export class BrowserNotificationPermission implements NotificationPermission {
  async isGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  constructor(
    public granted = false,
    public answer = false,
  ) {}
  async isGranted(): Promise<boolean> {
    return this.granted;
  }
  async request(): Promise<boolean> {
    this.requests++;
    this.granted = this.answer;
    return this.answer;
  }
}

let current: NotificationPermission = new BrowserNotificationPermission();

export function notificationPermission(): NotificationPermission {
  return current;
}

export function setNotificationPermissionForTesting(permission: NotificationPermission | null): void {
  current = permission ?? new BrowserNotificationPermission();
}
