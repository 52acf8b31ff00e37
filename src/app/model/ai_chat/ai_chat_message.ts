// One row of an assistant conversation, with the JSON form of the local history and of the
// service's chat history (which adds server attachments).
import { ActionCardModel } from './action_card_model';
import { AiChatDisplayModel } from './ai_chat_display_model';
import {
  isJsonMap,
  localIsoText,
  parseIsoDate,
  requiredText,
  textForm,
  textOrNull,
  type JsonMap,
} from './ai_json';
import {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolProfileSetupCard,
  BackendToolTaskCard,
} from './backend_tool_cards';

export type InlineOption = Record<string, string>;

/**
 * Optional members are left undefined when there is nothing to show. The readers below mostly turn
 * empty values into undefined too, and toJson decides which keys to write from that difference.
 */
export interface AiChatMessageFields {
  messageId: string;
  role: string;
  content: string;
  timestamp: Date;
  actionCards?: ActionCardModel[];
  recommendationIntro?: string;
  inlineOptions?: InlineOption[];
  inlineOptionsIntro?: string;
  inlineOptionsOutro?: string;
  isStreaming?: boolean;
  imagePaths?: string[];
  filePaths?: string[];
  fileNamesByPath?: Record<string, string>;
  display?: AiChatDisplayModel;
  thinkingSteps?: string[];
  statusPhase?: string;
  ocrErrorType?: string;
  retryPayload?: JsonMap;
  toolEventCard?: BackendToolEventCard;
  toolTaskCard?: BackendToolTaskCard;
  toolChoreCard?: BackendToolChoreCard;
  toolMealPlanCard?: BackendToolMealPlanCard;
  toolProfileSetupCard?: BackendToolProfileSetupCard;
}

/**
 * Adds null to a field's type so that a caller can pass a nullable value straight into copyWith,
 * where null means "keep the present one".
 */
type Optional<K extends keyof AiChatMessageFields> = AiChatMessageFields[K] | null;

/**
 * Role and timestamp are missing on purpose of the type: copyWith takes both from the source row,
 * so a copy keeps its author and its place in time. Since null means "keep", only the clear flags
 * can bring a field back to undefined. An empty list or empty text is a real value and replaces
 * the old one.
 */
export interface AiChatMessageChanges {
  messageId?: string | null;
  content?: string | null;
  actionCards?: Optional<'actionCards'>;
  recommendationIntro?: Optional<'recommendationIntro'>;
  inlineOptions?: Optional<'inlineOptions'>;
  inlineOptionsIntro?: Optional<'inlineOptionsIntro'>;
  inlineOptionsOutro?: Optional<'inlineOptionsOutro'>;
  isStreaming?: boolean | null;
  imagePaths?: Optional<'imagePaths'>;
  filePaths?: Optional<'filePaths'>;
  fileNamesByPath?: Optional<'fileNamesByPath'>;
  display?: Optional<'display'>;
  thinkingSteps?: Optional<'thinkingSteps'>;
  statusPhase?: Optional<'statusPhase'>;
  ocrErrorType?: Optional<'ocrErrorType'>;
  retryPayload?: Optional<'retryPayload'>;
  toolEventCard?: Optional<'toolEventCard'>;
  toolTaskCard?: Optional<'toolTaskCard'>;
  toolChoreCard?: Optional<'toolChoreCard'>;
  toolMealPlanCard?: Optional<'toolMealPlanCard'>;
  toolProfileSetupCard?: Optional<'toolProfileSetupCard'>;
  clearActionCards?: boolean;
  clearRecommendationIntro?: boolean;
  clearStatusPhase?: boolean;
  clearOcrError?: boolean;
}

/** The key under which a path or address is compared: an address without its query and fragment. */
export function dedupeKey(text: string): string {
  let url: URL;
  try {
    // A relative path such as "images/a.png" has no scheme, so the constructor throws and the text
    // itself becomes the key.
    url = new URL(text);
  } catch {
    return text;
  }
  // Local files parse as addresses without a host, for example one with the "file" scheme and
  // three slashes. They are returned untouched, so a "?" or "#" inside a file name still tells two
  // files apart.
  if (url.protocol === '' || url.hostname === '') return text;
  url.search = '';
  url.hash = '';
  // The fixed "?#" ending makes the key stable under a second pass: parsing it again strips the
  // empty query and fragment, then adds the same ending. stringMapFromJson relies on this, because
  // the stored keys it reads have already been through here. Two addresses of one picture that
  // differ only in "?sig=1" and "?sig=2" get the same key.
  return `${url.href}?#`;
}

