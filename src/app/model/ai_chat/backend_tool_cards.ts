// Cards built from the AI service's tool results, kept in a chat row's history JSON.
import { isJsonMap, textForm, type JsonMap } from './ai_json';

/**
 * The shapes a sanitized value can take. The type is recursive, so nested lists and maps are held
 * to the same kinds, and undefined has no place in it.
 */
type JsonValue = null | string | number | boolean | JsonValue[] | { [key: string]: JsonValue };

/** A copy made only of JSON kinds: other values become their text form. */
export function backendToolSanitizeJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  // JSON has no NaN or infinity and JSON.stringify would write them as null, so they are kept as
  // text such as "NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (Array.isArray(value)) return value.map((element) => backendToolSanitizeJson(element));
  // A Map fails the prototype test below and would end as "[object Map]", so it is unpacked here.
  // Keys that share a text form, such as 1 and "1", fall together and the later entry wins.
  if (value instanceof Map) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, inner] of value) out[String(key)] = backendToolSanitizeJson(inner);
    return out;
  }
  // Only plain objects are walked member by member; a class instance fails the prototype test and
  // goes on to the text form. A member that is undefined stays, as null.
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, inner] of Object.entries(value)) out[key] = backendToolSanitizeJson(inner);
    return out;
  }
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** A map with text keys (values unchanged), else absent. */
export function backendToolAsStringDynamicMap(value: unknown): JsonMap | undefined {
  // Tested first because a Map also passes isJsonMap, and spreading one copies none of its
  // entries.
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [key, inner] of value) out[String(key)] = inner;
    return out;
  }
  // The copy is shallow: nested maps and lists are still shared with the source. Lists, dates,
  // texts and null give undefined.
  return isJsonMap(value) ? { ...value } : undefined;
}

/**
 * Lenient where requiredText throws: a number 5 reads as "5". The fallback replaces only an absent
 * or null member, so an empty text stays empty.
 */
function text(json: JsonMap, key: string, fallback = ''): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * Null becomes undefined here, which is what makes putWhenPresent leave the key out when the card
 * is written again.
 */
