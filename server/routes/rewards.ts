// Stars and rewards: each member's balance (kept on the household member), their rewards and
// penalties, redeeming and undoing, deleting, and giving or deducting stars. A repeatable entry stays
// open and each redemption of it is a finished copy; a redemption older than the household's limit
// cannot be undone. Every change of a balance writes a star record (`server/star_records.ts`).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { fixturesDir, type Household, type HouseholdMember, type StandInState } from '../state';
import { householdOf, households, memberRows } from './households';
import { perFixture } from '../per_fixture';
import { moveStars, starHistory, starRecords } from '../star_records';
import { origin } from './standin';
import { noteActivity } from './activity_inbox';

type Body = Record<string, unknown>;

/**
 * An open entry and a finished copy share this shape and sit in the same list; `isExchanged` tells
 * them apart, and `sourceId` is set just on copies made from a repeatable entry.
 */
interface Reward {
  id: number;
  memberId: string;
  title: string;
  emoji: string;
  /**
   * 0 is a reward, which needs enough stars in the balance; 1 is a penalty, which is applied
   * without that check.
   */
  rewardType: number;
  exchangeQuantity: number;
  isRepeatable: number;
  description?: string;
  isExchanged: number;
  /**
   * UTC in the form "2026-01-05 09:30:00", without a zone mark; null while the entry is open. The
   * undo limit is measured from it, so it has to change together with `isExchanged`.
   */
  exchangedTime: string | null;
  /** The stars the redemption moved, given back by its undo. */
  takenStars: number;
  /** The repeatable entry this finished copy was redeemed from. */
  sourceId?: number;
}

/**
 * The fixture gives a past redemption as an age in hours instead of a date, so its distance from
 * the undo limit is the same whenever the world is built.
 */
interface Seed {
  retractLimitHours: number;
  miscIcon: string;
  miscIconTitle: string;
  rewards: (Omit<Reward, 'isExchanged' | 'exchangedTime' | 'takenStars'> & {
    exchangedHoursAgo?: number;
    takenStars?: number;
  })[];
}

interface World {
  seed: Seed;
  rewards: Reward[];
  /**
   * One counter serves new entries and finished copies, since both are looked up by id in the same
   * list.
   */
  nextId: number;
  /** The editor's star tip was closed. */
  tipHidden: boolean;
  /** Households whose redemptions can be undone at any time. */
  retractLimitOff: Set<string>;
  /** The display settings; none until first set. */
  extConfig: { sortOrder: number | null; showCompleted: number | null };
}

const hour = 3_600_000;

/**
 * Cuts the ISO text to whole seconds: "2026-01-05T09:30:00.000Z" becomes "2026-01-05 09:30:00".
 * The undo route puts the "T" and the "Z" back before parsing, so both places must change
 * together.
 */
