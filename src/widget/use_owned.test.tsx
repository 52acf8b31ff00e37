// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../utils/text_editing_controller';
import { useFocusNode, useOwned } from './use_owned';

afterEach(cleanup);

/**
 * Counters rather than flags, so that a second start or a second release shows as 2 instead of
 * passing unseen.
 */
class Resource {
  static made = 0;
  /**
   * The static count runs on across the tests of this file, so a test compares it with a value
   * read beforehand.
   */
  readonly serial = ++Resource.made;
  closed = 0;
  started = 0;
  /** What its view did with it while mounted; a closed one must never be used. */
  usedAfterClose = false;
  use(): void {
    if (this.closed > 0) this.usedAfterClose = true;
  }
}

interface Seen {
  values: Resource[];
  released: Resource[];
}

function Owner({ seen, label }: { seen: Seen; label: string }) {
  const resource = useOwned(
    () => new Resource(),
    (gone) => {
      // Counted before the object is recorded, so a later `use` or start of it sets
      // `usedAfterClose`.
      gone.closed += 1;
      seen.released.push(gone);
    },
    (shown) => {
      if (shown.closed > 0) shown.usedAfterClose = true;
      shown.started += 1;
    },
  );
  // Pushed during the draw, so draws that React repeats or discards are recorded too.
  seen.values.push(resource);
  // Declared after `useOwned`, so on each mount it runs once the hook's own effect has claimed and
  // started the object.
  useEffect(() => resource.use(), [resource]);
  return <span data-testid="owner">{label}</span>;
}

const wrappers: [string, (children: ReactNode) => ReactNode][] = [
  ['the development check', (children) => <StrictMode>{children}</StrictMode>],
  ['a plain build', (children) => children],
];

// Lets the deferred release run: it waits for the end of the task that unmounted the view.
const settle = () => act(async () => undefined);

describe.each(wrappers)('a view’s own object under %s', (_name, wrap) => {
  // Under StrictMode the claims go 1, 0, 1 before the queued release runs; it then finds a claim
  // and leaves the object alone.
  it('is made and started once and stays live through the doubled draw and mount-unmount-mount', async () => {
    const seen: Seen = { values: [], released: [] };
    const before = Resource.made;
    const view = render(wrap(<Owner seen={seen} label="a" />));
    // The redraw passes new `make` and `release` closures; the held object must stay the first
    // one.
    view.rerender(wrap(<Owner seen={seen} label="b" />));
    await settle();
    expect(Resource.made - before).toBe(1);
    // One distinct object over every recorded draw, the repeated ones included.
    expect(new Set(seen.values).size).toBe(1);
    expect(seen.released).toEqual([]);
    expect(seen.values[0]?.started).toBe(1);
    expect(seen.values[0]?.usedAfterClose).toBe(false);
  });

  it('is released once when the view really leaves', async () => {
    const seen: Seen = { values: [], released: [] };
    const view = render(wrap(<Owner seen={seen} label="a" />));
    await settle();
    view.unmount();
    await settle();
    expect(seen.released).toEqual([seen.values[0]]);
    expect(seen.values[0]?.closed).toBe(1);
    expect(seen.values[0]?.started).toBe(1);
  });

  it('gives each view its own object and releases only the one that left', async () => {
    const left: Seen = { values: [], released: [] };
    const right: Seen = { values: [], released: [] };
    const view = render(
      wrap(
        <>
          <Owner key="l" seen={left} label="l" />
          <Owner key="r" seen={right} label="r" />
        </>,
      ),
    );
    await settle();
    // The key `r` matches the view already mounted, so it keeps its object and only the left view
    // unmounts.
    view.rerender(wrap(<Owner key="r" seen={right} label="r" />));
    await settle();
    expect(left.released).toEqual([left.values[0]]);
    expect(right.released).toEqual([]);
    expect(left.values[0]).not.toBe(right.values[0]);
  });
});

describe('a release that a remount does not follow', () => {
  it('happens after the task that unmounted, not inside the cleanup', async () => {
    const release = vi.fn();
    function Probe() {
      useOwned(() => ({}), release);
      return null;
    }
    const view = render(<Probe />);
    view.unmount();
    // Nothing is awaited since the unmount, so the microtask queued by the cleanup has had no
    // chance to run.
    expect(release).not.toHaveBeenCalled();
    await settle();
    expect(release).toHaveBeenCalledOnce();
  });
});

describe.each(wrappers)('a field’s focus node under %s', (_name, wrap) => {
  function Field({ given, seen }: { given?: FocusNode; seen: FocusNode[] }) {
    seen.push(useFocusNode(given));
    return null;
  }

  it('is the view’s own one, kept while the view shows and let go of once it leaves', async () => {
    // The hook makes the node itself, out of the test's reach beforehand, so the spy sits on the
    // prototype and `contexts` later tells which node was disposed.
    const dispose = vi.spyOn(FocusNode.prototype, 'dispose');
    const seen: FocusNode[] = [];
    const view = render(wrap(<Field seen={seen} />));
    await settle();
    expect(new Set(seen).size).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(dispose).toHaveBeenCalledOnce();
    expect(dispose.mock.contexts[0]).toBe(seen[0]);
    dispose.mockRestore();
  });

  it('is the given one when there is one, which the view never lets go of', async () => {
    const given = new FocusNode();
    // Spied on this instance alone: the hook makes and disposes a node of its own even when one is
    // given, and a prototype spy would count that.
    const dispose = vi.spyOn(given, 'dispose');
    const seen: FocusNode[] = [];
    const view = render(wrap(<Field given={given} seen={seen} />));
    expect(seen.every((node) => node === given)).toBe(true);
    view.unmount();
    await settle();
    expect(dispose).not.toHaveBeenCalled();
  });
});
