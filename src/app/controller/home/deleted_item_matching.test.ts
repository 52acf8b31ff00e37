/*
 * Pins down two decisions of a delete: which scopes are offered and which code goes out for the
 * chosen one, and which held items count as the deleted one. Items are built through
 * TaskModel.fromJson, so the model's JSON reading and payload building are exercised along with
 * the matching functions. Nothing is mocked and no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { JsonInteger } from '../../../http/json_integer';
import { TaskModel } from '../../model/home/task/task_model';
import {
  buildDeleteChoices,
  deleteMethodFor,
  isSameDeletedItem,
  rawEntryMatches,
} from './deleted_item_matching';

const options = [
  { title: 'Delete this task', select: false, index: 0 },
  { title: 'Delete this and future task', select: false, index: 1 },
  { title: 'Delete all task', select: false, index: 2 },
];
const item = (json: Record<string, unknown>) => TaskModel.fromJson(json);

describe('the delete choices', () => {
  // The routine has no set of its own, so deleteScopeSet falls back to [1, 2]. The set [2, 0]
  // shows that the rows follow the set and not the order of options, and a set of one leaves
  // nothing to choose.
  it.each([
    ['a routine without a set', { taskMode: 1 }, [1, 2]],
    ['a set in its own order', { eventId: 'e', deleteMethodSet: [2, 0] }, [2, 0]],
    ['a set of one', { eventId: 'e', deleteMethodSet: [1] }, []],
    ['a plain item', { eventId: 'e' }, []],
  ])('%s', (_name, json, indexes) => {
    expect(buildDeleteChoices(item(json), options).map((o) => o.index)).toEqual(indexes);
  });

  it('sends 0 for a plain item and for a set of one, the chosen scope otherwise', () => {
    expect(deleteMethodFor(item({ eventId: 'e' }), 0)).toBe(0);
    // The set is not null, so deleteMethodFor returns the chosen 0 as it came; the payload carries
    // that 0 and not the set's own code 2.
    const single = item({ eventId: 'e', deleteMethodSet: [2] });
    expect(single.buildDeletePayload(deleteMethodFor(single, 0))).toMatchObject({ deleteMethod: 0 });
    const routine = item({
      routineSourceEventId: 77,
      routineInstanceDate: '2024-05-01',
      deleteMethodSet: [1],
    });
    // buildDeletePayload is called with 1 directly and still yields 0 for this set of one. The
    // numeric source id 77 is expected as a JsonInteger.
    expect(routine.buildDeletePayload(1)).toEqual({
      routineSourceEventId: JsonInteger.parse('77'),
      routineInstanceDate: '2024-05-01',
      deleteMethod: 0,
    });
    const series = item({ eventId: 'e', originEventId: 'o', deleteMethodSet: [0, 1, 2] });
    expect(series.buildDeletePayload(deleteMethodFor(series, 2))).toMatchObject({
      eventId: 'e',
      originEventId: 'o',
      deleteMethod: 2,
    });
  });
});

describe('which held items a delete removes', () => {
  // Occurrences have their own eventId but share originEventId, so only the start and end, both
  // set to the given text, can tell them apart.
  const occurrence = (start: string) =>
    item({
      eventId: `e-${start}`,
      originEventId: 'o1',
      originStartDatetime: start,
      originEndDatetime: start,
    });
  // Two missing ids are not equal, since sameText needs text on both sides. For routines a date
  // missing on one side matches whatever day the other has, while two different dates do not
  // match. When just one side has a series id, the series branch decides, so the equal eventId '1'
  // no longer counts.
  it.each([
    ['the same id', { eventId: '1' }, { eventId: '1' }, true],
    ['another id', { eventId: '1' }, { eventId: '2' }, false],
    ['no id at all', {}, {}, false],
    [
      'a phone calendar event by its local id',
      { localICloudEventId: 'L' },
      { localICloudEventId: 'L' },
      true,
    ],
    ['an outside calendar event by its id', { syncThirdEventId: 'S' }, { syncThirdEventId: 'S' }, true],
    [
      'routines of one source on different days',
      { routineSourceEventId: '9', routineInstanceDate: '2024-05-01' },
      { routineSourceEventId: '9', routineInstanceDate: '2024-05-02' },
      false,
    ],
    [
      'a routine instance without any date',
      { routineSourceEventId: '9', taskMode: 1 },
      { routineSourceEventId: '9', routineInstanceDate: '2024-05-02' },
      true,
    ],
    ['routines of other sources', { routineSourceEventId: '9' }, { routineSourceEventId: '8' }, false],
    ['one side has a series id', { eventId: '1', originEventId: 'o' }, { eventId: '1' }, false],
  ])('%s', (_name, a, b, same) => {
    expect(isSameDeletedItem(item(a), item(b))).toBe(same);
  });

  it('removes one occurrence of a series and keeps the others', () => {
    const list = [occurrence('2024-05-01 09:00:00'), occurrence('2024-05-02 09:00:00')];
    // The deleted item is a separately built copy, so the match rests on values: series o1 on
    // both, and a start that equals only the second entry's.
    const kept = list.filter((t) => !isSameDeletedItem(t, occurrence('2024-05-02 09:00:00')));
    expect(kept.map((t) => t.eventId)).toEqual(['e-2024-05-01 09:00:00']);
  });

  it('reads a raw map as an item and never matches anything else', () => {
    const deleted = item({ eventId: '1' });
    expect(rawEntryMatches({ eventId: '1' }, deleted)).toBe(true);
    expect(rawEntryMatches(item({ eventId: '1' }), deleted)).toBe(true);
    // The bare text '1' equals the deleted id but is neither a TaskModel nor a map, so it is not
    // compared at all.
    expect(rawEntryMatches('1', deleted)).toBe(false);
    expect(rawEntryMatches(null, deleted)).toBe(false);
  });
});
