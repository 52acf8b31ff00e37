import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { setConnectivityForTesting } from '../../../platform/connectivity';
import { MemoryConnectivity } from '../../../platform/memory_connectivity.testing';
import { AppLifecycle } from '../../../utils/app_lifecycle';
import { LocalStorage } from '../../../utils/local_storage';
import { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import type { AiChatLocalHistoryService } from '../../services/ai_chat/ai_chat_local_history_service';
import { AiUploadException, UploadTaskStatus } from '../../services/ai_chat/ai_chat_uploads';
import { RecentOperationsCache } from '../../services/ai_chat/recent_operations_cache';
import { useShelfStorageForTesting } from '../../services/ai_chat/ai_chat_unsaved_shelf';
import { SseErrorEnvelope } from '../../services/ai_chat/sse_error_envelope';
import { AiChatController } from './ai_chat_controller';
import {
  FakeService,
  FakeStreams,
  FakeUploads,
  ManualFrames,
  ManualScrollTarget,
  attachment,
  chatPartsOf,
  endSignedInChat,
  startSignedInChat,
} from './ai_chat_controller.testing';

/**
 * These variables are replaced before each test, and make() reads them when it is called. A test
 * can therefore go on scripting the service or the uploads after its controller exists.
 */
let streams: FakeStreams;
let service: FakeService;
let uploads: FakeUploads;
let frames: ManualFrames;
let history: AiChatLocalHistoryService;
/**
 * Holds what make() created so that the teardown can close it. A test that closes a controller
 * itself has to take it out of this list.
 */
let controllers: AiChatController[];

/**
 * Controllers made in the same test share the history and the service, which lets a second one
 * find what the first one stored. The default scroll target is created anew on each call.
 */
function make(scrollTarget = new ManualScrollTarget()): AiChatController {
  const controller = new AiChatController({
    service,
    uploads,
    history,
    createStream: streams.create,
    frames,
    scrollTarget,
  });
  controllers.push(controller);
  return controller;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  history = await startSignedInChat();
  // The cache is reached through a static instance and outlives a controller, so operations
  // recorded by one test would otherwise be counted in the next.
  RecentOperationsCache.resetForTesting();
  streams = new FakeStreams();
  service = new FakeService();
  uploads = new FakeUploads();
  frames = new ManualFrames();
  controllers = [];
});

// Controllers are closed while the sign-in still stands, and only then is the session torn down.
// Real timers come back here too, so a test that fails halfway through does not leave a fake clock
// to the next one.
afterEach(() => {
  for (const controller of controllers) controller.onClose();
  vi.useRealTimers();
  endSignedInChat();
});

/**
 * Months count from zero in Date.UTC, so the default time is 1 January 2026. It is fixed so that
 * rows do not depend on when the test runs.
 */
function msg(id: string, role: string, content: string, at = Date.UTC(2026, 0, 1)): AiChatMessage {
  return new AiChatMessage({ messageId: id, role, content, timestamp: new Date(at) });
}

/** A conversation of `count` alternating rows stored for `owner`. */
async function store(owner: string, sessionId: string, count: number, extra: { messageCount?: number } = {}) {
  // Even indexes are questions and odd ones replies, one second apart, so time order equals index
  // order. A count of 3 gives user, assistant, user.
  const messages = Array.from({ length: count }, (_, i) =>
    msg(`${sessionId}-${i}`, i % 2 === 0 ? 'user' : 'assistant', `row ${i}`, Date.UTC(2026, 0, 1) + i * 1000),
  );
  // Without messageCount the conversation is stored as fully loaded. With it, the stored rows are
  // only a part: 3 rows and a messageCount of 10 make a conversation that still has to be fetched.
  await history.saveConversation({
    sessionId,
    ownerId: owner,
    messages,
    historyLoaded: extra.messageCount === undefined,
    summaryMessageCount: extra.messageCount,
  });
  return messages;
}

/**
 * Flattens the rows to "role:text", so one comparison checks the order, the roles and the texts
 * together.
 */
const contents = (controller: AiChatController) => controller.messages.map((m) => `${m.role}:${m.content}`);

describe('the history owner', () => {
  it('is the user within the household, or the user alone', async () => {
    const controller = make();
    await controller.checkDeviceChanged();
    expect(chatPartsOf(controller).conversation.currentConversationOwnerId).toBe('u1::d1');
    // Without a household the owner is the bare user id, with no separator left at the end. A
    // second controller is made so that nothing worked out for u1::d1 carries over.
    Boot.instance.deviceId = null;
    const alone = make();
    await alone.checkDeviceChanged();
    expect(chatPartsOf(alone).conversation.currentConversationOwnerId).toBe('u1');
  });

  it('takes the remembered household when the session has none', async () => {
    // An empty string counts as no household, just as null does. The remembered d2 is then also
    // written back to the session, not only used for the owner.
    Boot.instance.deviceId = '';
    await LocalStorage.instance.setStorage('deviceMemory', 'd2');
    const controller = make();
    await controller.checkDeviceChanged();
    expect(Boot.instance.deviceId).toBe('d2');
    expect(chatPartsOf(controller).conversation.currentConversationOwnerId).toBe('u1::d2');
  });
});

