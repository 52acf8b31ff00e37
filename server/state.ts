// The stand-in's household, in memory, seeded from a named fixture.
import type { CalendarSyncSeed } from './calendar_sync_seed';
import type { SeedEvent } from './event_seed';
import { ObjectStorageStore } from './object_storage_store';
import { readFileSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ImState } from './im_state';

/** An assistant conversation a fixture seeds: its messages are the service's stored form. */
export interface SeedAiConversation {
  conversationId: string;
  title: string;
  previewText: string;
  updatedAt: string;
  messages: Record<string, unknown>[];
}

export interface Account {
  userId: string;
  email: string;
  password: string;
  userName: string;
  deviceCount: number;
  hasDevice: number;
}

export interface Household {
  deviceId: string;
  name: string;
  imId: string;
  ownerUserId: string;
  members: HouseholdMember[];
  tasks?: HouseholdTask[];
  /** The household's physical devices, as the household list gives them. */
  deviceCodes?: HouseholdDeviceCode[];
  /** The device update notice of the home banner, with the page it links to. */
  upgradeNotice?: { link: string };
  /** The local part of the household's own e-mail address. */
  platformName?: string;
  /** Accounts that asked to join and wait for the owner's approval (seeds of its join requests). */
  pendingUserIds?: string[];
  /** A share link's code; whoever opens the link joins the household. */
  shareCode?: string;
  /** The home summary's storage tip, when the household's storage runs short. */
  memorySizeGbMessage?: string;
}

export interface HouseholdDeviceCode {
  id: string;
  deviceName?: string;
  loginStatus: number;
  deviceType: number;
}

export interface HouseholdMember {
  id: string;
  name: string;
  color: string;
  starCount?: number;
  /** Set for a row that stands for an outside synced calendar. */
  syncCalenderId?: string;
  /** A profile photo served by the stand-in's media route. */
  avatar?: string;
  birthday?: string;
  familyRole?: string;
  allergens?: string[];
  /** Off when the household chose the member not to take chores. */
  takesChores?: boolean;
}

/** A household invitation waiting for the invited user's answer. */
export interface Invitation {
  userDeviceId: string;
  deviceId: string;
  platformName: string;
  invitedUserId: string;
}

export interface HouseholdTask {
  id: string;
  title: string;
  memberId: string;
  completed: boolean;
  /** Everyone the task is for, the first being `memberId`; `memberId` alone when absent. */
  memberIds?: string[];
  /** 1: a competition task, completed by one member for all. */
  taskType?: number;
  starCount?: number;
  /** UTC wall-clock "HH:mm" of the current day; none for an any-time task. */
  start?: string;
  emoji?: string;
  priority?: number;
  completedBy?: string;
  completedTime?: string;
  /** Stars the last completion gave, taken back by its undo. */
  awardedStars?: number;
  version?: number;
  /** The saved editor's keys the list sends back as they came (repeat, routine, penalty, timer). */
  saved?: Record<string, unknown>;
  /** Listed every day, one occurrence a day, less the deleted days. */
  repeatsDaily?: boolean;
  /** Local days "yyyy-MM-dd" whose occurrence was deleted alone. */
  skippedDays?: string[];
  /** The first local day no longer listed, after a "this and future" delete. */
  endsBefore?: string;
}

export interface Agreement {
  id: string;
  /** 0 the user agreement, 3 the privacy policy. */
  businessType: number;
  title: string;
}

