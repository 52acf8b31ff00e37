/*
 * Runs AiChatController against a history store that the tests can read, with hand-made fakes for
 * the service, uploads, streams, frames and scrolling. The setup before each test replaces the
 * shared history and service, and make() builds its controller on whatever those hold, so a test
 * calls it only after that setup. Most tests put messages straight into the controller or the
 * store, run one operation, then compare three things: the chat on screen, the stored record and
 * the requests listed in service.calls. The fake IndexedDB is imported first so that its globals
 * exist before the modules below load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { AiChatLocalHistoryService } from '../../services/ai_chat/ai_chat_local_history_service';
import { AiChatController } from './ai_chat_controller';
import {
  FakeService,
  FakeStreams,
  FakeUploads,
  ManualFrames,
  ManualScrollTarget,
  chatPartsOf,
  endSignedInChat,
  startSignedInChat,
} from './ai_chat_controller.testing';

/**
 * The tests read the controller's own saves back under this owner, so it has to equal the one the
 * controller writes with.
 */
const owner = 'u1::d1';
let service: FakeService;
let history: AiChatLocalHistoryService;
let controllers: AiChatController[];

function make(): AiChatController {
  const controller = new AiChatController({
    service,
    uploads: new FakeUploads(),
    history,
    createStream: new FakeStreams().create,
    frames: new ManualFrames(),
    scrollTarget: new ManualScrollTarget(),
  });
  // Remembered so that afterEach can close it, even when the test fails halfway.
  controllers.push(controller);
  return controller;
}

/**
 * Not reset between tests: each row is stamped one second after the previous one, so rows built in
 * order are also in time order. The first is 00:00:01, and Date.UTC carries seconds past 59 into
 * minutes.
 */
let clock = 0;
function row(id: string, role: 'user' | 'assistant', isStreaming = false): AiChatMessage {
  clock += 1;
  return new AiChatMessage({
    messageId: id,
    role,
    content: `text of ${id}`,
    timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, clock)),
    isStreaming,
  });
}

/**
 * A function rather than a shared array, so each call gives fresh message objects under the same
 * ids. Round A has two replies and round B has one, which shows whether an operation handles every
 * reply of a round.
 */
const twoRounds = () => [
  row('A', 'user'),
  row('A1', 'assistant'),
  row('A2', 'assistant'),
  row('B', 'user'),
  row('B1', 'assistant'),
];

