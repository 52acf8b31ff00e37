// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { CountryCodeOption } from '../../model/third_sync/country_code_option';
import { CountryCodePickerSheet } from './country_code_picker_sheet';
import { renderPhoneNavigator } from '../../../widget/blank_navigator.testing';

/**
 * Opens the country-code sheet in a real navigator and checks its two ways out: confirming hands
 * on the choice, closing drops it. `popups` counts what lies above the navigator's bottom entry,
 * so 0 means the sheet is gone. Each test gets a freshly rendered navigator, and the app state is
 * reset once the tree is unmounted.
 */
const popups = () => appNavigator.stack.length - 1;

beforeEach(() => {
  renderPhoneNavigator();
});

afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe('the country-code picker', () => {
  it('starts at the current choice, and "Confirm" hands on the one turned to', async () => {
    const picked = vi.fn();
    act(() => CountryCodePickerSheet.show(picked, new CountryCodeOption('+91')));
    const wheel = await screen.findByTestId('country-code-wheel');
    expect(screen.getByRole('heading', { name: 'Country code' })).toBeTruthy();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['+86', '+91', 'Other']);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('+91');
    // One step down from `+91` reaches `Other`. The new selection is awaited, as it need not show
    // at once.
    act(() => void fireEvent.keyDown(wheel, { key: 'ArrowDown' }));
    await vi.waitFor(() => expect(screen.getByRole('option', { selected: true }).textContent).toBe('Other'));
    expect(picked).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByTestId('country-code-confirm')));
    await vi.waitFor(() => expect(popups()).toBe(0));
    expect(picked).toHaveBeenCalledTimes(1);
    // `Other` stands for no particular code, so the option handed on carries null.
    expect(picked.mock.calls[0][0].code).toBeNull();
  });

  it('closes without a choice from its close icon', async () => {
    const picked = vi.fn();
    // Without a current choice the wheel starts at the first option, `+86`.
    act(() => CountryCodePickerSheet.show(picked, null));
    const wheel = await screen.findByTestId('country-code-wheel');
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('+86');
    // The wheel is turned before closing, so the test covers dropping a changed choice and not
    // just an untouched one.
    act(() => void fireEvent.keyDown(wheel, { key: 'ArrowDown' }));
    act(() => void fireEvent.click(screen.getByTestId('country-code-close')));
    await vi.waitFor(() => expect(popups()).toBe(0));
    expect(picked).not.toHaveBeenCalled();
  });
});
