// The week of planned meals as the home groups it, the markers of the day view, and the category
// names in the user's language.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { MealsLocalizationHelper } from '../../../utils/meals_localization_helper';
import { MealCategory, MealCategoryResponse } from './meal_category';
import { EventRecurrenceRuleItem } from './event_recurrence_rule_item';
import { MealPlanListItem } from './meal_plan_list_item';
import { MealPlanListResponse } from './meal_plan_list_response';
import { MealPlanStatisticsModel } from './meal_plan_statistics_model';

const originalTz = process.env.TZ;

/**
 * Grouping keeps the order of the list it is given and does not sort by priority, so one default
 * priority for all categories is enough here.
 */
const category = (id: string, name = `Category ${id}`, priority = 0) =>
  new MealCategory(id, name, '#FF9B3D', priority, false);

/**
 * A raw reply row, not a model. By default it falls on 2 March 2026 in category c1; the overrides
 * are spread last so that a test can replace any key, even with a value of the wrong type.
 */
const meal = (overrides: Record<string, unknown>) => ({
  mealPlanId: 'p',
  mealCategoryId: 'c1',
  recipeName: 'Soup',
  mealDateTime: '2026-03-02 23:59:59',
  createTime: '2026-03-01 08:00:00',
  ...overrides,
});

/**
 * Runs the full path of a reply: rows are parsed, recipe names localised, then the meals grouped.
 * The reader looks only at "data", so the code has no influence on the result.
 */
const read = (data: unknown, categories: MealCategory[], start: string, end: string) =>
  MealPlanListResponse.fromJson({ code: 200, data }, categories, start, end);

const use = (languageCode: 'en' | 'de') =>
  installTranslations(registryLookup(KxMessages.keys), {
    languageCode,
    countryCode: languageCode === 'en' ? 'US' : 'DE',
  });

// The messages must be loaded before the first call of use, which builds its lookup from
// KxMessages.keys; this hook runs ahead of the one that installs English.
beforeAll(async () => {
  await KxMessages.loadAll();
});

// Installing English again before each test keeps a switch to German from reaching the next one.
beforeEach(() => use('en'));

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