async function store(
  sessionId: string,
  messages: AiChatMessage[],
  extra: { conversationId?: string; title?: string } = {},
) {
  // Writes to the history directly, so a test can begin with a stored conversation that no
  // controller has opened and that adds nothing to service.calls.
  await history.saveConversation({
    sessionId,
    conversationId: extra.conversationId,
    ownerId: owner,
    messages,
    summaryTitle: extra.title,
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  history = await startSignedInChat();
  service = new FakeService();
  controllers = [];
});

afterEach(() => {
  // Controllers close while the chat is still signed in; the sign-in ends after them, and the
  // console spy is lifted last.
  for (const controller of controllers) controller.onClose();
  endSignedInChat();
  vi.restoreAllMocks();
});

describe('starting a new conversation', () => {
  it('stores the conversation being left and opens a new session marked as recent', async () => {
    const controller = make();
    const left = controller.currentSessionId;
    // Pushed directly, so nothing has been sent or saved yet; the record found below can only come
    // from startNewConversation.
    controller.messages.push(...twoRounds());
    await controller.startNewConversation();
    expect(controller.currentSessionId).not.toBe(left);
    expect(controller.messages).toHaveLength(0);
    expect((await history.getConversation(left, owner))?.messages.map((m) => m.messageId)).toEqual([
      'A',
      'A1',
      'A2',
      'B',
      'B1',
    ]);
    expect(await history.getRecentSessionId(owner)).toBe(controller.currentSessionId);
  });

  it('stores nothing for an empty chat and still gives a new session', async () => {
    const controller = make();
    const left = controller.currentSessionId;
    await controller.startNewConversation();
    expect(controller.currentSessionId).not.toBe(left);
    // An empty list covers both sessions: neither the one left nor the new one gets a record while
    // it has no messages.
    expect(await history.getConversations(owner)).toEqual([]);
  });
});

describe('deleting a conversation', () => {
  // A code of 200 is not enough: the reply must also confirm the deletion in its data. The error
  // carries the reply's msg, and an empty msg falls back to "Delete failed", as the second case
  // shows.
  it.each([
    ['no "deleted"', { code: 200, msg: 'kept', data: {} }, 'Exception: kept'],
    ['"deleted" false', { code: 200, msg: '', data: { deleted: false } }, 'Exception: Delete failed'],
    ['a refused code', { code: 403, msg: 'Not yours' }, 'Exception: Not yours'],
    [
      'a network failure',
      { code: 500, msg: 'Network connection failed. Please try again.' },
      'Exception: Network connection failed. Please try again.',
    ],
  ])('fails on %s and keeps the local record', async (_name, reply, message) => {
    await store('s-old', twoRounds());
    service.deleteReply = reply;
    const controller = make();
    await expect(controller.deleteConversation('s-old')).rejects.toThrow(message);
    expect(await history.getConversation('s-old', owner)).not.toBeNull();
  });

  it('removes another conversation locally and leaves the open chat alone', async () => {
    await store('s-old', twoRounds());
    const controller = make();
    const open = controller.currentSessionId;
    controller.messages.push(row('X', 'user'));
    await controller.deleteConversation('s-old');
    // The whole list is compared, so a second request, such as one for the open chat, would fail
    // here too.
    expect(service.calls).toEqual(['deleteSession s-old']);
    expect(await history.getConversation('s-old', owner)).toBeNull();
    expect(controller.currentSessionId).toBe(open);
    expect(controller.messages).toHaveLength(1);
  });

  it.each(['session id', 'conversation id'])(
    'empties the open chat named by its %s and starts a new recent session',
    async (by) => {
      const controller = make();
      controller.currentConversationId = 'conv-9';
      const open = controller.currentSessionId;
      // Stored under the open session id and conv-9 together, so both runs of this test name the
      // same record by a different key.
      await store(open, twoRounds(), { conversationId: 'conv-9' });
      controller.messages.push(...twoRounds());
      controller.moduleContext = 'meal';
      const stream = { connect: vi.fn(), connectV1: vi.fn(), disconnect: vi.fn(), dispose: vi.fn() };
      // Placed in the controller's stream part as if a reply were under way, which lets the test
      // see that deleting the open chat disconnects it.
      chatPartsOf(controller).stream.client = stream;
      await controller.deleteConversation(by === 'session id' ? open : 'conv-9');
      expect(stream.disconnect).toHaveBeenCalled();
      expect(controller.messages).toHaveLength(0);
      expect(controller.moduleContext).toBeNull();
      expect(controller.currentSessionId).not.toBe(open);
      expect(controller.currentConversationId).toBeNull();
      // Mapped to id and message count so that a failure prints which record was left behind and
      // whether it still held messages.
      expect((await history.getConversations(owner)).map((r) => [r.historyId, r.messages.length])).toEqual(
        [],
      );
      expect(await history.getRecentSessionId(owner)).toBe(controller.currentSessionId);
    },
  );
});

describe('renaming a conversation', () => {
  // Runs after the file-level beforeEach, which has to create the history first. The returned
  // promise is awaited, so the record exists before the test starts.
  beforeEach(() => store('s-old', twoRounds(), { title: 'Old' }));

  it('sends nothing for a blank title', async () => {
    await make().renameConversation('s-old', '   ');
    expect(service.calls).toEqual([]);
    expect((await history.getConversation('s-old', owner))?.title).toBe('Old');
  });

  // A title in the reply wins; without one, the title that was sent is stored. The input "  Trip
  // plans " is trimmed before sending, so the request and the fallback both read "Trip plans".
  it.each([
    ['no data', { code: 200, msg: '' }, 'Trip plans'],
    ['no title', { code: 200, data: {} }, 'Trip plans'],
    ["the server's own title", { code: 200, data: { title: 'Trip plans (edited)' } }, 'Trip plans (edited)'],
  ])('stores the title for a reply with %s', async (_name, reply, stored) => {
    service.renameReply = reply;
    await make().renameConversation('s-old', '  Trip plans ');
    expect(service.calls).toEqual(['renameSession s-old Trip plans']);
    const record = await history.getConversation('s-old', owner);
    // Both title fields must change together, or the list could go on showing the old name from
    // the other one.
    expect([record?.title, record?.summaryDisplayTitle]).toEqual([stored, stored]);
  });

  // The reply's msg becomes the error text, with "Rename failed" standing in when there is none.
  it.each([
    [{ code: 400, msg: 'Too long' }, 'Exception: Too long'],
    [{ code: 400 }, 'Exception: Rename failed'],
  ])('fails on %o and keeps the old title', async (reply, message) => {
    service.renameReply = reply;
    await expect(make().renameConversation('s-old', 'New')).rejects.toThrow(message);
    expect((await history.getConversation('s-old', owner))?.title).toBe('Old');
  });
});

describe('deleting a round', () => {
  // A round is a user message with the replies up to the next user message: deleting A also takes
  // A1 and A2 and leaves B and B1.
  it.each([
    ['A', ['B', 'B1']],
    ['B', ['A', 'A1', 'A2']],
  ])('deleting round %s leaves %o in the chat and in the store', async (id, left) => {
    const controller = make();
    controller.messages.push(...twoRounds());
    // The spread passes a separate array, so the save is not handed the live list that the
    // deletion changes.
    await store(controller.currentSessionId, [...controller.messages]);
    expect(await controller.deleteMessageRound(id)).toBe(true);
    expect(controller.messages.map((m) => m.messageId)).toEqual(left);
    const stored = await history.getConversation(controller.currentSessionId, owner);
    expect(stored?.messages.map((m) => m.messageId)).toEqual(left);
    expect(service.calls).toEqual([`deleteMessage ${controller.currentSessionId} ${id}`]);
  });

  it('asks with the conversation id when the chat has one', async () => {
    const controller = make();
    // The padding checks that the id is trimmed before it goes into the request; with a
    // conversation id present, the session id is not used.
    controller.currentConversationId = ' conv-3 ';
    controller.messages.push(...twoRounds());
    await controller.deleteMessageRound('B');
    expect(service.calls).toEqual(['deleteMessage conv-3 B']);
  });

  it('removes a stored conversation whose only round goes', async () => {
    const controller = make();
    controller.messages.push(row('A', 'user'), row('A1', 'assistant'));
    await store(controller.currentSessionId, [...controller.messages]);
    await controller.deleteMessageRound('A');
    // With no messages left the record itself goes, rather than staying as an empty conversation.
    expect(await history.getConversation(controller.currentSessionId, owner)).toBeNull();
  });

  it('keeps everything and says so when the server refuses', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    service.deleteMessageReply = { code: 500, msg: 'no' };
    const controller = make();
    controller.messages.push(...twoRounds());
    expect(await controller.deleteMessageRound('A')).toBe(false);
    expect(controller.messages).toHaveLength(5);
    // The toast shows the general translated text, not the server's own "no".
    expect(toast).toHaveBeenCalledWith(tr('ai_unknown_error'), 'info');
  });

  it('stops a reply still streaming in the round before asking', async () => {
    const controller = make();
    // The streaming reply and isLoading together put the chat in the state of an answer still
    // arriving.
    controller.messages.push(row('A', 'user'), row('A1', 'assistant', true));
    controller.isLoading = true;
    // The spy has no replacement, so the real stopStreaming still runs.
    const stop = vi.spyOn(controller, 'stopStreaming');
    await controller.deleteMessageRound('A');
    expect(stop).toHaveBeenCalledOnce();
    expect(controller.messages).toHaveLength(0);
  });
});
