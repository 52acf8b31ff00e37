// The people a household admits and those asking to join it, one record each: the join route adds a
// request, the owner answers it in user management or from the activity inbox, and the household
// list, user management and the inbox all read the same records. Kept per loaded fixture.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { perFixture } from './per_fixture';
import { fixturesDir, type Fixture } from './state';

export type AuditStatus = 0 | 1 | 2;

export interface HouseholdPerson {
  householdId: string;
  /** The person's link to the household, sent back as received in every answer about it. */
  userDeviceId: string;
  /** The stand-in's account of the person, when they have one. */
  userId?: string;
  userName?: string;
  nickName?: string;
  email: string;
  avatar: string;
  /** 0 waiting, 1 admitted, 2 refused. */
  auditStatus: AuditStatus;
  photoPermission: number;
  /** 0 the person asked to join; 1 the household invited them. */
  inviteType: 0 | 1;
  createTime: string;
  /** A request the owner has not yet seen in the activity inbox. */
  unseen: boolean;
}

interface PersonSeed {
  userDeviceId: string;
  userName?: string;
  nickName?: string;
  email: string;
  auditStatus: AuditStatus;
  photoPermission?: number;
  inviteType?: 0 | 1;
  createdDaysAgo: number;
  /** The colour of a drawn avatar; without one the person has none. */
  avatarColor?: string;
  unseen?: boolean;
}

interface PeopleSeed {
  households: Record<string, PersonSeed[]>;
  knownPeople: { userName: string; email: string }[];
}

export const peopleSeed = JSON.parse(
  readFileSync(path.join(fixturesDir, 'user_management.json'), 'utf8'),
) as PeopleSeed;

/** UTC "yyyy-MM-dd HH:mm:ss", as the lists give times. */
const utcText = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

const daysAgo = (days: number) => utcText(new Date(Date.now() - days * 86_400_000));

class HouseholdPeople {
  readonly people: HouseholdPerson[];
  private lastId = 0;

  constructor(fixture: Fixture) {
    this.people = Object.entries(peopleSeed.households).flatMap(([householdId, rows]) =>
      rows.map((seed) => ({
        householdId,
        userDeviceId: seed.userDeviceId,
        ...(seed.userName === undefined ? {} : { userName: seed.userName }),
        ...(seed.nickName === undefined ? {} : { nickName: seed.nickName }),
        email: seed.email,
        avatar: seed.avatarColor ? `/standin/media/members/${seed.userDeviceId}.svg` : '',
        auditStatus: seed.auditStatus,
        photoPermission: seed.photoPermission ?? 1,
        inviteType: seed.inviteType ?? 0,
        createTime: daysAgo(seed.createdDaysAgo),
        unseen: seed.unseen === true,
      })),
    );
    // A scenario's households name the accounts already waiting to join them.
    for (const household of fixture.households)
      for (const userId of household.pendingUserIds ?? []) {
        const account = fixture.accounts.find((a) => a.userId === userId);
        this.ask(household.deviceId, { userId, userName: account?.userName, email: account?.email ?? '' }, 1);
      }
  }

  /** A new request to join, waiting for the owner; `daysOld` dates a seeded one. */
  ask(
    householdId: string,
    who: { userId?: string; userName?: string; email: string },
    daysOld = 0,
  ): HouseholdPerson {
    const person: HouseholdPerson = {
      householdId,
      userDeviceId: `UD-new-${String(++this.lastId)}`,
      ...(who.userId === undefined ? {} : { userId: who.userId }),
      ...(who.userName === undefined ? {} : { userName: who.userName }),
      email: who.email,
      avatar: '',
      auditStatus: 0,
      photoPermission: 1,
      inviteType: 0,
      createTime: daysAgo(daysOld),
      unseen: true,
    };
    this.people.push(person);
    return person;
  }

  /** An invitation of a person the back end knows, waiting for their answer. */
  invite(householdId: string, who: { userName: string; email: string }, photoPermission: number): void {
    this.people.push({
      householdId,
      userDeviceId: `UD-new-${String(++this.lastId)}`,
      userName: who.userName,
      email: who.email,
      avatar: '',
      auditStatus: 0,
      photoPermission,
      inviteType: 1,
      createTime: utcText(new Date()),
      unseen: false,
    });
  }

  /** The account's own record in the household, if it asked to join or was admitted. */
  ofAccount(householdId: string, userId: string): HouseholdPerson | undefined {
    return this.people.find(
      (p) => p.householdId === householdId && p.userId === userId && p.auditStatus !== 2,
    );
  }

  remove(person: HouseholdPerson): void {
    const at = this.people.indexOf(person);
    if (at >= 0) this.people.splice(at, 1);
  }

  /** Requests to join the households, newest first. */
  requestsTo(householdIds: readonly string[]): HouseholdPerson[] {
    return this.people
      .filter((p) => p.inviteType === 0 && householdIds.includes(p.householdId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
  }
}

/** The records of the fixture now loaded; a reset starts again from the seed. */
export const householdPeopleOf = perFixture((fixture): HouseholdPeople => new HouseholdPeople(fixture));

/** Whether the account waits for the household's answer to its request. */
export function isWaiting(fixture: Fixture, householdId: string, userId: string): boolean {
  return householdPeopleOf(fixture).ofAccount(householdId, userId)?.auditStatus === 0;
}

/** Whether the account was admitted to the household on its request. */
export function isAdmitted(fixture: Fixture, householdId: string, userId: string): boolean {
  return householdPeopleOf(fixture).ofAccount(householdId, userId)?.auditStatus === 1;
}
