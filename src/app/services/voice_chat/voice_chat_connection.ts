// One web-socket connection as the voice socket sees it, and the browser's form of it. A browser
// socket cannot send headers, so the session token travels as a subprotocol (never in the URL):
// base64url without padding, so it is a valid protocol token whatever the token holds.
export type VoiceChatFrame = string | Uint8Array | readonly number[] | object;

export interface VoiceChatConnectionHandlers {
  frame(frame: VoiceChatFrame): void;
  error(error: unknown): void;
  /** The connection ended on its own, with what it reports. */
  done(code: number | null, reason: string | null): void;
}

export interface VoiceChatConnection {
  /** Settles once the handshake is done; fails when it fails. */
  readonly ready: Promise<void>;
  /** Incoming frames until the end; the returned function stops them. */
  listen(handlers: VoiceChatConnectionHandlers): () => void;
  send(data: string | Uint8Array): void;
  /** Completes when the close was handed to the connection. */
  close(code: number, reason?: string): Promise<void>;
}

export type VoiceChatConnectionFactory = (
  url: URL,
  headers: Readonly<Record<string, string>> | null,
) => VoiceChatConnection;

export const tokenProtocolPrefix = 'bearer.';

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The subprotocol that carries a token. */
export function tokenProtocol(token: string): string {
  return tokenProtocolPrefix + base64Url(token);
}

/**
 * What a connection received, handed to its listener; what arrives before anyone listens (frames
 * in the same packet as the handshake's answer, an end right after them) waits for the listener.
 */
export class ConnectionInbox {
  private handlers: VoiceChatConnectionHandlers | null = null;
  private readonly early: ((handlers: VoiceChatConnectionHandlers) => void)[] = [];

  private deliver(event: (handlers: VoiceChatConnectionHandlers) => void): void {
    if (this.handlers) event(this.handlers);
    else this.early.push(event);
  }

  frame(frame: VoiceChatFrame): void {
    this.deliver((handlers) => handlers.frame(frame));
  }

  error(error: unknown): void {
    this.deliver((handlers) => handlers.error(error));
  }

  done(code: number | null, reason: string | null): void {
    this.deliver((handlers) => handlers.done(code, reason));
  }

  listen(next: VoiceChatConnectionHandlers): () => void {
    this.handlers = next;
    for (const event of this.early.splice(0)) if (this.handlers === next) event(next);
    return () => {
      if (this.handlers === next) this.handlers = null;
    };
  }
}

/** Opens a browser web socket; the token of the "satoken" header rides as the subprotocol. */
export const browserVoiceChatConnection: VoiceChatConnectionFactory = (url, headers) => {
  const token = headers?.satoken ?? '';
  const socket = token === '' ? new WebSocket(url) : new WebSocket(url, [tokenProtocol(token)]);
  socket.binaryType = 'arraybuffer';
  let opened = false;
  const inbox = new ConnectionInbox();
  const ready = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => {
      opened = true;
      resolve();
    });
    socket.addEventListener('error', () => {
      if (!opened) reject(new Error('web socket handshake failed'));
      else inbox.error(new Error('web socket error'));
    });
    socket.addEventListener('close', (event) => {
      if (!opened) reject(new Error(`web socket closed during the handshake (${event.code})`));
      else inbox.done(event.code, event.reason);
    });
  });
  // A failed handshake is reported through `ready`; keep it from counting as unhandled before then.
  ready.catch(() => undefined);
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    inbox.frame(data instanceof ArrayBuffer ? new Uint8Array(data) : (data as VoiceChatFrame));
  });
  return {
    ready,
    listen: (next) => inbox.listen(next),
    send(data) {
      socket.send(data as string | Uint8Array<ArrayBuffer>);
    },
    async close(code, reason) {
      socket.close(code, reason);
    },
  };
};
