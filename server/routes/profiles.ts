// The household's family members: add, edit, delete, reorder, delete with a transfer of their items,
// the drag-and-drop guide flag, and the reward members. Errors answer the way the
// back end does: an envelope with a code other than 200 and a message the app shows.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { anniversaryStoreOf } from '../anniversary_store';
import { eventStoreOf } from '../event_store';
import type { Household, HouseholdMember, StandInState } from '../state';
import { householdOf, households } from './households';
import { characterCount } from '../text_length';

type Body = Record<string, unknown>;

const colorPattern = /^#[0-9A-Fa-f]{6}$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A body that is missing or not an object becomes an empty one, so the handlers can read keys
 * without a guard and their own checks turn the absence into an error answer.
 */
function bodyOf(request: FastifyRequest): Body {
  return request.body && typeof request.body === 'object' ? (request.body as Body) : {};
}

/**
 * Takes ids and texts in one form: the number 3001 and the text " 3001 " both give "3001". Other
 * types, null included, give an empty text, which the callers treat as absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Looks through the households that belong to the request, so the caller gives just the member's
 * id and gets the household along with it. Both are the stored objects, not copies: the handlers
 * change state through them.
 */
function findMember(
  state: StandInState,
  request: FastifyRequest,
  id: unknown,
): { household: Household; member: HouseholdMember } | null {
  const wanted = text(id);
  if (wanted === '') return null;
  for (const household of households(state, request)) {
    const member = household.members.find((m) => m.id === wanted);
    if (member) return { household, member };
  }
  return null;
}

/**
 * Ids are unique over the households of the whole fixture, because findMember searches by id alone
 * across several of them.
 */
function nextMemberId(state: StandInState): string {
  const ids = state.fixture.households.flatMap((h) => h.members.map((m) => Number(m.id)));
  // Ids that are not numbers are dropped first, since one NaN would make Math.max return NaN. The
  // 3000 is a floor: with no members the first id is 3001, and with 3001 and 3004 present the next
  // is 3005.
  return String(Math.max(3000, ...ids.filter(Number.isFinite)) + 1);
}

/** Reads the editable values of a member; a text answers what is wrong with the body. */
function readMemberFields(body: Body): Omit<HouseholdMember, 'id'> | string {
  // Checks run in a fixed order and the first failure is the one answered, so a body with neither
  // name nor color reports the name. Nothing is stored here; callers test for a string before they
  // touch the household.
  const name = text(body.categoryName);
  if (name === '') return 'Profile name cannot be empty';
  if (characterCount(name) > 50) return 'Profile name is too long';
  const color = text(body.categoryColor);
  if (!colorPattern.test(color)) return 'Please select a color.';
  const birthday = body.categoryBirthday;
  // Undefined and null both mean no birthday and leave the key out of the result.
  if (
    birthday !== undefined &&
    birthday !== null &&
    (typeof birthday !== 'string' || !datePattern.test(birthday))
  )
    return 'categoryBirthday must be yyyy-MM-dd';
  const allergens = body.allergens;
  if (allergens !== undefined && allergens !== null && !Array.isArray(allergens))
    return 'allergens must be a list';
  const avatar = text(body.categoryAvatar);
  const role = text(body.familyRole);
  // Optional values are spread in only when present, so a member without an avatar has no avatar
  // key at all. Allergens differ: they become an empty list when absent.
  return {
    name,
    color,
    ...(avatar ? { avatar } : {}),
    ...(typeof birthday === 'string' ? { birthday } : {}),
    ...(role ? { familyRole: role } : {}),
    allergens: Array.isArray(allergens) ? allergens.map((a) => String(a)) : [],
  };
}

