// The stored key or the database file cannot be used: the caller rebuilds the file.
export class EncryptedAppDatabaseOpenException extends Error {
  override readonly name = 'EncryptedAppDatabaseOpenException';

  constructor(override readonly cause: unknown) {
    super(String(cause));
  }

  override toString(): string {
    return `EncryptedAppDatabaseOpenException: ${String(this.cause)}`;
  }
}
