// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetPages } from './get_pages';
import type { RouteScreen } from './route_binding';
import { Navigator } from './route_navigator';
import { appNavigator } from './utils/app_navigator';

// React's own test mode commits at once: the navigator is drawn as in the app, outside of it.
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** A few turns of the scheduler's tasks (not timers), enough for a render and its commit. */
async function tasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let root: Root | null = null;

afterEach(async () => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => root?.unmount());
  root = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  runInAction(() => appNavigator.popUntil(() => false));
});

describe('a route whose screen is still loading when it is pushed', () => {
  it('shows the screen once its code is here, without waiting for a timer', async () => {
    // The screen "/tab" stands for any screen fetched at its push; "/" for the one shown below.
    const below = GetPages.resolve('/');
    const pushed = GetPages.resolve('/tab');
    vi.spyOn(below, 'load').mockResolvedValue((() => <h1>below</h1>) as RouteScreen);
    let arrive: (screen: RouteScreen) => void = () => undefined;
    vi.spyOn(pushed, 'load').mockReturnValue(new Promise<RouteScreen>((resolve) => (arrive = resolve)));
    await GetPages.preload(below);

    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    root.render(<Navigator />);
    await tasks();
    expect(host.querySelector('h1')?.textContent).toBe('below');

    // A busy page may not run a timer in time, or at all: none runs from here on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void appNavigator.push('/tab');
    await tasks();
    const layer = host.querySelector('[data-route="/tab"]');
    expect(layer?.childElementCount).toBe(0);

    arrive(() => <h1>pushed</h1>);
    await GetPages.preload(pushed);
    await tasks();
    expect(layer?.querySelector('h1')?.textContent).toBe('pushed');
    expect(host.querySelector('[data-route="/"]')?.hasAttribute('hidden')).toBe(true);
  });
});
