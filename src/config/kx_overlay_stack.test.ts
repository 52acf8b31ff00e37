/*
 * Checks that an overlay entry leaves the system back alone while a later page lies over the route
 * it opened on, and otherwise closes as dismissed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayKind, overlayStack } from './kx_overlay_stack';

const sheet = overlayKind<Record<string, never>, string>('testSheet');

describe('an entry beneath a page opened from it', () => {
  let routes = [1];
  overlayStack.setRouteCover({
    currentRouteId: () => routes.at(-1),
    // A route gone from the list has index -1 and counts as uncovered, so with [3] the entry
    // opened over 1 still answers.
    isCovered: (id) => {
      const at = routes.indexOf(id);
      return at >= 0 && at < routes.length - 1;
    },
  });
  afterEach(() => {
    overlayStack.closeAll();
    routes = [1];
  });

  it.each([
    ['a page pushed over it', [1, 2], true],
    ['the page it opened over', [1], false],
    ['a page that replaced that page', [3], false],
  ])('with %s: covered %s', async (_name, after, covered) => {
    const closed = overlayStack.open(sheet, {});
    routes = after;
    const entry = overlayStack.entries[0];
    expect(overlayStack.isCovered(entry)).toBe(covered);
    // The system back reaches the entry only when no page lies over it.
    expect(overlayStack.systemBack()).toBe(!covered);
    expect(entry.isClosed).toBe(!covered);
    // A covered entry stays open with its promise pending, so awaiting it here would hang.
    if (!covered) await expect(closed).resolves.toBeUndefined();
  });
});
