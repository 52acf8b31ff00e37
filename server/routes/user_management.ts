// The household's members and invitations: lists by audit status, answers to requests, permission
// changes, removal, e-mail invitations of people the back end knows, and share links.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { householdPeopleOf, peopleSeed, type HouseholdPerson } from '../household_people';
import type { StandInState } from '../state';
import { ownsHousehold } from './todos';

type Member = HouseholdPerson;

/**
 * Reads through `state.fixture` on each call, so the routes follow the fixture that is current and
 * must not keep the array from one request to the next.
 */
function membersOf(state: StandInState): Member[] {
  return householdPeopleOf(state.fixture).people;
}

/**
 * A missing, null, array or primitive body becomes an empty object. Field reads then give
 * undefined and end in the routes' own checks instead of throwing.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Numbers only: the string "2" fails. The invitation route takes its permission as a string and so
 * checks it separately.
 */
const isPermission = (value: unknown): value is number => value === 1 || value === 2 || value === 3;
/**
 * Returned without `reply.code`, so the HTTP status stays at Fastify's default 200 and the refusal
 * is told in the body. Malformed input, by contrast, sets a real 400.
 */
const gone = () => fail(404, 'This member no longer exists');
const notYours = () => fail(403, 'No access to this household');

/**
 * The fields depend on the audit status: a pending row (0) carries its time and invite type, an
 * accepted one (1) its name and permission, and the rest only the name.
 */
function row(member: Member): Record<string, unknown> {
  const shared = { userDeviceId: member.userDeviceId, email: member.email, avatar: member.avatar };
  if (member.auditStatus === 0)
    return { ...shared, createTime: member.createTime, inviteType: member.inviteType };
  if (member.auditStatus === 1)
    return { ...shared, userName: member.userName, photoPermission: member.photoPermission };
  return { ...shared, userName: member.userName };
}

/** A member's avatar: the initial on the seeded colour. */
function avatarSvg(member: Member, color: string): string {
  // Escaping comes last. Cutting to one character after it would turn "&#60;" into a bare "&" and
  // break the SVG.
  const letter = (member.userName ?? member.email)
    .slice(0, 1)
    .toUpperCase()
    .replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" fill="${color}"/>` +
    `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#ffffff">${letter}</text></svg>`
  );
}

/**
 * The colour is pasted into the SVG as it is, so only "#" with six hex digits gets in. A seed
 * without such a colour has no entry, and its avatar answers 404.
 */
