// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedButtonWidget } from './animated_button_widget';

afterEach(cleanup);

describe('AnimatedButtonWidget', () => {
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
    rerender(
      <AnimatedButtonWidget testId="animated" onTap={() => undefined}>
        <span>Go</span>
      </AnimatedButtonWidget>,
    );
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