describe('switching household', () => {
  it('cuts the streaming reply, stores the question and shows the new household newest', async () => {
    await store('u1::d2', 'older', 2);
    // This conversation is saved last and its last row is also later, three seconds after the base
    // time against one second for the other, so it is the newest by either measure.
    await store('u1::d2', 'newest', 4);
    const controller = make();
    await controller.checkDeviceChanged();
    // The send resolves once the stream has been started, not when the reply is complete. The
    // reply stays open until the test fires its callbacks.
    await controller.sendMessage('What is on today?');
    streams.last.callbacks.onToken('Half an ans');
    // The household switch sets the session household first.
    Boot.instance.deviceId = 'd2';
    // The new household comes first and the old one second. The rows must still be filed under
    // u1::d1, although the session already names d2 by now.
    await controller.handleDeviceChanged('d2', 'd1');
    expect(streams.last.disconnected).toBeGreaterThan(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.messages.map((m) => m.messageId)).toEqual([
      'newest-0',
      'newest-1',
      'newest-2',
      'newest-3',
    ]);
    const left = await history.getConversations('u1::d1');
    expect(left).toHaveLength(1);
    // Only the question is kept for the old household. The half-received reply is not stored with
    // it.
    expect(left[0].messages.map((m) => m.content)).toEqual(['What is on today?']);
    // A late token of the cut stream changes nothing.
    streams.made[0].callbacks.onToken('swer');
    expect(controller.messages).toHaveLength(4);
  });

  it('does nothing, not even a save, for the same household and user', async () => {
    const controller = make();
    await controller.checkDeviceChanged();
    await controller.sendMessage('hi');
    // The spy is set after the send, so it counts only saves caused by the call below.
    const save = vi.spyOn(history, 'saveConversation');
    const before = controller.currentSessionId;
    await controller.handleDeviceChanged('d1', 'd1');
    expect(save).not.toHaveBeenCalled();
    expect(controller.currentSessionId).toBe(before);
    // The two rows are the question and the reply that is still open.
    expect(controller.messages).toHaveLength(2);
  });
});

