// The files of the database: the origin's private file system in a browser, a shared map in tests.

export interface DatabaseFileSystem {
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Writes the whole text, replacing the file, and flushes it. */
  writeText(path: string, text: string): Promise<void>;
  /** Copies a closed file, replacing `to`. */
  copy(from: string, to: string): Promise<void>;
  /** The whole file's bytes; null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** The file's length in bytes; 0 when there is no such file. */
  byteLength(path: string): Promise<number>;
}

export interface MemoryFile {
  pathname: string;
  flags: number;
  size: number;
  data: ArrayBuffer;
}

function fileName(path: string): string {
  return path.replace(/^\/+/, '');
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Files at the root of the origin's private file system (the app's documents directory). */
export class OpfsDatabaseFileSystem implements DatabaseFileSystem {
  private root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await (await this.root()).getFileHandle(fileName(path));
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await (await this.root()).removeEntry(fileName(path));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const handle = await (await this.root()).getFileHandle(fileName(path), { create: true });
    const writable = await handle.createWritable();
    await writable.write(text);
    await writable.close();
  }

  async copy(from: string, to: string): Promise<void> {
    const root = await this.root();
    const source = await (await root.getFileHandle(fileName(from))).getFile();
    const writable = await (await root.getFileHandle(fileName(to), { create: true })).createWritable();
    await writable.write(await source.arrayBuffer());
    await writable.close();
  }

  async byteLength(path: string): Promise<number> {
    try {
      return (await (await (await this.root()).getFileHandle(fileName(path))).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return 0;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      const file = await (await (await this.root()).getFileHandle(fileName(path))).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}
