// The assistant's chat: one controller serves every chat screen. It owns the parts the chat is
// made of (the conversation's state and its saving, sending, the reply stream, cards, attachments,
// opening, paging, management and the history list), wires them together, starts and closes
// them, and keeps the members the screens use as thin delegations.
import { makeObservable, observable, runInAction } from 'mobx';
import { connectivity, hasTransport } from '../../../platform/connectivity';
import { NetworkUtils } from '../../../utils/network_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../utils/text_editing_controller';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import type { AiChatMessage } from '../../model/ai_chat/ai_chat_message';
import type { AiChatSessionHistory } from '../../model/ai_chat/ai_chat_session_history';
import type { AiChatConversationSummary } from '../../model/ai_chat/ai_chat_session_history';
import type { JsonMap } from '../../model/ai_chat/ai_json';
import { AiChatService } from '../../services/ai_chat/ai_chat_service';
import { AiChatLocalHistoryService } from '../../services/ai_chat/ai_chat_local_history_service';
import {
  AiChatUploadClient,
  type AiChatUploads,
  type ChatAttachmentFile,
} from '../../services/ai_chat/ai_chat_uploads';
import { RecentOperationsCache } from '../../services/ai_chat/recent_operations_cache';
import type { ImageSource } from '../../services/ai_chat/ai_attachment_picking';
import { SseClient, type SseCallbacks } from '../../services/ai_chat/sse_client';
import { openActionCardDetail } from './ai_chat_card_detail';
import { aiChatHouseholdHook, type HouseholdChangeHandler } from './ai_chat_household_hook';
import { aiChatTabHook } from './ai_chat_tab_hook';
import { AiChatConversationState, errorText, stackOf } from './ai_chat/ai_chat_conversation_state';
import { AiChatConversationSaving } from './ai_chat/ai_chat_conversation_saving';
import { AiChatReplyStream, type AiChatStream } from './ai_chat/ai_chat_reply_stream';
import { AiChatCardExecution } from './ai_chat/ai_chat_card_execution';
import { AiChatAttachments } from './ai_chat/ai_chat_attachments';
import { AiChatHistoryListing } from './ai_chat/ai_chat_history_listing';
import { AiChatHistoryPaging } from './ai_chat/ai_chat_history_paging';
import { AiChatConversationOpening } from './ai_chat/ai_chat_conversation_opening';
import { AiChatConversationManagement } from './ai_chat/ai_chat_conversation_management';
import { AiChatMessageSending } from './ai_chat/ai_chat_message_sending';
import { AiChatScrollFollower } from './ai_chat/ai_chat_scroll_follower';
import {
  browserFrames,
  ChatScrollController,
  type ChatScrollTarget,
  type FrameScheduler,
} from './chat_scroll_controller';

export type { AiChatStream } from './ai_chat/ai_chat_reply_stream';

/**
 * Picked from the real service, so the signatures follow it, while a replacement needs to supply
 * only the methods named here.
 */
export type AiChatServiceCalls = Pick<
  AiChatService,
  | 'getChatHistory'
  | 'getChatSessions'
  | 'getConversationSummaries'
  | 'createV1Conversation'
  | 'deleteSession'
  | 'renameSession'
  | 'deleteMessage'
>;

/**
 * What the controller takes from outside. The constructor accepts any subset and fills in the rest
 * from `defaultDeps`.
 */
export interface AiChatControllerDeps {
  service: AiChatServiceCalls;
  uploads: AiChatUploads;
  history: AiChatLocalHistoryService;
  createStream: (callbacks: SseCallbacks) => AiChatStream;
  frames: FrameScheduler;
  /** The list the scrolling acts on; the controller's own scroll controller when absent. */
  scrollTarget?: ChatScrollTarget;
  /** Opens the page of the entity a card shows; false when none can be opened. */
  openCardDetail: (card: ActionCardModel, householdId: string | null) => Promise<boolean>;
}

/**
 * A function, so the shared instances are looked up when a controller is built and not when the
 * module loads. It runs in full for each controller, even when the caller supplies every entry.
 */
function defaultDeps(): AiChatControllerDeps {
  return {
    service: AiChatService.instance,
    uploads: new AiChatUploadClient(),
    history: AiChatLocalHistoryService.instance,
    // A new client for each request, bound to the callbacks it is given.
    createStream: (callbacks) => new SseClient(callbacks),
    frames: browserFrames,
    openCardDetail: (card, householdId) => openActionCardDetail(card, householdId),
  };
}

