// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast, toastOverlay, ToastType } from '../config/kx_new_toast';
import { KxToast } from '../config/kx_toast';
import { httpFeedback } from '../http/http_feedback';
import { KxLoadingOverlay, loadingOverlay } from '../config/kx_loading_overlay';
import { KxOverlayHost } from './kx_overlay_host';
import { ScreenAdapter } from '../utils/screen_adapter';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

function mountHost(onTap = vi.fn()) {
  render(
    <KxOverlayHost>
      <button type="button" onClick={onTap}>
        beneath
      </button>
    </KxOverlayHost>,
  );
  return onTap;
}

beforeEach(() => {
  // The fake clock must be in place before a test shows anything, so that the timers of toasts and
  // overlays are created on it.
  vi.useFakeTimers();
  ScreenAdapter.setMetrics(375, 812);
});

afterEach(async () => {
  // The host goes first, then the shared stores are reset, and the real clock returns last, so
  // nothing started on the fake clock is cleared against the real one.
  cleanup();
  await resetAppStateForTesting();
  vi.useRealTimers();
});

/**
 * Timers change the stores the host observes, so the clock moves inside act and the redraw is done
 * when it returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('text toasts', () => {
  it('pops in, holds, fades and removes itself after 2.3 s; two toasts keep their own schedules', () => {
    mountHost();
    act(() => KxToast.showToast('first'));
    // Makes the second toast 100 ms younger, so each later step can tell the two schedules apart.
    advance(100);
    act(() => KxToast.showToast('second'));
    expect(screen.getAllByTestId('kx-toast').map((t) => t.textContent)).toEqual(['first', 'second']);

    // Counted from the first toast, 100 ms have passed, so this stops at 1799 ms, one short of the
    // end of its 300 ms entry and 1500 ms hold.
    advance(300 + 1500 - 100 - 1);
    expect(screen.getAllByTestId('kx-toast')[0].className).not.toContain('fading');
    // At 1800 ms the first toast starts its 500 ms fade.
    advance(1);
    expect(screen.getAllByTestId('kx-toast')[0].className).toContain('kx-toast--fading');

    // Stops at 2299 ms, when the fading toast must still be in the list.
    advance(500 - 1);
    expect(screen.getAllByTestId('kx-toast')).toHaveLength(2);
    // At 2300 ms the first toast leaves alone; the second, shown at 100 ms, follows at 2400 ms.
    advance(1);
    expect(screen.getAllByTestId('kx-toast').map((t) => t.textContent)).toEqual(['second']);
    advance(100);
    expect(screen.queryAllByTestId('kx-toast')).toHaveLength(0);
  });

  // The last column is text because it is read back from a data attribute. It pins the defaults:
  // two lines for showToast, four for showCenterToast.
  it.each([
    ['showToast', () => KxToast.showToast('x'), 'info', '2'],
    ['showToast with maxLines', () => KxToast.showToast('x', { maxLines: 50 }), 'info', '50'],
    ['showCenterToast', () => KxToast.showCenterToast('x'), 'info', '4'],
    [
      'showCenterToast success',
      () => KxToast.showCenterToast('x', { type: ToastType.success }),
      'success',
      '4',
    ],
    ['showCenterToast error', () => KxToast.showCenterToast('x', { type: ToastType.error }), 'error', '4'],
  ])('%s', (_name, show, type, lines) => {
    mountHost();
    act(show);
    const toast = screen.getByTestId('kx-toast');
    expect(toast.dataset.toastType).toBe(type);
    expect((toast.querySelector('.kx-toast__text') as HTMLElement).dataset.maxLines).toBe(lines);
  });

  it.each([
    [ToastType.success, 'assets/images/ic_01@2x.png', '32px'],
    [ToastType.error, 'assets/images/ic_02@2x.png', '16px'],
  ])('%s toast shows its icon', (type, path, size) => {
    mountHost();
    act(() => KxToast.showCenterToast('x', { type }));
    // The icon's size is checked in pixels, which works because the 375 x 812 screen set up for
    // each test leaves adaptive sizes unscaled.
    const icon = screen.getByTestId('kx-toast').querySelector('[data-asset]') as HTMLElement;
    expect(icon.dataset.asset).toBe(path);
    expect(icon.style.width).toBe(size);
  });

  it('fails before the overlay host exists, and the host takes its toasts with it', () => {
    // Nothing is mounted yet, so this reaches the toast store while no host is attached and must
    // throw instead of losing the message silently.
    expect(() => KxNewToast.showText('early', ToastType.info)).toThrow(/overlay host/);
    mountHost();
    act(() => KxToast.showToast('x'));
    // Unmounting detaches the store, which drops its entries. Running the timers afterwards shows
    // that none of them trips over the toast that is gone.
    cleanup();
    expect(toastOverlay.entries).toHaveLength(0);
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

it('the REST client toasts and shows its spinner through the mounted host', () => {
  mountHost();
  // Goes through httpFeedback and not the toast classes, so it covers the link between the REST
  // client and the overlay stores.
  act(() => {
    httpFeedback.showToast('offline');
    httpFeedback.showLoading();
  });
  expect(screen.getByTestId('kx-toast').textContent).toBe('offline');
  expect(screen.getByTestId('kx-loading')).toBeTruthy();
  act(() => httpFeedback.dismiss());
  // The dismissed spinner stays for its 200 ms fade.
  advance(200);
  expect(screen.queryByTestId('kx-loading')).toBeNull();
});

describe('loading and error overlay', () => {
  it('swallows taps while the spinner shows; one dismiss after two shows hides it', () => {
    const onTap = mountHost();
    act(() => {
      KxToast.showLoading();
      KxToast.showLoading();
    });
    // Two shows share a single spinner and are not counted, so one dismiss is enough to end both.
    expect(screen.getAllByTestId('kx-loading')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('kx-overlay-mask'));
    expect(onTap).not.toHaveBeenCalled();

    // Dismissed, the spinner fades out while a tap already reaches the page beneath.
    act(() => KxLoadingOverlay.dismiss());
    // While closing, the content is still drawn but the mask is already gone; the two must not be
    // tied together.
    expect(screen.getByTestId('kx-loading')).toBeTruthy();
    expect(screen.queryByTestId('kx-overlay-mask')).toBeNull();
    fireEvent.click(screen.getByText('beneath'));
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(200);
    expect(screen.queryByTestId('kx-loading')).toBeNull();
  });

  it('stays until dismissed', () => {
    mountHost();
    act(() => KxToast.showLoading());
    // A minute is far beyond the 2 s after which an error closes, so a spinner that borrowed that
    // timer would fail here.
    advance(60_000);
    expect(screen.getByTestId('kx-loading')).toBeTruthy();
  });

  it('an error replaces the spinner, leaves taps through and closes itself after 2 s', () => {
    mountHost();
    act(() => KxToast.showLoading());
    act(() => KxToast.showErrorToast('went wrong'));
    // The overlay holds one content at a time, so the error takes the spinner's place and the mask
    // goes with it.
    expect(screen.queryByTestId('kx-loading')).toBeNull();
    expect(screen.getByTestId('kx-error-toast').textContent).toBe('went wrong');
    expect(screen.queryByTestId('kx-overlay-mask')).toBeNull();
    // The 2000 ms the error is shown, plus the 200 ms fade.
    advance(2000 + 200);
    expect(screen.queryByTestId('kx-error-toast')).toBeNull();
  });

  it('a dismiss right after an error hides it without waiting for its timer', () => {
    mountHost();
    act(() => KxToast.showErrorToast('went wrong'));
    // Without animation the content is cleared at once, so the clock need not move before the
    // assertions.
    act(() => KxLoadingOverlay.dismiss({ animate: false }));
    expect(screen.queryByTestId('kx-error-toast')).toBeNull();
    expect(loadingOverlay.content).toBeNull();
    // The cancelled timer must not close a later spinner.
    act(() => KxToast.showLoading());
    // Runs past the point where the error's 2 s timer would have fired.
    advance(2500);
    expect(screen.getByTestId('kx-loading')).toBeTruthy();
  });
});
