// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomTextFormField } from './custom_text_form_field';
import { FormKey } from './form_key';
import { FramelessInputWidget, FramelessInputWidgets } from './frameless_input_widget';
import { InputWidget } from './input_widget';
import { digitsOnlyFormatter, type KeyboardType } from './input_types';
import { KxForm } from './kx_form';
import { ScreenAdapter } from '../utils/screen_adapter';
import { TextEditingController } from './text_editing_controller';
import { ZazArivInput } from './zaz_ariv_input';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

// The metrics are set on ScreenAdapter itself and not passed as props, so they have to be in place
// before a test renders its field.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
// Unmounting comes first, while a test's fake timers are still installed, so timers are cleared on
// the clock that made them. Real timers are back before the awaited reset, which could otherwise
// wait on a clock that nobody advances.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await resetAppStateForTesting();
});

/**
 * Looked up anew on each call, so a test never holds an element that a redraw has replaced. It
 * throws when the test id is absent or occurs twice, and the cast is not checked at run time.
 */
const field = () => screen.getByTestId('field') as HTMLInputElement;
/**
 * Replaces the whole value with a single input event. No beforeinput is sent and no selection is
 * set, so a test about the caret needs its own helper.
 */
const type = (element: HTMLInputElement | HTMLTextAreaElement, value: string) =>
  fireEvent.input(element, { target: { value } });

