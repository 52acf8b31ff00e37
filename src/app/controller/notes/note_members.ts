// The members of notes: the snapshots a note stores (at most 20), what is shown for each member
// (the stored snapshot, filled in from the household's current member data), and the household's
// member rows, read from the member cache, its stored reply and the back end.
import {
  filterAllProfileId,
  filterUnassignedProfileId,
  type NoteProfileSnapshot,
} from '../../database/note/dao/note_entry_dao';
import type { NoteMemberEntriesByNoteId } from '../../database/note/model/note_member_entries_by_note_id';
import type { NoteEntry, NoteMemberEntry } from '../../database/note/table/note_tables';
import { BoxNames } from '../../services/hive_ce_service';
import { HiveCeUtils, responseBoxes } from '../../../utils/hive_ce_utils';
import { isPlainObject } from '../../../utils/json_text';
import { Get } from '../../../utils/object_registry';
import { RequestUtil } from '../../../utils/request_util';
import { allCategoryListPath, MemberController } from '../common/member_controller';

export const maxNoteMembers = 20;

/** One family member as the back end sends it. */
export type ProfileRow = Record<string, unknown>;

export function isFilterVirtualProfileId(id: string): boolean {
  return id === filterAllProfileId || id === filterUnassignedProfileId;
}

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const trimmed = String(value).trim();
  return trimmed === '' ? null : trimmed;
};

export function preferProfileDisplayValue(
  stored: string | null | undefined,
  fromRow: unknown,
): string | null {
  return text(stored) ?? text(fromRow);
}

export function profileSnapshotFromEntryAndRow(
  entry: NoteMemberEntry | undefined,
  id: string,
  row: ProfileRow | undefined,
): NoteProfileSnapshot {
  return {
    profileId: id,
    profileName: preferProfileDisplayValue(entry?.profileName, row?.categoryName),
    profileNameFirstChar: preferProfileDisplayValue(entry?.profileNameFirstChar, row?.categoryNameFirstChar),
    profileColor: preferProfileDisplayValue(entry?.profileColor, row?.categoryColor),
    profileAvatar: preferProfileDisplayValue(entry?.profileAvatar, row?.categoryAvatar),
  };
}

export function hasDisplayValue(entry: {
  profileName?: string | null;
  profileNameFirstChar?: string | null;
  profileColor?: string | null;
  profileAvatar?: string | null;
}): boolean {
  return [entry.profileName, entry.profileNameFirstChar, entry.profileColor, entry.profileAvatar].some(
    (v) => text(v) !== null,
  );
}

/** What a note stores for a selection: real members only, each once, the first 20. */
export function normalizeProfileSnapshots(
  profileIds: readonly string[],
  snapshots: readonly NoteProfileSnapshot[],
): NoteProfileSnapshot[] {
  const source = snapshots.length > 0 ? snapshots : profileIds.map((profileId) => ({ profileId }));
  const seen = new Set<string>();
  const out: NoteProfileSnapshot[] = [];
  for (const snapshot of source) {
    if (out.length >= maxNoteMembers) break;
    const id = snapshot.profileId.trim();
    if (id === '' || isFilterVirtualProfileId(id) || seen.has(id)) continue;
    seen.add(id);
    out.push({ ...snapshot, profileId: id });
  }
  return out;
}

export function isKnownValidProfileId(id: string, knownIds: ReadonlySet<string> | null): boolean {
  const trimmed = id.trim();
  return trimmed !== '' && !isFilterVirtualProfileId(trimmed) && (knownIds === null || knownIds.has(trimmed));
}

/** The member ids of a note: its loaded member rows, else the id list in the note row. */
export function profileIdsForNote(
  note: NoteEntry,
  entries: NoteMemberEntriesByNoteId,
  knownIds: ReadonlySet<string> | null,
): string[] {
  if (entries.containsNote(note.localNoteId))
    return entries
      .entriesOf(note.localNoteId)
      .map((e) => e.profileId.trim())
      .filter((id) => isKnownValidProfileId(id, knownIds));
  const raw = (note.profileIds ?? '').trim();
  if (raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list
      .map((v) => (v === null || v === undefined ? '' : String(v).trim()))
      .filter((id) => isKnownValidProfileId(id, knownIds));
  } catch {
    return [];
  }
}

