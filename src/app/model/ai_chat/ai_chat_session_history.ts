// One stored conversation with the assistant, and one item of the service's conversation list.
import { readMessageList, type AiChatMessage } from './ai_chat_message';
import { cleanTitleText, truncateText } from './ai_chat_title_text';
import { localIsoText, parseIntLiteral, parseIsoDate, textForm, textOrNull, type JsonMap } from './ai_json';

/**
 * Nullable members keep "the service did not say" apart from 0, false or empty text; the getters
 * below treat an unknown count or flag differently from a known one.
 */
export interface AiChatSessionHistoryFields {
  sessionId: string;
  conversationId: string | null;
  ownerId: string;
  title: string | null;
  summaryDisplayTitle: string | null;
  previewText: string | null;
  messageCount: number | null;
  hasMessages: boolean | null;
  messages: readonly AiChatMessage[];
  updatedAt: Date;
  historyLoaded: boolean;
  isPlaceholder: boolean;
}

function parseIntValue(value: unknown): number | null {
  // Cuts toward zero, so 12.9 gives 12 and -1.9 gives -1. NaN and the infinities give null rather
  // than a count that no comparison could use.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseIntLiteral(value === undefined || value === null ? '' : textForm(value));
}

/**
 * Null means "not stated", which lets fromJson supply a fallback of its own for each field. Texts
 * such as "yes" and "1" fall in this group, although the number 1 is true.
 */
function parseBoolValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (value === undefined || value === null ? '' : textForm(value)).trim().toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

