// A newer agreement published by a scenario: the agreement check then answers it, with its text.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { perFixture } from '../per_fixture';

export interface PublishedAgreement {
  businessId: string;
  title: string;
  businessType: '3';
  description: string;
}

const published = perFixture((): { agreement: PublishedAgreement | null } => ({ agreement: null }));

/** The text of the newer version: a table of what is collected, as agreements have. */
export const newerAgreementText =
  '<h2>What changed</h2><p>We now keep shared photos for 90 days after deletion.</p>' +
  '<table><thead><tr><th>Data</th><th>Kept for</th></tr></thead><tbody>' +
  '<tr><td>Photos</td><td>90 days</td></tr><tr><td>Events</td><td>Until deleted</td></tr>' +
  '<tr><td>Logs</td><td>30 days</td></tr></tbody></table>';

export function publishedAgreement(state: StandInState): PublishedAgreement | null {
  return published(state.fixture).agreement;
}

export function agreementTestRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  if (!testMode) return;
  // { businessId, title? }: the next agreement checks answer this version.
  app.post('/standin/agreementUpdate', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.businessId !== 'string' || body.businessId === '')
      return fail(400, 'businessId is required');
    const agreement: PublishedAgreement = {
      businessId: body.businessId,
      title: typeof body.title === 'string' ? body.title : 'Privacy Policy update',
      businessType: '3',
      description: newerAgreementText,
    };
    published(state.fixture).agreement = agreement;
    return ok(agreement);
  });
}
