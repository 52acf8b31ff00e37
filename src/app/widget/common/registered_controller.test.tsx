// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { useRegisteredController } from './registered_controller';

/**
 * Mounts a bare component around `useRegisteredController`, with and without `StrictMode`, and
 * checks how many controllers come into being and when they are closed. The stub class keeps its
 * instances in a static list and counts its own start and close calls, while `Screen` pushes
 * whatever the hook returned on a render into the array it was given. Comparing those two records
 * with the registry's entry shows whether they are all the same object. Before a test, the app
 * state is reset first and the route set after it, since the controller is tied to the route
 * current at its making.
 */
class CountingController {
  static made: CountingController[] = [];
  started = 0;
  closed = 0;
  constructor() {
    CountingController.made.push(this);
  }
  onInit(): void {
    this.started += 1;
  }
  onClose(): void {
    this.closed += 1;
  }
}

const route = 41;

beforeEach(async () => {
  await resetAppStateForTesting();
  CountingController.made = [];
  Get.currentRoute = route;
});
afterEach(cleanup);

function Screen({ seen }: { seen: CountingController[] }) {
  seen.push(useRegisteredController(CountingController, () => new CountingController()));
  return null;
}

describe.each([
  ['the development check', true],
  ['a plain build', false],
])('a screen’s controller under %s', (_name, strict) => {
  const draw = (seen: CountingController[]) =>
    strict ? (
      <StrictMode>
        <Screen seen={seen} />
      </StrictMode>
    ) : (
      <Screen seen={seen} />
    );

  it('is one live controller, the one the registry holds, started once', async () => {
    const seen: CountingController[] = [];
    const view = render(draw(seen));
    view.rerender(draw(seen));
    await act(async () => undefined);
    // `StrictMode` runs the hook's state initialiser twice in development, so a length of one
    // shows that the second run found the registered instance instead of making another.
    expect(CountingController.made).toHaveLength(1);
    const [only] = CountingController.made;
    // The set folds repeated renders together, so a single differing instance would leave two
    // members and fail.
    expect(new Set(seen)).toEqual(new Set([only]));
    expect(Get.peek(CountingController)).toBe(only);
    expect(only?.started).toBe(1);
    expect(only?.closed).toBe(0);
  });

  it('is closed once by its route’s release and made afresh on the next visit', async () => {
    const first: CountingController[] = [];
    const view = render(draw(first));
    view.unmount();
    Get.releaseRoute(route);
    expect(first[0]?.closed).toBe(1);
    const second: CountingController[] = [];
    render(draw(second));
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]?.closed).toBe(0);
    expect(first[0]?.closed).toBe(1);
  });
});