/**
 * The constructor wires the parts and registers the two hooks, `onInit` starts listening and
 * restores a conversation, and `onClose` undoes both. Conversation state lives in the parts; of
 * the controller's own fields only the network flag is observable. When one part needs another's
 * action, it gets a function that goes through the controller, so the parts do not have to know
 * each other.
 */
export class AiChatController implements Lifecycle {
  // Conversation and owner.
  private readonly conversation = new AiChatConversationState();

  // Input and scrolling.
  readonly textController = new TextEditingController();
  /**
   * Created even when another scroll target is passed in, and disposed with the controller in
   * either case.
   */
  readonly scrollController = new ChatScrollController();
  readonly focusNode = new FocusNode();
  readonly scroll: AiChatScrollFollower;
  /**
   * The list that is really scrolled: the one passed in, or else `scrollController`.
   */
  private readonly scrollTarget: ChatScrollTarget;

  // The parts the chat is made of; each is given what it uses, none the controller itself.
  private readonly saving: AiChatConversationSaving;
  private readonly stream: AiChatReplyStream;
  private readonly cards: AiChatCardExecution;
  private readonly attachments: AiChatAttachments;
  private readonly paging: AiChatHistoryPaging;
  private readonly opening: AiChatConversationOpening;
  private readonly listing: AiChatHistoryListing;
  private readonly management: AiChatConversationManagement;
  private readonly sending: AiChatMessageSending;

  // Network.
  isNetworkAvailable = true;
  /**
   * Ends the connectivity subscription; null while there is none.
   */
  private _networkSubscription: (() => void) | null = null;
  /**
   * Kept in a field because removal needs the same function that was added. It can only switch the
   * flag on; going offline is reported by the connectivity subscription.
   */
  private readonly _networkRestoredCallback = (): void => this.set('isNetworkAvailable', true);
  /**
   * Also a field, so that `onClose` can hand the hook the very function the constructor
   * registered.
   */
  private readonly householdHandler: HouseholdChangeHandler = (next, previous) =>
    this.handleDeviceChanged(next, previous);

  // Selecting the assistant's tab starts with an empty input.
  /** The tab selected again: an empty input and the latest message in view. */
  private readonly tabSelectedHandler = (): void => {
    this.textController.clear();
    void this.scroll.scrollToBottomWhenReady(false);
  };

  private readonly deps: AiChatControllerDeps;

  constructor(deps: Partial<AiChatControllerDeps> = {}) {
    // Entries from the caller win over the defaults. A key passed explicitly as undefined wins
    // too, so leave a key out to get its default.
    this.deps = { ...defaultDeps(), ...deps };
    const { history, service, frames } = this.deps;
    const conversation = this.conversation;
    // Following and paging below get this same target, so both read and move one list.
    this.scrollTarget = this.deps.scrollTarget ?? this.scrollController;
    this.scroll = new AiChatScrollFollower(this.scrollTarget, frames);
    // The callback leads back to `saving.persistCurrent` through the controller's method, so saves
    // the part starts itself take the same path as those asked for from outside.
    this.saving = new AiChatConversationSaving(conversation, history, () =>
      this._persistCurrentConversation(),
    );
    // Built before cards, attachments, sending, opening and management, since each of them takes
    // the stream as an argument.
    const stream = new AiChatReplyStream(
      conversation,
      this.deps.createStream,
      this.scroll,
      RecentOperationsCache.instance,
    );
    this.stream = stream;
    // These functions use parts that are assigned further down, such as `sending`. That works
    // because they look them up when called, so no part may call them while it is being
    // constructed.
    this.cards = new AiChatCardExecution(
      conversation,
      stream,
      this.scroll,
      (text) => this.sendMessage(text),
      (card) => this.openActionCardDetail(card),
    );
    // Has to exist before `sending`, which receives it.
    this.attachments = new AiChatAttachments(
      conversation,
      stream,
      this.scroll,
      this.deps.uploads,
      history,
      () => service.createV1Conversation(),
    );
    // Sending gets functions instead of values, so it sees the network state and the input text at
    // the moment of sending, not those at construction.
    this.sending = new AiChatMessageSending(conversation, stream, this.attachments, this.scroll, {
      isOnline: () => this.isNetworkAvailable,
      inputText: () => this.textController.text,
      clearInput: () => this.textController.clear(),
    });
    // Paging asks for older messages through the controller's method, which leads back to paging
    // itself.
    this.paging = new AiChatHistoryPaging(conversation, history, this.scrollTarget, frames, () =>
      this.loadMoreHistory(),
    );
    // Needs saving, paging and the stream, so it comes after them. It is given the flush that logs
    // failures, so a failed save does not reject into the opening of another conversation.
    this.opening = new AiChatConversationOpening(
      conversation,
      this.saving,
      this.paging,
      stream,
      this.scroll,
      history,
      (id) => service.getChatHistory(id),
      () => this._flushConversationHistorySafely(),
    );
    this.listing = new AiChatHistoryListing(
      conversation,
      history,
      service,
      () => this._flushConversationHistorySafely(),
      () => this.fetchConversationSummariesForHistory(),
    );
    // Clearing, stopping and opening reach into several parts at once, so management gets them as
    // functions of the controller.
    this.management = new AiChatConversationManagement(conversation, this.saving, stream, history, service, {
      clearActive: (ownerId) => this._clearActiveConversationState(ownerId),
      stopStreaming: () => this.stopStreaming(),
      openConversation: (historyId) => this.loadLocalConversation(historyId),
    });
    // Only this field is listed because the rest of the state a screen reads through the getters
    // belongs to the parts.
    makeObservable(this, { isNetworkAvailable: observable });
    // Registered on construction, not in `onInit`, so a household change or tab selection can
    // arrive before `onInit` has run. The handlers may rely only on what the constructor has set
    // up.
    aiChatHouseholdHook.set(this.householdHandler);
    aiChatTabHook.set(this.tabSelectedHandler);
  }

