// The open conversation as every part of the chat shares it: its ids and rows, whether a reply is
// coming, and the history owner it belongs to (the user within the household). Rows are values:
// a change replaces the row at its index, inside one action, so the views redraw that row.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Boot } from '../../../../http/boot';
import { LocalStorage } from '../../../../utils/local_storage';
import { normalizeRecommendationMessages } from '../../../model/ai_chat/ai_chat_merge';
import { AiChatMessage } from '../../../model/ai_chat/ai_chat_message';
import { deviceMemoryKey } from '../../../services/common_service';

/**
 * The common test for a usable id: null, undefined and blanks become null, and `" a "` becomes
 * `a`. Callers chain it with `??`, which would let an empty string through.
 */
export function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Accepts whatever was thrown: an `Error` gives its name and message, other values their string
 * form.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Owner ids are computed at each read from the user and household, while `conversationOwnerId`
 * holds the one the open chat was bound to. The two may differ until a switch is handled.
 */
export class AiChatConversationState {
  /**
   * Made on the phone, so a conversation has an id even while `currentConversationId` is null.
   */
  currentSessionId: string = crypto.randomUUID();
  currentConversationId: string | null = null;
  messages: AiChatMessage[] = [];
  moduleContext: string | null = null;
  isLoading = false;
  conversationOwnerId: string | null = null;
  /**
   * The household at the last binding. It may be null while `conversationBound` is true, so null
   * here does not mean unbound.
   */
  boundDeviceId: string | null = null;
  conversationBound = false;
  resolvedDeviceId: string | null = null;
  /** Phone row id to the service's id that replaced it. */
  readonly messageIdAliases = new Map<string, string>();

  constructor() {
    // The list is observed shallowly: adding, removing or replacing a row is seen, but a field
    // changed inside a row is not. That is why `replaceAt` needs a new row object.
    makeObservable<AiChatConversationState, 'applyMessages'>(this, {
      messages: observableShallow,
      isLoading: observable,
      currentSessionId: observable,
      currentConversationId: observable,
      applyMessages: action,
    });
  }

