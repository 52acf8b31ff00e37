let last = 0;

/** Microseconds since the epoch, never the same twice in this page (files named by it stay apart). */
export function epochMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  last = micros > last ? micros : last + 1;
  return last;
}
