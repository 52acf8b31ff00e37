// The database key: 32 secure random bytes as 64 hexadecimal digits, kept only in the secure key
// store. Read or made by the database worker while it holds the tab lock, so that two tabs starting
// together never make two keys.
import type { SecureStorage } from '../platform/secure_storage';
import { StateError, validateRawKey } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import { keyStoreEntry } from './database_constants';
import { EncryptedAppDatabaseOpenException } from './encrypted_app_database_open_exception';

export function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/**
 * Compared with lowercased text, so an entry containing a capital letter would never match.
 */
const decryptFailureTexts = [
  'bad_decrypt',
  'badpaddingexception',
  'given final block not properly padded',
  'invalidkeyexception',
  'failed to unwrap key',
  'unwrap key failed',
];

interface PlatformExceptionLike {
  code: unknown;
  message: unknown;
  details?: unknown;
}

/**
 * Goes by the error's name and the presence of a code, not by its class.
 */
function isPlatformException(error: unknown): error is PlatformExceptionLike {
  return error instanceof Error && error.name === 'PlatformException' && 'code' in error;
}

/**
 * Searches code, message and details as one lowercased string, since the telling fragment may sit
 * in any of them.
 */
function isSecureStorageKeyDecryptFailure(error: unknown): boolean {
  if (!isPlatformException(error)) return false;
  const parts = [String(error.code), String(error.message)];
  if (error.details !== undefined && error.details !== null) parts.push(String(error.details));
  const text = parts.join(' ').toLowerCase();
  return decryptFailureTexts.some((needle) => text.includes(needle));
}

function hexEncode(bytes: Uint8Array): string {
  const digits = '0123456789abcdef';
  let out = '';
  // High half first and always two digits: byte 10 gives "0a", so 32 bytes give exactly the 64
  // characters that validateRawKey demands.
  for (const byte of bytes) out += digits[byte >> 4] + digits[byte & 0x0f];
  return out;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export class AppDatabaseEncryptionKeyProvider {
  constructor(
    readonly storage: SecureStorage,
    readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {}

  /** The 64-digit key; made and stored when none is stored. A bad entry is removed, never replaced here. */
  async readOrCreateKey(): Promise<string> {
    const stored = await this.readStoredKey();
    // Reached only when the read itself succeeded. A failed read throws in readStoredKey, so no
    // new key is written over an entry that could not be read.
    if (!stored) {
      const bytes = this.randomBytes(32);
      if (bytes.length !== 32)
        throw new StateError('secure random source returned the wrong number of bytes');
      const key = hexEncode(bytes);
      // Awaited before the key is returned: if the write fails, the caller gets the error and not
      // an unstored key, which could leave a database encrypted with it unreadable later.
      await this.storage.write(keyStoreEntry, key);
      return key;
    }
    try {
      validateRawKey(stored, keyStoreEntry);
      return stored;
    } catch (validation) {
      logEncryptedDatabase(
        'secure storage database key format is invalid; delete stored key before database rebuild',
        validation,
        stackOf(validation),
      );
      try {
        await this.storage.delete(keyStoreEntry);
      } catch (deletion) {
        logEncryptedDatabase(
          'delete invalid secure storage database key failed; keep database files',
          deletion,
          stackOf(deletion),
        );
        // The entry may still be stored, so the plain validation error leaves here and not
        // EncryptedAppDatabaseOpenException, which is kept for the case where the deletion
        // succeeded.
        throw validation;
      }
      // Thrown only once the bad entry is deleted, so the next call finds none and makes a new
      // key.
      throw new EncryptedAppDatabaseOpenException(validation);
    }
  }

  private async readStoredKey(): Promise<string | null> {
    try {
      const value = await this.storage.read(keyStoreEntry);
      return value === null ? null : value.trim();
    } catch (error) {
      // Any other read failure leaves the entry in place and passes on unchanged, because the
      // stored key may still be good.
      if (!isSecureStorageKeyDecryptFailure(error)) throw error;
      logEncryptedDatabase(
        'secure storage database key decrypt failed; delete stored key before database rebuild',
        error,
        stackOf(error),
      );
      try {
        await this.storage.delete(keyStoreEntry);
      } catch (deletion) {
        logEncryptedDatabase(
          'delete secure storage database key failed; keep database files',
          deletion,
          stackOf(deletion),
        );
        throw error;
      }
      throw new EncryptedAppDatabaseOpenException(error);
    }
  }
}