describe('InputWidget', () => {
  it('with maxLength the length limit replaces the other input rules', () => {
    const onChanged = vi.fn();
    render(
      <InputWidget
        testId="field"
        maxLength={6}
        inputFormatters={[digitsOnlyFormatter]}
        onChanged={onChanged}
      />,
    );
    // The digits formatter would leave nothing of "abc", so its survival shows that the formatter
    // is not applied once maxLength is given.
    type(field(), 'abc');
    expect(field().value).toBe('abc');
    type(field(), 'abcdef');
    // The seventh character exceeds the limit of 6, and the field goes back to the six it had.
    type(field(), 'abcdefg');
    expect(field().value).toBe('abcdef');
    // Twelve characters over a full field are refused as a whole. Cutting them to the limit would
    // have given "xyz123" instead.
    type(field(), 'xyz123456789');
    expect(field().value).toBe('abcdef');
    // Looks at the last report only: it holds whether a refused edit reports nothing or reports
    // the text that was kept.
    expect(onChanged).toHaveBeenLastCalledWith('abcdef');
  });

  it('counts an emoji with its modifiers as one character', () => {
    render(<InputWidget testId="field" maxLength={3} />);
    // The thumb and its skin tone are two code points and four UTF-16 units, so this text has a
    // length of 6 in JavaScript but counts as 3 here and just fits. The "c" of the next edit makes
    // it 4 and is refused.
    type(field(), 'a👍🏽b');
    type(field(), 'a👍🏽bc');
    expect(field().value).toBe('a👍🏽b');
  });

  it('a "done" action key closes the keyboard on Enter', () => {
    render(<InputWidget testId="field" keyboardType="email" textInputAction="done" />);
    expect(field().getAttribute('enterkeyhint')).toBe('done');
    // Focusing may set state in the widget, so it runs inside act and the redraw is done before
    // the next check.
    act(() => field().focus());
    expect(document.activeElement).toBe(field());
    // The test environment has no on-screen keyboard; the loss of focus is what closes it on a
    // device, so that is what gets checked.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field());
  });

  it('without maxLength its input rules apply', () => {
    render(<InputWidget testId="field" inputFormatters={[digitsOnlyFormatter]} />);
    type(field(), '1a2');
    expect(field().value).toBe('12');
  });

  it('a dropped or refused edit leaves the caret where it was', () => {
    render(
      <>
        <InputWidget testId="field" inputFormatters={[digitsOnlyFormatter]} />
        <InputWidget testId="short" maxLength={4} />
      </>,
    );
    const short = screen.getByTestId('short') as HTMLInputElement;
    /** An edit as the browser makes it: announced with the selection it starts from, then done. */
    const edit = (element: HTMLInputElement, value: string, caret: number) => {
      // Sent while the old value and selection are still in the element: after the next two lines
      // nothing in the element tells where the caret stood before the edit.
      fireEvent(element, new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
      element.value = value;
      // Must follow the assignment, because setting a new value moves the caret to the end of the
      // text.
      element.setSelectionRange(caret, caret);
      fireEvent.input(element);
    };
    const selection = (element: HTMLInputElement) => [element.selectionStart, element.selectionEnd];
    // "12" with the caret after "1": "a" is dropped there, and "9" then lands there.
    type(field(), '12');
    field().setSelectionRange(1, 1);
    // Typing "a" after the "1" of "12" gives "1a2" with the caret at 2. The formatter drops the
    // "a", and the caret has to return to 1, neither staying at 2 nor jumping to the end.
    edit(field(), '1a2', 2);
    expect([field().value, ...selection(field())]).toEqual(['12', 1, 1]);
    edit(field(), '192', 2);
    expect(field().value).toBe('192');
    // A paste over "bc" of a full field is refused: "bc" stays selected.
    type(short, 'abcd');
    short.setSelectionRange(1, 3);
    // Replacing "bc" by "XYZ" makes five characters where four are allowed, with the caret after
    // the "Z" at 4. Both the old text and the old selection from 1 to 3 must come back.
    edit(short, 'aXYZd', 4);
    expect([short.value, ...selection(short)]).toEqual(['abcd', 1, 3]);
  });

  it.each([
    ['number', true],
    ['numberSigned', false],
    ['text', false],
  ] as [KeyboardType, boolean][])(
    '%s keyboard shows the Done strip while focused: %s',
    (keyboardType, strip) => {
      render(<InputWidget testId="field" keyboardType={keyboardType} />);
      act(() => field().focus());
      // Turned into a boolean so that one assertion serves the rows with a strip and those
      // without.
      expect(screen.queryByTestId('input-done-view') !== null).toBe(strip);
      if (!strip) return;
      // fireEvent.click sends a click alone and moves no focus by itself, so the blur checked next
      // comes from the strip's own handler.
      fireEvent.click(screen.getByText('Done'));
      expect(document.activeElement).not.toBe(field());
      expect(screen.queryByTestId('input-done-view')).toBeNull();
    },
  );

  // A null in a row means that the attribute is absent from the element, which leaves the choice
  // to the browser; it differs from an attribute set to "off" or "false".
  it.each([
    ['visiblePassword', 'off', 'false'],
    ['text', null, null],
  ] as [KeyboardType, string | null, string | null][])(
    '%s keyboard: corrections and added capitals %s',
    (keyboardType, autoCapitalize, spellCheck) => {
      render(<InputWidget testId="field" keyboardType={keyboardType} />);
      expect(field().getAttribute('autocapitalize')).toBe(autoCapitalize);
      expect(field().getAttribute('spellcheck')).toBe(spellCheck);
      // The visiblePassword keyboard must not turn the element into a password input, which would
      // hide the characters.
      expect(field().type).toBe('text');
    },
  );

  it('the clear icon empties the field and reports ""', () => {
    const onChanged = vi.fn();
    render(<InputWidget testId="field" initialText="hello" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('input-clear'));
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
    // Clearing redraws the icon at once, unlike typing, which leaves it as it was until the owner
    // redraws.
    expect(screen.queryByTestId('input-clear')).toBeNull();
  });

  it('typing alone does not redraw the clear icon; the next owner redraw does', () => {
    const { rerender } = render(<InputWidget testId="field" hintText="a" />);
    type(field(), 'x');
    expect(screen.queryByTestId('input-clear')).toBeNull();
    // The changed hint only gives the owner a reason to redraw. The icon then appears because the
    // field already holds the typed "x".
    rerender(<InputWidget testId="field" hintText="b" />);
    expect(screen.getByTestId('input-clear')).toBeTruthy();
  });

  // What counts is a change from the initialText given before, not a difference from the text now
  // in the field. "one" after "one" therefore leaves "typed" alone, although the two differ.
  it('the same initialText again keeps what the user typed; a different one replaces it', () => {
    const { rerender } = render(<InputWidget testId="field" initialText="one" />);
    type(field(), 'typed');
    rerender(<InputWidget testId="field" initialText="one" />);
    expect(field().value).toBe('typed');
    rerender(<InputWidget testId="field" initialText="two" />);
    expect(field().value).toBe('two');
  });

  it('a password starts obscured and the eye flips it', () => {
    render(<InputWidget testId="field" isPassword />);
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByTestId('input-eye'));
    expect(field().type).toBe('text');
    fireEvent.click(screen.getByTestId('input-eye'));
    expect(field().type).toBe('password');
  });

  it('a field under a floating label is named by it, one line or many', () => {
    for (const maxLines of [1, 4]) {
      render(<InputWidget useLabel hintText="Description" maxLines={maxLines} />);
      // Found by role and accessible name instead of a test id, since the link between label and
      // field is the very thing under test; getByRole throws if the name is missing.
      expect(screen.getByRole('textbox', { name: 'Description' })).toBeTruthy();
      // Without this the second round would find two text boxes named "Description", and getByRole
      // throws on more than one match.
      cleanup();
    }
  });

  it('a disabled field takes no input', () => {
    render(<InputWidget testId="field" enabled={false} />);
    expect(field().disabled).toBe(true);
  });
});

