// Seeded data of the account side screens: device codes, the questionnaire, content items and the
// developer switch's password. Read once; nothing here changes while the stand-in runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fixturesDir, type StandInState } from './state';
import type { FastifyRequest } from 'fastify';
import { households } from './routes/households';

export interface DeviceCodeSeed {
  id: string;
  deviceCode: string;
  validHours: number;
}

export interface ShellPagesFixture {
  switchPassword: string;
  deviceCodes: Record<string, DeviceCodeSeed>;
  questionnaire: Record<string, Record<string, unknown>[]>;
  contentItems: Record<string, { title: string; description: string }>;
}

let loaded: ShellPagesFixture | undefined;

export function shellPagesFixture(): ShellPagesFixture {
  loaded ??= JSON.parse(
    readFileSync(path.join(fixturesDir, 'shell_pages.json'), 'utf8'),
  ) as ShellPagesFixture;
  return loaded;
}

/** The household the signed-in user may see, or null. */
export function householdOfSession(state: StandInState, request: FastifyRequest, deviceId: unknown) {
  const id = typeof deviceId === 'string' || typeof deviceId === 'number' ? String(deviceId) : '';
  return households(state, request).find((h) => h.deviceId === id) ?? null;
}
