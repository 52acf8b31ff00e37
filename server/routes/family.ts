// The signed-in user's households, as the home screen and the household screens list them, and
// creating, joining and renaming one.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { Household, StandInState } from '../state';
import { isValidHouseholdName } from './household_setup_store';
import { householdPeopleOf, isWaiting } from '../household_people';
import { householdEmail, households } from './households';

/**
 * Serves the household endpoints from one shared `state.fixture`, whose arrays and objects the
 * handlers read and change in place, so a created or renamed household shows up in the next list
 * without a separate save. Each handler takes the user id from the session and reports a refusal
 * through `fail`, success through `ok`. Create adds a household under a unique `platformName`;
 * join finds one by that name and files a request with `householdPeopleOf`. The two edit routes
 * look a household up by `deviceId` and check membership before changing it.
 */
function familyListItem(state: StandInState, household: Household, userId: string) {
  const pending = isWaiting(state.fixture, household.deviceId, userId);
  return {
    userDeviceCodeId: `${household.deviceId}-${userId}`,
    deviceId: household.deviceId,
    devicePlatformEmail: householdEmail(household),
    auditStatus: pending ? 0 : 1,
    isOwner: household.ownerUserId === userId,
    createTime: '2026-01-05 09:30:00',
    familyName: household.name,
    userType: household.ownerUserId === userId ? 0 : 1,
    imId: household.imId,
    deviceCodes: pending
      ? []
      : (household.deviceCodes ?? []).map((d) => ({ ...d, virtualDeviceId: household.deviceId })),
  };
}

/**
 * Needs exactly six lowercase letters or digits after the prefix: `home-a1b2c3` passes,
 * `home-A1b2c3` and `home-a1b2` do not.
 */
const platformNamePattern = /^home-[0-9a-z]{6}$/;
/**
 * Wider than the pattern for creating: 1 to 64 characters, the first a letter or digit, so
 * `smith.home` passes and `.smith` fails.
 */
const mailNamePattern = /^[0-9a-z][0-9a-z._-]{0,63}$/;

