/*
 * Drives AiChatLocalHistoryService over a box and checks both its answers and the keys it leaves
 * behind. Each test registers a new cache service, empties its box and resets the history service,
 * which reaches the box through that cache. The tests hold the same box in `box`, to look at its
 * keys or to plant raw values past the service. The failure cases swap in a memory store whose
 * accesses can be made to throw. The fake IndexedDB is imported first because it installs the
 * global that the IndexedDB store works with.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatMessage, type AiChatMessageFields } from '../../model/ai_chat/ai_chat_message';
import { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import {
  IndexedDbBoxStore,
  MemoryBoxStore,
  setBoxStoreForTesting,
  type BoxAccess,
  type BoxStore,
  type LazyBox,
} from '../../../platform/key_value_boxes';
import { Get } from '../../../utils/object_registry';
import { AiChatHistoryCacheService } from './ai_chat_history_cache_service';
import { AiChatLocalHistoryService } from './ai_chat_local_history_service';
import { aiChatUnsavedShelf, useShelfStorageForTesting } from './ai_chat_unsaved_shelf';

/**
 * Reassigned by `beforeEach` and by `reopen`, so read it at the time of use; a copy taken earlier
 * may be a closed box.
 */
let box: LazyBox<string>;
/**
 * Looks the instance up on each call, since `resetForTesting` runs before every test and again
 * inside `reopen`.
 */
const store = () => AiChatLocalHistoryService.instance;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the cache is registered, because registration starts the opening and the
  // cache opens its box from the store set at that moment.
  setBoxStoreForTesting(new IndexedDbBoxStore());
  const cache = new AiChatHistoryCacheService();
  Get.put(AiChatHistoryCacheService, cache, { permanent: true });
  box = await cache.box();
  // The fake database outlives a single test, and a new store object still sees the old data, so
  // the box is emptied here.
  await cache.clearAll();
  AiChatLocalHistoryService.resetForTesting();
});

afterEach(() => {
  Get.delete(AiChatHistoryCacheService, { force: true });
  setBoxStoreForTesting(undefined);
});

/**
 * Never reset, so each message is one second younger than the one built before it, whatever the
 * machine's clock says. Tests that expect an order rely on the order of their `msg` calls.
 */
let clock = Date.UTC(2026, 0, 1);
function msg(id: string, overrides: Partial<AiChatMessageFields> = {}): AiChatMessage {
  clock += 1000;
  return new AiChatMessage({
    messageId: id,
    role: 'user',
    content: `text ${id}`,
    timestamp: new Date(clock),
    ...overrides,
  });
}

describe('owners and keys', () => {
  // The owner is three spaces when saving and empty when reading, and both lead to the key
  // `__anonymous__::s1`.
  it('keeps a blank owner and an empty one as the same anonymous owner', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: '   ', messages: [msg('a')] });
    expect(box.keys()).toEqual(['__anonymous__::s1']);
    expect((await store().getConversation('s1', ''))?.messages.map((m) => m.messageId)).toEqual(['a']);
  });

  // The first save lands under `u::d::s1`. The second brings the conversation id, so the record
  // moves to `u::d::c1` with the messages of both saves, and the mark that named `s1` now names
  // `c1`. The id is trimmed on the way, and the owner itself contains the `::` separator, which
  // must not confuse the keys.
  it('moves a session to its conversation key and re-points the recent mark', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: 'u::d', messages: [msg('a')] });
    await store().markRecentSession('u::d', 's1');
    await store().saveConversation({
      sessionId: 's1',
      conversationId: ' c1 ',
      ownerId: 'u::d',
      messages: [msg('b')],
    });
    expect(box.keys().sort()).toEqual(['__recent__::u::d', 'u::d::c1']);
    const record = await store().getConversation('c1', 'u::d');
    expect([record?.sessionId, record?.conversationId]).toEqual(['s1', 'c1']);
    expect(record?.messages.map((m) => m.messageId)).toEqual(['a', 'b']);
    expect(await store().getRecentSessionId('u::d')).toBe('c1');
  });

  // If both saves read the record before either wrote it, the later write would drop the other's
  // message. Both surviving shows that saves of one conversation take turns.
  it('keeps both messages of two overlapping saves of one conversation', async () => {
    await Promise.all([
      store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('first')] }),
      store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('second')] }),
    ]);
    expect((await store().getConversation('s1', 'u'))?.messages.map((m) => m.messageId)).toEqual([
      'first',
      'second',
    ]);
  });

  // The third save knows only the session id, yet by its turn the record has moved to the
  // conversation key. It has to find the record there instead of starting a second one under `s1`.
  it('keeps both when a session is bound to its conversation during another save', async () => {
    await Promise.all([
      store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('one')] }),
      store().saveConversation({
        sessionId: 's1',
        conversationId: 'c1',
        ownerId: 'u',
        messages: [msg('two')],
      }),
      store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('three')] }),
    ]);
    const record = await store().getConversation('s1', 'u', { conversationId: 'c1' });
    expect(record?.messages.map((m) => m.messageId)).toEqual(['one', 'two', 'three']);
  });
});

