// The stand-in AI service's voice conversation ("/ws/voice-chat"): the session token from the
// headers or the browser's subprotocol, the CONNECTED / SESSION_INIT / SESSION_READY handshake,
// and turns heard from the uplink audio (16 kHz PCM): a user transcript when speech ends, then the
// assistant's reply as text and as a 24 kHz tone in small frames. Named scripts (test mode) add
// warnings, barge-in, error codes, 4429 and 4503 closes, a malformed frame, no CONNECTED, or a
// handshake that is never answered or refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { StandInState } from '../state';

export const voiceChatPath = '/ws/voice-chat';
export const heardUserText = 'Remind me at 9 AM tomorrow';
export const heardUserPartial = 'Remind me';
export const assistantPartial = 'OK, I will';
export const assistantReply = 'OK, I will remind you at 9 AM tomorrow.';
/** The assistant's voice: a tone at this pitch, 24,000 samples a second. */
export const assistantToneHz = 600;
const downlinkRate = 24_000;
const uplinkRate = 16_000;
/**
 * 1.2 s at 24,000 samples a second is 28,800 samples, or 57,600 bytes, which makes exactly 60
 * downlink frames.
 */
const toneSeconds = 1.2;
/**
 * 480 samples of two bytes each, which is 20 ms of sound at the downlink rate.
 */
const downlinkFrameBytes = 960;
/**
 * Compared with the root mean square of a whole frame, so a single loud sample in a quiet frame
 * does not count as speech.
 */
const speechLevel = 1000;
/**
 * Counted in frames, not milliseconds, so the pause that ends a turn depends on the client's frame
 * size: with 20 ms frames it is 160 ms.
 */
const quietFramesForTurnEnd = 8;
const pingMs = 20_000;

export type VoiceChatScript =
  | 'default'
  | 'noConnected'
  | 'warning'
  | 'bargeIn'
  | 'malformed'
  | 'throttle'
  | 'unavailable'
  | 'holdHandshake'
  | 'refuseHandshake'
  | `error:${string}`;

/**
 * One per connection attempt, changed in place while the conversation runs and returned as it
 * stands by the connections route.
 */
export interface VoiceChatConnectionRecord {
  userId: string | null;
  /** How the token came: "header", "protocol" or none. */
  tokenVia: 'header' | 'protocol' | null;
  /**
   * Copied when the connection opens, so a script set later changes only the connections that
   * follow.
   */
  script: VoiceChatScript;
  inits: unknown[];
  /** Lengths of the audio frames received, in order. */
  frameLengths: number[];
  /** Pitch of the speech heard, counted as 16 kHz samples; none before any speech. */
  speechPitchHz: number | null;
  pongs: number;
  sessionEnds: number;
  /**
   * Stays null while the socket is open, and also for handshakes that were held or refused, as
   * those never get a WebSocket.
   */
  closedWith: number | null;
}

interface VoiceChatStandIn {
  fixture: object;
  script: VoiceChatScript;
  connections: VoiceChatConnectionRecord[];
  live: Set<WebSocket>;
  /** Users whose last connection was throttled: their next one resumes the conversation. */
  throttled: Set<string>;
  /** Upgrade requests left unanswered, until their client gives up or a reset. */
  held: Set<Socket>;
}

function newConnectionRecord(
  userId: string | null,
  tokenVia: VoiceChatConnectionRecord['tokenVia'],
  script: VoiceChatScript,
): VoiceChatConnectionRecord {
  return {
    userId,
    tokenVia,
    script,
    inits: [],
    frameLengths: [],
    speechPitchHz: null,
    pongs: 0,
    sessionEnds: 0,
    closedWith: null,
  };
}

const standIns = new WeakMap<StandInState, VoiceChatStandIn>();

/**
 * Notices a reset by the identity of the fixture object, and only on its next call, not at the
 * moment of the reset. Open sockets are then closed with 1001, while held requests have no
 * WebSocket to close and lose their TCP connection. The new record starts with no connections and
 * the default script.
 */
function voiceStandIn(state: StandInState): VoiceChatStandIn {
  let found = standIns.get(state);
  if (!found || found.fixture !== state.fixture) {
    for (const socket of found?.live ?? []) socket.close(1001, 'reset');
    for (const socket of found?.held ?? []) socket.destroy();
    found = {
      fixture: state.fixture,
      script: 'default',
      connections: [],
      live: new Set(),
      throttled: new Set(),
      held: new Set(),
    };
    standIns.set(state, found);
  }
  return found;
}

/**
 * Gives null for a character outside the URL alphabet, because Node's decoder would skip it
 * silently. Missing padding is fine for that decoder.
 */
