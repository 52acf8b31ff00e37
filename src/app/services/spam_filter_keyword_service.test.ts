/*
 * Checks the subscription spam rule by itself, then the keyword service around it, using scripted
 * replies in place of the network. The service tests load keywords first and then filter one
 * shared list of events, so the kept rows show which keywords were in force. They also count
 * requests, which pins when a load fetches and when it reuses what it has.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../http/result';
import { isWebcalSpamEvent, SpamFilterKeywordService } from './spam_filter_keyword_service';

/**
 * A usable row unless the text is blank or over, spread last, replaces a field.
 */
const keyword = (text: unknown, over: Record<string, unknown> = {}) => ({
  id: 1,
  keyword: text,
  sceneType: 1,
  status: 1,
  ...over,
});
const reply = (data: unknown, code = 200) => new Result({ code, msg: '', data });

function service(...replies: (Result | Error)[]) {
  const request = vi.fn(async () => {
    // Replies are used in order and the last one repeats: with two, the first call gets the first
    // and every later call the second. An Error is thrown inside the async function, so the
    // service sees a rejected request.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next instanceof Error) throw next;
    return next as Result;
  });
  return { made: new SpamFilterKeywordService(request), request };
}

describe('isWebcalSpamEvent', () => {
  // Already in lower case, because isWebcalSpamEvent lowers only the title; filterEvents prepares
  // the keywords before calling it.
  const texts = ['casino'];
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a subscription title with the keyword inside a word',
      { eventSource: 1, title: ' Big CASINOnight ' },
      true,
    ],
    ['source 4', { eventSource: 4, title: 'casino' }, true],
    ['source 0', { eventSource: 0, title: 'casino' }, false],
    ['source 2', { eventSource: 2, title: 'casino' }, false],
    ['source as the text "1"', { eventSource: '1', title: 'casino' }, false],
    ['source 4 without a title', { eventSource: 4 }, false],
    ['a title of another kind', { eventSource: 1, title: 123 }, false],
  ])('%s', (_, event, spam) => {
    expect(isWebcalSpamEvent(event, texts)).toBe(spam);
  });
});

describe('SpamFilterKeywordService', () => {
  const events = [
    { eventSource: 1, title: 'Casino Night' },
    { eventSource: 0, title: 'Casino Night' },
    'not an event',
    { eventSource: 1, title: 'Crypto deal' },
    { eventSource: 1, title: 'School play' },
  ];

  it('keeps only usable keywords: scene 1, status 1, not blank', async () => {
    const { made } = service(
      reply([
        keyword('  CaSiNo '),
        keyword('crypto', { status: 0 }),
        keyword('crypto', { sceneType: 2 }),
        keyword('   '),
        keyword(null),
        keyword('play', { sceneType: '1', status: '1' }),
        'junk',
      ]),
    );
    // The returned keyword keeps its spaces and capitals; trimming and lowering happen only while
    // filtering. The text "1" passes as scene and status because the record converts both to
    // integers.
    expect((await made.load()).map((k) => k.keyword)).toEqual(['  CaSiNo ', 'play']);
    expect(await made.filterEvents(events)).toEqual([
      { eventSource: 0, title: 'Casino Night' },
      { eventSource: 1, title: 'Crypto deal' },
    ]);
  });

  it.each<[string, Result | Error]>([
    ['a reply whose data is not a list', reply({ rows: [keyword('play')] })],
    ['a refused reply', reply(null, 500)],
    ['a thrown request', new Error('offline')],
  ])('%s keeps the previous keywords', async (_, failure) => {
    const { made } = service(reply([keyword('casino')]), failure);
    await made.load();
    expect((await made.load({ forceRefresh: true })).map((k) => k.keyword)).toEqual(['casino']);
    // Four of the five entries are maps and only the subscription's Casino Night is dropped,
    // leaving three. Had "play" been taken from the malformed reply, School play would go and
    // Casino Night stay.
    expect(await made.filterEvents(events)).toHaveLength(3);
  });

  it('fetches again after an empty list, and not after a usable one unless forced', async () => {
    const { made, request } = service(reply([]), reply([keyword('casino')]), reply([keyword('crypto')]));
    await made.load();
    await made.load();
    // The empty first list leaves nothing to reuse, so the second load fetches and gets casino.
    // The third finds it and sends nothing.
    expect(request).toHaveBeenCalledTimes(2);
    await made.load();
    expect(request).toHaveBeenCalledTimes(2);
    expect((await made.load({ forceRefresh: true })).map((k) => k.keyword)).toEqual(['crypto']);
  });

  it('shares one request between loads made at once, and only normalises before any keyword', async () => {
    const { made, request } = service(reply(null, 500));
    const [a, b] = await Promise.all([made.load(), made.load()]);
    expect([a, b]).toEqual([[], []]);
    // Counted before filterEvents, which loads again while there are no keywords and would raise
    // the number.
    expect(request).toHaveBeenCalledTimes(1);
    const rows = await made.filterEvents(events);
    expect(rows).toEqual([events[0], events[1], events[3], events[4]]);
    // Equal but not the same object: rows are copied even when no keyword applies.
    expect(rows[0]).not.toBe(events[0]);
    expect(await made.filterEvents(null)).toEqual([]);
  });
});