describe('saving', () => {
  // A message still streaming and one with blank content both count as not worth storing, so the
  // second save is the same as an empty one.
  it('deletes instead of writing when nothing is worth storing', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('a')] });
    await store().markRecentSession('u', 's1');
    await store().saveConversation({
      sessionId: 's1',
      ownerId: 'u',
      messages: [msg('streaming', { isStreaming: true }), msg('blank', { content: ' ' })],
    });
    // The stored record has no summary data, so an empty save removes it and its mark.
    expect(box.keys()).toEqual([]);
  });

  // A title alone is enough to keep a record, and it is stored trimmed.
  it('stores a summary title without messages', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [], summaryTitle: ' Plans ' });
    const record = await store().getConversation('s1', 'u');
    expect([record?.title, record?.messages.length]).toEqual(['Plans', 0]);
  });

  it('does nothing for an empty session id and a blank conversation id', async () => {
    const ensure = vi.spyOn(AiChatHistoryCacheService.prototype, 'ensureInitialized');
    await store().saveConversation({
      sessionId: ' ',
      conversationId: '  ',
      ownerId: 'u',
      messages: [msg('a')],
    });
    // The service returns before it even waits for the box, so a save without any usable id costs
    // nothing.
    expect(ensure).not.toHaveBeenCalled();
    expect(box.length).toBe(0);
  });

  // The count of 4 comes from the summary while only one message is held locally, so
  // `messageCount` may exceed the stored messages. The conversation id in the summary also moves
  // the record away from its session key.
  it('folds a service summary into the stored record', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('a')] });
    const summary = AiChatConversationSummary.fromJson({
      conversationId: 'c1',
      title: 'Swim',
      messageCount: 4,
    });
    await store().saveConversationSummary({ ownerId: 'u', sessionId: 's1', summary });
    const record = await store().getConversation('c1', 'u');
    expect([record?.title, record?.messageCount, record?.messages.length]).toEqual(['Swim', 4, 1]);
    expect(box.keys()).toEqual(['u::c1']);
  });
});

describe('reading', () => {
  // A page holds up to 50 messages and `beforeIndex` is exclusive: 70 gives 20 to 69. With 10 only
  // the ten messages 0 to 9 remain. No index, or one past the end such as 500, counts from the end
  // and gives 70 to 119.
  it.each([
    [undefined, 70, 119],
    [70, 20, 69],
    [10, 0, 9],
    [500, 70, 119],
  ])('pages 120 messages before %j from %j to %j', async (beforeIndex, first, last) => {
    const messages = Array.from({ length: 120 }, (_, i) => msg(`m${i}`));
    await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages });
    const page = await store().getConversationPage('s1', 'u', { beforeIndex });
    expect(page?.startIndex).toBe(first);
    expect([page?.messages[0].messageId, page?.messages.at(-1)?.messageId]).toEqual([
      `m${first}`,
      `m${last}`,
    ]);
  });

  it.each([
    [' c1 ', ' c1 '],
    ['   ', null],
  ])('gives back the recent mark %j as %j', async (stored, expected) => {
    // Planted directly in the box so that the read meets exactly this value. A mark with text
    // comes back untrimmed; one of spaces only reads as null.
    await box.put('__recent__::u', stored);
    expect(await store().getRecentSessionId('u')).toBe(expected);
  });

  // Besides the two expected records, the box holds another owner's record, a value that is not
  // JSON and the recent mark. None of them may show up in the list or make it fail.
  it('skips values that are not records and lists an owner newest first', async () => {
    await store().saveConversation({ sessionId: 'old', ownerId: 'u', messages: [msg('a')] });
    await store().saveConversation({ sessionId: 'new', ownerId: 'u', messages: [msg('b')] });
    await store().saveConversation({ sessionId: 'other', ownerId: 'v', messages: [msg('c')] });
    await box.put('u::broken', '{not json');
    await store().markRecentSession('u', 'new');
    expect((await store().getConversations('u')).map((r) => r.sessionId)).toEqual(['new', 'old']);
  });
});