function base64UrlText(text: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

/**
 * The first source that yields a token wins, in the order Authorization, satoken, subprotocol.
 * Whether the token belongs to a session is not checked here but by the route.
 */
function tokenOf(request: FastifyRequest): { token: string; via: 'header' | 'protocol' } | null {
  const authorization = request.headers.authorization ?? '';
  if (authorization.startsWith('Bearer ')) return { token: authorization.slice(7), via: 'header' };
  const satoken = request.headers.satoken;
  if (typeof satoken === 'string' && satoken !== '') return { token: satoken, via: 'header' };
  const protocols = String(request.headers['sec-websocket-protocol'] ?? '').split(',');
  // Browsers cannot set headers on a WebSocket, so their token arrives as "bearer." plus base64url
  // text, one entry in a comma-separated list.
  for (const protocol of protocols.map((p) => p.trim())) {
    if (!protocol.startsWith('bearer.')) continue;
    const token = base64UrlText(protocol.slice('bearer.'.length));
    if (token) return { token, via: 'protocol' };
  }
  return null;
}

/** Root mean square of 16-bit little-endian samples. */
function level(frame: Buffer): number {
  // Halving by shift drops an odd last byte, which would otherwise make `readInt16LE` run past the
  // end. An empty frame returns 0 before the division.
  const count = frame.length >> 1;
  if (count === 0) return 0;
  let sum = 0;
  for (let i = 0; i < count; i++) sum += frame.readInt16LE(i * 2) ** 2;
  return Math.sqrt(sum / count);
}

/**
 * Copies sample by sample because a Buffer may start at an odd offset, where an Int16Array view on
 * its memory would throw.
 */
function samplesOf(frame: Buffer): Int16Array {
  const samples = new Int16Array(frame.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = frame.readInt16LE(i * 2);
  return samples;
}

/** Zero crossings of the samples, as a pitch at the given rate. */
function pitchOf(samples: Int16Array, rate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1] < 0 !== samples[i] < 0) crossings++;
  // A full wave crosses zero twice. A 20 ms frame has 320 samples at 16 kHz, so 24 crossings give
  // 24 / 2 / 0.02 = 600 Hz. One crossing more or less moves the result by 25 Hz.
  return Math.round(crossings / 2 / (samples.length / rate));
}

function toneFrames(): Buffer[] {
  const samples = Math.round(toneSeconds * downlinkRate);
  const all = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    all.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * assistantToneHz * i) / downlinkRate) * 12_000),
      i * 2,
    );
  // The frames are views on the one tone buffer, not copies, so writing to a frame would change
  // the tone.
  const frames: Buffer[] = [];
  for (let at = 0; at < all.length; at += downlinkFrameBytes)
    frames.push(all.subarray(at, at + downlinkFrameBytes));
  return frames;
}

/**
 * Does nothing unless the socket is open, so a step that fires while the socket is closing is
 * harmless.
 */
const send = (socket: WebSocket, type: string, payload: object = {}) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type, payload }));
};