const avatarColors = new Map(
  Object.values(peopleSeed.households)
    .flat()
    .filter((seed) => /^#[0-9A-Fa-f]{6}$/.test(seed.avatarColor ?? ''))
    .map((seed) => [seed.userDeviceId, seed.avatarColor as string]),
);

export function userManagementRoutes(app: FastifyInstance, state: StandInState): void {
  // An unknown id and a member of someone else's household both give undefined, so callers answer
  // the two cases alike.
  const mine = (request: Parameters<typeof ownsHousehold>[1], id: unknown): Member | undefined =>
    membersOf(state).find((m) => m.userDeviceId === id && ownsHousehold(state, request, m.householdId));

  app.get<{ Params: { name: string } }>('/standin/media/members/:name', async (request, reply) => {
    const id = request.params.name.replace(/\.svg$/, '');
    const member = membersOf(state).find((m) => m.userDeviceId === id);
    const color = avatarColors.get(id);
    // Both lookups are needed: the colours come from the seed and outlast a member's removal,
    // while the member list is live.
    if (!member || !color) return reply.code(404).send('Not found');
    reply.type('image/svg+xml').header('cache-control', 'no-store');
    return avatarSvg(member, color);
  });

  app.post('/app/user/manager/list', async (request, reply) => {
    const body = bodyOf(request.body);
    if (body.auditStatus !== '0' && body.auditStatus !== '1' && body.auditStatus !== '2')
      return reply.code(400).send(fail(400, '"auditStatus" must be "0", "1" or "2"'));
    if (!ownsHousehold(state, request, body.deviceId)) return notYours();
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 10;
    const status = Number(body.auditStatus);
    const rows = membersOf(state).filter(
      (m) => m.householdId === String(body.deviceId) && m.auditStatus === status,
    );
    // `total` counts the matches before the cut: 12 matches with a page size of 10 give total 12
    // and 10 rows.
    return { code: 200, msg: 'success', total: rows.length, rows: rows.slice(0, pageSize).map(row) };
  });

  app.post('/app/user/manager/audit', async (request, reply) => {
    const body = bodyOf(request.body);
    if (body.auditStatus !== 0 && body.auditStatus !== 1)
      return reply.code(400).send(fail(400, '"auditStatus" must be the integer 0 or 1'));
    // A permission is required only when accepting; a refusal may leave it out.
    if (body.auditStatus === 1 && !isPermission(body.photoPermission))
      return reply.code(400).send(fail(400, '"photoPermission" must be the integer 1, 2 or 3'));
    const member = mine(request, body.userDeviceId);
    if (!member) return gone();
    // Once answered, a request no longer has status 0, so a second answer is turned away here too.
    if (member.auditStatus !== 0 || member.inviteType !== 0)
      return fail(400, 'Only a request to join can be answered here');
    // The request's 0 means refuse, but a stored 0 means pending, so a refusal is stored as 2.
    member.auditStatus = body.auditStatus === 1 ? 1 : 2;
    member.unseen = false;
    if (body.auditStatus === 1) member.photoPermission = body.photoPermission as number;
    return ok(null);
  });

  app.post('/app/user/manager/setPhotoPermission', async (request, reply) => {
    const body = bodyOf(request.body);
    if (!isPermission(body.photoPermission))
      return reply.code(400).send(fail(400, '"photoPermission" must be the integer 1, 2 or 3'));
    const member = mine(request, body.userDeviceId);
    // Pending and refused members have no permission to change and are answered as if they were
    // gone.
    if (!member || member.auditStatus !== 1) return gone();
    member.photoPermission = body.photoPermission;
    return ok(null);
  });

  app.post('/app/user/manager/delete', async (request) => {
    const member = mine(request, bodyOf(request.body).userDeviceId);
    if (!member) return gone();
    householdPeopleOf(state.fixture).remove(member);
    return ok(null);
  });

  app.post('/app/user/manager/inviteNewDeviceUser', async (request, reply) => {
    const body = bodyOf(request.body);
    const permission = body.photoPermission;
    if (permission !== '1' && permission !== '2' && permission !== '3')
      return reply.code(400).send(fail(400, '"photoPermission" must be "1", "2" or "3"'));
    if (!ownsHousehold(state, request, body.deviceId)) return notYours();
    const householdId = String(body.deviceId);
    // A share link needs no e-mail address and stores nothing, so it returns before those checks.
    if (body.operationType === '1')
      return ok(`https://join.nidora.test/household/${householdId}?permission=${permission}`);
    if (body.operationType !== '0')
      return reply.code(400).send(fail(400, '"operationType" must be "0" or "1"'));
    // Trimmed and lower-cased before comparing. Account addresses are lower-cased as well, but
    // `knownPeople` entries are compared as stored, so they must be in lower case to match.
    const email = typeof body.targetUserEmail === 'string' ? body.targetUserEmail.trim().toLowerCase() : '';
    const person =
      peopleSeed.knownPeople.find((p) => p.email === email) ??
      state.fixture.accounts.find((a) => a.email.toLowerCase() === email);
    if (!person) return fail(400, 'No Nidora account uses this e-mail address');
    // A refused entry (status 2) does not count, so that person can be invited again.
    if (
      membersOf(state).some(
        (m) => m.householdId === householdId && m.email.toLowerCase() === email && m.auditStatus !== 2,
      )
    )
      return fail(400, 'This person is already a member or invited');
    householdPeopleOf(state.fixture).invite(
      householdId,
      { userName: person.userName, email },
      Number(permission),
    );
    return ok(null);
  });
}
