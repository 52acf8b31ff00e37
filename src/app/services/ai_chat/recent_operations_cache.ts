// The short memory of entries the assistant recently created or changed, per chat session, sent
// with plain chat requests so the service can refer back to them.
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import { registerStateReset } from '../../../utils/state_reset_registry';

/**
 * The limit counts for each session on its own; the number of sessions is not limited here.
 */
const perSession = 10;

export class RecentOperation {
  /**
   * Set on creation, so it tells when the card was recorded, not the date of the entry itself.
   */
  readonly ts = new Date();

  constructor(
    readonly entityType: string,
    readonly operation: string,
    readonly entityId: string,
    readonly title: string,
    readonly date?: string,
    readonly members?: readonly string[],
  ) {}

  /**
   * Leaves out a missing date and an empty member list, and copies the members so that the JSON
   * does not share the array.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      entityType: this.entityType,
      operation: this.operation,
      entityId: this.entityId,
      title: this.title,
    };
    if (this.date !== undefined) json.date = this.date;
    if (this.members && this.members.length > 0) json.members = [...this.members];
    json.ts = this.ts.toISOString();
    return json;
  }
}

/**
 * Marker looked for in the card type, then entity type and operation. The first row whose marker
 * occurs in the type wins, so a new marker that contains another one must stand before it.
 * `list_item_created` does not contain `list_created` and matches no row.
 */
const cardKinds: readonly [string, string, string][] = [
  ['task_created', 'task', 'created'],
  ['task_updated', 'task', 'updated'],
  ['task_deleted', 'task', 'deleted'],
  ['calendar_event_created', 'event', 'created'],
  ['calendar_event_updated', 'event', 'updated'],
  ['calendar_event_deleted', 'event', 'deleted'],
  ['reward_created', 'reward', 'created'],
  ['meal_plan_created', 'meal_plan', 'created'],
  ['recipe_created', 'meal_plan', 'created'],
  ['list_created', 'list', 'created'],
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The text of the first of these members that is given at all, even when that text is empty. */
function firstGiven(data: JsonMap, keys: readonly string[]): string | undefined {
  const key = keys.find((k) => data[k] !== undefined && data[k] !== null);
  return key === undefined ? undefined : text(data[key]);
}

/**
 * Takes objects and plain texts alike: `{ name: 'Leo' }` and `'Ann'` give `['Leo', 'Ann']`.
 * Anything but an array gives no names.
 */
function memberNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (
    value
      // Sent as written: only an empty name is left out.
      .map((member) =>
        isJsonMap(member) ? (firstGiven(member, ['categoryName', 'name']) ?? '') : text(member),
      )
      .filter((name) => name !== '')
  );
}

export class RecentOperationsCache {
  private static _instance: RecentOperationsCache | undefined;
  private readonly bySession = new Map<string, RecentOperation[]>();

  static get instance(): RecentOperationsCache {
    RecentOperationsCache._instance ??= new RecentOperationsCache();
    return RecentOperationsCache._instance;
  }

  static resetForTesting(): void {
    RecentOperationsCache._instance = undefined;
  }

  /**
   * Newest first, so cutting the length drops the oldest entry: with ten stored, an eleventh
   * pushes out the first one recorded.
   */
  add(sessionId: string, operation: RecentOperation): void {
    const list = this.bySession.get(sessionId) ?? [];
    list.unshift(operation);
    if (list.length > perSession) list.length = perSession;
    this.bySession.set(sessionId, list);
  }

  /**
   * Ignores a card of unknown kind, or one without an id or title. The id is the first one given,
   * so an empty `entityId` beside a filled `eventId` still means no entry.
   */
  addFromActionCard(sessionId: string, card: JsonMap): void {
    const type = text(card.type);
    const kind = cardKinds.find(([marker]) => type.includes(marker));
    if (!kind) return;
    const data = isJsonMap(card.data) ? card.data : {};
    const entityId = firstGiven(data, ['entityId', 'eventId', 'taskId', 'id']) ?? '';
    const title = text(data.title);
    if (entityId === '' || title === '') return;
    const date = firstGiven(data, ['date', 'dueDate']);
    // `members` wins whenever it is given, even as an empty list; the second name is read only for
    // null or undefined.
    const members = memberNames(data.members ?? data.userCalendarCategorys);
    this.add(sessionId, new RecentOperation(kind[1], kind[2], entityId, title, date, members));
  }

  /**
   * Builds new JSON on each call and removes nothing, so the same entries go out again with later
   * requests.
   */
  getForRequest(sessionId: string): JsonMap[] {
    return (this.bySession.get(sessionId) ?? []).map((operation) => operation.toJson());
  }
}

// Runs on import, so loading this module is enough for the app's state reset to drop the cache.
registerStateReset(() => RecentOperationsCache.resetForTesting());