class VoiceConversation {
  /**
   * Holds only the steps still pending, so that `end` can cancel them when the socket closes.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private speaking = false;
  private loudFrames = 0;
  private quietFrames = 0;
  /**
   * True from the start of an assistant turn to its end. Uplink audio in that time is recorded but
   * not listened to.
   */
  private replying = false;
  /** The pitch of each loud frame; the turn's pitch is their median, so onsets do not skew it. */
  private readonly framePitches: number[] = [];
  /**
   * Set by the first SESSION_INIT and never cleared. Until then audio frames are recorded but
   * start no turn.
   */
  private ready = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly record: VoiceChatConnectionRecord,
    private readonly resumed: boolean,
    private readonly onThrottle: () => void,
  ) {}

  /**
   * The timer leaves the set before its step runs, since the step may itself schedule the next
   * one.
   */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Expects the route's listeners to be attached already. The ping interval is not in `timers`, so
   * it has its own close listener to stop it.
   */
  begin(): void {
    if (this.record.script !== 'noConnected')
      send(this.socket, 'CONNECTED', { connectionId: `vc-${this.record.userId}-${Date.now()}` });
    const ping = setInterval(() => send(this.socket, 'PING'), pingMs);
    this.socket.on('close', () => clearInterval(ping));
    // A resumed conversation needs no new SESSION_INIT: the assistant picks its turn up again.
    if (this.resumed) this.later(1000, () => this.assistantTurn());
  }

  end(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  onText(text: string): void {
    let message: { type?: unknown; payload?: unknown };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      send(this.socket, 'ERROR', {
        code: 'INVALID_MESSAGE',
        message: 'Frame is not JSON',
        recoverable: true,
      });
      return;
    }
    switch (message.type) {
      case 'SESSION_INIT':
        // Recorded before the check for a repeat, so a second SESSION_INIT shows in the record
        // although it is answered with an error.
        this.record.inits.push(message.payload ?? null);
        if (this.ready) {
          send(this.socket, 'ERROR', { code: 'ALREADY_INITIALIZED', message: 'Session already initialized' });
          return;
        }
        this.ready = true;
        send(this.socket, 'SESSION_READY', { sessionId: `vs-${Date.now()}` });
        this.afterReady();
        return;
      case 'PONG':
        this.record.pongs += 1;
        return;
      case 'SESSION_END':
        this.record.sessionEnds += 1;
        // Must go out before the close: once closing has begun, `send` drops the message.
        send(this.socket, 'SESSION_ENDED', { reason: 'client_end', duration: 0 });
        this.socket.close(1000);
        return;
      default:
        send(this.socket, 'ERROR', {
          code: 'INVALID_MESSAGE',
          message: `Unexpected ${String(message.type)}`,
        });
    }
  }

  private afterReady(): void {
    send(this.socket, 'PING');
    const script = this.record.script;
    if (script === 'warning')
      send(this.socket, 'SESSION_WARNING', { warning: 'session_limit', remainingSeconds: 30 });
    // Bypasses `send`, which would turn the text into valid JSON; this frame has to break off in
    // the middle.
    if (script === 'malformed') this.later(500, () => this.socket.send('{"type": "TRANSCRIPT", "payload": '));
    if (script === 'throttle')
      this.later(1000, () => {
        // The user is marked before the close, so a client that reconnects as soon as it sees 4429
        // is already known as resumed.
        this.onThrottle();
        this.socket.close(4429, 'throttled');
      });
    if (script === 'unavailable') this.later(1000, () => this.socket.close(4503, 'unavailable'));
    // "error:STREAM_DISCONNECTED" sends that code as recoverable, and the assistant speaks 1.5 s
    // later. Other codes send the error alone and leave the socket open.
    if (script.startsWith('error:')) {
      const code = script.slice('error:'.length);
      this.later(500, () => {
        send(this.socket, 'ERROR', {
          code,
          message: `Stand-in ${code}`,
          recoverable: code === 'STREAM_DISCONNECTED',
        });
        if (code === 'STREAM_DISCONNECTED') this.later(1500, () => this.assistantTurn());
      });
    }
  }

  onAudio(frame: Buffer): void {
    // Comes before the early return, so frames that are ignored still appear in the record.
    this.record.frameLengths.push(frame.length);
    if (!this.ready || this.replying) return;
    if (level(frame) >= speechLevel) {
      this.loudFrames += 1;
      this.quietFrames = 0;
      this.framePitches.push(pitchOf(samplesOf(frame), uplinkRate));
      // The third loud frame starts the turn, so a click of one or two frames sends nothing by
      // itself. The partial transcript goes out once per turn.
      if (!this.speaking && this.loudFrames >= 3) {
        this.speaking = true;
        send(this.socket, 'TRANSCRIPT', { role: 'USER', text: heardUserPartial, isFinal: false });
      }
    } else if (this.speaking) {
      // Only a run of quiet frames ends the turn: after seven quiet frames, one loud frame sets
      // the count back to zero.
      this.quietFrames += 1;
      if (this.quietFrames >= quietFramesForTurnEnd) this.userTurnEnded();
    }
  }

  private userTurnEnded(): void {
    this.speaking = false;
    this.loudFrames = 0;
    this.quietFrames = 0;
    // Sorts a copy, with a numeric comparison because the default order is textual and puts 1000
    // before 600. With an even count the upper middle is taken: 590, 600, 610, 900 gives 610.
    const sorted = [...this.framePitches].sort((a, b) => a - b);
    this.record.speechPitchHz = sorted.length > 0 ? sorted[sorted.length >> 1] : null;
    send(this.socket, 'TRANSCRIPT', { role: 'USER', text: heardUserText, isFinal: true });
    send(this.socket, 'TURN_EVENT', { event: 'USER_TURN_END' });
    this.later(300, () => this.assistantTurn());
  }

  /**
   * Starts after a user's turn, on a resumed connection, or after a recovered stream error.
   * `replying` is set first so that audio arriving meanwhile cannot open another turn.
   */
  private assistantTurn(): void {
    this.replying = true;
    send(this.socket, 'TURN_EVENT', { event: 'ASSISTANT_TURN_START' });
    send(this.socket, 'TRANSCRIPT', {
      role: 'ASSISTANT',
      text: assistantPartial,
      isFinal: false,
      generationStage: 'SPECULATIVE',
    });
    const frames = toneFrames();
    // Real time, in bursts of 100 ms.
    const perBurst = Math.round((downlinkRate * 2 * 0.1) / downlinkFrameBytes);
    let at = 0;
    // 100 ms is 4,800 bytes, or five frames, so the 60 frames take 12 bursts. The first goes at
    // once, the last after about 1.1 s, and the turn ends 200 ms later.
    const burst = () => {
      for (const frame of frames.slice(at, at + perBurst))
        if (this.socket.readyState === this.socket.OPEN) this.socket.send(frame);
      at += perBurst;
      if (at < frames.length) this.later(100, burst);
      else this.later(200, () => this.assistantTurnEnded());
    };
    burst();
    // Falls inside the reply, which lasts about 1.3 s. The bursts are not stopped, so frames keep
    // arriving after BARGE_IN.
    if (this.record.script === 'bargeIn')
      this.later(1000, () => send(this.socket, 'TURN_EVENT', { event: 'BARGE_IN' }));
  }

  private assistantTurnEnded(): void {
    send(this.socket, 'TRANSCRIPT', {
      role: 'ASSISTANT',
      text: assistantReply,
      isFinal: true,
      generationStage: 'SPECULATIVE',
    });
    send(this.socket, 'TURN_EVENT', { event: 'ASSISTANT_TURN_END' });
    // From here uplink audio is listened to again.
    this.replying = false;
  }
}

