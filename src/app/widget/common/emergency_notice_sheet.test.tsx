// @vitest-environment jsdom
// jsdom, not happy-dom: the sanitiser misreads happy-dom's tree and keeps scripts there.
import { act, cleanup, createEvent, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxOverlayHost, registerOverlayView } from '../../../widget/kx_overlay_host';
import { EmergencyNoticeSheet, emergencyNoticeSheetKind } from '../../model/maintenance/emergency_notice';
import { EmergencyNoticeSheetView } from './emergency_notice_sheet';
import { closesAfterDrag } from './sheet_drag';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';

/**
 * Opens the sheet and waits for the frame that slides it in. The promise of its closing is
 * returned inside an object: returned bare from an async function, it would make `await open(...)`
 * wait until the sheet had closed.
 */
async function open(message: string, image: string | null = null) {
  let closed = false;
  // Assigned inside the `act` callback, where the type checker cannot follow it, hence the `!`.
  let shown!: Promise<void>;
  await act(async () => {
    shown = EmergencyNoticeSheet.show('Maintenance', message, image);
    void shown.then(() => (closed = true));
  });
  // The sheet slides in on the next frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // `isClosed` is a function because a plain boolean would keep the value it had on opening.
  return { shown, isClosed: () => closed, dialog: document.querySelector('[role="dialog"]')! };
}

/**
 * These names are also the keys of `createEvent`, so a kind picks its own event builder.
 */
type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

/**
 * Fires one pointer event with a chosen position and time, so that a drag's speed comes from the
 * test's numbers and not from how fast the test runs.
 */
function pointer(target: HTMLElement, kind: PointerKind, clientY: number, timeStamp: number) {
  const event = createEvent[kind](target, { pointerId: 1, button: 0 });
  // Set by hand: the event's own clock and coordinates cannot be given to its constructor here.
  for (const [name, value] of Object.entries({ clientY, timeStamp, pointerId: 1, button: 0 }))
    Object.defineProperty(event, name, { value });
  fireEvent(target, event);
}

/** 10 px a step; by default a step every 100 ms, slow, so that only the distance decides. */
async function dragHeader(from: number, to: number, { stepMs = 100, liftAfterMs = 100 } = {}) {
  // The header strip is the target, since the sheet's drag handlers sit there and not on its body.
  const area = document.querySelector('[data-testid="emergency-notice-drag-area"]') as HTMLElement;
  await act(async () => {
    pointer(area, 'pointerDown', from, 0);
    let t = 0;
    // From 100 to 140 with the defaults this sends moves at 110, 120, 130 and 140, timed 100 to
    // 400 ms, and the lift follows at 500 ms.
    for (let y = from + 10; y <= to; y += 10) pointer(area, 'pointerMove', y, (t += stepMs));
    pointer(area, 'pointerUp', to, t + liftAfterMs);
  });
}

describe('EmergencyNoticeSheet', () => {
  // The view is registered under the notice's kind and a host is mounted, so that
  // `EmergencyNoticeSheet.show` has somewhere to draw.
  beforeEach(() => {
    ScreenAdapter.setMetrics(375, 812);
    registerOverlayView(emergencyNoticeSheetKind, EmergencyNoticeSheetView);
    render(<KxOverlayHost>{null}</KxOverlayHost>);
  });
  // A sheet that a test left open is closed through its own backdrop first, while the tree is
  // still mounted; only then come the unmounting and the reset.
  afterEach(async () => {
    await act(async () => {
      for (const backdrop of document.querySelectorAll('[data-testid="emergency-notice-backdrop"]'))
        (backdrop as HTMLElement).click();
    });
    cleanup();
    await resetAppStateForTesting();
  });

  it('shows the message as HTML without its scripts or handlers, and completes when "got it" closes it', async () => {
    // The message mixes markup that must survive, a `<b>` inside a `<p>`, with a script element,
    // an `onerror` handler and a script address that must not.
    const { shown, isClosed, dialog } = await open(
      '<p>Down <b>soon</b></p><script>x()</script><img src="x" onerror="y()"><a href="javascript:z()">z</a>',
      'https://img.test/a.png',
    );
    const message = dialog.querySelector('[data-testid="emergency-notice-message"]')!;
    expect(dialog.querySelector('h2')?.textContent).toBe('Maintenance');
    expect(message.querySelector('p b')?.textContent).toBe('soon');
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The link may lose its `href` altogether or keep a harmless one; the `?? ''` lets both pass.
    expect(message.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    expect(dialog.querySelector('[data-testid="emergency-notice-picture"]')).not.toBeNull();
    await act(async () => {
      (dialog.querySelector('[data-testid="emergency-notice-close"]') as HTMLButtonElement).click();
    });
    await shown;
    expect(isClosed()).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('draws no picture without an image, and a tap outside closes it', async () => {
    const { shown } = await open('');
    expect(document.querySelector('[data-testid="emergency-notice-picture"]')).toBeNull();
    await act(async () => {
      (document.querySelector('[data-testid="emergency-notice-backdrop"]') as HTMLElement).click();
    });
    await expect(shown).resolves.toBeUndefined();
  });

  it('closes when dragged down from its header, and springs back from a short drag', async () => {
    const { isClosed, dialog } = await open('<p>text</p>');
    // jsdom does no layout and would report a height of 0, so a height is set by hand; with 300
    // the halfway mark is 150 px.
    Object.defineProperty(dialog, 'offsetHeight', { value: 300 });
    // 40 px at 100 px/s is neither far nor fast enough, so the sheet returns to offset 0.
    await dragHeader(100, 140);
    expect(isClosed()).toBe(false);
    expect((dialog as HTMLElement).style.transform).toBe('translateY(0px)');
    // 180 px at the same slow pace is past the 150 px mark, so distance alone closes it.
    await dragHeader(100, 280);
    // Lets waiting promise callbacks run, such as the one in `open` that sets `closed`, before the
    // flag is read.
    await Promise.resolve();
    expect(isClosed()).toBe(true);
  });

  it('closes on a short fast pull lifted on the move, not after the finger rested', async () => {
    const { isClosed, dialog } = await open('<p>text</p>');
    Object.defineProperty(dialog, 'offsetHeight', { value: 300 });
    // 10 px every 8 ms is 1250 px/s, well past a fling; 60 px is far short of half the sheet.
    await dragHeader(100, 160, { stepMs: 8, liftAfterMs: 300 });
    expect(isClosed()).toBe(false);
    expect((dialog as HTMLElement).style.transform).toBe('translateY(0px)');
    // The same 60 px in the same 8 ms steps; only the rest before the lift differs, 16 ms against
    // 300 ms, and that decides.
    await dragHeader(100, 160, { stepMs: 8, liftAfterMs: 16 });
    await Promise.resolve();
    expect(isClosed()).toBe(true);
  });
});

// The closing rule by itself, without a sheet. Half of 300 is 150: a slow drag of 150 stays open
// and one of 151 closes. A 40 px drag closes at a velocity of 900, while an upward one stays open
// even at that speed.
describe('closesAfterDrag', () => {
  it.each([
    ['past half the height', 151, 300, 0, true],
    ['at most half the height, slowly', 150, 300, 100, false],
    ['a short fast fling', 40, 300, 900, true],
    ['upwards', -200, 300, 900, false],
  ])('%s', (_name, distance, height, velocity, closes) => {
    expect(closesAfterDrag(distance, height, velocity)).toBe(closes);
  });
});
