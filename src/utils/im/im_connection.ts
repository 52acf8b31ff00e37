// One IM connection as the manager sees it, and its browser form over WebSocket.

export interface ImConnectionListeners {
  message(frame: string): void;
  error(error: unknown): void;
  done(): void;
}

export interface ImConnection {
  send(text: string): void;
  /** A normal close, no code or reason. */
  close(): void;
  /** Every frame, then either one error or the end; nothing follows an error. */
  listen(listeners: ImConnectionListeners): void;
}

/** Resolves once the connection is open, fails when it cannot be made. */
export type ImConnect = (url: string) => Promise<ImConnection>;

export class ImConnectError extends Error {
  override readonly name = 'ImConnectError';
}

// Browsers answer the server's pings themselves and cannot send their own: the IM server pings.
export const browserImConnect: ImConnect = (url) =>
  new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    let opened = false;
    let listeners: ImConnectionListeners | null = null;
    const early: string[] = [];
    const connection: ImConnection = {
      send: (text) => socket.send(text),
      close: () => socket.close(),
      listen(next) {
        listeners = next;
        for (const frame of early.splice(0)) next.message(frame);
      },
    };
    socket.onopen = () => {
      opened = true;
      resolve(connection);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      if (listeners) listeners.message(event.data);
      else early.push(event.data);
    };
    socket.onerror = () => {
      if (!opened) return reject(new ImConnectError(`WebSocketException: connection to ${url} failed`));
      const current = listeners;
      listeners = null;
      current?.error(new ImConnectError('WebSocketException: connection error'));
    };
    socket.onclose = (event: CloseEvent) => {
      if (!opened)
        return reject(new ImConnectError(`WebSocketException: closed before open (${event.code})`));
      const current = listeners;
      listeners = null;
      current?.done();
    };
  });
