// The push provider of the international build: the device token, pushes that arrive while the app
// is in the foreground, taps on the system's notifications and the push that launched the app.
// A browser has no provider of its own: a host that wraps the page (an app shell) hands one in as
// `window.nidoraPushHost` before the app starts. Without a host there is no token and no push; the
// notification permission is the browser's.
/** The options a push project is started with. */
export interface PushProviderOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A push as the provider delivers it. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type PushListener = (message: PushMessage) => void;

export interface PushProvider {
  initializeApp(options: PushProviderOptions): Promise<void>;
  getToken(): Promise<string | null>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushAuthorization>;
  /** The push whose notification tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground; returns the removal. */
  onMessage(listener: PushListener): () => void;
  /** Taps on a system notification that bring the app back; returns the removal. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** What a wrapping host hands in. Every member is optional: a host gives what it has. */
export interface PushHost {
  getToken?(): string | null | Promise<string | null>;
  getInitialMessage?(): PushMessage | null | Promise<PushMessage | null>;
  /** Called once with the app's sinks for foreground pushes and taps. */
  connect?(sinks: { message: PushListener; opened: PushListener }): void;
}

export class PushListeners {
  private readonly all = new Set<PushListener>();
  add(listener: PushListener): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.all]) listener(message);
  }
}

function toAuthorization(granted: boolean): PushAuthorization {
  if (granted) return 'authorized';
  const state = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  return state === 'default' ? 'notDetermined' : 'denied';
}

export class BrowserPushProvider implements PushProvider {
  options: PushProviderOptions | null = null;
  private readonly messages = new PushListeners();
  private readonly opened = new PushListeners();
  private connected = false;

  private host(): PushHost | null {
    const found = (globalThis as { nidoraPushHost?: PushHost }).nidoraPushHost;
    return typeof found === 'object' && found !== null ? found : null;
  }

  private connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.host()?.connect?.({
      message: (message) => this.messages.emit(message),
      opened: (message) => this.opened.emit(message),
    });
  }

  async initializeApp(options: PushProviderOptions): Promise<void> {
    this.options = options;
  }

  async getToken(): Promise<string | null> {
    return (await this.host()?.getToken?.()) ?? null;
  }

  async requestPermission(): Promise<PushAuthorization> {
    // The permission layer loads when asked: the first page starts the provider without it.
    const { notificationPermission } = await import('./notification_permission');
    return toAuthorization(await notificationPermission().request());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.host()?.getInitialMessage?.()) ?? null;
  }

  onMessage(listener: PushListener): () => void {
    this.connect();
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.connect();
    return this.opened.add(listener);
  }
}

let current: PushProvider = new BrowserPushProvider();

export function pushProvider(): PushProvider {
  return current;
}

export function setPushProviderForTesting(provider: PushProvider | null): void {
  current = provider ?? new BrowserPushProvider();
}
