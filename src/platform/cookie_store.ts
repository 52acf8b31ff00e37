// A persistent cookie store, encrypted at rest: one file per host in a folder of the file store,
// each sealed with AES-GCM under a random key that the secure key store keeps. Emptying the folder
// (the clear-cache action empties the temporary directory) forgets every cookie.
import { fileStore, type FileStore } from './file_store';
import { secureStorage, type SecureStorage } from './secure_storage';

export interface Cookie {
  name: string;
  value: string;
  /** The instant it expires, milliseconds since the epoch; null for none. */
  expires: number | null;
  /** Seconds it lives from the moment it is read, when it has no `expires`. */
  maxAge: number | null;
  path: string;
}

export interface CookieStore {
  saveFromResponse(uri: URL, cookies: readonly Cookie[]): Promise<void>;
  /** The cookies of the URI's host and path that have not expired. */
  loadForRequest(uri: URL): Promise<Cookie[]>;
}

const sealKeyEntry = 'cookie_store_seal_key';
const ivLength = 12;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (cookiePath === '/' || cookiePath === requestPath) return true;
  const prefix = cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`;
  return requestPath.startsWith(prefix);
}

function isCookie(value: unknown): value is Cookie {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.name === 'string' &&
    typeof c.value === 'string' &&
    (c.expires === null || typeof c.expires === 'number') &&
    (c.maxAge === null || typeof c.maxAge === 'number') &&
    typeof c.path === 'string'
  );
}

export class EncryptedCookieStore implements CookieStore {
  private sealKey: Promise<CryptoKey> | undefined;

  constructor(
    readonly folder: string,
    private readonly files: () => FileStore = fileStore,
    private readonly secrets: () => SecureStorage = secureStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private fileOf(uri: URL): string {
    return `${this.folder}/${encodeURIComponent(uri.host)}.cookies`;
  }

  private key(): Promise<CryptoKey> {
    this.sealKey ??= (async () => {
      const store = this.secrets();
      let stored = await store.read(sealKeyEntry);
      if (stored === null) {
        stored = base64Of(crypto.getRandomValues(new Uint8Array(32)));
        await store.write(sealKeyEntry, stored);
      }
      return crypto.subtle.importKey('raw', bytesOfBase64(stored) as BufferSource, 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
    })().catch((error: unknown) => {
      this.sealKey = undefined;
      throw error;
    });
    return this.sealKey;
  }

  /** Every stored cookie of the host, expired ones included; none when the file cannot be opened. */
  private async readAll(uri: URL): Promise<Cookie[]> {
    const sealed = await this.files().read(this.fileOf(uri));
    if (!sealed || sealed.length <= ivLength) return [];
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, ivLength) },
        await this.key(),
        sealed.slice(ivLength),
      );
      const value: unknown = JSON.parse(new TextDecoder().decode(plain));
      return Array.isArray(value) ? value.filter(isCookie) : [];
    } catch (error) {
      console.log(`cookie file unreadable: ${String(error)}`);
      return [];
    }
  }

  private isExpired(cookie: Cookie, now: number): boolean {
    return cookie.expires !== null && cookie.expires <= now;
  }

  async saveFromResponse(uri: URL, cookies: readonly Cookie[]): Promise<void> {
    const now = this.now();
    const kept = (await this.readAll(uri)).filter(
      (old) => !this.isExpired(old, now) && !cookies.some((c) => c.name === old.name && c.path === old.path),
    );
    // A max-age counts from the moment it was received, so it is stored as an instant.
    const fresh = cookies.map((c) => ({
      ...c,
      expires: c.expires ?? (c.maxAge !== null ? now + c.maxAge * 1000 : null),
      maxAge: null,
    }));
    const all = [...kept, ...fresh].filter((c) => !this.isExpired(c, now));
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.key(),
        new TextEncoder().encode(JSON.stringify(all)),
      ),
    );
    const file = new Uint8Array(ivLength + sealed.length);
    file.set(iv, 0);
    file.set(sealed, ivLength);
    await this.files().write(this.fileOf(uri), file);
  }

  async loadForRequest(uri: URL): Promise<Cookie[]> {
    const now = this.now();
    return (await this.readAll(uri)).filter(
      (c) => !this.isExpired(c, now) && pathMatches(c.path, uri.pathname === '' ? '/' : uri.pathname),
    );
  }
}
