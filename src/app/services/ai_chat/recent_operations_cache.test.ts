/*
 * Feeds action cards to the cache and reads back what a chat request would carry. The table covers
 * which cards are recorded and how their fields are mapped; the last test covers the limit per
 * session and the separation of sessions. The tests share one static instance and the session id
 * `s1`, so the cache is reset after each test, or entries would leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecentOperationsCache } from './recent_operations_cache';

afterEach(() => RecentOperationsCache.resetForTesting());

/**
 * `ts` is the moment the entry was created and differs on each run, so it is taken out before
 * comparing.
 */
const recorded = (type: string, data: Record<string, unknown>) => {
  const cache = RecentOperationsCache.instance;
  cache.addFromActionCard('s1', { type, data });
  return cache.getForRequest('s1').map(({ ts: _ts, ...rest }) => rest);
};

describe('recording a card as a recent operation', () => {
  it.each([
    [
      'a deleted task by its task id',
      'task_deleted',
      { taskId: 9, title: 'Walk' },
      [{ entityType: 'task', operation: 'deleted', entityId: '9', title: 'Walk' }],
    ],
    [
      'a recipe as a meal plan',
      'recipe_created',
      { id: 'r1', title: 'Soup' },
      [{ entityType: 'meal_plan', operation: 'created', entityId: 'r1', title: 'Soup' }],
    ],
    ['no kind it knows', 'list_item_created', { id: 'x', title: 'Milk' }, []],
    ['an empty title', 'calendar_event_created', { entityId: 'e1', title: '' }, []],
    // The first id given counts, even when it is empty; a later one does not stand in for it.
    [
      'an empty entity id beside an event id',
      'calendar_event_created',
      { entityId: '', eventId: 'e2', title: 'Dentist' },
      [],
    ],
    [
      'a date and members',
      'calendar_event_created',
      {
        eventId: 'e3',
        title: 'Dentist',
        date: '2026-03-05',
        userCalendarCategorys: [
          { categoryName: 'Maya' },
          { name: 'Leo' },
          'Ann',
          { categoryName: '' },
          { categoryName: ' Lele ' },
          ' ',
        ],
      },
      [
        {
          entityType: 'event',
          operation: 'created',
          entityId: 'e3',
          title: 'Dentist',
          date: '2026-03-05',
          // Names go as written; only the empty one is left out.
          members: ['Maya', 'Leo', 'Ann', ' Lele ', ' '],
        },
      ],
    ],
  ])('%s', (_case, type, data, expected) => {
    // An empty expected list means that the card was ignored without an error.
    expect(recorded(type, data)).toEqual(expected);
  });

  it('keeps the ten newest of a session and leaves other sessions alone', () => {
    const cache = RecentOperationsCache.instance;
    cache.addFromActionCard('other', { type: 'task_created', data: { id: 'o', title: 'Other' } });
    // Eleven cards for a limit of ten: T1, the oldest, must fall out, and the newest comes first.
    for (let i = 1; i <= 11; i++)
      cache.addFromActionCard('s1', { type: 'task_created', data: { id: String(i), title: `T${i}` } });
    const ids = cache.getForRequest('s1').map((op) => op.entityId);
    expect(ids).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
    expect(cache.getForRequest('other')).toHaveLength(1);
  });
});