describe('saving', () => {
  it('saves 400 ms after the rows last changed, without marking an image-only conversation recent', async () => {
    // Only the two timeout functions are faked. Date, setImmediate and promises stay real, so work
    // that rests on them goes on while the test holds the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    controller.onInit();
    // Set by hand because a send while this is false adds no row, and then there would be no
    // change to save.
    controller.isNetworkAvailable = true;
    controller.pendingAttachments.push(attachment('/pics/a.jpg'));
    uploads.images.set(
      '/pics/a.jpg',
      new UploadTaskStatus('t1', 'completed', null, 'https://cdn/a.jpg', undefined),
    );
    // A plain spy still calls the real method, so the conversation is stored as well as counted.
    const save = vi.spyOn(controller, '_persistCurrentConversation');
    // The promise is kept rather than awaited, so the clock can be stepped while the send is under
    // way: nothing after 399 ms, and a save once the 400th has passed.
    const sent = controller.sendMessage();
    await vi.advanceTimersByTimeAsync(399);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // Real timers return before the flush and the read, so neither can be left waiting on a clock
    // that no longer moves.
    vi.useRealTimers();
    await controller.flushConversationHistory();
    // The conversation id is passed along with the session id because a send with attachments
    // binds the conversation to an id from the service.
    const stored = await history.getConversation(controller.currentSessionId, 'u1::d1', {
      conversationId: controller.currentConversationId,
    });
    // One stored row is expected, the question with its picture. The reply that is still empty is
    // not saved beside it.
    expect(stored?.messages.map((m) => m.imagePaths)).toEqual([['/pics/a.jpg']]);
    expect(await history.getRecentSessionId('u1::d1')).not.toBe(
      chatPartsOf(controller).conversation.currentHistoryId,
    );
  });

  it('saves at once when the page is hidden before the quiet time ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    controller.onInit();
    // The save is replaced by one that does nothing, so this test counts calls and writes no rows.
    const save = vi.spyOn(controller, '_persistCurrentConversation').mockResolvedValue(undefined);
    // Changing the rows inside one MobX action holds reactions back until the action ends.
    runInAction(() => controller.messages.push(msg('m1', 'user', 'Milk?')));
    AppLifecycle.announce('resumed');
    expect(save).not.toHaveBeenCalled();
    AppLifecycle.announce('paused');
    // There is no await between the announcement and this check, so the save has to start within
    // the announcement itself. A page being hidden may get no later turn.
    expect(save).toHaveBeenCalledTimes(1);
    // The quiet-time save that was pending does not run again.
    await vi.advanceTimersByTimeAsync(400);
    expect(save).toHaveBeenCalledTimes(1);
    // Nothing pending: hiding saves nothing.
    AppLifecycle.announce('paused');
    expect(save).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('shelves the rows of a page hidden before its save ends, and the next start saves them first', async () => {
    // The map plays the browser storage that survives a closed page. The three controllers of this
    // test share it one after the other.
    const stored = new Map<string, string>();
    useShelfStorageForTesting({
      // A key that is not there gives null, as web storage does. The void operators below drop the
      // return values of the map's methods, since a storage write returns nothing.
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    });
    // Registered right after the override, so the shelf storage is put back even when an
    // expectation below fails.
    onTestFinished(() => useShelfStorageForTesting(null));
    const first = make();
    first.onInit();
    // The hidden page's save never ends: the page is gone.
    vi.spyOn(first, '_persistCurrentConversation').mockReturnValue(new Promise(() => undefined));
    // Both rows go in within one action, so reactions see the finished pair and not the question
    // alone.
    runInAction(() => {
      first.messages.push(msg('m1', 'user', 'Milk?'));
      first.messages.push(msg('m2', 'assistant', 'Two litres are left.'));
    });
    AppLifecycle.announce('paused');
    const sessionId = first.currentSessionId;
    // The shelf is filled with no await since the announcement. Writing it at once is what saves
    // the rows here, because the save into the history never finishes.
    expect(stored.size).toBe(1);
    // Nothing has reached the history yet, so the rows the next controller shows can only have
    // come from the shelf.
    expect(await history.getConversation(sessionId, 'u1::d1')).toBeNull();

    const next = make();
    next.onInit();
    await vi.waitFor(() =>
      expect(next.messages.map((m) => m.content)).toEqual(['Milk?', 'Two litres are left.']),
    );
    // The history is read without waiting again: once the rows are on the screen they must already
    // be stored.
    expect((await history.getConversation(sessionId, 'u1::d1'))?.messages).toHaveLength(2);
    expect(stored.size).toBe(0);

    // A hidden page whose save does end leaves nothing on the shelf.
    runInAction(() => next.messages.push(msg('m3', 'user', 'And eggs?')));
    // The save is held back only on the first controller, so this one runs for real. The shelf is
    // filled at once and emptied when that save has ended.
    AppLifecycle.announce('paused');
    expect(stored.size).toBe(1);
    await vi.waitFor(() => expect(stored.size).toBe(0));
    // Three rows under the first controller's session id show that the second one carried the same
    // conversation on.
    expect((await history.getConversation(sessionId, 'u1::d1'))?.messages).toHaveLength(3);

    // Rows shelved by another account are dropped, not saved.
    stored.set(
      'nidora_ai_chat_unsaved',
      JSON.stringify({
        sessionId: 's-other',
        ownerId: 'u2::d1',
        messages: [msg('x1', 'user', 'Not yours').toJson()],
        token: 't',
      }),
    );
    // The signed-in user is still u1, while the shelved owner is u2 in the same household. The
    // differing user alone must be enough to drop the rows.
    const other = make();
    other.onInit();
    await vi.waitFor(() => expect(stored.size).toBe(0));
    expect(await history.getConversation('s-other', 'u2::d1')).toBeNull();
  });

  it('keeps two tool rows made in one tick apart through a save and a reload', async () => {
    // The clock stands still, so ids taken from it alone would be equal for rows made one after
    // the other.
    vi.spyOn(performance, 'now').mockReturnValue(5000.25);
    const controller = make();
    await controller.checkDeviceChanged();
    await controller.sendMessage('Which tasks?');
    // The call puts a progress row on the screen. The result below then accounts for the line with
    // the count and for one card per task.
    streams.last.callbacks.onToolCall({ name: 'list_tasks' });
    streams.last.callbacks.onToolResult({
      name: 'list_tasks',
      result: {
        ok: true,
        listed: { count: 2, tasks: [1, 2].map((i) => ({ title: `T${i}`, startUtc: '2026-05-06' })) },
      },
    });
    streams.last.callbacks.onDone({});
    await controller.flushConversationHistory();
    const stored = await history.getConversation(controller.currentSessionId, 'u1::d1');
    // Card rows are compared by their task title and the others by their text. The full list of
    // five shows that T1 and T2 both survived, in order.
    expect(stored?.messages.map((m) => m.toolTaskCard?.title ?? m.content)).toEqual([
      'Which tasks?',
      'Searching tasks…',
      'Found 2 tasks.',
      'T1',
      'T2',
    ]);
  });
});

describe('sending', () => {
  // The conversation id decides the path. Without one the session id goes along; with one the
  // session id is null.
  it('streams on the session path without a conversation and on the v1 path with one', async () => {
    const controller = make();
    controller.moduleContext = 'calendar';
    await controller.sendMessage('one');
    expect(streams.calls[0]).toMatchObject({
      path: 'stream',
      text: 'one',
      sessionId: controller.currentSessionId,
    });
    expect(streams.calls[0].options.moduleContext).toBe('calendar');
    // Setting the id by hand puts the next send on the other path without a service having to
    // create a conversation.
    controller.currentConversationId = 'conv-7';
    await controller.sendMessage('two');
    expect(streams.calls[1]).toMatchObject({
      path: 'v1',
      conversationId: 'conv-7',
      text: 'two',
      sessionId: null,
    });
    // The controller still holds "calendar" here, so the v1 path leaves the module context out on
    // purpose of the path, not because it was cleared.
    expect(streams.calls[1].options.moduleContext).toBeUndefined();
  });

  it('sends nothing offline or for an empty text', async () => {
    const controller = make();
    // The two refusals are kept apart: first a real text with the network down, then spaces only
    // with the network up. Neither may leave a row behind.
    controller.isNetworkAvailable = false;
    await controller.sendMessage('hello');
    controller.isNetworkAvailable = true;
    await controller.sendMessage('   ');
    expect(streams.calls).toHaveLength(0);
    expect(controller.messages).toHaveLength(0);
  });

  it('writes streamed text at most every 40 ms and flushes it before finishing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    await controller.sendMessage('hi');
    const { callbacks } = streams.last;
    // The first token starts the 40 ms wait and the second, 10 ms later, does not restart it. At
    // 10 + 29 = 39 ms the row is still empty, and at 40 ms both parts appear together.
    callbacks.onToken('Hel');
    await vi.advanceTimersByTimeAsync(10);
    callbacks.onToken('lo');
    await vi.advanceTimersByTimeAsync(29);
    expect(controller.messages[1].content).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.messages[1].content).toBe('Hello');
    callbacks.onToken(' there');
    // The clock has not moved since the last token, so finishing has to write the waiting text
    // itself or " there" would be lost.
    callbacks.onDone({});
    expect(controller.messages[1]).toMatchObject({ content: 'Hello there', isStreaming: false });
    expect(controller.isLoading).toBe(false);
  });

  it('moves a reply below the tool rows by the text it received, also while that text waits to be drawn', async () => {
    const controller = make();
    await controller.sendMessage('add swim');
    const { callbacks } = streams.last;
    // No 40 ms have passed when the tool events arrive, so the row itself may still be empty. The
    // move has to go by the text received, not by the text shown.
    callbacks.onToken('Added it.');
    callbacks.onToolCall({ name: 'create_calendar_event' });
    callbacks.onToolResult({
      name: 'create_calendar_event',
      result: {
        ok: true,
        created: { title: 'Swim', startUtc: '2026-05-06 10:00', endUtc: '2026-05-06 11:00' },
      },
    });
    // The reply started directly under the question and now stands below the progress row. The
    // event card sits on the reply row and not on a row of its own.
    expect(contents(controller)).toEqual(['user:add swim', 'system:Creating event…', 'assistant:Added it.']);
    expect(controller.messages[2].toolEventCard?.title).toBe('Swim');
  });

  it("adopts the service's id and finds the reply through the phone id afterwards", async () => {
    const controller = make();
    await controller.sendMessage('hi');
    const { callbacks } = streams.last;
    // The row changes its id in the middle of the stream. The token, the thinking step and the
    // finish that follow must still land on that same row.
    callbacks.onMessageId('m42');
    callbacks.onToken('answer');
    callbacks.onThinking({ step: 'Looking' });
    callbacks.onDone({});
    expect(controller.messages[1]).toMatchObject({
      messageId: 'm42',
      content: 'answer',
      thinkingSteps: ['Looking'],
    });
  });

  it('merges the reply into a row that already has the service id, with a card once', async () => {
    const controller = make();
    const card = ActionCardModel.fromJson({
      cardId: 'c1',
      type: 'task_created',
      title: 'Swim',
      data: { taskId: 't1', title: 'Swim' },
    });
    // This row carries the service's id and the card before the send, so the id that arrives later
    // collides with it.
    controller.messages.push(
      new AiChatMessage({
        messageId: 'm9',
        role: 'assistant',
        content: '',
        timestamp: new Date(),
        actionCards: [card],
      }),
    );
    await controller.sendMessage('hi');
    const { callbacks } = streams.last;
    callbacks.onToken('text');
    callbacks.onActionCard(card);
    // The id comes after the text and the card, so both have to be moved into the existing row.
    // The card c1 is then present on both sides and must be kept once.
    callbacks.onMessageId('m9');
    callbacks.onDone({});
    const rows = controller.messages.filter((m) => m.role === 'assistant');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ messageId: 'm9', content: 'text' });
    expect(rows[0].actionCards).toHaveLength(1);
    // The card on the first row was placed there directly, so only the one from the stream is
    // recorded as an operation.
    expect(RecentOperationsCache.instance.getForRequest(controller.currentSessionId)).toHaveLength(1);
  });

  it('re-keys the reply once however often the id arrives, and ignores a blank or equal id', async () => {
    const controller = make();
    await controller.sendMessage('hi');
    const placeholder = controller.messages[1].messageId;
    const { callbacks } = streams.last;
    callbacks.onMessageId(' ');
    callbacks.onMessageId(placeholder);
    // An alias from an id to itself, or to a blank one, is of no use. The empty map shows that
    // neither call stored one.
    expect(chatPartsOf(controller).conversation.messageIdAliases.size).toBe(0);
    callbacks.onMessageId('m1');
    const first = controller.messages[1];
    callbacks.onMessageId('m1');
    // The check is for the same object, not for equal content: a repeated id must not rebuild the
    // row.
    expect(controller.messages[1]).toBe(first);
  });

  it.each([
    ['member', ['Sam', 'Ann'], 'Who is it for?', '告诉我成员后，我就可以继续帮你创建这个日历事件。'],
    ['date', ['Today'], 'Who is it for?', undefined],
  ])('a clarification card for %s gives options %j', async (field, labels, intro, outro) => {
    const controller = make();
    await controller.sendMessage('add swim');
    const options = labels.map((label) => ({ label, value: label.toLowerCase() }));
    // The message has a space on either side, and the expected intro is the trimmed text. The
    // options go onto the open reply and not onto a new row.
    streams.last.callbacks.onActionCard(
      ActionCardModel.fromJson({
        cardId: 'q',
        type: 'requires_clarification',
        title: 'Title',
        data: { field, options, message: ` ${intro} ` },
      }),
    );
    expect(controller.messages[1]).toMatchObject({
      inlineOptions: options,
      inlineOptionsIntro: intro,
      inlineOptionsOutro: outro,
    });
  });

  it('keeps earlier options when a clarification card brings none with a label', async () => {
    const controller = make();
    await controller.sendMessage('add swim');
    const ask = (cardId: string, options: unknown[]) =>
      streams.last.callbacks.onActionCard(
        ActionCardModel.fromJson({
          cardId,
          type: 'requires_clarification',
          title: 'Pick one',
          data: { field: 'member', options },
        }),
      );
    ask('q1', [{ label: 'Sam', value: 's' }]);
    // One option has only a value and the other is a bare string, so no label is left to show. The
    // choice of Sam must then stay instead of being replaced by an empty list.
    ask('q2', [{ value: 'x' }, 'plain']);
    expect(controller.messages[1]).toMatchObject({
      inlineOptions: [{ label: 'Sam', value: 's' }],
      inlineOptionsIntro: 'Pick one',
    });
    // Both cards stay on the row although the second one changed no options, as their ids differ.
    expect(controller.messages[1].actionCards).toHaveLength(2);
  });

  it('interrupts a streaming reply, removing it, and ignores the same text within 1.5 s', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const controller = make();
    await controller.interruptAndSendMessage('first');
    streams.last.callbacks.onToken('partial');
    await controller.interruptAndSendMessage('second');
    // The cut reply goes away together with its partial text, but the question it belonged to
    // stays.
    expect(contents(controller)).toEqual(['user:first', 'user:second', 'assistant:']);
    streams.made[0].callbacks.onToken('late');
    // A late finish of the first stream must not mark the second reply as done.
    streams.made[0].callbacks.onDone({});
    expect(controller.messages[2].isStreaming).toBe(true);
    // The same text was sent at 1,000,000, so this is 1,499 ms later and is ignored. At exactly
    // 1,500 ms it goes through, so the limit itself no longer blocks.
    now.mockReturnValue(1_001_499);
    await controller.interruptAndSendMessage('second');
    expect(streams.calls).toHaveLength(2);
    now.mockReturnValue(1_001_500);
    await controller.interruptAndSendMessage('second');
    expect(streams.calls).toHaveLength(3);
  });

  it('stop keeps the text so far and marks the reply finished', async () => {
    const controller = make();
    await controller.sendMessage('hi');
    streams.last.callbacks.onToken('so far');
    // The token may still be waiting for its 40 ms, so stopping has to write it out first. What
    // arrives after the stop is dropped.
    controller.stopStreaming();
    streams.last.callbacks.onToken(' more');
    expect(controller.messages[1]).toMatchObject({ content: 'so far', isStreaming: false });
  });

  // The table is built while the tests are collected, before any setup has run. Its rows show the
  // order of choice: a known code wins over its message, a socket failure is found inside a longer
  // message, an empty message gets the general text, and any other is shown as it came.
  it.each([
    ['AI_SERVICE_UNAVAILABLE', 'whatever', tr('ai_service_unavailable')],
    ['X', 'io: SocketException: gone', tr('Network connection failed. Please try again.')],
    ['X', '', tr('ai_unknown_error')],
    ['X', 'Model overloaded', 'Model overloaded'],
  ])('an error %s "%s" before any text shows %s', async (code, message, shown) => {
    const controller = make();
    await controller.sendMessage('hi');
    streams.last.callbacks.onError(new SseErrorEnvelope(code, message, {}));
    expect(controller.messages[1]).toMatchObject({ content: shown, isStreaming: false });
  });

  it('keeps streamed text when an error follows it', async () => {
    const controller = make();
    await controller.sendMessage('hi');
    streams.last.callbacks.onToken('kept');
    // An ordinary error leaves received text alone. Recognition errors behave differently and put
    // their own text over it.
    streams.last.callbacks.onError(new SseErrorEnvelope('X', 'boom', {}));
    expect(controller.messages[1].content).toBe('kept');
  });

  it('drops tokens after the profile fallback and sends recent operations with plain messages', async () => {
    const controller = make();
    await controller.sendMessage('add swim');
    const { callbacks } = streams.last;
    // This particular failure takes the open reply off the screen. A token that follows has no row
    // to go to and must not create one.
    callbacks.onToolResult({
      name: 'create_calendar_event',
      result: { ok: false, error: 'no profile found' },
    });
    callbacks.onToken('Failed');
    expect(contents(controller)).toEqual(['user:add swim']);
    // Eleven operations go one beyond the ten that are sent. Cards are still recorded after the
    // fallback, although text is dropped.
    for (let i = 0; i < 11; i++)
      callbacks.onActionCard(
        ActionCardModel.fromJson({
          cardId: `c${i}`,
          type: 'task_created',
          title: 't',
          data: { taskId: `t${i}`, title: `T${i}` },
        }),
      );
    await controller.sendMessage('next');
    // When the option is absent the empty list makes the length check fail with a clear message
    // instead of an error on undefined.
    const sent = streams.last.calls[0].options.recentOperations ?? [];
    expect(sent).toHaveLength(10);
    // The last card, t10, comes first, so the latest operation leads the list.
    expect(sent[0]).toMatchObject({ entityType: 'task', operation: 'created', entityId: 't10' });
  });
});

