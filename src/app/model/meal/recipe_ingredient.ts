// An ingredient of a recipe and its amount rescaled to other servings. The amount is a free text
// ("1 1/2 cups", "200 g", "a pinch"): its leading number is scaled exactly, on big integers, a
// fraction staying a fraction and a decimal a decimal; what follows it stays as written, and
// anything else is shown unchanged.

type JsonMap = Record<string, unknown>;

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? (JSON.stringify(value) ?? '')
      : String(value);
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x === 0n ? 1n : x;
}

const mixedNumber = /^(\d+)\s+(\d+)\s*\/\s*(\d+)(.*)$/;
const fraction = /^(\d+)\s*\/\s*(\d+)(.*)$/;
const decimal = /^([\d.]+)(.*)$/;

export class RecipeIngredient {
  ingredientName = '';
  dosage = '';

  static fromJson(json: JsonMap): RecipeIngredient {
    const ingredient = new RecipeIngredient();
    ingredient.ingredientName = textForm(json.ingredientName);
    ingredient.dosage = textForm(json.dosage);
    return ingredient;
  }

  /** The amount for `chosenServings` of a recipe written for `recipeServings`. */
  scaledAmount(recipeServings: number, chosenServings: number): string {
    const dosage = this.dosage;
    if (recipeServings < 1 || chosenServings < 1 || recipeServings === chosenServings) return dosage;
    const up = BigInt(chosenServings);
    const down = BigInt(recipeServings);
    const mixed = mixedNumber.exec(dosage);
    if (mixed) {
      const d = BigInt(mixed[3]);
      if (d === 0n) return dosage;
      const n = BigInt(mixed[1]) * d + BigInt(mixed[2]);
      return RecipeIngredient._withUnit(RecipeIngredient._formatAsFraction(n * up, d * down), mixed[4]);
    }
    const part = fraction.exec(dosage);
    if (part) {
      const d = BigInt(part[2]);
      if (d === 0n) return dosage;
      return RecipeIngredient._withUnit(
        RecipeIngredient._formatAsFraction(BigInt(part[1]) * up, d * down),
        part[3],
      );
    }
    const number = decimal.exec(dosage);
    if (!number) return dosage;
    const text = number[1];
    const point = text.indexOf('.');
    if (point !== text.lastIndexOf('.')) return dosage;
    const digits = text.replace('.', '');
    if (digits === '') return dosage;
    const places = point < 0 ? 0 : text.length - point - 1;
    return RecipeIngredient._withUnit(
      RecipeIngredient._formatAsDecimal(BigInt(digits) * up, 10n ** BigInt(places) * down),
      number[2],
    );
  }

  /** Reduced; a whole number alone, a proper fraction "3/4", otherwise "1 1/2". */
  static _formatAsFraction(numerator: bigint, denominator: bigint): string {
    const divisor = gcd(numerator, denominator);
    const n = numerator / divisor;
    const d = denominator / divisor;
    if (d === 1n) return n.toString();
    if (n < d) return `${n.toString()}/${d.toString()}`;
    return `${(n / d).toString()} ${(n % d).toString()}/${d.toString()}`;
  }

  /** Exact to two places when it is, else one place rounded half up; no trailing zero. */
  static _formatAsDecimal(numerator: bigint, denominator: bigint): string {
    const divisor = gcd(numerator, denominator);
    const n = numerator / divisor;
    const d = denominator / divisor;
    if (d === 1n) return n.toString();
    if ((n * 100n) % d === 0n) {
      const q = (n * 100n) / d;
      const whole = (q / 100n).toString();
      const f = q % 100n;
      if (f % 10n !== 0n) return `${whole}.${f.toString().padStart(2, '0')}`;
      return `${whole}.${(f / 10n).toString()}`;
    }
    const r = (n * 10n * 2n + d) / (d * 2n);
    const digit = r % 10n;
    return digit === 0n ? (r / 10n).toString() : `${(r / 10n).toString()}.${digit.toString()}`;
  }

  /** The amount, then the rest as matched unless it is only blanks. */
  static _withUnit(amount: string, rest: string): string {
    return rest.trim() === '' ? amount : amount + rest;
  }
}
