// The key store of tests: secrets in memory, failures planted by hand.
import type { SecureStorage } from './secure_storage';

/** Keeps the secrets in memory; failures can be planted for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readFailure: Error | undefined;
  writeFailure: Error | undefined;
  deleteFailure: Error | undefined;

  async read(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.deleteFailure) throw this.deleteFailure;
    this.values.delete(key);
  }
}
