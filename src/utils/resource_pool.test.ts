/*
 * Checks which waiters a one-slot pool lets in when signals abort before, during and after the
 * wait. Each case fills or skips the single slot, aborts, and then reads the queue through a
 * helper that turns pending promises into booleans.
 */
import { describe, expect, it } from 'vitest';
import { ResourcePool } from './resource_pool';

/** Which of the waiters have been let in, after the queue has run. */
async function admitted(waiters: Promise<void>[]): Promise<boolean[]> {
  const state = waiters.map(() => false);
  waiters.forEach((waiter, i) => void waiter.then(() => (state[i] = true), () => undefined));
  // The zero timer fires after pending promise callbacks, so a waiter already let in has set its
  // flag by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('a pool whose waiters can give up', () => {
  it('a waiter that aborts leaves the queue, and the freed slot goes to the next in order', async () => {
    const pool = new ResourcePool(1);
    await pool.acquire();
    const gone = new AbortController();
    const first = pool.acquire(gone.signal);
    const second = pool.acquire();
    gone.abort();
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    pool.release();
    expect(await admitted([second])).toEqual([true]);
  });

  it('a waiter already aborted takes no slot', async () => {
    const pool = new ResourcePool(1);
    const gone = new AbortController();
    gone.abort();
    await expect(pool.acquire(gone.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // Had the aborted call taken the slot, this would read false, false.
    expect(await admitted([pool.acquire(), pool.acquire()])).toEqual([true, false]);
  });

  it('an abort after being let in changes nothing', async () => {
    const pool = new ResourcePool(1);
    const held = new AbortController();
    await pool.acquire(held.signal);
    const next = pool.acquire();
    held.abort();
    // The slot was free, so acquire resolved without listening to the signal.
    expect(await admitted([next])).toEqual([false]);
    pool.release();
    expect(await admitted([next])).toEqual([true]);
  });
});
