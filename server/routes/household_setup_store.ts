// What the household set-up routes share: the household mail domain, the name rule, and the
// device codes of each device entry, which expire and are replaced by new ones.
import { randomBytes } from 'node:crypto';
import type { Fixture } from '../state';
import { perFixture } from '../per_fixture';

export const householdMailDomain = 'inbox.nidora.app';
/** How long an activation code stays valid; a query after that gets a new one. */
export const deviceCodeLifetimeMs = 15 * 60_000;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function isValidHouseholdName(name: string): boolean {
  return /^[\p{L}\p{M}\p{N}]+$/u.test(name) && Array.from(segmenter.segment(name)).length <= 30;
}

export interface IssuedCode {
  code: string;
  expiresAt: number;
}

interface Store {
  codes: Map<string, IssuedCode>;
  /** Device entry ids by the create request's id, so a repeated create hands back the same one. */
  byRequestId: Map<string, string>;
  nextId: number;
}

// Keyed by the loaded fixture, so a reset starts afresh.
export const storeOf = perFixture((): Store => ({ codes: new Map(), byRequestId: new Map(), nextId: 1 }));

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  return Array.from(randomBytes(6), (b) => codeAlphabet[b % codeAlphabet.length]).join('');
}

/** The device entry's code, a new one when it has none or it expired. */
export function currentCode(fixture: Fixture, deviceCodeId: string, now = Date.now()): IssuedCode {
  const store = storeOf(fixture);
  const issued = store.codes.get(deviceCodeId);
  if (issued && issued.expiresAt > now) return issued;
  const next = { code: newCode(), expiresAt: now + deviceCodeLifetimeMs };
  store.codes.set(deviceCodeId, next);
  return next;
}

export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
