// The voice socket's JSON messages: {"type", "payload"} text frames, decoded without ever throwing
// (a bad frame becomes an "ERROR" message with a warning) and encoded with "type" first.
export const voiceChatMessageTypes = [
  'CONNECTED',
  'SESSION_READY',
  'TRANSCRIPT',
  'TURN_EVENT',
  'SESSION_WARNING',
  'PING',
  'SESSION_ENDED',
  'ERROR',
  'SESSION_INIT',
  'SESSION_END',
  'PONG',
] as const;
/**
 * Derived from the list, which isMessageType also searches, so a new entry extends the type and
 * the runtime check together. A type the server sends also needs a case in readPayload and a
 * member in VoiceChatMessage.
 */
export type VoiceChatMessageType = (typeof voiceChatMessageTypes)[number];

/**
 * Types that only the app sends. They stay in the main list so encode accepts them, and a server
 * that sends one gets a warning of its own instead of "unknown message type".
 */
const upstreamOnly: ReadonlySet<VoiceChatMessageType> = new Set(['SESSION_INIT', 'SESSION_END', 'PONG']);

export const voiceChatErrorCodes = [
  'AUTH_FAILED',
  'INIT_TIMEOUT',
  'NOVA_CONNECT_FAILED',
  'THROTTLED',
  'SERVICE_UNAVAILABLE',
  'STREAM_DISCONNECTED',
  'INVALID_AUDIO_FORMAT',
  'INVALID_MESSAGE',
  'SESSION_TIMEOUT',
  'CAPACITY_FULL',
  'ALREADY_INITIALIZED',
  'INTERNAL_ERROR',
] as const;
export type VoiceChatErrorCode = (typeof voiceChatErrorCodes)[number];

/**
 * The kind repeats the message type, so a payload passed around without its message can still be
 * told apart. The connection id is checked while decoding but not kept.
 */
export interface ConnectedPayload {
  readonly kind: 'CONNECTED';
}
export interface SessionReadyPayload {
  readonly kind: 'SESSION_READY';
}
export interface TranscriptPayload {
  readonly kind: 'TRANSCRIPT';
  readonly role: string;
  readonly text: string;
  readonly isFinal: boolean;
  /**
   * Null when the server gave no stage; the role and text above become empty strings instead.
   */
  readonly generationStage: string | null;
}
export interface SessionWarningPayload {
  readonly kind: 'SESSION_WARNING';
  /**
   * 0 also stands for a missing value, so the two cannot be told apart here.
   */
  readonly remainingSeconds: number;
}
export interface SessionEndedPayload {
  readonly kind: 'SESSION_ENDED';
  readonly reason: string;
}
export interface ErrorPayload {
  readonly kind: 'ERROR';
  /**
   * The server's text as it came, possibly outside voiceChatErrorCodes; parseErrorCode narrows it.
   */
  readonly code: string;
  readonly message: string;
  /**
   * Null means the server did not say; errors the app makes itself carry false.
   */
  readonly recoverable: boolean | null;
  readonly suggestion: string | null;
}

/**
 * A class, unlike the other payloads, because its tests are getters. They live on the prototype,
 * so a copy made by spreading loses them. An event name matching none is kept with all the tests
 * false.
 */
export class TurnEventPayload {
  readonly kind = 'TURN_EVENT';
  constructor(readonly event: string) {}
  get isUserTurnEnd(): boolean {
    return this.event === 'USER_TURN_END';
  }
  get isAssistantTurnStart(): boolean {
    return this.event === 'ASSISTANT_TURN_START';
  }
  get isAssistantTurnEnd(): boolean {
    return this.event === 'ASSISTANT_TURN_END';
  }
  get isBargeIn(): boolean {
    return this.event === 'BARGE_IN';
  }
}

/**
 * Testing the type narrows the payload along with it. The warning is null for a frame that was
 * read properly and set only on errors made by failureMessage.
 */
export type VoiceChatMessage =
  | { readonly type: 'CONNECTED'; readonly payload: ConnectedPayload; readonly warning: string | null }
  | { readonly type: 'SESSION_READY'; readonly payload: SessionReadyPayload; readonly warning: string | null }
  | { readonly type: 'TRANSCRIPT'; readonly payload: TranscriptPayload; readonly warning: string | null }
  | { readonly type: 'TURN_EVENT'; readonly payload: TurnEventPayload; readonly warning: string | null }
  | {
      readonly type: 'SESSION_WARNING';
      readonly payload: SessionWarningPayload;
      readonly warning: string | null;
    }
  | { readonly type: 'PING'; readonly payload: null; readonly warning: string | null }
  | { readonly type: 'SESSION_ENDED'; readonly payload: SessionEndedPayload; readonly warning: string | null }
  | { readonly type: 'ERROR'; readonly payload: ErrorPayload; readonly warning: string | null };

export function errorPayload(
  code: string,
  message: string,
  recoverable: boolean | null = null,
  suggestion: string | null = null,
): ErrorPayload {
  return { kind: 'ERROR', code, message, recoverable, suggestion };
}

/** An "ERROR" message the app makes itself for a frame or connection it could not use. */
export function failureMessage(message: string, warning: string): VoiceChatMessage {
  return { type: 'ERROR', payload: errorPayload('INTERNAL_ERROR', message, false), warning };
}

/**
 * Marks a payload value of the wrong type. It is thrown below readPayload and caught in decode, so
 * callers of decode never see it.
 */
