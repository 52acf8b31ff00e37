// The signed-in user's e-mail and password. A code goes to the new address (the stand-in's is the
// seeded one below) and lasts ten minutes; the password is checked before either change.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { Account, StandInState } from '../state';
import { perFixture } from '../per_fixture';

/** The code every change request is sent, as if read from the new mailbox. */
export const seededEmailCode = '482916';
export const emailCodeLifetimeMs = 10 * 60 * 1000;

/**
 * A code is valid for the address it was sent to. The map holds one entry per user, so a new
 * request replaces the earlier code.
 */
interface PendingCode {
  email: string;
  code: string;
  expiresAt: number;
}

// Kept per seeded fixture, by user: a reset loads a new one and forgets them.
const pending = perFixture(() => new Map<string, PendingCode>());

function codesOf(state: StandInState): Map<string, PendingCode> {
  return pending(state.fixture);
}

// Each user's e-mail notices switch, 1 (on) until flipped.
const emailPush = perFixture(() => new Map<string, number>());

/**
 * A user who has not flipped the switch has no entry and reads as 1, so nothing needs seeding.
 */
export function emailPushOf(state: StandInState, userId: string): number {
  return emailPush(state.fixture).get(userId) ?? 1;
}

/**
 * The last part of the domain must have 2 to 4 characters, and a plus sign before the @ is
 * refused.
 */
const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
/**
 * A missing or non-string field becomes an empty text, so the checks below refuse it instead of
 * throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function accountChangeRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  // Returns the fixture's own account object, so the writes below last until a reset.
  const signedIn = (userId: string | null): Account | undefined =>
    state.fixture.accounts.find((a) => a.userId === userId);
  // Compares without regard to case and skips the user's own account by identity.
  const taken = (email: string, self: Account) =>
    state.fixture.accounts.some((a) => a !== self && a.email.toLowerCase() === email.toLowerCase());

  // Although a GET, this stores the pending code that userChangeEmail needs, so it must come
  // first.
  app.get('/app/user/sendUserChangeEmail', async (request) => {
    const account = signedIn(sessionUserId(state, request));
    if (!account) return fail(500, 'User not found');
    const email = text((request.query as Record<string, unknown>).newEmail);
    if (!emailPattern.test(email)) return fail(500, 'Please enter a valid email address');
    if (email.toLowerCase() === account.email.toLowerCase()) return fail(500, 'This is already your email');
    if (taken(email, account)) return fail(500, 'This email is already registered');
    codesOf(state).set(account.userId, {
      email,
      code: seededEmailCode,
      expiresAt: Date.now() + emailCodeLifetimeMs,
    });
    return ok(null);
  });

  app.post('/app/user/userChangeEmail', async (request) => {
    const account = signedIn(sessionUserId(state, request));
    if (!account) return fail(500, 'User not found');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    // A wrong password ends the request here and leaves the pending code usable for another try.
    if (text(body.password) !== account.password) return fail(500, 'The password is incorrect');
    const sent = codesOf(state).get(account.userId);
    if (!sent || sent.email.toLowerCase() !== email.toLowerCase() || sent.code !== text(body.code))
      return fail(500, 'The verification code is incorrect');
    if (Date.now() > sent.expiresAt) return fail(500, 'The verification code has expired');
    // Checked again because another account may have taken the address after the code was sent.
    if (taken(email, account)) return fail(500, 'This email is already registered');
    // A code works once. The failures above keep it, so an expired one goes on answering that it
    // has expired.
    codesOf(state).delete(account.userId);
    account.email = email;
    return ok(null);
  });

  /** Why a password change is refused, or null. */
  const passwordProblem = (account: Account, body: Record<string, unknown>): string | null => {
    // Shared by the check route and the change route, so both refuse for the same reasons in the
    // same order. The length is measured after trimming; 6 and 20 are both accepted.
    if (text(body.oldPwd) !== account.password) return 'The original password is incorrect';
    const next = text(body.newPwd);
    if (next.length < 6 || next.length > 20) return 'The password must be 6 to 20 characters';
    if (next === account.password) return 'The new password must differ from the old one';
    return null;
  };

  // Changes nothing and does not look at the confirmation, which is compared when the password is
  // really changed.
  app.post('/app/user/checkUserChangePassword', async (request) => {
    const account = signedIn(sessionUserId(state, request));
    if (!account) return fail(500, 'User not found');
    const problem = passwordProblem(account, (request.body ?? {}) as Record<string, unknown>);
    return problem === null ? ok(null) : fail(500, problem);
  });

  app.post('/app/user/changeUserPassword', async (request) => {
    const account = signedIn(sessionUserId(state, request));
    if (!account) return fail(500, 'User not found');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const problem = passwordProblem(account, body);
    if (problem !== null) return fail(500, problem);
    if (text(body.newPwd) !== text(body.newPwdConfirm)) return fail(500, 'The two passwords do not match');
    account.password = text(body.newPwd);
    return ok(null);
  });

  // Flips the switch; the request has no body.
  app.post('/app/user/mine/edit/emailPushSwitch', async (request) => {
    const account = signedIn(sessionUserId(state, request));
    if (!account) return fail(500, 'User not found');
    emailPush(state.fixture).set(account.userId, emailPushOf(state, account.userId) === 1 ? 0 : 1);
    return ok(null);
  });

  if (!testMode) return;
  // Ages every code sent so far past its lifetime.
  app.post('/standin/emailCodes/expire', async () => {
    // Keeps the entries and moves their expiry to 1970, so a matching code answers "expired"
    // rather than "incorrect".
    for (const sent of codesOf(state).values()) sent.expiresAt = 0;
    return ok(null);
  });
}
