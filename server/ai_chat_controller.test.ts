// The assistant's chat controller with its real stream and upload clients against the stand-in
// AI service: tool rows and cards of a scripted answer, the profile fallback, uploads with their
// retries and refusals, a recognition error kept for a retry, and the history list.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatController } from '../src/app/controller/ai_chat/ai_chat_controller';
import { ManualFrames, useEmptyChatHistory } from '../src/app/controller/ai_chat/ai_chat_controller.testing';
import { AiChatHistoryCacheService } from '../src/app/services/ai_chat/ai_chat_history_cache_service';
import { AiChatLocalHistoryService } from '../src/app/services/ai_chat/ai_chat_local_history_service';
import { AiChatService } from '../src/app/services/ai_chat/ai_chat_service';
import { AiChatUploadClient, AiUploadException } from '../src/app/services/ai_chat/ai_chat_uploads';
import { AiChatMessage } from '../src/app/model/ai_chat/ai_chat_message';
import { tr } from '../src/config/translations';
import { Boot } from '../src/http/boot';
import { setBoxStoreForTesting } from '../src/platform/key_value_boxes';
import { Get } from '../src/utils/object_registry';
import { LogUtil } from '../src/utils/log_util';
import { listeningAiStandIn, type ListeningStandIn } from './ai_stand_in.testing';

/**
 * One server is shared by all tests of the file, and conversations created by one test are still
 * there for the next. Tests on the history list therefore look for particular ids instead of
 * comparing the whole list.
 */
let standIn: ListeningStandIn;
/**
 * The pauses in milliseconds that the upload client asked for between attempts, in order.
 */
let waits: number[];

beforeAll(async () => {
  standIn = await listeningAiStandIn();
});

afterAll(async () => {
  await standIn.app.close();
});

beforeEach(async () => {
  await standIn.useSession();
  for (const level of ['i', 'w', 'e'] as const) vi.spyOn(LogUtil, level).mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await useEmptyChatHistory();
  // The history test builds its owner key from this id, so the two have to agree.
  Boot.instance.deviceId = 'd1';
  // `uploads()` reads this variable when a pause is asked for, so assigning a new array is enough
  // to separate the tests.
  waits = [];
});

// The object registry and the box store are shared by the whole module, so both are put back
// before the next test builds its controller.
afterEach(() => {
  Get.reset();
  setBoxStoreForTesting(undefined);
});

function uploads(): AiChatUploadClient {
  // The second argument replaces the client's pause: it notes the length and resolves at once, so
  // retries that would take 7 s run without delay.
  return new AiChatUploadClient(AiChatService.instance, async (ms) => void waits.push(ms));
}

/**
 * Each call gives a new controller, which lets a test close one and carry on with another, as
 * after a new sign-in.
 */
function controller(): AiChatController {
  return new AiChatController({ uploads: uploads(), frames: new ManualFrames() });
}

/**
 * The name the service receives is the last part of `path`: `/photos/pool.jpg` is uploaded as
 * `pool.jpg`. The bytes are plain text, so a test can compare them when they are served back.
 */
const image = (name: string) => ({
  path: `/photos/${name}`,
  data: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
});

/**
 * Turns a row into one line for comparison. A task card wins over everything else and hides the
 * role and content; an event card is added after the text, as in `assistant:Added it. Anything
 * else? +event:Swimming lesson`.
 */
function rowText(row: AiChatMessage): string {
  if (row.toolTaskCard) return `task:${row.toolTaskCard.title}`;
  const card = row.toolEventCard ? ` +event:${row.toolEventCard.title}` : '';
  return `${row.role}:${row.content}${card}`;
}

