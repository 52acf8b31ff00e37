// Doubles for the chat controller's tests: a stream the test drives by hand, uploads and service
// answers set per test, a list position set by hand and frames run by hand.
import 'fake-indexeddb/auto';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { setConnectivityForTesting } from '../../../platform/connectivity';
import { MemoryBoxStore, setBoxStoreForTesting } from '../../../platform/key_value_boxes';
import { MemoryConnectivity } from '../../../platform/memory_connectivity.testing';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import { AiChatHistoryCacheService } from '../../services/ai_chat/ai_chat_history_cache_service';
import { AiChatLocalHistoryService } from '../../services/ai_chat/ai_chat_local_history_service';
import type { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import type {
  AiChatUploads,
  ChatAttachmentFile,
  UploadTaskStatus,
} from '../../services/ai_chat/ai_chat_uploads';
import type { SseCallbacks } from '../../services/ai_chat/sse_client';
import type { AiChatController, AiChatServiceCalls, AiChatStream } from './ai_chat_controller';
import type { AiChatHistoryPaging } from './ai_chat/ai_chat_history_paging';
import type { AiChatAttachments } from './ai_chat/ai_chat_attachments';
import type { AiChatConversationOpening } from './ai_chat/ai_chat_conversation_opening';
import type { AiChatConversationState } from './ai_chat/ai_chat_conversation_state';
import type { AiChatReplyStream } from './ai_chat/ai_chat_reply_stream';
import type { ChatScrollPosition, ChatScrollTarget, FrameScheduler } from './chat_scroll_controller';

/**
 * One recorded connection attempt. Both connect methods write the same shape so a test can read
 * them in one list: 'stream' calls carry a session id and a null conversation id, 'v1' calls the
 * reverse.
 */
export interface StreamCall {
  readonly path: 'stream' | 'v1';
  readonly conversationId: string | null;
  readonly messageId: string;
  readonly text: string;
  readonly sessionId: string | null;
  readonly options: {
    attachments?: JsonMap[];
    moduleContext?: unknown;
    recentOperations?: JsonMap[];
    extraBody?: JsonMap;
  };
}

/**
 * Opens no connection. Both connect methods resolve as soon as the call is recorded, so a reply
 * arrives only when the test invokes `callbacks` itself, in the order and at the moment it
 * chooses.
 */
export class FakeStream implements AiChatStream {
  readonly calls: StreamCall[] = [];
  /**
   * A count, so a test can tell one disconnect from two. Disposing sets only the flag below and
   * leaves this number alone.
   */
  disconnected = 0;
  disposed = false;

  constructor(readonly callbacks: SseCallbacks) {}

  async connect(
    message: string,
    messageId: string,
    sessionId: string,
    options: StreamCall['options'] = {},
  ): Promise<void> {
    this.calls.push({ path: 'stream', conversationId: null, messageId, text: message, sessionId, options });
  }

  async connectV1(
    conversationId: string,
    messageId: string,
    text: string,
    options: StreamCall['options'] = {},
  ): Promise<void> {
    this.calls.push({ path: 'v1', conversationId, messageId, text, sessionId: null, options });
  }

  disconnect(): void {
    this.disconnected += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Its `create` fits the controller's `createStream` dependency. Streams stay in the order they
 * were made, so a test can still fire the callbacks of an older stream after a newer one has
 * started.
 */
export class FakeStreams {
  readonly made: FakeStream[] = [];
  /**
   * An arrow property keeps its `this` when it is handed over as a bare function.
   */
  readonly create = (callbacks: SseCallbacks): AiChatStream => {
    const stream = new FakeStream(callbacks);
    this.made.push(stream);
    return stream;
  };

  /**
   * Throws instead of returning undefined, so a test whose message never reached a stream fails
   * here with a clear reason.
   */
  get last(): FakeStream {
    const last = this.made.at(-1);
    if (!last) throw new Error('No stream was started');
    return last;
  }

  /**
   * Grouped by stream, not by time: if the first stream gets A, the second B and then the first C,
   * the result is A, C, B.
   */
  get calls(): StreamCall[] {
    return this.made.flatMap((stream) => stream.calls);
  }
}

/**
 * A status or null resolves, an Error rejects, and a function is run for the upload, so it can
 * return a promise that the test settles later.
 */
type UploadAnswer = UploadTaskStatus | null | Error | (() => Promise<UploadTaskStatus | null>);

/**
 * Image and file answers are looked up by the file's path, in separate maps, so one path can
 * answer differently for each kind. Voice answers are taken from a queue instead, whatever the
 * path.
 */
export class FakeUploads implements AiChatUploads {
  readonly images = new Map<string, UploadAnswer>();
  readonly files = new Map<string, UploadAnswer>();
  /** Task id to the statuses its polls answer, in turn (the last one repeats). */
  readonly tasks = new Map<string, (UploadTaskStatus | null)[]>();
  /**
   * Task ids in the order they were polled, including ids that have no statuses set.
   */
  readonly polls: string[] = [];

  /**
   * Turns a prepared answer into a promise. A path with no entry gives undefined here and answers
   * null, the same as an entry set to null.
   */
  private answer(answer: UploadAnswer | undefined): Promise<UploadTaskStatus | null> {
    if (answer === undefined) return Promise.resolve(null);
    // A rejected promise, not a throw: the upload methods are not async, so a throw would hit the
    // caller at the call instead of through the promise it awaits.
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return answer();
    return Promise.resolve(answer);
  }

  uploadImage(file: ChatAttachmentFile): Promise<UploadTaskStatus | null> {
    return this.answer(this.images.get(file.path));
  }

  uploadFile(file: ChatAttachmentFile): Promise<UploadTaskStatus | null> {
    return this.answer(this.files.get(file.path));
  }

  /** What the next voice uploads answer, in turn; none when the list is empty. */
  readonly voiceAnswers: (string | null | Error)[] = [];
  readonly voiceUploads: { path: string; sessionId: string }[] = [];

  async sendVoiceMessage(
    file: ChatAttachmentFile,
    onProgress: (sent: number, total: number) => void,
    sessionId: string,
  ): Promise<string | null> {
    // Recorded before the answer is taken, so an upload that then fails is listed too.
    this.voiceUploads.push({ path: file.path, sessionId });
    // Both reports come before the method first yields. A file from `attachment` holds one byte,
    // so the caller sees 0 of 1 and then 1 of 1.
    onProgress(0, file.data.size);
    onProgress(file.data.size, file.data.size);
    const answer = this.voiceAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getTaskStatus(taskId: string): Promise<UploadTaskStatus | null> {
    this.polls.push(taskId);
    const list = this.tasks.get(taskId) ?? [null];
    // Statuses are used up until one is left, and that one stays. With [running, done] the first
    // poll gives running, the second done, and so does each later one. The array the test put in
    // the map is itself shortened.
    return list.length > 1 ? (list.shift() ?? null) : list[0];
  }
}

/**
 * Answers are plain fields read when a call is answered, so a test can change them between calls.
 * The hold promises keep a fetch pending, to let something else happen while it is under way.
 */
export class FakeService implements AiChatServiceCalls {
  histories = new Map<string, AiChatMessage[] | null>();
  historyFetches: string[] = [];
  summaries: readonly AiChatConversationSummary[] | null = [];
  sessions: string[] | null = [];
  summaryFetches = 0;
  nextConversationId: string | null = 'conv-new';
  /** Holds each history answer until the test releases it. */
  holdHistory: Promise<void> | null = null;
  holdSummaries: Promise<void> | null = null;

  async getChatHistory(sessionId: string): Promise<AiChatMessage[] | null> {
    // Noted before the hold, so a test can see that a fetch has begun while its answer is still
    // held back.
    this.historyFetches.push(sessionId);
    if (this.holdHistory) await this.holdHistory;
    // Read after the hold, so messages set while the fetch waits are the ones returned. An unknown
    // session gives null, while a stored empty list stays an empty list.
    return this.histories.get(sessionId) ?? null;
  }

  async getChatSessions(): Promise<string[] | null> {
    return this.sessions;
  }

  async getConversationSummaries(): Promise<readonly AiChatConversationSummary[] | null> {
    this.summaryFetches += 1;
    if (this.holdSummaries) await this.holdSummaries;
    return this.summaries;
  }

  async createV1Conversation(): Promise<string | null> {
    return this.nextConversationId;
  }

  /** The replies of the conversation calls; each call is listed in `calls`. */
  deleteReply: JsonMap = { code: 200, msg: 'success', data: { deleted: true } };
  renameReply: JsonMap = { code: 200, msg: 'success', data: {} };
  deleteMessageReply: JsonMap = { code: 200, msg: 'success', data: {} };
  /**
   * Holds delete, rename and message deletion calls in order, as words joined by spaces, such as
   * "renameSession c1 Lights". Fetches and creations are not listed here.
   */
  readonly calls: string[] = [];

  async deleteSession(id: string): Promise<Result> {
    this.calls.push(`deleteSession ${id}`);
    return new Result(this.deleteReply);
  }

  async renameSession(id: string, title: string): Promise<Result> {
    this.calls.push(`renameSession ${id} ${title}`);
    return new Result(this.renameReply);
  }

  async deleteMessage(conversationId: string, messageId: string): Promise<Result> {
    this.calls.push(`deleteMessage ${conversationId} ${messageId}`);
    return new Result(this.deleteMessageReply);
  }
}

/**
 * Keeps post-frame callbacks until the test ends a frame, which makes work spread over several
 * frames repeatable. Scheduling a frame only raises `requested`; it runs nothing.
 */
export class ManualFrames implements FrameScheduler {
  private pending: (() => void)[] = [];
  requested = 0;

  addPostFrameCallback(callback: () => void): void {
    this.pending.push(callback);
  }

  scheduleFrame(): void {
    this.requested += 1;
  }

  /** Ends one frame: runs the callbacks registered before it. */
  endFrame(): void {
    // The list is swapped out before the run. A callback that registers another one puts it in the
    // new list, for the next frame; on a shared list the loop would go on to run it in this one.
    // After a callback that registers itself again, `waiting` is 1.
    const run = this.pending;
    this.pending = [];
    for (const callback of run) callback();
  }

  get waiting(): number {
    return this.pending.length;
  }
}

/**
 * Stands in for the scrolled list. The position is null until a test places it, and programmatic
 * movements are written to `moves` as text, such as "jump 0" or "animate 120".
 */
export class ManualScrollTarget implements ChatScrollTarget {
  position: ChatScrollPosition | null = null;
  readonly moves: string[] = [];
  userInputs = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a set, so adding the same function twice still calls it once, and one
    // removal takes it out.
    return () => this.listeners.delete(listener);
  }

  /** The user scrolls the list to `offset`. */
  userScroll(offset: number, maxScrollExtent = this.position?.maxScrollExtent ?? 0): void {
    // The count and the position change before the listeners run, so a listener already sees the
    // new values.
    this.userInputs += 1;
    this.place(offset, maxScrollExtent);
    // Runs over a copy, so a listener that adds or removes listeners does not change who is called
    // in this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Moves the list without counting user input or telling listeners, unlike `userScroll`.
   */
  place(offset: number, maxScrollExtent: number): void {
    this.position = { offset, maxScrollExtent, isScrolling: false };
  }

  jumpTo(offset: number): void {
    // Recorded even while there is no position. The offset is taken as given, without limiting it
    // to the scroll extent, and listeners are not told.
    this.moves.push(`jump ${offset}`);
    if (this.position) this.position = { ...this.position, offset };
  }

  /**
   * Lands at the target at once and resolves, so no position in between can be observed.
   */
  animateTo(offset: number): Promise<void> {
    this.moves.push(`animate ${offset}`);
    if (this.position) this.position = { ...this.position, offset };
    return Promise.resolve();
  }
}

export function attachment(path: string): ChatAttachmentFile {
  return { path, data: new Blob(['x']) };
}

/**
 * An empty local chat history in an in-memory box store of its own. The save a controller starts
 * as it closes outlives its test; over IndexedDB it would still be reading when the next test
 * registers its history, and write into it.
 */
export async function useEmptyChatHistory(): Promise<AiChatLocalHistoryService> {
  // The store is replaced first, so the clearing below works on this test's store and not on one
  // an earlier test used.
  setBoxStoreForTesting(new MemoryBoxStore());
  const cache = new AiChatHistoryCacheService();
  Get.put(AiChatHistoryCacheService, cache, { permanent: true });
  await cache.clearAll();
  AiChatLocalHistoryService.resetForTesting();
  return AiChatLocalHistoryService.instance;
}

/** The environment and a session in household "d1". */
export async function useChatSession(): Promise<void> {
  AppEnvironment.loadForTesting({
    API_URL: 'http://127.0.0.1:9',
    AI_SERVICE_URL: 'http://127.0.0.1:9/',
    APP_ENV_IS_INTERNATIONAL: 'false',
  });
  // The device id is set only after the boot has become ready; `startSignedInChat` adds the user
  // id after that.
  await Boot.instance.ready;
  Boot.instance.deviceId = 'd1';
}

/** Memory preferences and connectivity, an empty local history and user "u1" in household "d1". */
export async function startSignedInChat(): Promise<AiChatLocalHistoryService> {
  // Preferences and connectivity are replaced before the first await, so they are in place by the
  // time the boot is awaited.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  setConnectivityForTesting(new MemoryConnectivity());
  const history = await useEmptyChatHistory();
  await useChatSession();
  Boot.instance.userId = 'u1';
  return history;
}

/** Undoes `startSignedInChat`. */
export function endSignedInChat(): void {
  Get.reset();
  Boot.resetForTesting();
  setBoxStoreForTesting(undefined);
  setConnectivityForTesting(undefined);
}

/** The parts a scenario test looks into; screens reach them only through the controller's members. */
export interface ChatParts {
  readonly paging: AiChatHistoryPaging;
  readonly attachments: AiChatAttachments;
  readonly opening: AiChatConversationOpening;
  readonly conversation: AiChatConversationState;
  readonly stream: AiChatReplyStream;
}

/**
 * Returns the live parts, not copies, so what a test changes in them changes the controller. The
 * compiler checks these names, so renaming a field there shows up here as a type error.
 */
export function chatPartsOf(controller: AiChatController): ChatParts {
  // Element access reaches the private fields without widening the controller's surface.
  return {
    paging: controller['paging'],
    attachments: controller['attachments'],
    opening: controller['opening'],
    conversation: controller['conversation'],
    stream: controller['stream'],
  };
}
