/*
 * Checks how callers of one key share a load and when that load is stopped or forgotten. A
 * hand-driven start function records each signal it is given and settles only on command. The
 * length of its record therefore tells how many loads really began.
 */
import { describe, expect, it } from 'vitest';
import { SharedLoads } from './shared_loads';

/** A load that ends when told, recording the signal it was given. */
function planned() {
  const started: { signal: AbortSignal; finish: (value: string) => void; fail: (error: Error) => void }[] =
    [];
  const start = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => started.push({ signal, finish: resolve, fail: reject }));
  return { started, start };
}

describe('SharedLoads', () => {
  it('starts one load for callers of one key and another for another key', async () => {
    const loads = new SharedLoads<string>();
    const { started, start } = planned();
    const first = loads.load('a', start);
    // A caller with a signal gets its own promise around the shared one, so both kinds of caller
    // are covered here.
    const second = loads.load('a', start, new AbortController().signal);
    const other = loads.load('b', start);
    expect(started).toHaveLength(2);
    started[0].finish('A');
    started[1].finish('B');
    await expect(Promise.all([first, second, other])).resolves.toEqual(['A', 'A', 'B']);
    // The key is dropped as soon as its load settles, before the callers see their values.
    expect(loads.size).toBe(0);
  });

  it('goes on for those still waiting when one caller gives up, and stops when the last does', async () => {
    const loads = new SharedLoads<string>();
    const { started, start } = planned();
    const leaving = new AbortController();
    const staying = new AbortController();
    const left = loads.load('a', start, leaving.signal);
    const stays = loads.load('a', start, staying.signal);
    leaving.abort();
    await expect(left).rejects.toMatchObject({ name: 'AbortError' });
    // One of two callers has left, taking the count from 2 to 1; the shared signal aborts only at
    // 0.
    expect(started[0].signal.aborted).toBe(false);
    staying.abort();
    await expect(stays).rejects.toMatchObject({ name: 'AbortError' });
    expect(started[0].signal.aborted).toBe(true);
    // A caller after the load was dropped starts a new one.
    const again = loads.load('a', start);
    // The first load never settles here, so the new start shows that the last caller's leaving
    // removed the key.
    expect(started).toHaveLength(2);
    started[1].finish('A');
    await expect(again).resolves.toBe('A');
  });

  it('gives a failure to every caller that joined, and the next ask loads anew', async () => {
    const loads = new SharedLoads<string>();
    const { started, start } = planned();
    const joined = [loads.load('a', start), loads.load('a', start, new AbortController().signal)];
    started[0].fail(new Error('HTTP 403'));
    // Both the shared promise and the wrapped one must reject with the original error.
    for (const load of joined) await expect(load).rejects.toThrow('HTTP 403');
    const retried = loads.load('a', start);
    expect(started).toHaveLength(2);
    started[1].finish('A');
    await expect(retried).resolves.toBe('A');
  });

  it('starts nothing for a caller that has already given up', async () => {
    const loads = new SharedLoads<string>();
    const { started, start } = planned();
    const gone = new AbortController();
    gone.abort();
    await expect(loads.load('a', start, gone.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // The aborted signal is checked before start is called, so nothing was begun that would need
    // stopping.
    expect(started).toHaveLength(0);
  });
});