describe('a scripted answer', () => {
  it('shows progress rows, a search capped at thirty cards and the event card on the moved reply', async () => {
    // The script has to be chosen before the message is sent, because `sendMessage` resolves only
    // when the answer has been worked into the rows.
    await standIn.select({ script: 'tool_rows' });
    const chat = controller();
    await chat.sendMessage('Add swimming and show my homework');
    const rows = chat.messages.map(rowText);
    expect(rows.slice(0, 5)).toEqual([
      'user:Add swimming and show my homework',
      'system:Creating event…',
      'assistant:Added it. Anything else? +event:Swimming lesson',
      'system:Searching tasks…',
      'system:Found 3 tasks.',
    ]);
    // With the five rows above, the chat holds 35 rows, and every task card stands in a row of its
    // own.
    expect(rows.slice(5)).toHaveLength(30);
    expect(rows[5]).toBe('task:Homework 1');
    // The reply is at index 2, behind the "Creating event…" row. The event card hangs on this row,
    // while the search rows and task cards come after it.
    const reply = chat.messages[2];
    expect(reply).toMatchObject({ messageId: 'assistant-tools', isStreaming: false });
    expect(reply.actionCards?.map((card) => card.cardId)).toEqual(['card-1']);
    // The service's word for the priority is kept beside the number derived from it: 'High' is
    // read as 3.
    expect(chat.messages[5].toolTaskCard).toMatchObject({ priority: 3, priorityRaw: 'High', starCount: 2 });
    expect(chat.isLoading).toBe(false);
  });

  it('drops the reply and the rest of its text when the household has no profile', async () => {
    await standIn.select({ script: 'profile_missing' });
    const chat = controller();
    await chat.sendMessage('Add a chore for Sam');
    // No assistant row remains, not even an empty one; the question and the progress row stay.
    expect(chat.messages.map(rowText)).toEqual(['user:Add a chore for Sam', 'system:Creating task…']);
  });

  it('sends recent operations of the session with the next plain message', async () => {
    await standIn.select({ script: 'tool_rows' });
    const chat = controller();
    await chat.sendMessage('first');
    await chat.sendMessage('second');
    // Requests are recorded in the order they were sent; the first has no part in this check.
    const [, second] = standIn.ai().streams;
    // The operation comes from the event the first answer reported as created. It travels only
    // because both messages go out under the same session id.
    expect(second.body).toMatchObject({
      message: 'second',
      sessionId: chat.currentSessionId,
      recentOperations: [
        {
          entityType: 'event',
          operation: 'created',
          entityId: 'e-77',
          title: 'Swimming lesson',
          date: '2026-05-06',
        },
      ],
    });
  });
});

