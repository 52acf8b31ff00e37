/*
 * Signs users in and out: login matches the credentials against the loaded fixture's accounts and
 * answers with the token from state.signIn, and logout deletes the session held under the bearer
 * token.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';

/**
 * Both fields are unknown because the body arrives unchecked; the handler narrows them to text
 * first.
 */
interface LoginBody {
  email?: unknown;
  password?: unknown;
}

export function userRoutes(app: FastifyInstance, state: StandInState): void {
  app.post<{ Body: LoginBody }>('/app/user/login', async (request) => {
    const { email, password } = request.body ?? {};
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      return fail(400, 'Please enter your email and password');
    }
    // The email matches regardless of case and outer blanks; the password must match exactly.
    const account = state.fixture.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
    if (!account || account.password !== password) return fail(500, 'Incorrect email or password');
    const token = state.signIn(account);
    return ok({
      token,
      email: account.email,
      deviceCount: account.deviceCount,
      hasDevice: account.hasDevice,
    });
  });

  app.post('/app/user/logout', async (request) => {
    const header = request.headers.authorization ?? '';
    state.sessions.delete(header.slice('Bearer '.length));
    return ok(null);
  });
}