describe('attachments', () => {
  // The status stays "processing" on purpose: an image counts as uploaded once it has an address,
  // and no task is polled for it.
  const image = (task: string, url?: string) =>
    new UploadTaskStatus(task, 'processing', null, url, undefined);

  it('sends images in order, then documents as parse results, without data for a failed parse', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    // The endings come in upper and lower case, and one path has none and is treated as a
    // document. A document stands between the two images to show that each kind keeps its own
    // order.
    controller.pendingAttachments.push(
      attachment('/a.JPG'),
      attachment('/doc.PDF'),
      attachment('/b.heic'),
      attachment('/notes'),
    );
    // The address has a space on either side and is expected trimmed in the attachment that is
    // sent.
    uploads.images.set('/a.JPG', image('ti1', ' https://cdn/a.jpg '));
    uploads.images.set('/b.heic', image('ti2', 'https://cdn/b.jpg'));
    uploads.files.set(
      '/doc.PDF',
      new UploadTaskStatus('tf1', 'processing', null, 'https://cdn/doc.pdf', 'doc.pdf'),
    );
    uploads.files.set('/notes', new UploadTaskStatus('tf2', 'processing', null, undefined, undefined));
    // A poll that returns null does not end the wait; the next one is asked for.
    uploads.tasks.set('tf1', [
      null,
      new UploadTaskStatus('tf1', 'completed', { text: 'Menu' }, undefined, undefined),
    ]);
    uploads.tasks.set('tf2', [new UploadTaskStatus('tf2', 'failed', null, undefined, undefined)]);
    const sent = controller.sendMessage('read these');
    // Polls come two seconds apart, the first after two seconds. The first document needs two
    // polls and the second one, so 4,000 ms suffice only when both are waited for side by side.
    await vi.advanceTimersByTimeAsync(4000);
    await sent;
    expect(controller.messages[0].imagePaths).toEqual(['/a.JPG', '/b.heic']);
    expect(controller.messages[0].filePaths).toEqual(['/doc.PDF', '/notes']);
    const call = streams.last.calls[0];
    expect(call).toMatchObject({ path: 'v1', conversationId: 'conv-new', text: 'read these' });
    // A failed parse still goes along with its task id, so the document is not silently left out.
    // Name and address are absent there because its upload gave none.
    expect(call.options.attachments).toEqual([
      { taskId: 'ti1', imageUrl: 'https://cdn/a.jpg' },
      { taskId: 'ti2', imageUrl: 'https://cdn/b.jpg' },
      {
        type: 'file_parse_result',
        taskId: 'tf1',
        fileName: 'doc.pdf',
        fileUrl: 'https://cdn/doc.pdf',
        data: { text: 'Menu' },
      },
      { type: 'file_parse_result', taskId: 'tf2' },
    ]);
    expect(call.options.recentOperations).toBeUndefined();
    expect(controller.isSendingAttachments).toBe(false);
    // No flush is called before this read, so the send itself must have stored the conversation
    // under its new id.
    const bound = await history.getConversation(controller.currentSessionId, 'u1::d1', {
      conversationId: 'conv-new',
    });
    expect(bound?.conversationId).toBe('conv-new');
  });

  it('gives up a parse after 30 polls two seconds apart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    controller.pendingAttachments.push(attachment('/doc.pdf'));
    uploads.files.set('/doc.pdf', new UploadTaskStatus('tf', 'processing', null, undefined, undefined));
    uploads.tasks.set('tf', [new UploadTaskStatus('tf', 'processing', null, undefined, undefined)]);
    const sent = controller.sendMessage('');
    // Polls at 2,000, 4,000 and so on up to 58,000 ms make 29. The thirtieth falls at 60,000 ms,
    // one millisecond after this step.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(uploads.polls).toHaveLength(29);
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(uploads.polls).toHaveLength(30);
    // Giving up does not stop the send: the document goes along without data, and an empty text is
    // accepted because there is an attachment.
    expect(streams.last.calls[0].options.attachments).toEqual([{ type: 'file_parse_result', taskId: 'tf' }]);
  });

  it('sends nothing when the conversation changes during the upload', async () => {
    let release!: () => void;
    const controller = make();
    controller.pendingAttachments.push(attachment('/a.png'));
    // The upload is handed over as a function, so its promise stays open until the test releases
    // it.
    uploads.images.set(
      '/a.png',
      () => new Promise((resolve) => (release = () => resolve(image('t', 'https://cdn/a.png')))),
    );
    const sent = controller.sendMessage('look');
    // release is assigned only when the upload begins, so the test must wait for it before
    // changing the conversation.
    await vi.waitFor(() => expect(release).toBeDefined());
    await controller.startNewConversation();
    // The upload now succeeds, but for a conversation that is no longer open. Its result must
    // start no stream, and both busy flags must be cleared.
    release();
    await sent;
    expect(streams.calls).toHaveLength(0);
    expect(controller.messages).toHaveLength(0);
    expect(controller.isSendingAttachments).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('shows a refused upload as a toast and as the reply', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const controller = make();
    controller.pendingAttachments.push(attachment('/a.png'));
    // The exception is given as the outcome of the upload, and its text is expected unchanged in
    // both places.
    uploads.images.set('/a.png', new AiUploadException('IMAGE_TOO_LARGE', 'Image too large'));
    await controller.sendMessage('');
    expect(toast).toHaveBeenCalledWith('Image too large', 'info');
    expect(controller.messages[1]).toMatchObject({ content: 'Image too large', isStreaming: false });
  });

  it('replaces the reply by a failure row when nothing uploaded and there is no text', async () => {
    const controller = make();
    controller.pendingAttachments.push(attachment('/a.png'));
    // A status without an address means the image did not arrive. With no text either, nothing is
    // left to send.
    uploads.images.set('/a.png', image('t'));
    await controller.sendMessage('');
    expect(contents(controller)).toEqual(['user:', `assistant:${tr('ai_processing_failed')}`]);
  });

  it('keeps a retry payload on a recognition error and sends the same attachments again', async () => {
    const controller = make();
    controller.pendingAttachments.push(attachment('/a.png'));
    uploads.images.set('/a.png', image('t', 'https://cdn/a.png'));
    await controller.sendMessage('what is this');
    // The code is in lower case here and in upper case further down, and both are taken as
    // recognition errors.
    streams.last.callbacks.onError(new SseErrorEnvelope('ocr_timeout', 'slow', {}));
    // The row is kept from before the retry, since its id starts the retry and its payload is
    // compared again at the end.
    const reply = controller.messages[1];
    expect(reply).toMatchObject({ content: tr('ai_ocr_timeout'), ocrErrorType: 'ocr_timeout' });
    await controller.retryOcrMessage(reply.messageId);
    const retried = streams.last.calls[0];
    expect(retried.options.attachments).toEqual([{ taskId: 't', imageUrl: 'https://cdn/a.png' }]);
    // The retry names the original question, so no second question is added and the same reply row
    // is cleared and reused.
    expect(retried.messageId).toBe(controller.messages[0].messageId);
    expect(controller.messages[1]).toMatchObject({ content: '', isStreaming: true, ocrErrorType: undefined });
    streams.last.callbacks.onError(new SseErrorEnvelope('OCR_MODEL_ERROR', '', {}));
    // A second failure keeps the payload, so the user can retry once more.
    expect(controller.messages[1]).toMatchObject({
      content: tr('ai_ocr_error'),
      retryPayload: reply.retryPayload,
    });
  });

  it('keeps the failure text over streamed text still waiting to be written, also once stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = make();
    await controller.checkDeviceChanged();
    controller.pendingAttachments.push(attachment('/a.png'));
    uploads.images.set('/a.png', image('t', 'https://cdn/a.png'));
    await controller.sendMessage('what is this');
    streams.last.callbacks.onToken('It looks like a rec');
    streams.last.callbacks.onError(new SseErrorEnvelope('OCR_MODEL_ERROR', '', {}));
    // This steps well past the 40 ms wait. A text write still pending from the token would now
    // overwrite the failure text if it had not been dropped.
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.messages[1]).toMatchObject({ content: tr('ai_ocr_error'), isStreaming: false });
    vi.useRealTimers();
    await controller.flushConversationHistory();
    const stored = await history.getConversation(controller.currentSessionId, 'u1::d1', {
      conversationId: controller.currentConversationId,
    });
    expect(stored?.messages.map((m) => m.content)).toEqual(['what is this', tr('ai_ocr_error')]);
  });

  it('a retry without a conversation and none to create shows the failure', async () => {
    const controller = make();
    controller.messages.push(
      new AiChatMessage({
        messageId: 'r1',
        role: 'assistant',
        content: 'x',
        timestamp: new Date(),
        retryPayload: { attachments: [{ taskId: 't' }], content: 'c', userMessageId: 'u' },
      }),
    );
    // With null the service creates no conversation. The retry needs one, so it ends in the reply
    // row instead of a stream.
    service.nextConversationId = null;
    await controller.retryOcrMessage('r1');
    expect(controller.messages[0]).toMatchObject({
      content: 'Failed to create conversation',
      isStreaming: false,
    });
  });
});

