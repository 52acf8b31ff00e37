// The members' star records: every change of a balance writes one, whichever path made it (a task
// ticked or unticked, a redemption and its undo, stars given by hand), and each member has a seeded
// past that adds up row by row to the balance the first written record started from.
import type { Fixture, HouseholdMember } from './state';
import { perFixture } from './per_fixture';

/** What moved the stars. */
export interface StarChange {
  /** The path that wrote it, for the test log. */
  kind: 'task' | 'task_undo' | 'give' | 'exchange' | 'retract';
  /** As the history lists it: 1 task, 2 redemption, 3 by hand, 4 punishment. */
  bizType: 1 | 2 | 3 | 4;
  title: string;
  emoji: string;
  /** The note of stars given by hand. */
  remark: string;
  /** The redemption or punishment a record refers to. */
  bizId: number | null;
  /** A task's record names the task: "eventId", "originEventId" and "startDatetime" as JSON. */
  extendedField: string;
}

export interface StarRecord extends StarChange {
  id: number;
  userCalendarCategoryId: string;
  /** The stars moved, signed. */
  starCount: number;
  /** The balance after it. */
  balance: number;
  createTime: string;
}

/** A star record as the history page lists it. */
export interface HistoryRow {
  id: number;
  userCalendarCategoryId: string;
  bizType: number;
  operationType: number;
  starChange: number;
  afterStar: number;
  bizTitle: string;
  bizEmoji: string;
  remark: string;
  bizId: number | null;
  extendedField: string;
  createTime: string;
}

interface StarBook {
  records: StarRecord[];
  nextId: number;
  /** Each member's seeded past, made on first ask. */
  seeded: Map<string, HistoryRow[]>;
}

const hour = 3_600_000;

function utcText(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

// Keyed by the fixture object: a reset starts again from the seed.
const books = perFixture((): StarBook => ({ records: [], nextId: 900, seeded: new Map() }));

/** The records written since the fixture was loaded, oldest first. */
export function starRecords(fixture: Fixture): readonly StarRecord[] {
  return books(fixture).records;
}

/** Moves a member's balance (never below 0) and writes its record; returns the stars really moved. */
export function moveStars(
  fixture: Fixture,
  member: HouseholdMember,
  change: number,
  what: StarChange,
): number {
  const book = books(fixture);
  const before = member.starCount ?? 0;
  const after = Math.max(0, before + change);
  member.starCount = after;
  book.records.push({
    ...what,
    id: book.nextId++,
    userCalendarCategoryId: member.id,
    starCount: after - before,
    balance: after,
    createTime: utcText(new Date()),
  });
  return after - before;
}

/** The member's own reward that the seeded past's redemptions name; none for a member without one. */
export interface RedeemedBefore {
  id: number;
  title: string;
  emoji: string;
}

/**
 * A seeded past: `count` records over the last days, newest first, every kind, ending at
 * `balance`. Read backwards, an earned row that would have started below 0 is written as taken.
 * Its redemptions are of the member's own reward; a member without one was given and docked stars
 * by hand instead.
 */
function seededHistory(
  member: HouseholdMember,
  redeemed: RedeemedBefore | null,
  balance: number,
  now: number,
  count: number,
): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let after = balance;
  for (let i = 0; i < count; i++) {
    const cycle = (i % 4) + 1;
    const kind = cycle === 2 && !redeemed ? 3 : cycle;
    const change = (i % 5) + 1;
    const taken = kind === 2 || kind === 4 || i % 6 === 5 || change > after;
    rows.push({
      // A long history's later rows take ids beyond the first hundred's.
      id: i < 100 ? 10_000 + Number(member.id) * 100 + i : 10_000_000 + Number(member.id) * 10_000 + i,
      userCalendarCategoryId: member.id,
      bizType: kind,
      operationType: taken ? 1 : 0,
      starChange: change,
      afterStar: after,
      bizTitle:
        kind === 1
          ? `Task ${String(i + 1)}`
          : kind === 2
            ? (redeemed?.title ?? '')
            : kind === 4
              ? 'Late for school'
              : '',
      bizEmoji: kind === 2 ? (redeemed?.emoji ?? '') : '',
      remark: kind === 3 ? `Adjustment ${String(i + 1)}` : '',
      // A punishment whose entry has since been deleted.
      bizId: kind === 2 ? (redeemed?.id ?? null) : kind === 4 ? 99_999 : null,
      extendedField:
        kind === 1 ? JSON.stringify({ eventId: '4001', originEventId: null, startDatetime: null }) : '',
      // Eleven records a day, three hours apart.
      createTime: utcText(new Date(now - (Math.floor(i / 11) * 24 + (i % 11) * 2 + 1) * hour)),
    });
    after += taken ? change : -change;
  }
  return rows;
}

function historyRow(record: StarRecord): HistoryRow {
  return {
    id: record.id,
    userCalendarCategoryId: record.userCalendarCategoryId,
    bizType: record.bizType,
    operationType: record.starCount < 0 ? 1 : 0,
    starChange: Math.abs(record.starCount),
    afterStar: record.balance,
    bizTitle: record.title,
    bizEmoji: record.emoji,
    remark: record.remark,
    bizId: record.bizId,
    extendedField: record.extendedField,
    createTime: record.createTime,
  };
}

/** A member's whole history, newest first: the written records, then the seeded past (45 rows unless told). */
export function starHistory(
  fixture: Fixture,
  member: HouseholdMember,
  redeemed: RedeemedBefore | null,
): HistoryRow[] {
  const book = books(fixture);
  const own = book.records.filter((r) => r.userCalendarCategoryId === member.id);
  let seeded = book.seeded.get(member.id);
  if (!seeded) {
    // The past ends where the first written record started.
    const first = own[0];
    const start = first ? first.balance - first.starCount : (member.starCount ?? 0);
    seeded = seededHistory(member, redeemed, start, Date.now(), fixture.starHistoryRows ?? 45);
    book.seeded.set(member.id, seeded);
  }
  return [...own.map(historyRow).reverse(), ...seeded];
}