function optional(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * Accepts true, 1 and "1"; the text "true" counts as false.
 */
function flag(value: unknown): boolean {
  return value === true || (value !== undefined && value !== null && textForm(value) === '1');
}

/**
 * Whole numbers only, read from the text form: " 7 " gives 7, while 3.5, "high" and an absent
 * value give 0.
 */
function integer(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const digits = textForm(value).trim();
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
}

function putWhenPresent(json: JsonMap, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}

/**
 * An event as shown in a chat row. fromHistoryJson and toHistoryJson use the same keys, so a key
 * changed in one must change in the other or stored cards lose that member.
 */
export class BackendToolEventCard {
  constructor(
    readonly title: string,
    readonly startUtc: string,
    readonly endUtc: string,
    readonly isAllDay: boolean,
    readonly action: string,
    readonly profileName?: string,
    readonly profileColor?: string,
    readonly eventId?: string,
    readonly event?: JsonMap,
  ) {}

  /**
   * Arguments are positional and several neighbours are texts, so a swapped pair would still
   * compile. Absent members take defaults instead of failing.
   */
  static fromHistoryJson(json: JsonMap): BackendToolEventCard {
    return new BackendToolEventCard(
      text(json, 'title'),
      text(json, 'startUtc'),
      text(json, 'endUtc'),
      flag(json.isAllDay),
      text(json, 'action', 'created'),
      optional(json, 'profileName'),
      optional(json, 'profileColor'),
      optional(json, 'eventId'),
      backendToolAsStringDynamicMap(json.event),
    );
  }

  toHistoryJson(): JsonMap {
    const json: JsonMap = {
      title: this.title,
      startUtc: this.startUtc,
      endUtc: this.endUtc,
      isAllDay: this.isAllDay,
      action: this.action,
    };
    putWhenPresent(json, 'profileName', this.profileName);
    putWhenPresent(json, 'profileColor', this.profileColor);
    putWhenPresent(json, 'eventId', this.eventId);
    // The event may hold dates or Maps, so it is sanitized on the way out; the card's own copy
    // stays as it was. An empty map is truthy and is written as {}.
    if (this.event) json.event = backendToolSanitizeJson(this.event);
    return json;
  }
}

/**
 * Has no end time, unlike the event card, and carries the priority both as an integer and, when
 * given, as raw text.
 */
export class BackendToolTaskCard {
  constructor(
    readonly title: string,
    readonly startUtc: string,
    readonly isAllDay: boolean,
    readonly action: string,
    readonly priority: number,
    readonly starCount: number,
    readonly priorityRaw?: string,
    readonly eventId?: string,
    readonly task?: JsonMap,
  ) {}

  /**
   * A priority that is not a whole number, such as "high", reads as 0; the wording survives only
   * through priorityRaw.
   */
  static fromHistoryJson(json: JsonMap): BackendToolTaskCard {
    return new BackendToolTaskCard(
      text(json, 'title'),
      text(json, 'startUtc'),
      flag(json.isAllDay),
      text(json, 'action', 'created'),
      integer(json.priority),
      integer(json.starCount),
      optional(json, 'priorityRaw'),
      optional(json, 'eventId'),
      backendToolAsStringDynamicMap(json.task),
    );
  }

  toHistoryJson(): JsonMap {
    const json: JsonMap = {
      title: this.title,
      startUtc: this.startUtc,
      isAllDay: this.isAllDay,
      action: this.action,
      priority: this.priority,
    };
    putWhenPresent(json, 'priorityRaw', this.priorityRaw);
    // Added after priorityRaw to keep the key order, since JSON.stringify writes text keys in the
    // order they were inserted.
    json.starCount = this.starCount;
    putWhenPresent(json, 'eventId', this.eventId);
    if (this.task) json.task = backendToolSanitizeJson(this.task);
    return json;
  }
}

/**
 * The start is optional here, and two records can be attached: the chore and its list.
 */
export class BackendToolChoreCard {
  constructor(
    readonly title: string,
    readonly isAllDay: boolean,
    readonly action: string,
    readonly startUtc?: string,
    readonly eventId?: string,
    readonly chore?: JsonMap,
    readonly list?: JsonMap,
  ) {}

  /**
   * A missing start stays undefined and is left out again on writing, where the event and task
   * cards would store an empty text.
   */
  static fromHistoryJson(json: JsonMap): BackendToolChoreCard {
    return new BackendToolChoreCard(
      text(json, 'title'),
      flag(json.isAllDay),
      text(json, 'action', 'created'),
      optional(json, 'startUtc'),
      optional(json, 'eventId'),
      backendToolAsStringDynamicMap(json.chore),
      backendToolAsStringDynamicMap(json.list),
    );
  }

  toHistoryJson(): JsonMap {
    const json: JsonMap = { title: this.title };
    putWhenPresent(json, 'startUtc', this.startUtc);
    json.isAllDay = this.isAllDay;
    json.action = this.action;
    putWhenPresent(json, 'eventId', this.eventId);
    if (this.chore) json.chore = backendToolSanitizeJson(this.chore);
    if (this.list) json.list = backendToolSanitizeJson(this.list);
    return json;
  }
}

export class BackendToolMealPlanCard {
  constructor(
    readonly recipeName: string,
    readonly mealCategory: string,
    readonly action: string,
    readonly mealDateTime?: string,
    readonly mealPlanId?: string,
    readonly mealPlan?: JsonMap,
  ) {}

  /**
   * Only an absent or null category becomes "dinner"; an empty text is kept.
   */
  static fromHistoryJson(json: JsonMap): BackendToolMealPlanCard {
    return new BackendToolMealPlanCard(
      text(json, 'recipeName'),
      text(json, 'mealCategory', 'dinner'),
      text(json, 'action', 'created'),
      optional(json, 'mealDateTime'),
      optional(json, 'mealPlanId'),
      backendToolAsStringDynamicMap(json.mealPlan),
    );
  }

  toHistoryJson(): JsonMap {
    const json: JsonMap = { recipeName: this.recipeName, mealCategory: this.mealCategory };
    putWhenPresent(json, 'mealDateTime', this.mealDateTime);
    json.action = this.action;
    putWhenPresent(json, 'mealPlanId', this.mealPlanId);
    if (this.mealPlan) json.mealPlan = backendToolSanitizeJson(this.mealPlan);
    return json;
  }
}

export class BackendToolProfileSetupCard {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly profileNames: string[],
  ) {}

  static fromHistoryJson(json: JsonMap): BackendToolProfileSetupCard {
    // Nulls go before textForm, which would turn them into the word "null"; empty names go after
    // it. [null, 5, ""] gives ["5"], and anything but a list gives no names.
    const names = Array.isArray(json.profileNames)
      ? json.profileNames
          .filter((name) => name !== null && name !== undefined)
          .map((name) => textForm(name))
          .filter((name) => name !== '')
      : [];
    return new BackendToolProfileSetupCard(text(json, 'title'), text(json, 'description'), names);
  }

  toHistoryJson(): JsonMap {
    // The list is copied so that a change to the returned JSON does not reach the card.
    return { title: this.title, description: this.description, profileNames: [...this.profileNames] };
  }
}
