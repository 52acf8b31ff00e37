// The last display credentials used for a household, in the secure key store, trusted 23 hours
// from their save. No step raises: a failed read counts as a miss.
import { secureStorage, type SecureStorage } from '../../platform/secure_storage';
import type { AwsCredentials } from './aws_signer_utils';

/**
 * Compared with > in load, so an age of exactly this many milliseconds is still accepted.
 */
export const credentialTrustMs = 82_800_000;

/**
 * Saving, loading and clearing all build their names here: household 42 with suffix ak gives
 * aws_cred_42_ak. A changed pattern would leave entries already stored unread.
 */
function entry(deviceId: string, suffix: 'ak' | 'sk' | 'st' | 'ts'): string {
  return `aws_cred_${deviceId}_${suffix}`;
}

export class CredentialCache {
  constructor(
    private readonly store: () => SecureStorage = secureStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async save(deviceId: string, credentials: AwsCredentials): Promise<void> {
    try {
      // Obtained inside the try, so that a store that cannot be opened is logged too instead of
      // raising.
      const store = this.store();
      await store.write(entry(deviceId, 'ak'), credentials.accessKeyId);
      await store.write(entry(deviceId, 'sk'), credentials.secretAccessKey);
      // An older token left beside new keys would be read back with them.
      if (credentials.sessionToken !== '') await store.write(entry(deviceId, 'st'), credentials.sessionToken);
      else await store.delete(entry(deviceId, 'st'));
      // Written last: a first save that breaks off earlier leaves no save time, and load then
      // reports a miss.
      await store.write(entry(deviceId, 'ts'), String(this.now()));
    } catch (error) {
      console.log(`save cred error: ${String(error)}`);
    }
  }

  async load(deviceId: string): Promise<AwsCredentials | null> {
    try {
      const store = this.store();
      const savedAt = await store.read(entry(deviceId, 'ts'));
      if (savedAt === null) return null;
      const at = Number.parseInt(savedAt, 10);
      // Text that does not start with a number parses to NaN, which counts as a miss like an
      // outdated save.
      if (!Number.isFinite(at) || this.now() - at > credentialTrustMs) return null;
      const accessKeyId = await store.read(entry(deviceId, 'ak'));
      const secretAccessKey = await store.read(entry(deviceId, 'sk'));
      if (accessKeyId === null || secretAccessKey === null) return null;
      return { accessKeyId, secretAccessKey, sessionToken: (await store.read(entry(deviceId, 'st'))) ?? '' };
    } catch {
      return null;
    }
  }

  async clear(deviceId: string): Promise<void> {
    try {
      const store = this.store();
      // The access key goes first: once it is gone load reports a miss, even if a later delete
      // fails and ends the loop.
      for (const suffix of ['ak', 'sk', 'st', 'ts'] as const) await store.delete(entry(deviceId, suffix));
    } catch (error) {
      console.log(`clear cred error: ${String(error)}`);
    }
  }
}
