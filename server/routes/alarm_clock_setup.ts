// An alarm clock's log-in by the code on its screen: the app sends it with the clock's device entry.
// Each clock shows one code at a time; when it expires the clock shows a new one, and a log-in uses
// it up. A code the clock showed before is refused as expired, any other as invalid.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { fixturesDir, type HouseholdDeviceCode, type StandInState } from '../state';
import { perFixture } from '../per_fixture';
import { noteDevice } from './activity_inbox';

const alarmClockType = 1;
const defaultValidMinutes = 30;
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface ShownCode {
  code: string;
  expiresAt: number;
  /** Codes the clock showed before this one. */
  earlier: string[];
}

interface Seeds {
  codes: Record<string, { loginCode: string; validMinutes?: number }>;
}

function seeds(): Seeds {
  return JSON.parse(readFileSync(path.join(fixturesDir, 'alarm_clock_setup.json'), 'utf8')) as Seeds;
}

/** A fresh code of six letters and digits with at least one of each, as the clocks show them. */
export function newLoginCode(): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join('');
    if (/[A-Z]/.test(code) && /[0-9]/.test(code)) return code;
  }
}

// Keyed by the fixture object: a reset loads a new one, so the clocks start again from the seeds.
const shownByFixture = perFixture((): Map<string, ShownCode> => {
  const shown = new Map<string, ShownCode>();
  for (const [id, seed] of Object.entries(seeds().codes)) {
    shown.set(id, {
      code: seed.loginCode,
      expiresAt: Date.now() + (seed.validMinutes ?? defaultValidMinutes) * 60_000,
      earlier: [],
    });
  }
  return shown;
});

function shownCodes(state: StandInState): Map<string, ShownCode> {
  return shownByFixture(state.fixture);
}

function codeOnScreen(state: StandInState, id: string): ShownCode {
  const shown = shownCodes(state);
  let current = shown.get(id);
  if (!current) {
    current = { code: newLoginCode(), expiresAt: Date.now() + defaultValidMinutes * 60_000, earlier: [] };
    shown.set(id, current);
  }
  if (Date.now() >= current.expiresAt) rotate(current);
  return current;
}

/** The clock moves on to a new code. */
function rotate(shown: ShownCode): void {
  shown.earlier.push(shown.code);
  shown.code = newLoginCode();
  shown.expiresAt = Date.now() + defaultValidMinutes * 60_000;
}

/** The session's alarm clock with that entry id, in one of its households. */
function alarmClockOfSession(
  state: StandInState,
  request: FastifyRequest,
  id: string,
): HouseholdDeviceCode | null {
  const userId = sessionUserId(state, request) ?? '';
  for (const household of state.fixture.households) {
    if (household.ownerUserId !== userId && !household.members.some((m) => m.id === userId)) continue;
    const entry = (household.deviceCodes ?? []).find((d) => d.id === id && d.deviceType === alarmClockType);
    if (entry) return entry;
  }
  return null;
}

function entryId(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function alarmClockSetupRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.post<{ Body: { deviceType?: unknown; deviceCodeId?: unknown; qrCodeContent?: unknown } }>(
    '/app/device/scan-login',
    async (request) => {
      const { deviceType, deviceCodeId, qrCodeContent } = request.body ?? {};
      if (deviceType !== alarmClockType) return fail(400, 'Parameter "deviceType" must be 1');
      const id = entryId(deviceCodeId);
      if (id === '') return fail(400, 'Parameter "deviceCodeId" is required');
      if (typeof qrCodeContent !== 'string' || qrCodeContent.trim() === '')
        return fail(400, 'Parameter "qrCodeContent" is required');
      const entry = alarmClockOfSession(state, request, id);
      if (!entry) return fail(500, 'You have no permission to operate this device');
      const shown = codeOnScreen(state, id);
      const content = qrCodeContent.trim().toUpperCase();
      if (shown.earlier.includes(content))
        return fail(500, 'The device code has expired, please refresh it on the device');
      if (content !== shown.code) return fail(500, 'Invalid device code');
      entry.loginStatus = 1;
      const household = state.fixture.households.find((h) => h.deviceCodes?.includes(entry));
      if (household) noteDevice(state, household, entry, 9);
      rotate(shown);
      return ok(null);
    },
  );

  if (!testMode) return;

  // What a clock shows, and its code running out (the clock shows the next), for the browser tests.
  app.get<{ Querystring: { deviceCodeId?: string } }>('/standin/alarmClock/code', async (request) => {
    const id = entryId(request.query.deviceCodeId);
    if (id === '') return fail(400, 'Parameter "deviceCodeId" is required');
    return ok(codeOnScreen(state, id).code);
  });

  app.post<{ Body: { deviceCodeId?: unknown } }>('/standin/alarmClock/expire', async (request) => {
    const id = entryId(request.body?.deviceCodeId);
    if (id === '') return fail(400, 'Parameter "deviceCodeId" is required');
    rotate(codeOnScreen(state, id));
    return ok(null);
  });
}
