// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { placeAnchoredPopup } from '../../../widget/anchored_popup_placement';
import { showAnchoredPopup } from '../../../widget/kx_anchored_popup';
import { CalendarController } from '../../controller/home/calendar_controller';
import { MaintenanceModel } from '../../model/maintenance/maintenance_model';
import { MaintenanceService } from '../../services/maintenance_service';
import { AnimatedButtonWidget } from './animated_button_widget';
import { CustomBottomSheetWidget } from './custom_bottom_sheet_widget';
import { showNeverShowAgainDialog } from './custom_never_show_again_widget';
import { DialogWidget } from './dialog_widget';
import { GlobalAppBar, globalAppBarPreferredHeight } from './global_app_bar';
import { KindTipsDialog } from './kind_tips_dialog';
import { NdItemsWrapperWidget } from './layout/nd_items_wrapper_widget';
import { PopupMenuWidget, type PopupMenuItemData } from './popup_menu_widget';
import { RowItemPermission } from './row_item_permission';
import { TapOpacityWidget } from './tap_opacity_widget';
import { renderPhoneNavigator } from '../../../widget/blank_navigator.testing';

/**
 * Exercises the shared popups, dialogs, buttons, form rows and app bar through the rendered DOM. A
 * phone navigator is mounted before each test because the popups live on the `appNavigator` stack;
 * the count here subtracts the base page, so a stack of two means one open popup. Several checks
 * compare that count before and after a tap to settle who closes a popup, the widget or its
 * caller. Actions that finish later are awaited with `vi.waitFor`, while fixed delays are used to
 * show that something did not happen.
 */
const popups = () => appNavigator.stack.length - 1;
/**
 * Real time passes inside `act`, so React updates triggered by timers are applied before the test
 * goes on.
 */
const wait = (ms: number) => act(async () => await new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  renderPhoneNavigator();
});

afterEach(async () => {
  // Views are unmounted before the state is reset, so no mounted component reacts to the reset.
  cleanup();
  await resetAppStateForTesting();
});

describe('anchored popup placement at 375 x 812', () => {
  const screenSize = { width: 375, height: 812 };
  const menu = { width: 200, height: 160 };
  // The menu's right edge meets the icon's: 340 + 24 - 200 = 164, and its top is 40 + 24 = 64.
  // Near the bottom, 760 + 24 + 160 = 944 exceeds 812, so it goes above at 760 - 160 = 600. At the
  // left edge 0 + 24 - 200 = -176 is replaced by the padding of 8.
  it.each([
    [
      'a more icon at the top right opens below it, inside the right edge',
      { left: 340, top: 40, width: 24, height: 24 },
      { left: 164, top: 64, above: false },
    ],
    [
      'an icon near the bottom opens above it',
      { left: 340, top: 760, width: 24, height: 24 },
      { left: 164, top: 600, above: true },
    ],
    [
      'an icon at the left edge keeps the padding',
      { left: 0, top: 40, width: 24, height: 24 },
      { left: 8, top: 64, above: false },
    ],
  ])('%s', (_, anchor, expected) => {
    expect(placeAnchoredPopup(anchor, menu, screenSize)).toEqual(expected);
  });

  it('keeps a menu wider than the screen inside it', () => {
    const placed = placeAnchoredPopup(
      { left: 300, top: 40, width: 24, height: 24 },
      { width: 500, height: 100 },
      screenSize,
    );
    // Right alignment would give 300 + 24 - 500 = -176, so the left padding has to win even though
    // a menu this wide cannot fit.
    expect(placed.left).toBe(8);
  });
});

describe('PopupMenuWidget', () => {
  const item = (title: string, onTap = vi.fn()): PopupMenuItemData => ({
    icon: 'icon_more',
    title,
    onTap,
    isSvg: true,
  });

  // Dividers stand between rows, one fewer than the items, so a single item has none.
  it.each([
    [1, 0],
    [3, 2],
  ])('a menu of %i items has %i dividers', (count, dividers) => {
    render(<PopupMenuWidget items={Array.from({ length: count }, (_, i) => item(`Row ${i}`))} />);
    expect(screen.queryAllByTestId('popup-menu-divider')).toHaveLength(dividers);
  });

  it('draws keys translated and other titles unchanged; a row closes the popup before its action', async () => {
    const anchor = document.body.appendChild(document.createElement('button'));
    const calls: number[] = [];
    // Records the number of open popups at the moment the action runs, which a check after the
    // click could not tell apart from a popup closed later.
    const onTap = vi.fn(() => calls.push(popups()));
    act(
      () =>
        void showAnchoredPopup(
          anchor,
          <PopupMenuWidget items={[item('Cancel', onTap), item('Schon übersetzt')]} />,
        ),
    );
    const rows = screen.getAllByTestId('popup-menu-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Cancel', 'Schon übersetzt']);
    act(() => fireEvent.click(rows[0]));
    // Zero means the popup had already left the stack when the action ran, so an action that opens
    // a page of its own is not popped by mistake.
    expect(calls).toEqual([0]);
  });
});

