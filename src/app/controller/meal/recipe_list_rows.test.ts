// The recipe book's rules: rows and header offsets, the local search, the highlight the scroll
// position gives, select-all's reach, the allergen union and the one-day plan body.
import { describe, expect, it } from 'vitest';
import { MealRecipeItemModel } from '../../model/meal/recipe_records';
import {
  allergenUnion,
  buildFlatList,
  candidateFromHeaders,
  currentRecipeIds,
  directPlanBody,
  resolveRecipes,
  searchRecipes,
  selectedTypeForOffset,
} from './recipe_list_rows';

/**
 * Recipes are built-in (isSystem 1) unless a test says otherwise. The overrides are spread last,
 * so { isSystem: 0 } turns one into an own recipe.
 */
const recipe = (id: string, name: string, overrides: Record<string, unknown> = {}) =>
  MealRecipeItemModel.fromJson({ mealRecipeId: id, recipeName: name, isSystem: 1, ...overrides });

/**
 * Three different heights, so an offset that adds the wrong one gives a wrong sum. The recipe's 72
 * is the 56 + 16 named in the offset test.
 */
const heights = { header: 40, customEmpty: 92, recipe: 72 };

describe('the sectioned rows', () => {
  const a = [recipe('1', 'Pancakes'), recipe('2', 'Oatmeal')];
  const rows = (
    custom: string[],
    names = ['A', 'B', 'C'],
    empty: Record<string, MealRecipeItemModel[]> = {},
  ) =>
    buildFlatList(names, new Map(Object.entries({ A: a, B: [], C: [], ...empty })), new Set(custom), heights);

  // The two cases differ only in whether B is an own category. C is empty and built-in in both, so
  // it keeps a bare header and shows that emptiness alone does not bring the hint.
  it.each([
    {
      case: 'a built-in empty category has its header only',
      custom: [],
      types: ['sectionHeader', 'recipe', 'recipe', 'sectionHeader', 'sectionHeader'],
    },
    {
      case: 'an own empty category gets the hint under its header',
      custom: ['B'],
      types: ['sectionHeader', 'recipe', 'recipe', 'sectionHeader', 'customEmpty', 'sectionHeader'],
    },
  ])('$case', ({ custom, types }) => {
    expect(rows(custom).items.map((item) => item.type)).toEqual(types);
  });

  it('estimates each header from the fixed heights above it: 40 + 2 x (56 + 16) before B', () => {
    const flat = rows(['B']);
    // A starts at 0; its header and two recipes take 40 + 2 x 72 = 184. B is an own empty category
    // here, so its hint's 92 also counts and C starts at 184 + 40 + 92 = 316.
    expect(Object.fromEntries(flat.sectionOffsetByCategory)).toEqual({ A: 0, B: 184, C: 184 + 40 + 92 });
    // Indexes count rows, not categories: A's header is 0, its recipes 1 and 2, B's header 3, B's
    // hint 4 and C's header 5.
    expect(Object.fromEntries(flat.sectionIndexByCategory)).toEqual({ A: 0, B: 3, C: 5 });
  });

  it('a category absent from the map has no rows beyond its header', () => {
    // A name missing from the map is read as an empty list, so an own category still gets its hint
    // instead of failing.
    const flat = buildFlatList(['X'], new Map(), new Set(['X']), heights);
    expect(flat.items.map((item) => item.type)).toEqual(['sectionHeader', 'customEmpty']);
  });
});

describe('the local search', () => {
  // Recipe 2 is listed twice on purpose: the search filters and does not remove duplicates. Recipe
  // 3 holds "pan" in its description only and must not be found.
  const all = [
    recipe('1', 'Pancakes'),
    recipe('2', "Grandma's PANcake stack", { isSystem: 0 }),
    recipe('3', 'Oatmeal', { recipeDesc: 'pan' }),
    recipe('2', "Grandma's PANcake stack", { isSystem: 0 }),
  ];
  // "cake s" runs across the space in "PANcake stack", so the text is matched as one piece and not
  // word by word; "Pancakes" has no such space and drops out.
  it.each([
    { text: 'pan', ownOnly: false, ids: ['1', '2', '2'] },
    { text: 'PAN', ownOnly: true, ids: ['2', '2'] },
    { text: 'cake s', ownOnly: false, ids: ['2', '2'] },
    { text: 'zzz', ownOnly: false, ids: [] },
  ])('"$text" (own only: $ownOnly) finds $ids, anywhere in the name only', ({ text, ownOnly, ids }) => {
    expect(searchRecipes(all, text, ownOnly).map((r) => r.mealRecipeId)).toEqual(ids);
  });
});