/**
 * One member as a note's card draws it: the household's current member data first (the member
 * cache, else its stored reply), the note's own snapshot where that data says nothing.
 */
function cardSnapshot(id: string, stored: NoteMemberEntry | undefined, row: ProfileRow | undefined) {
  return {
    profileId: id,
    profileName: text(row?.categoryName) ?? text(stored?.profileName),
    profileNameFirstChar: text(row?.categoryNameFirstChar) ?? text(stored?.profileNameFirstChar),
    profileColor: text(row?.categoryColor) ?? text(stored?.profileColor),
    profileAvatar: text(row?.categoryAvatar) ?? text(stored?.profileAvatar),
  };
}

/** The ids a note row stores, in order, each once. */
function storedNoteProfileIds(note: NoteEntry): string[] {
  const raw = (note.profileIds ?? '').trim();
  if (raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    const ids = list.map((v) => (v === null || v === undefined ? '' : String(v).trim()));
    return [...new Set(ids.filter((id) => id !== ''))];
  } catch {
    return [];
  }
}

/**
 * The members a note's card shows. Stored entries: those of members still in the household, each
 * kept only with something to draw. Without stored entries the note's ids: all of them, or none
 * when any one is unknown or has nothing to draw (a half list would misstate who the note is for).
 */
export function cardProfileSnapshots(
  note: NoteEntry,
  entries: NoteMemberEntriesByNoteId,
  knownIds: ReadonlySet<string> | null,
  rows: ReadonlyMap<string, ProfileRow>,
): NoteProfileSnapshot[] {
  const stored = entries.containsNote(note.localNoteId) ? entries.entriesOf(note.localNoteId) : [];
  if (stored.length > 0)
    return stored
      .filter((e) => isKnownValidProfileId(e.profileId, knownIds))
      .map((e) => cardSnapshot(e.profileId.trim(), e, rows.get(e.profileId.trim())))
      .filter(hasDisplayValue);
  const shown: NoteProfileSnapshot[] = [];
  for (const id of storedNoteProfileIds(note)) {
    if (!isKnownValidProfileId(id, knownIds)) continue;
    const row = rows.get(id);
    const snapshot = row ? cardSnapshot(id, undefined, row) : null;
    if (!snapshot || !hasDisplayValue(snapshot)) return [];
    shown.push(snapshot);
  }
  return shown;
}

export function mergeProfileEntryDisplay(
  entry: NoteMemberEntry,
  row: ProfileRow | undefined,
): NoteMemberEntry {
  return row ? { ...entry, ...profileSnapshotFromEntryAndRow(entry, entry.profileId, row) } : entry;
}

// ---------------------------------------------------------------- the household's member data

/** Where member data comes from; tests hand in their own. */
export interface NoteMemberSource {
  /** The ids the loaded member cache knows for the device, or none when it has not loaded. */
  knownIds(deviceId: string): ReadonlySet<string> | null;
  /** Member rows by id: the member cache first, then its stored reply. */
  rowsById(deviceId: string): ReadonlyMap<string, ProfileRow>;
  /** The device's member rows from the back end (or its cached reply offline). */
  requestRows(deviceId: string): Promise<ProfileRow[]>;
}

export const categoryListNotesCacheKey = 'noteCategoryList_notes';

function readyMemberController(): MemberController | undefined {
  return Get.peek(MemberController);
}

function memberRowOf(member: unknown): ProfileRow | null {
  const json = isPlainObject(member)
    ? member
    : member && typeof (member as { toJson?: unknown }).toJson === 'function'
      ? (member as { toJson(): Record<string, unknown> }).toJson()
      : null;
  return json ?? null;
}

const profileRow = (id: string, source: ProfileRow, textForm: boolean): ProfileRow => {
  const value = (key: string) => (textForm ? text(source[key]) : (source[key] ?? null));
  return {
    userCalendarCategoryId: id,
    categoryName: value('categoryName'),
    categoryNameFirstChar: value('categoryNameFirstChar'),
    categoryColor: value('categoryColor'),
    categoryAvatar: value('categoryAvatar'),
    // Kept so a synced calendar known on the phone still sorts after the members.
    syncCalenderId: value('syncCalenderId'),
  };
};

