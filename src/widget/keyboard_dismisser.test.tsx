// @vitest-environment happy-dom
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardDismisser } from './keyboard_dismisser';

beforeEach(() => {
  // Only setTimeout is faked, the one timer the dismisser uses, so a test decides when the release
  // queued behind a click runs.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type PointerKind = 'pointerDown' | 'pointerUp' | 'pointerCancel';

/**
 * Position and id are defined on the finished event, so the component reads exactly these values
 * whatever the environment's event constructor takes over.
 */
function pointer(target: Element, kind: PointerKind, x: number, y: number, pointerId = 1) {
  const event = createEvent[kind](target);
  for (const [name, value] of Object.entries({ clientX: x, clientY: y, pointerId }))
    Object.defineProperty(event, name, { value });
  fireEvent(target, event);
}

/** What a finger's tap gives: down and up, then (unless the touch's end was taken) the click. */
function tap(target: Element, { endTaken = false }: { endTaken?: boolean } = {}) {
  // From (10, 10) to (12, 14) is a move of about 4.5, well under the tap slop of 18.
  pointer(target, 'pointerDown', 10, 10);
  pointer(target, 'pointerUp', 12, 14);
  const end = createEvent.touchEnd(target);
  // Prevented before it is sent, as if a control had taken it: the dismisser then finds
  // defaultPrevented set and must not wait for a click.
  if (endTaken) end.preventDefault();
  fireEvent(target, end);
  if (!endTaken) fireEvent.click(target);
}

/** Lets the work queued behind the tap run. */
function settle() {
  // Runs the release that the click's capture handler queued. When the click has already reached
  // the wrapper, nothing is pending any more and this changes nothing.
  act(() => {
    vi.runAllTimers();
  });
}

function setUp(onControl: () => void = () => {}) {
  render(
    <KeyboardDismisser>
      <input data-testid="field" />
      <input data-testid="other" />
      <button type="button" data-testid="control" onClick={onControl}>
        go
      </button>
      <button type="button" data-testid="stopper" onClick={(event) => event.stopPropagation()}>
        stop
      </button>
      <button type="button" data-testid="keeper" onMouseDown={(event) => event.preventDefault()}>
        keep
      </button>
      <button type="button" data-testid="holder" onPointerDown={(event) => event.preventDefault()}>
        hold
      </button>
      <div data-testid="outside" style={{ height: 400 }} />
    </KeyboardDismisser>,
  );
  const field = screen.getByTestId('field');
  // Each test starts with the field focused, since the dismisser only acts on a text field that
  // has the focus.
  field.focus();
  return { field, other: screen.getByTestId('other'), outside: screen.getByTestId('outside') };
}

describe('KeyboardDismisser', () => {
  it.each([
    [
      'a tap outside the field',
      [
        [10, 10],
        [12, 14],
      ],
      false,
    ],
    [
      'a drag outside the field',
      [
        [10, 10],
        [10, 200],
      ],
      true,
    ],
  ] as const)('%s', (_name, [[x1, y1], [x2, y2]], keepsFocus) => {
    const { field, outside } = setUp();
    pointer(outside, 'pointerDown', x1, y1);
    pointer(outside, 'pointerUp', x2, y2);
    // The click is sent after the drag too, so what keeps the focus there is the distance of 190,
    // not a missing click.
    fireEvent.click(outside);
    settle();
    expect(document.activeElement === field).toBe(keepsFocus);
  });

  it('keeps the focus for a cancelled pointer, a tap on a field, and an up without its down', () => {
    const { field, outside } = setUp();
    // The cancel forgets the press, so the lift that follows has no start to be measured from.
    pointer(outside, 'pointerDown', 10, 10);
    pointer(outside, 'pointerCancel', 10, 10);
    pointer(outside, 'pointerUp', 10, 10);
    pointer(field, 'pointerDown', 1, 1);
    pointer(field, 'pointerUp', 1, 1);
    // The ids differ, so the lift belongs to another finger and is no tap. The click at the end
    // would release the field if any of the three sequences had left it pending.
    pointer(outside, 'pointerDown', 10, 10, 1);
    pointer(outside, 'pointerUp', 10, 10, 2);
    fireEvent.click(outside);
    settle();
    expect(document.activeElement).toBe(field);
  });

  it('lets the field go only after the tap’s click, which still finds the field focused', () => {
    const focusSeen: boolean[] = [];
    // Records the focus from within the button's own click handler, which runs before the click
    // bubbles up to the wrapper that lets the field go.
    const { field } = setUp(() => focusSeen.push(document.activeElement === field));
    const control = screen.getByTestId('control');
    pointer(control, 'pointerDown', 10, 10);
    pointer(control, 'pointerUp', 12, 14);
    // The finger is up: nothing has moved yet under it.
    expect(document.activeElement).toBe(field);
    fireEvent.click(control);
    expect(focusSeen).toEqual([true]);
    settle();
    expect(document.activeElement).not.toBe(field);
  });

  it('lets go after a click that a control kept to itself', () => {
    const { field } = setUp();
    tap(screen.getByTestId('stopper'));
    // The stopped click never reaches the wrapper's click handler. Its capture handler ran
    // earlier, on the way down, and the timer it queued does the release in settle.
    expect(document.activeElement).toBe(field);
    settle();
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['a finger on a control that keeps the focus from its mouse press', 'keeper', 'finger'],
    ['a mouse on a control that keeps the focus from its press', 'keeper', 'mouse'],
    ['a finger on a control that keeps the focus from its pointer press', 'holder', 'finger'],
  ] as const)('%s leaves the focus to it', (_name, testId, by) => {
    const { field } = setUp();
    const control = screen.getByTestId(testId);
    pointer(control, 'pointerDown', 10, 10);
    // A mouse presses before the lift, so the prevented press marks the pointer as kept and the
    // lift makes nothing pending.
    if (by === 'mouse') fireEvent.mouseDown(control);
    pointer(control, 'pointerUp', 10, 10);
    if (by === 'finger') fireEvent(control, createEvent.touchEnd(control));
    // For a finger the press comes after the lift, when the field is already pending, so a
    // prevented one has to withdraw that. On the holder the pointer press was prevented before,
    // and this event changes nothing.
    if (by === 'finger') fireEvent.mouseDown(control);
    fireEvent.click(control);
    settle();
    expect(document.activeElement).toBe(field);
  });

  it('leaves a focus that the tapped control moved to another field', () => {
    const { other } = setUp(() => other.focus());
    // The field is still pending when the click reaches the wrapper, but the release blurs it only
    // while it is the active element, and by then the other field is.
    tap(screen.getByTestId('control'));
    settle();
    expect(document.activeElement).toBe(other);
  });

  it('leaves the focus that the tapped control put back into the field', () => {
    const { field } = setUp(() => field.focus());
    const control = screen.getByTestId('control');
    pointer(control, 'pointerDown', 10, 10);
    pointer(control, 'pointerUp', 12, 14);
    fireEvent(control, createEvent.touchEnd(control));
    // The press takes the focus to the control, as a browser's does; its click gives it back.
    field.blur();
    fireEvent.mouseDown(control);
    // The button's handler focuses the field first, and that focus event clears the pending field
    // before the click bubbles to the wrapper. Without the earlier blur no focus event would fire,
    // as the field would have been focused all along.
    fireEvent.click(control);
    settle();
    expect(document.activeElement).toBe(field);
  });

  it('lets go at once when the touch’s end was taken and no click follows', () => {
    const { field, outside } = setUp();
    tap(outside, { endTaken: true });
    // Checked without settle, because the release has to happen within the touch's end itself.
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap whose click never came lets nothing go at the next touch', () => {
    const { field, outside } = setUp();
    pointer(outside, 'pointerDown', 10, 10);
    pointer(outside, 'pointerUp', 10, 10);
    field.focus();
    // The new press drops the field left pending by the earlier tap. If it stayed, the click on
    // the field itself would blur it.
    pointer(field, 'pointerDown', 1, 1);
    fireEvent.click(field);
    settle();
    expect(document.activeElement).toBe(field);
  });
});