describe('the highlighted category', () => {
  const names = ['A', 'B', 'C'];
  const offsets = new Map([
    ['A', 0],
    ['B', 184],
    ['C', 400],
  ]);
  // With a line of 16, 167 + 16 = 183 falls just short of B's 184, while 168 + 16 = 184 reaches
  // it: the limit is inclusive.
  it.each([
    { pixels: 0, result: 'A' },
    { pixels: 167, result: 'A' },
    { pixels: 168, result: 'B' },
    { pixels: 390, result: 'C' },
  ])('the estimate at $pixels is $result', ({ pixels, result }) => {
    expect(selectedTypeForOffset(names, offsets, pixels, 16)).toBe(result);
  });

  // The estimate passed in is C each time, so an A or B must come from the headers. With B at -5
  // and C at 80, C is the first beyond 16 and gives B; with A at 40 there is none before, so the
  // index stops at 0.
  it.each([
    { case: 'a built header past the line wins', tops: { A: -300, B: 10 }, result: 'B' },
    { case: 'the first header below the line gives the one before', tops: { B: -5, C: 80 }, result: 'B' },
    { case: 'the first header itself below the line gives the first', tops: { A: 40 }, result: 'A' },
    { case: 'no header built keeps the estimate', tops: {}, result: 'C' },
  ])('$case', ({ tops, result }) => {
    // Null means the header is not laid out. Such names are skipped and do not end the walk.
    const top = (name: string) => (tops as Record<string, number>)[name] ?? null;
    expect(candidateFromHeaders(names, 'C', top, 16)).toBe(result);
  });
});

describe('select-all and the chosen recipes', () => {
  const own = recipe('o1', 'Tacos', { isSystem: 0 });
  const built = recipe('s1', 'Soup');
  const flat = buildFlatList(['A'], new Map([['A', [built, own]]]), new Set(), heights).items;

  // The search result "r" is built-in and still returned while managing: the search branch takes
  // its results as given and leaves the own-only filter to the search itself.
  it.each([
    { case: 'searching covers the results', search: 'x', manage: true, ids: ['r'] },
    { case: 'managing covers own rows', search: '', manage: true, ids: ['o1'] },
    { case: 'otherwise every recipe row', search: '', manage: false, ids: ['s1', 'o1'] },
  ])('$case', ({ search, manage, ids }) => {
    expect(currentRecipeIds(search, manage, [recipe('r', 'R')], flat)).toEqual(ids);
  });

  // Search results enter the id map after the full list, so a shared id ends up with the search's
  // copy. The output order comes from the ids, not from either list.
  it('resolves ids in the order collected, the search copy winning, unknown ids skipped', () => {
    const searched = recipe('s1', 'Soup (from search)');
    const chosen = resolveRecipes(['o1', 'gone', 's1'], [built, own], [searched]);
    expect(chosen.map((r) => r.recipeName)).toEqual(['Tacos', 'Soup (from search)']);
  });

  it('unites allergen codes without repeats, first seen first', () => {
    const first = recipe('1', 'A', { allergens: ['eggs', 'dairy'] });
    const second = recipe('2', 'B', { allergens: ['dairy', 'wheat'] });
    // The codes pass through a Set, which keeps insertion order: "dairy" stays where the first
    // recipe put it, and the second adds only "wheat".
    expect(allergenUnion([first, second])).toEqual(['eggs', 'dairy', 'wheat']);
    expect(allergenUnion([recipe('3', 'C')])).toEqual([]);
  });
});

// The ids travel in mealRecipeIdList even for several recipes, while the single mealRecipeId stays
// an empty text.
it('plans every chosen recipe in one body, not repeating', () => {
  expect(
    directPlanBody({
      deviceId: '2001',
      recipeIds: ['a', 'c'],
      mealDateTime: '2026-03-04 23:59:59',
      mealCategoryId: '200103',
      addZone: -9,
      language: 'en',
    }),
  ).toEqual({
    apiVersion: '2.0',
    mealPlanId: '',
    deviceId: '2001',
    mealRecipeId: '',
    mealRecipeIdList: ['a', 'c'],
    mealDateTime: '2026-03-04 23:59:59',
    mealRemark: '',
    mealCategoryId: '200103',
    addZone: -9,
    isRecurring: 0,
    eventRecurrenceRule: null,
    language: 'en',
  });
});