  get currentSessionId(): string {
    return this.conversation.currentSessionId;
  }

  set currentSessionId(id: string) {
    this.conversation.currentSessionId = id;
  }

  get currentConversationId(): string | null {
    return this.conversation.currentConversationId;
  }

  set currentConversationId(id: string | null) {
    this.conversation.currentConversationId = id;
  }

  /**
   * The conversation's own array, not a copy: changing it changes the chat.
   */
  get messages(): AiChatMessage[] {
    return this.conversation.messages;
  }

  get moduleContext(): string | null {
    return this.conversation.moduleContext;
  }

  set moduleContext(context: string | null) {
    this.conversation.moduleContext = context;
  }

  get isLoading(): boolean {
    return this.conversation.isLoading;
  }

  set isLoading(loading: boolean) {
    this.conversation.isLoading = loading;
  }

  get hasMoreHistory(): boolean {
    return this.paging.hasMoreHistory;
  }

  get isLoadingMoreHistory(): boolean {
    return this.paging.isLoadingMoreHistory;
  }

  /**
   * Writes a field inside a MobX action, so callbacks from outside, such as network events, can
   * change observable state without breaking MobX's rule on actions.
   */
  private set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => (this[key] = value));
  }

  // ---- Lifecycle ----

  onInit(): void {
    // Runs once the parts are wired. Nothing here is awaited, so the method returns while recovery
    // and restoring still go on.
    this.paging.start();
    this._initNetworkListener();
    this.saving.start();
    // Recovery comes before restoring. Its failure is logged and handled by the first catch, so
    // restoring runs either way; the last catch then covers the restore alone.
    void this.saving
      .recoverShelved()
      .catch((error: unknown) => console.log(`[AiChat] shelved rows not saved: ${errorText(error)}`))
      .then(() => this.restoreRecentConversationIfNeeded())
      .catch((error: unknown) => console.log(`[AiChat] restore failed: ${errorText(error)}`));
  }

  onClose(): void {
    // Started first, while the conversation and the parts are still intact. It is not awaited, so
    // it may finish after the controller has closed, and a failure at that point is dropped.
    void this._persistCurrentConversation().catch(() => undefined);
    this.saving.dispose();
    // Stops the pending flush before the generation moves on, so buffered reply text is not
    // written during closing.
    this.stream.cancelFlush();
    // Callbacks of a stream still running find a newer generation and change nothing.
    this.stream.bumpGeneration();
    this.paging.cancelTimer();
    this._networkSubscription?.();
    this._networkSubscription = null;
    // Works only with the same function that `_initNetworkListener` added.
    NetworkUtils.removeOnNetworkRestoredCallback(this._networkRestoredCallback);
    this.paging.detach();
    this.textController.dispose();
    this.scrollController.dispose();
    this.focusNode.dispose();
    // Comes after the generation was raised, so whatever the closing stream still reports already
    // counts as outdated.
    this.stream.dispose();
    aiChatHouseholdHook.clear(this.householdHandler);
    aiChatTabHook.clear(this.tabSelectedHandler);
  }

  _initNetworkListener(): void {
    // Gives the flag a value at once, without waiting for the first connectivity event.
    this.set('isNetworkAvailable', NetworkUtils.isAvailable);
    // Ends an earlier subscription, so a second call does not leave two of them writing the flag.
    this._networkSubscription?.();
    // The flag follows whether the reported kinds include a transport, so it can go either way
    // here, unlike in the restored callback.
    this._networkSubscription = connectivity().onConnectivityChanged((kinds) =>
      this.set('isNetworkAvailable', hasTransport(kinds)),
    );
    NetworkUtils.addNetworkRestoredCallback(this._networkRestoredCallback);
  }

  // ---- Owner and household ----

  checkDeviceChanged(): Promise<void> {
    return this.management.checkDeviceChanged();
  }

  /**
   * Reached through the household hook. The part does the work and calls back into
   * `_clearActiveConversationState` when the open chat has to be emptied.
   */
  handleDeviceChanged(newDeviceId: string | null, previousDeviceId: string | null): Promise<void> {
    return this.management.handleDeviceChanged(newDeviceId, previousDeviceId);
  }

  /**
   * Leaves an empty, unsaved chat for the given owner. It saves nothing itself, so a caller that
   * wants to keep the old conversation has to save it first.
   */
  _clearActiveConversationState(ownerId: string): void {
    // The reply is cut off before anything is emptied: no pending flush, a newer generation, then
    // the disconnect. In another order, a late piece of the old reply could land in the new chat.
    this.stream.cancelFlush();
    this.stream.bumpGeneration();
    this.stream.client?.disconnect();
    // One action for the whole change, so observers do not react to a state in between, such as
    // the new owner with the old messages.
    runInAction(() => {
      this.conversation.conversationOwnerId = ownerId;
      // A fresh session id together with a null conversation id, so nothing that follows is
      // attached to the previous conversation.
      this.currentSessionId = crypto.randomUUID();
      this.currentConversationId = null;
      // Saving is held back just while the list is emptied, so that the removal is not taken for
      // an edit worth saving.
      this.saving.suspended = true;
      // Empties the array in place, so whoever holds `messages` sees it empty too. Assigning a new
      // array would leave them with the old one.
      this.messages.splice(0, this.messages.length);
      this.saving.suspended = false;
      this.textController.clear();
      this.attachments.clear();
      this.stream.streamingText = '';
      this.stream.streamingRecommendationIntro = '';
      // The aliases belong to messages that are gone, so they are dropped with them.
      this.conversation.messageIdAliases.clear();
      this.isLoading = false;
      this.moduleContext = null;
    });
    this.focusNode.unfocus();
    // Paging starts over, since its position belonged to the list that was just emptied.
    this.paging.reset();
  }

  // ---- Saving ----

  _persistCurrentConversation(): Promise<void> {
    return this.saving.persistCurrent();
  }

  /**
   * Rejects when the save fails, for callers that need to know. `_flushConversationHistorySafely`
   * is the variant for those that have to go on regardless.
   */
  flushConversationHistory(): Promise<void> {
    return this._persistCurrentConversation();
  }

  /**
   * Logs a failed save and resolves anyway, so opening a conversation or listing the history does
   * not stop because of it.
   */
  async _flushConversationHistorySafely(): Promise<void> {
    try {
      await this.flushConversationHistory();
    } catch (error) {
      console.log(`[AiChat] flushConversationHistory skipped: ${errorText(error)}\n${stackOf(error)}`);
    }
  }

  // ---- Sending ----

  sendMessage(text?: string): Promise<void> {
    return this.sending.send(text);
  }

  interruptAndSendMessage(text?: string): Promise<void> {
    return this.sending.interruptAndSend(text);
  }

  /**
   * Blank results are ignored. Otherwise the trimmed text goes into the input and is sent at once,
   * interrupting a running reply: "  lights off " is shown and sent as "lights off".
   */
  onSpeechResult(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.textController.text = trimmed;
    void this.interruptAndSendMessage(trimmed);
  }

  /**
   * Management uses this as well, through the function it got in the constructor.
   */
  stopStreaming(): void {
    this.sending.stop();
  }

  // ---- Card actions ----

  get isExecutingAction(): boolean {
    return this.cards.isExecutingAction;
  }

  /**
   * Adds the conversation's effective device id as the household, so callers pass only the card.
   * Card execution opens details through here too.
   */
  openActionCardDetail(card: ActionCardModel): Promise<boolean> {
    return this.deps.openCardDetail(card, this.conversation.effectiveDeviceId);
  }

  executeActionCard(card: ActionCardModel, action: string, params: JsonMap | null = null): Promise<void> {
    return this.cards.execute(card, action, params);
  }

  // ---- Attachments and voice ----

  get canSubmitMessage(): boolean {
    return this.hasPendingText || this.pendingAttachments.length > 0;
  }

  /**
   * Input of nothing but whitespace does not count as text.
   */
  get hasPendingText(): boolean {
    return this.textController.text.trim() !== '';
  }

  get pendingAttachments(): ChatAttachmentFile[] {
    return this.attachments.pendingAttachments;
  }

  get isSendingAttachments(): boolean {
    return this.attachments.isSendingAttachments;
  }

  get isUploading(): boolean {
    return this.attachments.isUploading;
  }

  get uploadProgress(): number {
    return this.attachments.uploadProgress;
  }

  get isAttachmentLimitReached(): boolean {
    return this.attachments.isLimitReached;
  }

  get attachmentLimitToast(): string {
    return this.attachments.limitToast;
  }

  addPendingAttachment(file: ChatAttachmentFile): void {
    this.attachments.add(file);
  }

  removePendingAttachment(index: number): void {
    this.attachments.remove(index);
  }

  handleFileUpload(file: ChatAttachmentFile): Promise<void> {
    return this.attachments.handleFileUpload(file);
  }

  uploadImage(source: ImageSource): Promise<void> {
    return this.attachments.uploadImage(source);
  }

  /** The text recognised in a finished recording, trimmed; none otherwise. The file goes either way. */
  sendVoiceAudio(file: ChatAttachmentFile): Promise<string | null> {
    return this.attachments.sendVoice(file);
  }

  /** True when switching is allowed; otherwise says why. */
  guardConversationTransition(): boolean {
    return this.attachments.guardTransition();
  }

  retryOcrMessage(messageId: string): Promise<void> {
    return this.attachments.retryOcr(messageId);
  }

  // ---- Opening and paging ----

  get openingHistorySessionId(): string {
    return this.opening.openingHistorySessionId;
  }

  set openingHistorySessionId(id: string) {
    this.opening.openingHistorySessionId = id;
  }

  /**
   * Derived from the id and not kept as a flag of its own, so the two cannot disagree.
   */
  get isOpeningHistoryConversation(): boolean {
    return this.openingHistorySessionId !== '';
  }

  /**
   * Management opens conversations through this method as well, passing only the id and leaving
   * the options at their defaults.
   */
  loadLocalConversation(
    historyId: string,
    options: { fallbackSession?: AiChatSessionHistory | null; showOpeningState?: boolean } = {},
  ): Promise<void> {
    return this.opening.open(historyId, options);
  }

  loadMoreHistory(): Promise<void> {
    return this.paging.loadMoreHistory();
  }

  /**
   * `onInit` calls this without options once the recovery of shelved rows has ended, whether that
   * succeeded or not.
   */
  restoreRecentConversationIfNeeded(
    options: { scrollToBottomAnimated?: boolean; scrollToBottomWhenAlreadyLoaded?: boolean } = {},
  ): Promise<void> {
    return this.opening.restoreRecent(options);
  }

  // ---- Conversation management ----

  startNewConversation(): Promise<void> {
    return this.management.startNew();
  }

  /** Deletes a conversation on the server, then here; fails with "Exception: " and the reason. */
  deleteConversation(historyId: string): Promise<void> {
    return this.management.delete(historyId);
  }

  /** Renames on the server and keeps the server's title; a blank title sends nothing. */
  renameConversation(historyId: string, title: string): Promise<void> {
    return this.management.rename(historyId, title);
  }

  /** Deletes a question with its answers; false (after a toast) when the server refused. */
  deleteMessageRound(messageId: string): Promise<boolean> {
    return this.management.deleteRound(messageId);
  }

  // ---- History list ----

  get historyListFromRemote(): boolean {
    return this.listing.fromRemote;
  }

  getHistorySessionsForDisplay(options: { forceRemote?: boolean } = {}): Promise<AiChatSessionHistory[]> {
    return this.listing.forDisplay(options);
  }

  /**
   * Asks the service directly and passes its null on unchanged. The history listing fetches its
   * summaries through this method, so both get the same answer.
   */
  fetchConversationSummariesForHistory(): Promise<readonly AiChatConversationSummary[] | null> {
    return this.deps.service.getConversationSummaries();
  }
}
