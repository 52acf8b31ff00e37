// The household list's changes: leave a household or ask for its deletion link, withdraw a join
// request, unbind a device or delete a code never activated; and joining by a share link's code.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { householdPeopleOf } from '../household_people';
import { noteDevice } from './activity_inbox';
import { householdOfSession } from '../shell_pages_fixture';
import type { StandInState } from '../state';
import { householdOfDeviceCode } from './linked_devices';

export function householdListRoutes(app: FastifyInstance, state: StandInState): void {
  // Without a session the id becomes an empty text, so the handlers below can compare and look up
  // ids without a null check.
  const userOf = (request: Parameters<typeof sessionUserId>[1]) => sessionUserId(state, request) ?? '';

  // An owner is mailed a deletion link (the household stays until it is followed); a member leaves.
  app.post<{ Body: { value?: unknown } }>('/app/user/mine/remove/device', async (request) => {
    const userId = userOf(request);
    const household = householdOfSession(state, request, request.body?.value);
    if (!household) return fail(500, 'You have no permission to operate this device');
    // For an owner nothing is removed here: the answer is a plain success, given only when no
    // device entry has loginStatus 1. The return also keeps an owner from reaching the member
    // removal below.
    if (household.ownerUserId === userId) {
      if ((household.deviceCodes ?? []).some((d) => d.loginStatus === 1))
        return fail(500, 'Unbind the household devices before deleting it');
      return ok(null);
    }
    household.members = household.members.filter((m) => m.id !== userId);
    // households() admits a user through a member entry or through isAdmitted, so leaving clears
    // the people record as well as the entry. With only one of them removed, the household could
    // stay in the user's list.
    const admitted = householdPeopleOf(state.fixture).ofAccount(household.deviceId, userId);
    if (admitted) householdPeopleOf(state.fixture).remove(admitted);
    return ok(null);
  });

  // The owner hands the household to another account, staying a member of it.
  app.post<{ Body: { deviceId?: unknown; targetEmail?: unknown } }>(
    '/app/user/mine/transfer/device',
    async (request) => {
      // A request without a body falls back to an empty object, so it gets the 400 answer below
      // instead of throwing on the destructuring.
      const { deviceId, targetEmail } = request.body ?? {};
      if (typeof targetEmail !== 'string' || targetEmail.trim() === '')
        return fail(400, 'Please enter the e-mail address of the new owner');
      const userId = userOf(request);
      const household = householdOfSession(state, request, deviceId);
      if (!household) return fail(500, 'You have no permission to operate this device');
      if (household.ownerUserId !== userId) return fail(500, 'Only the household owner can transfer it');
      const target = state.fixture.accounts.find(
        (a) => a.email.toLowerCase() === targetEmail.trim().toLowerCase(),
      );
      if (!target) return fail(500, 'No account uses this e-mail address');
      if (target.userId === userId) return fail(500, 'You already own this household');
      const account = state.fixture.accounts.find((a) => a.userId === userId);
      // An owner is held in ownerUserId and not among the members, so the target's member entry
      // goes and the old owner gets one, which keeps the household in their list. With owner A and
      // members B and C, a transfer to B leaves owner B and members C and A.
      household.members = household.members.filter((m) => m.id !== target.userId);
      household.members.push({ id: userId, name: account?.userName ?? 'Member', color: '#406DFF' });
      household.ownerUserId = target.userId;
      return ok(null);
    },
  );

  // Resolving a share link's code makes the opener a member of its household.
  app.get<{ Params: { code: string } }>('/app/userDeviceShareCode/:code', async (request) => {
    const userId = userOf(request);
    // The search runs over all households of the fixture, not the session's own, because the
    // opener usually does not belong to the household yet.
    const household = state.fixture.households.find((h) => h.shareCode === request.params.code);
    if (!household) return fail(500, 'This share link is invalid or has expired');
    const account = state.fixture.accounts.find((a) => a.userId === userId);
    // The guard makes opening the link repeatable: an owner or an existing member gets the same
    // answer and no second entry is added.
    if (household.ownerUserId !== userId && !household.members.some((m) => m.id === userId))
      household.members.push({ id: userId, name: account?.userName ?? 'Member', color: '#406DFF' });
    // A request still waiting is answered by the link.
    const waiting = householdPeopleOf(state.fixture).ofAccount(household.deviceId, userId);
    // Only a record with auditStatus 0 is dropped; one with another status stays as it is.
    if (waiting?.auditStatus === 0) householdPeopleOf(state.fixture).remove(waiting);
    return ok({ deviceId: Number(household.deviceId), familyName: household.name });
  });

  app.post<{ Querystring: { deviceId?: string } }>('/app/family/join/cancel', async (request) => {
    const userId = userOf(request);
    const id = (request.query.deviceId ?? '').trim();
    if (id === '') return fail(400, 'Parameter "deviceId" is required');
    // The household is not looked up through the session here, since someone whose request is
    // still waiting need not belong to it. The record is found by household id and account
    // instead.
    const asked = householdPeopleOf(state.fixture).ofAccount(id, userId);
    // The optional chaining covers two cases at once: no record gives undefined, and an answered
    // request gives a status other than 0. Both are refused with the same message.
    if (asked?.auditStatus !== 0) return fail(500, 'There is no join request to withdraw');
    householdPeopleOf(state.fixture).remove(asked);
    return ok(null);
  });

  app.post<{ Body: { id?: unknown; action?: unknown } }>('/app/device/code/unbind', async (request) => {
    const { id, action } = request.body ?? {};
    // The action must be the number 0 or 1; the texts "0" and "1" are refused. Action 0 unbinds
    // and action 1 deletes.
    if (typeof id !== 'string' || id.trim() === '' || (action !== 0 && action !== 1))
      return fail(400, 'Parameters "id" and "action" are required');
    const userId = userOf(request);
    const household = householdOfDeviceCode(state, request, id);
    if (!household) return fail(500, 'Device code does not exist');
    if (household.ownerUserId !== userId) return fail(500, 'Only the household owner can unbind a device');
    const device = (household.deviceCodes ?? []).find((d) => d.id === id);
    // Action 1 deletes a code that was never activated.
    if (action === 1) {
      // An entry with loginStatus 1 has to be unbound first, so deleting a device in use takes two
      // calls: action 0, then action 1.
      if (device?.loginStatus === 1) return fail(500, 'Unbind the device before deleting it');
      household.deviceCodes = (household.deviceCodes ?? []).filter((d) => d.id !== id);
      return ok(null, 'Device deleted');
    }
    // A missing entry and one that is not signed in get the same refusal, so a repeated unbind
    // changes nothing and notes nothing.
    if (!device || device.loginStatus !== 1) return fail(500, 'The device is already unbound');
    // The entry stays in deviceCodes with its status set to 0. The activated count of the home,
    // which counts entries with status 1, drops by one at the next request.
    device.loginStatus = 0;
    // The note is made after the status change, so noteDevice receives the device as already
    // unbound.
    noteDevice(state, household, device, 10);
    return ok(null, 'Device unbound');
  });
}
