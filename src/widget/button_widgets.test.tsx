// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxColors } from '../config/kx_colors';
import { appNavigator } from '../utils/app_navigator';
import { AppBarWidget, BackButtonWidget } from './app_bar_widget';
import {
  BorderButtonWidget,
  ConfirmButtonWidget,
  DeleteButtonWidget,
  IconTextButtonWidget,
  SaveButtonWidget,
} from './button_widgets';
import { CustomTextButton } from './custom_text_button';
import { ScreenAdapter } from '../utils/screen_adapter';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

// At this size adaptive() and the text scale leave numbers unchanged, so expected sizes such as
// 158px, 45px and 17px follow from the plain numbers in the widgets.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
// Unmounting comes first, so no rendered widget is still listening when the shared state is reset.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

const css = (color: { toCss(): string }) => color.toCss();

describe('pill buttons', () => {
  it('a disabled confirm button keeps its colour and ignores taps', () => {
    const onTap = vi.fn();
    render(<ConfirmButtonWidget enabled={false} onTap={onTap} />);
    const button = screen.getByTestId('confirm-button');
    fireEvent.click(button);
    // The tap must be dropped while the background stays the enabled blue, unlike the save and
    // delete buttons, which turn pale.
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe(css(KxColors.textBlue));
    expect(button.textContent).toBe('Confirm');
  });

  it('runs its action on every tap, with no repeat guard', () => {
    const onTap = vi.fn();
    render(<ConfirmButtonWidget onTap={onTap} text="Go" />);
    fireEvent.click(screen.getByText('Go'));
    fireEvent.click(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Colour and tap are checked on the same render, as both follow from enabled. Red is the kind
  // whose pale colour is textRedBg rather than one ending in 30.
  it.each([
    ['blue', true, KxColors.textBlue],
    ['blue', false, KxColors.textBlue30],
    ['yellow', true, KxColors.textYellowBg],
    ['yellow', false, KxColors.textYellowBg30],
    ['red', true, KxColors.textRed],
    ['red', false, KxColors.textRedBg],
  ] as const)('save button %s enabled %s', (colorType, enabled, color) => {
    const onTap = vi.fn();
    render(<SaveButtonWidget colorType={colorType} enabled={enabled} onTap={onTap} />);
    const button = screen.getByTestId('save-button');
    expect(button.style.background).toBe(css(color));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The text must be exactly the child's: the default Save label would show up here if it were
  // drawn beside it.
  it('a save button with a child shows the child and no label', () => {
    render(<SaveButtonWidget child={<i>busy</i>} />);
    expect(screen.getByTestId('save-button').textContent).toBe('busy');
  });

  it('a disabled delete button turns pale and ignores taps', () => {
    const onTap = vi.fn();
    render(<DeleteButtonWidget enabled={false} onTap={onTap} text="Delete" />);
    fireEvent.click(screen.getByTestId('delete-button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-button').style.background).toBe(css(KxColors.bgff8d8d));
  });

  // No flag is passed here; the missing handler alone makes the button element natively disabled.
  it('a custom text button without onPressed ignores taps', () => {
    render(<CustomTextButton text="Next" />);
    expect((screen.getByTestId('custom-text-button') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('icon and border buttons', () => {
  // The limit is the width less both paddings, the 16 icon and the 6 gap: 200 - 20 - 22 = 158. For
  // width 10 the result is -32 and is raised to 1. Without a width there is no limit and no cut.
  it.each([
    [200, 10, '158px', true],
    [undefined, 10, '', false],
    [10, 10, '1px', true],
  ])('icon text button width %s padding %s limits the label to %s', (width, padding, maxWidth, cut) => {
    render(<IconTextButtonWidget width={width} padding={padding} text="A long label" />);
    const label = screen.getByTestId('icon-text-button-label');
    expect(label.style.maxWidth).toBe(maxWidth);
    expect(label.className.includes('--cut')).toBe(cut);
  });

  // Zero counts as no limit, like undefined. Two lines keep the fixed 45px height, and the count
  // reads back as the string '2' because dataset holds text.
  it.each([
    [undefined, 'kx-pill__label--wrap', undefined, 'auto'],
    [0, 'kx-pill__label--wrap', undefined, 'auto'],
    [2, 'kx-pill__label--clamp', '2', '45px'],
  ])('border button with maxLines %s', (maxLines, className, data, height) => {
    render(<BorderButtonWidget maxLines={maxLines} text="A label that needs more than one line" />);
    const label = screen.getByText('A label that needs more than one line');
    expect(label.className).toContain(className);
    expect(label.dataset.maxLines).toBe(data);
    // A wrapping label grows the button instead of spilling out of it.
    expect(screen.getByTestId('border-button').style.height).toBe(height);
  });
});

describe('app bar', () => {
  it('a back button without onTap closes the current page after hiding the keyboard', async () => {
    // Faked before the tap so that the wait inside back() is under the test's control.
    vi.useFakeTimers();
    appNavigator.push('/somewhere');
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    render(<BackButtonWidget />);
    fireEvent.click(screen.getByTestId('back-button'));
    expect(document.activeElement).not.toBe(input);
    // Focus is gone at once but the page is still open: it closes only after the wait, which the
    // 16 ms below cover. The async form of the advance also lets pending promises run.
    expect(appNavigator.current?.name).toBe('/somewhere');
    await vi.advanceTimersByTimeAsync(16);
    expect(appNavigator.current?.name).toBe('/');
    // Added to the body by hand, so cleanup() does not take it away.
    input.remove();
    vi.useRealTimers();
  });

  it('shows the back button only when asked, running onBack', () => {
    const onBack = vi.fn();
    const { rerender } = render(<AppBarWidget title="Title" leading={<span>lead</span>} />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('lead')).toBeTruthy();
    // With both given, showBack wins and the leading view disappears; the tap then goes to onBack.
    rerender(<AppBarWidget title="Title" showBack onBack={onBack} leading={<span>lead</span>} />);
    expect(screen.queryByText('lead')).toBeNull();
    fireEvent.click(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').style.fontSize).toBe('17px');
  });
});
