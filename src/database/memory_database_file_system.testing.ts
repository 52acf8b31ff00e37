// The database's files in tests: the same map the in-memory VFS reads, so SQLite and these calls agree.
import type { DatabaseFileSystem, MemoryFile } from './database_file_system';

/** Backed by the same map as the in-memory VFS, so SQLite and these calls see the same files. */
export class MemoryDatabaseFileSystem implements DatabaseFileSystem {
  /** Paths that fail to delete, for tests of the retry rules. */
  readonly failingDeletes = new Map<string, number>();

  constructor(readonly files: Map<string, MemoryFile> = new Map()) {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    const failures = this.failingDeletes.get(path) ?? 0;
    if (failures > 0) {
      this.failingDeletes.set(path, failures - 1);
      throw new Error(`FileSystemException: Cannot delete file, path = '${path}'`);
    }
    this.files.delete(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    this.files.set(path, { pathname: path, flags: 0, size: bytes.byteLength, data: bytes.buffer });
  }

  async copy(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`FileSystemException: Cannot copy file, path = '${from}'`);
    this.files.set(to, { pathname: to, flags: file.flags, size: file.size, data: file.data.slice(0) });
  }

  async byteLength(path: string): Promise<number> {
    return this.files.get(path)?.size ?? 0;
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = this.files.get(path);
    return file ? new Uint8Array(file.data.slice(0, file.size)) : null;
  }

  readText(path: string): string | null {
    const file = this.files.get(path);
    return file ? new TextDecoder().decode(new Uint8Array(file.data, 0, file.size)) : null;
  }
}
