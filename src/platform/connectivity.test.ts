// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, type ConnectivityKind } from './connectivity';

// This undoes the `onLine` spies only. `navigator.connection` is set with defineProperty and stays
// until the next test defines its own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserConnectivity', () => {
  // The online flag is looked at first, so offline with type "wifi" still gives "none". A type
  // missing from the table, such as "mixed", and a browser without connection details both give
  // "other".
  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'mixed', 'other'],
    [true, undefined, 'other'],
  ])('online %s with connection type %s reports %s', async (online, type, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // It must be configurable, since each later case and test defines the property again.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: type === undefined ? undefined : Object.assign(new EventTarget(), { type }),
    });
    expect(await new BrowserConnectivity().checkConnectivity()).toEqual([kind]);
  });

  it('reports the kinds after "online", "offline" and a change of connection, until unsubscribed', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    const online = vi.spyOn(navigator, 'onLine', 'get');
    const seen: ConnectivityKind[][] = [];
    const stop = new BrowserConnectivity().onConnectivityChanged((kinds) => seen.push(kinds));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The type changes before the event because the listener reads it when the event arrives. Wifi
    // and mobile both count as a transport, so the connection's change reports this switch by
    // itself.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['none'], ['wifi'], ['mobile']]);
  });

  it('reports one change of the network once, though the browser fires "online" and a change for it', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    // The flag is fixed before subscribing, because the kinds read at that moment, here wifi, are
    // what later events are compared with.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: ConnectivityKind[][] = [];
    const stop = new BrowserConnectivity().onConnectivityChanged((kinds) => seen.push(kinds));
    // A change of the connection's speed alone is no change of transport.
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([]);
    // Chromium fires the connection's change first, the flag already turned: "offline" reports it.
    online.mockReturnValue(false);
    // The kinds are now "none" while the last report was wifi. Gaining or losing all transport is
    // left to "online" and "offline", so nothing is reported yet.
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([]);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    // The same holds on the way back: wifi against a reported "none" waits for "online".
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([['none']]);
    window.dispatchEvent(new Event('online'));
    // By now wifi has been reported, so this change matches it and adds no third entry.
    connection.dispatchEvent(new Event('change'));
    stop();
    expect(seen).toEqual([['none'], ['wifi']]);
  });

  it('reports a drop whose "offline" is heard only once the flag is up again, and the return after it', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    // The flag stays true throughout, so reading it at "offline" would give wifi and hide the
    // drop. The listener reports "none" without reading it, and with "none" as the last report the
    // following "online" counts as a change back to wifi.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const seen: ConnectivityKind[][] = [];
    const stop = new BrowserConnectivity().onConnectivityChanged((kinds) => seen.push(kinds));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    expect(seen).toEqual([['none'], ['wifi']]);
  });
});