/** First occurrences by dedupe key, trimmed, empty entries skipped. */
export function mergeStringLists(
  first: readonly string[] | undefined,
  second: readonly string[] | undefined,
): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  // Order decides which duplicate survives: an entry of the first list beats an equal one of the
  // second. fromJson passes the server's attachments first, so a fresh server address replaces a
  // locally stored one with another query.
  for (const entry of [...(first ?? []), ...(second ?? [])]) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    const key = dedupeKey(trimmed);
    if (seen.has(key)) continue;
    seen.add(key);
    // The entry goes out with its query intact; the shortened key serves only for the comparison,
    // and a signed address would not load without its query.
    out.push(trimmed);
  }
  return out;
}

/**
 * Anything but a list reads as an empty list. Null entries become empty text and are dropped
 * together with blank ones, so [" a ", null, ""] gives ["a"].
 */
function stringListFromJson(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => (entry === null || entry === undefined ? '' : textForm(entry).trim()))
    .filter((e) => e !== '');
}

function stringMapFromJson(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonMap(value)) return out;
  for (const [key, raw] of Object.entries(value)) {
    const name = raw === null || raw === undefined ? '' : textForm(raw).trim();
    if (key.trim() === '' || name === '') continue;
    // Keys are normalised like those of attachmentFileNameMap, so that overlayMaps can match a
    // stored name with a server name for the same address. If two stored keys reduce to one, the
    // later entry wins.
    out[dedupeKey(key.trim())] = name;
  }
  return out;
}

/** A copy of the second map with every entry of the first put over it. */
function overlayMaps(first: Record<string, string>, second: Record<string, string>): Record<string, string> {
  // The later spread wins, so the arguments read in order of precedence: the first map beats the
  // second.
  return { ...second, ...first };
}

/**
 * A missing type gives empty text, which equals neither "image" nor "file"; such an entry can then
 * count only through its marker key.
 */
function attachmentKind(entry: JsonMap): string {
  return entry.type === undefined || entry.type === null ? '' : textForm(entry.type).toLowerCase().trim();
}

/**
 * The search stops at the first key that is not null, even if its text is blank. With keys url and
 * imageUrl, { url: "", imageUrl: "x" } gives "", and the callers then skip the entry.
 */
function firstPresent(entry: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = entry[key];
    if (value !== undefined && value !== null) return textForm(value).trim();
  }
  return '';
}

/**
 * Collects the addresses of one kind from a server attachment list, in list order and with
 * duplicates, which mergeStringLists removes later.
 */
function attachmentUrls(list: unknown, kind: 'image' | 'file'): string[] {
  if (!Array.isArray(list)) return [];
  const marker = kind === 'image' ? 'imageUrl' : 'fileUrl';
  const urls: string[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const url = firstPresent(entry, ['url', 'imageUrl', 'fileUrl']);
    if (url === '') continue;
    // Either sign is enough: the declared type, or the key that belongs to the kind. An entry
    // without a type but with imageUrl is an image, and an entry of type "file" that also has
    // imageUrl is listed under both kinds.
    const counts = attachmentKind(entry) === kind || (entry[marker] !== undefined && entry[marker] !== null);
    if (counts) urls.push(url);
  }
  return urls;
}

/**
 * Maps file addresses to their display names. The result is keyed by dedupeKey and not by the
 * address as sent, so a path has to go through dedupeKey before its name is looked up. Entries
 * lacking an address or a name add nothing, and a repeated address takes the last name.
 */
function attachmentFileNameMap(list: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const url = firstPresent(entry, ['url', 'fileUrl', 'imageUrl']);
    const name = firstPresent(entry, ['fileName', 'originalFileName']);
    if (url === '' || name === '') continue;
    const isFile =
      attachmentKind(entry) === 'file' || (entry.fileUrl !== undefined && entry.fileUrl !== null);
    if (isFile) out[dedupeKey(url)] = name;
  }
  return out;
}

/**
 * A missing or unreadable time becomes the moment of reading, so reading the same row twice can
 * give two different timestamps until the row is stored again.
 */
function parseTimestamp(value: unknown): Date {
  if (value instanceof Date) return value;
  if (value === undefined || value === null) return new Date();
  return parseIsoDate(textForm(value)) ?? new Date();
}