describe('opening conversations', () => {
  it('shows the last 50 of 120 stored rows and pages back 20 more, then none', async () => {
    await store('u1::d1', 'long', 120);
    const controller = make();
    await controller.loadLocalConversation('long');
    // Rows 70 to 119 are the last 50. One page back starts at 70 - 50 = 20, and the one after that
    // has only the 20 rows from 0 left.
    expect(controller.messages[0].messageId).toBe('long-70');
    expect(controller.hasMoreHistory).toBe(true);
    expect(chatPartsOf(controller).paging.startIndex).toBe(70);
    await controller.loadMoreHistory();
    expect(controller.messages[0].messageId).toBe('long-20');
    await controller.loadMoreHistory();
    expect(controller.messages[0].messageId).toBe('long-0');
    expect(chatPartsOf(controller).paging.startIndex).toBe(0);
    expect(controller.hasMoreHistory).toBe(false);
    expect(controller.messages).toHaveLength(120);
  });

  it('fetches an incomplete conversation once for two quick openings and stores it', async () => {
    await store('u1::d1', 's10', 3, { messageCount: 10 });
    service.histories.set(
      's10',
      Array.from({ length: 10 }, (_, i) => msg(`r${i}`, i % 2 ? 'assistant' : 'user', `r${i}`)),
    );
    let release!: () => void;
    // The fetch stays open until it is released, so the second opening surely falls in the middle
    // of the first.
    service.holdHistory = new Promise((resolve) => (release = resolve));
    const controller = make();
    const first = controller.loadLocalConversation('s10', { showOpeningState: true });
    await vi.waitFor(() => expect(service.historyFetches).toHaveLength(1));
    // This call is awaited before the release, so it has to return without waiting for the fetch
    // in progress; otherwise the test would hang here.
    await controller.loadLocalConversation('s10');
    release();
    await first;
    expect(service.historyFetches).toHaveLength(1);
    // The service's ten rows take the place of the three stored ones, and the conversation is then
    // marked as fully loaded.
    expect(controller.messages).toHaveLength(10);
    expect(controller.hasMoreHistory).toBe(false);
    expect(controller.openingHistorySessionId).toBe('');
    const stored = await history.getConversation('s10', 'u1::d1');
    expect(stored?.historyLoaded).toBe(true);
  });

  it('fails with "Load history failed" and leaves the screen as it was', async () => {
    // One row is stored against a count of five, and the service is given no history for it, so
    // the fetch that is needed brings nothing.
    await store('u1::d1', 'gone', 1, { messageCount: 5 });
    const controller = make();
    await controller.sendMessage('kept');
    await expect(controller.loadLocalConversation('gone', { showOpeningState: true })).rejects.toThrow(
      'Load history failed',
    );
    expect(contents(controller)[0]).toBe('user:kept');
    expect(controller.openingHistorySessionId).toBe('');
    // The opening mark and the record of the running fetch are both cleared after a failure, so
    // neither suggests that work is still going on.
    expect(chatPartsOf(controller).opening.remoteFetches.size).toBe(0);
  });

  it('never saves or shows a remote history without a question in it', async () => {
    // The only row is a reply. Without a question the history counts as unusable, even though its
    // session claims to have messages.
    service.histories.set('remote', [msg('a1', 'assistant', 'odd')]);
    const controller = make();
    const fallback = new (await import('../../model/ai_chat/ai_chat_session_history')).AiChatSessionHistory({
      sessionId: 'remote',
      conversationId: null,
      ownerId: 'u1::d1',
      title: null,
      summaryDisplayTitle: null,
      previewText: null,
      messageCount: null,
      hasMessages: true,
      messages: [],
      updatedAt: new Date(),
      historyLoaded: false,
      isPlaceholder: false,
    });
    await controller.loadLocalConversation('remote', { fallbackSession: fallback });
    expect(controller.messages).toHaveLength(0);
    expect(await history.getConversation('remote', 'u1::d1')).toBeNull();
  });

  it('restores the newest conversation with rows when the recent mark names an empty one', async () => {
    await store('u1::d1', 'full', 2);
    // The mark points to a session that was never stored, so the restore has to go on to the
    // newest conversation that has rows.
    await history.markRecentSession('u1::d1', 'empty');
    const controller = make();
    await controller.restoreRecentConversationIfNeeded();
    expect(controller.currentSessionId).toBe('full');
    expect(controller.messages).toHaveLength(2);
  });
});

