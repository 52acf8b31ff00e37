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
  Get.logWriter = () => undefined;
  Counter.made = 0;
});

describe('object registry', () => {
  it('never overwrites a live registration', () => {
    const first = Get.put(Counter, new Counter());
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
