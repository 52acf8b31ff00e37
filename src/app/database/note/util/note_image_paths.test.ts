/*
 * Checks the pure path helpers with tables of inputs and expected results; no file store is
 * needed, since roots and the name-taken test are passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  attachedFileName,
  cachedRemoteFileName,
  normalizeStoredPath,
  noteImageSegment,
  remoteImageStorageIdentity,
  remoteUrlExtension,
} from './note_image_paths';

const roots = { documents: '/documents', cache: '/tmp' };

describe('note picture paths', () => {
  // Trimming comes before replacing, so outer blanks vanish while the inner slash and blank each
  // become "_".
  it.each([
    ['plain id', 'note-1', 'note-1'],
    ['slash and blank', ' a/b c ', 'a_b_c'],
    ['blank id', '   ', ''],
    ['unicode', 'ñ.x', '_.x'],
  ])('segment of a %s', (_, id, segment) => {
    expect(noteImageSegment(id)).toBe(segment);
  });

  // Backslashes are turned into slashes only for matching. When no root matches, the path comes
  // back with its own separators, as the C: row shows. The former-installation row is cut just
  // after "/Documents/".
  it.each<[string, string, string | null]>([
    ['empty text', '  ', null],
    ['remote URL', 'https://cdn.example/a.jpg', null],
    ['notes-relative', 'notes/images/n1/a.png', 'notes/images/n1/a.png'],
    ['under the documents root', '/documents/notes/images/n1/a.png', 'notes/images/n1/a.png'],
    ['under the cache root', '/tmp/notes/images/n1/a.png', 'notes/images/n1/a.png'],
    ['file URI', 'file:///documents/notes/images/n1/a.png', 'notes/images/n1/a.png'],
    ['former installation', '/var/old/Documents/notes/images/n1/a.png', 'notes/images/n1/a.png'],
    ['other absolute path', '/elsewhere/a.png', '/elsewhere/a.png'],
    ['backslashes matching no root', 'C:\\pics\\a.png', 'C:\\pics\\a.png'],
    ['backslashes of a relative path', 'notes\\images\\n1\\a.png', 'notes/images/n1/a.png'],
  ])('stored form of %s', (_, path, stored) => {
    expect(normalizeStoredPath(path, roots)).toBe(stored);
  });

  // The host is lower-cased but the path keeps its case, because object names can differ by case
  // alone. Text that yields no http(s) identity is only trimmed.
  it.each([
    ['query dropped', 'https://Cdn.Example/o/a.JPG?sig=1', null, 'https://cdn.example/o/a.JPG'],
    ['port kept', 'http://h.example:8080/a.png#x', null, 'http://h.example:8080/a.png'],
    ['given identity wins', 'https://h.example/a.png', ' key/a.png ', 'key/a.png'],
    ['not a URL', ' not a url ', null, 'not a url'],
    ['other scheme', 'ftp://h.example/a.png', null, 'ftp://h.example/a.png'],
  ])('storage identity: %s', (_, url, identity, expected) => {
    expect(remoteImageStorageIdentity(url, identity)).toBe(expected);
  });

  it('gives differently signed URLs of one object one cached name', () => {
    const a = cachedRemoteFileName('https://h.example/o/a.webp?sig=1');
    const b = cachedRemoteFileName('https://h.example/o/a.webp?sig=2');
    expect(a).toBe(b);
    expect(a).toMatch(/^remote_[0-9a-f]{24}\.webp$/);
  });

  // The last row does not parse as a URL, so the fallback cuts it at "?" and reads the extension
  // from the rest.
  it.each([
    ['https://h.example/a.PNG?x=1', '.png'],
    ['https://h.example/a', '.jpg'],
    ['https://h.example/a.', '.jpg'],
    ['bad url/a.gif?x', '.gif'],
  ])('extension of %s', (url, extension) => {
    expect(remoteUrlExtension(url)).toBe(extension);
  });

  // For index 0 both 7_0.webp and 7_0_1.webp are taken, so the count stops at 2. For index 1 the
  // plain name is free, and a source without an extension gets .jpg.
  it('inserts _1, _2 before the extension until the name is free', () => {
    const taken = new Set(['7_0.webp', '7_0_1.webp']);
    expect(attachedFileName(7, 0, 'x.WEBP', (n) => taken.has(n))).toBe('7_0_2.webp');
    expect(attachedFileName(7, 1, 'noext', (n) => taken.has(n))).toBe('7_1.jpg');
  });
});