describe('the history list', () => {
  const summary = (id: string, title: string) =>
    AiChatConversationSummary.fromJson({
      conversationId: id,
      title,
      messageCount: 2,
      updatedAt: '2026-05-06T10:00:00Z',
    });

  it('keeps every local conversation when the fetch fails', async () => {
    await store('u1::d1', 'a', 2);
    await store('u1::d1', 'b', 2);
    // Null makes the fetch fail, which is different from an empty list.
    service.summaries = null;
    const controller = make();
    const list = await controller.getHistorySessionsForDisplay({ forceRemote: true });
    expect(list.map((entry) => entry.historyId).sort()).toEqual(['a', 'b']);
    expect(controller.historyListFromRemote).toBe(false);
    // A failure must not be read as the service having no conversations, because the cleanup would
    // then delete both.
    expect((await history.getConversations('u1::d1')).length).toBe(2);
    // A failed fetch starts no pause.
    service.summaries = [summary('a', 'A')];
    await controller.getHistorySessionsForDisplay({ forceRemote: false });
    // Without force no second fetch is made here. The forced call that follows does fetch, which
    // brings the count to two.
    expect(service.summaryFetches).toBe(1);
    await controller.getHistorySessionsForDisplay({ forceRemote: true });
    expect(service.summaryFetches).toBe(2);
  });

  it('deletes the conversations the service no longer has, except the open one', async () => {
    await store('u1::d1', 'a', 2);
    await store('u1::d1', 'b', 2);
    await store('u1::d1', 'open', 2);
    // The entry without an id cannot be opened and is left out of the list.
    service.summaries = [summary('a', 'Service title'), summary('', 'nameless')];
    const controller = make();
    await controller.loadLocalConversation('open');
    const list = await controller.getHistorySessionsForDisplay({ forceRemote: true });
    // The service decides what is listed and gives the title. The open conversation is spared in
    // the store but does not appear here.
    expect(list.map((entry) => [entry.historyId, entry.title])).toEqual([['a', 'Service title']]);
    expect(controller.historyListFromRemote).toBe(true);
    const left = (await history.getConversations('u1::d1')).map((entry) => entry.historyId).sort();
    expect(left).toEqual(['a', 'open']);
  });

  it('shares one fetch between two requests and pauses 30 s after a good one', async () => {
    service.summaries = [summary('a', 'A')];
    let release!: () => void;
    service.holdSummaries = new Promise((resolve) => (release = resolve));
    const controller = make();
    const both = Promise.all([
      controller.getHistorySessionsForDisplay({ forceRemote: true }),
      controller.getHistorySessionsForDisplay({ forceRemote: true }),
    ]);
    await vi.waitFor(() => expect(service.summaryFetches).toBe(1));
    // Twenty real milliseconds give the second request time to start a fetch of its own, if it
    // were going to, before the first is released.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await both;
    expect(service.summaryFetches).toBe(1);
    // This unforced call falls within the pause, so the list comes from what the shared fetch left
    // behind.
    const list = await controller.getHistorySessionsForDisplay();
    expect(service.summaryFetches).toBe(1);
    expect(list.map((entry) => entry.historyId)).toEqual(['a']);
  });
});

