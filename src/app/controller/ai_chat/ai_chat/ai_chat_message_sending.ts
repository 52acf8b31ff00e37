// Sending a message: the question's row with its pictures and files, then its answer on a stream
// (the v1 path once the chat has a conversation id), or the attachments' upload and send. A new
// question while an answer streams cuts that answer off; stopping keeps what came so far.
import { AiChatMessage } from '../../../model/ai_chat/ai_chat_message';
import { attachmentFileName } from '../../../services/ai_chat/ai_chat_uploads';
import type { AiChatAttachments } from './ai_chat_attachments';
import { errorText, trimmedOrNull, type AiChatConversationState } from './ai_chat_conversation_state';
import type { AiChatReplyStream } from './ai_chat_reply_stream';
import { AiChatRepeatGuard } from '../ai_chat_repeat_guard';
import type { AiChatScrollFollower } from './ai_chat_scroll_follower';

/**
 * Lower case and without the dot, as isImagePath compares them.
 */
const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic']);

/**
 * 'trip.JPG' gives 'jpg' and counts as an image; a path without a dot does not and is sent as a
 * document.
 */
function isImagePath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && imageExtensions.has(path.slice(dot + 1).toLowerCase());
}

/** The input and the network, as sending uses them. */
export interface AiChatSendingHost {
  isOnline(): boolean;
  inputText(): string;
  clearInput(): void;
}

export class AiChatMessageSending {
  private readonly repeatGuard = new AiChatRepeatGuard();

  constructor(
    private readonly conversation: AiChatConversationState,
    private readonly stream: AiChatReplyStream,
    private readonly attachments: AiChatAttachments,
    private readonly scroll: AiChatScrollFollower,
    private readonly host: AiChatSendingHost,
  ) {}

  /**
   * Adds the question's row first, then takes one of two ways: with files, uploadAndSend carries
   * on and no stream is opened here; with text alone, a placeholder row and a new stream are set
   * up. Errors from connecting end up in the placeholder row instead of reaching the caller.
   */
  async send(text?: string): Promise<void> {
    // Checked before the attachments are taken and the input is cleared, so an offline attempt
    // leaves both in place.
    if (!this.host.isOnline()) return;
    const content = (text ?? this.host.inputText()).trim();
    const files = this.attachments.takeAll();
    const images = files.filter((file) => isImagePath(file.path));
    const documents = files.filter((file) => !isImagePath(file.path));
    if (content === '' && files.length === 0) return;
    this.host.clearInput();
    // The row and the request share this id.
    const userMessageId = crypto.randomUUID();
    const names: Record<string, string> = {};
    for (const file of documents) names[AiChatMessage._dedupeKey(file.path)] = attachmentFileName(file.path);
    this.conversation.applyMessages((messages) =>
      messages.push(
        new AiChatMessage({
          messageId: userMessageId,
          role: 'user',
          content,
          timestamp: new Date(),
          isStreaming: false,
          imagePaths: images.length > 0 ? images.map((file) => file.path) : undefined,
          filePaths: documents.length > 0 ? documents.map((file) => file.path) : undefined,
          fileNamesByPath: documents.length > 0 ? names : undefined,
        }),
      ),
    );
    this.scroll._scrollToBottom({ animated: true, force: true });
    if (files.length > 0) {
      await this.attachments.uploadAndSend(content, documents, images, userMessageId);
      return;
    }
    const placeholderId = crypto.randomUUID();
    this.conversation.appendAssistantPlaceholder(placeholderId);
    // The generation must be new before the callbacks are built, because they capture it, and
    // before `replace` disposes the old client, whose late events then count as stale.
    const generation = this.stream.begin();
    this.conversation.set('isLoading', true);
    this.stream.streamingDisplay = null;
    const client = this.stream.replace(this.stream.callbacks(generation, placeholderId));
    const recent = this.stream.recentOperations.getForRequest(this.conversation.currentSessionId);
    // A blank id becomes null and takes the first-message path with the session id and module
    // context.
    const conversationId = trimmedOrNull(this.conversation.currentConversationId);
    try {
      if (conversationId !== null)
        await client.connectV1(conversationId, userMessageId, content, { recentOperations: recent });
      else
        await client.connect(content, userMessageId, this.conversation.currentSessionId, {
          moduleContext: this.conversation.moduleContext ?? undefined,
          recentOperations: recent,
        });
    } catch (error) {
      console.log(
        `[AiChatController] SSE ${conversationId !== null ? 'V1 ' : ''}connect error: ${errorText(error)}`,
      );
      // If the chat was stopped or another question was sent while connecting, this failure
      // belongs to an older answer and must not touch the row or the loading flag.
      if (generation === this.stream.generation) {
        this.stream.handleError(placeholderId, 'SSE_ERROR', errorText(error));
        this.conversation.set('isLoading', false);
      }
    }
  }

  /**
   * A repeat reported by the guard returns before anything is cut, so the running answer goes on.
   */
  async interruptAndSend(text?: string): Promise<void> {
    const candidate = (text ?? this.host.inputText()).trim();
    if (this.repeatGuard.repeats(candidate, candidate !== '')) return;
    if (this.conversation.isLoading || this.conversation.messages.some((message) => message.isStreaming)) {
      // The buffered text is dropped, not written, since the rows still streaming are removed
      // right after. The earlier question stays because its row is not streaming.
      this.stream.cancelFlush();
      this.stream.cut();
      this.stream.removeInterrupted();
    }
    await this.send(text);
  }

  stop(): void {
    if (!this.conversation.isLoading) return;
    // Must come before the cut: up to 40 ms of text may still be waiting, and it belongs in the
    // row while that row is still streaming.
    this.stream.flushNow();
    this.stream.cut();
    this.conversation.applyMessages((messages) => {
      // Searches from the end and finishes only the latest streaming row.
      for (let i = messages.length - 1; i >= 0; i--)
        if (messages[i].isStreaming) {
          messages[i] = messages[i].copyWith({ isStreaming: false });
          break;
        }
    });
    this.scroll._scheduleOverscrollClamp();
  }
}
