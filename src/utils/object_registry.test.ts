/*
 * Pins down how the shared `Get` registry creates, keeps, replaces and closes objects, first for
 * ordinary registrations and then for start-up rows registered by key. `Counter` and `Row` record
 * their lifecycle calls in `events`, so a test can tell an object that was started from one merely
 * constructed, and their static `made` counts constructions. All tests work on the same `Get`, so
 * the hook after each test has to clear its registrations, log writer and counters before the next
 * one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, type Lifecycle } from './object_registry';
import { resetAppStateForTesting } from './test_reset.testing';

class Counter implements Lifecycle {
  static made = 0;
  readonly events: string[] = [];
  constructor() {
    Counter.made++;
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

class Service {}

afterEach(async () => {
  await resetAppStateForTesting();
  // `Get.reset()` clears registrations, rows and the current route but leaves `logWriter` alone,
  // so a writer set by one test would go on receiving the messages of later ones.
  Get.logWriter = () => undefined;
  Counter.made = 0;
});

describe('object registry', () => {
  it('never overwrites a live registration', () => {
    const first = Get.put(Counter, new Counter());
    // The argument is constructed before `put` runs, but `put` finds a live entry and returns its
    // object; the new one never gets `onInit`, hence the single 'init' below.
    const second = Get.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(Get.find(Counter)).toBe(first);
    expect(first.events).toEqual(['init']);
  });

  it('keys by type and tag', () => {
    const plain = Get.put(Counter, new Counter());
    const tagged = Get.put(Counter, new Counter(), { tag: 'archive' });
    expect(Get.find(Counter, 'archive')).toBe(tagged);
    expect(Get.find(Counter)).toBe(plain);
  });

  it('makes a lazy registration at its first lookup, and afresh after release when asked to', () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    expect(Counter.made).toBe(0);
    const first = Get.find(Counter);
    expect(first.events).toEqual(['init']);
    // With `fenix` the entry and its factory stay and only the instance is cleared, so the next
    // lookup runs the factory a second time.
    expect(Get.delete(Counter)).toBe(true);
    expect(first.events).toEqual(['init', 'close']);
    const second = Get.find(Counter);
    expect(second).not.toBe(first);
    expect(Counter.made).toBe(2);
  });

  it('keeps permanent registrations unless forced, and throws for an unknown type', () => {
    Get.put(Service, new Service(), { permanent: true });
    expect(Get.delete(Service)).toBe(false);
    expect(Get.isRegistered(Service)).toBe(true);
    // `put` stores no factory, so a forced delete removes the whole entry; `find` then throws
    // while `tryFind` answers undefined.
    expect(Get.delete(Service, { force: true })).toBe(true);
    expect(() => Get.find(Service)).toThrow('"Service" not found. You need to register it first.');
    expect(Get.tryFind(Service)).toBeUndefined();
  });

  it('tells apart classes that share a name, as a minified build makes them', () => {
    // A production build renames classes: unrelated ones end up with the same short name.
    const Database = class e {
      query() {
        return 'rows';
      }
    };
    const Boxes = class e {
      putValue() {
        return 'stored';
      }
    };
    // Both names are 'e': a class expression's own name wins over the constant it is assigned to.
    // A registry keyed by name would hand `Database` back for `Boxes`.
    expect(Database.name).toBe(Boxes.name);
    const database = Get.put(Database, new Database(), { permanent: true });
    const boxes = Get.put(Boxes, new Boxes(), { permanent: true });
    expect(boxes).not.toBe(database);
    expect(Get.find(Boxes).putValue()).toBe('stored');
    expect(Get.find(Database).query()).toBe('rows');
    expect(Get.delete(Boxes, { force: true })).toBe(true);
    expect(Get.isRegistered(Boxes)).toBe(false);
    expect(Get.isRegistered(Database)).toBe(true);
    Get.lazyPut(Boxes, () => new Boxes());
    expect(Get.find(Boxes)).toBeInstanceOf(Boxes);
  });

  it('keeps a lazy registration when an instance is put under its key, and starts it', () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    const dropped = new Counter();
    // The lazy entry is live though nothing has been made yet, so `put` runs its factory and
    // returns that object instead of the one passed in.
    const registered = Get.put(Counter, dropped);
    expect(registered).not.toBe(dropped);
    expect(dropped.events).toEqual([]);
    expect(registered.events).toEqual(['init']);
    expect(Get.find(Counter)).toBe(registered);
    // Still the lazy registration: released, it is made afresh.
    Get.delete(Counter);
    expect(Get.find(Counter)).not.toBe(registered);
  });

  it('writes its own messages to the log writer', () => {
    const writer = vi.fn();
    Get.logWriter = writer;
    Get.put(Counter, new Counter());
    Get.delete(Counter);
    expect(writer.mock.calls.map(([text]) => text)).toEqual([
      'Instance "Counter" has been created',
      '"Counter" onDelete() called',
    ]);
  });
});

// A start-up row names its class by the key the class carries, before any of the class's code is in.
class Row implements Lifecycle {
  /**
   * The key must be an own static property, because the registry checks it with `Object.hasOwn`.
   */
  static readonly registryKey: string = 'Row';
  static made = 0;
  readonly events: string[] = [];
  /**
   * The default shows which maker ran: 'none' means the registry constructed the class without
   * arguments.
   */
  constructor(readonly args: unknown = 'none') {
    // Names `Row` rather than the class being constructed, so subclass instances count here too.
    Row.made++;
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

class OneOff extends Row {
  static override readonly registryKey: string = 'OneOff';
}

class Inheriting extends Row {}

describe('start-up rows', () => {
  afterEach(() => {
    Row.made = 0;
  });

  it('registers the type without making it; its first lookup makes it with no arguments', () => {
    Get.lazyPutByKey('Row', { fenix: true });
    // This first question moves the row into an entry under the class, with a factory but no
    // instance; that is why `peek` is still undefined and `made` still 0.
    expect(Get.isRegistered(Row)).toBe(true);
    expect(Get.peek(Row)).toBeUndefined();
    expect(Row.made).toBe(0);
    const first = Get.find(Row);
    expect(first.args).toBe('none');
    expect(Get.find(Row)).toBe(first);
    expect(first.events).toEqual(['init']);
    // Released, it is made afresh; the row stays.
    expect(Get.delete(Row)).toBe(true);
    expect(first.events).toEqual(['init', 'close']);
    expect(Get.isRegistered(Row)).toBe(true);
    expect(Get.find(Row)).not.toBe(first);
  });

  it('without re-creation, a released row is gone until its screen registers it again', () => {
    Get.lazyPutByKey('OneOff');
    Get.find(OneOff);
    // The row left the key table when the class was first asked for, and without `fenix` the
    // delete drops the entry as well, so nothing is left to make another.
    expect(Get.delete(OneOff)).toBe(true);
    expect(Get.isRegistered(OneOff)).toBe(false);
    expect(() => Get.find(OneOff)).toThrow('not found');
    Get.lazyPut(OneOff, () => new OneOff('again'));
    expect(Get.find(OneOff).args).toBe('again');
  });

  it("is its class's own: a subclass carrying no key of its own has no row", () => {
    Get.lazyPutByKey('Row', { fenix: true });
    expect(Get.isRegistered(Inheriting)).toBe(false);
    expect(Get.tryFind(Inheriting)).toBeUndefined();
    expect(Row.made).toBe(0);
  });

  it.each([
    {
      name: "a binding's object, while the row holds none",
      register: () => Get.put(Row, new Row('route args')),
    },
    {
      name: "a screen's maker, while the row holds none",
      register: () => {
        Get.lazyPut(Row, () => new Row('route args'), { fenix: true });
        return Get.find(Row);
      },
    },
  ])('takes $name, started once; released, the row makes its next one as before', ({ register }) => {
    // The row is still open here, so either registration fills it in place and its `fenix` rule
    // stays. `put` leaves the row's own factory for the next object, while `lazyPut` swaps in the
    // given maker.
    Get.lazyPutByKey('Row', { fenix: true });
    const own = register();
    expect(own.args).toBe('route args');
    expect(own.events).toEqual(['init']);
    expect(Get.find(Row)).toBe(own);
    Get.delete(Row);
    expect(own.events).toEqual(['init', 'close']);
    expect(Get.isRegistered(Row)).toBe(true);
    expect(Get.find(Row)).not.toBe(own);
  });

  it("keeps a live object: a binding's later one is dropped unstarted", () => {
    Get.lazyPutByKey('Row', { fenix: true });
    const live = Get.find(Row);
    const dropped = new Row('route args');
    expect(Get.put(Row, dropped)).toBe(live);
    expect(dropped.events).toEqual([]);
    // Ignored as well: the row holds an unmarked object, so `lazyPut` returns before touching the
    // factory.
    Get.lazyPut(Row, () => new Row('other'), { fenix: true });
    expect(Get.find(Row)).toBe(live);
  });

  it('stays the row when its marked object is replaced: the old one closes with its route', () => {
    Get.lazyPutByKey('Row', { fenix: true });
    Get.currentRoute = 1;
    const old = Get.find(Row);
    // Marking only sets a flag; the old object stays open until its route is released. The `put`
    // below then moves it to the retired list and links the new object to route 2, so releasing
    // route 1 closes only the old one.
    Get.markRoute(1);
    Get.currentRoute = 2;
    const next = Get.put(Row, new Row('next'));
    expect(next).not.toBe(old);
    Get.releaseRoute(1);
    expect(old.events).toEqual(['init', 'close']);
    expect(Get.find(Row)).toBe(next);
    Get.releaseRoute(2);
    expect(next.events).toEqual(['init', 'close']);
    // The replacement inherited the row's factory and `fenix`, so after route 2 is released the
    // lookup makes an object without arguments, not another 'next'.
    expect(Get.find(Row).args).toBe('none');
  });

  it('are forgotten by a reset', () => {
    Get.lazyPutByKey('Row', { fenix: true });
    Get.reset();
    expect(Get.isRegistered(Row)).toBe(false);
  });
});
