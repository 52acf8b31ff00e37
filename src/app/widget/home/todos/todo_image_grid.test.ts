// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { imageProviderForPreview } from '../../common/image_preview_source';
import { todoPhotoSource } from './todo_image_grid';

describe('todoPhotoSource', () => {
  // A stored key resolves against the base address's folder, a rooted path against its host; both
  // must come out absolute.
  it.each([
    ['a stored key', 'standin/oss/admin/todo/1001/a.png'],
    ['a rooted path', '/standin/oss/admin/todo/1001/a.png'],
  ])('gives %s the whole address the preview fetches', (_, address) => {
    const source = todoPhotoSource(address);
    expect(source).toBe(new URL(address, document.baseURI).href);
    // The preview must accept the result as a network picture and keep its address unchanged.
    expect(imageProviderForPreview(source)).toEqual({ kind: 'network', url: source });
  });

  // An address that already has a scheme is returned before any URL parsing, so a signed query
  // survives character for character.
  it.each(['https://cdn.example.com/a.png?sig=1', 'blob:http://x/1', 'data:image/png;base64,AA'])(
    'keeps the address %s as it is',
    (address) => {
      expect(todoPhotoSource(address)).toBe(address);
    },
  );
});
