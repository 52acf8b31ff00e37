// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../utils/app_navigator';
import { localDateTime, setPlatform24HourForTesting } from '../utils/kx_timezone';
import { KxColor } from '../utils/kx_color_utils';
import { ConfirmDialogWidget } from './confirm_dialog_widget';
import { KxDatePickerState } from './kx_date_picker_state';
import { KxDialogWidget } from './kx_dialog_widget';
import { clampDateToRange } from './kx_month_date_state';
import { TwelveOr24TimePickerState, ScrollPickerState, readTimeText } from './kx_time_picker_state';
import { MultiSelectState } from './multi_select_bottom_sheet_state';
import { MultiSelectBottomSheetWidget } from './multi_select_bottom_sheet_widget';
import { floatingItemShift } from './kx_floating_widget';
import { radialMargin, radialProgressLineColors, radialStrokeWidth, standardCyan } from './radial_progress';
import { resetAppStateForTesting } from '../utils/test_reset.testing';
import { renderPhoneNavigator } from './blank_navigator.testing';

/**
 * Called after a tap that closes through the delayed helpers; without it a count of open popups
 * would still include the closing route.
 */
async function settle(): Promise<void> {
  // The navigation helpers wait 16 ms before they close a route.
  await act(async () => {
    // Real timers are used, so 40 ms leaves room beyond the delay, and the surrounding act flushes
    // the redraws before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

/**
 * The bottom entry of the stack is the page itself, so one open dialog gives 2 - 1 = 1 and a
 * closed one gives 0.
 */
function popups(): number {
  return appNavigator.stack.length - 1;
}

beforeEach(() => {
  renderPhoneNavigator();
});

// Some tests end with a popup still open. The navigator is shared by the whole module, so the next
// test can count from 0 only because the tree is unmounted and the state reset here.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

describe('dialogs', () => {
  it('norDialog runs the tapped button, then closes; the left button defaults to Cancel', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // The void drops the returned promise. It settles only when the dialog closes, and act would
    // turn asynchronous and need awaiting if its callback returned it.
    act(() => void KxDialogWidget.norDialog('Delete', confirm, { title: 'Sure?', cancelOnTap: cancel }));
    const dialog = screen.getByTestId('dialog-widget');
    expect(within(dialog).getByRole('heading').textContent).toBe('Sure?');
    fireEvent.click(within(dialog).getByText('Cancel'));
    // The callback has run by the time the click returns, while the route is still waiting to
    // close; hence settle comes after this check and before the count.
    expect(cancel).toHaveBeenCalledOnce();
    await settle();
    expect(popups()).toBe(0);
    act(() => void KxDialogWidget.norDialog('Delete', confirm));
    fireEvent.click(screen.getByText('Delete'));
    expect(confirm).toHaveBeenCalledOnce();
    await settle();
    expect(popups()).toBe(0);
  });

  it('a barrier tap closes a dismissible dialog only', async () => {
    // With this flag false the barrier gets no tap handler at all, so the click below leaves the
    // count at 1.
    act(() => void KxDialogWidget.norDialog('OK', vi.fn(), { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('kx-popup-barrier'));
    expect(popups()).toBe(1);
    // Closed by hand because the barrier cannot do it. Left open, it would put a second barrier in
    // the document and the single-element lookup below would throw.
    act(() => appNavigator.pop());
    act(() => void KxDialogWidget.singleDialog('', 'Hello', 'OK'));
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByTestId('kx-popup-barrier'));
    // No settle is needed: the barrier handler pops its own route directly instead of going
    // through the delayed helpers.
    expect(popups()).toBe(0);
  });

  it('the reminder-limit notice has one button and no title', () => {
    act(() => void KxDialogWidget.reminderLimitDialog());
    const dialog = screen.getByTestId('dialog-widget');
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    expect(within(dialog).queryByRole('heading')).toBeNull();
    expect(dialog.textContent).toContain('Sorry, the number of reminders has reached the limit.');
  });

  it('ConfirmDialogWidget answers true, false or nothing, and calls onConfirm only on Confirm', async () => {
    const onConfirm = vi.fn();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is stored inside act and awaited only after the tap, since it stays pending
    // while the dialog is open.
    act(() => void (answer = ConfirmDialogWidget.show('Contains nuts', 'Warning', { onConfirm })));
    fireEvent.click(screen.getByText('Confirm'));
    expect(await answer).toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
    act(() => void (answer = ConfirmDialogWidget.show('m', 't', { onConfirm })));
    fireEvent.click(screen.getByText('Cancel'));
    expect(await answer).toBe(false);
    act(() => void (answer = ConfirmDialogWidget.show('m', 't', { onConfirm })));
    fireEvent.click(screen.getByTestId('kx-popup-barrier'));
    // A barrier tap pops the route without a result, so the caller can tell dismissal (undefined)
    // from an explicit Cancel (false).
    expect(await answer).toBeUndefined();
    // The same mock serves all three dialogs and is not cleared, so a count of one shows that
    // neither Cancel nor the barrier added a call.
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('the action sheet without a second action shows one row, and rows leave it open', async () => {
    const first = vi.fn();
    // The null stands for the missing second action: its row is left out even though a callback
    // for it is still passed.
    act(() => KxDialogWidget.bottomDialog('Edit', null, first, vi.fn()));
    const sheet = screen.getByTestId('action-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Edit', 'Cancel']);
    fireEvent.click(within(sheet).getByText('Edit'));
    expect(first).toHaveBeenCalledOnce();
    // Tapping a row only runs its callback; a caller that wants the sheet gone has to close it, as
    // the Cancel row does.
    expect(popups()).toBe(1);
    fireEvent.click(within(sheet).getByText('Cancel'));
    await settle();
    expect(popups()).toBe(0);
  });
});

describe('wheel time pickers', () => {
  it('answers the 24-hour time with the flag, padded', async () => {
    setPlatform24HourForTesting(() => true);
    const picked = vi.fn();
    // Neither part of '7:5' is padded. The hour is replaced by the wheel below, while the
    // untouched minute stays '5' and becomes '05' only in the answer.
    act(() => void KxDialogWidget.open12Or24TimePicker(picked, '7:5'));
    expect(screen.queryByTestId('am-pm-wheel')).toBeNull();
    // A looping wheel repeats its labels, so the lookup returns several matches. Any copy of '09'
    // gives the same hour in the 24-hour form, where no half of the day can flip.
    fireEvent.click(within(screen.getByTestId('hour-wheel')).getAllByText('09')[0]);
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(picked).toHaveBeenCalledWith('09:05', true);
    await settle();
    expect(popups()).toBe(0);
  });

  it('closing by the icon calls nothing', async () => {
    const picked = vi.fn();
    act(() => KxDialogWidget.openTimePicker(picked, '10:30'));
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();
    expect(popups()).toBe(0);
    // Checked after the sheet has gone, so a callback made during the delayed close would be
    // caught too.
    expect(picked).not.toHaveBeenCalled();
  });

  // The rows cover crossings, no movement, and turning back before a crossing. For '11:15' the
  // step to index 0 flips AM to PM and gives 0 + 12 = 12; for '00:10' the steps 1 and 0 stay on
  // one side, so the hour remains 00.
  it.each([
    // given, steps on the hour wheel, answer
    ['11:15', [0], '12:15'],
    ['12:15', [11], '11:15'],
    ['00:30', [], '00:30'],
    ['12:00', [], '12:00'],
    ['13:05', [], '13:05'],
    ['00:10', [1, 0], '00:10'],
    ['10:10', [11, 10], '10:10'],
    ['23:40', [0], '00:40'],
    ['08:00', [9, 10, 11, 0, 1], '13:00'],
  ])('12-hour form: %s moved through %j answers %s', (given, steps, answer) => {
    const state = new TwelveOr24TimePickerState(given, false);
    // Order matters, because each step is judged against the one before. From 08:00 the indices 9,
    // 10, 11 stay in the morning, 0 flips to PM, and 1 then reads as 13.
    for (const index of steps) state.onHourChanged(index);
    expect(state.answer).toBe(answer);
  });

  // The middle of a looping wheel's nine copies is the one shown; copy 5 is the turn below it.
  it.each([
    // given, tapped label and its copy, answer
    ['09:15', '11', 4, '11:15'],
    ['02:15', '12', 4, '00:15'],
    ['11:15', '12', 5, '12:15'],
    ['13:15', '11', 3, '11:15'],
    ['21:15', '11', 4, '23:15'],
  ])('12-hour sheet: from %s a tap on %s (copy %i) answers %s', (given, label, copy, answer) => {
    setPlatform24HourForTesting(() => false);
    const picked = vi.fn();
    act(() => void KxDialogWidget.open12Or24TimePicker(picked, given));
    // The lookup is limited to the hour wheel because minute labels also include '11' and '12'.
    // The copy sets the direction of travel: from 13:15, '11' in copy 3 lies above, so the wheel
    // passes 12 and lands in the morning. From 09:15 the answer stays 11:15 only if index 10 is
    // reported on the way; a direct jump from 9 to 11 would flip the half.
    act(() => fireEvent.click(within(screen.getByTestId('hour-wheel')).getAllByText(label)[copy]));
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(picked).toHaveBeenCalledWith(answer, false);
  });

  it('switching a given PM time to AM answers the morning hour', () => {
    const state = new TwelveOr24TimePickerState('13:05', false);
    expect(state.hourLabels[state.hourIndex]).toBe('01');
    state.onAmPmChanged(0);
    // The hour text is still the given '13' here, as no hour wheel moved, so the answer has to
    // bring it down by 12 itself.
    expect(state.answer).toBe('01:05');
  });

  it('rejects a current time that does not parse', () => {
    // There is no colon, so the minute part is missing; the next case has the right shape but no
    // digits.
    expect(() => readTimeText('7.30')).toThrow();
    expect(() => new TwelveOr24TimePickerState('aa:bb', true)).toThrow();
  });

  it('the scroll picker answers the current text until the wheel moves', () => {
    const state = new ScrollPickerState(['1', '2', '3'], '9');
    // '9' is not among the options, so the wheel rests on the first entry while the selection
    // still holds '9'. The two agree only after a move.
    expect(state.startIndex).toBe(0);
    expect(state.selection).toBe('9');
    state.onChanged(2);
    expect(state.selection).toBe('3');
    expect(new ScrollPickerState([], 'x').selection).toBe('');
  });
});

describe('the wheel date picker', () => {
  // Months count from 1. This constant hides the function of the same name at the end of the file
  // for this block only.
  const d = (y: number, m: number, day: number) => localDateTime(y, m, day);
  it('defaults to 1970 .. 1 January 2099 and clamps the start', () => {
    // 2150 lies past the end, so the date is pulled back to 1 January 2099. That year's range
    // holds a single day, which is why the month and day lists have one entry each.
    const state = new KxDatePickerState(d(2150, 6, 1), { hideYear: false });
    expect(state.years[0]).toBe('1970');
    expect(state.years.at(-1)).toBe('2099');
    expect(state.months).toEqual(['1']);
    expect(state.days).toEqual(['1']);
    expect(state.answer).toEqual(d(2099, 1, 1));
    // The end precedes the start here, and the answer is the start rather than an error.
    const collapsed = new KxDatePickerState(d(2000, 1, 1), {
      startDate: d(2020, 3, 15),
      endDate: d(2010, 1, 1),
    });
    expect(collapsed.answer).toEqual(d(2020, 3, 15));
  });

  it('a year change resets month and day to the first entries of the new lists', () => {
    const state = new KxDatePickerState(d(2022, 7, 20), { startDate: d(2020, 3, 15), hideYear: false });
    // The handler takes a position in the list, not a year number. 20 July 2020 would be within
    // range, yet the answer moves to 15 March, the first day allowed in 2020.
    state.onYearChanged(state.years.indexOf('2020'));
    expect(state.months[0]).toBe('3');
    expect(state.months.at(-1)).toBe('12');
    expect(state.days[0]).toBe('15');
    expect(state.answer).toEqual(d(2020, 3, 15));
  });

  it.each([
    [2024, '29'],
    [2023, '28'],
  ])('February %i ends on the %s', (year, last) => {
    const state = new KxDatePickerState(d(year, 1, 10), { hideYear: false });
    // Index 1 is February because the default range leaves January as the first month of these
    // years.
    state.onMonthChanged(1);
    expect(state.days.at(-1)).toBe(last);
  });

  it('the year-and-month form keeps the day, cut to the month', () => {
    const state = new KxDatePickerState(d(2024, 1, 31), { hideYear: false, hideDay: true });
    // With the day column hidden nobody could correct a reset day, so 31 January becomes 29
    // February 2024 instead of the 1st.
    state.onMonthChanged(1);
    expect(state.answer).toEqual(d(2024, 2, 29));
  });
});

describe('the month-grid date sheet', () => {
  it('answers the given day untouched, and a tapped day after Confirm', async () => {
    const picked = vi.fn();
    act(
      () =>
        void KxDialogWidget.showBottomDatePicker(
          d(2024, 1, 1),
          d(2024, 12, 31),
          picked,
          d(2024, 5, 10),
          d(2024, 5, 10),
        ),
    );
    expect(screen.getByRole('heading', { name: 'Repeats until' })).toBeTruthy();
    expect(screen.getByTestId('month-title').textContent).toBe('May 2024');
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(picked).toHaveBeenLastCalledWith(d(2024, 5, 10));
    // The first sheet must be gone before the second opens, or the test ids below would match two
    // elements.
    await settle();
    act(
      () =>
        void KxDialogWidget.showBottomDatePicker(
          d(2024, 1, 1),
          d(2024, 12, 31),
          picked,
          d(2024, 5, 10),
          d(2024, 5, 10),
        ),
    );
    fireEvent.click(screen.getByTestId('month-next'));
    expect(screen.getByTestId('month-title').textContent).toBe('June 2024');
    // The attribute holds month and day without leading zeros, so a padded form such as 2024-06-05
    // would match nothing.
    fireEvent.click(document.querySelector('[data-date="2024-6-20"]') as Element);
    expect(document.querySelector('[data-date="2024-6-20"]')?.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(picked).toHaveBeenLastCalledWith(d(2024, 6, 20));
  });

  it('days outside the range cannot be chosen, and the plain title opens nothing', () => {
    act(
      () =>
        void KxDialogWidget.showBottomDatePicker(
          d(2024, 5, 5),
          d(2024, 5, 25),
          vi.fn(),
          d(2024, 5, 10),
          d(2024, 5, 10),
          { title: 'Start' },
        ),
    );
    // 4 and 26 May are the days directly outside the range of 5 to 25 May, so a bound that is off
    // by one outward shows up here.
    expect((document.querySelector('[data-date="2024-5-4"]') as HTMLButtonElement).disabled).toBe(true);
    expect((document.querySelector('[data-date="2024-5-26"]') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('month-title'));
    expect(popups()).toBe(1);
    expect(screen.queryByTestId('kx_date_picker_header_year_month_icon')).toBeNull();
  });

  it('the month title opens the year-and-month wheels when enabled, and the answer is clamped', () => {
    act(
      () =>
        void KxDialogWidget.showBottomDatePicker(
          d(2024, 1, 1),
          d(2025, 2, 10),
          vi.fn(),
          d(2024, 5, 28),
          d(2024, 5, 28),
          {
            enableYearMonthPicker: true,
          },
        ),
    );
    fireEvent.click(screen.getByTestId('month-title'));
    // The wheels open as a second route on top, with the month sheet still open beneath.
    expect(popups()).toBe(2);
    expect(screen.getByTestId('kx_date_picker_year_column')).toBeTruthy();
    // The clamp is checked directly: keeping day 28 while moving to February 2025 overshoots the
    // last allowed day, so the 10th is the answer.
    expect(clampDateToRange(d(2025, 2, 28), d(2024, 1, 1), d(2025, 2, 10))).toEqual(d(2025, 2, 10));
  });
});

describe('multi-select, floating menu and radial progress', () => {
  it.each([
    [false, ['b'], ['a', 'b'], ['a']],
    [false, ['b'], ['a', 'c'], ['b', 'a', 'c']],
    [true, ['b'], ['b'], []],
    [true, [], ['a', 'c'], ['c']],
  ])('single %s from %j tapping %j answers %j', (single, initial, taps, answer) => {
    // In multiple mode a new text goes to the end and a second tap removes it: 'b' with taps 'a'
    // and 'b' leaves 'a'. In single mode a tap replaces the choice, or clears it when the same
    // text is tapped.
    const state = new MultiSelectState(initial, single);
    for (const t of taps) state.toggle(t);
    expect(state.answer).toEqual(answer);
    expect(initial).toEqual(initial.slice());
  });

  it('saves a copy of the choice; closing discards it; equal texts toggle together', async () => {
    const saved = vi.fn();
    const initial = ['Milk'];
    act(() => void MultiSelectBottomSheetWidget.show(['Milk', 'Eggs', 'Eggs'], saved, initial, 'Allergens'));
    const rows = screen.getAllByRole('option');
    fireEvent.click(rows[1]);
    // Selection goes by text, not by row, so one tap marks both 'Eggs' rows; 'Milk' was marked
    // from the start. The saved list still holds 'Eggs' once.
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'true', 'true']);
    fireEvent.click(screen.getByText('Save'));
    expect(saved).toHaveBeenCalledWith(['Milk', 'Eggs']);
    expect(initial).toEqual(['Milk']);
    await settle();
    expect(popups()).toBe(0);
  });

  it('raises open menu items by 14 per place from the bottom', () => {
    // Negative values move up. With two items the first rises 2 × 14 = 28 and the last 14.
    expect([floatingItemShift(0, 2).to, floatingItemShift(1, 2).to]).toEqual([-28, -14]);
  });

  it('picks the arc colour, stroke and margin', () => {
    const a = KxColor.fromARGB32(0xffff0000);
    const b = KxColor.fromARGB32(0xff00ff00);
    // These checks compare identity, so the function must hand back the very object from the list.
    // Both ends, 0 and 1, give the first colour; a value above 1 or an empty list falls back to
    // the standard one.
    expect(radialProgressLineColors([a, b], 0)).toBe(a);
    expect(radialProgressLineColors([a, b], 1)).toBe(a);
    expect(radialProgressLineColors([a, b], 0.5)).toBe(b);
    expect(radialProgressLineColors([a, b], 1.2)).toBe(standardCyan);
    expect(radialProgressLineColors([], 0.3)).toBe(standardCyan);
    // A stroke of 40 is cut to 30, a third of 90, while 10 passes unchanged; the margin is half
    // the resulting stroke in both cases.
    expect([radialStrokeWidth(40, 90), radialMargin(40, 90)]).toEqual([30, 15]);
    expect([radialStrokeWidth(10, 90), radialMargin(10, 90)]).toEqual([10, 5]);
  });
});

function d(y: number, m: number, day: number): Date {
  return localDateTime(y, m, day);
}
