/*
 * Pins the exact texts an ingredient amount turns into when a recipe is shown for other servings.
 * The first table goes from a dosage through scaledAmount, so it covers which pattern matches as
 * well as the arithmetic. The later tables call the fraction, decimal and unit helpers on their
 * own, with big integers as numerator and denominator.
 */
import { describe, expect, it } from 'vitest';
import { RecipeIngredient } from './recipe_ingredient';

const scaled = (dosage: string, recipe: number, chosen: number) =>
  RecipeIngredient.fromJson({ dosage }).scaledAmount(recipe, chosen);

describe('scaling an amount to other servings', () => {
  // "1 1/2 cups" from 4 to 2 is 3/2 times 2/4, so 6/8, shown as 3/4. "1.99 l" halved is 0.995,
  // which needs more than two places and so rounds to one: "1 l".
  it.each<[string, number, number, string]>([
    // Mixed numbers and fractions stay fractions.
    ['1 1/2 cups', 4, 2, '3/4 cups'],
    ['1/2 cup', 2, 3, '3/4 cup'],
    ['2 1/4', 1, 2, '4 1/2'],
    ['3 / 4 tsp', 1, 4, '3 tsp'],
    // Whole and decimal numbers take the decimal path.
    ['2 cups', 4, 6, '3 cups'],
    ['3 eggs', 2, 3, '4.5 eggs'],
    ['100 g', 4, 3, '75 g'],
    ['1 g', 3, 1, '0.3 g'],
    ['2 tbsp', 3, 1, '0.7 tbsp'],
    ['0.25', 1, 3, '0.75'],
    ['1.5 cups', 2, 4, '3 cups'],
    ['.5 cup', 1, 2, '1 cup'],
    ['2.', 1, 2, '4'],
    ['1.05 kg', 2, 4, '2.1 kg'],
    ['1.05 kg', 1, 1, '1.05 kg'],
    ['1.05 kg', 4, 4, '1.05 kg'],
    ['0.35 l', 1, 3, '1.05 l'],
    ['1.99 l', 2, 1, '1 l'],
    // Nothing to scale by.
    ['2 cups', 0, 2, '2 cups'],
    ['2 cups', -3, 2, '2 cups'],
    ['2 cups', 2, 0, '2 cups'],
    // Unreadable: a zero denominator stops at the first pattern that matched.
    ['3/0 cup', 1, 2, '3/0 cup'],
    ['1 1/0 cup', 1, 2, '1 1/0 cup'],
    ['1.2.3 g', 1, 2, '1.2.3 g'],
    ['.', 1, 2, '.'],
    [' 2 cups', 1, 2, ' 2 cups'],
    ['about 2 cups', 1, 2, 'about 2 cups'],
    ['٢ cups', 1, 2, '٢ cups'],
    ['½ cup', 1, 2, '½ cup'],
    ['2 cups\nsifted', 1, 2, '2 cups\nsifted'],
    ['2\n', 1, 2, '2\n'],
    // Only the leading number scales; a rest of blanks is dropped.
    ['1-2 cups', 1, 2, '2-2 cups'],
    ['1,5 kg', 1, 2, '2,5 kg'],
    ['2 ', 1, 2, '4'],
    ['2  pinches ', 1, 2, '4  pinches '],
    // Past any machine integer, exactly.
    ['12345678901234567890123 g', 1, 3, '37037036703703703670369 g'],
    ['98765432109876543210 1/3 cups', 2, 3, '148148148164814814815 1/2 cups'],
    ['1/99999999999999999999', 1, 3, '1/33333333333333333333'],
    ['0.00000000000000000001 g', 1, 2, '0 g'],
  ])('%j for %i servings shown for %i is %j', (dosage, recipe, chosen, shown) => {
    expect(scaled(dosage, recipe, chosen)).toBe(shown);
  });
});

describe('the amount texts', () => {
  it.each<[bigint, bigint, string]>([
    [6n, 2n, '3'],
    [3n, 4n, '3/4'],
    [6n, 8n, '3/4'],
    [3n, 2n, '1 1/2'],
    [0n, 5n, '0'],
    [10n ** 30n + 1n, 2n, `${(5n * 10n ** 29n).toString()} 1/2`],
  ])('%s over %s as a fraction is %s', (n, d, text) => {
    // The last case lies far past what a number holds exactly, so it would fail if the helper left
    // bigint.
    expect(RecipeIngredient._formatAsFraction(n, d)).toBe(text);
  });

  it.each<[bigint, bigint, string]>([
    [21n, 20n, '1.05'],
    [3n, 4n, '0.75'],
    [5n, 2n, '2.5'],
    [1n, 3n, '0.3'],
    [2n, 3n, '0.7'],
    [1n, 20n, '0.05'],
    [1n, 40n, '0'],
    [3n, 40n, '0.1'],
    [199n, 200n, '1'],
    [8n, 4n, '2'],
  ])('%s over %s as a decimal is %s', (n, d, text) => {
    // 1/20 is exact in two places and stays 0.05, while 1/40 is 0.025, needs three, and rounds at
    // one place to 0.
    expect(RecipeIngredient._formatAsDecimal(n, d)).toBe(text);
  });

  it.each([
    ['3', '', '3'],
    ['3', '   ', '3'],
    ['3', ' cups ', '3 cups '],
    ['3', 'cups', '3cups'],
  ])('%j with the rest %j is %j', (amount, rest, text) => {
    // No space is added: the rest brings its own, so "3" and "cups" join as "3cups".
    expect(RecipeIngredient._withUnit(amount, rest)).toBe(text);
  });
});
