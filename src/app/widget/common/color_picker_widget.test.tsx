// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { KxColor } from '../../../utils/kx_color_utils';
import {
  hsvToColor,
  initialPickerHsv,
  pickerHexText,
  sliderPoint,
  squarePoint,
} from '../../model/common/color_picker_sheet';
import { ColorPickerSheetView } from './color_picker_widget';
import { setUpPhoneViewTests } from '../../../widget/phone_view_tests.testing';

setUpPhoneViewTests();

describe('the picker colour', () => {
  // Hue is a fraction of the full circle, so 0 and 1 are both red. The last row checks rounding:
  // 0.5 × 255 = 127.5 becomes 80 in hex, and 0.375 × 255 = 95.6 becomes 60.
  it.each<[number, number, number, string]>([
    [initialPickerHsv.h, initialPickerHsv.s, initialPickerHsv.v, '#66CCCC'],
    [0, 1, 1, '#FF0000'],
    [1, 1, 1, '#FF0000'],
    [1 / 3, 1, 1, '#00FF00'],
    [2 / 3, 1, 1, '#0000FF'],
    [0.5, 0, 1, '#FFFFFF'],
    [0.3, 0.7, 0, '#000000'],
    [0.1, 0.25, 0.5, '#807360'],
  ])('h %d, s %d, v %d is %s', (h, s, v, hex) => {
    const text = pickerHexText(hsvToColor({ h, s, v }));
    expect(text).toBe(hex);
    expect(text).toMatch(/^#[0-9A-F]{6}$/);
  });

  // Saturation grows to the right and value grows upwards, so y = 0 gives v = 1. Points outside
  // the square, like -40 or 999, are held at the nearest edge.
  it.each<[number, number, { s: number; v: number }]>([
    [200, 0, { s: 1, v: 1 }],
    [0, 211, { s: 0, v: 0 }],
    [100, 211, { s: 0.5, v: 0 }],
    [-40, -40, { s: 0, v: 1 }],
    [999, 999, { s: 1, v: 0 }],
  ])('a point (%d, %d) of a 200 x 211 square', (x, y, sv) => {
    expect(squarePoint(x, y, 200, 211)).toEqual(sv);
  });

  it.each<[number, number]>([
    [-5, 0],
    [50, 0.25],
    [400, 1],
  ])('a point %d on a 200-wide slider is hue %d', (x, h) => {
    expect(sliderPoint(x, 200)).toBe(h);
  });
});

/**
 * The test DOM does no layout, so the element gets a fixed box at the origin; client coordinates
 * then equal positions inside it. Pointer capture becomes a no-op because the pointer ids are made
 * up.
 */
function boxed(element: HTMLElement, width: number, height: number): HTMLElement {
  element.setPointerCapture = () => {};
  element.getBoundingClientRect = () =>
    ({
      left: 0,
      top: 0,
      width,
      height,
      right: width,
      bottom: height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    }) as DOMRect;
  return element;
}

describe('ColorPickerSheetView', () => {
  it('saves #66CCCC when saved at once', () => {
    const close = vi.fn<(color?: KxColor) => void>();
    render(<ColorPickerSheetView onClose={close} />);
    expect(screen.getByTestId('color-picker-hex').textContent).toBe('#66CCCC');
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(close.mock.calls[0]?.[0]?.toHexRgb().toUpperCase()).toBe('#66CCCC');
  });

  it('follows the square and the slider, clamped past their ends', () => {
    const close = vi.fn<(color?: KxColor) => void>();
    render(<ColorPickerSheetView onClose={close} />);
    const square = boxed(screen.getByTestId('color-picker-square'), 300, 211);
    const hue = boxed(screen.getByTestId('color-picker-hue'), 300, 28);
    const hex = () => screen.getByTestId('color-picker-hex').textContent;
    // The top right corner is full saturation and value, and the starting hue of cyan is kept.
    fireEvent.pointerDown(square, { clientX: 300, clientY: 0, pointerId: 1 });
    expect(hex()).toBe('#00FFFF');
    // 500 on a 300-wide slider is held at hue 1, which is red; saturation and value stay at 1.
    fireEvent.pointerDown(hue, { clientX: 500, clientY: 10, pointerId: 1 });
    expect(hex()).toBe('#FF0000');
    // `buttons: 1` is needed, since a move without a pressed button is ignored. y = 400 lies below
    // the square, so the value is 0 and the colour black.
    fireEvent.pointerMove(square, { clientX: 120, clientY: 400, pointerId: 1, buttons: 1 });
    expect(hex()).toBe('#000000');
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(close.mock.calls[0]?.[0]?.toHexRgb()).toBe('#000000');
  });

  it('closes from its close icon or a drag down without a colour', () => {
    const close = vi.fn();
    render(<ColorPickerSheetView onClose={close} />);
    fireEvent.click(screen.getByTestId('color-picker-close'));
    const header = screen.getByTestId('color-picker-sheet-drag-area');
    header.setPointerCapture = () => {};
    fireEvent.pointerDown(header, { clientY: 50, pointerId: 2, button: 0 });
    fireEvent.pointerMove(header, { clientY: 600, pointerId: 2 });
    fireEvent.pointerUp(header, { clientY: 600, pointerId: 2 });
    // Each empty list is one call without arguments, which is how a caller tells closing from
    // saving. The sheet stays mounted after the first close because `close` is a mock, so the drag
    // can be tested on the same one.
    expect(close.mock.calls).toEqual([[], []]);
  });
});