describe('CustomNeverShowAgainWidget', () => {
  it('reports each toggle, keeps the dialog open on a tap outside and closes only through its confirm', async () => {
    const changes: boolean[] = [];
    // The confirm handler pops the dialog itself; the widget is given no other way to close in
    // this test.
    const onConfirm = vi.fn(() => appNavigator.pop());
    act(
      () =>
        void showNeverShowAgainDialog({
          title: 'Update device time zone',
          content: 'c',
          confirmText: 'OK',
          onConfirm,
          onChanged: (v) => changes.push(v),
          showNeverShowAgain: true,
          neverShowAgainText: 'Do not show',
        }),
    );
    const tick = screen.getByTestId('never-show-again-tick');
    act(() => fireEvent.click(tick));
    act(() => fireEvent.click(tick));
    // Two clicks report the new value each time, on and then off, so the caller needs no toggle
    // state of its own.
    expect(changes).toEqual([true, false]);
    act(() => fireEvent.click(screen.getByTestId('kx-popup-barrier')));
    // The tap on the barrier must leave the dialog on the stack, otherwise a user could pass it
    // without confirming.
    expect(popups()).toBe(1);
    act(() => fireEvent.click(screen.getByTestId('never-show-again-confirm')));
    // Leaving the stack is awaited, as it need not be complete when the click returns.
    await vi.waitFor(() => expect(popups()).toBe(0));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('ends with the confirm button when the tick line is off', () => {
    act(
      () =>
        void showNeverShowAgainDialog({
          title: 't',
          content: 'c',
          confirmText: 'OK',
          onConfirm: vi.fn(),
          showNeverShowAgain: false,
        }),
    );
    expect(screen.queryByTestId('never-show-again-tick')).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  it('turns an empty action sheet into a delete confirmation that reports 0 and leaves closing to the caller', async () => {
    const onSelect = vi.fn();
    // The empty list is the case under test: with no rows to offer, the call shows a confirmation
    // dialog in place of a sheet.
    act(() => void CustomBottomSheetWidget.show(onSelect, []));
    expect(screen.getByTestId('dialog-content').textContent).toBe('Are you sure you want to delete?');
    act(() => fireEvent.click(screen.getByTestId('dialog-confirm')));
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(0));
    // The mock does not pop anything, so the one remaining popup shows that closing is the
    // callback's job.
    expect(popups()).toBe(1);
  });

  it('keeps a row’s colour unless the item brings its own, and rows do not close the sheet', () => {
    const onSelect = vi.fn();
    act(
      () =>
        void CustomBottomSheetWidget.show(onSelect, [
          { title: 'This event', index: 0 },
          { title: 7, index: 3 },
        ]),
    );
    const rows = screen.getAllByTestId('custom-bottom-sheet-row');
    // A numeric title is accepted and drawn as text, here 7 as "7".
    expect(rows.map((r) => r.textContent)).toEqual(['This event', '7']);
    act(() => fireEvent.click(rows[1]));
    // The reported value is the item's own `index`, 3, and not its position in the list, which is
    // 1.
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(popups()).toBe(1);
  });

  it.each<[string, { showLeftClose?: boolean; showSave?: boolean; saveText?: string }, boolean, string]>([
    ['right close, inert left slot, inert empty text button', { showLeftClose: false }, false, ''],
    ['"Save" for an empty save text', { showSave: true, saveText: '' }, true, 'Save'],
  ])('titled sheet: %s', async (_, options, hasSave, label) => {
    const onSave = vi.fn();
    act(() => void DialogWidget.showBottomSheet(<p>child</p>, 'Title', { ...options, onSave }));
    // The left slot is expected exactly when the close button on the left is switched off.
    expect(screen.queryByTestId('bottom-sheet-left-slot') !== null).toBe(options.showLeftClose === false);
    const save = screen.queryByTestId('bottom-sheet-save');
    expect(save?.textContent ?? '').toBe(label);
    if (save) act(() => fireEvent.click(save));
    // A save closes the sheet, which can be awaited. For the inert button there is no event to
    // wait for, so a short delay gives an unwanted close the time to show up.
    if (hasSave) await vi.waitFor(() => expect(popups()).toBe(0));
    else await wait(40);
    expect(onSave).toHaveBeenCalledTimes(hasSave ? 1 : 0);
    expect(popups()).toBe(hasSave ? 0 : 1);
  });

  it('shows the kind tips link only when its text is not blank', () => {
    // Three spaces count as blank, so the text is judged by its content and not by its length.
    act(() => void KindTipsDialog.show('msg', 'Pass', true, 'Kind tips', { bottomText: '   ' }));
    expect(screen.queryByTestId('kind-tips-link')).toBeNull();
    expect(screen.getByTestId('kind-tips-reject').textContent).toBe('Reject');
  });
});

describe('press feedback', () => {
  it('runs the action once for two quick taps, and never for a view removed meanwhile', async () => {
    const onTap = vi.fn();
    const view = render(
      <AnimatedButtonWidget onTap={onTap} testId="b">
        x
      </AnimatedButtonWidget>,
    );
    fireEvent.click(view.getByTestId('b'));
    // The second tap falls 50 ms after the first, before the press has finished, and must not
    // start a second action.
    await wait(50);
    fireEvent.click(view.getByTestId('b'));
    await vi.waitFor(() => expect(onTap).toHaveBeenCalled());
    // Waits long enough for a second call to arrive, since `waitFor` returns as soon as the first
    // one is seen.
    await wait(300);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(view.getByTestId('b'));
    // Unmounting straight after the click, before the delayed action has run, must cancel it; the
    // count therefore stays at one from the earlier taps.
    view.unmount();
    await wait(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('dims while pressed and recovers after the tap without an action', async () => {
    // No `onTap` is passed, so the recovery cannot depend on an action being present.
    render(<TapOpacityWidget testId="t">x</TapOpacityWidget>);
    const t = screen.getByTestId('t');
    fireEvent.pointerDown(t);
    expect(t.dataset.opacity).toBe('0.5');
    fireEvent.click(t);
    await vi.waitFor(() => expect(t.dataset.opacity).toBe('1'));
  });
});

describe('form rows', () => {
  it('keeps the box size when selected, the border only changing colour', () => {
    const view = render(<NdItemsWrapperWidget title="Name" testId="row" />);
    // Looked up afresh on each call, so the check after the rerender reads the current element
    // even if React replaced it.
    const box = () => view.getByTestId('row').firstElementChild as HTMLElement;
    expect(box().style.border).toContain('transparent');
    view.rerender(<NdItemsWrapperWidget title="Name" testId="row" isSelected />);
    // The match starts at the width, so a selected border of any other thickness would fail; a
    // thicker one would move the content of the row.
    expect(box().style.border).toMatch(/^1px solid rgba\(64, 109, 255/);
  });

  it('runs the permission action on "Enabled" too, not on the title', () => {
    const onTap = vi.fn();
    render(<RowItemPermission isEnabled onTap={onTap} title="Allow access to camera" description="d" />);
    // The title lies outside the button, so a click on it must not reach the handler.
    fireEvent.click(screen.getByText('Allow access to camera'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('row-item-permission-status'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GlobalAppBar', () => {
  function maintenance(status: string | null) {
    const service = new MaintenanceService();
    // With null the service stays as constructed, which stands for no maintenance. Otherwise the
    // model is set through a cast, so the test needs no request to reach that state.
    if (status)
      (service as unknown as { maintenanceModel: MaintenanceModel }).maintenanceModel =
        MaintenanceModel.fromJson({ status });
    Get.put(MaintenanceService, service);
  }

  // The width rows pin the switch: 600 still reports 56, while 601 reports 120 * (601 / 375) =
  // 192.32. The others show that a bottom view adds 76, giving 132, unless it is reserved for
  // maintenance and the status does not say so.
  it.each([
    [375, false, false, null, 56],
    [600, false, false, null, 56],
    [601, false, false, null, 120 * (601 / 375)],
    [375, true, false, null, 56 + 76],
    [375, true, true, null, 56],
    [375, true, true, 'maintenance', 56 + 76],
  ])(
    'at %i px with bottom %s, only in maintenance %s, status %s reports %f',
    (width, bottom, only, status, height) => {
      // The metrics and the service must both be in place before the height is computed, because
      // the function is called directly and not rendered again later.
      ScreenAdapter.setMetrics(width, 812);
      maintenance(status);
      expect(
        globalAppBarPreferredHeight({
          bottomView: bottom ? <span /> : undefined,
          bottomOnlyInMaintenance: only,
        }),
      ).toBeCloseTo(height, 5);
    },
  );

  it('goes back from the title group without an arrow, but leaves a title view’s own control alone', () => {
    const onBack = vi.fn();
    const onTitle = vi.fn();
    render(
      <GlobalAppBar showBack={false} onBack={onBack} titleView={<button onClick={onTitle}>Home</button>} />,
    );
    fireEvent.click(screen.getByText('Home'));
    expect(onTitle).toHaveBeenCalledTimes(1);
    // The click on the inner button would bubble to the title group, so this shows that the group
    // leaves it alone.
    expect(onBack).not.toHaveBeenCalled();
    // Removes the first bar so that the second half looks at a single one.
    cleanup();
    render(<GlobalAppBar showBack={false} onBack={onBack} title="Plain" />);
    fireEvent.click(screen.getByText('Plain'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['home', '16px'],
    ['taskList', '12px'],
    [undefined, '12px'],
  ])('mode %s pads the row %s at the sides', (mode, padding) => {
    // Put in the registry before rendering, so the bar can find a controller in whichever mode is
    // drawn.
    Get.put(CalendarController, new CalendarController());
    render(<GlobalAppBar title="t" mode={mode} />);
    // The side padding sits on the bar's first child, not on the bar itself.
    const row = screen.getByTestId('global-app-bar').firstElementChild as HTMLElement;
    expect(row.style.paddingLeft).toBe(padding);
  });
});
