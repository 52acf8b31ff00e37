// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { setUpPhoneViewTests } from '../../../widget/phone_view_tests.testing';

setUpPhoneViewTests();

// The module sizes some styles as it loads, so it comes after the screen's metrics.
ScreenAdapter.setMetrics(375, 812);
/**
 * Static imports are evaluated before the module's own statements, so only an awaited import can
 * run after `setMetrics`.
 */
const { AppraiseDialogView, LikeDialogView } = await import('./prompt_dialog_views');

describe('the rating dialogs', () => {
  // Each row holds a function instead of a drawn view, so `close` is first read when a test runs,
  // after its declaration at the bottom has been reached.
  it.each<[string, () => ReturnType<typeof render>, string, string[]]>([
    ['like', () => render(<LikeDialogView onClose={close} />), 'like-dialog', ['Dislike', 'Like']],
    [
      'appraise',
      () => render(<AppraiseDialogView onClose={close} />),
      'appraise-dialog',
      ['Comment Now!', 'Cancel'],
    ],
  ])('the %s dialog answers only from its buttons', (_name, draw, testId, buttons) => {
    // Both cases share one mock, so calls left by the first would show up in the second.
    close.mockClear();
    draw();
    const dialog = screen.getByTestId(testId);
    // The card's parent is the dimmed barrier, so this click lands outside the card.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // The mock does not unmount the dialog, so the second button is still there after the first
    // click.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(close.mock.calls).toEqual(
      testId === 'like-dialog' ? [['dislike'], ['like']] : [['comment'], ['cancel']],
    );
  });
});

const close = vi.fn();