describe('deleting and renaming', () => {
  it('deletes by conversation id, with the session entry and the recent mark', async () => {
    await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('a')] });
    // Written past the service, because a save with the conversation id would have moved the
    // session entry. This way `u::s1` and `u::c1` exist together, and deleting `c1` must remove
    // both, along with the mark that names `s1`.
    await box.put(
      'u::c1',
      JSON.stringify({ sessionId: 's1', conversationId: 'c1', ownerId: 'u', messages: [] }),
    );
    await store().markRecentSession('u', 's1');
    await store().deleteConversation('u', 'c1');
    expect(box.keys()).toEqual([]);
  });

  // A blank title leaves the old one in place. Otherwise id and title are trimmed, and the new
  // title shows in `title` as well as in `summaryDisplayTitle`.
  it('renames a stored conversation and ignores a blank title', async () => {
    await store().saveConversation({
      sessionId: 's1',
      ownerId: 'u',
      messages: [msg('a')],
      summaryTitle: 'Old',
    });
    await store().renameConversation('u', 's1', '   ');
    expect((await store().getConversation('s1', 'u'))?.title).toBe('Old');
    await store().renameConversation('u', ' s1 ', ' New name ');
    const record = await store().getConversation('s1', 'u');
    expect([record?.title, record?.summaryDisplayTitle]).toEqual(['New name', 'New name']);
  });
});

describe('the box owner', () => {
  it('fails its waiters with the opening error and clears safely', async () => {
    const blocked = () => Promise.reject(new Error('blocked'));
    const failing = { openBox: blocked, openLazyBox: blocked };
    setBoxStoreForTesting(failing);
    const cache = new AiChatHistoryCacheService();
    // This cache is not put in the registry, so the opening is started by hand. Without it the
    // `ready` promise would never settle and the next line would hang.
    cache.onInit();
    await expect(cache.ensureInitialized()).rejects.toThrow('blocked');
    await expect(cache.clearAllSafely()).resolves.toBeUndefined();
  });

  it('empties the rows a closing page shelved along with the box', async () => {
    const kept = new Map<string, string>();
    useShelfStorageForTesting({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => kept.set(key, value),
      removeItem: (key) => kept.delete(key),
    });
    try {
      await store().saveConversation({ sessionId: 's1', ownerId: 'u::d', messages: [msg('a')] });
      // These rows go to the shelf only and never reach the box, so an empty box alone would not
      // prove that they are gone.
      aiChatUnsavedShelf.put({
        sessionId: 's2',
        conversationId: null,
        ownerId: 'u::d',
        messages: [msg('b').toJson()],
        token: 't1',
      });
      await AiChatHistoryCacheService.instance.clearAll();
      expect(box.keys()).toEqual([]);
      expect(aiChatUnsavedShelf.peek()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests do not go on using this test's
      // map as the shelf's storage.
      useShelfStorageForTesting(null);
    }
  });
});

describe('the box, read from its store when asked', () => {
  /** A new history service over a new box of the same store, as after the app was reloaded. */
  async function reopen(boxes: BoxStore): Promise<void> {
    // The order matters: close the old box, drop the old cache, set the store, then register a new
    // cache that opens from it. The history service is reset last, so that its next use starts
    // with the new cache.
    await box.close();
    Get.delete(AiChatHistoryCacheService, { force: true });
    setBoxStoreForTesting(boxes);
    const cache = new AiChatHistoryCacheService();
    Get.put(AiChatHistoryCacheService, cache, { permanent: true });
    box = await cache.box();
    AiChatLocalHistoryService.resetForTesting();
  }

  it('answers what an earlier session stored, with no network to ask', async () => {
    const messages = Array.from({ length: 120 }, (_, i) => msg(`m${i}`));
    await store().saveConversation({ sessionId: 's1', conversationId: 'c1', ownerId: 'u', messages });
    await store().markRecentSession('u', 'c1');
    await reopen(new IndexedDbBoxStore());

    expect(await store().getRecentSessionId('u')).toBe('c1');
    expect((await store().getConversations('u')).map((r) => r.historyId)).toEqual(['c1']);
    // The new service pages the 120 stored messages from the end: the newest page starts at 70,
    // and passing that start back as `beforeIndex` gives 20 to 69, with no overlap and no gap.
    const newest = await store().getConversationPage('c1', 'u');
    expect([newest?.startIndex, newest?.messages[0].messageId]).toEqual([70, 'm70']);
    const older = await store().getConversationPage('c1', 'u', { beforeIndex: newest?.startIndex });
    expect([older?.startIndex, older?.messages.at(-1)?.messageId]).toEqual([20, 'm69']);
  });

  describe('over a failing store', () => {
    let boxes: MemoryBoxStore;
    // The kind of access that should throw, or null for none. The hook reads it on every access,
    // so a test can switch failures on and off halfway through.
    let failing: BoxAccess | null;

    beforeEach(async () => {
      boxes = new MemoryBoxStore();
      failing = null;
      boxes.beforeAccess = (_, access) => {
        if (access === failing) throw new Error(`${access} failed`);
      };
      // Runs after the outer `beforeEach`, so it replaces the IndexedDB box made there. Failures
      // are off at this point, as reopening and storing the starting record need a working store.
      await reopen(boxes);
      await store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('kept')] });
      await store().markRecentSession('u', 's1');
    });

    // A failed read has to reject. If it answered null or an empty list, the caller could not tell
    // a broken store from a conversation that does not exist.
    it.each([
      ['getConversation', () => store().getConversation('s1', 'u')],
      ['getConversationPage', () => store().getConversationPage('s1', 'u')],
      ['getConversations', () => store().getConversations('u')],
      ['getRecentSessionId', () => store().getRecentSessionId('u')],
    ])('%s passes a failed read on instead of answering nothing', async (_, read) => {
      failing = 'read';
      await expect(read()).rejects.toThrow('read failed');
    });

    it.each([
      [
        'saveConversation',
        () => store().saveConversation({ sessionId: 's1', ownerId: 'u', messages: [msg('new')] }),
      ],
      ['deleteConversation', () => store().deleteConversation('u', 's1')],
      ['renameConversation', () => store().renameConversation('u', 's1', 'Renamed')],
    ])('%s passes a failed write on and loses nothing stored', async (_, write) => {
      failing = 'write';
      await expect(write()).rejects.toThrow('write failed');
      // Switched off again so that the check can read the box. The old message, the missing title,
      // the record's key and the recent mark must all be as they were before the failed write.
      failing = null;
      const stored = await store().getConversation('s1', 'u');
      expect([stored?.title, stored?.messages.map((m) => m.messageId)]).toEqual([null, ['kept']]);
      expect(box.keys().sort()).toEqual(['__recent__::u', 'u::s1']);
    });

    // The rejected write must not block those queued after it: the same call succeeds as soon as
    // the store works again.
    it('writes again once the store works, in the same queue', async () => {
      failing = 'write';
      await expect(store().markRecentSession('u', 'other')).rejects.toThrow('write failed');
      failing = null;
      await store().markRecentSession('u', 'other');
      expect(await store().getRecentSessionId('u')).toBe('other');
    });
  });
});

