// What one batch removal of Manage Calendars sends: the selection keys are positions in the lists
// as they stand when the removal runs; a position past the end of its list is skipped.
import type { HolidayCalendarItem, SportTeamItem } from '../../model/third_sync/public_calendar_models';
import {
  SyncedCalendarsVTwo,
  type SyncedCalendarsVTwoModel,
} from '../../model/third_sync/synced_calendars_v_two_model';

export interface UnsyncLists {
  syncedCalendars: readonly SyncedCalendarsVTwoModel[];
  holidayCalendars: readonly HolidayCalendarItem[];
  sportTeams: readonly SportTeamItem[];
}

export interface UnsyncPlan {
  webcalDeviceIds: string[];
  thirdPartyCalendarListIds: string[];
  icloudCalendarUrls: string[];
  genericCaldavCalendarUrls: string[];
  holidayIds: string[];
  /** Team ids by competition, in the order first met. */
  sportGroups: Map<string, string[]>;
  /** Positions to remove from each list, highest first. */
  syncedPositions: number[];
  holidayPositions: number[];
  sportPositions: number[];
}

export const syncedKey = (i: number) => `synced_${i}`;
export const holidayKey = (i: number) => `holiday_${i}`;
export const sportKey = (i: number) => `sport_${i}`;

/** Synced entries that are not syncing, then every holiday calendar, then every team. */
export function selectableKeys(lists: UnsyncLists): string[] {
  return [
    ...lists.syncedCalendars.flatMap((c, i) => (SyncedCalendarsVTwo.isSyncing(c) ? [] : [syncedKey(i)])),
    ...lists.holidayCalendars.map((_, i) => holidayKey(i)),
    ...lists.sportTeams.map((_, i) => sportKey(i)),
  ];
}

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** A team's competition, else its sport type; an empty code counts as none. */
export function sportGroupOf(team: SportTeamItem): string {
  return [team.competitionCode, team.sportType].find(filled) ?? '';
}

export function unsyncPlan(keys: Iterable<string>, lists: UnsyncLists): UnsyncPlan {
  const plan: UnsyncPlan = {
    webcalDeviceIds: [],
    thirdPartyCalendarListIds: [],
    icloudCalendarUrls: [],
    genericCaldavCalendarUrls: [],
    holidayIds: [],
    sportGroups: new Map(),
    syncedPositions: [],
    holidayPositions: [],
    sportPositions: [],
  };
  for (const key of keys) {
    const cut = key.indexOf('_');
    if (cut < 0) continue;
    const kind = key.slice(0, cut);
    const position = Number(key.slice(cut + 1));
    if (!Number.isInteger(position) || position < 0) continue;
    if (kind === 'synced') {
      const entry = lists.syncedCalendars[position];
      if (!entry) continue;
      plan.syncedPositions.push(position);
      if (filled(entry.genericCaldavCalendarUrl))
        plan.genericCaldavCalendarUrls.push(entry.genericCaldavCalendarUrl);
      else if (filled(entry.icloudCalendarUrl)) plan.icloudCalendarUrls.push(entry.icloudCalendarUrl);
      else if (filled(entry.webCalDeviceId)) plan.webcalDeviceIds.push(entry.webCalDeviceId);
      else if (filled(entry.thirdPartyCalendarListId))
        plan.thirdPartyCalendarListIds.push(entry.thirdPartyCalendarListId);
    } else if (kind === 'holiday') {
      const item = lists.holidayCalendars[position];
      if (!item) continue;
      plan.holidayPositions.push(position);
      if (item.publicCalendarId !== null) plan.holidayIds.push(String(item.publicCalendarId));
    } else if (kind === 'sport') {
      const team = lists.sportTeams[position];
      if (!team) continue;
      plan.sportPositions.push(position);
      const group = sportGroupOf(team);
      if (group === '' || team.teamId === null) continue;
      const ids = plan.sportGroups.get(group);
      if (ids) ids.push(team.teamId);
      else plan.sportGroups.set(group, [team.teamId]);
    }
  }
  const highestFirst = (a: number, b: number) => b - a;
  plan.syncedPositions.sort(highestFirst);
  plan.holidayPositions.sort(highestFirst);
  plan.sportPositions.sort(highestFirst);
  return plan;
}

