/*
 * Drives a real navigator and the shared registry together to check when registered objects are
 * kept, replaced or closed. Navigation links objects to the current route and queues releases, and
 * the queue runs only when a case calls dispose. That gap lets a case look at the registry between
 * a route leaving the stack and its release.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { AppService, Get, type Lifecycle } from './object_registry';
import { linkRegistryToRoutes } from './route_linked_release';

class Screen implements Lifecycle {
  static made = 0;
  readonly events: string[] = [];
  readonly serial = ++Screen.made;
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

/**
 * A class of its own gives this a registration beside Screen, so both can be live at once.
 */
class Child extends Screen {}

class Profile extends AppService {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

class Support extends Screen {}

/**
 * Starts as a no-op so that the cleanup can call it even if a case fails before linking.
 */
let unlink: () => void = () => undefined;

// The registry is shared by the cases, so links and registrations must not outlive the one that
// made them.
afterEach(() => {
  unlink();
  Get.reset();
  Screen.made = 0;
});

/** A navigator whose disposals are run when the test says so, as after the exit frame. */
function setUp(first = '/') {
  const navigator = new AppNavigator(first);
  const pending: (() => void)[] = [];
  unlink = linkRegistryToRoutes(navigator, Get, (run) => pending.push(run));
  // Emptying the queue before running it keeps a second dispose from repeating earlier releases.
  const dispose = () => pending.splice(0).forEach((run) => run());
  return { navigator, dispose };
}

describe('route-linked registrations', () => {
  it('a lazy controller lives while its route does, and is made afresh after the route is disposed', () => {
    const { navigator, dispose } = setUp('/tab');
    Get.lazyPut(Screen, () => new Screen(), { fenix: true });
    void navigator.push('/dayItem');
    const first = Get.find(Screen);
    expect(Get.find(Screen)).toBe(first);
    expect(first.events).toEqual(['init']);

    // The pop only queues the release and marks nothing, so the lookup below still answers the
    // same object.
    navigator.pop();
    // Still alive until the popped route is disposed.
    expect(Get.find(Screen)).toBe(first);
    dispose();
    expect(first.events).toEqual(['init', 'close']);

    // With fenix the factory outlives the release, so this lookup builds and starts a new object.
    const second = Get.find(Screen);
    expect(second).not.toBe(first);
    expect(second.events).toEqual(['init']);
    // Linked now to the route current at this lookup: popping nothing more keeps it.
    expect(Get.isRegistered(Screen)).toBe(true);
  });

  it('a lazy registration without re-creation is gone after its release', () => {
    const { navigator, dispose } = setUp('/tab');
    Get.lazyPut(Screen, () => new Screen());
    void navigator.push('/helpCenter');
    Get.find(Screen);
    navigator.pop();
    dispose();
    expect(Get.isRegistered(Screen)).toBe(false);
    expect(() => Get.find(Screen)).toThrow('not found');
  });

  it('a route binding that meets a live registration keeps it and never starts its own object', () => {
    const { navigator, dispose } = setUp('/tab');
    Get.lazyPut(Screen, () => new Screen(), { fenix: true });
    // Looked up while "/tab" is current, which links it there and not to the route pushed next.
    const live = Get.find(Screen);
    void navigator.push('/todoManage');
    const dropped = new Screen();
    // The argument is discarded without onInit, so a caller has to use the returned object.
    expect(Get.put(Screen, dropped)).toBe(live);
    expect(dropped.events).toEqual([]);
    navigator.pop();
    dispose();
    // The live one belongs to "/tab", not to the popped route.
    expect(live.events).toEqual(['init']);
  });

  it('replacing the whole stack releases what the old routes started, never a permanent registration', () => {
    const { navigator, dispose } = setUp('/');
    // Registered under "/", a route that replaceAll also removes, so only the permanent flag keeps
    // it from being released.
    Get.put(Support, new Support(), { permanent: true });
    void navigator.push('/tab');
    Get.lazyPut(Screen, () => new Screen(), { fenix: true });
    const screen = Get.find(Screen);
    const child = Get.put(Child, new Child());

    void navigator.replaceAll('/registerEmail');
    dispose();
    expect(screen.events).toEqual(['init', 'close']);
    expect(child.events).toEqual(['init', 'close']);
    expect(Get.isRegistered(Child)).toBe(false);
    expect(Get.find(Support).events).toEqual(['init']);
  });

  it('releases in the order the registrations were linked', () => {
    const { navigator, dispose } = setUp('/tab');
    const order: string[] = [];
    class First implements Lifecycle {
      onClose() {
        order.push('first');
      }
    }
    class Second implements Lifecycle {
      onClose() {
        order.push('second');
      }
    }
    void navigator.push('/storageRoomItemDetail');
    // Registering lazily links nothing yet; the link is made at the find below, after First was
    // put. Hence First closes before Second although Second was registered earlier.
    Get.lazyPut(Second, () => new Second());
    Get.put(First, new First());
    Get.find(Second);
    navigator.pop();
    dispose();
    expect(order).toEqual(['first', 'second']);
  });

  it('a service registered again after its route was replaced is replaced at once; the old one is never closed', () => {
    const { navigator, dispose } = setUp('/');
    void navigator.push('/tab');
    const before = Get.put(Profile, new Profile());
    void navigator.replaceAll('/registerEmail');
    dispose();
    // A service outlives the release, marked for replacement.
    expect(Get.find(Profile)).toBe(before);
    void navigator.replaceAll('/tab');
    // The earlier replaceAll marked the old instance, so put swaps it; an unmarked live one would
    // have been returned instead.
    const after = Get.put(Profile, new Profile());
    expect(after).not.toBe(before);
    expect(Get.find(Profile)).toBe(after);
    // Runs the release of "/registerEmail", which must leave the new service alone.
    dispose();
    expect(before.closed).toBe(false);
    expect(Get.find(Profile)).toBe(after);
  });

  it('a controller replaced while its route was leaving is closed with that route; the new one stays', () => {
    const { navigator, dispose } = setUp('/');
    void navigator.push('/a');
    const old = Get.put(Screen, new Screen());
    void navigator.replace('/b');
    // Replacing "/a" marked its object, so this put takes effect before the release has run.
    const fresh = Get.put(Screen, new Screen());
    expect(fresh).not.toBe(old);
    dispose();
    // The old object is closed by its route's release even though the registry now answers with
    // the new one.
    expect(old.events).toEqual(['init', 'close']);
    expect(fresh.events).toEqual(['init']);
    expect(Get.find(Screen)).toBe(fresh);
  });

  it('objects started before the first route are linked to none', () => {
    const navigator = new AppNavigator('/');
    // Put before linking gives the registry a current route, so no later release can reach this
    // object.
    const early = Get.put(Screen, new Screen());
    const pending: (() => void)[] = [];
    unlink = linkRegistryToRoutes(navigator, Get, (run) => pending.push(run));
    void navigator.replaceAll('/tab');
    pending.forEach((run) => run());
    expect(early.events).toEqual(['init']);
  });
});
