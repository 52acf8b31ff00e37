// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { localDateTime } from '../../../utils/kx_timezone';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { AnimatedTaskCompletedController } from '../../controller/common/animated_task_completed_controller';
import { TagOption } from '../../model/common/tag_option';
import { AnimatedTaskCompletedWidget } from './animated_task_completed_widget';
import { CustomTypeBottomSheetWidget } from './custom_type_bottom_sheet_widget';
import { DateRangePickerSheet } from './date_range_picker_sheet';
import { EditBottomSheetWidget } from './edit_bottom_sheet_widget';
import { NdInputWidget } from './form/nd_input_widget';
import { NdSearchInput } from './form/nd_search_input';
import { NdTagSelector } from './tag_selector/nd_tag_selector';
import { NdSelectSheet } from './toast/nd_select_sheet';
import { renderPhoneNavigator } from '../../../widget/blank_navigator.testing';

async function settle(): Promise<void> {
  // The navigation helpers wait 16 ms before they close a route.
  await act(async () => {
    // 40 ms of real time leaves room for the 16 ms wait and for the updates that follow. It runs
    // inside `act`, so those updates are drawn before the next check.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

/**
 * The bottom entry of the stack is the blank page, so 0 means that no sheet or dialog is open.
 */
const popups = () => appNavigator.stack.length - 1;

beforeEach(() => {
  renderPhoneNavigator();
});

// Views are unmounted before the state is reset, so none of them reacts to the reset.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

/**
 * Puts the widget in its own element beside the navigator rendered in `beforeEach`. The sheets it
 * opens are drawn by that navigator, and `screen` finds both because it searches the whole body.
 */
function mount(node: React.ReactNode) {
  return render(node, { container: document.body.appendChild(document.createElement('div')) });
}

/**
 * The tick of each row from top to bottom, read from `aria-pressed`; it throws when no sheet with
 * rows is open.
 */
const rows = () =>
  screen.getAllByTestId(/^select-row-/).map((r) => r.getAttribute('aria-pressed') === 'true');

describe('NdSelectSheet', () => {
  // The three ways to be ticked or not: true, left out and false. The second item has no `select`
  // key on purpose, so a tick written back to the caller's list would show.
  const items = [
    { title: 'One', index: 0, select: true },
    { title: 'Two', index: 1 },
    { title: 'Three', index: 2, select: false, data: 'x' },
  ];

  it('a refused tap changes nothing; a cancel drops the ticks; confirm answers the ticks', async () => {
    const submit = vi.fn();
    // Read again by `onChange` on each tap, so the same open sheet first refuses row 1 and then
    // accepts it.
    let allow = false;
    mount(
      <NdSelectSheet
        child="open"
        title="T"
        confirmText="Save"
        maxHeight={590}
        items={items}
        onChange={() => allow}
        onSubmit={submit}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByTestId('select-row-1'));
    expect(rows()).toEqual([true, false, false]);
    allow = true;
    fireEvent.click(screen.getByTestId('select-row-1'));
    expect(rows()).toEqual([true, true, false]);
    fireEvent.click(screen.getByLabelText('Cancel'));
    await settle();
    expect(popups()).toBe(0);
    // The tick on row 1 was visible in the sheet, yet the caller's item did not gain the key: the
    // sheet works on its own ticks.
    expect(items[1]).not.toHaveProperty('select');
    fireEvent.click(screen.getByText('open'));
    // Opened again, the sheet starts from `items`, so the tick dropped by the cancel is gone.
    expect(rows()).toEqual([true, false, false]);
    fireEvent.click(screen.getByTestId('select-row-0'));
    fireEvent.click(screen.getByTestId('select-sheet-confirm'));
    // Row 0 was the only tick and has just been removed. Confirm still answers, with an empty
    // list, unlike a cancel, which reports nothing.
    expect(submit).toHaveBeenCalledWith([]);
    await settle();
    expect(popups()).toBe(0);
  });

  it('opens only while enabled', () => {
    const open = vi.fn();
    mount(
      <NdSelectSheet
        child="open"
        title="T"
        confirmText="Save"
        maxHeight={590}
        items={items}
        onChange={() => true}
        onSubmit={() => {}}
        onOpen={open}
        enabled={false}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    // Checks both signs of opening: the `onOpen` report and a new entry on the stack.
    expect([open.mock.calls.length, popups()]).toEqual([0, 0]);
  });
});

/**
 * The fourth argument is `i - 1`, so "None" gets -1 and a, b and c get 0, 1 and 2.
 */
const options = ['reminder_none', 'a', 'b', 'c'].map(
  (key, i) => new TagOption(key === 'reminder_none' ? 'None' : key, key, i - 1, 'minute', i),
);

/**
 * Holds the selection as a real parent would, so saved and removed options come back as props. It
 * starts with a and b, already the most the selector accepts, and shows the tip only while
 * disabled.
 */
function Selector({ enabled = true, onTip = () => {} }: { enabled?: boolean; onTip?: () => void }) {
  const [selected, setSelected] = useState<TagOption[]>([options[1], options[2]]);
  return (
    <NdTagSelector
      title="Reminder"
      options={options}
      selectedOptions={selected}
      tipText="tip"
      tipActionText="act"
      onTipTap={onTip}
      onSubmit={setSelected}
      onRemove={(o) => setSelected((s) => s.filter((x) => !x.equals(o)))}
      showTip={() => !enabled}
      enabled={enabled}
    />
  );
}

describe('NdTagSelector', () => {
  it('a third reminder shows the limit dialog and keeps the two ticks; "None" then saves alone', async () => {
    mount(<Selector />);
    fireEvent.click(screen.getByText('Reminder'));
    // Rows follow the order of `options`: None, a, b, c.
    expect(rows()).toEqual([false, true, true, false]);
    fireEvent.click(screen.getByTestId('select-row-3'));
    expect(rows()).toEqual([false, true, true, false]);
    expect(screen.getByText('Sorry, the number of reminders has reached the limit.')).toBeTruthy();
    // The limit dialog lies over the sheet and has to be gone before the rows are tapped again.
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    fireEvent.click(screen.getByTestId('select-row-0'));
    // After two taps "None" is the only tick; a plain toggle would have ended with it off. The
    // ticks of a and b are cleared along the way.
    fireEvent.click(screen.getByTestId('select-row-0'));
    expect(rows()).toEqual([true, false, false, false]);
    fireEvent.click(screen.getByTestId('select-sheet-confirm'));
    await settle();
    expect(screen.getByTestId('nd_tag_selector_chip_reminder_none')).toBeTruthy();
    // "None" is shown as a chip but has no remove control, unlike the chip of a in the next test.
    expect(screen.queryByTestId('nd_tag_selector_remove_reminder_none')).toBeNull();
  });

  it('remove controls work while disabled; the row then opens nothing but the tip acts', () => {
    const tip = vi.fn();
    mount(<Selector enabled={false} onTip={tip} />);
    fireEvent.click(screen.getByTestId('nd_tag_selector_remove_a'));
    expect(screen.queryByTestId('nd_tag_selector_chip_a')).toBeNull();
    fireEvent.click(screen.getByText('Reminder'));
    // Still 0 after a tap on the title, so a disabled selector opens no sheet even though its chip
    // could be removed.
    expect(popups()).toBe(0);
    fireEvent.click(screen.getByTestId('nd-tag-selector-tip-action'));
    expect(tip).toHaveBeenCalledOnce();
  });
});

describe('options sheet', () => {
  it('without a selection nothing is marked; a disabled choice is inert; a tap reports and closes', async () => {
    const select = vi.fn();
    // No position is passed after the options here, which is the case without a selection; the
    // test below passes 1.
    act(() =>
      CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(select, [
        { title: 'Sunday' },
        { title: 'Monday', desc: 'ISO', disable: 1 },
        { title: '' },
      ]),
    );
    expect(screen.queryAllByTestId('option-dot')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('option-row-1'));
    // After the tap on the disabled row nothing was reported and the sheet is still open, so the
    // same sheet can take the next tap.
    expect([select.mock.calls.length, popups()]).toEqual([0, 1]);
    fireEvent.click(screen.getByTestId('option-row-0'));
    expect(select).toHaveBeenCalledWith(0);
    await settle();
    expect(popups()).toBe(0);
  });

  it('marks the given position', () => {
    act(() =>
      CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(() => {}, [{ title: 'A' }, { title: 'B' }], 1, {
        title: 'Start Week On',
        customHeight: 320,
      }),
    );
    // Positions count from 0, so 1 marks "B". The search stays within that row to show that the
    // dot belongs to it.
    expect(within(screen.getByTestId('option-row-1')).getByTestId('option-dot')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Start Week On');
  });
});

describe('edit sheet', () => {
  it.each([
    ['saves the trimmed word', '  milk ', true, 'milk'],
    ['spaces only are inert', '   ', false, undefined],
  ])('%s', async (_name, typed, closes, answer) => {
    // Starts as a text the sheet would not answer, so an answer that never came cannot pass for
    // one.
    let result: unknown = 'pending';
    // The promise settles only when the sheet closes. `void` keeps it from `act`, which would
    // otherwise wait for it before the test could type anything.
    act(() => void EditBottomSheetWidget.show('', 'eggs', '', 'Edit Item').then((r) => (result = r)));
    expect(screen.getByTestId('edit-sheet-counter').textContent).toBe('(4/300)');
    fireEvent.change(screen.getByTestId('edit-sheet-input'), { target: { value: typed } });
    // The counter goes by the text as typed, spaces included: `'  milk '` counts 7, although the
    // saved word has 4 letters.
    expect(screen.getByTestId('edit-sheet-counter').textContent).toBe(`(${typed.length}/300)`);
    fireEvent.click(screen.getByTestId('edit-sheet-save'));
    await settle();
    // With spaces only, Save leaves the sheet open, so there is no answer to compare in that case.
    expect(popups()).toBe(closes ? 0 : 1);
    if (closes) expect(result).toBe(answer);
  });
});

describe('date range sheet', () => {
  it('confirm is inert with only a start; the answer is the range', async () => {
    let result: unknown;
    act(
      () =>
        void DateRangePickerSheet.show(localDateTime(2026, 3, 2), localDateTime(2026, 3, 4), '', 'en').then(
          (r) => (result = r),
        ),
    );
    expect(screen.getByRole('heading').textContent).toBe('Duration');
    expect(screen.getByTestId('date-range-month').textContent).toBe('March 2026');
    // The dates in `data-date` are written without leading zeros, as in `2026-3-5`.
    const day = (t: string) => document.querySelector(`[data-date="${t}"]`) as HTMLButtonElement;
    fireEvent.click(day('2026-3-20'));
    // The sheet opened with a full range, 2 to 4 March. A tap on the 20th starts a new one, which
    // has no end yet, so confirm is disabled.
    expect((screen.getByTestId('date-range-confirm') as HTMLButtonElement).disabled).toBe(true);
    // 1 April is drawn on the March page but cannot be chosen from there.
    expect(day('2026-4-1').disabled).toBe(true);
    fireEvent.click(day('2026-3-5'));
    fireEvent.click(screen.getByTestId('date-range-confirm'));
    await settle();
    // The 20th was tapped first and the 5th second, yet the answer is in order: the earlier day
    // becomes the start.
    expect(result).toEqual({ start: localDateTime(2026, 3, 5), end: localDateTime(2026, 3, 20) });
  });
});

describe('form inputs', () => {
  // The columns are required, focused, the expected border and whether the error line shows. The
  // error line needs a required field, and focus hides it and turns the error border into the
  // active one.
  it.each([
    ['error, not required', false, false, 'error', false],
    ['error, required', true, false, 'error', true],
    ['error while focused', true, true, 'active', false],
  ])('%s', (_name, isRequired, focused, border, errorLine) => {
    mount(
      <NdInputWidget
        iconType="svg"
        labelText="Name"
        controller={new TextEditingController()}
        hasError
        isRequired={isRequired}
        errorText="Needed"
        testId="field"
        showKeyboardButton={false}
      />,
    );
    if (focused) fireEvent.focus(document.querySelector('textarea')!);
    expect(screen.getByTestId('field').dataset.border).toBe(border);
    expect(screen.queryByTestId('nd-input-error') !== null).toBe(errorLine);
    expect(screen.queryByTestId('nd-input-keyboard')).toBeNull();
    // `iconType` is given without an icon, so no icon is drawn.
    expect(screen.queryByTestId('nd-input-icon')).toBeNull();
  });

  it('the search clear control follows the text and clears without a change report', () => {
    const changed = vi.fn();
    const cleared = vi.fn();
    const controller = new TextEditingController();
    mount(<NdSearchInput controller={controller} onChanged={changed} onClear={cleared} />);
    const input = screen.getByRole('searchbox');
    fireEvent.input(input, { target: { value: 'a' } });
    expect(screen.getByTestId('nd-search-clear')).toBeTruthy();
    fireEvent.input(input, { target: { value: '' } });
    expect(screen.queryByTestId('nd-search-clear')).toBeNull();
    fireEvent.input(input, { target: { value: 'ab' } });
    fireEvent.click(screen.getByTestId('nd-search-clear'));
    // The three change reports are the typed `a`, the emptied field and `ab`. Clearing empties the
    // controller and calls `onClear` once without adding a fourth.
    expect([controller.text, cleared.mock.calls.length, changed.mock.calls.length]).toEqual(['', 1, 3]);
    expect(screen.queryByTestId('nd-search-clear')).toBeNull();
  });
});

describe('celebration overlay', () => {
  it('takes no space while hidden and shows the message when shown', () => {
    const controller = new AnimatedTaskCompletedController();
    mount(<AnimatedTaskCompletedWidget controller={controller} />);
    const hidden = screen.getByTestId('celebration-hidden');
    // The hidden form stays in the page as an element of zero size, so it can be found and
    // measured here.
    expect([hidden.style.width, hidden.style.height]).toEqual(['0px', '0px']);
    act(() => controller.setShowOverlay(true));
    expect(screen.getByText('Great! You completed all your tasks today. Continue tomorrow.')).toBeTruthy();
    // The test made this controller itself and did not register it, so it also closes it.
    controller.onClose();
  });
});