/**
 * Undefined means there was no list at all, while a list whose cards all fail gives an empty one.
 * toJson keeps the two apart as null and [].
 */
function actionCardsFromJson(value: unknown): ActionCardModel[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const cards: ActionCardModel[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    try {
      cards.push(ActionCardModel.fromJson(element));
    } catch {
      // A card of the wrong shape is left out; its neighbours stay.
    }
  }
  return cards;
}

/**
 * Elements that are not maps are dropped. Inside an option a null value becomes empty text and its
 * key stays, so each value is a string as InlineOption demands.
 */
function inlineOptionsFromJson(value: unknown): InlineOption[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonMap).map((option) => {
    const out: InlineOption = {};
    for (const [key, raw] of Object.entries(option))
      out[key] = raw === null || raw === undefined ? '' : textForm(raw);
    return out;
  });
}

/**
 * Needed because an empty array is truthy: without this step toJson would write an empty
 * imagePaths or filePaths for each row that has no attachment.
 */
function nonEmpty<T>(list: T[]): T[] | undefined {
  return list.length > 0 ? list : undefined;
}

function nonEmptyMap(map: Record<string, string>): Record<string, string> | undefined {
  return Object.keys(map).length > 0 ? map : undefined;
}

/** The messages of a list that read; an element of the wrong shape is left out. */
export function readMessageList(list: readonly unknown[]): AiChatMessage[] {
  const messages: AiChatMessage[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    try {
      // Hands over a shallow copy, so only the top-level keys are separate from the caller's
      // element; nested maps and lists are still shared. Whatever fromJson throws, including an
      // error from the display or a tool card reader, costs the whole row, whereas a bad action
      // card is already caught inside actionCardsFromJson.
      messages.push(AiChatMessage.fromJson({ ...element }));
    } catch {
      // A row whose id, role or text is not text is skipped; the others stay.
    }
  }
  return messages;
}

/** Text, a tool card or an action card: what makes a row worth showing as a conversation. */
export function hasMeaningfulContent(message: AiChatMessageFields): boolean {
  return (
    message.content.trim() !== '' ||
    message.toolEventCard !== undefined ||
    message.toolTaskCard !== undefined ||
    message.toolChoreCard !== undefined ||
    message.toolMealPlanCard !== undefined ||
    message.toolProfileSetupCard !== undefined ||
    (message.actionCards?.length ?? 0) > 0
  );
}

/**
 * An immutable row: changes go through copyWith, which builds a new instance. The protection is
 * shallow, because lists and maps are held by reference and shared between a row and its copies,
 * so they must not be changed in place.
 */
export class AiChatMessage implements AiChatMessageFields {
  readonly messageId: string;
  readonly role: string;
  readonly content: string;
  readonly timestamp: Date;
  readonly actionCards?: ActionCardModel[];
  readonly recommendationIntro?: string;
  readonly inlineOptions?: InlineOption[];
  readonly inlineOptionsIntro?: string;
  readonly inlineOptionsOutro?: string;
  readonly isStreaming: boolean;
  readonly imagePaths?: string[];
  readonly filePaths?: string[];
  /**
   * Keyed by dedupeKey when the row comes from fromJson, so the keys can differ from the entries
   * of filePaths.
   */
  readonly fileNamesByPath?: Record<string, string>;
  readonly display?: AiChatDisplayModel;
  readonly thinkingSteps?: string[];
  readonly statusPhase?: string;
  readonly ocrErrorType?: string;
  /**
   * Tied to ocrErrorType: copyWith drops both under the single flag clearOcrError.
   */
  readonly retryPayload?: JsonMap;
  readonly toolEventCard?: BackendToolEventCard;
  readonly toolTaskCard?: BackendToolTaskCard;
  readonly toolChoreCard?: BackendToolChoreCard;
  readonly toolMealPlanCard?: BackendToolMealPlanCard;
  readonly toolProfileSetupCard?: BackendToolProfileSetupCard;