describe('grouping a range by day and category', () => {
  it('gives every day of the range one empty section per category when nothing is planned', () => {
    // Undefined data is read as an empty list, so the days and sections here come from the range
    // and the categories alone.
    const reply = read(undefined, [category('c1'), category('c2')], '2026-03-01', '2026-03-03');
    expect(reply.items).toEqual([]);
    expect(
      reply.dayGroups.map((d) => [
        d.date,
        d.dayOfMonth,
        d.categories.map((c) => [c.categoryMealId, c.meals.length]),
      ]),
    ).toEqual([
      [
        '2026-03-01',
        '1',
        [
          ['c1', 0],
          ['c2', 0],
        ],
      ],
      [
        '2026-03-02',
        '2',
        [
          ['c1', 0],
          ['c2', 0],
        ],
      ],
      [
        '2026-03-03',
        '3',
        [
          ['c1', 0],
          ['c2', 0],
        ],
      ],
    ]);
  });

  // Steps of 24 hours from local midnight would fail over both clock changes. In New York 8 March
  // has 23 hours, so the steps drift to 01:00 and the last one falls past the midnight that ends
  // the range, losing 14 March. In Sydney 5 April has 25 hours, so the first step lands at 23:00
  // on the same day. With the end before the start the loop never runs and the list is empty.
  it.each([
    [
      'across a month end',
      'UTC',
      '2026-01-29',
      '2026-02-04',
      ['2026-01-29', '2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04'],
    ],
    [
      'across a year end',
      'Asia/Shanghai',
      '2024-12-29',
      '2025-01-04',
      ['2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04'],
    ],
    [
      'over the spring change in New York',
      'America/New_York',
      '2026-03-08',
      '2026-03-14',
      ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'],
    ],
    [
      'over the autumn change in Sydney',
      'Australia/Sydney',
      '2026-04-05',
      '2026-04-11',
      ['2026-04-05', '2026-04-06', '2026-04-07', '2026-04-08', '2026-04-09', '2026-04-10', '2026-04-11'],
    ],
    // São Paulo once moved its clocks at midnight: a step by 24 hours would land on the day before.
    [
      'over a change at midnight',
      'America/Sao_Paulo',
      '2018-11-03',
      '2018-11-06',
      ['2018-11-03', '2018-11-04', '2018-11-05', '2018-11-06'],
    ],
    ['with the end before the start', 'UTC', '2026-03-05', '2026-03-04', []],
  ])('lays the days out %s', (_, zone, start, end, days) => {
    // The zone is set before reading because the day steps are built from local date fields, which
    // follow the zone in force at that moment.
    process.env.TZ = zone;
    expect(read([], [category('c1')], start, end).dayGroups.map((d) => d.date)).toEqual(days);
  });

  it('counts meals outside the range or in an unknown category but shows them nowhere', () => {
    const reply = read(
      [
        meal({ mealPlanId: 'in', mealDateTime: '2026-03-02 23:59:59' }),
        meal({ mealPlanId: 'late', mealDateTime: '2026-03-09 23:59:59' }),
        meal({ mealPlanId: 'hidden', mealCategoryId: 'gone' }),
        meal({ mealPlanId: 'bare', mealDateTime: '2026-03-02' }),
      ],
      [category('c1')],
      '2026-03-01',
      '2026-03-07',
    );
    // The flat list holds every row of the reply, whether or not a day or section takes it.
    expect(reply.items.map((i) => i.mealPlanId)).toEqual(['in', 'late', 'hidden', 'bare']);
    const shown = reply.dayGroups.flatMap((d) =>
      d.categories.flatMap((c) => c.meals.map((m) => m.mealPlanId)),
    );
    // "late" finds no entry for 9 March in a range ending on the 7th, and "hidden" matches no
    // category. "bare" has no blank in its date, so the whole text is its day key and it lands on
    // 2 March beside "in".
    expect(shown).toEqual(['in', 'bare']);
  });

  it('puts the newest meal first and keeps reply order for equal times', () => {
    const reply = read(
      [
        meal({ mealPlanId: 'first', createTime: '2026-03-01 08:00:00' }),
        meal({ mealPlanId: 'second', createTime: '2026-03-02 08:00:00' }),
        meal({ mealPlanId: 'tie-a', createTime: '2026-03-01 08:00:00' }),
      ],
      [category('c1')],
      '2026-03-02',
      '2026-03-02',
    );
    // "first" and "tie-a" have equal times, and the stable sort leaves them in the order of the
    // reply.
    expect(reply.dayGroups[0].categories[0].meals.map((m) => m.mealPlanId)).toEqual([
      'second',
      'first',
      'tie-a',
    ]);
  });

  it('keeps a repeated category at its first place with its last content', () => {
    const reply = read(
      [meal({})],
      [category('c1', 'Old'), category('c2'), category('c1', 'New')],
      '2026-03-02',
      '2026-03-02',
    );
    // A Map keeps a key at its first position when it is set again, which leaves c1 ahead of c2
    // under its new name. The section is replaced rather than extended, so the meal is counted
    // once.
    expect(
      reply.dayGroups[0].categories.map((c) => [c.categoryMealId, c.categoryName, c.meals.length]),
    ).toEqual([
      ['c1', 'New', 1],
      ['c2', 'Category c2', 0],
    ]);
  });

  it('localises built-in recipe names of planned meals only on an exact match', () => {
    // Recipe names are translated while the reply is read, so the language has to be in place
    // first.
    use('de');
    const reply = read(
      [meal({ recipeName: 'Milk&Cereal' }), meal({ recipeName: 'milk&cereal' })],
      [category('c1')],
      '2026-03-02',
      '2026-03-02',
    );
    expect(reply.items.map((i) => i.recipeName)).toEqual(['Milch und Müsli', 'milk&cereal']);
  });

  // The last row needs two meals in one slot, because creation times are parsed only when there is
  // something to compare. It fails during grouping; the other rows already fail while the reply is
  // parsed.
  it.each([
    ['a number where a text belongs', [meal({ recipeName: 7 })]],
    ['a text where an integer belongs', [meal({ isRecurring: '1' })]],
    ['a recurrence that is not a map', [meal({ eventRecurrenceRule: [1] })]],
    ['a strict recurrence key of the wrong type', [meal({ eventRecurrenceRule: { recurrenceUnit: '2' } })]],
    ['a row that is not an object', ['row']],
    ['data that is not a list', { rows: [] }],
    ['an unreadable creation time that must be compared', [meal({}), meal({ createTime: 'yesterday' })]],
  ])('fails the whole week on %s', (_, data) => {
    expect(() => read(data, [category('c1')], '2026-03-01', '2026-03-07')).toThrow();
  });

  // Both times are empty texts, yet nothing fails: each meal is alone in its category, and a list
  // shorter than two is returned before any time is parsed.
  it('never compares the creation time of a meal alone in its slot', () => {
    const reply = read(
      [meal({ createTime: '' }), meal({ mealCategoryId: 'c2', createTime: '' })],
      [category('c1'), category('c2')],
      '2026-03-02',
      '2026-03-02',
    );
    expect(reply.dayGroups[0].categories.map((c) => c.meals.length)).toEqual([1, 1]);
  });
});