describe('uploads', () => {
  it('tries an image again after 1 and 2 s while the service is unavailable', async () => {
    // The first two attempts are turned away and the third succeeds, so there are two pauses, 1000
    // and 2000 ms.
    await standIn.select({ uploads: { unavailableTimes: 2 } });
    const status = await uploads().uploadImage(image('pool.jpg'), 's1');
    expect(status?.imageUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/standin\/ai\/media\/task-[^/]+\/pool\.jpg$/,
    );
    // The picture is served back at that address.
    const served = await fetch(status?.imageUrl ?? '');
    expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('jpeg bytes');
    expect(waits).toEqual([1000, 2000]);
    // Attempts that were turned away are recorded too, so one picture leaves three entries.
    expect(standIn.ai().uploads.map((u) => [u.sessionId, u.fileName])).toEqual([
      ['s1', 'pool.jpg'],
      ['s1', 'pool.jpg'],
      ['s1', 'pool.jpg'],
    ]);
  });

  it('gives up after four attempts with a refusal the user can read', async () => {
    // Nine refusals are more than the client will sit through: it makes four attempts with three
    // pauses between them, each twice as long as the one before, and does not pause after the
    // last.
    await standIn.select({ uploads: { unavailableTimes: 9 } });
    await expect(uploads().uploadImage(image('pool.jpg'), 's1')).rejects.toMatchObject({
      code: 'SERVICE_UNAVAILABLE',
    });
    expect(waits).toEqual([1000, 2000, 4000]);
  });

  it('refuses at once with the code of a 400, images and documents alike', async () => {
    await standIn.select({ uploads: { refuseCode: 'FILE_TYPE_NOT_ALLOWED' } });
    const client = uploads();
    // The rejection is turned into a value so that both its class and its text can be checked. Had
    // the upload succeeded, its status would land here and fail the class check.
    const refused = await client.uploadImage(image('pool.jpg'), 's1').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(AiUploadException);
    // The code is also the text the user is shown.
    expect(String(refused)).toBe('AiUploadException(FILE_TYPE_NOT_ALLOWED: FILE_TYPE_NOT_ALLOWED)');
    await expect(
      client.uploadFile({ path: '/docs/menu.pdf', data: new Blob(['%PDF']) }, 's1'),
    ).rejects.toMatchObject({
      code: 'FILE_TYPE_NOT_ALLOWED',
    });
    // One request for each of the two files and no pause: a 400 is final, unlike the unavailable
    // service above.
    expect(standIn.ai().uploads).toHaveLength(2);
    expect(waits).toEqual([]);
  });

  it('reads a parse task until it ends', async () => {
    await standIn.select({ uploads: { taskOutcome: 'failed' } });
    const client = uploads();
    const uploaded = await client.uploadFile({ path: '/docs/menu.pdf', data: new Blob(['%PDF']) }, 's1');
    expect(uploaded).toMatchObject({ status: 'processing', fileName: 'menu.pdf' });
    const taskId = uploaded?.taskId ?? '';
    // `getTaskStatus` hands back 'processing' instead of waiting for the end, so the caller has to
    // ask again. Here the second reading brings the outcome, and an unknown task gives null rather
    // than an error.
    expect((await client.getTaskStatus(taskId))?.status).toBe('processing');
    expect((await client.getTaskStatus(taskId))?.status).toBe('failed');
    expect(await client.getTaskStatus('no-such-task')).toBeNull();
  });

  it('keeps a recognition error with what a retry sends again', async () => {
    await standIn.select({ script: 'ocr_timeout' });
    const chat = controller();
    // `sendMessage` takes its attachments from this list, so the picture has to be in place before
    // the call.
    chat.pendingAttachments.push(image('receipt.jpg'));
    await chat.sendMessage('What did this cost?');
    // Row 0 is the question. The error takes the place of the answer's text in row 1, and
    // `ocrErrorType` marks the row as one that can be retried.
    const reply = chat.messages[1];
    expect(reply).toMatchObject({
      content: tr('ai_ocr_timeout'),
      ocrErrorType: 'ocr_timeout',
      isStreaming: false,
    });
    const [sent] = standIn.ai().streams;
    // A message with a picture goes to the stream of a conversation and carries its words in
    // `text`; the plain messages above carry theirs in `message` with a session id.
    expect(sent.path).toMatch(/^\/ai\/v1\/conversations\/conv-[^/]+\/messages:stream$/);
    expect(sent.body).toMatchObject({
      text: 'What did this cost?',
      attachments: [{ imageUrl: expect.stringMatching(/\/standin\/ai\/media\/task-[^/]+\/receipt\.jpg$/) }],
    });
    // Without the change of script the retry would run into the same timeout.
    await standIn.select({ script: 'reply' });
    // The retry is asked for by the id of the failed reply, not of the question.
    await chat.retryOcrMessage(reply.messageId);
    const [retried] = standIn.ai().streams;
    // The attachments are compared whole with those of the first request, including the address
    // the picture was given when it was uploaded.
    expect(retried.body).toMatchObject({ attachments: (sent.body as { attachments: unknown }).attachments });
    expect(chat.messages.at(-1)).toMatchObject({ content: 'Café is open until 6.', isStreaming: false });
  });
});

describe('the history list', () => {
  it('shows the service list and deletes a stored conversation it no longer names', async () => {
    await standIn.select({});
    const history = AiChatLocalHistoryService.instance;
    // Stored conversations belong to a user and device pair, written as the user id, `::` and the
    // device id. With another key the row would be stored under a different owner and the check
    // for its removal would prove nothing.
    const owner = `${Boot.instance.effectiveUserId}::d1`;
    const row = new AiChatMessage({
      messageId: 'x1',
      role: 'user',
      content: 'Old question',
      timestamp: new Date(),
    });
    // Only the phone's store knows this conversation; the service never received it.
    await history.saveConversation({ sessionId: 'local-only', ownerId: owner, messages: [row] });
    const chat = controller();
    // `forceRemote` makes the service's list the deciding one, and what it does not name goes from
    // the display and from the store.
    const list = await chat.getHistorySessionsForDisplay({ forceRemote: true });
    // Conversations other tests created on this stand-in are listed too.
    const titles = new Map(list.map((entry) => [entry.historyId, entry.title]));
    expect(titles.get('conv-swim')).toBe('Swimming lessons');
    expect(titles.get('conv-meals')).toBe('Dinner ideas');
    expect(titles.has('local-only')).toBe(false);
    // The store is read directly, because a list that merely hid the old conversation would pass
    // the checks above. The service's conversations have been written to it as well.
    const stored = (await history.getConversations(owner)).map((entry) => entry.historyId);
    expect(stored).toEqual(expect.arrayContaining(['conv-swim', 'conv-meals']));
    expect(stored).not.toContain('local-only');
  });
});