export function needsSyncedRequest(plan: UnsyncPlan): boolean {
  return (
    plan.webcalDeviceIds.length +
      plan.thirdPartyCalendarListIds.length +
      plan.icloudCalendarUrls.length +
      plan.genericCaldavCalendarUrls.length >
    0
  );
}

export function needsPublicRequest(plan: UnsyncPlan): boolean {
  return plan.holidayIds.length > 0 || plan.sportGroups.size > 0;
}

/** A copy of the list without the given positions (highest first). */
export function withoutPositions<T>(list: readonly T[], positions: readonly number[]): T[] {
  const copy = [...list];
  for (const position of positions) if (position < copy.length) copy.splice(position, 1);
  return copy;
}

/** What names an entry across reloads; null when it carries nothing to tell it from another. */
export function syncedIdentity(entry: SyncedCalendarsVTwoModel): string | null {
  const id = [
    entry.thirdPartyCalendarListId,
    entry.genericCaldavCalendarUrl,
    entry.icloudCalendarUrl,
    entry.webCalDeviceId,
    entry.eventId,
  ].find(filled);
  return id === undefined ? null : id;
}

export function holidayIdentity(item: HolidayCalendarItem): string | null {
  return item.publicCalendarId === null ? null : String(item.publicCalendarId);
}

export function sportIdentity(team: SportTeamItem): string | null {
  return team.teamId === null ? null : `${sportGroupOf(team)}/${team.teamId}`;
}

function identityOf(kind: string, position: number, lists: UnsyncLists): string | null {
  if (kind === 'synced') {
    const entry = lists.syncedCalendars[position];
    return entry ? syncedIdentity(entry) : null;
  }
  if (kind === 'holiday') {
    const item = lists.holidayCalendars[position];
    return item ? holidayIdentity(item) : null;
  }
  if (kind === 'sport') {
    const team = lists.sportTeams[position];
    return team ? sportIdentity(team) : null;
  }
  return null;
}

function positionOf(kind: string, identity: string, lists: UnsyncLists): number {
  if (kind === 'synced')
    return lists.syncedCalendars.findIndex(
      (c) => !SyncedCalendarsVTwo.isSyncing(c) && syncedIdentity(c) === identity,
    );
  if (kind === 'holiday') return lists.holidayCalendars.findIndex((h) => holidayIdentity(h) === identity);
  if (kind === 'sport') return lists.sportTeams.findIndex((t) => sportIdentity(t) === identity);
  return -1;
}

/**
 * The selection after a reload: each key follows its entry to its new position, and keys whose
 * entry is gone (or now syncing, or never had an identity) are dropped, so a tick never moves
 * onto another calendar.
 */
export function repointedKeys(keys: Iterable<string>, before: UnsyncLists, after: UnsyncLists): Set<string> {
  const next = new Set<string>();
  for (const key of keys) {
    const cut = key.indexOf('_');
    if (cut < 0) continue;
    const kind = key.slice(0, cut);
    const position = Number(key.slice(cut + 1));
    if (!Number.isInteger(position) || position < 0) continue;
    const identity = identityOf(kind, position, before);
    if (identity === null) continue;
    const found = positionOf(kind, identity, after);
    if (found >= 0) next.add(`${kind}_${found}`);
  }
  return next;
}

/**
 * The list without the entries that stood at `positions` of `basis` when the removal was planned:
 * a reload may have moved them (or brought them back from a reply read before the removal), so
 * they are found by identity, else as the same record.
 */
export function withoutEntriesAt<T>(
  list: readonly T[],
  basis: readonly T[],
  positions: readonly number[],
  identity: (entry: T) => string | null,
): T[] {
  const gone = positions.flatMap((p) => (p < basis.length ? [basis[p]] : []));
  const goneIds = new Set(gone.map(identity).filter((id): id is string => id !== null));
  const goneEntries = new Set(gone);
  return list.filter((entry) => {
    if (goneEntries.has(entry)) return false;
    const id = identity(entry);
    return id === null || !goneIds.has(id);
  });
}