export function voiceChatRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  // Before the upgrade: a held handshake takes the request out of Fastify's hands and answers
  // nothing; a refused one is answered as a busy service answers, without the upgrade.
  const shapeHandshake = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!testMode) return;
    const standIn = voiceStandIn(state);
    const script = standIn.script;
    if (script !== 'holdHandshake' && script !== 'refuseHandshake') return;
    // Recorded here because the WebSocket handler never runs for these scripts. The user stays
    // null, as the token is not looked up.
    standIn.connections.push(newConnectionRecord(null, tokenOf(request)?.via ?? null, script));
    if (script === 'refuseHandshake') {
      await reply.code(503).send({ error: 'voice service busy' });
      return;
    }
    const raw = request.raw.socket;
    // Kept so that a reset can destroy the connection; the close listener drops it if the client
    // gives up first.
    standIn.held.add(raw);
    raw.once('close', () => standIn.held.delete(raw));
    // Without this Fastify would go on to the upgrade after the hook returns.
    reply.hijack();
  };

  app.get(voiceChatPath, { websocket: true, preHandler: shapeHandshake }, (socket, request) => {
    const standIn = voiceStandIn(state);
    const credential = tokenOf(request);
    const userId = credential ? (state.sessions.get(credential.token) ?? null) : null;
    const record = newConnectionRecord(userId, credential?.via ?? null, standIn.script);
    standIn.connections.push(record);
    standIn.live.add(socket);
    socket.on('close', (code) => {
      record.closedWith = code;
      standIn.live.delete(socket);
    });
    // Refused only after the upgrade, so the client gets a readable error and close code 1008. The
    // attempt is already recorded by then.
    if (!userId) {
      send(socket, 'ERROR', { code: 'AUTH_FAILED', message: 'Invalid or missing token', recoverable: false });
      socket.close(1008, 'auth failed');
      return;
    }
    // `delete` returns true only if the user was in the set, so this one call reads the mark and
    // clears it: a throttled user resumes once.
    const resumed = standIn.throttled.delete(userId);
    const conversation = new VoiceConversation(socket, record, resumed, () => standIn.throttled.add(userId));
    socket.on('close', () => conversation.end());
    socket.on('message', (data, isBinary) => {
      // The ws library may deliver a Buffer, a list of Buffers or an ArrayBuffer; all become one
      // Buffer.
      const bytes = Buffer.isBuffer(data)
        ? data
        : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
      // A fault in the stand-in's own handling must not take the whole stand-in down.
      try {
        if (isBinary) conversation.onAudio(bytes);
        else conversation.onText(bytes.toString('utf8'));
      } catch (error) {
        request.log.error(error);
        socket.close(1011, 'stand-in error');
      }
    });
    // Last, so that the close and message listeners are in place before the first message goes
    // out.
    conversation.begin();
  });

  if (!testMode) return;
  app.post<{ Body: { script?: unknown } }>('/standin/voiceChat/script', async (request, reply) => {
    const script = String(request.body?.script ?? '');
    const known = [
      'default',
      'noConnected',
      'warning',
      'bargeIn',
      'malformed',
      'throttle',
      'unavailable',
      'holdHandshake',
      'refuseHandshake',
    ];
    // Error scripts are open-ended but must be capitals and underscores: "error:AUTH_FAILED"
    // passes, "error:x1" does not.
    if (!known.includes(script) && !/^error:[A-Z_]+$/.test(script))
      return reply.code(400).send({ error: `unknown script ${script}` });
    // Connections already open keep the script they started with.
    voiceStandIn(state).script = script as VoiceChatScript;
    return { script };
  });
  app.get('/standin/voiceChat/connections', async () => voiceStandIn(state).connections);
}
