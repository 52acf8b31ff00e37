// Remembers per household which family members the user wants to see, beside a snapshot of the
// members known at the last reconcile, so that a member added later on the server is told apart
// from one the user switched off. The task and event services differ only in their hooks.
import { Boot } from '../../http/boot';
import { LocalStorage } from '../../utils/local_storage';
import { AppService } from '../../utils/object_registry';
import {
  dedupe,
  extractWhiteList,
  intersectAndDedupe,
  normalizeCategoryRow,
  normalizeCategoryRows,
  normalizeIds,
  type SnapshotRow,
} from './category_filter_rules';

export interface FirstSelection {
  ids: string[];
  rows?: readonly unknown[];
}

export abstract class CategoryFilterService extends AppService {
  private readonly selections = new Map<string, string[]>();
  private readonly snapshots = new Map<string, SnapshotRow[]>();

  protected abstract readonly selectionPrefix: string;
  protected abstract readonly snapshotPrefix: string;
  /** The task filter leaves outside calendars out of its snapshot. */
  protected abstract readonly dropSyncedCalendars: boolean;

  /** The first selection when none is stored, with the rows for its snapshot; null on failure. */
  protected abstract firstSelection(): Promise<FirstSelection | null>;
  /** The ids a reconcile may keep. */
  protected abstract allowedIds(rawRows: readonly unknown[], remoteIds: readonly string[]): string[];
  /** Whether a reconcile has nothing to work on. */
  protected abstract nothingToReconcile(remoteIds: readonly string[], allowed: readonly string[]): boolean;

  protected get householdId(): string {
    return (Boot.instance.deviceId ?? '').trim();
  }

  protected selectionKey(household = this.householdId): string {
    return `${this.selectionPrefix}_${household}`;
  }

  protected snapshotKey(household = this.householdId): string {
    return `${this.snapshotPrefix}_${household}`;
  }

  protected normalizeRows(rows: readonly unknown[]): SnapshotRow[] {
    return normalizeCategoryRows(rows, this.dropSyncedCalendars);
  }

  protected async storeSelection(ids: string[]): Promise<void> {
    const key = this.selectionKey();
    this.selections.set(key, [...ids]);
    await LocalStorage.instance.setStorage(key, ids);
  }

  protected async storeSnapshot(rows: readonly unknown[]): Promise<void> {
    const key = this.snapshotKey();
    const normalized = this.normalizeRows(rows);
    this.snapshots.set(key, normalized);
    await LocalStorage.instance.setStorage(key, normalized as unknown as Record<string, unknown>[]);
  }

  protected async snapshot(): Promise<SnapshotRow[]> {
    const key = this.snapshotKey();
    const held = this.snapshots.get(key);
    if (held) return [...held];
    const stored = await LocalStorage.instance.getStorage(key);
    const rows = this.normalizeRows(Array.isArray(stored) ? stored : []);
    this.snapshots.set(key, rows);
    return [...rows];
  }

  protected hasSnapshot(): Promise<boolean> {
    return LocalStorage.instance.hasKey(this.snapshotKey());
  }

  async hasPersistedSelection(): Promise<boolean> {
    if (this.householdId === '') return false;
    return LocalStorage.instance.hasKey(this.selectionKey());
  }

  async getCategoryIds(): Promise<string[]> {
    if (this.householdId === '') return [];
    const key = this.selectionKey();
    const held = this.selections.get(key);
    if (held) return [...held];
    const stored = await LocalStorage.instance.getStorage(key);
    if (Array.isArray(stored)) {
      const ids = normalizeIds(stored);
      this.selections.set(key, ids);
      return [...ids];
    }
    const first = await this.firstSelection();
    if (!first) return [];
    // A selection stored while the request ran (a reconcile of the current rows, a save) stays.
    if (this.selections.has(this.selectionKey())) return this.getCategoryIds();
    await this.storeSelection(first.ids);
    if (first.rows) await this.storeSnapshot(first.rows);
    return first.ids;
  }

  async saveCategoryIds(values: readonly unknown[]): Promise<void> {
    if (this.householdId === '') return;
    await this.storeSelection(normalizeIds(values));
  }

  async reconcileWithRemoteRows(rows: readonly unknown[]): Promise<string[]> {
    if (this.householdId === '') return [];
    const remoteIds = extractWhiteList(this.normalizeRows(rows));
    const allowed = this.allowedIds(rows, remoteIds);
    if (this.nothingToReconcile(remoteIds, allowed)) return this.getCategoryIds();
    const hadSnapshot = await this.hasSnapshot();
    const previous = new Set(extractWhiteList(await this.snapshot()));
    const hadSelection = await this.hasPersistedSelection();
    let base: string[];
    if (hadSnapshot)
      base = [...(await this.getCategoryIds()), ...remoteIds.filter((id) => !previous.has(id))];
    else if (hadSelection) base = await this.getCategoryIds();
    else base = remoteIds;
    const result = intersectAndDedupe(base, allowed);
    await this.storeSelection(result);
    await this.storeSnapshot(rows);
    return result;
  }

  /** A member just created: shown at once, and not counted as new by later reconciles. */
  async appendCategoryToLocal(row: Record<string, unknown>, id: string): Promise<void> {
    const trimmed = id.trim();
    if (this.householdId === '' || trimmed === '') return;
    await this.storeSelection(dedupe([...(await this.getCategoryIds()), trimmed]));
    const rows = await this.snapshot();
    if (rows.some((r) => r.userCalendarCategoryId === trimmed)) return;
    await this.storeSnapshot([...rows, normalizeCategoryRow({ ...row, userCalendarCategoryId: trimmed })]);
  }
}
