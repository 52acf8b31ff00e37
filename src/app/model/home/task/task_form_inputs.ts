// The task editor's number inputs: the timer's minutes and seconds, and the stars.

export const maxTimerSeconds = 6_000;

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/** A typed timer input: its trimmed integer, 0 when it is not one. */
export function parseTaskTimerInput(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Minutes 0..99 and seconds 0..60, their sum 0..6,000 seconds. */
export function normalizeTaskTimerSeconds(minutes: number, seconds: number): number {
  return clamp(clamp(minutes, 0, 99) * 60 + clamp(seconds, 0, 60), 0, maxTimerSeconds);
}

/** What the two inputs show for a duration (6,000 s shows 99 and 60). */
export function taskTimerInputsFromDuration(duration: number): { minutes: string; seconds: string } {
  const d = clamp(duration, 0, maxTimerSeconds);
  const minutes = Math.trunc(d / 60);
  return minutes < 100
    ? { minutes: String(minutes), seconds: String(d % 60) }
    : { minutes: '99', seconds: '60' };
}

/** The duration of the typed inputs, and whether they must be rewritten from it. */
export function syncTaskTimer(
  minutesText: string,
  secondsText: string,
  syncInputs: boolean,
): { duration: number; rewrite: { minutes: string; seconds: string } | null } {
  const minutes = parseTaskTimerInput(minutesText);
  const seconds = parseTaskTimerInput(secondsText);
  const duration = normalizeTaskTimerSeconds(minutes, seconds);
  const over = minutes > 99 || seconds > 60 || minutes * 60 + seconds > maxTimerSeconds;
  return { duration, rewrite: syncInputs || over ? taskTimerInputsFromDuration(duration) : null };
}

/**
 * The stars input's filter: empty, or one to four digits clamped to 1..1000; null refuses the edit.
 */
export function filterStarsInput(text: string): string | null {
  if (text === '') return '';
  if (!/^\d{1,4}$/.test(text)) return null;
  return String(clamp(Number.parseInt(text, 10), 1, 1000));
}

/**
 * The repeat interval's filter: the trailing run that starts with 1..9 (leading zeros and a lone 0
 * go), digits only, at most four of them. "0012" gives "12", "0" gives "".
 */
export function filterRepeatInterval(text: string): string {
  const run = /[1-9][0-9]*$/.exec(text)?.[0] ?? '';
  return run.replace(/\D/g, '').slice(0, 4);
}

/** Half away from zero, after dropping the noise of binary fractions (0.145 × 100 is 14.4999…). */
export function roundHalfAwayFromZero(value: number): number {
  const clean = Number(value.toPrecision(12));
  return Math.sign(clean) * Math.round(Math.abs(clean));
}

/** A stored late share ("0.50") as the whole percent the editor shows ("50"); "0" when unreadable. */
export function readPenaltyPercent(fraction: string | null | undefined): string {
  const t = (fraction ?? '').trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(value) ? String(roundHalfAwayFromZero(value * 100)) : '0';
}

/** Stars given when late: stars × percent ÷ 100, half away from zero; unreadable parts count 0. */
export function latePenaltyStars(starsText: string, percentText: string): number {
  const stars = Number.parseInt(starsText, 10);
  const percent = Number.parseInt(percentText, 10);
  if (!Number.isFinite(stars) || !Number.isFinite(percent)) return 0;
  return roundHalfAwayFromZero((stars * percent) / 100);
}
