// A page that is going away finishes nothing asynchronous, so the open conversation's rows that are
// not saved yet are left in the page's local storage at once; the next start saves them first.
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';
import { registerStateReset } from '../../../utils/state_reset_registry';

const shelfKey = 'nidora_ai_chat_unsaved';

export interface ShelvedConversation {
  sessionId: string;
  conversationId: string | null;
  ownerId: string | null;
  messages: JsonMap[];
  /** Tells this entry from a later one, so a save that ends clears only what it covered. */
  token: string;
}

type ShelfStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

let given: ShelfStorage | null = null;

function storage(): ShelfStorage | null {
  if (given) return given;
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Tests outside a browser hand in their own storage. */
export function useShelfStorageForTesting(storage: ShelfStorage | null): void {
  given = storage;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function parse(text: string): ShelvedConversation | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const sessionId = textOrNull(json.sessionId);
  const token = textOrNull(json.token);
  if (sessionId === null || token === null || !Array.isArray(json.messages)) return null;
  return {
    sessionId,
    token,
    conversationId: textOrNull(json.conversationId),
    ownerId: textOrNull(json.ownerId),
    messages: json.messages.filter(isJsonMap),
  };
}

export const aiChatUnsavedShelf = {
  /** False when the page's storage refused it (full or off). */
  put(entry: ShelvedConversation): boolean {
    try {
      storage()?.setItem(shelfKey, JSON.stringify(entry));
      return storage() !== null;
    } catch (error) {
      console.log(`[AiChat] shelving unsaved rows failed: ${String(error)}`);
      return false;
    }
  },

  /** The entry left by an earlier page; one that cannot be read is dropped. */
  peek(): ShelvedConversation | null {
    const text = storage()?.getItem(shelfKey) ?? null;
    if (text === null) return null;
    const entry = parse(text);
    if (entry === null) this.clear();
    return entry;
  },

  /** Removes the entry; with a token, only when the entry still is that one. */
  clear(token?: string): void {
    const shelf = storage();
    if (!shelf) return;
    if (token !== undefined) {
      const text = shelf.getItem(shelfKey);
      if (text === null || parse(text)?.token !== token) return;
    }
    shelf.removeItem(shelfKey);
  },
};

registerStateReset(() => aiChatUnsavedShelf.clear());
