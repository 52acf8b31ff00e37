// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { hasPendingTap } from '../../../utils/pending_tap_actions';
import { AnimatedButtonWidget } from './animated_button_widget';

/**
 * Lists the route names from the bottom of the stack to the top, so one comparison shows both
 * which screens are open and in what order.
 */
const names = () => appNavigator.stack.map((route) => route.name);

// Two routes are needed: a Back that goes through then shows as the loss of '/addEvent', and one
// that is held shows as an unchanged list.
beforeEach(() => {
  void appNavigator.replaceAll('/home');
  void appNavigator.push('/addEvent');
});

// The views are unmounted first, which ends a tap still pending, and only then are the routes
// unwound. The predicate accepts no route, so no match stops the unwinding early.
afterEach(() => {
  cleanup();
  appNavigator.popUntil(() => false);
});

describe('AnimatedButtonWidget taps and Back', () => {
  it.each<[string, () => void]>([
    ['the back arrow', () => void back()],
    ['the system back', () => appNavigator.systemBack()],
  ])('a Save followed at once by %s is carried out and the screen stays for it', async (_name, leave) => {
    const save = vi.fn();
    // StrictMode runs the effect's cleanup once and then the effect again. The wrapper has to set
    // its mounted flag back to true on that second run, or the save would never be called.
    render(
      <StrictMode>
        <AnimatedButtonWidget onTap={save}>Save</AnimatedButtonWidget>
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The click handler runs synchronously as far as its first await, so the tap is already marked
    // as pending when `fireEvent` returns and before the Back is asked for.
    expect(hasPendingTap()).toBe(true);
    leave();
    // The action comes only after both 100 ms steps, or after one 200 ms timer where the element
    // has no `animate`, hence the polling.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['/home', '/addEvent']);
    // The mark is lifted just before the action is called, so an action that itself goes back is
    // not held up by its own tap.
    expect(hasPendingTap()).toBe(false);
    // Once the action ran, Back leaves as before.
    await back();
    expect(names()).toEqual(['/home']);
  });

  it('a wrapper without an action of its own lets the button inside leave at once', async () => {
    render(
      <AnimatedButtonWidget>
        <button type="button" onClick={() => void back({ result: 'refresh' })}>
          Unredeem
        </button>
      </AnimatedButtonWidget>,
    );
    // The click bubbles from the inner button to the wrapper, which still animates. Having no
    // `onTap`, it takes a do-nothing function in place of a pending mark.
    fireEvent.click(screen.getByRole('button', { name: 'Unredeem' }));
    expect(hasPendingTap()).toBe(false);
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  it('a view removed before its action runs leaves no pending tap behind', () => {
    const save = vi.fn();
    const view = render(<AnimatedButtonWidget onTap={save}>Save</AnimatedButtonWidget>);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The unmount cleanup ends the pending mark, clears the mounted flag and cancels the running
    // animation.
    view.unmount();
    expect(hasPendingTap()).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('AnimatedButtonWidget roles', () => {
  // Each row gives the child, then the wrapper's expected `role` and `tabindex`; null means that
  // the attribute is absent.
  it.each<[string, ReactNode, string | null, string | null]>([
    ['a text child', <span key="t">Save</span>, 'button', '0'],
    ['an icon named by its label', <svg key="i" />, 'button', '0'],
    [
      'a button child',
      <button key="b" type="button">
        Experience now
      </button>,
      null,
      null,
    ],
    [
      'a link child',
      <a key="a" href="/help">
        Help
      </a>,
      null,
      null,
    ],
    ['a switch child', <span key="s" role="switch" aria-checked="false" />, null, null],
  ])('with %s is one control, never a control inside another', (_, child, role, tabIndex) => {
    render(
      <AnimatedButtonWidget testId="animated" label="Add" onTap={() => undefined}>
        {child}
      </AnimatedButtonWidget>,
    );
    const wrapper = screen.getByTestId('animated');
    expect([wrapper.getAttribute('role'), wrapper.getAttribute('tabindex')]).toEqual([role, tabIndex]);
  });

  it('takes its role back when its child stops being a control', () => {
    const { rerender } = render(
      <AnimatedButtonWidget testId="animated" onTap={() => undefined}>
        <button type="button">Go</button>
      </AnimatedButtonWidget>,
    );
    expect(screen.getByTestId('animated').getAttribute('role')).toBeNull();
    // The wrapper's JSX says `role="button"` in both renders, so React sees no change and would
    // not restore the removed attribute. The layout effect, which runs after every render, has to
    // do it.
    rerender(
      <AnimatedButtonWidget testId="animated" onTap={() => undefined}>
        <span>Go</span>
      </AnimatedButtonWidget>,
    );
    expect(screen.getByTestId('animated').getAttribute('role')).toBe('button');
  });

  it('writes its role and tab stop once, not again at each redraw', async () => {
    const row = (text: string) => (
      <AnimatedButtonWidget testId="animated" onTap={() => undefined}>
        <span>{text}</span>
      </AnimatedButtonWidget>
    );
    const { rerender } = render(row('Soup'));
    const written: string[] = [];
    // Attached after the first render, so the initial writes don't count. An observer also reports
    // an attribute set to the value it already had, so needless writes would show up here.
    const observer = new MutationObserver((changes) =>
      changes.forEach((change) => written.push(change.attributeName ?? '')),
    );
    observer.observe(screen.getByTestId('animated'), {
      attributes: true,
      attributeFilter: ['role', 'tabindex'],
    });
    rerender(row('Salad'));
    rerender(row('Stew'));
    // Mutation records are delivered in a microtask. Without this wait, `disconnect` would discard
    // them and the list would be empty whatever had happened.
    await Promise.resolve();
    observer.disconnect();
    expect(written).toEqual([]);
    expect(screen.getByTestId('animated').getAttribute('role')).toBe('button');
  });

  it('names an icon-only control by its label', () => {
    render(
      <AnimatedButtonWidget testId="animated" label="Add" onTap={() => undefined}>
        <svg />
      </AnimatedButtonWidget>,
    );
    expect(screen.getByRole('button', { name: 'Add' })).toBe(screen.getByTestId('animated'));
  });
});
