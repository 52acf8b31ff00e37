// @vitest-environment happy-dom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardDismisser } from './keyboard_dismisser';

afterEach(cleanup);

type PointerKind = 'pointerDown' | 'pointerUp' | 'pointerCancel';

function pointer(target: Element, kind: PointerKind, x: number, y: number, pointerId = 1) {
  const event = createEvent[kind](target);
  for (const [name, value] of Object.entries({ clientX: x, clientY: y, pointerId }))
    Object.defineProperty(event, name, { value });
  fireEvent(target, event);
}

function setUp() {
  render(
    <KeyboardDismisser>
      <input data-testid="field" />
      <div data-testid="outside" style={{ height: 400 }} />
    </KeyboardDismisser>,
  );
  const field = screen.getByTestId('field');
  field.focus();
  return { field, outside: screen.getByTestId('outside') };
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
    expect(document.activeElement === field).toBe(keepsFocus);
  });

  it('keeps the focus for a cancelled pointer, a tap on a field, and an up without its down', () => {
    const { field, outside } = setUp();
    pointer(outside, 'pointerDown', 10, 10);
    pointer(outside, 'pointerCancel', 10, 10);
    pointer(outside, 'pointerUp', 10, 10);
    pointer(field, 'pointerDown', 1, 1);
    pointer(field, 'pointerUp', 1, 1);
    pointer(outside, 'pointerDown', 10, 10, 1);
    pointer(outside, 'pointerUp', 10, 10, 2);
    expect(document.activeElement).toBe(field);
  });
});
