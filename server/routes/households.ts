// The households a session may see, and their members as the member lists answer them: shared by
// the home, the profiles, the chores and the other household routes.
import type { FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { isAdmitted } from '../household_people';
import type { Household, HouseholdMember, StandInState } from '../state';
import { householdMailDomain } from './household_setup_store';

/** The households of the session (or of the user id given): owned, joined as a member, or admitted on request. */
export function households(state: StandInState, who: FastifyRequest | string): Household[] {
  const userId = typeof who === 'string' ? who : (sessionUserId(state, who) ?? '');
  return state.fixture.households.filter(
    (h) =>
      h.ownerUserId === userId ||
      h.members.some((m) => m.id === userId) ||
      isAdmitted(state.fixture, h.deviceId, userId),
  );
}

export function householdOf(
  state: StandInState,
  request: FastifyRequest,
  id: unknown,
): Household | undefined {
  return households(state, request).find((h) => h.deviceId === String(id ?? '').trim());
}

function memberRow(household: Household, member: HouseholdMember, sort: number) {
  const tasks = (household.tasks ?? []).filter((t) => t.memberId === member.id);
  return {
    userCalendarCategoryId: member.id,
    deviceId: household.deviceId,
    categoryName: member.name,
    categoryNameFirstChar: member.name.slice(0, 1).toUpperCase(),
    categoryColor: member.color,
    categoryAvatar: member.avatar ?? null,
    categoryType: member.takesChores === false ? 0 : 1,
    syncCalenderId: member.syncCalenderId ?? null,
    starCount: member.starCount ?? 0,
    completedMiscellaneousCount: tasks.filter((t) => t.completed).length,
    totalMiscellaneousCount: tasks.length,
    canEdit: 1,
    sort,
    createTime: '2026-01-05 09:30:00',
    ...(member.avatar ? { categoryAvatar: member.avatar } : {}),
    ...(member.birthday ? { categoryBirthday: member.birthday } : {}),
    ...(member.familyRole ? { familyRole: member.familyRole } : {}),
    allergens: member.allergens ?? [],
  };
}

export function memberRows(household: Household) {
  return household.members.map((m, i) => memberRow(household, m, i + 1));
}

/** One household as the household summaries answer it for the signed-in user. */
export function familySummary(household: Household, userId: string | null) {
  const isOwner = household.ownerUserId === userId;
  return {
    deviceId: household.deviceId,
    familyName: household.name,
    userType: isOwner ? 0 : 1,
    isOwner,
    imId: household.imId,
  };
}

/** The household's own e-mail address, the one mail for its calendar goes to; empty until it has one. */
export function householdEmail(household: Household): string {
  return household.platformName ? `${household.platformName}@${householdMailDomain}` : '';
}