export function familyRoutes(app: FastifyInstance, state: StandInState): void {
  // The empty string only satisfies the type when there is no session id; handlers can then use a
  // plain string.
  const userOf = (request: Parameters<typeof sessionUserId>[1]) => sessionUserId(state, request) ?? '';
  const waiting = (household: Household, userId: string) =>
    isWaiting(state.fixture, household.deviceId, userId);
  // The user's households and those the user waits to join, in the households' own order.
  const memberships = (userId: string) => {
    // Filtering the full list, rather than appending the waiting ones to `own`, keeps the order
    // and lists a household once even if both tests hold. `includes` compares object identity, so
    // `households` must return the fixture's own objects.
    const own = households(state, userId);
    return state.fixture.households.filter((h) => own.includes(h) || waiting(h, userId));
  };

  app.get('/app/family/list', async (request) => {
    // The bearer check has already answered 401 for a request without a session.
    const userId = userOf(request);
    return ok(memberships(userId).map((h) => familyListItem(state, h, userId)));
  });

  // The households that can take a new device: the user's own.
  app.get('/app/family/options', async (request) => {
    const userId = userOf(request);
    return ok(
      state.fixture.households
        .filter((h) => h.ownerUserId === userId)
        .map((h) => ({
          userDeviceCodeId: `${h.deviceId}-${userId}`,
          deviceId: h.deviceId,
          familyName: h.name,
          devicePlatformEmail: householdEmail(h),
          createTime: '2026-01-05 09:30:00',
          isOwner: true,
        })),
    );
  });

  app.post<{ Body: { familyName?: unknown; platformName?: unknown } }>(
    '/app/family/create',
    async (request, reply: FastifyReply) => {
      const userId = userOf(request);
      const { familyName, platformName } = request.body ?? {};
      const name = typeof familyName === 'string' ? familyName.trim() : '';
      if (!isValidHouseholdName(name)) return fail(400, 'Invalid household name');
      if (typeof platformName !== 'string' || !platformNamePattern.test(platformName))
        return fail(400, 'Invalid household e-mail name');
      // No `await` stands between this check and the push below, so two simultaneous requests
      // cannot both claim the same name.
      if (state.fixture.households.some((h) => h.platformName === platformName)) {
        // Sets the HTTP status as well; the other refusals here put their code in the envelope
        // only.
        void reply.code(409);
        return fail(409, 'This e-mail name is already taken');
      }
      const account = state.fixture.accounts.find((a) => a.userId === userId);
      // One above the highest id in use, starting at 3001: with ids 3001 and 3007 the next is
      // 3008. An id that is not numeric counts as 0, so it cannot turn the maximum into NaN.
      const deviceId = String(
        Math.max(3000, ...state.fixture.households.map((h) => Number(h.deviceId) || 0)) + 1,
      );
      // The creator is both owner and first member. That member's id is the household id plus
      // `01`, such as `300801`, and the household name stands in when the account has no user
      // name.
      const household: Household = {
        deviceId,
        name,
        imId: `im-${deviceId}`,
        ownerUserId: userId,
        members: [{ id: `${deviceId}01`, name: account?.userName ?? name, color: '#406DFF' }],
        platformName,
        deviceCodes: [],
      };
      state.fixture.households.push(household);
      return ok({
        userDeviceCodeId: `${deviceId}-${userId}`,
        deviceId,
        familyName: name,
        devicePlatformEmail: householdEmail(household),
      });
    },
  );

  // A request to join: the household's owner approves it later.
  app.post<{ Body: { platformName?: unknown } }>('/app/family/join', async (request) => {
    const userId = userOf(request);
    const platformName = request.body?.platformName;
    if (typeof platformName !== 'string' || platformName.trim() === '')
      return fail(400, 'Parameter "platformName" is required');
    const household = state.fixture.households.find((h) => h.platformName === platformName);
    if (!household) return fail(500, 'No household has this e-mail address');
    // Membership is tested before a pending request, so each case gets its own message and neither
    // reaches `ask` a second time.
    if (households(state, userId).includes(household))
      return fail(500, 'You are already a member of this household');
    if (waiting(household, userId)) return fail(500, 'Your request is waiting for approval');
    const account = state.fixture.accounts.find((a) => a.userId === userId);
    householdPeopleOf(state.fixture).ask(household.deviceId, {
      userId,
      userName: account?.userName,
      email: account?.email ?? '',
    });
    return ok(null);
  });

  app.post<{ Body: { deviceId?: unknown; familyName?: unknown } }>('/app/family/edit', async (request) => {
    const userId = userOf(request);
    const { deviceId, familyName } = request.body ?? {};
    // `String` lets a numeric 3001 match the stored `'3001'`.
    const household = state.fixture.households.find((h) => h.deviceId === String(deviceId ?? ''));
    // An unknown id and a household the user is not in get the same answer, so the reply does not
    // reveal which ids exist.
    if (!household || !households(state, userId).includes(household))
      return fail(500, 'You have no permission to operate this device');
    if (household.ownerUserId !== userId) return fail(500, 'Only the household owner can rename it');
    const name = typeof familyName === 'string' ? familyName.trim() : '';
    if (!isValidHouseholdName(name)) return fail(400, 'Invalid household name');
    household.name = name;
    return ok(null);
  });

  // The household's own e-mail address: only the part before the at sign is the household's.
  app.post<{ Body: { deviceId?: unknown; platformEmail?: unknown } }>(
    '/app/user/mine/device/virtual/update',
    async (request) => {
      const userId = userOf(request);
      const { deviceId, platformEmail: part } = request.body ?? {};
      const household = state.fixture.households.find((h) => h.deviceId === String(deviceId ?? ''));
      if (!household || !households(state, userId).includes(household))
        return fail(500, 'You have no permission to operate this device');
      // Lowercased before the test because the pattern accepts no capitals: ` Smith.Home ` becomes
      // `smith.home`. Anything but a string becomes empty and fails the pattern.
      const name = typeof part === 'string' ? part.trim().toLowerCase() : '';
      if (!mailNamePattern.test(name)) return fail(500, 'Use letters, digits, dots, dashes or underscores');
      // Skipping the household itself lets it save its present name again without a conflict.
      if (state.fixture.households.some((h) => h !== household && h.platformName === name))
        return fail(500, 'This e-mail name is already taken');
      // Joining looks households up by this value, so the old name stops working at once and
      // becomes free for others.
      household.platformName = name;
      return ok(null);
    },
  );
}
