// The developer switch: the password check and the sign-in by user id it allows.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { shellPagesFixture } from '../shell_pages_fixture';
import type { StandInState } from '../state';

export function envSwitchRoutes(app: FastifyInstance, state: StandInState): void {
  // A wrong password is a normal answer of 0, not a failure.
  app.get<{ Querystring: { password?: string } }>(
    '/system/open/api/checkSwitchAppPassword',
    async (request) => ok(request.query.password === shellPagesFixture().switchPassword ? 1 : 0),
  );

  app.post<{ Body: { userId?: unknown; secretKey?: unknown } }>(
    '/app/user/fetchUserInfoById',
    async (request) => {
      const { userId, secretKey } = request.body ?? {};
      if (typeof userId !== 'string' || typeof secretKey !== 'string' || userId.trim() === '')
        return fail(400, 'Parameters "userId" and "secretKey" are required');
      // The key is compared with the same password as in the check above, so this route does not
      // depend on that check having been called first.
      if (secretKey !== shellPagesFixture().switchPassword) return fail(500, 'Invalid secret key');
      // The id is trimmed for the search, so " 42 " finds account "42". Signing in happens after
      // both refusals, so a failed request creates no token.
      const account = state.fixture.accounts.find((a) => a.userId === userId.trim());
      if (!account) return fail(500, 'User does not exist');
      return ok({
        token: state.signIn(account),
        email: account.email,
        deviceCount: account.deviceCount,
        hasDevice: account.hasDevice,
      });
    },
  );
}