function notBlank(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

export class AiChatSessionHistory implements AiChatSessionHistoryFields {
  readonly sessionId: string;
  readonly conversationId: string | null;
  readonly ownerId: string;
  readonly title: string | null;
  /**
   * Stored under the JSON key "displayTitle". The getter of that name is something else: it works
   * out a title and never returns blank text while a usable source exists.
   */
  readonly summaryDisplayTitle: string | null;
  readonly previewText: string | null;
  /**
   * The service's total, which may be larger than the number of messages held here;
   * shouldFetchHistoryOnOpen compares the two.
   */
  readonly messageCount: number | null;
  readonly hasMessages: boolean | null;
  readonly messages: readonly AiChatMessage[];
  readonly updatedAt: Date;
  readonly historyLoaded: boolean;
  readonly isPlaceholder: boolean;

  constructor(fields: AiChatSessionHistoryFields) {
    this.sessionId = fields.sessionId;
    this.conversationId = fields.conversationId;
    this.ownerId = fields.ownerId;
    this.title = fields.title;
    this.summaryDisplayTitle = fields.summaryDisplayTitle;
    this.previewText = fields.previewText;
    this.messageCount = fields.messageCount;
    this.hasMessages = fields.hasMessages;
    this.messages = fields.messages;
    this.updatedAt = fields.updatedAt;
    this.historyLoaded = fields.historyLoaded;
    this.isPlaceholder = fields.isPlaceholder;
  }

  /** The app's lenient integer: numbers truncated, texts as integer literals, else null. */
  static _parseInt(value: unknown): number | null {
    return parseIntValue(value);
  }

  /** The app's lenient flag: a number is true unless 0, "true" and "false" in any case, else null. */
  static _parseBool(value: unknown): boolean | null {
    return parseBoolValue(value);
  }

  /** Fails only when "messages" is neither a list nor null; a message that fails to read is skipped. */
  static fromJson(json: JsonMap): AiChatSessionHistory {
    const rawMessages = json.messages;
    // A wrong kind of value is an error for the whole record, while null and a missing key simply
    // mean that there are no messages yet.
    if (rawMessages !== undefined && rawMessages !== null && !Array.isArray(rawMessages))
      throw new TypeError('"messages" must be a list');
    const messages = readMessageList(rawMessages ?? []);
    const updated = json.updatedAt;
    const updatedAt =
      updated === undefined || updated === null
        ? new Date()
        : (parseIsoDate(textForm(updated)) ?? new Date());
    // An unreadable or missing historyLoaded is derived from the messages that were actually read,
    // so a list with only broken rows counts as not loaded. An explicit false stays false even
    // when messages are present.
    return new AiChatSessionHistory({
      sessionId: textOrNull(json.sessionId) ?? '',
      conversationId: textOrNull(json.conversationId),
      ownerId: textOrNull(json.ownerId) ?? '',
      title: textOrNull(json.title),
      summaryDisplayTitle: textOrNull(json.displayTitle),
      previewText: textOrNull(json.previewText),
      messageCount: parseIntValue(json.messageCount),
      hasMessages: parseBoolValue(json.hasMessages),
      messages,
      updatedAt,
      historyLoaded: parseBoolValue(json.historyLoaded) ?? messages.length > 0,
      isPlaceholder: parseBoolValue(json.isPlaceholder) ?? false,
    });
  }

  /**
   * Writes the raw summaryDisplayTitle and not the computed title. Otherwise a title cut from a
   * message would come back as a server title and hide a later preview or question.
   */
  toJson(): JsonMap {
    return {
      sessionId: this.sessionId,
      conversationId: this.conversationId,
      ownerId: this.ownerId,
      title: this.title,
      displayTitle: this.summaryDisplayTitle,
      previewText: this.previewText,
      messageCount: this.messageCount,
      hasMessages: this.hasMessages,
      messages: this.messages.map((message) => message.toJson()),
      updatedAt: localIsoText(this.updatedAt),
      historyLoaded: this.historyLoaded,
      isPlaceholder: this.isPlaceholder,
    };
  }

  /**
   * Null and absent both keep the present value, so a title can't be removed this way. Empty text
   * does replace it, and displayTitle then moves on to its next source.
   */
  copyWith(
    changes: {
      messages?: readonly AiChatMessage[] | null;
      summaryDisplayTitle?: string | null;
      title?: string | null;
    } = {},
  ): AiChatSessionHistory {
    // The spread copies only the instance's own fields. The getters sit on the prototype, so they
    // are not frozen into the copy but worked out again from the new values.
    return new AiChatSessionHistory({
      ...this,
      messages: changes.messages ?? this.messages,
      summaryDisplayTitle: changes.summaryDisplayTitle ?? this.summaryDisplayTitle,
      title: changes.title ?? this.title,
    });
  }

  /** The list's title: a server title as it stands, else cleaned words cut to 50, else the id. */
  get displayTitle(): string {
    const summary = (this.summaryDisplayTitle ?? '').trim();
    if (summary !== '') return summary;
    const title = (this.title ?? '').trim();
    if (title !== '') return title;
    let candidate = cleanTitleText(this.previewText ?? '');
    if (candidate === '') {
      for (const message of this.messages) {
        // Replies are passed over here because the user's first question names the topic; they get
        // their turn only through oneLinePreview below.
        if (message.role !== 'user') continue;
        // The test is on the cleaned text: a question made of nothing but an image or a code fence
        // cleans to nothing, and the next one is tried.
        const cleaned = cleanTitleText(message.content);
        if (cleaned !== '') {
          candidate = cleaned;
          break;
        }
      }
    }
    // Last source before the id. The preview still holds markup, so it is cleaned as well: "Done
    // **now**" becomes "Done now".
    if (candidate === '') candidate = cleanTitleText(this.oneLinePreview);
    if (candidate === '') return this.historyId;
    // Only derived titles are cut; server titles and the id returned above keep their full length.
    // Sixty letters become fifty plus the mark "...".
    return truncateText(candidate, 50);
  }

  /** One line of at most 120 units: the stored preview, else the newest message with text. */
  get oneLinePreview(): string {
    let text = (this.previewText ?? '').trim();
    if (text === '') {
      // Runs backwards to find the newest message with text, whatever its role, while displayTitle
      // looks from the oldest on.
      for (let i = this.messages.length - 1; i >= 0; i -= 1) {
        const content = this.messages[i].content.trim();
        if (content !== '') {
          text = content;
          break;
        }
      }
    }
    return truncateText(text.replace(/\s+/g, ' '), 120);
  }

  /** The conversation id when there is one, else the session id: the stored record's name. */
  get historyId(): string {
    // A blank conversation id counts as none, and a real one is trimmed, so "  c1 " and "c1" name
    // the same record.
    const conversation = (this.conversationId ?? '').trim();
    return conversation !== '' ? conversation : this.sessionId;
  }

  get hasLocalMessages(): boolean {
    return this.messages.length > 0;
  }

  /**
   * Local messages settle it, then the flag, then the count. With neither flag nor count the
   * answer is true, so an unknown state is not taken for an empty one.
   */
  get isRemoteBacked(): boolean {
    if (this.hasLocalMessages) return true;
    if (this.hasMessages !== null) return this.hasMessages;
    return this.messageCount === null || this.messageCount > 0;
  }

  get shouldFetchHistoryOnOpen(): boolean {
    if (this.isPlaceholder) return false;
    // Has to come before the historyLoaded check: a record marked as loaded with 3 of 10 messages
    // must still fetch the rest.
    if (this.messageCount !== null && this.messages.length < this.messageCount) return true;
    if (this.historyLoaded) return false;
    if (this.messages.length > 0) return false;
    // Reached only with no local messages and nothing loaded. The flag beats the count, and if
    // both are unknown the history is fetched.
    if (this.hasMessages !== null) return this.hasMessages;
    return this.messageCount === null || this.messageCount > 0;
  }

  /**
   * A count of 0 and a flag of false count as metadata too, because both are statements by the
   * service; only null means that nothing was said.
   */
  get hasSummaryMetadata(): boolean {
    return (
      notBlank(this.title) ||
      notBlank(this.summaryDisplayTitle) ||
      notBlank(this.previewText) ||
      this.messageCount !== null ||
      this.hasMessages !== null
    );
  }
}

export class AiChatConversationSummary {
  constructor(
    readonly conversationId: string,
    readonly title: string | null,
    readonly displayTitle: string | null,
    readonly previewText: string | null,
    readonly messageCount: number | null,
    readonly hasMessages: boolean,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): AiChatConversationSummary {
    const count = parseIntLiteral(
      json.messageCount === undefined || json.messageCount === null ? '' : textForm(json.messageCount),
    );
    // A JSON number with a fraction (3.0 included) is no count: its text form is not a literal.
    const fractional = typeof json.messageCount === 'number' && !Number.isInteger(json.messageCount);
    // Stricter than the record's own rule: 7.8 gives null here, where parseIntValue would cut it
    // to 7.
    const messageCount = fractional ? null : count;
    const updated = json.updatedAt;
    // A positive count overrides a false or missing flag. The time stays null when missing or
    // unreadable, whereas a record would take the current time.
    return new AiChatConversationSummary(
      (textOrNull(json.conversationId) ?? '').trim(),
      textOrNull(json.title),
      textOrNull(json.displayTitle),
      textOrNull(json.previewText),
      messageCount,
      json.hasMessages === true || (messageCount !== null && messageCount > 0),
      updated === undefined || updated === null ? null : parseIsoDate(textForm(updated)),
    );
  }
}