describe('the recurrence of a planned meal', () => {
  // One bad entry empties the whole list and logs one line, while a missing or null list is normal
  // and logs nothing. The text "1,3" is not split; it is simply not a list.
  it.each<[unknown, number[], number]>([
    [[1, '3'], [1, 3], 0],
    [['x'], [], 1],
    ['1,3', [], 1],
    [undefined, [], 0],
    [null, [], 0],
  ])('reads weekDays %j as %j with %i console lines', (weekDays, days, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The unit and the value are set as well, to show that garbled week days leave the rest of the
    // rule intact.
    const rule = EventRecurrenceRuleItem.fromJson({ weekDays, recurrenceUnit: 2, recurrenceValue: 3 });
    expect([rule.weekDays, rule.recurrenceUnit, rule.recurrenceValue]).toEqual([days, 2, 3]);
    // Filtered by prefix so that unrelated console output cannot change the count.
    expect(
      log.mock.calls.filter(([text]) => String(text).startsWith('Error parsing weekDays: ')),
    ).toHaveLength(lines);
  });

  it('reads the rule of a planned meal', () => {
    const item = MealPlanListItem.fromJson(
      meal({
        isRecurring: 1,
        eventRecurrenceRule: { recurrenceUnit: 2, recurrenceRuleDescription: 'Every week', weekDays: [2] },
      }),
    );
    expect([
      item.isRecurring,
      item.eventRecurrenceRule?.recurrenceRuleDescription,
      item.eventRecurrenceRule?.weekDays,
    ]).toEqual([1, 'Every week', [2]]);
    // An explicit null means no rule, unlike a list in the same place, which throws.
    expect(MealPlanListItem.fromJson(meal({ eventRecurrenceRule: null })).eventRecurrenceRule).toBeNull();
  });
});

describe('the day markers', () => {
  // Built when called, in the zone the test has set by then, so it is 10 June in both zones. A
  // fixed instant of 15:30 UTC would already be 11 June in Kiritimati. Months count from 0, so 5
  // is June.
  const now = () => new Date(2026, 5, 10, 15, 30);

  // Totals count as number or text, and a missing or unreadable one leaves its day unmarked. In
  // the row with an offset, 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence 4
  // June.
  it.each<[string, unknown, string[]]>([
    ['a whole total', [{ date: '2025-06-03', mealTotal: 2 }], ['2025-06-03']],
    ['a total as text', [{ date: '2025-06-03', mealTotal: '2' }], ['2025-06-03']],
    [
      'totals below one',
      [
        { date: '2025-06-01', mealTotal: 0 },
        { date: '2025-06-02', mealTotal: '0' },
        { date: '2025-06-03', mealTotal: 'abc' },
        { date: '2025-06-04' },
      ],
      [],
    ],
    ['a date with a time', [{ date: '2025-06-03 23:59:59', mealTotal: 1 }], ['2025-06-03']],
    [
      'a date in another zone, by its UTC day',
      [{ date: '2025-06-03T23:30:00-02:00', mealTotal: 1 }],
      ['2025-06-04'],
    ],
    ['no date, as today', [{ mealTotal: 1 }], ['2026-06-10']],
    [
      'a repeated day once',
      [
        { date: '2025-06-03', mealTotal: 1 },
        { date: '2025-06-03', mealTotal: 4 },
      ],
      ['2025-06-03'],
    ],
  ])('marks %s', (_, list, days) => {
    // Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind, so a day that leaned on the
    // local zone would show in one of them: local midnight of 3 June in Kiritimati is still 2 June
    // in UTC.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      process.env.TZ = zone;
      const model = MealPlanStatisticsModel.fromJson({ mealPlanStatisticsList: list }, now);
      expect([...model.markedDays.keys()]).toEqual(days);
      // A day listed twice still carries one marker, not two.
      for (const marker of model.markedDays.values()) expect(marker).toEqual([true]);
    }
  });

  it('marks nothing without data or without a list', () => {
    expect(MealPlanStatisticsModel.fromJson(null).markedDays.size).toBe(0);
    expect(MealPlanStatisticsModel.fromJson({}).markedDays.size).toBe(0);
  });

  // An unreadable date fails the whole reading, whereas an unreadable total in the table above
  // only leaves its day unmarked.
  it.each([
    ['a list that is not a list', { mealPlanStatisticsList: 'x' }],
    ['an entry that is not an object', { mealPlanStatisticsList: [3] }],
    ['a date that is not a text', { mealPlanStatisticsList: [{ date: 20250603, mealTotal: 1 }] }],
    ['a date that is not a date', { mealPlanStatisticsList: [{ date: 'June', mealTotal: 1 }] }],
  ])('fails on %s', (_, data) => {
    expect(() => MealPlanStatisticsModel.fromJson(data)).toThrow();
  });
});

