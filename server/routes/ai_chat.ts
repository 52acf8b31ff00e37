// The stand-in AI service: chat history, sessions and v1 conversations in both of the service's
// reply styles, and the two event-stream paths, which answer with the script a test selected.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import {
  fixedAnswer,
  zoneOffsetMinutes,
  type Envelope,
  type FixedRequestContext,
} from '../ai_fixed_requests';
import {
  scriptNames,
  streamScript,
  tokenStream,
  type ScriptName,
  type StreamScript,
} from '../ai_stream_scripts';
import type { StandInState } from '../state';
import { households } from './households';
import { perFixture } from '../per_fixture';

/** "primary": sessions as a list, a created conversation under "ok"; "alternate": the other forms. */
export type AiReplyStyle = 'primary' | 'alternate';

export interface ReceivedStream {
  path: string;
  body: unknown;
  lastEventId: string | null;
  authorization: string | null;
  language: string | null;
}

interface StoredConversation {
  conversationId: string;
  title: string;
  previewText: string;
  updatedAt: string;
  messages: Record<string, unknown>[];
}

/** How the stand-in's uploads answer: the failures a test asks for, then success. */
export interface AiUploadSettings {
  /** Image uploads answered 503 before one succeeds. */
  unavailableTimes: number;
  /** Answers every upload with 400 and this code. */
  refuseCode: string | null;
  /** How parse tasks end after their first poll. */
  taskOutcome: 'completed' | 'failed';
  /** Image uploads answer without an address. */
  imageWithoutUrl: boolean;
  /** Answers every upload with this status and body (a refusal the client passes on). */
  failure: { status: number; body: unknown } | null;
}

export interface ReceivedUpload {
  path: string;
  sessionId: string | null;
  fileName: string | null;
}

// One per fixture: a reset of the stand-in starts the AI service over too.
interface AiStandIn {
  /** "standin": the fixed requests and the notice `npm start` answers with. */
  script: ScriptName | 'tokens' | 'standin';
  tokenCount: number;
  style: AiReplyStyle;
  attempts: number;
  streams: ReceivedStream[];
  conversations: Map<string, StoredConversation[]>;
  uploadSettings: AiUploadSettings;
  uploads: ReceivedUpload[];
  /** Task id to the number of polls it has answered. */
  tasks: Map<string, number>;
  /** Conversation calls a test asked to refuse ("delete", "rename", "messageDelete", "allergen"). */
  refused: Set<string>;
  /** Messages of the long conversation seeded first; none when 0. */
  longConversation: number;
}

const defaultUploadSettings = (): AiUploadSettings => ({
  unavailableTimes: 0,
  refuseCode: null,
  taskOutcome: 'completed',
  imageWithoutUrl: false,
  failure: null,
});

/** Stand-ins that answer as `npm start` does until a test picks a script. */
const answeringAsStandIn = new WeakSet<StandInState>();

/** A family's long chat: questions and answers taking turns, a minute apart, the oldest first. */
function longConversation(count: number): StoredConversation {
  const start = Date.parse('2026-05-07T08:00:00.000Z');
  const messages = Array.from({ length: count }, (_, i) => {
    const asks = i % 2 === 0;
    const at = new Date(start + i * 60_000).toISOString().slice(0, 23);
    const n = String(i + 1).padStart(3, '0');
    return {
      messageId: `long-${n}`,
      role: asks ? 'user' : 'assistant',
      // Some answers run to several lines, as real ones do.
      content: asks
        ? `Question ${n}: what is on the list today?`
        : `Answer ${n}: the shopping, the school run${i % 6 === 1 ? ' and a longer note about the dentist on Friday, the piano lesson and the bins that go out tonight' : ''}.`,
      timestamp: at,
    };
  });
  return {
    conversationId: 'conv-long',
    title: 'Family planning',
    previewText: String(messages[count - 1]?.content ?? ''),
    updatedAt: `${String(messages[count - 1]?.timestamp ?? '2026-05-07T08:00:00.000')}Z`,
    messages,
  };
}

