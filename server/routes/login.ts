// Sign-in, registration and the agreements the sign-in page shows.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { Account, StandInState } from '../state';
import { publishedAgreement } from './agreements';

interface LoginBody {
  email?: unknown;
  password?: unknown;
}

interface RegisterBody extends LoginBody {
  userName?: unknown;
}

// The back end's own codes: an unknown account is 10000 (a reset cannot help), any other refusal 500.
export const unknownAccountCode = 10000;
const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Shared by sign-in and registration: each call to state.signIn supplies the token in the reply,
 * so a newly registered user is signed in without a second request.
 */
function userReply(state: StandInState, account: Account) {
  return ok({
    token: state.signIn(account),
    email: account.email,
    deviceCount: account.deviceCount,
    hasDevice: account.hasDevice,
  });
}

function findAccount(state: StandInState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return state.fixture.accounts.find((a) => a.email.toLowerCase() === wanted);
}

export function loginRoutes(app: FastifyInstance, state: StandInState): void {
  app.post<{ Body: LoginBody }>('/app/user/login', async (request) => {
    const { email, password } = request.body ?? {};
    // The email is judged after trimming but the password as sent, so a password of spaces gets
    // past this check and is compared like any other.
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      return fail(400, 'Please enter your email and password');
    }
    const account = findAccount(state, email);
    // This comes before the password check so that an unregistered address gets its own code and
    // not the general 500.
    if (!account) return fail(unknownAccountCode, 'This email is not registered yet');
    if (account.password !== password) return fail(500, 'Incorrect email or password');
    return userReply(state, account);
  });

  app.post<{ Body: RegisterBody }>('/app/user/register', async (request) => {
    const { email, password, userName } = request.body ?? {};
    if (typeof email !== 'string' || typeof password !== 'string' || typeof userName !== 'string')
      return fail(400, 'Please fill in every field');
    // The pattern is anchored at both ends and allows no spaces, hence the trim. The same trimmed
    // form is what gets stored.
    if (!emailPattern.test(email.trim())) return fail(500, 'Please enter a valid email address');
    // Both bounds are accepted: 8 and 30 characters pass, 7 and 31 don't.
    if (password.length < 8 || password.length > 30)
      return fail(500, 'The password length should be between 8 and 30 characters.');
    if (userName.trim() === '' || userName.length > 40) return fail(500, 'Please enter a user name');
    if (findAccount(state, email)) return fail(500, 'This email has already been registered');
    // The id follows from the number of accounts before the push: with two accounts present it is
    // 1000 + 2 + 1, so "1003". The email keeps the case it was typed in, as findAccount lowers
    // both sides when comparing.
    const account: Account = {
      userId: String(1000 + state.fixture.accounts.length + 1),
      email: email.trim(),
      password,
      userName: userName.trim(),
      deviceCount: 0,
      hasDevice: 0,
    };
    // The account must be in the list for a later sign-in to find it.
    state.fixture.accounts.push(account);
    return userReply(state, account);
  });

  // Open: the signed-out sign-in page reads them.
  app.get('/app/user/settings/contentItems/list', async () => ({
    code: 200,
    msg: 'success',
    rows: state.fixture.agreements.map((agreement) => ({
      contentItemsId: agreement.id,
      contentItemBusinessType: agreement.businessType,
      title: agreement.title,
    })),
  }));

  // A published agreement takes precedence. Otherwise the fixture's agreement of type 3 is
  // returned, its type written as the text "3" although the fixture holds a number. With neither,
  // the data is null.
  app.get('/app/user/settings/agreementUpdate', async () => {
    const newer = publishedAgreement(state);
    if (newer) return ok(newer);
    const current = state.fixture.agreements.find((agreement) => agreement.businessType === 3);
    return ok(current ? { businessId: current.id, title: current.title, businessType: '3' } : null);
  });

  app.post('/app/user/logout', async (request) => {
    // A missing header is read as empty text, so signing out without a token still answers with
    // success.
    const header = request.headers.authorization ?? '';
    // Cuts the first seven characters, "Bearer ", because sessions are keyed by the bare token.
    state.sessions.delete(header.slice('Bearer '.length));
    return ok(null);
  });
}