export function profileRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/event/category/add', async (request) => {
    const body = bodyOf(request);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    const fields = readMemberFields(body);
    if (typeof fields === 'string') return fail(500, fields);
    const id = nextMemberId(state);
    household.members.push({ id, starCount: 0, ...fields });
    // The new id stands beside the envelope's keys, as the back end sends it.
    return { code: 200, msg: 'success', data: null, userCalendarCategoryId: id };
  });

  app.post('/app/user/event/category/edit', async (request) => {
    const body = bodyOf(request);
    const found = findMember(state, request, body.userCalendarCategoryId);
    if (!found) return fail(500, 'Profile not found');
    const fields = readMemberFields(body);
    if (typeof fields === 'string') return fail(500, fields);
    // These values are not among those readMemberFields returns, so they are taken from the stored
    // member before it is replaced.
    const { id, starCount, syncCalenderId } = found.member;
    const at = found.household.members.indexOf(found.member);
    // The new record takes the old one's index, which keeps the display order. It replaces rather
    // than merges: an avatar, birthday or familyRole left out of the body is gone afterwards.
    found.household.members[at] = {
      id,
      ...(starCount === undefined ? {} : { starCount }),
      ...(syncCalenderId === undefined ? {} : { syncCalenderId }),
      ...fields,
    };
    return ok(null);
  });

  app.post('/app/user/event/category/delete', async (request) => {
    const found = findMember(state, request, bodyOf(request).value);
    if (!found) return fail(500, 'Profile not found');
    const { household, member } = found;
    // Members with a syncCalenderId do not count towards the minimum. With two people and one
    // synced member, the first person can be deleted, the second is refused, and the synced member
    // can go at any time.
    const people = household.members.filter((m) => !m.syncCalenderId);
    if (!member.syncCalenderId && people.length <= 1)
      return fail(500, 'A household keeps at least one profile');
    household.members.splice(household.members.indexOf(member), 1);
    // The calendar's events lose the member; those left with nobody go with it.
    const events = eventStoreOf(state.fixture).events;
    // Walks a copy of the values, because the loop deletes from the same map.
    for (const event of [...events.values()]) {
      // An event that never named this member is skipped, so one that already had an empty
      // memberIds is not deleted by the length test below.
      if (event.deviceId !== household.deviceId || !event.memberIds.includes(member.id)) continue;
      event.memberIds = event.memberIds.filter((id) => id !== member.id);
      if (event.memberIds.length === 0) events.delete(event.eventId);
    }
    // Anniversaries lose the member too; one left with nobody stays the household's.
    for (const a of anniversaryStoreOf(state.fixture).ofHousehold(household.deviceId))
      a.memberIds = a.memberIds.filter((id) => id !== member.id);
    household.tasks = (household.tasks ?? []).filter((t) => t.memberId !== member.id);
    return ok(null);
  });

  app.post('/app/user/event/category/transferAndDelete', async (request) => {
    const body = bodyOf(request);
    const origin = findMember(state, request, body.originCategoryId);
    const destination = findMember(state, request, body.destinationCategoryId);
    if (!origin || !destination) return fail(500, 'Profile not found');
    // Refused before anything is moved. Transferring a member to itself would end by deleting the
    // very member that holds the items.
    if (origin.member.id === destination.member.id || origin.household !== destination.household)
      return fail(500, 'Choose another profile of the same household');
    const { household } = origin;
    for (const item of household.tasks ?? [])
      if (item.memberId === origin.member.id) item.memberId = destination.member.id;
    for (const event of eventStoreOf(state.fixture).events.values()) {
      if (event.deviceId !== household.deviceId || !event.memberIds.includes(origin.member.id)) continue;
      const moved = event.memberIds.map((id) => (id === origin.member.id ? destination.member.id : id));
      // The set removes the double that arises when both members were on the event: moving 3001 to
      // 3002 turns [3001, 3002] into [3002, 3002] and then [3002]. The anniversaries below need
      // the same step.
      event.memberIds = [...new Set(moved)];
    }
    for (const a of anniversaryStoreOf(state.fixture).ofHousehold(household.deviceId))
      a.memberIds = [
        ...new Set(a.memberIds.map((id) => (id === origin.member.id ? destination.member.id : id))),
      ];
    // The origin goes last, once tasks, events and anniversaries point to the destination.
    household.members.splice(household.members.indexOf(origin.member), 1);
    return ok(null);
  });

  app.post('/app/user/event/category/sort', async (request, reply) => {
    const rows = bodyOf(request).userCalendarCategoryListBos;
    // A malformed body sets the HTTP status to 400 as well; the plain fail returns elsewhere in
    // this handler put their code in the envelope only.
    if (!Array.isArray(rows))
      return reply.code(400).send(fail(400, 'userCalendarCategoryListBos must be a list'));
    // Positions are gathered for the whole request first, so a bad row in the middle leaves the
    // stored order untouched. A member listed twice takes its last position.
    const sortOf = new Map<string, number>();
    let household: Household | undefined;
    for (const row of rows) {
      if (!row || typeof row !== 'object')
        return reply.code(400).send(fail(400, 'Each row must be an object'));
      const entry = row as Body;
      const found = findMember(state, request, entry.userCalendarCategoryId);
      if (!found) return fail(500, 'Profile not found');
      // The first row fixes the household and each later row must match it. An empty list fixes
      // none, and the handler then answers success without sorting.
      if (household && found.household !== household) return fail(500, 'Rows of two households');
      household = found.household;
      const sort = Number(entry.sort);
      // A position that is not a finite number sorts to the end, like a member that was not sent.
      sortOf.set(found.member.id, Number.isFinite(sort) ? sort : Number.MAX_SAFE_INTEGER);
    }
    if (household) {
      // Stable: members left out of the request, or with equal positions, keep their order.
      const order = household.members.map((m, i) => ({
        m,
        i,
        s: sortOf.get(m.id) ?? Number.MAX_SAFE_INTEGER,
      }));
      // For members A, B, C and a request of C at 0 and A at 1, B gets the largest position and
      // the result is C, A, B.
      order.sort((a, b) => a.s - b.s || a.i - b.i);
      household.members = order.map((o) => o.m);
    }
    return ok(null);
  });

  app.get('/app/user/event/category/guide', async (request) => {
    const userId = sessionUserId(state, request) ?? '';
    // 1 means the guide is still to be shown, 0 that this user has seen it.
    return ok((state.fixture.categoryGuideSeen ?? []).includes(userId) ? 0 : 1);
  });

  app.post('/app/user/event/category/guide/set', async (request) => {
    const userId = sessionUserId(state, request) ?? '';
    // The list is created on the fixture itself, so the read above finds it on the next request.
    const seen = (state.fixture.categoryGuideSeen ??= []);
    if (!seen.includes(userId)) seen.push(userId);
    return ok(null);
  });

  // The whole set of members who take chores; every other member of that household stops.
  app.post('/app/user/miscellaneous/category/add', async (request, reply) => {
    const ids = bodyOf(request).value;
    if (!Array.isArray(ids) || ids.some((id) => text(id) === ''))
      return reply.code(400).send(fail(400, 'value must be a list of profile ids'));
    if (ids.length === 0) return fail(500, 'Choose at least one profile');
    const found = ids.map((id) => findMember(state, request, id));
    if (found.some((f) => !f)) return fail(500, 'Profile not found');
    const household = found[0]?.household;
    if (found.some((f) => f?.household !== household)) return fail(500, 'Rows of two households');
    // Ids pass through text as in findMember; a numeric 3001 would otherwise pass the lookup but
    // not match the stored "3001".
    const chosen = new Set(ids.map(text));
    // Writes the flag on each member, so choosing 3001 alone sets 3001 to true and the others to
    // false.
    for (const member of household?.members ?? []) member.takesChores = chosen.has(member.id);
    return ok(null);
  });

  // Checks the ids and changes no state. An empty list passes, as there is no id to fail.
  app.post('/app/user/reward/initMember', async (request, reply) => {
    const ids = bodyOf(request).userCalendarCategoryIds;
    if (!Array.isArray(ids)) return reply.code(400).send(fail(400, 'userCalendarCategoryIds must be a list'));
    if (ids.some((id) => !findMember(state, request, id))) return fail(500, 'Profile not found');
    return ok(null);
  });
}