class CoercionError extends Error {}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  // Null and arrays also report "object" as their type, hence the two further tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Three outcomes: a missing or null key gives null, a value of the right type is returned, and
 * anything else throws. Callers choose the default for null themselves.
 */
function read<T>(payload: JsonObject, key: string, test: (v: unknown) => v is T, kind: string): T | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new CoercionError(`"${key}" is not a ${kind}: ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * JSON numbers have no integer type of their own: 3 and 3.0 pass, 3.5 and the string "30" do not.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const text = (p: JsonObject, key: string) => read(p, key, isString, 'string');
const flag = (p: JsonObject, key: string) => read(p, key, isBoolean, 'boolean');
const integer = (p: JsonObject, key: string) => read(p, key, isInteger, 'integer');

function readPayload(type: Exclude<VoiceChatMessageType, 'PING'>, p: JsonObject): VoiceChatMessage {
  switch (type) {
    case 'CONNECTED':
      // Called only for its check: the result is dropped, but a connectionId of 5 makes the whole
      // frame an error.
      text(p, 'connectionId');
      return { type, payload: { kind: type }, warning: null };
    case 'SESSION_READY':
      text(p, 'sessionId');
      return { type, payload: { kind: type }, warning: null };
    case 'TRANSCRIPT': {
      const role = text(p, 'role') ?? '';
      const words = text(p, 'text') ?? '';
      // The ?? operator keeps an explicit false, so "final" is read only when "isFinal" is missing
      // or null. A malformed "final" beside a valid "isFinal" is therefore never noticed.
      const isFinal = flag(p, 'isFinal') ?? flag(p, 'final') ?? false;
      const generationStage = text(p, 'generationStage');
      return { type, payload: { kind: type, role, text: words, isFinal, generationStage }, warning: null };
    }
    case 'TURN_EVENT':
      return { type, payload: new TurnEventPayload(text(p, 'event') ?? ''), warning: null };
    case 'SESSION_WARNING': {
      text(p, 'warning');
      const remainingSeconds = integer(p, 'remainingSeconds') ?? 0;
      return { type, payload: { kind: type, remainingSeconds }, warning: null };
    }
    case 'SESSION_ENDED': {
      const reason = text(p, 'reason') ?? '';
      // Checked but not kept, like the ids above: a duration of 3.5 fails the frame.
      integer(p, 'duration');
      return { type, payload: { kind: type, reason }, warning: null };
    }
    case 'ERROR': {
      // Here || is used instead of ??, so an empty code or message gets the default too.
      const code = text(p, 'code') || 'INTERNAL_ERROR';
      const message = text(p, 'message') || 'Internal server error';
      const payload = errorPayload(code, message, flag(p, 'recoverable'), text(p, 'suggestion'));
      return { type, payload, warning: null };
    }
    default:
      // Reached only by the upstream types, which decode turns away earlier; if one did arrive,
      // decode would make it an "ERROR" message.
      throw new CoercionError(`no payload reader for ${type}`);
  }
}

const decodeFailure = (warning: string) => failureMessage('Failed to decode voice chat message', warning);

function isMessageType(type: string): type is VoiceChatMessageType {
  // The cast is needed because includes on the literal list would accept only its own members, not
  // an arbitrary string.
  return (voiceChatMessageTypes as readonly string[]).includes(type);
}

function encode(type: VoiceChatMessageType, payload: JsonObject): string {
  // JSON.stringify writes string keys in the order they were created, so this literal is what puts
  // "type" first.
  return JSON.stringify({ type, payload });
}

export const VoiceChatProtocol = {
  decode(frame: string): VoiceChatMessage {
    let parsed: unknown;
    try {
      parsed = JSON.parse(frame);
    } catch (error) {
      return decodeFailure(`json parse failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Valid JSON such as [1, 2], null or 5 ends here, before any key is read.
    if (!isObject(parsed)) return decodeFailure('payload is not a JSON object');
    const type = parsed.type;
    if (typeof type !== 'string' || type === '') return decodeFailure('missing type field');
    if (!isMessageType(type)) return decodeFailure(`unknown message type: ${type}`);
    // A missing payload, or one that is an array or a plain value, counts as empty, so the
    // defaults apply and no warning is raised.
    const payload = isObject(parsed.payload) ? parsed.payload : {};
    // Has to come before readPayload, which has no case for these types.
    if (upstreamOnly.has(type)) return decodeFailure(`upstream-only type received from server: ${type}`);
    // Answered without looking at the payload, so nothing inside it can make a PING fail.
    if (type === 'PING') return { type, payload: null, warning: null };
    try {
      return readPayload(type, payload);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // The reason names the key and the value, for example "remainingSeconds" is not a integer:
      // "30".
      return decodeFailure(`payload coercion failed for ${type}: ${reason}`);
    }
  },

  encodeSessionInit(locale: string, timezone: string): string {
    return encode('SESSION_INIT', { locale, timezone });
  },
  encodeSessionEnd(): string {
    return encode('SESSION_END', {});
  },
  encodePong(): string {
    return encode('PONG', {});
  },

  parseErrorCode(code: string): VoiceChatErrorCode {
    // An exact match, so "auth_failed" becomes INTERNAL_ERROR just like an unknown code.
    return (voiceChatErrorCodes as readonly string[]).includes(code)
      ? (code as VoiceChatErrorCode)
      : 'INTERNAL_ERROR';
  },
};