  /**
   * Copies field by field, so a new field has to be added here and in copyWith as well, or it is
   * silently lost on the next copy. To survive storage it also needs a place in fromJson and
   * toJson.
   */
  constructor(fields: AiChatMessageFields) {
    this.messageId = fields.messageId;
    this.role = fields.role;
    this.content = fields.content;
    this.timestamp = fields.timestamp;
    this.actionCards = fields.actionCards;
    this.recommendationIntro = fields.recommendationIntro;
    this.inlineOptions = fields.inlineOptions;
    this.inlineOptionsIntro = fields.inlineOptionsIntro;
    this.inlineOptionsOutro = fields.inlineOptionsOutro;
    // The one field with a default, so that readers of the class get a plain boolean and never
    // undefined.
    this.isStreaming = fields.isStreaming ?? false;
    this.imagePaths = fields.imagePaths;
    this.filePaths = fields.filePaths;
    this.fileNamesByPath = fields.fileNamesByPath;
    this.display = fields.display;
    this.thinkingSteps = fields.thinkingSteps;
    this.statusPhase = fields.statusPhase;
    this.ocrErrorType = fields.ocrErrorType;
    this.retryPayload = fields.retryPayload;
    this.toolEventCard = fields.toolEventCard;
    this.toolTaskCard = fields.toolTaskCard;
    this.toolChoreCard = fields.toolChoreCard;
    this.toolMealPlanCard = fields.toolMealPlanCard;
    this.toolProfileSetupCard = fields.toolProfileSetupCard;
  }

  /** The comparison key of attachment paths and addresses. */
  static _dedupeKey(text: string): string {
    return dedupeKey(text);
  }

  /** Throws a type error when "messageId", "role" or "content" is present and not text. */
  static fromJson(json: JsonMap): AiChatMessage {
    // Server attachments can sit at the top level or under "entities". The top level takes
    // precedence, and the second place serves as a fallback.
    const top = json.attachments;
    const entities = isJsonMap(json.entities) ? json.entities.attachments : undefined;
    // The fallback is chosen for each kind on its own: with images at the top level but no files
    // there, the images come from the top level and the files from "entities".
    const topImages = attachmentUrls(top, 'image');
    const topFiles = attachmentUrls(top, 'file');
    // Paths saved by toJson are appended after the server's, and duplicates by key fall away. This
    // also lets a locally stored row, which has no "attachments", read through the same code.
    const images = mergeStringLists(
      topImages.length > 0 ? topImages : attachmentUrls(entities, 'image'),
      stringListFromJson(json.imagePaths),
    );
    const files = mergeStringLists(
      topFiles.length > 0 ? topFiles : attachmentUrls(entities, 'file'),
      stringListFromJson(json.filePaths),
    );
    const stored = stringMapFromJson(json.fileNamesByPath);
    // Names combine all three sources instead of choosing one: stored names are the base, those
    // from "entities" go over them and top-level ones over both. If one address is "a.pdf" in the
    // store and "Plan.pdf" at the top level, the result is "Plan.pdf".
    const names = overlayMaps(
      attachmentFileNameMap(top),
      overlayMaps(attachmentFileNameMap(entities), stored),
    );
    // A "display" that is not a map is passed over just like a missing one, and "metadata.display"
    // is tried next.
    const displayJson = isJsonMap(json.display)
      ? json.display
      : isJsonMap(json.metadata) && isJsonMap(json.metadata.display)
        ? json.metadata.display
        : undefined;
    // Reads a tool card only when its key holds a map. The static readers are passed in unbound,
    // so they are called without their class as "this" and must not depend on it.
    const card = <T>(key: string, read: (value: JsonMap) => T): T | undefined => {
      const value = json[key];
      return isJsonMap(value) ? read(value) : undefined;
    };
    // Streaming flag, thinking steps, phase, recognition error and retry payload are not read even
    // when the JSON has them, so a row read back starts out as finished.
    return new AiChatMessage({
      messageId: requiredText(json, 'messageId'),
      role: requiredText(json, 'role', 'user'),
      content: requiredText(json, 'content'),
      timestamp: parseTimestamp(json.timestamp),
      actionCards: actionCardsFromJson(json.actionCards),
      recommendationIntro: textOrNull(json.recommendationIntro) ?? undefined,
      inlineOptions: inlineOptionsFromJson(json.inlineOptions),
      inlineOptionsIntro: textOrNull(json.inlineOptionsIntro) ?? undefined,
      inlineOptionsOutro: textOrNull(json.inlineOptionsOutro) ?? undefined,
      imagePaths: nonEmpty(images),
      filePaths: nonEmpty(files),
      fileNamesByPath: nonEmptyMap(names),
      display: displayJson ? AiChatDisplayModel.fromJson(displayJson) : undefined,
      toolEventCard: card('toolEventCard', BackendToolEventCard.fromHistoryJson),
      toolTaskCard: card('toolTaskCard', BackendToolTaskCard.fromHistoryJson),
      toolChoreCard: card('toolChoreCard', BackendToolChoreCard.fromHistoryJson),
      toolMealPlanCard: card('toolMealPlanCard', BackendToolMealPlanCard.fromHistoryJson),
      toolProfileSetupCard: card('toolProfileSetupCard', BackendToolProfileSetupCard.fromHistoryJson),
    });
  }

