// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CrossFadeSwitcher } from './cross_fade_switcher';

/**
 * Mounts (`+`) and unmounts (`-`) in the order they happen, so a test can tell a layer that was
 * moved from one that was built again.
 */
const mounts: string[] = [];

function View({ name }: { name: string }) {
  // Were the switcher to reuse or rebuild the old view at a switch, the cleanup would log
  // `-loading` right then, not after the fade.
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return <span data-view={name}>{name}</span>;
}

function draw(key: string) {
  return (
    <CrossFadeSwitcher switchKey={key} durationMs={300}>
      <View name={key} />
    </CrossFadeSwitcher>
  );
}

/**
 * Lists the layers in document order, which puts the leaving ones before, and so under, the
 * current one.
 */
const layers = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.cross-fade__layer')].map(
    (layer) =>
      `${layer.textContent ?? ''}${layer.getAttribute('aria-hidden') === 'true' ? ' (leaving)' : ''}`,
  );

afterEach(() => {
  // Cleanup unmounts what is still drawn and logs more `-` entries, so the log is emptied after
  // it, not before.
  cleanup();
  mounts.length = 0;
});

describe('CrossFadeSwitcher', () => {
  it('keeps the view that leaves drawn, unmounted only once its fade ends', () => {
    const { container, rerender } = render(draw('loading'));
    const first = container.querySelector<HTMLElement>('.cross-fade__layer');
    expect(first?.style.animation).toBe('');
    rerender(draw('list'));
    expect(layers(container)).toEqual(['loading (leaving)', 'list']);
    expect(container.querySelector<HTMLElement>('[data-cross-fade-key="list"]')?.style.animation).toContain(
      '300ms',
    );
    // Moved, not mounted again, as it starts to leave.
    expect(mounts).toEqual(['+loading', '+list']);
    // The switcher has no timer: a layer goes when its own `animationend` arrives, which the test
    // sends by hand.
    const leaving = container.querySelector<HTMLElement>('.cross-fade__layer--leaving');
    act(() => void fireEvent.animationEnd(leaving as HTMLElement));
    expect(layers(container)).toEqual(['list']);
    expect(mounts).toEqual(['+loading', '+list', '-loading']);
  });

  it('takes back a view still leaving as the current one, and a view inside ending its motion changes nothing', () => {
    const { container, rerender } = render(draw('a'));
    rerender(draw('b'));
    // This event bubbles from the view up to the leaving layer. The layer compares target and
    // current target; without that check, a view's own animation would remove it in mid-fade.
    const inner = container.querySelector('[data-view="a"]');
    act(() => void fireEvent.animationEnd(inner as Element));
    expect(layers(container)).toEqual(['a (leaving)', 'b']);
    // Going back to `a` takes it off the leaving list and puts `b` there: [a] becomes [b]. The key
    // `a` is therefore drawn once, not both as leaving and as current.
    rerender(draw('a'));
    expect(layers(container)).toEqual(['b (leaving)', 'a']);
  });
});
