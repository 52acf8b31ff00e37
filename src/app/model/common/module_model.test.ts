/*
 * Checks that each group of switches falls back to its own default when the value sent is absent
 * or of an unexpected type.
 */
import { describe, expect, it } from 'vitest';
import { moduleModelFromJson } from './module_model';

describe('feature switches', () => {
  // Comparison is strict: the text '0' does not turn a switch off, and neither true nor '1' turns
  // one on.
  it.each([
    // key, value sent, switch
    ['homePageModuleSwitch', 2, true],
    ['homePageModuleSwitch', 0, false],
    ['homePageModuleSwitch', '0', true],
    ['homePageModuleSwitch', undefined, true],
    ['rewardSwitch', true, false],
    ['rewardSwitch', 1, true],
    ['rewardSwitch', undefined, false],
    ['storageModuleSwitch', null, true],
    ['greetingCardSwitch', '1', false],
  ] as const)('%s sent as %j is %s', (key, value, on) => {
    // An undefined value is sent as an empty object, so the key is truly absent.
    expect(moduleModelFromJson(value === undefined ? {} : { [key]: value })[key]).toBe(on);
  });

  it('reads anything but an object as no switches at all', () => {
    expect(moduleModelFromJson(null)).toEqual(moduleModelFromJson({}));
  });
});