function seeded(long: number): StoredConversation[] {
  return [
    ...(long > 0 ? [longConversation(long)] : []),
    {
      conversationId: 'conv-swim',
      title: 'Swimming lessons',
      previewText: 'Added the lesson on Wednesday at 4 pm.',
      updatedAt: '2026-05-06T16:05:00.000Z',
      messages: [
        {
          messageId: 'u-1',
          role: 'user',
          content: 'Add swimming on Wednesday at 4',
          timestamp: '2026-05-06T16:04:00.000',
        },
        {
          messageId: 'a-1',
          role: 'assistant',
          content: 'Added the lesson on Wednesday at 4 pm.',
          timestamp: '2026-05-06T16:05:00.000',
          attachments: [{ type: 'image', url: 'https://cdn.nidora.test/pool.jpg?sig=abc' }],
        },
      ],
    },
    {
      conversationId: 'conv-meals',
      title: 'Dinner ideas',
      previewText: 'Pasta bake, fish tacos or a vegetable curry.',
      updatedAt: '2026-05-05T18:30:00.000Z',
      messages: [
        {
          messageId: 'u-2',
          role: 'user',
          content: 'What can we cook tonight?',
          timestamp: '2026-05-05T18:29:00.000',
        },
        {
          messageId: 'a-2',
          role: 'assistant',
          content: 'Pasta bake, fish tacos or a vegetable curry.',
          timestamp: '2026-05-05T18:30:00.000',
        },
      ],
    },
  ];
}

const standIns = perFixture((fixture, state: StandInState): AiStandIn => ({
  script: answeringAsStandIn.has(state) ? 'standin' : 'reply',
  tokenCount: 0,
  style: 'primary',
  attempts: 0,
  streams: [],
  conversations: new Map(),
  uploadSettings: defaultUploadSettings(),
  uploads: [],
  tasks: new Map(),
  refused: new Set(),
  longConversation: fixture.aiConversationMessages ?? 0,
}));

export function aiStandIn(state: StandInState): AiStandIn {
  return standIns(state.fixture, state);
}

export function conversationsOf(ai: AiStandIn, userId: string): StoredConversation[] {
  let list = ai.conversations.get(userId);
  if (!list) {
    list = seeded(ai.longConversation);
    ai.conversations.set(userId, list);
  }
  return list;
}

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Plays a script; true when it ran to its end (not cut, not held). */
async function play(reply: FastifyReply, script: StreamScript): Promise<boolean> {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(script.status, { 'content-type': script.contentType, 'cache-control': 'no-cache' });
  for (const step of script.steps) {
    if ('hold' in step) {
      // Until the client gives up, or the stand-in closes (which ends every connection).
      await new Promise<void>((resolve) => raw.once('close', () => resolve()));
      return false;
    }
    if ('cut' in step) {
      // Ends the connection mid-answer, as a dropped network does.
      raw.socket?.destroy();
      return false;
    }
    raw.write(step.write);
    await pause();
  }
  raw.end();
  return true;
}

/** The reply a finished script gave: its tokens' text under the id its events name. */
export function scriptReply(script: StreamScript): { messageId: string | null; content: string } {
  // Decoded as one: a script may split a character over two writes.
  const encoder = new TextEncoder();
  const text = Buffer.concat(
    script.steps.map((step) =>
      'write' in step
        ? typeof step.write === 'string'
          ? encoder.encode(step.write)
          : step.write
        : new Uint8Array(),
    ),
  ).toString('utf8');
  let messageId: string | null = null;
  let content = '';
  for (const frame of text.replace(/\r\n/g, '\n').split('\n\n')) {
    const lines = frame.split('\n').map((line) => line.trim());
    const name = lines
      .find((line) => line.startsWith('event:'))
      ?.slice(6)
      .trim();
    const data = lines
      .find((line) => line.startsWith('data:'))
      ?.slice(5)
      .trim();
    if (name === undefined || data === undefined) continue;
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(data) as Record<string, unknown>;
    } catch {
      continue;
    }
    if (typeof json !== 'object' || json === null) continue;
    const id = json.assistantMessageId ?? json.messageId;
    if (messageId === null && typeof id === 'string' && id !== '') messageId = id;
    if (name === 'token' && typeof json.content === 'string') content += json.content;
  }
  return { messageId, content };
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

