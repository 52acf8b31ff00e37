// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { QrSavePicture } from './qr_save_picture';

// Checks when the save chip appears and when it goes, by playing pointer, click and context menu
// events on the picture. Fake timers let the long press pass without waiting. One helper mounts
// the picture with a save that gives a chosen answer, and the other plays a whole touch press,
// closing click included; the StrictMode test mounts its own tree.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  vi.useFakeTimers();
});

// Unmounting comes before the real timers return, so a press timer still pending is cleared by the
// same fake clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function draw(onSave: () => Promise<boolean>) {
  render(
    <QrSavePicture
      asset="qr.png"
      testId="qr"
      saveTestId="qr-save"
      saveLabel="Save"
      saveStyle={{}}
      onSave={onSave}
    />,
  );
  return screen.getByTestId('qr');
}

function longPress(picture: HTMLElement) {
  fireEvent.pointerDown(picture);
  // Exactly the press length: at 499 the timer would not have fired. Running it inside act applies
  // the state change before the pointer goes up.
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(picture);
  // A touch phone ends the long press with a click on the same element.
  fireEvent.click(picture);
}

describe('QrSavePicture', () => {
  it('keeps the chip that a long press showed, and a later tap hides it', () => {
    const picture = draw(() => Promise.resolve(true));
    longPress(picture);
    expect(screen.queryByTestId('qr-save')).not.toBeNull();
    // Fake time stands still between these events, so the new press timer is cancelled before it
    // can fire and the click counts as a tap.
    fireEvent.pointerDown(picture);
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    expect(screen.queryByTestId('qr-save')).toBeNull();
  });

  // Each row holds the test's name, the save's answer, and whether the chip is still there
  // afterwards.
  it.each([
    ['a finished attempt hides the chip', true, false],
    ['a refused permission keeps it', false, true],
  ])('%s', async (_name, hide, kept) => {
    const picture = draw(() => Promise.resolve(hide));
    longPress(picture);
    await act(async () => {
      fireEvent.click(screen.getByTestId('qr-save'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('qr-save') !== null).toBe(kept);
  });

  it('tells the save it is still shown after the development check mounted it twice', async () => {
    // StrictMode runs the effect's setup, cleanup and setup again. If setup did not mark the
    // picture as shown each time, the cleanup's false would remain and this list would end as
    // [false].
    const stillShown: boolean[] = [];
    render(
      <StrictMode>
        <QrSavePicture
          asset="qr.png"
          testId="qr"
          saveTestId="qr-save"
          saveLabel="Save"
          saveStyle={{}}
          onSave={async (shown) => {
            stillShown.push(shown());
            return true;
          }}
        />
      </StrictMode>,
    );
    fireEvent.contextMenu(screen.getByTestId('qr'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('qr-save'));
      await Promise.resolve();
    });
    expect(stillShown).toEqual([true]);
  });
});
