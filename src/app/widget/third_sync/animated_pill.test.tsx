// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import { hasPendingTap } from '../../../utils/pending_tap_actions';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { AnimatedPill } from './animated_pill';

// Checks when the animated pill acts: an enabled one only some time after the click, a disabled
// one not at all. The screen is set to 375 by 812 before the test, and the rendered pills are
// removed after it.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(() => cleanup());

describe('the flows’ pill', () => {
  it('acts after its press, not at the tap; a disabled one never does', async () => {
    const next = vi.fn();
    const sync = vi.fn();
    render(
      <>
        <AnimatedPill testId="next" label="Next" background={KxColors.textBlue} onTap={next} />
        <AnimatedPill
          testId="sync"
          label="Sync Calendar"
          background={KxColors.text99}
          enabled={false}
          shadow
          onTap={sync}
        />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(next).not.toHaveBeenCalled();
    // The click has been taken but its action is still waiting, which tells a delayed tap from a
    // lost one.
    expect(hasPendingTap()).toBe(true);
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    const disabled = screen.getByRole('button', { name: 'Sync Calendar' }) as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    fireEvent.click(disabled);
    // Nothing is waiting after the click, so `sync` can be checked at once without allowing time
    // for a press.
    expect(hasPendingTap()).toBe(false);
    expect(sync).not.toHaveBeenCalled();
  });
});