export function aiChatRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  const userOf = (request: FastifyRequest) => sessionUserId(state, request) ?? '';
  if (!testMode) answeringAsStandIn.add(state);

  /** What a fixed request works on: the asking phone's household, zone and session. */
  const fixedContext = (request: FastifyRequest): FixedRequestContext | null => {
    const own = households(state, request);
    const household = own.find((h) => h.deviceId === header(request, 'x-device-id')) ?? own[0];
    if (!household) return null;
    const now = new Date();
    const authorization = header(request, 'authorization') ?? '';
    return {
      state,
      household,
      now,
      zoneOffsetMinutes: zoneOffsetMinutes(header(request, 'x-time-zone'), now),
      async call(method, url, body) {
        const reply = await app.inject({ method, url, headers: { authorization }, payload: body });
        return reply.json<Envelope>();
      },
    };
  };
  // A held answer keeps its connection busy, which a plain close would wait for.
  app.addHook('preClose', async () => {
    app.server.closeAllConnections();
  });

  app.get<{ Params: { sessionId: string } }>('/ai/chat/history/:sessionId', async (request) => {
    const list = conversationsOf(aiStandIn(state), userOf(request));
    const found = list.find((c) => c.conversationId === request.params.sessionId);
    if (!found) return { code: 404, msg: 'Session not found', data: null };
    return { code: 200, msg: 'success', data: { sessionId: found.conversationId, messages: found.messages } };
  });

  app.get('/ai/chat/sessions', async (request) => {
    const ai = aiStandIn(state);
    const ids = conversationsOf(ai, userOf(request)).map((c) => c.conversationId);
    return { code: 200, msg: 'success', data: ai.style === 'primary' ? ids : { sessionIds: ids } };
  });

  app.get('/ai/v1/conversations', async (request) => {
    const list = conversationsOf(aiStandIn(state), userOf(request));
    return {
      ok: true,
      conversations: list.map((c) => ({
        conversationId: c.conversationId,
        title: c.title,
        displayTitle: c.title,
        previewText: c.previewText,
        messageCount: c.messages.length,
        hasMessages: c.messages.length > 0,
        updatedAt: c.updatedAt,
      })),
    };
  });

  app.post('/ai/v1/conversations', async (request) => {
    const ai = aiStandIn(state);
    const conversation: StoredConversation = {
      conversationId: `conv-${randomUUID()}`,
      title: '',
      previewText: '',
      updatedAt: new Date().toISOString(),
      messages: [],
    };
    conversationsOf(ai, userOf(request)).unshift(conversation);
    const created = { conversationId: conversation.conversationId, createdAt: conversation.updatedAt };
    return ai.style === 'primary'
      ? { ok: true, conversation: created }
      : { code: 200, msg: 'success', data: created };
  });

  const stream = async (request: FastifyRequest, reply: FastifyReply) => {
    const ai = aiStandIn(state);
    ai.streams.push({
      path: request.url,
      body: request.body ?? null,
      lastEventId: header(request, 'last-event-id'),
      authorization: header(request, 'authorization'),
      language: header(request, 'x-language'),
    });
    const attempt = ai.attempts;
    ai.attempts += 1;
    // The service keeps a conversation's question, and its answer once the answer is whole.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const asked = typeof body.text === 'string' ? body.text : body.message;
    const script =
      ai.script === 'tokens'
        ? tokenStream(ai.tokenCount)
        : ai.script === 'standin'
          ? await fixedAnswer(typeof asked === 'string' ? asked : '', fixedContext(request))
          : streamScript(ai.script, attempt);
    const params = request.params as { conversationId?: string };
    const key = params.conversationId ?? (typeof body.sessionId === 'string' ? body.sessionId : '');
    const stored = conversationsOf(ai, userOf(request)).find((c) => c.conversationId === key);
    const question = asked;
    if (stored && script.status === 200 && typeof question === 'string') {
      const at = new Date().toISOString();
      stored.messages.push({
        messageId: typeof body.messageId === 'string' ? body.messageId : `u-${randomUUID()}`,
        role: 'user',
        content: question,
        timestamp: at,
      });
      stored.previewText = question;
      stored.updatedAt = at;
    }
    const finished = await play(reply, script);
    if (!stored || !finished || script.status !== 200) return;
    const answer = scriptReply(script);
    if (answer.content === '') return;
    const at = new Date().toISOString();
    stored.messages.push({
      messageId: answer.messageId ?? `a-${randomUUID()}`,
      role: 'assistant',
      content: answer.content,
      timestamp: at,
    });
    stored.previewText = answer.content;
    stored.updatedAt = at;
  };
  app.post('/ai/chat/stream', stream);
  // "::" is a literal colon in a route path.
  app.post('/ai/v1/conversations/:conversationId/messages::stream', stream);

  // Multipart bodies are read whole; the stand-in only needs a field's value and a file's name.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  const upload = (kind: 'image' | 'file') => async (request: FastifyRequest, reply: FastifyReply) => {
    const ai = aiStandIn(state);
    const text = Buffer.isBuffer(request.body) ? request.body.toString('latin1') : '';
    const sessionId = /name="sessionId"\r\n\r\n([^\r]*)/.exec(text)?.[1] ?? null;
    const fileName = new RegExp(`name="${kind}"; filename="([^"]*)"`).exec(text)?.[1] ?? null;
    ai.uploads.push({ path: request.url, sessionId, fileName });
    const settings = ai.uploadSettings;
    if (fileName === null)
      return reply.code(400).send({ code: 'MISSING_FILE', msg: 'No file in the request' });
    if (settings.failure !== null) return reply.code(settings.failure.status).send(settings.failure.body);
    if (settings.refuseCode !== null)
      return reply.code(400).send({ code: settings.refuseCode, msg: 'The file cannot be used' });
    if (kind === 'image' && settings.unavailableTimes > 0) {
      settings.unavailableTimes -= 1;
      return reply.code(503).send('Service Unavailable');
    }
    const taskId = `task-${randomUUID()}`;
    ai.tasks.set(taskId, 0);
    const address = `https://cdn.nidora.test/uploads/${encodeURIComponent(fileName)}`;
    return {
      code: 200,
      msg: 'success',
      data: {
        taskId,
        status: 'processing',
        fileName,
        imageUrl: kind === 'image' && settings.imageWithoutUrl ? null : address,
      },
    };
  };
  app.post('/ai/chat/upload/image', upload('image'));
  app.post('/ai/chat/upload/file', upload('file'));

  app.get<{ Params: { taskId: string } }>('/ai/chat/task/:taskId', async (request) => {
    const ai = aiStandIn(state);
    const polls = ai.tasks.get(request.params.taskId);
    if (polls === undefined) return { code: 404, msg: 'Task not found', data: null };
    ai.tasks.set(request.params.taskId, polls + 1);
    const status = polls === 0 ? 'processing' : ai.uploadSettings.taskOutcome;
    const result = status === 'completed' ? { text: 'Pasta bake, Tuesday' } : null;
    return { taskId: request.params.taskId, status, result };
  });

  if (!testMode) return;

  app.post<{
    Body: {
      script?: string;
      style?: AiReplyStyle;
      tokenCount?: number;
      uploads?: Partial<AiUploadSettings>;
      refuse?: string[];
    };
  }>('/standin/ai', async (request, reply) => {
    const ai = aiStandIn(state);
    const { script, style, tokenCount, uploads, refuse } = request.body ?? {};
    ai.uploadSettings = { ...defaultUploadSettings(), ...(uploads ?? {}) };
    ai.refused = new Set(Array.isArray(refuse) ? refuse.map(String) : []);
    ai.uploads = [];
    if (script !== undefined) {
      if (script !== 'tokens' && script !== 'standin' && !scriptNames.includes(script as ScriptName))
        return reply.code(400).send({ error: `Unknown script: ${script}` });
      ai.script = script as ScriptName | 'tokens' | 'standin';
    }
    if (style === 'primary' || style === 'alternate') ai.style = style;
    if (typeof tokenCount === 'number') ai.tokenCount = tokenCount;
    ai.attempts = 0;
    ai.streams = [];
    return { script: ai.script, style: ai.style };
  });

  app.get('/standin/ai/streams', async () => aiStandIn(state).streams);
}