/** Sign-in empties the phone's chat history, so what the service keeps is all there is. */
async function signedInAgain(chat: AiChatController): Promise<void> {
  // The order matters: closing starts a save, and the stores may be emptied only after it has
  // finished, or a late write would bring the conversation back to the phone.
  chat.onClose();
  // The close's own save runs first (one owner's writes go one after another).
  await chat._persistCurrentConversation();
  await Get.find(AiChatHistoryCacheService).clearAllSafely();
  AiChatLocalHistoryService.resetForTesting();
}

describe('a conversation after signing in again', () => {
  it('comes back whole from the service: the earlier question, its card, the photo and the last answer', async () => {
    await standIn.select({ script: 'tool_rows' });
    const chat = controller();
    await chat.sendMessage('Add swimming and show my homework');
    // One conversation gets two ids here. The plain question goes out under the session id, and
    // the message with the photo then brings a `conv-` id from the service, so each is read after
    // the message that needs it.
    const sessionId = chat.currentSessionId;
    await standIn.select({ script: 'reply' });
    chat.pendingAttachments.push(image('pool.jpg'));
    await chat.sendMessage('Is this the pool?');
    const conversationId = chat.currentConversationId ?? '';
    expect(conversationId).toMatch(/^conv-/);

    await signedInAgain(chat);
    const again = controller();
    const list = await again.getHistorySessionsForDisplay({ forceRemote: true });
    const entry = list.find((e) => e.historyId === conversationId);
    expect(entry).toBeDefined();
    // The session the first question went under is not listed as a conversation of its own.
    expect(list.some((e) => e.historyId === sessionId)).toBe(false);
    // The phone's copy is gone by now, so the rows checked below can only have come from the
    // service.
    await again.loadLocalConversation(conversationId, { fallbackSession: entry ?? null });
    // Ids and times are left out, and missing lists become empty ones so that the rows can be
    // compared exactly.
    const rows = again.messages.map((row) => ({
      role: row.role,
      content: row.content,
      images: row.imagePaths ?? [],
      cards: row.actionCards?.map((card) => card.cardId) ?? [],
    }));
    // Exactly four rows return, two questions and two answers. The progress rows and the thirty
    // task cards of the first answer are not among them, but the event's action card is.
    expect(rows).toEqual([
      { role: 'user', content: 'Add swimming and show my homework', images: [], cards: [] },
      expect.objectContaining({ role: 'assistant', content: 'Added it. Anything else?', cards: ['card-1'] }),
      {
        role: 'user',
        content: 'Is this the pool?',
        images: [expect.stringMatching(/\/standin\/ai\/media\/task-[^/]+\/pool\.jpg$/)],
        cards: [],
      },
      expect.objectContaining({ role: 'assistant' }),
    ]);
    // The session id still names the same conversation.
    expect(await AiChatService.instance.getChatSessions()).toContain(sessionId);
    // Asking by the session id gives the same four messages, the two sent under the conversation
    // id included.
    expect((await AiChatService.instance.getChatHistory(sessionId))?.length).toBe(4);
  });

  it('keeps a conversation of plain messages under the session they were sent under', async () => {
    await standIn.select({ script: 'reply' });
    const chat = controller();
    await chat.sendMessage('What is on today?');
    await signedInAgain(chat);
    const list = await controller().getHistorySessionsForDisplay({ forceRemote: true });
    // Without a picture no `conv-` id takes over, so the session id itself is the history id. The
    // closed controller still holds it.
    expect(list.map((e) => e.historyId)).toContain(chat.currentSessionId);
    const history = await AiChatService.instance.getChatHistory(chat.currentSessionId);
    expect(history?.map((m) => m.role)).toEqual(['user', 'assistant']);
  });
});
