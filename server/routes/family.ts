// The signed-in user's households, as the home screen and the household screens list them.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { ok } from '../envelope';
import type { Household, StandInState } from '../state';

function familyListItem(household: Household, userId: string, email: string) {
  return {
    userDeviceCodeId: `${household.deviceId}-${userId}`,
    deviceId: household.deviceId,
    devicePlatformEmail: email,
    auditStatus: 1,
    isOwner: household.ownerUserId === userId,
    createTime: '2026-01-05 09:30:00',
    familyName: household.name,
    userType: household.ownerUserId === userId ? 0 : 1,
    imId: household.imId,
    deviceCodes: (household.deviceCodes ?? []).map((d) => ({ ...d, virtualDeviceId: household.deviceId })),
  };
}

export function familyRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/app/family/list', async (request) => {
    // The bearer check has already answered 401 for a request without a session.
    const userId = sessionUserId(state, request) ?? '';
    const email = state.fixture.accounts.find((a) => a.userId === userId)?.email ?? '';
    const households = state.fixture.households.filter(
      (h) => h.ownerUserId === userId || h.members.some((m) => m.id === userId),
    );
    return ok(households.map((h) => familyListItem(h, userId, email)));
  });
}
