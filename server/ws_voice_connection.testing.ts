// The voice socket's connection over the `ws` client, for Node tests: it sends the headers the
// socket asks for, as a phone's client does.
import WebSocket from 'ws';
import {
  ConnectionInbox,
  type VoiceChatConnection,
  type VoiceChatConnectionFactory,
} from '../src/app/services/voice_chat/voice_chat_connection';

export const wsVoiceChatConnection: VoiceChatConnectionFactory = (url, headers) => {
  const socket = new WebSocket(url, { headers: headers ?? undefined });
  const inbox = new ConnectionInbox();
  const ready = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Marks a failed connection as handled, so that it does not surface as an unhandled rejection
  // when nobody awaits `ready` yet. Whoever awaits `ready` still gets the error.
  ready.catch(() => undefined);
  socket.on('message', (data, isBinary) => {
    // `ws` may deliver a message as one Buffer, a list of fragments or an ArrayBuffer; text
    // arrives as bytes too, so only `isBinary` tells the two apart.
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    inbox.frame(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
  });
  socket.on('error', (error) => {
    // A failure before the opening is reported through `ready`, so the inbox gets only errors of
    // an open connection.
    if (socket.readyState === WebSocket.OPEN) inbox.error(error);
  });
  socket.on('close', (code, reason) => inbox.done(code, reason.toString()));
  const connection: VoiceChatConnection = {
    ready,
    listen: (next) => inbox.listen(next),
    send: (data) => socket.send(data),
    // Resolves once the close is asked for; the end itself reaches the inbox with the "close"
    // event.
    close: async (code, reason) => socket.close(code, reason),
  };
  return connection;
};