describe('CustomTextFormField', () => {
  it('offers the clear button only for text that is not blank', () => {
    const controller = new TextEditingController();
    render(<CustomTextFormField testId="field" controller={controller} showClear />);
    // Three spaces are text but blank, so no button is offered; " a " below contains a letter and
    // gets one.
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(screen.queryByTestId('form-field-clear')).toBeNull();
    fireEvent.change(field(), { target: { value: ' a ' } });
    fireEvent.click(screen.getByTestId('form-field-clear'));
    // Both sides are checked, because an owner reads the text from the controller while the user
    // sees the element.
    expect(controller.text).toBe('');
    expect(field().value).toBe('');
    expect(screen.queryByTestId('form-field-clear')).toBeNull();
  });

  it('the eye wins over the clear button', () => {
    render(
      <CustomTextFormField testId="field" controller={new TextEditingController()} showClear isPassword />,
    );
    // "secret" is not blank and showClear is set, so the clear button would be due here; only
    // isPassword keeps it away.
    fireEvent.change(field(), { target: { value: 'secret' } });
    expect(screen.queryByTestId('form-field-clear')).toBeNull();
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByTestId('form-field-eye'));
    expect(field().type).toBe('text');
  });

  it('validates after the first edit with onUserInteraction, and asks for the focus when shown', () => {
    render(
      <CustomTextFormField
        testId="field"
        controller={new TextEditingController()}
        autovalidateMode="onUserInteraction"
        validator={(text) => (text.length < 3 ? 'too short' : null)}
      />,
    );
    expect(document.activeElement).toBe(field());
    // The empty text already fails the validator, as 0 is less than 3, but the message waits for a
    // first edit.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(screen.getByRole('alert').textContent).toBe('too short');
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ZazArivInput', () => {
  it('without auto-validation validates only when its form is submitted, then shows the message', () => {
    const formKey = new FormKey();
    const email = new TextEditingController();
    const code = new TextEditingController('1234');
    // Builds a validator that returns the message for empty or blank text and null for a text that
    // passes.
    const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);
    render(
      <KxForm formKey={formKey}>
        <CustomTextFormField testId="field" controller={email} validator={required('Enter your e-mail')} />
        <CustomTextFormField controller={code} validator={required('Enter the code')} />
      </KxForm>,
    );
    // A lone space is an edit that the validator would refuse, so the absence of an alert shows
    // that editing does not run it.
    type(field(), ' ');
    expect(screen.queryByRole('alert')).toBeNull();

    // Starts as true so that the false expected below can only come from the call to validate.
    let valid = true;
    // Validation redraws the form's fields with their messages, and act makes sure that is
    // finished before the alerts are read.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // The second field holds "1234" and passes, so a failed form marks only the fields that
    // failed.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Enter your e-mail']);
    expect(field().getAttribute('aria-invalid')).toBe('true');

    // Typing does not judge again; the next submit does.
    type(field(), 'maya@nidora.test');
    expect(screen.getByRole('alert').textContent).toBe('Enter your e-mail');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows a changed initialText', () => {
    const { rerender } = render(<ZazArivInput testId="field" radius={8} initialText="a" />);
    type(field(), 'typed');
    rerender(<ZazArivInput testId="field" radius={8} initialText="b" />);
    expect(field().value).toBe('b');
  });

  it('lifts its label over a text given later, as over one typed', () => {
    const label = () => screen.getByText('Location & weather');
    const { rerender } = render(
      <ZazArivInput
        testId="field"
        radius={0}
        useLabel
        hintText="Location & weather"
        initialText=""
        readOnly
      />,
    );
    // An empty initialText counts as no text, so the label still rests in the field's place.
    expect(label().className).not.toContain('floating');
    rerender(
      <ZazArivInput
        testId="field"
        radius={0}
        useLabel
        hintText="Location & weather"
        initialText="Lisbon"
        readOnly
      />,
    );
    // With readOnly the text is read from the element's content and not from an input's value,
    // which is why the typed lookup used elsewhere is not used here.
    expect(screen.getByTestId('field').textContent).toBe('Lisbon');
    expect(label().className).toContain('kx-input-label--floating');
  });
});

