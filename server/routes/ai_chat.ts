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
  gatedTokenStream,
  tokenStream,
  type ScriptName,
  type StreamScript,
} from '../ai_stream_scripts';
import type { SeedAiConversation, StandInState } from '../state';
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
  /** The chat session ids whose messages this conversation took in (sent before it was made). */
  aliases: string[];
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
  /** How parse tasks end after their first poll; "processing" never ends. */
  taskOutcome: 'completed' | 'failed' | 'processing';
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
  script: ScriptName | 'tokens' | 'gated_tokens' | 'standin';
  /** Streams waiting at a gate; opening the gates lets them go on. */
  gates: (() => void)[];
  tokenCount: number;
  style: AiReplyStyle;
  attempts: number;
  streams: ReceivedStream[];
  conversations: Map<string, StoredConversation[]>;
  uploadSettings: AiUploadSettings;
  uploads: ReceivedUpload[];
  /** Task id to the number of polls it has answered. */
  tasks: Map<string, number>;
  /** Task id to the chat session its file was uploaded under. */
  taskSessions: Map<string, string>;
  /** Task id to the uploaded file, served back at the address its upload answered. */
  uploadedFiles: Map<string, { contentType: string; bytes: Buffer }>;
  /** Conversation calls a test asked to refuse ("delete", "rename", "messageDelete", "allergen"). */
  refused: Set<string>;
  /** Messages of the long conversation seeded first; none when 0. */
  longConversation: number;
  /** Conversations the fixture seeds before the others. */
  seededConversations: readonly SeedAiConversation[];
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
    aliases: [],
    title: 'Family planning',
    previewText: String(messages[count - 1]?.content ?? ''),
    updatedAt: `${String(messages[count - 1]?.timestamp ?? '2026-05-07T08:00:00.000')}Z`,
    messages,
  };
}

function seeded(long: number, extra: readonly SeedAiConversation[]): StoredConversation[] {
  return [
    ...extra.map((c) => ({ ...c, aliases: [], messages: c.messages.map((m) => ({ ...m })) })),
    ...(long > 0 ? [longConversation(long)] : []),
    {
      conversationId: 'conv-swim',
      aliases: [],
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
      aliases: [],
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
  taskSessions: new Map(),
  uploadedFiles: new Map(),
  refused: new Set(),
  gates: [],
  longConversation: fixture.aiConversationMessages ?? 0,
  seededConversations: fixture.aiConversations ?? [],
}));

export function aiStandIn(state: StandInState): AiStandIn {
  return standIns(state.fixture, state);
}

export function conversationsOf(ai: AiStandIn, userId: string): StoredConversation[] {
  let list = ai.conversations.get(userId);
  if (!list) {
    list = seeded(ai.longConversation, ai.seededConversations);
    ai.conversations.set(userId, list);
  }
  return list;
}

/** The conversation an id names: its own id, or a session whose messages it took in. */
export function findConversation(
  list: readonly StoredConversation[],
  id: string,
): StoredConversation | undefined {
  if (id === '') return undefined;
  return list.find((c) => c.conversationId === id) ?? list.find((c) => c.aliases.includes(id));
}

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Plays a script; true when it ran to its end (not cut, not held). */
async function play(reply: FastifyReply, script: StreamScript, gates: (() => void)[]): Promise<boolean> {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(script.status, { 'content-type': script.contentType, 'cache-control': 'no-cache' });
  for (const step of script.steps) {
    if ('hold' in step) {
      // Until the client gives up, or the stand-in closes (which ends every connection).
      await new Promise<void>((resolve) => raw.once('close', () => resolve()));
      return false;
    }
    if ('gate' in step) {
      const closed = await new Promise<boolean>((resolve) => {
        gates.push(() => resolve(false));
        raw.once('close', () => resolve(true));
      });
      if (closed) return false;
      continue;
    }
    if ('waitMs' in step) {
      await new Promise<void>((resolve) => setTimeout(resolve, step.waitMs));
      continue;
    }
    if ('cut' in step) {
      // Ends the connection mid-answer, as a dropped network does.
      raw.socket?.destroy();
      return false;
    }
    // Written through to the connection before the next step: a cut must not swallow it.
    await new Promise<void>((resolve) => raw.write(step.write, () => resolve()));
    await pause();
  }
  raw.end();
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cards an "action_cards" event carries, wherever it holds them. */
function cardItems(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  for (const key of ['actionCards', 'action_cards', 'cards', 'items'])
    if (Array.isArray(value[key])) return value[key] as unknown[];
  return isRecord(value.data) || Array.isArray(value.data) ? cardItems(value.data) : [value];
}

/** The reply a finished script gave: its tokens' text and its action cards under the id its events name. */
export function scriptReply(script: StreamScript): {
  messageId: string | null;
  content: string;
  actionCards: Record<string, unknown>[];
} {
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
  const actionCards: Record<string, unknown>[] = [];
  const addCard = (card: unknown) => {
    if (!isRecord(card)) return;
    const known = actionCards.some(
      (c) => c.cardId === card.cardId && c.type === card.type && c.title === card.title,
    );
    if (!known) actionCards.push(card);
  };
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
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      continue;
    }
    if (name === 'action_cards') cardItems(json).forEach(addCard);
    if (!isRecord(json)) continue;
    const id = json.assistantMessageId ?? json.messageId;
    if (messageId === null && typeof id === 'string' && id !== '') messageId = id;
    if (name === 'token' && typeof json.content === 'string') content += json.content;
    if (name === 'action_card') addCard(json);
  }
  return { messageId, content, actionCards };
}

