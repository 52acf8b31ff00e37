/*
 * Checks that a preload stays behind the root view's first frame and that its failures go
 * unnoticed. The preloader and the start-up hold are both module state, so each case sets what it
 * needs and the cleanup undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdUntilRootViewDrawn, rootViewDrawn } from './root_view_drawn';
import { preloadRoute, registerRoutePreloader } from './route_preload';

afterEach(() => {
  registerRoutePreloader(null);
  rootViewDrawn();
});

describe('preloadRoute', () => {
  it('waits for the root view, then loads the route through the shell', async () => {
    const loaded = vi.fn(() => Promise.resolve());
    registerRoutePreloader(loaded);
    holdUntilRootViewDrawn();
    preloadRoute('/todoListDetail');
    await Promise.resolve();
    expect(loaded).not.toHaveBeenCalled();
    rootViewDrawn();
    // Idle time comes at no fixed moment after the release, so this polls.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledWith('/todoListDetail'));
  });

  it.each([
    ['a failed load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['no shell yet', null],
  ])('leaves the route to its tap after %s', async (_, preloader) => {
    // preloadRoute returns nothing to await, so an escaped rejection would show only as this
    // process event.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerRoutePreloader(preloader);
    preloadRoute('/todoListDetail');
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
