// The AI service's REST client: against the stand-in, and against fixed answers for each reading.
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatService } from '../src/app/services/ai_chat/ai_chat_service';
import { Boot } from '../src/http/boot';
import { UserEntity } from '../src/app/model/login/user_entity';
import { LogUtil } from '../src/utils/log_util';
import { listeningAiStandIn, type ListeningStandIn } from './ai_stand_in.testing';

let standIn: ListeningStandIn;
let fixed: FastifyInstance;
let fixedBase: string;
let answer: { status: number; body: unknown } = { status: 200, body: {} };

beforeAll(async () => {
  standIn = await listeningAiStandIn();
  fixed = Fastify();
  // The client sends its JSON content type on a POST without a body too.
  fixed.removeContentTypeParser('application/json');
  // The body is passed on as an unparsed string, so an empty one is accepted although the header
  // announces JSON.
  fixed.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  // `answer` is read on each request, so a test changes the reply by assigning to it before its
  // call.
  fixed.all('/*', async (_request, reply) => reply.code(answer.status).send(answer.body));
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore put together afterwards.
  await fixed.listen({ port: 0, host: '127.0.0.1' });
  fixedBase = `http://127.0.0.1:${(fixed.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await standIn.app.close();
  await fixed.close();
});

beforeEach(async () => {
  await standIn.useSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Looked up on every use, because `resetForTesting` replaces the instance and a stored reference
 * would keep pointing at the old one.
 */
const service = () => AiChatService.instance;

describe('against the stand-in', () => {
  // The service may answer in either of two styles, and the client has to give the same result for
  // both. Only the last two sessions are compared, since conversations made by other cases may
  // stand before them.
  it.each(['primary', 'alternate'] as const)(
    'lists sessions and creates a conversation in the %s style',
    async (style) => {
      await standIn.select({ style });
      expect((await service().getChatSessions())?.slice(-2)).toEqual(['conv-swim', 'conv-meals']);
      const id = await service().createV1Conversation();
      expect(id).toMatch(/^conv-/);
      expect((await service().getConversationSummaries())?.map((s) => s.conversationId)).toContain(id);
    },
  );

  it('reads a history with server attachments', async () => {
    const messages = await service().getChatHistory('conv-swim');
    expect(messages?.map((m) => m.messageId)).toEqual(['u-1', 'a-1']);
    // The address is taken over whole, its query included.
    expect(messages?.[1].imagePaths).toEqual(['https://cdn.nidora.test/pool.jpg?sig=abc']);
  });

  it('is refused without a session and signs nobody out', async () => {
    Boot.instance.user = UserEntity.fromJson({ token: '' });
    // A refusal reads differently by call: null for the sessions, but an empty list for a history.
    expect(await service().getChatSessions()).toBeNull();
    expect(await service().getChatHistory('conv-swim')).toEqual([]);
  });

  it('gives null when the service cannot be reached', async () => {
    await standIn.useSession();
    const { AppEnvironment } = await import('../src/config/app_environment');
    // Nothing is expected to listen on port 1 of the local machine, so the connection itself fails
    // and no answer arrives.
    AppEnvironment.loadForTesting({
      API_URL: fixedBase,
      IM_URL_DOMAIN: fixedBase,
      AI_SERVICE_URL: 'http://127.0.0.1:1/',
    });
    AiChatService.resetForTesting();
    // For a history, null means that no answer came, while a refusal gives an empty list as in the
    // test above.
    expect(await service().getChatHistory('s')).toBeNull();
    expect(await service().getConversationSummaries()).toBeNull();
  });
});

describe('answer readings', () => {
  beforeEach(async () => {
    // This runs after the outer `beforeEach`, so these addresses are the ones in force. The
    // instance is reset last, so that the next lookup starts with them.
    const { AppEnvironment } = await import('../src/config/app_environment');
    AppEnvironment.loadForTesting({
      API_URL: fixedBase,
      IM_URL_DOMAIN: fixedBase,
      AI_SERVICE_URL: fixedBase,
    });
    AiChatService.resetForTesting();
  });

  // Each row holds a name, the HTTP status, the body, the call and the expected result. The calls
  // are functions because the table is built before the servers listen. In the expected results
  // null stands for a failed call and [] for an answer without entries, except that a history with
  // code 500 also gives []. Ids are filtered but not trimmed: 'a', '', null and ' b ' become 'a'
  // and ' b '.
  const cases: [string, number, unknown, () => Promise<unknown>, unknown][] = [
    [
      'sessions of a data list',
      200,
      { code: 200, data: ['a', '', null, ' b '] },
      () => service().getChatSessions(),
      ['a', ' b '],
    ],
    [
      'sessions under "sessions"',
      200,
      { code: 200, data: { sessions: ['s1'] } },
      () => service().getChatSessions(),
      ['s1'],
    ],
    [
      'sessions with null ids',
      200,
      { code: 200, data: { sessionIds: null, sessions: ['s1'] } },
      () => service().getChatSessions(),
      ['s1'],
    ],
    ['sessions without data', 200, { code: 200 }, () => service().getChatSessions(), []],
    ['sessions with code 500', 200, { code: 500 }, () => service().getChatSessions(), null],
    ['sessions with status 500', 500, { code: 200, data: ['a'] }, () => service().getChatSessions(), null],
    ['history of an empty data', 200, { code: 200, data: {} }, () => service().getChatHistory('s'), []],
    ['history with code 500', 200, { code: 500 }, () => service().getChatHistory('s'), []],
    ['summaries not ok', 200, { ok: false }, () => service().getConversationSummaries(), null],
    [
      'summaries without a list',
      200,
      { ok: true, conversations: {} },
      () => service().getConversationSummaries(),
      [],
    ],
    [
      'create in the second form',
      200,
      { ok: true, conversation: 'x', code: 200, data: { conversationId: 'c9' } },
      () => service().createV1Conversation(),
      'c9',
    ],
    ['create with another answer', 200, { ok: false }, () => service().createV1Conversation(), null],
  ];

  it.each(cases)('%s', async (_name, status, body, call, expected) => {
    answer = { status, body };
    expect(await call()).toEqual(expected);
  });

  it('skips history rows of the wrong shape and summaries without an id', async () => {
    answer = {
      status: 200,
      body: { code: 200, data: { messages: [{ messageId: 'ok' }, { messageId: 3 }, 'x'] } },
    };
    // The number 3 is not accepted as an id and 'x' is not an object, so one row of three is left;
    // a bad row does not spoil the rest.
    expect((await service().getChatHistory('s'))?.map((m) => m.messageId)).toEqual(['ok']);
    answer = {
      status: 200,
      body: { ok: true, conversations: [{ conversationId: ' ' }, { conversationId: 'c1' }, 2] },
    };
    // An id of blanks counts as missing, although ids in the session list keep their spaces.
    expect((await service().getConversationSummaries())?.map((s) => s.conversationId)).toEqual(['c1']);
  });

  it('logs each exchange and the creation with its outcome', async () => {
    const lines: string[] = [];
    // Both levels are gathered in one list, so the checks do not depend on which level an entry is
    // logged at.
    vi.spyOn(LogUtil, 'i').mockImplementation((m: unknown) => void lines.push(String(m)));
    vi.spyOn(LogUtil, 'w').mockImplementation((m: unknown) => void lines.push(String(m)));
    answer = { status: 200, body: { ok: true, conversation: { conversationId: 'c1' } } };
    await service().createV1Conversation();
    // Every gathered line has to be JSON; a single plain line would make the test fail here.
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Entries are found by their event name, so their order and further lines between them do not
    // matter.
    expect(entries.find((e) => e.event === 'http.request')).toMatchObject({
      method: 'POST',
      statusCode: 200,
      success: true,
    });
    expect(entries.find((e) => e.event === 'conversation.create')).toMatchObject({
      success: true,
      conversationId: 'c1',
    });
  });
});
