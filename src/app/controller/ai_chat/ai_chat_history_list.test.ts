/*
 * Drives AiChatHistoryList with a fake chat whose list requests stay pending until the test
 * answers them. Loads are started without awaiting them, and answer() then resolves a request by
 * its position, so a test can make replies arrive late or out of order. Positions follow the order
 * of the calls: for a single load, 0 is the stored list and 1 the forced remote one. The later
 * groups load two records first and then check the rows, deletion and renaming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { AiChatSessionHistory } from '../../model/ai_chat/ai_chat_session_history';
import { AiChatHistoryList, type HistoryListController } from './ai_chat_history_list';

/**
 * The id serves as both session and conversation id, and extra is spread last so that it overrides
 * any default.
 */
function record(id: string, title: string, extra: Partial<AiChatSessionHistory> = {}): AiChatSessionHistory {
  return new AiChatSessionHistory({
    sessionId: id,
    conversationId: id,
    ownerId: 'u1',
    title,
    summaryDisplayTitle: title,
    previewText: null,
    messageCount: 2,
    hasMessages: true,
    messages: [],
    updatedAt: new Date(Date.UTC(2026, 0, 1)),
    historyLoaded: false,
    isPlaceholder: false,
    ...extra,
  });
}

type Answer = { resolve: (list: AiChatSessionHistory[]) => void; forceRemote: boolean };

class FakeChat implements HistoryListController {
  currentSessionId = 'open-session';
  openingHistorySessionId = '';
  /**
   * Stays false, so a non-empty first answer makes the list ask again with forceRemote.
   */
  historyListFromRemote = false;
  readonly answers: Answer[] = [];
  readonly deleted: string[] = [];
  renameError: Error | null = null;
  get isOpeningHistoryConversation(): boolean {
    return this.openingHistorySessionId !== '';
  }
  getHistorySessionsForDisplay(options: { forceRemote?: boolean } = {}): Promise<AiChatSessionHistory[]> {
    // The executor runs at once, so a request is in answers as soon as the call is made, though
    // its promise stays open.
    return new Promise((resolve) =>
      this.answers.push({ resolve, forceRemote: options.forceRemote === true }),
    );
  }
  guardConversationTransition(): boolean {
    return true;
  }
  async startNewConversation(): Promise<void> {
    this.currentSessionId = 'newer-session';
  }
  async deleteConversation(id: string): Promise<void> {
    this.deleted.push(id);
  }
  async renameConversation(): Promise<void> {
    // Set by a test to make the rename fail; while null, each rename succeeds.
    if (this.renameError) throw this.renameError;
  }
  async loadLocalConversation(): Promise<void> {}
}

let chat: FakeChat;
let closed: number;
let list: AiChatHistoryList;

async function answer(at: number, sessions: AiChatSessionHistory[]): Promise<void> {
  // A later request is made only once the earlier answer has been handled, so this waits until the
  // one at this position exists.
  await vi.waitFor(() => expect(chat.answers.length).toBeGreaterThan(at));
  chat.answers[at].resolve(sessions);
  // These two turns of the microtask queue let the waiting load resume, apply its list and send
  // its background request before the test checks anything.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  chat = new FakeChat();
  closed = 0;
  // onInit is not called, so no load is running until a test starts one. The close callback only
  // counts.
  list = new AiChatHistoryList(chat, () => (closed += 1));
});

afterEach(() => vi.restoreAllMocks());

