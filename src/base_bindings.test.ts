/*
 * Checks the start-up table against the controller classes and the object registry. The controller
 * sources are first searched for classes that own a registry key, and these are collected by key,
 * so that a table row, which holds only text, can be turned back into a type. The first group then
 * tests the table and its lazy registrations, while the second prepares environment, screen size
 * and a silenced network and constructs real controllers. Registrations, the once-only flag and
 * the spies outlive a single test, so a common clean-up runs after each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioHubListController } from './app/controller/audio_hub/audio_hub_list_controller';
import { AudioHubPlayerController } from './app/controller/audio_hub/audio_hub_player_controller';
import { TodoListController } from './app/controller/home/todos/todo_list_controller';
import { TodoManageController } from './app/controller/home/todos/todo_manage_controller';
import { MealEditRecipeController } from './app/controller/meal/meal_edit_recipe_controller';
import { GlobalAudioService } from './app/services/global_audio_service';
import { ZohoSalesIQService } from './app/services/zoho_sales_iq_service';
import { AppEnvironment } from './config/app_environment';
import { KxNewToast } from './config/kx_new_toast';
import { HttpManager } from './http/http_manager';
import { Result } from './http/result';
import { BaseBindings, startupRows } from './base_bindings';
import { appNavigator } from './utils/app_navigator';
import { Get, type Key } from './utils/object_registry';
import { ScreenAdapter } from './utils/screen_adapter';
import { resetAppStateForTesting } from './utils/test_reset.testing';

// Every controller module, to find the classes that carry a row's key; only those are loaded.
const sources = import.meta.glob<string>(['./app/controller/**/*.ts', '!**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Without `eager`, a value here is a function that imports its module when called. The patterns
 * must stay equal to those of `sources`, because paths found there are used as indexes here.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./app/controller/**/*.ts', '!**/*.test.ts']);

/**
 * Holds a list for a key, not one class, so that two classes claiming the same key show up as a
 * length of 2 instead of one replacing the other.
 */
const carriers = new Map<string, Key<object>[]>();

beforeAll(async () => {
  // The text search is only a coarse filter: a file that merely mentions the word is loaded as
  // well, and the own-property test below decides.
  const carrying = Object.keys(sources).filter((path) => sources[path].includes('registryKey'));
  for (const path of carrying)
    for (const value of Object.values(await modules[path]()))
      if (typeof value === 'function' && Object.hasOwn(value, 'registryKey')) {
        // Only a key declared on the class itself gets here. A subclass that inherits the static
        // would otherwise count as a second carrier of its parent's key.
        const key = String((value as unknown as { registryKey: unknown }).registryKey);
        // A class exported under two names from a loaded module is added twice and fails the
        // length check.
        carriers.set(key, [...(carriers.get(key) ?? []), value as Key<object>]);
      }
});

afterEach(async () => {
  await resetAppStateForTesting();
  // While its flag is set, `dependencies` returns at once, so without this the next test's call
  // would register nothing.
  BaseBindings.resetForTesting();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, so `fetch` needs this separate step.
  vi.unstubAllGlobals();
});

describe('the start-up bindings', () => {
  it('list 96 controllers, each key carried by exactly one class, and every carried key listed', () => {
    expect(startupRows).toHaveLength(96);
    expect(new Set(startupRows.map(([key]) => key)).size).toBe(96);
    for (const [key] of startupRows) expect(carriers.get(key), key).toHaveLength(1);
    // The loop above goes from rows to classes; this goes the other way and fails for a class
    // whose key has no row. Sorting both sides leaves the table free to keep its own order.
    expect([...carriers.keys()].sort()).toEqual(startupRows.map(([key]) => key).sort());
  });

  it('make no controller: each type is registered, found by its type, and made at its first lookup', () => {
    BaseBindings.dependencies();
    // The repeated call has to change nothing.
    BaseBindings.dependencies();
    expect(Get.peek(ZohoSalesIQService)).toBeInstanceOf(ZohoSalesIQService);
    // The service was put as permanent, so a plain delete is refused and answers false.
    expect(Get.delete(ZohoSalesIQService)).toBe(false);
    for (const [key] of startupRows) {
      const [type] = carriers.get(key) ?? [];
      expect(Get.isRegistered(type), key).toBe(true);
      // `peek` looks without making. `find` would create the controller and defeat the check.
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
      // Nothing has been made yet, so the delete acts on a bare lazy registration. What remains
      // must follow the row's flag: `HomeController` (true) is still registered,
      // `MealPlanController` (false) is gone.
      expect(Get.isRegistered(type), key).toBe(fenix);
    }
  });
});

// What start-up has in place before the first route: the environment file and the screen's size.
// What the controllers made here start to load is answered at once with nothing, and nothing
// leaves the machine.
function asBeforeTheFirstRoute(): void {
  // The path is relative to the working directory, so the tests must be run from the project root.
  // Without a loaded table the environment getters throw.
  AppEnvironment.loadForTesting(readFileSync('public/assets/env/.env.prod', 'utf8'));
  ScreenAdapter.setMetrics(375, 812);
  for (const method of ['get', 'post', 'put', 'delete', 'patch'] as const)
    vi.spyOn(HttpManager.instance, method).mockResolvedValue(Result.empty());
  // Code that calls `fetch` directly, past the spied manager, gets a rejection and not an empty
  // answer.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('no network here')));
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  BaseBindings.dependencies();
}

describe('a start-up row found by its type before its screen', () => {
  it('makes every controller with no arguments, as its factory does', () => {
    asBeforeTheFirstRoute();
    // The app-wide player, which the tab shell registers, is looked up by the audio hub's player.
    Get.put(GlobalAudioService, new GlobalAudioService());
    // Failures are gathered and compared at the end, so one run names each row that cannot be made
    // instead of stopping at the first.
    const failed: string[] = [];
    for (const [key] of startupRows) {
      const [type] = carriers.get(key) ?? [];
      try {
        expect(new (type as new () => object)()).toBeInstanceOf(type);
      } catch (error) {
        failed.push(`${key}: ${String(error)}`);
      }
    }
    expect(failed).toEqual([]);
  });

  it('gives the two constructors that look up other rows those rows', () => {
    asBeforeTheFirstRoute();
    const audio = Get.put(GlobalAudioService, new GlobalAudioService());
    const player = Get.find(AudioHubPlayerController);
    expect(player.audio).toBe(audio);
    // The player has to be found first: its constructor makes the list controller, and `peek` then
    // returns that same instance.
    expect(player.audioHubListController).toBe(Get.peek(AudioHubListController));
    // The left side is evaluated first, so `find` has already made the list controller when `peek`
    // runs.
    expect(Get.find(TodoManageController).homeController).toBe(Get.peek(TodoListController));
  });

  it("takes the current route's arguments when made with none", () => {
    asBeforeTheFirstRoute();
    // The result is not awaited, so the arguments must already be current when this call returns;
    // the next statement reads them.
    void appNavigator.replaceAll(
      '/blank',
      { title: 'Pumpkin soup', mealRecipeId: '7003' },
      { page: () => null },
    );
    expect(Get.find(MealEditRecipeController).title).toBe('Pumpkin soup');
  });
});
