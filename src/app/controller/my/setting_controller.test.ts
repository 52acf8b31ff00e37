/*
 * Checks the order of steps when the cache is cleared, using fakes that write their names into one
 * shared list. Comparing the whole list proves what ran, what was skipped, and that each loading
 * overlay was taken down before a question or toast appeared.
 */
import { describe, expect, it } from 'vitest';
import { SettingController, type SettingDeps } from './setting_controller';

function harness(options: { unsynced: boolean | 'fails'; confirm?: boolean; failAt?: string }) {
  const steps: string[] = [];
  let size = '12.35 M';
  // The name is recorded before the failure is thrown, so a failing step still appears in the list
  // and the steps after it do not.
  const step = (name: string) => async () => {
    steps.push(name);
    if (options.failAt === name) throw new Error(name);
  };
  const deps: SettingDeps = {
    cacheSize: async () => size,
    hasUnsyncedLocalData: async () => {
      steps.push('check');
      if (options.unsynced === 'fails') throw new Error('check');
      return options.unsynced;
    },
    confirmUnsynced: async () => {
      steps.push('ask');
      return options.confirm ?? false;
    },
    clearCache: async () => {
      await step('clear folders and database')();
      // The measured size changes only once the clear step succeeds, so a controller showing 0.00
      // KB must have measured again.
      size = '0.00 KB';
    },
    resetNotes: step('reset notes'),
    clearImageCache: step('clear images'),
    clearCustomImageCache: () => void steps.push('clear custom emoji'),
    showLoading: () => void steps.push('loading'),
    hideLoading: () => void steps.push('loaded'),
    toast: (text) => void steps.push(`toast ${text}`),
  };
  return { steps, controller: new SettingController(deps) };
}

describe('clearing the cache', () => {
  // In the failing case the folders are already cleared, yet 12.35 M stays: the exception skips
  // the second measurement along with the remaining steps.
  it.each([
    [
      'nothing unsynced: no question, cleared and measured again',
      { unsynced: false },
      [
        'loading',
        'check',
        'loaded',
        'loading',
        'clear folders and database',
        'reset notes',
        'clear images',
        'clear custom emoji',
        'loaded',
        'toast clear_cache_successful',
      ],
      '0.00 KB',
    ],
    [
      'unsynced data, the user cancels: nothing deleted, no toast',
      { unsynced: true, confirm: false },
      ['loading', 'check', 'loaded', 'ask'],
      '12.35 M',
    ],
    [
      'unsynced data, confirmed',
      { unsynced: true, confirm: true },
      [
        'loading',
        'check',
        'loaded',
        'ask',
        'loading',
        'clear folders and database',
        'reset notes',
        'clear images',
        'clear custom emoji',
        'loaded',
        'toast clear_cache_successful',
      ],
      '0.00 KB',
    ],
    [
      'a failing step skips the rest and keeps the old size',
      { unsynced: false, failAt: 'reset notes' },
      [
        'loading',
        'check',
        'loaded',
        'loading',
        'clear folders and database',
        'reset notes',
        'loaded',
        'toast failured',
      ],
      '12.35 M',
    ],
  ])('%s', async (_name, options, expected, size) => {
    const { steps, controller } = harness(options);
    // Awaited directly because onInit drops the promise; the first size must be in place before
    // clearing starts.
    await controller._init();
    await controller.clearCache();
    expect(steps).toEqual(expected);
    expect(controller.cacheSize).toBe(size);
  });
});
