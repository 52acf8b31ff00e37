// The secure key store: each secret is sealed with AES-GCM under a non-extractable key, and the
// key and the sealed bytes are kept in IndexedDB. Non-extractable only stops page scripts from
// reading the key: the browser writes it into the profile's files, so whoever can read the
// profile folder can open every secret. No hardware key store is involved. Tests use the
// in-memory store.
import { openDB, type IDBPDatabase } from 'idb';

/** A failure of the store, with the code, message and details a platform exception carries. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? 'null'})`;
  }
}

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The code and message of a stored secret that cannot be opened any more. */
export const unwrapFailureCode = 'bad_decrypt';
export const unwrapFailureMessage = 'Failed to unwrap key';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const databaseName = 'nidora_secure_storage';
const keyStore = 'wrapping_keys';
const entryStore = 'entries';
const wrappingKeyId = 'default';

export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase> | undefined;
  private wrappingKey: Promise<CryptoKey> | undefined;

  constructor(private readonly name = databaseName) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(keyStore);
        db.createObjectStore(entryStore);
      },
    });
    return this.db;
  }

  /** The stored wrapping key; made (non-extractable) when `create` and none exists. */
  private async key(create: boolean): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const stored = (await db.get(keyStore, wrappingKeyId)) as CryptoKey | undefined;
    if (stored || !create) return stored;
    this.wrappingKey ??= (async () => {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(keyStore, 'readwrite');
      // A key written meanwhile by another tab wins.
      const existing = (await tx.store.get(wrappingKeyId)) as CryptoKey | undefined;
      if (!existing) await tx.store.put(made, wrappingKeyId);
      await tx.done;
      return existing ?? made;
    })();
    try {
      return await this.wrappingKey;
    } finally {
      this.wrappingKey = undefined;
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get(entryStore, key)) as SealedEntry | undefined;
    if (!sealed) return null;
    const wrapping = await this.key(false);
    if (!wrapping)
      throw new PlatformException(unwrapFailureCode, unwrapFailureMessage, 'the wrapping key is gone');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        wrapping,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new PlatformException(unwrapFailureCode, unwrapFailureMessage, String(error));
    }
  }

  async write(key: string, value: string): Promise<void> {
    const wrapping = await this.key(true);
    if (!wrapping) throw new PlatformException('write_failed', 'no wrapping key');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      wrapping,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put(entryStore, { iv, data } satisfies SealedEntry, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await db.delete(entryStore, key);
  }
}

let shared: SecureStorage | undefined;

/** The app's store: WebCrypto over IndexedDB. */
export function secureStorage(): SecureStorage {
  shared ??= new WebCryptoSecureStorage();
  return shared;
}
