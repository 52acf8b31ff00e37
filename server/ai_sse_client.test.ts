// The stream client against the stand-in AI service's scripts: callbacks in order, one error per
// failure, and reconnects only before content.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionCardModel } from '../src/app/model/ai_chat/action_card_model';
import type { JsonMap } from '../src/app/model/ai_chat/ai_json';
import { SseClient, type ReconnectTimer, type SseCallbacks } from '../src/app/services/ai_chat/sse_client';
import type { SseErrorEnvelope } from '../src/app/services/ai_chat/sse_error_envelope';
import { LogUtil } from '../src/utils/log_util';
import { listeningAiStandIn, type ListeningStandIn } from './ai_stand_in.testing';

let standIn: ListeningStandIn;
let logLines: string[];

beforeAll(async () => {
  standIn = await listeningAiStandIn();
});

afterAll(async () => {
  await standIn.app.close();
});

beforeEach(async () => {
  await standIn.useSession();
  logLines = [];
  // The spies go in again before each test because afterEach restores the real methods. They also
  // fill logLines, which the test on private text searches.
  for (const level of ['i', 'w', 'e'] as const)
    vi.spyOn(LogUtil, level).mockImplementation((message: unknown) => void logLines.push(String(message)));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Seen = [string, unknown];

/**
 * Keeps one flat list of kind and value pairs, so a single toEqual checks both the payloads and
 * the order between different callbacks.
 */
function recorder() {
  const seen: Seen[] = [];
  const errors: SseErrorEnvelope[] = [];
  const callbacks: SseCallbacks = {
    onToken: (token) => seen.push(['token', token]),
    // A card without a message id ends in a bare "@", so 'card-1@' also shows that no id was
    // attached.
    onActionCard: (card: ActionCardModel) => seen.push(['card', `${card.cardId}@${card.messageId ?? ''}`]),
    onMessageId: (id) => seen.push(['id', id]),
    onRecommendationIntro: (intro) => seen.push(['intro', intro]),
    onDisplay: (display) => seen.push(['display', display.type]),
    onDone: () => seen.push(['done', null]),
    // Errors are kept twice: whole in errors, for counts and codes, and as text in seen, for their
    // place among the other callbacks.
    onError: (error) => {
      errors.push(error);
      seen.push(['error', `${error.code}: ${error.message}`]);
    },
    onThinking: (data: JsonMap) => seen.push(['thinking', data.step]),
    onToolCall: (data) => seen.push(['tool_call', data.tool]),
    onToolResult: (data) => seen.push(['tool_result', data.tool]),
    onConnectionLost: () => seen.push(['lost', null]),
    onStatus: (phase) => seen.push(['status', phase]),
  };
  return { seen, errors, callbacks };
}

/** A timer the test runs by hand: the delays asked for, in order. */
function manualTimer() {
  const pending: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const timer: ReconnectTimer = (ms, run) => {
    // The same object sits in pending and in the returned cancel function, so a test sees a cancel
    // through pending. Cancelling only sets the flag: run can still be called afterwards.
    const entry = { ms, run, cancelled: false };
    pending.push(entry);
    return () => (entry.cancelled = true);
  };
  return { pending, timer };
}

/**
 * Returns once connect has settled. No timer is passed here, so it suits scripts that end without
 * a reconnect; the others build their own client.
 */
async function stream(script: string, body: { extraBody?: JsonMap } = {}) {
  await standIn.select({ script });
  const record = recorder();
  const client = new SseClient(record.callbacks);
  await client.connect('What is on today?', 'user-msg-1', 'session-1', body);
  return record;
}

describe('reading the stream', () => {
  it('hands every event kind to its callback, in order, with one error', async () => {
    const { seen, errors } = await stream('every_event');
    // The "delta" text arrives as a token, and the "action_cards" event gives card-2 and card-3
    // one by one. The "message" event with a code becomes the error, yet reading goes on to the
    // end. The event without a name leaves no entry, and neither does the error sent after "done".
    expect(seen).toEqual([
      ['id', 'assistant-1'],
      ['thinking', 'Planning'],
      ['status', 'searching'],
      ['token', 'Done: '],
      ['token', 'one event.'],
      ['card', 'card-1@'],
      ['card', 'card-2@'],
      ['card', 'card-3@'],
      ['tool_call', 'create_event'],
      ['tool_result', 'create_event'],
      ['error', 'RATE_LIMITED: Slow down'],
      ['intro', 'You might also like'],
      ['display', 'collapsible_text'],
      ['done', null],
    ]);
    expect(errors).toHaveLength(1);
  });

  it('decodes a character split over two chunks and reads the status inside "data"', async () => {
    const { seen } = await stream('reply');
    // The id comes three times: from "meta", from the token and from "done". The é is cut between
    // its two bytes, so decoding each chunk alone would spoil 'Café'. The blank recommendation
    // intro in "done" gives no callback.
    expect(seen).toEqual([
      ['id', 'assistant-1'],
      ['thinking', 'Looking at the calendar'],
      ['status', 'generating'],
      ['id', 'assistant-1'],
      ['token', 'Café'],
      ['token', ' is open until 6.'],
      ['id', 'assistant-1'],
      ['done', null],
    ]);
  });

  // In split_json two data lines form one JSON object. In comments the name "token" stands in a
  // block without data, and still applies to the data block after it. In invalid_json the broken
  // payload is skipped and the tokens around it survive.
  it.each([
    ['split_json', [['error', 'SPLIT: joined halves']]],
    [
      'crlf',
      [
        ['token', 'crlf'],
        ['done', null],
      ],
    ],
    [
      'comments',
      [
        ['token', 'after comments'],
        ['done', null],
      ],
    ],
    [
      'invalid_json',
      [
        ['token', 'one '],
        ['token', 'two'],
        ['done', null],
      ],
    ],
  ])('reads the %s script', async (script, expected) => {
    expect((await stream(script)).seen).toEqual(expected);
  });

  // The code comes from the client, from the body or from the HTTP status: a numeric 500 in a JSON
  // body becomes '500', and the HTML page, having no code of its own, is reported under its status
  // 401.
  it.each([
    ['invalid_utf8', 'SSE_CONNECTION_ERROR', /UTF-8/],
    ['unfinished_line', 'SSE_INVALID_RESPONSE', /^event: token\ndata: \{"content":"never finished"\}$/],
    ['json_error_200', '500', /^Model overloaded$/],
    ['envelope_4xx', 'CONVERSATION_NOT_FOUND', /^No such conversation$/],
    ['html_401', '401', /<h1>401 Unauthorized<\/h1>/],
  ])('reports the %s script as one %s error, without a reconnect', async (script, code, message) => {
    const { errors, seen } = await stream(script);
    expect(errors.map((error) => error.code)).toEqual([code]);
    expect(errors[0].message).toMatch(message);
    expect(seen.some(([kind]) => kind === 'lost')).toBe(false);
    expect(standIn.ai().streams).toHaveLength(1);
  });

  it('keeps the user text out of every log entry', async () => {
    await stream('every_event');
    // Without this check an empty log would pass the search for the user's text below.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain('What is on today?');
    expect(
      logLines.some(
        (line) => line.includes('"event":"sse.connect.end"') && line.includes('"hasMessage":true'),
      ),
    ).toBe(true);
  });
});

describe('reconnecting', () => {
  async function runReconnects(script: string, body: JsonMap) {
    await standIn.select({ script });
    const record = recorder();
    const { pending, timer } = manualTimer();
    const client = new SseClient(record.callbacks, { timer });
    const delays: number[] = [];
    await client.connectV1('conv-swim', 'user-msg-2', 'Plan the week', {
      attachments: [{ type: 'image', url: 'https://cdn.test/a.jpg' }],
      extraBody: body,
    });
    // Each turn waits until the client has asked for a delay or has ended, then runs the oldest
    // delay. With delays 2000 to 10000 that makes five turns, and a sixth finds nothing pending
    // and leaves the loop.
    for (;;) {
      const ended = () => record.errors.length > 0 || record.seen.some(([kind]) => kind === 'done');
      await vi.waitFor(() => expect(pending.length > 0 || ended()).toBe(true), { timeout: 20_000 });
      const next = pending.shift();
      if (!next) break;
      delays.push(next.ms);
      // The new attempt is not awaited here; the waitFor of the next turn notices how it ends.
      next.run();
    }
    return { ...record, delays, client };
  }

  it('retries after 2, 4, 6, 8 and 10 s, then reports the failure once', async () => {
    const { delays, errors, seen } = await runReconnects('cut_before_token', {});
    expect(delays).toEqual([2000, 4000, 6000, 8000, 10_000]);
    expect(errors.map((error) => error.code)).toEqual(['SSE_RECONNECT_FAILED']);
    // Six, not five: the first connection and all five reconnects are cut, and the last cut is
    // reported as lost too.
    expect(seen.filter(([kind]) => kind === 'lost')).toHaveLength(6);
    const streams = standIn.ai().streams;
    expect(streams).toHaveLength(6);
    // Attempt n sends the id evt-(n+1), counting from 0, so each reconnect must carry the id read
    // just before it. The first request has none.
    expect(streams.map((s) => s.lastEventId)).toEqual([null, 'evt-1', 'evt-2', 'evt-3', 'evt-4', 'evt-5']);
    expect((streams[0].body as JsonMap).attachments).toBeDefined();
    // The exact match shows that a reconnect sends the text and message id again but leaves the
    // attachments out.
    for (const later of streams.slice(1))
      expect(later.body).toEqual({ text: 'Plan the week', messageId: 'user-msg-2' });
  });

  it('goes on with the answer of a reconnect that works', async () => {
    const { delays, errors, seen } = await runReconnects('cut_once_then_reply', {});
    expect(delays).toEqual([2000]);
    expect(errors).toEqual([]);
    expect(seen.filter(([kind]) => kind === 'token').map(([, token]) => token)).toEqual([
      'Café',
      ' is open until 6.',
    ]);
    // evt-0 came with the status event before the cut. A status is not content, so the reconnect
    // was still allowed.
    expect(standIn.ai().streams[1].lastEventId).toBe('evt-0');
  });

  // The direct action is given once as the string 'True' and once as a boolean, and both must rule
  // out a reconnect.
  it.each([
    ['a cut after the first token', 'cut_after_token', {}, 'SSE_CONNECTION_LOST'],
    ['a direct action', 'cut_before_token', { directAction: 'True' }, 'SSE_CONNECTION_LOST'],
    ['a 5xx answer to a direct action', 'server_error_5xx', { directAction: true }, 'SSE_CONNECTION_LOST'],
  ])('does not reconnect after %s', async (_name, script, body, code) => {
    const { delays, errors, seen } = await runReconnects(script, body);
    // What came before the cut was read.
    if (script === 'cut_after_token') expect(seen).toContainEqual(['token', 'partial']);
    expect(delays).toEqual([]);
    expect(errors.map((error) => error.code)).toEqual([code]);
    expect(standIn.ai().streams).toHaveLength(1);
  });

  it('reconnects after a 5xx answer', async () => {
    await standIn.select({ script: 'server_error_5xx' });
    const record = recorder();
    const { pending, timer } = manualTimer();
    // connect settles while the reconnect is still waiting, so pending can be read at once. The
    // entry is never run, which leaves the failure unreported.
    await new SseClient(record.callbacks, { timer }).connect('hi', 'm', 's');
    expect(pending.map((entry) => entry.ms)).toEqual([2000]);
    expect(record.errors).toEqual([]);
  });

  it.each([
    ['before content, and reconnects', 'stall_after_thinking', [2000], []],
    ['after content, as a lost connection', 'stall_after_token', [], ['SSE_CONNECTION_LOST']],
  ])('fails a silent answer %s', async (_name, script, delays, codes) => {
    await standIn.select({ script });
    const record = recorder();
    const { pending, timer } = manualTimer();
    // A tiny pause limit: the stand-in holds the answer until the client gives up.
    const client = new SseClient(record.callbacks, { timer, limits: { firstByteMs: 30_000, idleMs: 50 } });
    // The first-byte limit is far above the 50 ms idle limit, so the silence after the first event
    // is what ends the answer.
    await client.connect('hi', 'm', 's');
    expect(pending.map((entry) => entry.ms)).toEqual(delays);
    expect(record.errors.map((error) => error.code)).toEqual(codes);
    client.dispose();
  });

  it('stops a waiting reconnect on disconnect, with no callback after it', async () => {
    await standIn.select({ script: 'cut_before_token' });
    const record = recorder();
    const { pending, timer } = manualTimer();
    const client = new SseClient(record.callbacks, { timer });
    await client.connect('hi', 'm', 's');
    expect(pending).toHaveLength(1);
    const before = record.seen.length;
    client.disconnect();
    expect(pending[0].cancelled).toBe(true);
    // Runs the cancelled entry anyway, as a timer firing too late would: the client must neither
    // call back nor open a second stream.
    pending[0].run();
    expect(record.seen.length).toBe(before);
    expect(standIn.ai().streams).toHaveLength(1);
  });
});
