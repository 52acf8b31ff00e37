import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ZohoSalesIQService } from './app/services/zoho_sales_iq_service';
import { BaseBindings, startupRows } from './base_bindings';
import { Get, type Key } from './utils/object_registry';
import { resetAppStateForTesting } from './utils/test_reset.testing';

// Every controller module, to find the classes that carry a row's key; only those are loaded.
const sources = import.meta.glob<string>(['./app/controller/**/*.ts', '!**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const modules = import.meta.glob<Record<string, unknown>>(['./app/controller/**/*.ts', '!**/*.test.ts']);

const carriers = new Map<string, Key<object>[]>();

beforeAll(async () => {
  const carrying = Object.keys(sources).filter((path) => sources[path].includes('registryKey'));
  for (const path of carrying)
    for (const value of Object.values(await modules[path]()))
      if (typeof value === 'function' && Object.hasOwn(value, 'registryKey')) {
        const key = String((value as unknown as { registryKey: unknown }).registryKey);
        carriers.set(key, [...(carriers.get(key) ?? []), value as Key<object>]);
      }
});

afterEach(async () => {
  await resetAppStateForTesting();
  BaseBindings.resetForTesting();
});

describe('the start-up bindings', () => {
  it('list 96 controllers, each key carried by exactly one class, and every carried key listed', () => {
    expect(startupRows).toHaveLength(96);
    expect(new Set(startupRows.map(([key]) => key)).size).toBe(96);
    for (const [key] of startupRows) expect(carriers.get(key), key).toHaveLength(1);
    expect([...carriers.keys()].sort()).toEqual(startupRows.map(([key]) => key).sort());
  });

  it('make no controller: each type is registered, found by its type, and made at its first lookup', () => {
    BaseBindings.dependencies();
    BaseBindings.dependencies();
    expect(Get.peek(ZohoSalesIQService)).toBeInstanceOf(ZohoSalesIQService);
    expect(Get.delete(ZohoSalesIQService)).toBe(false);
    for (const [key] of startupRows) {
      const [type] = carriers.get(key) ?? [];
      expect(Get.isRegistered(type), key).toBe(true);
      expect(Get.peek(type), key).toBeUndefined();
    }
  });

  it('re-create every controller after its release but the four their own screens register again', () => {
    const notRecreated = [
      'MealPlanController',
      'MealDetailController',
      'HelpCenterController',
      'FeedBackController',
    ];
    expect(startupRows.filter(([, fenix]) => !fenix).map(([key]) => key)).toEqual(notRecreated);
    BaseBindings.dependencies();
    for (const [key, fenix] of startupRows) {
      const [type] = carriers.get(key) ?? [];
      expect(Get.delete(type), key).toBe(true);
      expect(Get.isRegistered(type), key).toBe(fenix);
    }
  });
});