export interface Fixture {
  /** The zone the first phone after a reset named: the day its seeded offsets count from. */
  phoneZone?: string;
  /** The moment a walk set the back end's clock to, and the real time it did (see `standInNow`). */
  clock?: { at: number; setAt: number };
  accounts: Account[];
  households: Household[];
  maintenance: Record<string, unknown>;
  agreements: Agreement[];
  moduleSwitches: Record<string, number>;
  /** Unread activity notices by user id. */
  unreadNotices: Record<string, number>;
  dictionary: Record<string, string>;
  invitations?: Invitation[];
  /** Users who closed the profile list's drag-and-drop guide. */
  categoryGuideSeen?: string[];
  /** The rating prompt's window is open (a household that has used the app a while); shut otherwise. */
  ratingWindowOpen?: boolean;
  /** The task list's like question is due after a completion; not asked otherwise. */
  likeWindowOpen?: boolean;
  /** The dealer's offer on the home is up (a device just activated); the home is asked nothing otherwise. */
  homeDealerOfferOpen?: boolean;
  /** To-do lists seeded beside the usual ones, by household (the to-do routes read their shape). */
  todoListsByHousehold?: Record<string, object[]>;
  /** Outside calendars: CalDAV vendors, synced calendars, public calendar subscriptions. */
  calendarSync?: CalendarSyncSeed;
  /** Plain notes seeded per household beside the shopping note (a family's long list). */
  noteCount?: number;
  /** Pictures of the seeded shopping note (1 when not given). */
  shoppingPictures?: number;
  /** Seeded albums' photo counts in place of those of the album seed, by album id. */
  albumPhotos?: Record<string, number>;
  /** Storage items generated beside the seeded ones: `count` named `prefix` and a number, in one place. */
  storageItems?: { household: string; location: string; prefix: string; count: number };
  /** Records in each member's seeded star history (45 when not given). */
  starHistoryRows?: number;
  /** Anniversaries generated beside the named ones, by household (a family keeping a long list). */
  generatedAnniversaries?: Record<string, number>;
  /** Meals planned in the first household's current week beside the seeded ones, spread over its days and categories. */
  weekMeals?: number;
  /** Messages of a long conversation seeded first among each user's assistant conversations. */
  aiConversationMessages?: number;
  /** Assistant conversations seeded first for each user, as the service stores them. */
  aiConversations?: SeedAiConversation[];
  /** Calendar events seeded beside the shared event seed, by household. */
  extraEvents?: Record<string, SeedEvent[]>;
  /** Cue sounds listed after the sleep-wake seed's own (ones a clock has switched off or lost). */
  extraCueMusic?: Record<string, unknown>[];
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

const fixtureName = /^[a-z0-9_-]+$/;

export function loadFixture(name: string): Fixture {
  // Names come from test requests: keep them inside the fixtures folder.
  if (!fixtureName.test(name)) throw new Error(`Bad fixture name: ${name}`);
  const file = path.join(fixturesDir, `${name}.json`);
  if (!existsSync(file)) throw new Error(`No such fixture: ${name}`);
  const json = JSON.parse(readFileSync(file, 'utf8')) as Fixture & DerivedFixture;
  return typeof json.base === 'string' ? derivedFixture(loadFixture(json.base), json) : json;
}

/** A scenario told as its base fixture with some households' tasks (or its rating window) replaced, or more to-do lists. */
interface DerivedFixture {
  base?: string;
  /** Accounts and households added to the base's. */
  extraAccounts?: Account[];
  extraHouseholds?: Household[];
  moduleSwitches?: Record<string, number>;
  tasksByHousehold?: Record<string, HouseholdTask[]>;
  ratingWindowOpen?: boolean;
  likeWindowOpen?: boolean;
  homeDealerOfferOpen?: boolean;
  /** Server dictionary values replaced (the end-to-end encryption switch). */
  dictionary?: Record<string, string>;
  todoListsByHousehold?: Record<string, object[]>;
  calendarSync?: CalendarSyncSeed;
  noteCount?: number;
  shoppingPictures?: number;
  albumPhotos?: Record<string, number>;
  storageItems?: Fixture['storageItems'];
  starHistoryRows?: number;
  generatedAnniversaries?: Record<string, number>;
  weekMeals?: number;
  aiConversationMessages?: number;
  aiConversations?: SeedAiConversation[];
  /** Household invitations waiting for an answer. */
  invitations?: Invitation[];
  extraEvents?: Record<string, SeedEvent[]>;
  /** Profiles added to a household's members, by household. */
  extraMembers?: Record<string, HouseholdMember[]>;
  extraCueMusic?: Fixture['extraCueMusic'];
  /** Synced calendars generated for one household (a family syncing many), named "Calendar 0001" on. */
  generatedSyncedCalendars?: { household: string; count: number };
}

function derivedFixture(base: Fixture, derived: DerivedFixture): Fixture {
  for (const household of base.households) {
    const tasks = derived.tasksByHousehold?.[household.deviceId];
    if (tasks) household.tasks = tasks;
    household.members.push(...(derived.extraMembers?.[household.deviceId] ?? []));
  }
  if (derived.extraEvents) base.extraEvents = derived.extraEvents;
  if (derived.extraCueMusic) base.extraCueMusic = derived.extraCueMusic;
  if (derived.ratingWindowOpen !== undefined) base.ratingWindowOpen = derived.ratingWindowOpen;
  if (derived.likeWindowOpen !== undefined) base.likeWindowOpen = derived.likeWindowOpen;
  if (derived.homeDealerOfferOpen !== undefined) base.homeDealerOfferOpen = derived.homeDealerOfferOpen;
  if (derived.dictionary) base.dictionary = { ...base.dictionary, ...derived.dictionary };
  if (derived.todoListsByHousehold) base.todoListsByHousehold = derived.todoListsByHousehold;
  if (derived.calendarSync) base.calendarSync = derived.calendarSync;
  if (derived.generatedSyncedCalendars) {
    const { household, count } = derived.generatedSyncedCalendars;
    const byHousehold = ((base.calendarSync ??= {}).syncedCalendarsByHousehold ??= {});
    const rows = (byHousehold[household] ??= []);
    for (let i = 1; i <= count; i++)
      rows.push({
        email: `maya${String(i % 7)}@gmail.test`,
        calendarName: `Calendar ${String(i).padStart(4, '0')}`,
        type: 1,
        source: 0,
        eventId: `sub-${String(i)}`,
        subscribeStatus: 1,
        thirdPartyCalendarListId: `tpl-${String(i)}`,
        thirdPartyCalendarAuthId: `auth-${String(i % 7)}`,
        webcalEventIds: [],
      });
  }
  if (derived.invitations) base.invitations = derived.invitations;
  if (derived.noteCount !== undefined) base.noteCount = derived.noteCount;
  if (derived.shoppingPictures !== undefined) base.shoppingPictures = derived.shoppingPictures;
  if (derived.storageItems) base.storageItems = derived.storageItems;
  if (derived.starHistoryRows !== undefined) base.starHistoryRows = derived.starHistoryRows;
  if (derived.generatedAnniversaries) base.generatedAnniversaries = derived.generatedAnniversaries;
  if (derived.weekMeals !== undefined) base.weekMeals = derived.weekMeals;
  if (derived.aiConversationMessages !== undefined)
    base.aiConversationMessages = derived.aiConversationMessages;
  if (derived.aiConversations) base.aiConversations = derived.aiConversations;
  if (derived.albumPhotos) base.albumPhotos = { ...base.albumPhotos, ...derived.albumPhotos };
  base.accounts.push(...(derived.extraAccounts ?? []));
  base.households.push(...(derived.extraHouseholds ?? []));
  if (derived.moduleSwitches) base.moduleSwitches = { ...base.moduleSwitches, ...derived.moduleSwitches };
  return base;
}

/** An uploaded object: its media type and bytes. */
export interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

export class StandInState {
  fixture: Fixture;
  fixtureName: string;
  /** token -> userId */
  readonly sessions = new Map<string, string>();
  readonly requests: RecordedRequest[] = [];
  /** Ids of tasks the editor adds follow on from the seeded ones. */
  nextTaskId = 1;
  /** Objects PUT to presigned addresses, by key. */
  readonly objects = new Map<string, StoredObject>();
  /** The IM server, its simulated device and the device keys. */
  readonly im = new ImState();
  /** The S3/OSS-compatible storage of household media. */
  readonly objectStorage = new ObjectStorageStore();
  /** Each user's avatar and birthday, as the profile page sets them. */
  readonly profiles = new Map<string, { avatar?: string; birthdayMonth?: number; birthdayDay?: number }>();

  constructor(name = 'default') {
    this.fixtureName = name;
    this.fixture = loadFixture(name);
  }

  reset(name: string): void {
    this.fixture = loadFixture(name);
    this.fixtureName = name;
    this.sessions.clear();
    this.requests.length = 0;
    this.nextTaskId = 1;
    this.objects.clear();
    this.im.reset();
    this.objectStorage.reset();
    this.profiles.clear();
  }

  signIn(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.userId);
    return token;
  }
}