describe('lifecycle and paging', () => {
  function withTarget() {
    const target = new ManualScrollTarget();
    return { controller: make(target), target };
  }

  it('loads older rows 120 ms after the last scroll within 80 of the top', async () => {
    await store('u1::d1', 'long', 120);
    const { controller, target } = withTarget();
    controller.onInit();
    await controller.loadLocalConversation('long');
    // The clock is faked only after the conversation has loaded, so its reads are not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = vi.spyOn(controller, 'loadMoreHistory');
    target.place(600, 4000);
    target.userScroll(81);
    // At 81 the position is just outside the zone, and even 200 ms bring no page.
    await vi.advanceTimersByTimeAsync(200);
    expect(page).not.toHaveBeenCalled();
    target.userScroll(80);
    await vi.advanceTimersByTimeAsync(50);
    // A new scroll after 50 ms starts the wait again. No page has loaded 119 ms later, which is
    // 169 ms after the first scroll, and the next millisecond loads it.
    target.userScroll(20);
    await vi.advanceTimersByTimeAsync(119);
    expect(page).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.messages[0].messageId).toBe('long-20'));
  });

  it('keeps the row at the top of the screen in place when older rows come in', async () => {
    await store('u1::d1', 'long', 120);
    const { controller, target } = withTarget();
    await controller.loadLocalConversation('long');
    // Finishing the frame lets the scrolling caused by the opening run first. The recorded moves
    // are then cleared, so only those from paging are left.
    frames.endFrame();
    target.place(10, 3000);
    target.moves.length = 0;
    await controller.loadMoreHistory();
    // The older rows made the content 5,400 - 3,000 = 2,400 longer. The old position of 10
    // therefore becomes 2,410, reached by a jump so that no movement is seen.
    target.place(10, 5400);
    frames.endFrame();
    expect(target.moves).toEqual(['jump 2410']);
  });

  it('follows the connectivity events, and hears nothing after closing', async () => {
    const link = new MemoryConnectivity();
    // The replacement goes in before onInit, so the controller subscribes to the link the test
    // controls.
    setConnectivityForTesting(link);
    const restored: (() => void)[] = [];
    const network = await import('../../../utils/network_utils');
    // The registered callback is caught here, because closing has to remove that very function; an
    // equal one made anew would not match.
    vi.spyOn(network.NetworkUtils, 'addNetworkRestoredCallback').mockImplementation(
      (callback) => void restored.push(callback as () => void),
    );
    const removed = vi.spyOn(network.NetworkUtils, 'removeOnNetworkRestoredCallback');
    const controller = make();
    controller.onInit();
    link.emit(['none']);
    expect(controller.isNetworkAvailable).toBe(false);
    link.emit(['mobile']);
    expect(controller.isNetworkAvailable).toBe(true);
    await controller.sendMessage('hi');
    controller.onClose();
    // Taken off the list so that the teardown does not close this controller a second time.
    controllers.splice(controllers.indexOf(controller), 1);
    expect(link.listenerCount).toBe(0);
    expect(removed).toHaveBeenCalledWith(restored[0]);
    streams.last.callbacks.onToken('late');
    streams.last.callbacks.onDone({});
    // The reply stays just as it was at the close, empty and still marked as streaming, because
    // neither the late token nor the finish is handled any more.
    expect(controller.messages[1]).toMatchObject({ content: '', isStreaming: true });
  });
});