describe('meal categories', () => {
  // The first four rows are the built-in categories with priorities 0 to 3, one of them in lower
  // case. The other three pair a custom name with a built-in priority, or a built-in name with a
  // different one, so neither the name nor the priority is enough alone. Each call parses afresh,
  // since the hidden flag of a category can be changed in place.
  const defaults = () =>
    MealCategoryResponse.fromJson({
      code: 200,
      data: [
        {
          mealCategoryId: 1,
          categoryName: 'Breakfast',
          categoryColor: '#FF9B3D',
          categoryPriority: 0,
          isHide: 0,
        },
        {
          mealCategoryId: '2',
          categoryName: 'lunch',
          categoryColor: '#4CAF50',
          categoryPriority: 1,
          isHide: 1,
        },
        { mealCategoryId: '3', categoryName: 'Dinner', categoryColor: '', categoryPriority: 2 },
        { mealCategoryId: '4', categoryName: 'Snack', categoryPriority: 3 },
        { mealCategoryId: '5', categoryName: 'Leftovers night', categoryPriority: 2 },
        { mealCategoryId: '6', categoryName: 'Snack', categoryPriority: 5 },
        { mealCategoryId: '7', categoryName: 'Dinner', categoryPriority: 0 },
      ],
    }).data;

  it('shows the four defaults in German, and every other name as stored', () => {
    use('de');
    const names = defaults().map((c) =>
      MealsLocalizationHelper.localizeCategoryName(c.categoryName, c.categoryPriority),
    );
    expect(names).toEqual([
      'Frühstück',
      'Mittagessen',
      'Abendessen',
      'Snack',
      'Leftovers night',
      'Snack',
      'Dinner',
    ]);
    // The German "Snack" is the same word: its priority-5 twin proves nothing, a changed word does.
    expect(MealsLocalizationHelper.localizeCategoryName('Lunch', 1)).toBe('Mittagessen');
    expect(MealsLocalizationHelper.localizeCategoryName('Lunch', 7)).toBe('Lunch');
  });

  it('reads ids as texts and "isHide" only as the integer 1, and writes it back', () => {
    const rows = defaults();
    // The first id arrives as the number 1 and is read as text. Rows three to seven carry no flag
    // at all and count as not hidden.
    expect(rows.map((c) => [c.mealCategoryId, c.isHide])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
      ['4', false],
      ['5', false],
      ['6', false],
      ['7', false],
    ]);
    // The round trip works only because toJson writes the integer 1; a written true would come
    // back as not hidden, as the last check here shows.
    const hidden = MealCategory.fromJson(rows[1].toJson());
    expect([hidden.isHide, rows[1].toJson().isHide]).toEqual([true, 1]);
    expect(MealCategory.fromJson({ isHide: true }).isHide).toBe(false);
  });

  // The priority "1" is refused although an id may change type freely: only ids and picture parts
  // are converted to text.
  it.each([
    ['a name that is not a text', { data: [{ categoryName: 3 }] }],
    ['a priority that is not an integer', { data: [{ categoryPriority: '1' }] }],
    ['data that is not a list', { data: {} }],
  ])('refuses a reply with %s', (_, json) => {
    expect(() => MealCategoryResponse.fromJson(json)).toThrow();
  });
});