  /** Every change of the rows goes through here, so observers see one action. */
  applyMessages<T>(change: (messages: AiChatMessage[]) => T): T {
    return change(this.messages);
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => (this[key] = value));
  }

  // ---- Owner and household ----

  get currentHistoryId(): string {
    // The id the history files the chat under: the conversation id once there is one, else the
    // session id.
    return trimmedOrNull(this.currentConversationId) ?? this.currentSessionId;
  }

  get effectiveUserId(): string {
    // Should reading the user from `Boot` throw, the id is empty rather than the error reaching
    // each owner lookup.
    try {
      return Boot.instance.effectiveUserId;
    } catch {
      return '';
    }
  }

  get effectiveDeviceId(): string | null {
    // The id held by `Boot` wins; the resolved one fills in only while that is blank.
    return trimmedOrNull(Boot.instance.deviceId) ?? trimmedOrNull(this.resolvedDeviceId);
  }

  /**
   * User `u1` in household `d7` gives `u1::d7`; without a household it is just `u1`. The shelf
   * recovery checks for this same `::` prefix, so the two must change together.
   */
  historyOwnerIdForDevice(deviceId: string | null): string {
    const device = trimmedOrNull(deviceId);
    return device === null ? this.effectiveUserId : `${this.effectiveUserId}::${device}`;
  }

  get historyOwnerId(): string {
    return this.historyOwnerIdForDevice(this.effectiveDeviceId);
  }

  /**
   * The bound owner comes first, so saves still go to the conversation's own owner after the
   * household has changed.
   */
  get currentConversationOwnerId(): string {
    return trimmedOrNull(this.conversationOwnerId) ?? this.historyOwnerId;
  }

  /**
   * Looks in `Boot`, then at an id already resolved, and reads storage last. It never rejects
   * because of a failed storage read.
   */
  async ensureDeviceIdResolved(): Promise<void> {
    const boot = trimmedOrNull(Boot.instance.deviceId);
    if (boot !== null) {
      this.resolvedDeviceId = boot;
      return;
    }
    if (trimmedOrNull(this.resolvedDeviceId) !== null) return;
    try {
      const stored = await LocalStorage.instance.getStorageText(deviceMemoryKey);
      const remembered = stored === null ? null : trimmedOrNull(stored);
      if (remembered === null) return;
      this.resolvedDeviceId = remembered;
      // Checked again after the wait, so an id set meanwhile is not overwritten by the remembered
      // one.
      if (trimmedOrNull(Boot.instance.deviceId) === null) Boot.instance.deviceId = remembered;
    } catch {
      // The household stays unknown: the owner is the user alone.
    }
  }

  bindToCurrentDevice(): void {
    this.conversationOwnerId = this.historyOwnerIdForDevice(this.effectiveDeviceId);
    this.boundDeviceId = this.effectiveDeviceId;
    this.conversationBound = true;
  }

  ensureOwnerBound(): void {
    if (trimmedOrNull(this.conversationOwnerId) === null) this.bindToCurrentDevice();
  }

  /**
   * Either id counts, since a conversation may be named by its session id or by its conversation
   * id.
   */
  isOpenConversation(id: string): boolean {
    const conversation = trimmedOrNull(this.currentConversationId);
    return id === this.currentSessionId || (conversation !== null && id === conversation);
  }

  // ---- Rows ----

  /** The row an id names now: through the service ids it was given, or the card that carries it. */
  resolveMessageId(id: string): string {
    const given = id.trim();
    if (given === '') return id;
    let resolved = given;
    // Guards against aliases that form a ring: with `a` to `b` and `b` to `a`, the search from `a`
    // stops at `b`. A plain chain `p1` to `s1` to `s2` ends at `s2`.
    const visited = new Set([given]);
    for (;;) {
      const next = this.messageIdAliases.get(resolved)?.trim();
      if (next === undefined || next === '' || next === resolved || visited.has(next)) break;
      visited.add(next);
      resolved = next;
    }
    // The replaced id is tried first, then the one given, and last the cards, where the result is
    // the id of the row carrying the card.
    if (this.messages.some((message) => message.messageId === resolved)) return resolved;
    if (this.messages.some((message) => message.messageId === given)) return given;
    for (const message of this.messages)
      for (const card of message.actionCards ?? []) {
        const cardMessage = card.messageId?.trim() ?? '';
        if (cardMessage !== '' && (cardMessage === given || cardMessage === resolved))
          return message.messageId;
      }
    // No row matches; the id is still returned, and `indexOf` then gives -1.
    return resolved;
  }

  indexOf(id: string): number {
    const resolved = this.resolveMessageId(id);
    return this.messages.findIndex((message) => message.messageId === resolved);
  }

  replaceAt(at: number, next: AiChatMessage): void {
    this.applyMessages((messages) => (messages[at] = next));
  }

  push(row: AiChatMessage): void {
    this.applyMessages((messages) => messages.push(row));
  }

  /**
   * Compares the id as given, without following aliases. With `onlyWhenLast`, a row that others
   * have followed stays.
   */
  removeRow(id: string, onlyWhenLast: boolean): void {
    this.applyMessages((messages) => {
      const at = messages.findIndex((message) => message.messageId === id);
      if (at < 0 || (onlyWhenLast && at !== messages.length - 1)) return;
      messages.splice(at, 1);
    });
  }

  appendAssistantPlaceholder(id: string): void {
    this.push(
      new AiChatMessage({
        messageId: id,
        role: 'assistant',
        content: '',
        timestamp: new Date(),
        isStreaming: true,
      }),
    );
    this.normalizeLatestRecommendationMessages();
  }

  /**
   * Compares row by row by identity and leaves the list alone when nothing changed, so observers
   * are not woken for nothing.
   */
  normalizeLatestRecommendationMessages(): void {
    const current = [...this.messages];
    const normalized = normalizeRecommendationMessages(current);
    if (normalized.length === current.length && normalized.every((message, i) => message === current[i]))
      return;
    this.applyMessages((messages) => messages.splice(0, messages.length, ...normalized));
  }
}
