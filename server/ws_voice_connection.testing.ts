// The voice socket's connection over the `ws` client, for Node tests: it sends the headers the
// socket asks for, as a phone's client does.
import WebSocket from 'ws';
import type {
  VoiceChatConnection,
  VoiceChatConnectionFactory,
  VoiceChatConnectionHandlers,
  VoiceChatFrame,
} from '../src/app/services/voice_chat/voice_chat_connection';

export const wsVoiceChatConnection: VoiceChatConnectionFactory = (url, headers) => {
  const socket = new WebSocket(url, { headers: headers ?? undefined });
  let handlers: VoiceChatConnectionHandlers | null = null;
  // Frames that arrive before anyone listens wait for the listener.
  const early: VoiceChatFrame[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  ready.catch(() => undefined);
  socket.on('message', (data, isBinary) => {
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    const frame = isBinary ? new Uint8Array(bytes) : bytes.toString('utf8');
    if (handlers) handlers.frame(frame);
    else early.push(frame);
  });
  socket.on('error', (error) => {
    if (socket.readyState === WebSocket.OPEN) handlers?.error(error);
  });
  socket.on('close', (code, reason) => handlers?.done(code, reason.toString()));
  return {
    ready,
    listen(next) {
      handlers = next;
      for (const frame of early.splice(0)) next.frame(frame);
      return () => {
        if (handlers === next) handlers = null;
      };
    },
    send(data) {
      socket.send(data);
    },
    async close(code, reason) {
      socket.close(code, reason);
    },
  } satisfies VoiceChatConnection;
};
