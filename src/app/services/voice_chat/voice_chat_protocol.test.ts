/*
 * Pins down how the voice socket's text frames are read and written. Most cases push one frame
 * through the decoder and compare the resulting message: bad frames must come back as internal
 * errors with a telling warning rather than throw, and sparse ones must get their defaults. The
 * last group compares the encoded messages as exact strings and checks how error codes are
 * narrowed.
 */
import { describe, expect, it } from 'vitest';
import { VoiceChatProtocol } from './voice_chat_protocol';

/**
 * A string is passed on as raw text, which is how a case can supply broken JSON; anything else is
 * serialized first.
 */
const decode = (frame: unknown) =>
  VoiceChatProtocol.decode(typeof frame === 'string' ? frame : JSON.stringify(frame));

describe('decoding', () => {
  // Each row holds a case name, a frame and the start of the expected warning. Only the start is
  // compared, because the rest can carry the JSON engine's own wording or the offending value.
  it.each<[string, unknown, string]>([
    ['text that is not JSON', '{"type":', 'json parse failed: '],
    ['a JSON array', [1, 2], 'payload is not a JSON object'],
    ['no type', { payload: {} }, 'missing type field'],
    ['an empty type', { type: '', payload: {} }, 'missing type field'],
    ['a type in lower case', { type: 'ping' }, 'unknown message type: ping'],
    [
      'a PONG from the server',
      { type: 'PONG', payload: {} },
      'upstream-only type received from server: PONG',
    ],
    [
      'a SESSION_INIT from the server',
      { type: 'SESSION_INIT' },
      'upstream-only type received from server: SESSION_INIT',
    ],
    [
      'remaining seconds as a string',
      { type: 'SESSION_WARNING', payload: { remainingSeconds: '30' } },
      'payload coercion failed for SESSION_WARNING: ',
    ],
    [
      'a numeric role',
      { type: 'TRANSCRIPT', payload: { role: 1 } },
      'payload coercion failed for TRANSCRIPT: ',
    ],
    [
      'a validated-only key of another type',
      { type: 'CONNECTED', payload: { connectionId: 5 } },
      'payload coercion failed for CONNECTED: ',
    ],
  ])('turns %s into an internal error with its warning', (_case, frame, warning) => {
    const message = decode(frame);
    expect(message.type).toBe('ERROR');
    expect(message.warning?.startsWith(warning)).toBe(true);
    // The payload is the same for all failures; what went wrong is told only by the warning.
    expect(message.payload).toMatchObject({
      code: 'INTERNAL_ERROR',
      message: 'Failed to decode voice chat message',
      recoverable: false,
    });
  });

  it('reads "final" only when "isFinal" is absent', () => {
    const read = (payload: object) => {
      const message = decode({ type: 'TRANSCRIPT', payload });
      // The type test narrows the message so that isFinal can be read; a failed decode shows up as
      // the text instead of a boolean.
      return message.type === 'TRANSCRIPT' ? message.payload.isFinal : 'not a transcript';
    };
    expect(read({ final: true })).toBe(true);
    // An explicit false wins over "final", while null below counts as absent and lets "final"
    // decide.
    expect(read({ isFinal: false, final: true })).toBe(false);
    expect(read({ isFinal: null, final: true })).toBe(true);
    expect(read({})).toBe(false);
  });

  it('gives an error its defaults for empty or absent texts', () => {
    // The empty code is replaced just like the missing message, whereas a missing recoverable
    // stays null: "not said" is kept distinct from false.
    expect(decode({ type: 'ERROR', payload: { code: '' } }).payload).toMatchObject({
      code: 'INTERNAL_ERROR',
      message: 'Internal server error',
      recoverable: null,
      suggestion: null,
    });
    expect(
      decode({ type: 'ERROR', payload: { code: 'THROTTLED', message: 'slow down', recoverable: true } })
        .payload,
    ).toMatchObject({
      code: 'THROTTLED',
      message: 'slow down',
      recoverable: true,
    });
  });

  it('takes a payload that is not an object as an empty one, and a PING without payload', () => {
    // The array is replaced by an empty object, so the seconds fall back to 0 and no warning is
    // raised.
    const warning = decode({ type: 'SESSION_WARNING', payload: [1] });
    expect(warning).toMatchObject({
      type: 'SESSION_WARNING',
      payload: { remainingSeconds: 0 },
      warning: null,
    });
    // PING has null as its payload, not an empty object.
    expect(decode({ type: 'PING' })).toEqual({ type: 'PING', payload: null, warning: null });
  });

  it('tests turn events exactly', () => {
    const event = (name: string) => {
      const message = decode({ type: 'TURN_EVENT', payload: { event: name } });
      // Fails the test if the decoder fell back to "ERROR", and narrows the type for the getters.
      if (message.type !== 'TURN_EVENT') throw new Error('not a turn event');
      return message.payload;
    };
    expect(event('BARGE_IN').isBargeIn).toBe(true);
    // Case matters, so the lower-case name is an ordinary unknown event: it keeps its text and
    // sets none of the flags.
    expect(event('barge_in').isBargeIn).toBe(false);
    expect(event('ASSISTANT_TURN_START').isAssistantTurnStart).toBe(true);
    expect(event('SOMETHING_NEW')).toMatchObject({ event: 'SOMETHING_NEW', isUserTurnEnd: false });
  });
});

describe('encoding and codes', () => {
  it('writes "type" first and always a payload', () => {
    // Compared as text and not as parsed objects, because the order of the keys is part of what is
    // checked.
    expect(VoiceChatProtocol.encodeSessionInit('zh-CN', 'Asia/Shanghai')).toBe(
      '{"type":"SESSION_INIT","payload":{"locale":"zh-CN","timezone":"Asia/Shanghai"}}',
    );
    expect(VoiceChatProtocol.encodeSessionEnd()).toBe('{"type":"SESSION_END","payload":{}}');
    expect(VoiceChatProtocol.encodePong()).toBe('{"type":"PONG","payload":{}}');
  });

  // The first two codes are in the list and stay as they are; wrong case and unknown names both
  // end as INTERNAL_ERROR.
  it.each([
    ['AUTH_FAILED', 'AUTH_FAILED'],
    ['STREAM_DISCONNECTED', 'STREAM_DISCONNECTED'],
    ['auth_failed', 'INTERNAL_ERROR'],
    ['SOMETHING_ELSE', 'INTERNAL_ERROR'],
  ])('maps the code %s to %s', (text, code) => {
    expect(VoiceChatProtocol.parseErrorCode(text)).toBe(code);
  });
});
