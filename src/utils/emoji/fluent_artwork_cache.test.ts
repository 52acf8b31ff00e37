// The dev server's drawings: made from the set once, then read from the cache by every later server.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cachedArtwork } from '../../../scripts/fluent_artwork_plugin';
import { fluentArtworkPath } from './fluents_map';
import { fluentEntryNames } from './fluents_map_data';

/**
 * The name list alternates a key with its entry name, the layout fillFluentTables reads, so the
 * odd indexes 1 and 3 pick entry names. The two must differ, or the map below would hold one
 * drawing instead of two.
 */
const file = fluentArtworkPath(fluentEntryNames[1]);
const other = fluentArtworkPath(fluentEntryNames[3]);
const drawings = new Map([
  [file, '<svg>one</svg>'],
  [other, '<svg>two</svg>'],
]);

let directory = '';
afterEach(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Wraps a fixed map in a maker that counts its own calls in a property, so a test can tell a
 * drawing read from the cache from one made anew.
 */
function counted(documents: ReadonlyMap<string, string>) {
  const make = () => {
    make.calls += 1;
    return documents;
  };
  make.calls = 0;
  return make;
}

describe('the fluent drawings of the dev server', () => {
  it('makes them once, and a later server reads the cache without making them', async () => {
    directory = mkdtempSync(path.join(tmpdir(), 'fluent-'));
    const first = counted(drawings);
    const firstServer = cachedArtwork(directory, first);
    expect(await firstServer(file)).toBe('<svg>one</svg>');
    expect(await firstServer(other)).toBe('<svg>two</svg>');
    expect(first.calls).toBe(1);

    // This maker would supply an empty map, so the right drawing can come only from what the first
    // server left in the directory.
    const later = counted(new Map());
    const laterServer = cachedArtwork(directory, later);
    expect(await laterServer(other)).toBe('<svg>two</svg>');
    expect(later.calls).toBe(0);
  });

  it('answers no address outside the table, without making anything', async () => {
    directory = mkdtempSync(path.join(tmpdir(), 'fluent-'));
    const make = counted(drawings);
    const server = cachedArtwork(directory, make);
    // Joined to the directory, the second address collapses to package.json at its root; it is not
    // an entry's address, so it gets undefined like the others.
    for (const address of ['assets/fluent/NOT_AN_ENTRY.svg', 'assets/fluent/../../package.json', ''])
      expect(await server(address)).toBeUndefined();
    expect(make.calls).toBe(0);
  });

  it('makes them again when the cache was cut short or a file of it is gone', async () => {
    directory = mkdtempSync(path.join(tmpdir(), 'fluent-'));
    // A file without the completion mark: a server stopped while writing.
    writeFileSync(path.join(directory, 'stray.svg'), 'x');
    const make = counted(drawings);
    expect(await cachedArtwork(directory, make)(file)).toBe('<svg>one</svg>');
    expect(make.calls).toBe(1);

    // The cache is complete by now, so removing one drawing tests the missing file alone, apart
    // from the missing mark above.
    rmSync(path.join(directory, file));
    const again = counted(drawings);
    expect(await cachedArtwork(directory, again)(file)).toBe('<svg>one</svg>');
    expect(again.calls).toBe(1);
  });
});