describe('loading the list', () => {
  it('shows the stored list, then the server’s from the background', async () => {
    void list.loadSessions();
    await answer(0, [record('a', 'Local')]);
    // The first row is the placeholder, because "open-session" matches neither id of the stored
    // record.
    expect(list.rows.map((r) => r.title)).toEqual([tr('new_conversation'), 'Local']);
    expect(chat.answers[1].forceRemote).toBe(true);
    await answer(1, [record('a', 'Local'), record('b', 'Remote')]);
    expect(list.rows.map((r) => r.title)).toEqual([tr('new_conversation'), 'Local', 'Remote']);
  });

  it('keeps the spinner until the server answers when nothing is stored', async () => {
    void list.loadSessions();
    await answer(0, []);
    expect(list.isLoading).toBe(true);
    await answer(1, []);
    // With no sessions at all, rows is empty: the placeholder is not shown on its own.
    expect([list.isLoading, list.rows]).toEqual([false, []]);
  });

  it('drops a background refresh that a later load overtook', async () => {
    void list.loadSessions();
    await answer(0, [record('a', 'Old title'), record('b', 'Deleted')]);
    // A delete reloads while the first refresh is still out.
    void list.loadSessions();
    // Request 0 is the first load's stored list, 1 its refresh and 2 the second load's stored
    // list. Request 1 is answered last, with generation 1 while the counter stands at 2, so its
    // list is dropped.
    await answer(2, [record('a', 'New title')]);
    await answer(1, [record('a', 'Old title'), record('b', 'Deleted')]);
    expect(list.sessions.map((s) => s.title)).toEqual(['New title']);
  });

  it('changes nothing once the panel has closed', async () => {
    void list.loadSessions();
    // Closing happens while request 0 is pending; the load sees the closed flag when it resumes
    // and returns before applying the list.
    list.onClose();
    await answer(0, [record('a', 'Local')]);
    expect(list.sessions).toEqual([]);
  });
});

describe('rows', () => {
  // The fields are laid over the fake chat before loading. The id " " trims to nothing, so it
  // counts as no open chat.
  it.each<[string, Partial<FakeChat>, AiChatSessionHistory[], string[]]>([
    ['a placeholder for the unsaved open chat', {}, [record('a', 'A')], ['open-session', 'a']],
    ['no placeholder when the open chat is stored', { currentSessionId: 'a' }, [record('a', 'A')], ['a']],
    ['no placeholder for an empty session id', { currentSessionId: ' ' }, [record('a', 'A')], ['a']],
  ])('%s', async (_name, fields, sessions, ids) => {
    Object.assign(chat, fields);
    void list.loadSessions();
    await answer(0, sessions);
    expect(list.rows.map((r) => r.record.historyId)).toEqual(ids);
  });

  it('dims the other rows, and takes no taps or swipes, while one opens', async () => {
    void list.loadSessions();
    // Record b has no messages, so it is not remote-backed and cannot be swiped even when nothing
    // is opening.
    await answer(0, [record('a', 'A'), record('b', 'B', { messageCount: 0, hasMessages: false })]);
    chat.openingHistorySessionId = 'a';
    const [placeholder, a, b] = list.rows;
    expect([a.isOpening, a.dimmed, b.dimmed, placeholder.dimmed]).toEqual([true, false, true, true]);
    expect(list.rows.every((r) => !r.canTap && !r.canSwipe)).toBe(true);
    chat.openingHistorySessionId = '';
    // Once the opening ends, the placeholder and a can be swiped again, while b still cannot.
    expect(list.rows.map((r) => r.canSwipe)).toEqual([true, true, false]);
  });
});

describe('changes', () => {
  beforeEach(async () => {
    void list.loadSessions();
    // Only the stored list is answered; the background refresh stays pending, so these two records
    // remain during the tests below.
    await answer(0, [record('a', 'A'), record('b', 'B')]);
  });

  it('closes with "new_conversation" after deleting the open conversation', async () => {
    chat.currentSessionId = 'a';
    // With "a" as the open chat there is no placeholder, so row 0 is the record itself.
    list.askDelete(list.rows[0]);
    await list.confirmDelete();
    expect(chat.deleted).toEqual(['a']);
    expect(closed).toBe(1);
    expect(KxNewToast.showText).toHaveBeenCalledWith(tr('new_conversation'), 'info');
  });

  it('keeps the rename sheet open for a blank title or a refusal', async () => {
    // Row 0 is the placeholder here, which askRename turns down; row 1 is record a.
    list.askRename(list.rows[1]);
    expect(list.renameInitialText).toBe('A');
    expect(await list.saveRename('   ')).toBe(false);
    expect(KxNewToast.showText).toHaveBeenCalledWith(tr('Please provide a title.'), 'info');
    chat.renameError = new Error('Exception: Too long');
    expect(await list.saveRename('x')).toBe(false);
    expect(KxNewToast.showText).toHaveBeenCalledWith('Exception: Too long', 'info');
    // The record being renamed is kept after both failures, so the user can correct the title and
    // save again.
    expect(list.renaming?.historyId).toBe('a');
  });
});
