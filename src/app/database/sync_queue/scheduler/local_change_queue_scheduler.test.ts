/*
 * Checks how drain requests are folded and remembered. The scheduler cases hold the first drain
 * open on a gate, send more triggers meanwhile, then open the gate and compare the order of runs.
 * The registry case runs with no database service registered, so requests end up in the in-memory
 * list instead of a drain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../utils/object_registry';
import { DriftDatabaseService } from '../../../services/drift_database_service';
import { LocalChangeQueueScheduler } from './local_change_queue_scheduler';
import { LocalChangeQueueSchedulerRegistry } from './local_change_queue_scheduler_registry';
import type { LocalChangeQueueTrigger } from './local_change_queue_trigger';

afterEach(() => {
  LocalChangeQueueSchedulerRegistry.resetForTesting();
  Get.delete(DriftDatabaseService, { force: true });
});

function gatedScheduler() {
  const ran: LocalChangeQueueTrigger[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const scheduler = new LocalChangeQueueScheduler(async (trigger) => {
    ran.push(trigger);
    // Blocks the first run alone; the trailing run passes straight through, so one release is
    // enough.
    if (ran.length === 1) await gate;
  });
  return { scheduler, ran, release };
}

describe('scheduler', () => {
  it('folds triggers during a drain into one trailing trigger by rank', async () => {
    const { scheduler, ran, release } = gatedScheduler();
    const first = scheduler.requestDrain('notesOpened');
    // noteSaved (rank 2) takes the trailing slot, appResumed (1) loses to it, networkRestored (3)
    // replaces it, and notesOpened equals the running trigger and is dropped.
    for (const t of ['noteSaved', 'appResumed', 'networkRestored', 'notesOpened'] as const)
      void scheduler.requestDrain(t);
    release();
    // The promise covers the whole loop, so the trailing run has finished too.
    await first;
    expect(ran).toEqual(['notesOpened', 'networkRestored']);
    await scheduler.waitForIdle();
  });

  it('keeps the first of equal rank and drops a trigger equal to the running one', async () => {
    const { scheduler, ran, release } = gatedScheduler();
    const first = scheduler.requestDrain('noteSaved');
    void scheduler.requestDrain('noteSaved');
    void scheduler.requestDrain('profileRemoved');
    void scheduler.requestDrain('appResumed');
    release();
    await first;
    expect(ran).toEqual(['noteSaved', 'profileRemoved']);
  });
});

describe('registry', () => {
  it('remembers triggers while the database is not ready, once each, and logout empties the list', async () => {
    for (const t of ['noteSaved', 'noteSaved', 'notesOpened', 'logout', 'appResumed'] as const)
      await LocalChangeQueueSchedulerRegistry.requestDrain(t);
    expect(LocalChangeQueueSchedulerRegistry.pendingTriggers).toEqual(['appResumed']);
    expect(LocalChangeQueueSchedulerRegistry.requestDrainUnawaited('noteSaved')).toBe(false);
  });
});
