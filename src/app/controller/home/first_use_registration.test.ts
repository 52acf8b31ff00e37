/*
 * Checks how the two lazily made controllers come into being, running the same cases over each
 * pair of type and find function. One path goes through the start-up bindings, which register
 * without making; the other calls find on an empty registry. Both must end with one shared
 * instance that peek can see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseBindings } from '../../../base_bindings';
import { navigationTargets } from '../../../utils/kx_navigation_utils';
import { Get, type Key } from '../../../utils/object_registry';
import { CalendarController, findCalendarController } from './calendar_controller';
import { findNotificationsController, NotificationsController } from './notifications_controller';

// Both resets are needed: one case runs the bindings, while the others rely on starting without
// any registration.
afterEach(() => {
  Get.reset();
  BaseBindings.resetForTesting();
});

// The two controllers are rows of the start-up bindings, made only where they are first used; their
// find functions register them when no bindings ran (a harness, a unit test).
const cases: { name: string; type: Key<object>; find: () => object }[] = [
  { name: 'CalendarController', type: CalendarController, find: findCalendarController },
  { name: 'NotificationsController', type: NotificationsController, find: findNotificationsController },
];

describe.each(cases)('$name', ({ type, find }) => {
  it('is registered at start-up but not made: a peek finds nothing and makes nothing', () => {
    BaseBindings.dependencies();
    expect(Get.isRegistered(type)).toBe(true);
    // Peeking twice shows that the first peek did not make the instance as a side effect.
    expect(Get.peek(type)).toBeUndefined();
    expect(Get.peek(type)).toBeUndefined();
    const made = find();
    expect(made).toBeInstanceOf(type);
    expect(Get.peek(type)).toBe(made);
  });

  // No bindings have run here, so find has to register the type itself before it can return an
  // instance.
  it('is registered by its first find, and later finds return the same instance', () => {
    const first = find();
    expect(first).toBeInstanceOf(type);
    expect(find()).toBe(first);
    expect(Get.find(type)).toBe(first);
    expect(Get.peek(type)).toBe(first);
  });

  it('is made afresh after its route released it, and an existing registration wins', () => {
    const own = find();
    Get.reset();
    // An instance put in beforehand must be returned as it is, not replaced by the registration
    // that find makes when there is none.
    Get.put(type, own);
    expect(find()).toBe(own);
    Get.reset();

    const made = find();
    // Deleting takes the made instance away, so the next find has to build a different one instead
    // of handing out the released object.
    expect(Get.delete(type)).toBe(true);
    expect(Get.peek(type)).toBeUndefined();
    const again = find();
    expect(again).toBeInstanceOf(type);
    expect(again).not.toBe(made);
  });
});

// Asking for the target first must give undefined and must not create the home; after the find it
// is the very same object.
it('the navigation helpers reach the home only once it is made', () => {
  expect(navigationTargets.calendarHome()).toBeUndefined();
  const home = findCalendarController();
  expect(navigationTargets.calendarHome()).toBe(home);
});