describe('binding a session to its conversation', () => {
  // Binding moves the record from `u::d::s1` to the trimmed conversation id and carries title and
  // messages along.
  it('keeps what is stored and gains the conversation id', async () => {
    await store().saveConversation({
      sessionId: 's1',
      ownerId: 'u::d',
      messages: [msg('a')],
      summaryTitle: 'Swim',
    });
    const bound = await store().bindConversationId(' conv-1 ', 'u::d', 's1');
    expect(bound).toMatchObject({ sessionId: 's1', conversationId: 'conv-1', title: 'Swim' });
    expect(bound?.messages.map((m) => m.messageId)).toEqual(['a']);
    expect(box.keys()).toEqual(['u::d::conv-1']);
  });

  // With nothing stored there is nothing to move, so a record is made just to hold the link
  // between session and conversation. Its `historyLoaded` is false, which tells it apart from a
  // conversation known to be empty.
  it('creates an empty record that carries the id for a session with nothing stored', async () => {
    const bound = await store().bindConversationId('conv-2', 'u::d', 's2');
    expect(bound).toMatchObject({ sessionId: 's2', conversationId: 'conv-2', historyLoaded: false });
    expect(bound?.messages).toEqual([]);
  });

  // Both ids are needed. If either is blank the answer is null and no key is written.
  it.each([
    ['', 's1'],
    ['conv', '  '],
  ])('binds nothing for conversation %j and session %j', async (conversation, session) => {
    expect(await store().bindConversationId(conversation, 'u::d', session)).toBeNull();
    expect(box.keys()).toEqual([]);
  });
});
