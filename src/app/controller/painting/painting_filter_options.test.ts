/*
 * Covers the gallery's filter values from query to sheet: which filters a request carries, how a
 * reply becomes options, what stands in when there is none, and when a request is repeated. The
 * helper functions are called directly; `PaintingFilterOptions` gets a fake request that records
 * the paths asked.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import type { PaintingCardData } from '../../model/painting/painting_card';
import {
  optionsOfItems,
  optionsOfReply,
  optionsSignature,
  PaintingFilterOptions,
  sheetOptionsQuery,
} from './painting_filter_options';

/**
 * The keyword has spaces to be trimmed, and the museum holds its "all" marker, so no query below
 * carries a museum.
 */
const filters = { keyword: ' sun ', artist: 'A', museum: '__oil_all_museum__', style: 'Baroque' };

describe('the gallery filter options', () => {
  it.each([
    [
      'artist',
      { pageNum: '1', pageSize: '200', language: 'en', deviceId: '12', keyword: 'sun', style: 'Baroque' },
    ],
    [
      'museum',
      {
        pageNum: '1',
        pageSize: '200',
        language: 'en',
        deviceId: '12',
        keyword: 'sun',
        author: 'A',
        style: 'Baroque',
      },
    ],
    ['style', { pageNum: '1', pageSize: '200', language: 'en', deviceId: '12', keyword: 'sun', author: 'A' }],
  ] as const)('asks the %s values under the other filters only', (kind, query) => {
    // A kind leaves out its own filter, or its sheet would offer just the value already chosen:
    // the artist query has no `author` although 'A' is set. The artist filter travels as `author`.
    expect(sheetOptionsQuery(kind, 'en', 12, filters)).toEqual(query);
  });

  it('signs a query sorted and unencoded, the page included', () => {
    // Sorting makes the signature independent of the order in which the keys were added.
    expect(optionsSignature({ style: 'Art School', pageNum: '1' })).toBe('pageNum=1&style=Art School');
  });

  it('reads distinct sorted values from a reply, skipping empty ones and non-objects', () => {
    // Values are trimmed before they are compared, so ' Baroque' and 'Baroque' become one option.
    expect(optionsOfReply('style', [' Baroque', 'Abstract', null, 'Baroque'])).toEqual([
      'Abstract',
      'Baroque',
    ]);
    // `author` goes before `artist` when a row has both, so the second row yields Degas and not x.
    expect(
      optionsOfReply('artist', [{ artist: 'Monet' }, { author: ' Degas ', artist: 'x' }, 'stray', {}]),
    ).toEqual(['Degas', 'Monet']);
    expect(optionsOfReply('museum', 'not a list')).toEqual([]);
  });

  it('falls back to the loaded paintings, then to the fixed names', () => {
    const card = (author: string): PaintingCardData => ({
      id: 1,
      thumbnailUrl: '',
      imageUrl: '',
      title: '',
      author,
      museum: '',
      description: '',
    });
    // The blank author is dropped and the repeated Monet appears once.
    expect(optionsOfItems('artist', [card('Monet'), card(' '), card('Degas'), card('Monet')])).toEqual([
      'Degas',
      'Monet',
    ]);
    expect(optionsOfItems('museum', [])).toEqual([
      'Italian museums',
      'Beijing Museum',
      'British Museum',
      'American museums',
    ]);
  });

  it('joins a running request, keeps options for the same query and keeps old ones on a failure', async () => {
    const asked: string[] = [];
    // The fake reads this variable at each call, so assigning another result changes what the next
    // request gets.
    let reply = new Result({ code: 200, data: ['Baroque'] });
    const options = new PaintingFilterOptions(
      () => true,
      (path) => {
        asked.push(path);
        return Promise.resolve(reply);
      },
    );
    const query = { pageNum: '1' };
    // Both calls start before either is answered, so they share one request; the next call has the
    // same query and sends none.
    await Promise.all([options.ensure('style', query), options.ensure('style', query)]);
    await options.ensure('style', query);
    expect(asked).toEqual(['/app/tv/paintings/styles']);
    reply = new Result({ code: 500, data: null });
    // The added author makes this a different query; the unchanged one would be met from the kept
    // options and never get the failing reply.
    await options.ensure('style', { pageNum: '1', author: 'A' });
    expect(options.loaded('style')).toEqual(['Baroque']);
  });
});
