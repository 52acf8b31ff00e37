// The reset e-mail: the back end mails a link to a registered address.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function passwordResetRoutes(app: FastifyInstance, state: StandInState): void {
  app.post<{ Body: { value?: unknown; language?: unknown } }>(
    '/app/user/mine/reset/password/lange',
    async (request) => {
      // A request without a body falls back to an empty object, so it gets the 400 below instead
      // of throwing.
      const { value } = request.body ?? {};
      if (typeof value !== 'string') return fail(400, 'Parameter "value" is required');
      const email = value.trim();
      if (!emailShape.test(email)) return fail(500, 'Please enter a valid email address');
      const account = state.fixture.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
      if (!account) return fail(500, 'This email is not registered');
      return ok(null, 'The reset link has been sent to your email');
    },
  );
}
