// The household's calendar display settings: first day of the week, shaded weekends, dimmed past
// events and shown anniversaries, kept per household for the stand-in's life.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { Fixture, StandInState } from '../state';
import { householdOf } from './households';
import { perFixture } from '../per_fixture';

export interface DisplaySettings {
  startWeekOn: number;
  shadeWeekends: number;
  dimPastEvent: number;
  showAnniversary: number;
}

const stores = perFixture(() => new Map<string, DisplaySettings>());

/** The household's settings; a reset loads a new fixture and so starts from the defaults. */
export function displaySettingsOf(fixture: Fixture, deviceId: string): DisplaySettings {
  const store = stores(fixture);
  let settings = store.get(deviceId);
  if (!settings) {
    settings = { startWeekOn: 0, shadeWeekends: 0, dimPastEvent: 1, showAnniversary: 1 };
    store.set(deviceId, settings);
  }
  return settings;
}

export function displaySettingsRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/settings/userEventDisplaySettings', async (request: FastifyRequest) => {
    const data = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const values: Partial<DisplaySettings> = {};
    const allowed: Record<keyof DisplaySettings, number[]> = {
      startWeekOn: [1, 7],
      shadeWeekends: [0, 1],
      dimPastEvent: [0, 1],
      showAnniversary: [0, 1],
    };
    for (const key of Object.keys(allowed) as (keyof DisplaySettings)[]) {
      const value = data[key];
      if (typeof value !== 'number' || !allowed[key].includes(value))
        return fail(400, `${key} must be one of ${allowed[key].join(', ')}`);
      values[key] = value;
    }
    Object.assign(displaySettingsOf(state.fixture, household.deviceId), values);
    return ok(null);
  });
}
