// The about page's back end: the version offered to the app, set per scenario by the tests, and the
// merchant's contact. Without an offer the version check answers no data: the app is up to date.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { perFixture } from '../per_fixture';

export interface VersionOffer {
  id: string;
  versionType: 0;
  version: string;
  updateType: number;
  updateContent: string;
  versionUpdatePopupWindow: 0 | 1;
  versionUpdateFlag: 0 | 1;
}

// Kept per seeded fixture: a reset loads a new one, and with it no offer.
const offers = perFixture((): { offer: VersionOffer | null } => ({ offer: null }));

export function offeredVersion(state: StandInState): VersionOffer | null {
  return offers(state.fixture).offer;
}

export function aboutRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.get('/app/user/mine/merchant/info', async () =>
    ok({ officialWebsite: 'https://www.nidora.test', serviceEmail: 'support@nidora.test' }),
  );

  if (!testMode) return;
  // { updateType, version?, updateContent?, popup? }: the next checks offer this version.
  app.post('/standin/versionOffer', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const updateType = body.updateType;
    if (typeof updateType !== 'number' || !Number.isInteger(updateType))
      return fail(400, 'updateType is required');
    const offer: VersionOffer = {
      id: typeof body.id === 'string' ? body.id : `v${String(updateType)}01`,
      versionType: 0,
      version: typeof body.version === 'string' ? body.version : '9.9.0',
      updateType,
      updateContent:
        typeof body.updateContent === 'string' ? body.updateContent : 'Faster sync and a new widget.',
      versionUpdatePopupWindow: body.popup === true ? 1 : 0,
      versionUpdateFlag: 1,
    };
    offers(state.fixture).offer = offer;
    return ok(offer);
  });
}
