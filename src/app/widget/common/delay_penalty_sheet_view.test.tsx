// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { DelayPenaltySheetView } from './delay_penalty_sheet_view';

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe('DelayPenaltySheetView', () => {
  it('shows the late stars for the share, follows the bar and confirms both', () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={50} stars={3} onClose={close} />);
    expect(screen.getByTestId('delay-penalty-stars').textContent).toBe('2 items');
    const bar = screen.getByTestId('delay-penalty-bar');
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    expect(screen.getByTestId('delay-penalty-percent').textContent).toBe('49');
    expect(screen.getByTestId('delay-penalty-stars').textContent).toBe('1 items');
    fireEvent.click(screen.getByTestId('delay-penalty-confirm'));
    expect(close).toHaveBeenCalledWith({ percent: '49', stars: 1 });
  });

  it('closes without a choice from its close mark', () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={20} stars={5} onClose={close} />);
    fireEvent.click(screen.getByTestId('delay-penalty-close'));
    expect(close).toHaveBeenCalledWith();
  });
});
