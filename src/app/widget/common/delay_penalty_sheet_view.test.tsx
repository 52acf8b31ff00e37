// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DelayPenaltySheetView } from './delay_penalty_sheet_view';
import { setUpPhoneViewTests } from '../../../widget/phone_view_tests.testing';

setUpPhoneViewTests();

describe('DelayPenaltySheetView', () => {
  // The stars shown are the reduced number, rounded: 50% of 3 is 1.5 and shows 2, while one step
  // down, 49%, is 1.47 and shows 1.
  it('shows the late stars for the share, follows the bar and confirms both', () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={50} stars={3} onClose={close} />);
    expect(screen.getByTestId('delay-penalty-stars').textContent).toBe('2 items');
    const bar = screen.getByTestId('delay-penalty-bar');
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    expect(bar.getAttribute('aria-valuenow')).toBe('49');
    expect(screen.getByTestId('delay-penalty-stars').textContent).toBe('1 items');
    fireEvent.click(screen.getByTestId('delay-penalty-header-confirm'));
    // The share is handed over as a string and the stars as a number, and these are the reduced
    // stars, not the 3 passed in.
    expect(close).toHaveBeenCalledWith({ percent: '49', stars: 1 });
  });

  it('sets the share from a touch on the bar, clamped at its ends, and fills it that far', () => {
    render(<DelayPenaltySheetView percent={0} stars={4} onClose={vi.fn()} />);
    const bar = screen.getByTestId('delay-penalty-bar');
    // Replaced by an empty function so that the test does not depend on pointer capture in the
    // simulated DOM.
    bar.setPointerCapture = () => {};
    // The simulated DOM does no layout, so the bar is given a place by hand: it runs from x = 10
    // to x = 210, and 2 px make one percent.
    bar.getBoundingClientRect = () => ({
      left: 10,
      width: 200,
      top: 0,
      height: 20,
      right: 210,
      bottom: 20,
      x: 10,
      y: 0,
      toJSON: () => ({}),
    });
    // The share is (x - 10) / 200: 110 gives 50%, and 61 gives 25.5%, rounded to 26. 400 would be
    // 195% and -30 would be -20%, so they stop at 100 and 0.
    for (const [x, percent] of [
      [10, '0'],
      [110, '50'],
      [400, '100'],
      [-30, '0'],
      [61, '26'],
    ] as const) {
      // A press alone sets the share; no move or release is needed.
      fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
      expect(bar.getAttribute('aria-valuenow')).toBe(percent);
      expect(screen.getByTestId('delay-penalty-fill').style.width).toBe(`${percent}%`);
    }
  });

  it('draws the percentage piece of the sentence in red', () => {
    render(<DelayPenaltySheetView percent={50} stars={3} onClose={vi.fn()} />);
    const sentence = screen.getByTestId('delay-penalty-sentence');
    expect(sentence.textContent).toBe(
      'If the task is completed after the specified time, you will only receive 2 Stars (50% of the original 3 stars).',
    );
    // The red piece is matched exactly, with its opening bracket and the spaces on both sides, so
    // splitting the sentence elsewhere would fail here even though the whole text still reads the
    // same.
    expect(sentence.querySelector('[data-red]')?.textContent).toBe(' (50% ');
  });

  it('confirms from its full-width button after the press', async () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={30} stars={3} onClose={close} />);
    fireEvent.click(screen.getByTestId('delay-penalty-confirm'));
    // This button answers some time after the click, unlike the header's confirm, so the test
    // waits for the call. 30% of 3 is 0.9, rounded to 1 star.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith({ percent: '30', stars: 1 }));
  });

  it('closes without a choice from its close mark', () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={20} stars={5} onClose={close} />);
    fireEvent.click(screen.getByTestId('delay-penalty-close'));
    // Demands a call with no arguments at all, which is how the host tells a dismissal from a
    // choice.
    expect(close).toHaveBeenCalledWith();
  });

  it('closes without a choice when dragged down by its header, and not on a press of its close mark alone', () => {
    const close = vi.fn();
    render(<DelayPenaltySheetView percent={20} stars={5} onClose={close} />);
    const header = screen.getByTestId('delay-penalty-sheet-drag-area');
    header.setPointerCapture = () => {};
    // Pressed and released at the same height, so the drag distance is 0 and the sheet has to stay
    // open.
    fireEvent.pointerDown(header, { clientY: 100, pointerId: 3, button: 0 });
    fireEvent.pointerUp(header, { clientY: 100, pointerId: 3 });
    expect(close).not.toHaveBeenCalled();
    // A second gesture with its own pointer id, moved 300 px down before the release, which is far
    // enough to close. The close callback again gets no arguments.
    fireEvent.pointerDown(header, { clientY: 100, pointerId: 4, button: 0 });
    fireEvent.pointerMove(header, { clientY: 400, pointerId: 4 });
    fireEvent.pointerUp(header, { clientY: 400, pointerId: 4 });
    expect(close).toHaveBeenCalledWith();
  });
});