function utcText(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

// Keyed by the fixture object: a reset starts again from the seed.
const worlds = perFixture((): World => {
  // The file is parsed anew for each world because the routes change the reward objects in place;
  // a shared parse would carry those changes over a reset.
  const seed = JSON.parse(readFileSync(path.join(fixturesDir, 'rewards.json'), 'utf8')) as Seed;
  const now = Date.now();
  // The age is taken out of the spread and turned into the two stored fields: an age of 5 gives
  // `isExchanged` 1 and a time five hours before `now`, no age gives 0 and null. A redeemed seed
  // without `takenStars` gives back 0 stars when undone.
  const rewards = seed.rewards.map(({ exchangedHoursAgo, takenStars, ...reward }) => ({
    ...reward,
    isExchanged: exchangedHoursAgo === undefined ? 0 : 1,
    exchangedTime: exchangedHoursAgo === undefined ? null : utcText(new Date(now - exchangedHoursAgo * hour)),
    takenStars: takenStars ?? 0,
  }));
  // Ids count up from 900, so the seed's own ids have to stay below that: `findReward` takes the
  // first entry with a matching id.
  return {
    seed,
    rewards,
    nextId: 900,
    tipHidden: false,
    extConfig: { sortOrder: null, showCompleted: null },
    retractLimitOff: new Set(),
  };
});

function worldOf(state: StandInState): World {
  return worlds(state.fixture);
}

/**
 * A missing or non-object body reads as an empty one, so the routes can test single fields without
 * checking the body first.
 */
const body = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

const notYours = () => fail(500, 'Household not found');
const noReward = () => fail(500, 'Reward not found');

/**
 * Just the category types 0 and 1 take part in stars. The type is compared as text because it may
 * arrive as a number or a string; a member without a row is left out.
 */
function isRewardMember(household: Household, member: HouseholdMember): boolean {
  const row = memberRows(household).find((r) => r.userCalendarCategoryId === member.id);
  return row !== undefined && (String(row.categoryType) === '0' || String(row.categoryType) === '1');
}

/** The reward with the id, in a household the session may see, with its member. */
function findReward(
  state: StandInState,
  request: FastifyRequest,
  id: unknown,
): { reward: Reward; member: HouseholdMember; household: Household } | null {
  // Ids come as numbers from a body and as text from a query, so both go through text to a number.
  // A missing id turns into 0, which counts as an integer, so it is the lookup that has to reject
  // it.
  const wanted = Number(String(id ?? '').trim());
  if (!Number.isInteger(wanted)) return null;
  const reward = worldOf(state).rewards.find((r) => r.id === wanted);
  if (!reward) return null;
  // The reward list spans all households, so the owner must be found among those of the session. A
  // reward of some other household gives null, the same answer as an id that does not exist.
  for (const household of households(state, request)) {
    const member = household.members.find((m) => m.id === reward.memberId);
    if (member) return { reward, member, household };
  }
  return null;
}

/** A redemption or its undo as a star record: a penalty's is a punishment. */
function rewardChange(kind: 'exchange' | 'retract', reward: Reward, bizId: number) {
  // The star record's type is 4 for a penalty and 2 for a reward; stars given by hand use 3 in the
  // give route.
  return {
    kind,
    bizType: reward.rewardType === 1 ? (4 as const) : (2 as const),
    title: reward.title,
    emoji: reward.emoji,
    remark: '',
    bizId,
    extendedField: '',
  };
}

/** The household's inboxes hear of a reward or penalty redeemed or undone, with the stars it moved. */
function noteReward(
  state: StandInState,
  household: Household,
  member: HouseholdMember,
  redeemed: Reward,
  kind: 'exchange' | 'retract',
): void {
  const penalty = redeemed.rewardType === 1;
  // The type is a base plus one for an undo: a reward gives 3 when redeemed and 4 when undone, a
  // penalty 5 and 6. The target is the repeatable entry where there is one, because its finished
  // copy disappears on undo. `starCount` is read from `takenStars`, so callers must have set that
  // before and must not clear it until after.
  noteActivity(state, household, {
    targetType: (penalty ? 5 : 3) + (kind === 'retract' ? 1 : 0),
    operatingUserType: 1,
    operatingUserName: member.name,
    targetId: String(redeemed.sourceId ?? redeemed.id),
    activityContent: redeemed.title,
    extendedField: { starCount: redeemed.takenStars, bizEmoji: redeemed.emoji, categoryName: member.name },
  });
}

/**
 * Leaves out the bookkeeping fields `memberId`, `takenStars` and `sourceId`, and sends a missing
 * description as an empty text.
 */
function rewardJson(reward: Reward) {
  return {
    id: reward.id,
    title: reward.title,
    emoji: reward.emoji,
    rewardType: reward.rewardType,
    exchangeQuantity: reward.exchangeQuantity,
    isRepeatable: reward.isRepeatable,
    isExchanged: reward.isExchanged,
    exchangedTime: reward.exchangedTime,
    description: reward.description ?? '',
  };
}

/**
 * A member who has never had stars is sent with a count of 0, and a missing avatar as null.
 */
function memberJson(member: HouseholdMember) {
  return {
    userCalendarCategoryId: member.id,
    categoryName: member.name,
    categoryColor: member.color,
    categoryAvatar: member.avatar ?? null,
    starCount: member.starCount ?? 0,
  };
}

type RewardWrite = Pick<
  Reward,
  'title' | 'emoji' | 'rewardType' | 'exchangeQuantity' | 'isRepeatable' | 'description'
>;

/** The fields an add or update carries, or the reason they are refused. */
function checkRewardWrite(data: Body): RewardWrite | string {
  const title = typeof data.title === 'string' ? data.title : '';
  // Trimming serves the emptiness test alone; the title is stored with its outer spaces.
  if (title.trim() === '') return 'title is required';
  // Spreading counts code points, so a simple emoji counts as one character where `length` would
  // count two.
  if ([...title].length > 150) return 'title is at most 150 characters';
  const stars = data.exchangeQuantity;
  // A number and a digit text are both accepted by bringing them to text first. 12.5 and -3 then
  // fail the digit pattern, while "0050" passes and is read as 50. Other kinds of value become an
  // empty text, which the pattern refuses.
  const starText = typeof stars === 'number' ? String(stars) : typeof stars === 'string' ? stars : '';
  if (!/^\d{1,5}$/.test(starText)) return 'exchangeQuantity must be a whole number';
  const quantity = Number.parseInt(starText, 10);
  // Five digits let through 0 and values up to 99999, so the range still needs its own test.
  if (quantity < 1 || quantity > 10000) return 'exchangeQuantity must be from 1 to 10000';
  // Compared strictly: the text "1" is refused here although `exchangeQuantity` may be a text.
  if (data.rewardType !== 0 && data.rewardType !== 1) return 'rewardType must be 0 or 1';
  if (data.isRepeatable !== 0 && data.isRepeatable !== 1) return 'isRepeatable must be 0 or 1';
  if (data.emoji !== null && data.emoji !== undefined && typeof data.emoji !== 'string')
    return 'emoji must be a text';
  if (data.description !== undefined && data.description !== null && typeof data.description !== 'string')
    return 'description must be a text';
  // The result carries each editable field, with an empty text for an omitted emoji or
  // description. An update assigns all of them, so leaving out the description clears the stored
  // one.
  return {
    title,
    emoji: typeof data.emoji === 'string' ? data.emoji : '',
    rewardType: data.rewardType,
    exchangeQuantity: quantity,
    isRepeatable: data.isRepeatable,
    description: typeof data.description === 'string' ? data.description : '',
  };
}

/** A reward member of a household the session may see. */
function rewardMember(state: StandInState, request: FastifyRequest, id: unknown): HouseholdMember | null {
  // Unlike `findReward`, this also demands a member who takes part in stars, so nobody else can be
  // given a reward or have a star history listed.
  for (const household of households(state, request)) {
    const member = household.members.find((m) => m.id === String(id));
    if (member && isRewardMember(household, member)) return member;
  }
  return null;
}

/**
 * A path such as "/a.png" gets the request's origin in front; an address that is already full
 * passes unchanged.
 */
function pictureAddress(request: FastifyRequest, picture: string): string {
  return picture.startsWith('/') ? `${origin(request)}${picture}` : picture;
}

export function rewardRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/reward/category/listLite', async (request) => {
    const data = body(request);
    const household = householdOf(state, request, data.deviceId);
    if (!household) return notYours();
    const ids = data.userCalendarCategoryIds;
    if (ids !== null && ids !== undefined && !Array.isArray(ids))
      return fail(500, 'userCalendarCategoryIds must be a list');
    // Null or a missing list means every reward member, whereas an empty list selects nobody.
    const wanted = Array.isArray(ids) ? new Set(ids.map(String)) : null;
    const world = worldOf(state);
    // A missing type becomes -1, and the filter below lets both types through for a negative
    // value.
    const type = Number(data.rewardType ?? -1);
    const descending = data.sortOrder === 'desc';
    // Finished entries are hidden only by an explicit false; a missing flag shows them.
    const showFinished = data.isShowFinished !== false;
    const rows = household.members
      .filter((m) => isRewardMember(household, m) && (wanted === null || wanted.has(m.id)))
      .map((member) => {
        // The filters build a new array before `sort` reorders it in place. Sorting
        // `world.rewards` itself would break the undo, which relies on the order in which copies
        // were added.
        const rewardList = world.rewards
          .filter((r) => r.memberId === member.id)
          .filter((r) => type < 0 || r.rewardType === type)
          .filter((r) => showFinished || r.isExchanged !== 1)
          .sort((a, b) =>
            descending ? b.exchangeQuantity - a.exchangeQuantity : a.exchangeQuantity - b.exchangeQuantity,
          )
          .map(rewardJson);
        // The placeholder picture and its title are filled just when the list comes out empty,
        // which also happens when the filters remove everything the member has.
        return {
          ...memberJson(member),
          rewardList,
          // A back end names the picture by its full address; the seed's path is the app's asset.
          miscIcon: rewardList.length === 0 ? pictureAddress(request, world.seed.miscIcon) : '',
          miscIconTitle: rewardList.length === 0 ? world.seed.miscIconTitle : '',
        };
      });
    return ok(rows);
  });

  app.get('/app/user/reward/detail', async (request) => {
    const found = findReward(state, request, query(request).id);
    if (!found) return noReward();
    return ok({ ...rewardJson(found.reward), userCalendarCategory: memberJson(found.member) });
  });

  app.post('/app/user/reward/exchange', async (request) => {
    const found = findReward(state, request, body(request).rewardId);
    if (!found) return noReward();
    const world = worldOf(state);
    const { reward, member } = found;
    // This must come before the repeatable test: a finished copy keeps `isRepeatable` 1 from its
    // source, and without this check it could be redeemed again itself.
    if (reward.isExchanged === 1) return fail(500, 'This reward has already been redeemed');
    const balance = member.starCount ?? 0;
    // Only a reward has to be affordable: with a balance of 10, a reward of 10 passes and one of
    // 11 is refused.
    if (reward.rewardType === 0 && balance < reward.exchangeQuantity) return fail(500, 'Not enough stars');
    // A penalty applies whatever the balance; the balance never goes below 0.
    const change = -reward.exchangeQuantity;
    const now = utcText(new Date());
    // Stands for whichever object carries the redemption: the entry itself for a single-use one,
    // the new copy for a repeatable one. The steps after the branch then work on both.
    let redeemed = reward;
    if (reward.isRepeatable === 1) {
      // The source stays open with its own id, and `sourceId` links the copy back to it so that
      // the undo can find it.
      redeemed = {
        ...reward,
        id: world.nextId++,
        sourceId: reward.id,
        isExchanged: 1,
        exchangedTime: now,
        takenStars: 0,
      };
      world.rewards.push(redeemed);
    } else {
      // A single-use entry becomes the finished one in place, keeping its id and having no
      // `sourceId`, which is how the undo knows to reopen it.
      reward.isExchanged = 1;
      reward.exchangedTime = now;
    }
    // The stored amount is what `moveStars` reports, negated, and not the price. A penalty of 5 on
    // a balance of 3 can take just 3, so 3 is kept and the undo gives back 3 rather than 5.
    redeemed.takenStars = -moveStars(
      state.fixture,
      member,
      change,
      rewardChange('exchange', reward, redeemed.id),
    );
    // Called after `takenStars` is filled in, since the activity sends that number.
    noteReward(state, found.household, member, redeemed, 'exchange');
    // For a repeatable entry this is the id of the new copy, not the one that was asked for.
    return ok(redeemed.id);
  });

  app.delete('/app/user/reward/retract', async (request) => {
    const found = findReward(state, request, query(request).id);
    if (!found) return noReward();
    const world = worldOf(state);
    // A repeatable entry undoes its latest redemption.
    const redeemed =
      found.reward.isExchanged === 1
        ? found.reward
        : world.rewards.filter((r) => r.sourceId === found.reward.id && r.isExchanged === 1).at(-1);
    // Copies are appended as they are redeemed, so the last match is the newest. A repeatable
    // entry with no copies left gives undefined and is refused here, as is a single-use entry that
    // is still open.
    if (!redeemed || !redeemed.exchangedTime) return fail(500, 'This reward has not been redeemed');
    // The stored text is UTC, so "2026-01-05 09:30:00" becomes "2026-01-05T09:30:00Z"; without the
    // "Z" it would be read in the server's local zone and shift the limit.
    const at = Date.parse(`${redeemed.exchangedTime.replace(' ', 'T')}Z`);
    // The age must exceed the limit to be refused. With a limit of 24 hours that is more than
    // 86,400,000 milliseconds, and a household in `retractLimitOff` skips the test.
    if (
      !world.retractLimitOff.has(found.household.deviceId) &&
      Date.now() - at > world.seed.retractLimitHours * hour
    )
      return fail(500, 'This redemption can no longer be undone');
    moveStars(
      state.fixture,
      found.member,
      redeemed.takenStars,
      rewardChange('retract', redeemed, redeemed.id),
    );
    // Has to run before the fields are reset below, because the activity reads `takenStars`, which
    // would already be 0.
    noteReward(state, found.household, found.member, redeemed, 'retract');
    let shown = redeemed.id;
    // A copy is removed altogether and the answer names its source, which was open all along. An
    // entry without a source is opened again in place and the answer names the entry itself.
    if (redeemed.sourceId !== undefined) {
      world.rewards = world.rewards.filter((r) => r !== redeemed);
      shown = redeemed.sourceId;
    } else {
      redeemed.isExchanged = 0;
      redeemed.exchangedTime = null;
      redeemed.takenStars = 0;
    }
    return ok(shown);
  });

  app.delete('/app/user/reward/delete', async (request) => {
    const found = findReward(state, request, query(request).id);
    if (!found) return noReward();
    const world = worldOf(state);
    // Removes this one object by identity. No stars move, and finished copies of a deleted
    // repeatable entry stay in the list.
    world.rewards = world.rewards.filter((r) => r !== found.reward);
    return ok(null);
  });

  app.post('/app/user/starRecord/page', async (request) => {
    const data = body(request);
    const q = query(request);
    // Paging comes from the query while the filters come from the body. A missing value becomes
    // NaN and is refused, so there is no default page.
    const size = Number(q.pageSize);
    const num = Number(q.pageNum);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(num) || num < 1)
      return fail(500, 'pageSize and pageNum must be whole numbers from 1');
    const op = data.operationType;
    if (op !== undefined && op !== null && op !== 0 && op !== 1)
      return fail(500, 'operationType must be 0 or 1');
    const member = rewardMember(state, request, data.userCalendarCategoryId);
    if (!member) return fail(500, 'Member not found');
    // The seeded past redeems the member's own first reward, never another member's.
    const own = worldOf(state).rewards.find(
      (r) => r.memberId === member.id && r.rewardType === 0 && r.sourceId === undefined,
    );
    const redeemed = own ? { id: own.id, title: own.title, emoji: own.emoji } : null;
    const all = starHistory(state.fixture, member, redeemed).filter(
      (r) => op === undefined || op === null || r.operationType === op,
    );
    // Page 2 with a size of 20 takes the records 20 to 39, and a page past the end is empty.
    // `total` counts the records after the type filter but before paging. The rows stand beside
    // `code`, not inside the envelope of `ok`.
    return { code: 200, msg: 'success', rows: all.slice((num - 1) * size, num * size), total: all.length };
  });

  app.get('/app/userPushInformation/canJump', async (request) => {
    const q = query(request);
    // Only target type 2 can lead to a reward. Any other type, and a reward that is gone or out of
    // the session's sight, answers null as a success, not as a failure.
    if (String(q.targetType) !== '2') return ok(null);
    const found = findReward(state, request, q.targetId);
    return ok(found ? { id: found.reward.id } : null);
  });

  app.get('/app/user/reward/getExtConfig', async (request) => {
    if (!householdOf(state, request, query(request).deviceId)) return notYours();
    // The settings are one object for the whole world; the household is checked for access but
    // does not select a setting.
    return ok(worldOf(state).extConfig);
  });

  app.post('/app/user/reward/setSortMode', async (request) => {
    const data = body(request);
    if (data.sortOrder !== 0 && data.sortOrder !== 1) return fail(500, 'sortOrder must be 0 or 1');
    if (data.showCompleted !== 0 && data.showCompleted !== 1)
      return fail(500, 'showCompleted must be 0 or 1');
    // Both values are replaced together, so a caller changing one has to send the other as well.
    worldOf(state).extConfig = { sortOrder: data.sortOrder, showCompleted: data.showCompleted };
    return ok(null);
  });

  app.get('/app/user/reward/canRetract', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    // The answer is 1 while the undo limit applies to the household and 0 once it has been
    // switched off.
    return ok(worldOf(state).retractLimitOff.has(household.deviceId) ? 0 : 1);
  });

  app.post('/app/user/reward/setCanRetract', async (request) => {
    const household = householdOf(state, request, query(request).deviceId);
    if (!household) return notYours();
    const off = worldOf(state).retractLimitOff;
    // The call carries no wanted value: each one flips the setting, so sending it twice restores
    // the first state. The answer uses the same 0 and 1 as canRetract.
    if (off.has(household.deviceId)) off.delete(household.deviceId);
    else off.add(household.deviceId);
    return ok(off.has(household.deviceId) ? 0 : 1);
  });

  app.get('/app/user/reward/isShow', async () => ok(worldOf(state).tipHidden ? 0 : 1));

  app.post('/app/user/reward/notShow', async () => {
    // No route sets this back to false; a new world starts with the tip shown.
    worldOf(state).tipHidden = true;
    return ok(null);
  });

  app.post('/app/user/reward/add', async (request) => {
    const data = body(request);
    const checked = checkRewardWrite(data);
    if (typeof checked === 'string') return fail(500, checked);
    const ids = data.userCalendarCategoryIds;
    if (!Array.isArray(ids) || ids.length === 0)
      return fail(500, 'userCalendarCategoryIds must be a non-empty list');
    // All members are resolved before anything is created, so one unknown id refuses the call
    // without leaving rewards for the others.
    const members = ids.map((id) => rewardMember(state, request, id));
    if (members.some((m) => m === null)) return fail(500, 'Member not found');
    const world = worldOf(state);
    // Each listed member gets an entry of their own with its own id, so redeeming or editing one
    // leaves the others alone. An id listed twice gets two entries.
    const made = (members as HouseholdMember[]).map((member) => {
      const reward: Reward = {
        id: world.nextId++,
        memberId: member.id,
        ...checked,
        isExchanged: 0,
        exchangedTime: null,
        takenStars: 0,
      };
      world.rewards.push(reward);
      return reward.id;
    });
    return ok(made);
  });

  app.put('/app/user/reward/update', async (request) => {
    const data = body(request);
    const found = findReward(state, request, data.id);
    if (!found) return noReward();
    const checked = checkRewardWrite(data);
    if (typeof checked === 'string') return fail(500, checked);
    const { reward } = found;
    const ids = data.userCalendarCategoryIds;
    // Without a list the reward stays with its present member; a list must name exactly one,
    // because an entry holds a single `memberId`.
    let memberId = reward.memberId;
    if (ids !== null && ids !== undefined) {
      if (!Array.isArray(ids) || ids.length !== 1) return fail(500, 'A reward belongs to one member');
      const member = rewardMember(state, request, ids[0]);
      if (!member) return fail(500, 'Member not found');
      memberId = member.id;
    }
    // The undo pays `takenStars` back to whoever `memberId` names, so moving a redeemed entry
    // would credit a different member. Its price is fixed for as long as the stars are out.
    if (reward.isExchanged === 1) {
      if (memberId !== reward.memberId) return fail(500, 'A redeemed reward keeps its member');
      if (checked.exchangeQuantity !== reward.exchangeQuantity)
        return fail(500, 'A redeemed reward keeps its stars');
    }
    // The undo derives the star record and the activity type from `rewardType`; a change in
    // between would log the undo of a reward as that of a penalty, or the reverse.
    if (reward.exchangedTime && checked.rewardType !== reward.rewardType)
      return fail(500, 'A redeemed reward keeps its type');
    // Every check has passed by now, so a refused update changes nothing. `checked` holds no id or
    // redemption fields, which therefore survive the assignment.
    Object.assign(reward, checked, { memberId });
    return ok(null);
  });

  app.post('/app/user/reward/give', async (request) => {
    const data = body(request);
    const ids = data.userCalendarTypeIds;
    const stars = data.starCount;
    if (!Array.isArray(ids) || ids.length === 0)
      return fail(500, 'userCalendarTypeIds must be a non-empty list');
    // A negative number deducts. Zero is refused because it would change nothing, and only real
    // numbers count, not digit texts.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars === 0 || Math.abs(stars) > 500)
      return fail(500, 'starCount must be a whole number from -500 to 500, not 0');
    if (data.remark !== undefined && typeof data.remark !== 'string')
      return fail(500, 'remark must be a text');
    const seen = households(state, request);
    // As in the add route, every id is resolved before the first balance changes, so an unknown
    // one cannot leave the stars handed out to half of the list.
    const members = ids.map((id) => {
      for (const household of seen) {
        const member = household.members.find((m) => m.id === String(id));
        if (member && isRewardMember(household, member)) return member;
      }
      return null;
    });
    if (members.some((m) => m === null)) return fail(500, 'Member not found');
    const remark = typeof data.remark === 'string' ? data.remark : '';
    // Each list position moves the stars once, so an id listed twice counts twice. There is no
    // reward behind the change, hence the empty title and the null `bizId`.
    for (const member of members as HouseholdMember[])
      moveStars(state.fixture, member, stars, {
        kind: 'give',
        bizType: 3,
        title: '',
        emoji: '',
        remark,
        bizId: null,
        extendedField: '',
      });
    return ok(null);
  });
}

/** The star records written so far (test mode): what each change did to a balance. */
export function rewardTestRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  // Outside test mode the route is never registered, so its path does not exist at all.
  if (!testMode) return;
  app.get('/standin/rewards/records', async () => starRecords(state.fixture));
}