  /** The stored form; the streaming flag, thinking steps, phase and recognition error stay in memory. */
  toJson(): JsonMap {
    // These keys are written each time, with null for an absent value, while the ones below appear
    // only when set. The retry payload is left out along with the other in-memory fields. Server
    // attachments have no key of their own here: they live on in imagePaths, filePaths and
    // fileNamesByPath.
    const json: JsonMap = {
      messageId: this.messageId,
      role: this.role,
      content: this.content,
      timestamp: localIsoText(this.timestamp),
      actionCards: this.actionCards?.map((card) => card.toJson()) ?? null,
      recommendationIntro: this.recommendationIntro ?? null,
      inlineOptions: this.inlineOptions?.map((option) => ({ ...option })) ?? null,
      inlineOptionsIntro: this.inlineOptionsIntro ?? null,
      inlineOptionsOutro: this.inlineOptionsOutro ?? null,
    };
    if (this.imagePaths) json.imagePaths = [...this.imagePaths];
    if (this.filePaths) json.filePaths = [...this.filePaths];
    if (this.fileNamesByPath) json.fileNamesByPath = { ...this.fileNamesByPath };
    if (this.display) json.display = this.display.toJson();
    if (this.toolEventCard) json.toolEventCard = this.toolEventCard.toHistoryJson();
    if (this.toolTaskCard) json.toolTaskCard = this.toolTaskCard.toHistoryJson();
    if (this.toolChoreCard) json.toolChoreCard = this.toolChoreCard.toHistoryJson();
    if (this.toolMealPlanCard) json.toolMealPlanCard = this.toolMealPlanCard.toHistoryJson();
    if (this.toolProfileSetupCard) json.toolProfileSetupCard = this.toolProfileSetupCard.toHistoryJson();
    return json;
  }

  /** A changed copy: a value given replaces its field, null or absent keeps it; a clear flag wins. */
  copyWith(changes: AiChatMessageChanges = {}): AiChatMessage {
    // Tests for null and undefined rather than truthiness, so that isStreaming: false and content:
    // "" count as given values and do replace the old ones.
    const pick = <K extends keyof AiChatMessageFields>(key: K): AiChatMessageFields[K] => {
      const given = (changes as Record<string, unknown>)[key];
      return (given === undefined || given === null ? this[key] : given) as AiChatMessageFields[K];
    };
    // Error and retry payload go together; a payload left behind would describe a retry for an
    // error that the row no longer shows.
    const ocrCleared = changes.clearOcrError === true;
    return new AiChatMessage({
      messageId: pick('messageId'),
      role: this.role,
      content: pick('content'),
      timestamp: this.timestamp,
      actionCards: changes.clearActionCards ? undefined : pick('actionCards'),
      recommendationIntro: changes.clearRecommendationIntro ? undefined : pick('recommendationIntro'),
      inlineOptions: pick('inlineOptions'),
      inlineOptionsIntro: pick('inlineOptionsIntro'),
      inlineOptionsOutro: pick('inlineOptionsOutro'),
      isStreaming: pick('isStreaming'),
      imagePaths: pick('imagePaths'),
      filePaths: pick('filePaths'),
      fileNamesByPath: pick('fileNamesByPath'),
      display: pick('display'),
      thinkingSteps: pick('thinkingSteps'),
      statusPhase: changes.clearStatusPhase ? undefined : pick('statusPhase'),
      ocrErrorType: ocrCleared ? undefined : pick('ocrErrorType'),
      retryPayload: ocrCleared ? undefined : pick('retryPayload'),
      toolEventCard: pick('toolEventCard'),
      toolTaskCard: pick('toolTaskCard'),
      toolChoreCard: pick('toolChoreCard'),
      toolMealPlanCard: pick('toolMealPlanCard'),
      toolProfileSetupCard: pick('toolProfileSetupCard'),
    });
  }
}