/**
 * What was read for one device, kept while the member cache holds the same members and the stored
 * reply is the same: every card on the screen asks, and each reading walks all the members and
 * parses the stored reply.
 */
interface MemberReading {
  device: string;
  members: readonly unknown[] | null;
  loaded: boolean;
  stored: unknown;
  knownIds: ReadonlySet<string> | null;
  rows: ReadonlyMap<string, ProfileRow>;
}

let lastReading: MemberReading | null = null;

function storedCategoryList(): unknown {
  return responseBoxes() === null ? null : HiveCeUtils.getData(BoxNames.categoryBox, allCategoryListPath);
}

function readMembers(device: string): MemberReading {
  const controller = readyMemberController();
  const members = controller?.members ?? null;
  const loaded = controller?.loaded ?? false;
  const stored = storedCategoryList();
  const last = lastReading;
  if (
    last &&
    last.device === device &&
    last.members === members &&
    last.loaded === loaded &&
    last.stored === stored
  )
    return last;
  let knownIds: Set<string> | null = null;
  const rows = new Map<string, ProfileRow>();
  if (device !== '') {
    if (loaded) knownIds = new Set();
    for (const member of members ?? []) {
      const row = memberRowOf(member);
      if (!row || String(row.deviceId ?? '').trim() !== device) continue;
      const id = String(row.userCalendarCategoryId ?? '').trim();
      if (id === '') continue;
      knownIds?.add(id);
      rows.set(id, profileRow(id, row, false));
    }
    addCachedProfileRows(rows, device, knownIds, stored);
  }
  lastReading = { device, members, loaded, stored, knownIds, rows };
  return lastReading;
}

export const householdMemberSource: NoteMemberSource = {
  knownIds(deviceId) {
    return readMembers(deviceId.trim()).knownIds;
  },

  rowsById(deviceId) {
    return readMembers(deviceId.trim()).rows;
  },

  async requestRows(deviceId) {
    const reply = await RequestUtil.post(
      '/app/user/event/category/list',
      { deviceId, pageSize: 999, isFilterDinnerPlanCategory: 1, returnHiddenCategory: 1 },
      BoxNames.choreBox,
      categoryListNotesCacheKey,
    );
    if (!reply.isOk) return [];
    const rows = reply.json.rows;
    return Array.isArray(rows) ? rows.filter(isPlainObject).map((row) => ({ ...row })) : [];
  },
};

function addCachedProfileRows(
  rows: Map<string, ProfileRow>,
  device: string,
  knownIds: ReadonlySet<string> | null,
  stored: unknown,
): void {
  try {
    if (typeof stored !== 'string' || stored === '') return;
    const json: unknown = JSON.parse(stored);
    if (!isPlainObject(json) || !Array.isArray(json.rows)) return;
    for (const row of json.rows) {
      if (!isPlainObject(row) || String(row.deviceId ?? '') !== device) continue;
      const id = String(row.userCalendarCategoryId ?? '').trim();
      if (id === '' || rows.has(id) || (knownIds !== null && !knownIds.has(id))) continue;
      rows.set(id, profileRow(id, row, true));
    }
  } catch {
    // A damaged stored reply adds nothing more.
  }
}

/** One request per household however many ask at once; every caller gets rows of its own. */
export class ProfileRowLoads {
  private readonly inFlight = new Map<string, Promise<ProfileRow[]>>();

  constructor(private readonly source: NoteMemberSource) {}

  load(deviceId: string): Promise<ProfileRow[]> {
    const device = deviceId.trim();
    if (device === '') return Promise.resolve([]);
    let load = this.inFlight.get(device);
    if (!load) {
      const started = this.source.requestRows(device);
      load = started;
      const clear = () => {
        if (this.inFlight.get(device) === started) this.inFlight.delete(device);
      };
      started.then(clear, clear);
      this.inFlight.set(device, started);
    }
    return load.then((rows) => rows.map((row) => ({ ...row })));
  }
}
