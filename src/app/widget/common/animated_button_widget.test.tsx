// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { hasPendingTap } from '../../../utils/pending_tap_actions';
import { AnimatedButtonWidget } from './animated_button_widget';

const names = () => appNavigator.stack.map((route) => route.name);

beforeEach(() => {
  void appNavigator.replaceAll('/home');
  void appNavigator.push('/addEvent');
});

afterEach(() => {
  cleanup();
  appNavigator.popUntil(() => false);
});

describe('AnimatedButtonWidget', () => {
  it.each<[string, () => void]>([
    ['the back arrow', () => void back()],
    ['the system back', () => appNavigator.systemBack()],
  ])('a Save followed at once by %s is carried out and the screen stays for it', async (_name, leave) => {
    const save = vi.fn();
    render(
      <StrictMode>
        <AnimatedButtonWidget onTap={save}>Save</AnimatedButtonWidget>
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(hasPendingTap()).toBe(true);
    leave();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['/home', '/addEvent']);
    expect(hasPendingTap()).toBe(false);
    // Once the action ran, Back leaves as before.
    await back();
    expect(names()).toEqual(['/home']);
  });

  it('a view removed before its action runs leaves no pending tap behind', () => {
    const save = vi.fn();
    const view = render(<AnimatedButtonWidget onTap={save}>Save</AnimatedButtonWidget>);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    view.unmount();
    expect(hasPendingTap()).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});
