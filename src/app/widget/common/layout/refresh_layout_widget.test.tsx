// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { RefreshLayoutWidget } from './refresh_layout_widget';

// Pixel expectations below depend on these metrics: the header test reads adaptive(60) back as
// 60px.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(cleanup);

/**
 * Looked up afresh on each call, by class because the scroller has no test id.
 */
const content = () => document.querySelector('.refresh-layout__content') as HTMLElement;
const header = () => screen.getByTestId('refresh-header');

/**
 * The widget adds its own DOM listeners: pointerdown on the frame, then move and up on the window.
 * Callers must send each event to the matching target, inside act, since it sets state. Bubbling
 * carries a press on a row up to the frame.
 */
function pointer(type: string, target: EventTarget, clientY: number): void {
  target.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true, pointerType: 'touch' }));
}

// The test DOM does no layout, so scroll offset and heights are all 0. The end check, 0 + 0 < 0 -
// adaptive(40), is false, and every scroll event here counts as reaching the end.
describe('load more', () => {
  it('has no footer and never loads without onLoad', () => {
    render(<RefreshLayoutWidget onRefresh={async () => true}>rows</RefreshLayoutWidget>);
    fireEvent.scroll(content());
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('loads once at a time at the end, with the classic footer while it runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called. Each load overwrites finish, so it ends
    // the latest one.
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RefreshLayoutWidget onLoad={onLoad}>rows</RefreshLayoutWidget>);
    fireEvent.scroll(content());
    // Stopped by a ref that the first scroll set synchronously, so no render is needed in between.
    fireEvent.scroll(content());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').dataset.loading).toBe('true');
    // The widget clears its busy flag in a promise callback, so the act must be async to let that
    // run before the footer is read.
    await act(async () => finish());
    expect(screen.getByTestId('refresh-footer').dataset.loading).toBe('false');
    fireEvent.scroll(content());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('with a controller, a load ends when the host ends it; nothing more shows the not-load footer', async () => {
    const controller = RefreshLayoutWidget.createController();
    const onLoad = vi.fn(async () => undefined);
    render(
      <RefreshLayoutWidget onLoad={onLoad} controller={controller} notLoadFooter={<p>No more</p>}>
        rows
      </RefreshLayoutWidget>,
    );
    // The async act lets onLoad's promise resolve, so the loading flag still being true afterwards
    // shows that the promise does not end a held load.
    await act(async () => fireEvent.scroll(content()));
    fireEvent.scroll(content());
    expect([onLoad.mock.calls.length, controller.loading]).toEqual([1, true]);
    // Ending the load also clears the widget's busy flag in an effect. The last scroll is
    // therefore refused because nothing more can be loaded, not because a load is still running.
    act(() => controller.finishLoad(true));
    expect(screen.getByText('No more')).toBeTruthy();
    fireEvent.scroll(content());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('the pull', () => {
  // The pull is half the finger's travel, capped at 96. Moving from 100 to 160 gives 30; moving to
  // 300 gives 100, cut to 96 and drawn as 60.
  it('draws the header at most 60 high and tells the host while the user drags', async () => {
    const dragging: boolean[] = [];
    render(
      <RefreshLayoutWidget onRefresh={async () => true} onDragChanged={(d) => dragging.push(d)}>
        rows
      </RefreshLayoutWidget>,
    );
    const frame = screen.getByTestId('refresh-layout');
    act(() => pointer('pointerdown', frame, 100));
    act(() => pointer('pointermove', window, 160));
    expect(header().style.height).toContain('30px');
    act(() => pointer('pointermove', window, 300));
    expect(header().style.height).toContain('60px');
    // The host is told in an animation frame after the render, so the value has to be waited for.
    await vi.waitFor(() => expect(dragging.at(-1)).toBe(true));
    await act(async () => pointer('pointerup', window, 300));
    await vi.waitFor(() => expect(dragging.at(-1)).toBe(false));
  });

  it('with a controller, the refresh shows until the host ends it', async () => {
    const controller = RefreshLayoutWidget.createController();
    const onRefresh = vi.fn(async () => true);
    render(
      <RefreshLayoutWidget onRefresh={onRefresh} controller={controller}>
        rows
      </RefreshLayoutWidget>,
    );
    const frame = screen.getByTestId('refresh-layout');
    act(() => pointer('pointerdown', frame, 100));
    act(() => pointer('pointermove', window, 300));
    await act(async () => pointer('pointerup', window, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The promise has already resolved true here, but with a controller its result is ignored.
    expect(frame.dataset.state).toBe('refreshing');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => controller.finishRefresh());
    expect(frame.dataset.state).toBe('idle');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a refresh the host starts on its controller shows the header until the host ends it', () => {
    const controller = RefreshLayoutWidget.createController();
    const onRefresh = vi.fn(async () => true);
    render(
      <RefreshLayoutWidget onRefresh={onRefresh} controller={controller}>
        rows
      </RefreshLayoutWidget>,
    );
    const frame = screen.getByTestId('refresh-layout');
    // This changes the controller alone; the widget's own state stays idle and the header follows
    // the controller's flag.
    act(() => controller.startRefresh());
    expect([frame.dataset.state, screen.queryAllByRole('progressbar').length]).toEqual(['refreshing', 1]);
    // A pull meanwhile starts nothing more.
    act(() => pointer('pointerdown', frame, 100));
    // The press returned early because the controller is refreshing, so no window listeners exist
    // and these two events reach nothing.
    act(() => pointer('pointermove', window, 300));
    act(() => pointer('pointerup', window, 300));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => controller.finishRefresh());
    expect([frame.dataset.state, screen.queryAllByRole('progressbar').length]).toEqual(['idle', 0]);
  });
});

describe('a pull that starts on a row dragged after a long press', () => {
  afterEach(() => vi.useRealTimers());

  // The grip carries both markers; the at-once one is checked first and ends the press before any
  // pull is set up.
  function rowInList(onRefresh: () => Promise<boolean>) {
    render(
      <RefreshLayoutWidget onRefresh={onRefresh}>
        <div data-drag-handle data-testid="row">
          row
        </div>
        <div data-drag-handle data-drag-at-once data-testid="grip">
          grip
        </div>
      </RefreshLayoutWidget>,
    );
  }

  // Columns are name, pressed element, hold in ms, pointer positions and expected refreshes. From
  // 100, a move to 112 travels 12, past the slop of 10, so the pull begins and 300 takes it to 96,
  // above the 32 needed on release. A move to 80 travels -20, which drops the listeners, so the
  // later 300 is ignored.
  it.each([
    ['drawn down at once, it refreshes', 'row', 0, [112, 300], 1],
    ['held past the long press first, the row takes it', 'row', 300, [112, 300], 0],
    ['drawn up first, the scroll takes it', 'row', 0, [80, 300], 0],
    ['on a grip that drags at once, the row takes it', 'grip', 0, [112, 300], 0],
  ] as const)('%s', async (_name, testId, holdMs, moves, refreshes) => {
    // Must come before the press, which starts the 300 ms hold timer. Advancing by 300 fires it;
    // advancing by 0 does not.
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => true);
    rowInList(onRefresh);
    act(() => pointer('pointerdown', screen.getByTestId(testId), 100));
    act(() => vi.advanceTimersByTime(holdMs));
    for (const y of moves) act(() => pointer('pointermove', window, y));
    // Release uses the pull from the last move, not its own position.
    await act(async () => pointer('pointerup', window, 300));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('the scroller and the keyboard', () => {
  it('is a named region a keyboard reaches when labelled, and no tab stop otherwise', () => {
    const { rerender } = render(<RefreshLayoutWidget>rows</RefreshLayoutWidget>);
    // Without a label no tabIndex is set, and a plain div then reports -1.
    expect([content().tabIndex, content().getAttribute('role')]).toEqual([-1, null]);
    rerender(<RefreshLayoutWidget label="Groceries">rows</RefreshLayoutWidget>);
    expect(screen.getByRole('region', { name: 'Groceries' })).toBe(content());
    expect(content().tabIndex).toBe(0);
  });
});
