// The China build's push SDK: its start, the device's client id and the events it reports. A
// browser has no such SDK: a host that wraps the page hands one in as `window.nidoraGetuiHost`
// before the app starts; without one it has no client id and reports nothing.

/** A record as the SDK reports it: text keys, values of any kind. */
export type GetuiRecord = Readonly<Record<string, unknown>>;

/** The events the app gives one handler each; `other` carries every event it only logs. */
export interface GetuiEventHandlers {
  onReceiveClientId(clientId: string): void;
  onNotificationMessageArrived(record: GetuiRecord): void;
  onWillPresentNotification(record: GetuiRecord): void;
  onNotificationMessageClicked(record: GetuiRecord): void;
  onReceivePayload(record: GetuiRecord): void;
  onGrantAuthorization(value: string): void;
  /** The name as logged ("onAliasResult" and the others) and its value. */
  other(name: string, value: unknown): void;
}

export interface GetuiPushSdk {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  addEventHandler(handlers: GetuiEventHandlers): void;
  initGetuiSdk(): Promise<void>;
  getClientId(): Promise<string | null>;
}

/** What a wrapping host hands in; every member optional. */
export interface GetuiHost {
  initGetuiSdk?(): void | Promise<void>;
  getClientId?(): string | null | Promise<string | null>;
  connect?(handlers: GetuiEventHandlers): void;
}

export class BrowserGetuiPushSdk implements GetuiPushSdk {
  // The build runs as the Android app does.
  readonly isIOS = false;
  readonly isAndroid = true;

  private host(): GetuiHost | null {
    const found = (globalThis as { nidoraGetuiHost?: GetuiHost }).nidoraGetuiHost;
    return typeof found === 'object' && found !== null ? found : null;
  }

  addEventHandler(handlers: GetuiEventHandlers): void {
    this.host()?.connect?.(handlers);
  }

  async initGetuiSdk(): Promise<void> {
    await this.host()?.initGetuiSdk?.();
  }

  async getClientId(): Promise<string | null> {
    return (await this.host()?.getClientId?.()) ?? null;
  }
}

let current: GetuiPushSdk = new BrowserGetuiPushSdk();

export function getuiPushSdk(): GetuiPushSdk {
  return current;
}

export function setGetuiPushSdkForTesting(next: GetuiPushSdk | null): void {
  current = next ?? new BrowserGetuiPushSdk();
}