/** What the asking message carried, as the service's history lists attachments. */
function historyAttachments(body: Record<string, unknown>): Record<string, unknown>[] {
  if (!Array.isArray(body.attachments)) return [];
  const out: Record<string, unknown>[] = [];
  for (const entry of body.attachments as unknown[]) {
    if (!isRecord(entry)) continue;
    if (typeof entry.imageUrl === 'string' && entry.imageUrl !== '')
      out.push({ type: 'image', url: entry.imageUrl });
    else if (typeof entry.fileUrl === 'string' && entry.fileUrl !== '')
      out.push({
        type: 'file',
        url: entry.fileUrl,
        ...(typeof entry.fileName === 'string' ? { fileName: entry.fileName } : {}),
      });
  }
  return out;
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Where a streamed message is kept: its v1 conversation, or the conversation of the chat session it
 * was sent under (made at its first message). A v1 message whose attachments were uploaded under a
 * session takes in that session's messages: the phone had sent them there before the photo made
 * the conversation, and they are one conversation.
 */
function conversationFor(
  ai: AiStandIn,
  list: StoredConversation[],
  conversationId: string | undefined,
  body: Record<string, unknown>,
): StoredConversation | undefined {
  if (conversationId === undefined) {
    const sessionId = typeof body.sessionId === 'string' ? body.sessionId.trim() : '';
    const found = findConversation(list, sessionId);
    if (found || sessionId === '') return found;
    const made: StoredConversation = {
      conversationId: sessionId,
      aliases: [],
      title: '',
      previewText: '',
      updatedAt: new Date().toISOString(),
      messages: [],
    };
    list.unshift(made);
    return made;
  }
  const stored = findConversation(list, conversationId);
  if (!stored || !Array.isArray(body.attachments)) return stored;
  for (const entry of body.attachments as unknown[]) {
    const taskId = isRecord(entry) && typeof entry.taskId === 'string' ? entry.taskId : '';
    const sessionId = ai.taskSessions.get(taskId)?.trim() ?? '';
    if (sessionId === '' || sessionId === stored.conversationId || stored.aliases.includes(sessionId))
      continue;
    const earlier = list.find((c) => c.conversationId === sessionId);
    stored.aliases.push(sessionId);
    if (!earlier) continue;
    stored.aliases.push(...earlier.aliases);
    stored.messages.unshift(...earlier.messages);
    list.splice(list.indexOf(earlier), 1);
  }
  return stored;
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
    const found = findConversation(list, request.params.sessionId);
    if (!found) return { code: 404, msg: 'Session not found', data: null };
    return {
      code: 200,
      msg: 'success',
      data: { sessionId: request.params.sessionId, messages: found.messages },
    };
  });

  app.get('/ai/chat/sessions', async (request) => {
    const ai = aiStandIn(state);
    const ids = conversationsOf(ai, userOf(request)).flatMap((c) => [c.conversationId, ...c.aliases]);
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
      aliases: [],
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
        : ai.script === 'gated_tokens'
          ? gatedTokenStream(ai.tokenCount)
          : ai.script === 'standin'
            ? await fixedAnswer(typeof asked === 'string' ? asked : '', fixedContext(request))
            : streamScript(ai.script, attempt);
    const params = request.params as { conversationId?: string };
    const list = conversationsOf(ai, userOf(request));
    const stored = conversationFor(ai, list, params.conversationId, body);
    const at = new Date().toISOString();
    if (stored && script.status === 200 && typeof asked === 'string') {
      const attachments = historyAttachments(body);
      stored.messages.push({
        messageId: typeof body.messageId === 'string' ? body.messageId : `u-${randomUUID()}`,
        role: 'user',
        content: asked,
        timestamp: at,
        ...(attachments.length > 0 ? { attachments } : {}),
      });
      if (asked !== '') stored.previewText = asked;
      stored.updatedAt = at;
    }
    const finished = await play(reply, script, ai.gates);
    if (!stored || !finished || script.status !== 200) return;
    const answer = scriptReply(script);
    if (answer.content === '' && answer.actionCards.length === 0) return;
    const answeredAt = new Date().toISOString();
    const messageId = answer.messageId ?? `a-${randomUUID()}`;
    stored.messages.push({
      messageId,
      role: 'assistant',
      content: answer.content,
      timestamp: answeredAt,
      ...(answer.actionCards.length > 0
        ? { actionCards: answer.actionCards.map((card) => ({ ...card, messageId })) }
        : {}),
    });
    if (answer.content !== '') stored.previewText = answer.content;
    stored.updatedAt = answeredAt;
  };
  app.post('/ai/chat/stream', stream);
  // "::" is a literal colon in a route path.
  app.post('/ai/v1/conversations/:conversationId/messages::stream', stream);

  // Multipart bodies are read whole; the stand-in only needs a field's value and a file's name.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  /** The bytes and type of the multipart part named `field`, if the body holds one. */
  const filePart = (body: Buffer, field: string): { contentType: string; bytes: Buffer } | null => {
    const boundary = /^--([^\r\n]+)\r\n/.exec(body.toString('latin1', 0, 200))?.[1];
    if (!boundary) return null;
    const text = body.toString('latin1');
    const head = text.indexOf(`name="${field}"; filename=`);
    const start = head < 0 ? -1 : text.indexOf('\r\n\r\n', head);
    const end = start < 0 ? -1 : text.indexOf(`\r\n--${boundary}`, start);
    if (end < 0) return null;
    const contentType =
      /content-type:\s*([^\r\n]+)/i.exec(text.slice(head, start))?.[1] ?? 'application/octet-stream';
    return { contentType, bytes: body.subarray(start + 4, end) };
  };

  // What was uploaded is served back, so a history read on another phone shows its pictures.
  app.get<{ Params: { taskId: string; name: string } }>(
    '/standin/ai/media/:taskId/:name',
    async (request, reply) => {
      const file = aiStandIn(state).uploadedFiles.get(request.params.taskId);
      if (!file) return reply.code(404).send({ code: 404, msg: 'No such file', data: null });
      return reply.type(file.contentType).send(file.bytes);
    },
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
    if (sessionId !== null) ai.taskSessions.set(taskId, sessionId);
    const part = Buffer.isBuffer(request.body) ? filePart(request.body, kind) : null;
    if (part) ai.uploadedFiles.set(taskId, part);
    const address = `${request.protocol}://${request.headers.host ?? 'localhost'}/standin/ai/media/${taskId}/${encodeURIComponent(fileName)}`;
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
      const open: readonly string[] = ['tokens', 'gated_tokens', 'standin'];
      if (!open.includes(script) && !scriptNames.includes(script as ScriptName))
        return reply.code(400).send({ error: `Unknown script: ${script}` });
      ai.script = script as AiStandIn['script'];
    }
    if (style === 'primary' || style === 'alternate') ai.style = style;
    if (typeof tokenCount === 'number') ai.tokenCount = tokenCount;
    ai.attempts = 0;
    ai.streams = [];
    return { script: ai.script, style: ai.style };
  });

  app.get('/standin/ai/streams', async () => aiStandIn(state).streams);

  /** Opens the gates of the streams waiting at one; answers how many went on. */
  app.post('/standin/ai/gate', async () => {
    const ai = aiStandIn(state);
    const waiting = ai.gates.splice(0, ai.gates.length);
    for (const open of waiting) open();
    return { opened: waiting.length };
  });
}
