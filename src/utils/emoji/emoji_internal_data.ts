// One cell of the emoji picker, read from one record of the emoji asset or made for a custom image.
import { unicodeToString } from './emoji_names';

type Json = Record<string, unknown>;

/**
 * An absent key and a null both read as null. Only a value that is there with the wrong type
 * throws, and the message names its key.
 */
function typed<T>(json: Json, key: string, check: (value: unknown) => value is T, kind: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
/**
 * A list has `typeof` "object" too, so it is ruled out here. Otherwise a list under
 * `skin_variations` would be walked by its indexes instead of throwing.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export class EmojiInternalData {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly unified: string | null,
    readonly category: string | null,
    readonly shortName: string | null,
    readonly i18n: string[],
    readonly sortOrder: number | null,
    readonly hasImgApple: boolean | null,
    readonly skinVariations: string[],
    readonly image: string | null = null,
  ) {}

  /** A value of the wrong type throws a type error. */
  static fromJson(json: Json): EmojiInternalData {
    // Takes the same key as `unified` below, so the two are equal in a record read from the asset.
    const id = typed(json, 'unified', isText, 'a text');
    const name = typed(json, 'name', isText, 'a text');
    const unified = typed(json, 'unified', isText, 'a text');
    // Read for the check alone: the value is dropped, but a wrong type still rejects the record.
    typed(json, 'non_qualified', isText, 'a text');
    const category = typed(json, 'category', isText, 'a text');
    const shortName = typed(json, 'short_name', isText, 'a text');
    // The words themselves are not checked but turned into text, so a number 5 becomes "5".
    const i18n = (typed(json, 'i18n', isList, 'a list') ?? []).map((word) => String(word));
    const sortOrder = typed(json, 'sort_order', isInt, 'an integer');
    const hasImgApple = typed(json, 'has_img_apple', isBool, 'a boolean');
    typed(json, 'has_img_google', isBool, 'a boolean');
    const skinVariations: string[] = [];
    if ('skin_variations' in json) {
      const variations = typed(json, 'skin_variations', isObject, 'an object') ?? {};
      for (const key of Object.keys(variations)) {
        const variant = variations[key];
        // A variation that is no object is passed over, while an object whose `unified` is not a
        // text throws.
        const text = isObject(variant) ? typed(variant, 'unified', isText, 'a text') : null;
        if (text !== null) skinVariations.push(text);
      }
    }
    return new EmojiInternalData(
      id,
      name,
      unified,
      category,
      shortName,
      i18n,
      sortOrder,
      hasImgApple,
      skinVariations,
    );
  }

  /**
   * With `unified` null, `char` gives an empty text, and the picture comes from `image`.
   */
  static custom(image: string, id: string, name: string, category: string | null = null): EmojiInternalData {
    return new EmojiInternalData(id, name, null, category, null, [], null, null, [], image);
  }

  /**
   * Worked out on each read. A part that is not hexadecimal throws here, not in `fromJson`, and so
   * does an empty `unified`.
   */
  get char(): string {
    return this.unified === null ? '' : unicodeToString(this.unified);
  }
}