describe('frameless fields', () => {
  it('five quick edits report once, with the full text', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<FramelessInputWidget testId="field" onChanged={onChanged} />);
    for (const text of ['h', 'he', 'hel', 'hell', 'hello']) {
      type(field(), text);
      vi.advanceTimersByTime(100);
    }
    // The edits came at 0, 100, 200, 300 and 400 ms and the clock now stands at 500. A wait that
    // did not restart with each edit would have reported by now; the last one ends at 900.
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('hello');
  });

  it('maxLength 200 keeps the first 200 of 250 characters and reports them once, 500 ms after the edit', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<FramelessInputWidgets testId="field" maxLength={200} onChanged={onChanged} />);
    // Two different letters show which end survives: the kept 200 are 150 times "x" and 50 times
    // "y". Here an overlong edit is cut, where InputWidget refuses it.
    const long = 'x'.repeat(150) + 'y'.repeat(100);
    type(field(), long);
    expect(field().value).toBe(long.slice(0, 200));
    vi.advanceTimersByTime(499);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(long.slice(0, 200));
  });

  it('cuts a long initial text to 200 and a changed one to maxLength', () => {
    const { rerender } = render(
      <FramelessInputWidgets
        testId="field"
        initialText={'a'.repeat(250)}
        maxLength={50}
        onChanged={vi.fn()}
      />,
    );
    // The first text is cut to 200 even though maxLength is 50; only a text given later is held to
    // maxLength, so 80 characters become 50 below.
    expect(field().value).toHaveLength(200);
    rerender(
      <FramelessInputWidgets
        testId="field"
        initialText={'b'.repeat(80)}
        maxLength={50}
        onChanged={vi.fn()}
      />,
    );
    expect(field().value).toBe('b'.repeat(50));
  });

  it('a report still pending when the field goes away is delivered', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { unmount } = render(<FramelessInputWidget testId="field" onChanged={onChanged} />);
    type(field(), 'last words');
    unmount();
    // Runs the full wait after the unmount, so the check allows a delivery made by the unmount as
    // well as one made by a timer that outlives it.
    vi.advanceTimersByTime(500);
    expect(onChanged).toHaveBeenCalledWith('last words');
  });
});
