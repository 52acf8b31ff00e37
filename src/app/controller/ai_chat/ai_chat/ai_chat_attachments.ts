// The chat's attachments: one picked image or document waiting under the input, uploading and
// sending it (images as links, documents parsed by a task polled every 2 s, at most 30 times),
// retrying a recognition that failed, and a voice recording sent for its text. While an
// attachment is being sent, its conversation may not be switched.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr, trParams } from '../../../../config/translations';
import { AiChatMessage } from '../../../model/ai_chat/ai_chat_message';
import { isJsonMap, type JsonMap } from '../../../model/ai_chat/ai_json';
import type { AiChatLocalHistoryService } from '../../../services/ai_chat/ai_chat_local_history_service';
import {
  AiUploadException,
  type AiChatUploads,
  type ChatAttachmentFile,
  type UploadTaskStatus,
} from '../../../services/ai_chat/ai_chat_uploads';
import { AiAttachmentPicking, type ImageSource } from '../../../services/ai_chat/ai_attachment_picking';
import type { SseCallbacks } from '../../../services/ai_chat/sse_client';
import { errorText, trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { AiChatReplyStream } from './ai_chat_reply_stream';
import type { AiChatScrollFollower } from './ai_chat_scroll_follower';

/**
 * Thirty waits of 2 s give a document about a minute to be parsed, plus the time the status
 * requests take.
 */
const pollIntervalMs = 2000;
const pollLimit = 30;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Case does not matter here. These two codes give the row a retry payload; other codes take the
 * stream's ordinary error path.
 */
function isOcrError(code: string): boolean {
  const upper = code.toUpperCase();
  return upper === 'OCR_TIMEOUT' || upper === 'OCR_MODEL_ERROR';
}

export class AiChatAttachments {
  pendingAttachments: ChatAttachmentFile[] = [];
  /**
   * Forms the switching lock together with sendSessionId; uploadAndSend sets both in one action
   * and clears both in one action.
   */
  isSendingAttachments = false;
  /** The session an attachment is being sent in; a send whose session changed sends nothing. */
  sendSessionId: string | null = null;
  isUploading = false;
  /**
   * A fraction from 0 to 1 that sendVoice moves. uploadAndSend resets it at the end but does not
   * report progress through it.
   */
  uploadProgress = 0;

  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly stream: AiChatReplyStream,
    private readonly scroll: AiChatScrollFollower,
    private readonly uploads: AiChatUploads,
    private readonly history: Pick<AiChatLocalHistoryService, 'bindConversationId'>,
    private readonly createV1Conversation: () => Promise<string | null>,
  ) {
    makeObservable(this, {
      pendingAttachments: observableShallow,
      isSendingAttachments: observable,
      isUploading: observable,
      uploadProgress: observable,
    });
  }

  /** Takes every waiting attachment off the input. */
  takeAll(): ChatAttachmentFile[] {
    // The copy has to come first, because the splice empties the very array it is taken from.
    const files = [...this.pendingAttachments];
    runInAction(() => this.pendingAttachments.splice(0, this.pendingAttachments.length));
    return files;
  }

  /** Forgets every attachment and send; called within the action that clears the conversation. */
  clear(): void {
    this.pendingAttachments.splice(0, this.pendingAttachments.length);
    this.isUploading = false;
    this.uploadProgress = 0;
    this.isSendingAttachments = false;
    // This is what cancels a send under way: uploadAndSend compares the field with the session it
    // began in, finds them different, sends nothing and leaves the flags alone in its finally
    // block.
    this.sendSessionId = null;
  }

  get isLimitReached(): boolean {
    return AiAttachmentPicking.isLimitReached(this.pendingAttachments);
  }

  get limitToast(): string {
    return trParams(AiAttachmentPicking.limitKey(this.pendingAttachments), { count: '1' });
  }

  /**
   * A second file is dropped without a message and does not replace the first, which keeps the
   * list at one entry at most.
   */
  add(file: ChatAttachmentFile): void {
    if (this.pendingAttachments.length > 0) return;
    runInAction(() => this.pendingAttachments.push(file));
  }

  remove(index: number): void {
    if (index < 0 || index >= this.pendingAttachments.length) return;
    runInAction(() => this.pendingAttachments.splice(index, 1));
  }

  async handleFileUpload(file: ChatAttachmentFile): Promise<void> {
    const accepted = AiAttachmentPicking.checkDocument(file);
    if (accepted) this.add(file);
  }

  /**
   * The size is measured on the prepared file, so a large picture that shrinks below the limit is
   * accepted. A camera shot can be taken while another attachment waits; add then drops it.
   */
  async uploadImage(source: ImageSource): Promise<void> {
    const picked = await AiAttachmentPicking.takeImage(source, this.pendingAttachments.length);
    if (!picked) return;
    const prepared = await AiAttachmentPicking.prepareImage(picked);
    if (AiAttachmentPicking.isOverSize(prepared))
      KxNewToast.showText(tr('ai_image_over_size'), ToastType.info);
    else this.add(prepared);
  }

  /** The text recognised in a finished recording, trimmed; none otherwise. The file goes either way. */
  async sendVoice(file: ChatAttachmentFile): Promise<string | null> {
    runInAction(() => {
      this.isUploading = true;
      this.uploadProgress = 0;
    });
    try {
      const answer = await this.uploads.sendVoiceMessage(
        file,
        (sent, total) => {
          // A total of 0 would make the division meaningless, so such a report is skipped.
          // Otherwise 512 of 2048 bytes gives 0.25.
          if (total > 0) runInAction(() => (this.uploadProgress = sent / total));
        },
        this.conversation.currentSessionId,
      );
      // No answer, an empty one and one of spaces all end as null, the same as a failure, so the
      // caller cannot tell them apart.
      const trimmed = (answer ?? '').trim();
      return trimmed === '' ? null : trimmed;
    } catch (error) {
      console.log(`[AiChatController] sendVoiceAudio error: ${errorText(error)}`);
      return null;
    } finally {
      runInAction(() => {
        this.isUploading = false;
        this.uploadProgress = 0;
      });
      // The return value is held back until this finishes, so the caller gets the text after the
      // flags are reset and the deletion has been awaited.
      await AiAttachmentPicking.deleteFile(file.path);
    }
  }

  /**
   * The lock belongs to the session the send began in. If the current session is already another
   * one, it reads false even while the flag is still true.
   */
  get isConversationTransitionLocked(): boolean {
    return this.isSendingAttachments && this.sendSessionId === this.conversation.currentSessionId;
  }

  /** True when switching is allowed; otherwise says why. */
  guardTransition(): boolean {
    if (!this.isConversationTransitionLocked) return true;
    KxNewToast.showText(tr('ai_conversation_switch_blocked'), ToastType.info);
    return false;
  }

  /** The image's upload status; none after a failure other than a refusal. */
  async uploadSingleImage(file: ChatAttachmentFile): Promise<UploadTaskStatus | null> {
    try {
      return await this.uploads.uploadImage(file, this.conversation.currentSessionId);
    } catch (error) {
      // A refusal is passed on so that uploadAndSend can show its message and stop the whole send.
      // Any other failure becomes null, which costs just this image.
      if (error instanceof AiUploadException) throw error;
      console.log(`[AiChatController] Upload single image error: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Waits before the first question, and an answer without a status uses up one of the 30 tries. A
   * completed task whose result is not a map gives an empty map, which the caller still attaches
   * as data; null, for a failed task or a timeout, leaves data out.
   */
  private async pollSingleTask(taskId: string): Promise<JsonMap | null> {
    for (let i = 0; i < pollLimit; i++) {
      await sleep(pollIntervalMs);
      const status = await this.uploads.getTaskStatus(taskId);
      if (!status) continue;
      if (status.status === 'completed') return isJsonMap(status.result) ? status.result : {};
      if (status.status === 'failed') return null;
    }
    console.log('[AiChat][Poll] task timeout');
    return null;
  }

  private handleOcrError(
    messageId: string,
    code: string,
    attachments: JsonMap[],
    text: string,
    userMessageId: string,
  ): void {
    // Text still waiting for its 40 ms write goes now, so no later write covers the failure.
    this.stream.flushNow();
    const at = this.conversation.indexOf(messageId);
    if (at < 0) return;
    const timeout = code.toUpperCase() === 'OCR_TIMEOUT';
    // The row keeps its other fields and takes the failure text in place of its content. Its retry
    // payload holds the attachments as already uploaded and parsed, so retryOcr can send them
    // again without repeating that work.
    this.conversation.replaceAt(
      at,
      new AiChatMessage({
        ...this.conversation.messages[at],
        content: tr(timeout ? 'ai_ocr_timeout' : 'ai_ocr_error'),
        isStreaming: false,
        ocrErrorType: timeout ? 'ocr_timeout' : 'ocr_model_error',
        statusPhase: undefined,
        retryPayload: { attachments, content: text, userMessageId },
      }),
    );
  }

  private attachmentCallbacks(
    generation: number,
    replyId: string,
    attachments: JsonMap[],
    text: string,
    userMessageId: string,
  ): SseCallbacks {
    // The stream's ordinary callbacks are the base, and the entries after the spread replace
    // theirs, so the order matters; onConnectionLost is switched off that way. The replaced
    // handlers do nothing once the stream has moved on to another generation.
    const plain = this.stream.callbacks(generation, replyId);
    const live = () => generation === this.stream.generation;
    return {
      ...plain,
      onError: (error) => {
        if (!live()) return;
        if (isOcrError(error.code))
          this.handleOcrError(replyId, error.code, attachments, text, userMessageId);
        else this.stream.handleError(replyId, error.code, error.message);
        this.conversation.set('isLoading', false);
      },
      onStatus: (phase) => {
        if (live()) this.stream.updateMessagePhase(replyId, phase);
      },
      onConnectionLost: undefined,
    };
  }

  /**
   * An ordinary assistant row without a retry payload, so calling retryOcr on it does nothing.
   */
  private addFailureRow(): void {
    this.conversation.applyMessages((messages) =>
      messages.push(
        new AiChatMessage({
          messageId: crypto.randomUUID(),
          role: 'assistant',
          content: tr('ai_processing_failed'),
          timestamp: new Date(),
          isStreaming: false,
        }),
      ),
    );
  }

  /**
   * Puts up a placeholder reply, uploads everything at once, waits for the documents to be parsed,
   * and then streams the answer into that placeholder. Every outcome has to deal with the
   * placeholder's id, since the stream callbacks, the removals and the error texts all find the
   * row by it.
   */
  async uploadAndSend(
    text: string,
    documents: readonly ChatAttachmentFile[],
    images: readonly ChatAttachmentFile[],
    userMessageId: string,
  ): Promise<void> {
    const uploadSession = this.conversation.currentSessionId;
    const placeholderId = crypto.randomUUID();
    this.conversation.appendAssistantPlaceholder(placeholderId);
    this.scroll._scrollToBottom({ animated: true, force: true });
    runInAction(() => {
      this.isUploading = true;
      this.isSendingAttachments = true;
      this.sendSessionId = uploadSession;
      this.conversation.isLoading = true;
    });
    try {
      // Images come first and documents after them, an order allSettled keeps and the slices below
      // rely on. With 1 image and 2 documents, index 0 is the image and 1 and 2 are the documents.
      // Documents have no wrapper like uploadSingleImage, so any failure of theirs rejects.
      const imageUploads = images.map((file) => this.uploadSingleImage(file));
      const documentUploads = documents.map((file) =>
        this.uploads.uploadFile(file, this.conversation.currentSessionId),
      );
      const settled = await Promise.allSettled([...imageUploads, ...documentUploads]);
      // All uploads have finished by now, so none is still running when the send is given up. With
      // several rejections, the first in list order is the one thrown.
      const refused = settled.find((entry) => entry.status === 'rejected');
      if (refused) throw refused.reason;
      const statuses = settled.map((entry) => (entry.status === 'fulfilled' ? entry.value : null));
      const attachments: JsonMap[] = [];
      // An image counts through its link; one that failed or came back without a link is left out.
      statuses.slice(0, images.length).forEach((status) => {
        const url = status?.imageUrl?.trim() ?? '';
        if (status && url !== '') attachments.push({ taskId: status.taskId, imageUrl: url });
      });
      const uploadedDocuments = statuses
        .slice(images.length)
        .filter((status): status is UploadTaskStatus => status !== null);
      if (uploadedDocuments.length > 0) {
        const results = await Promise.all(
          uploadedDocuments.map((status) => this.pollSingleTask(status.taskId)),
        );
        // results has the same order and length as uploadedDocuments, so one index serves both. A
        // document that could not be parsed still gets an entry, just without data.
        uploadedDocuments.forEach((status, i) => {
          const entry: JsonMap = { type: 'file_parse_result', taskId: status.taskId };
          const name = status.fileName?.trim() ?? '';
          if (name !== '') entry.fileName = name;
          const url = status.imageUrl?.trim() ?? '';
          if (url !== '') entry.fileUrl = url;
          if (results[i] !== null) entry.data = results[i];
          attachments.push(entry);
        });
      }
      // Uploading and polling can take long. If clear or another send has changed the session
      // meanwhile, nothing is sent, and the same comparison in the finally block leaves the flags
      // to their new owner.
      if (this.sendSessionId !== uploadSession) return;
      // With nothing usable and no text there is nothing to send. If there is text, the send goes
      // on and the attachments are left undefined.
      if (attachments.length === 0 && text === '') {
        this.conversation.removeRow(placeholderId, true);
        this.addFailureRow();
        return;
      }
      const conversationId = await this.v1ConversationId();
      if (conversationId === null) {
        console.log('[AiChat] Failed to create V1 conversation');
        this.conversation.removeRow(placeholderId, false);
        this.addFailureRow();
        return;
      }
      // The session is bound to the conversation before the stream opens, so the link is stored
      // even if connecting then fails.
      await this.bindSessionToV1Conversation();
      const generation = this.stream.begin();
      const client = this.stream.replace(
        this.attachmentCallbacks(generation, placeholderId, attachments, text, userMessageId),
      );
      // A failure to connect is caught here and shown in the placeholder through the stream. The
      // outer catch would remove that row and add a failure row instead. Once another generation
      // has begun, this one leaves the row and the loading flag alone.
      try {
        await client.connectV1(conversationId, userMessageId, text, {
          attachments: attachments.length > 0 ? attachments : undefined,
        });
      } catch (error) {
        console.log(`[AiChatController] SSE V1 connect error: ${errorText(error)}`);
        if (generation === this.stream.generation) {
          this.stream.handleError(placeholderId, 'SSE_ERROR', errorText(error));
          this.conversation.set('isLoading', false);
        }
      }
    } catch (error) {
      // A refusal keeps the placeholder and turns it into the message, whereas any other error
      // swaps it for the general failure row.
      if (error instanceof AiUploadException) {
        KxNewToast.showText(error.message, ToastType.info);
        const at = this.conversation.messages.findIndex((message) => message.messageId === placeholderId);
        if (at >= 0)
          this.conversation.replaceAt(
            at,
            this.conversation.messages[at].copyWith({ content: error.message, isStreaming: false }),
          );
      } else {
        console.log(`[AiChatController] Upload and send error: ${errorText(error)}`);
        this.conversation.removeRow(placeholderId, true);
        this.addFailureRow();
      }
    } finally {
      // The flags are reset by the send that still owns them. After clear, or once another
      // session's send has taken over, resetting them here would end a loading state that is not
      // this send's.
      if (this.sendSessionId === uploadSession)
        runInAction(() => {
          this.isUploading = false;
          this.uploadProgress = 0;
          this.conversation.isLoading = false;
          this.isSendingAttachments = false;
          this.sendSessionId = null;
        });
    }
  }

  /**
   * Sends the stored attachments again into the same row, with the original user message id. It
   * does not set the sending flag, so a retry does not lock switching between conversations.
   */
  async retryOcr(messageId: string): Promise<void> {
    const replyId = this.conversation.resolveMessageId(messageId);
    const at = this.conversation.messages.findIndex((message) => message.messageId === replyId);
    const payload = at >= 0 ? this.conversation.messages[at].retryPayload : undefined;
    if (!payload) return;
    // The payload is loosely typed, so a field of the wrong kind becomes an empty list or empty
    // text. Without attachments there is nothing to recognise, and the row stays as it is.
    const attachments = Array.isArray(payload.attachments) ? payload.attachments.filter(isJsonMap) : [];
    const content = typeof payload.content === 'string' ? payload.content : '';
    const userMessageId = typeof payload.userMessageId === 'string' ? payload.userMessageId : '';
    if (attachments.length === 0) return;
    this.conversation.replaceAt(
      at,
      this.conversation.messages[at].copyWith({
        content: '',
        isStreaming: true,
        clearOcrError: true,
        clearStatusPhase: true,
      }),
    );
    // The row already shows as streaming before the conversation id is known, so the failure paths
    // below have to end both the row and the loading flag themselves.
    this.conversation.set('isLoading', true);
    this.stream.streamingDisplay = null;
    const generation = this.stream.begin();
    const client = this.stream.replace(
      this.attachmentCallbacks(generation, replyId, attachments, content, userMessageId),
    );
    const conversationId = await this.v1ConversationId();
    if (conversationId === null) {
      this.stream.handleError(replyId, 'SSE_ERROR', 'Failed to create conversation');
      this.conversation.set('isLoading', false);
      return;
    }
    await this.bindSessionToV1Conversation();
    try {
      await client.connectV1(conversationId, userMessageId, content, { attachments });
    } catch (error) {
      console.log(`[AiChatController] SSE V1 retry connect error: ${errorText(error)}`);
      this.stream.handleError(replyId, 'SSE_ERROR', errorText(error));
      this.conversation.set('isLoading', false);
    }
  }

  /** The open conversation's id, made first when there is none yet; none when that fails. */
  private async v1ConversationId(): Promise<string | null> {
    // A failed creation stores null again, so the next call makes another attempt.
    if (this.conversation.currentConversationId === null)
      this.conversation.set('currentConversationId', await this.createV1Conversation());
    return trimmedOrNull(this.conversation.currentConversationId);
  }

  private async bindSessionToV1Conversation(): Promise<void> {
    const conversationId = trimmedOrNull(this.conversation.currentConversationId);
    if (conversationId === null) return;
    // The owner is settled first because its id is read for the binding right after.
    this.conversation.ensureOwnerBound();
    await this.history.bindConversationId(
      conversationId,
      this.conversation.currentConversationOwnerId,
      this.conversation.currentSessionId,
    );
  }
}
