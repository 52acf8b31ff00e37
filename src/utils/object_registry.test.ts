import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, type Lifecycle } from './object_registry';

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

afterEach(() => {
  Get.reset();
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
