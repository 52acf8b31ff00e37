// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FittedText, fittedScale } from './fitted_text';

type Report = (entries: ResizeObserverEntry[]) => void;

/**
 * Callbacks of the observers made during a case, which the tests call by hand to play a resize.
 */
let reports: Report[] = [];

/**
 * Observing does nothing here, so no report arrives unless a test sends one. A real observer's
 * first report would blur the count of reads.
 */
class RecordingResizeObserver {
  constructor(report: Report) {
    reports.push(report);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** A box `width` px wide holding one line of text `needed` px wide. */
function layOut(width: number, needed: number): { boxReads: () => number } {
  // Counts measurements of the marked box, which the tests take as the sign that a fit ran. The
  // mock is a `function`, not an arrow, because it needs the measured element as `this`.
  let reads = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-fitted-text')) reads++;
    return { left: 0, right: width, width, top: 0, bottom: 20, height: 20, x: 0, y: 0 } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => [{ left: 0, right: needed, width: needed }] as unknown as DOMRectList,
  );
  return { boxReads: () => reads };
}

/**
 * Null stands for a report that carries no `borderBoxSize` at all, as opposed to one of width 0.
 */
function entry(inlineSize: number | null): ResizeObserverEntry {
  return {
    borderBoxSize: inlineSize === null ? undefined : [{ inlineSize, blockSize: 20 }],
  } as unknown as ResizeObserverEntry;
}

beforeEach(() => {
  reports = [];
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
});
// Unmounts while the layout mocks and the stubbed observer are still in place, then takes those
// away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('fittedScale', () => {
  // The scale is the available width over the needed one, 100 / 125 = 0.8, with three exceptions:
  // an overflow of 0.4 px counts as fitting, 100 / 400 = 0.25 is held at 0.5, and a width of 0
  // gives 1 rather than 0.
  it.each([
    ['text that fits', 100, 80, 1],
    ['within half a pixel', 100, 100.4, 1],
    ['a quarter too wide', 100, 125, 0.8],
    ['never below half', 100, 400, 0.5],
    ['a box not laid out', 0, 50, 1],
  ])('%s', (_name, available, needed, scale) => {
    expect(fittedScale(available, needed)).toBe(scale);
  });
});

describe('FittedText on a resize', () => {
  // The mocked box stays 100 px wide whatever is reported, so the reported number alone decides
  // whether a fit runs. Without a size there is nothing to compare, and the text is fitted again.
  it.each([
    ['the width it was fitted to', 100, false],
    ['a new width', 120, true],
    ['a box hidden', 0, false],
    ['no border-box size', null, true],
  ])('a report of %s fits again: %s', (_name, reported, fitsAgain) => {
    const layout = layOut(100, 150);
    render(<FittedText testId="fitted">Supercalifragilistic</FittedText>);
    const fitted = layout.boxReads();
    // Guards the comparison below: if the mount made no counted read, the cases expecting no new
    // fit would pass without showing anything.
    expect(fitted).toBeGreaterThan(0);
    act(() => reports.forEach((report) => report([entry(reported)])));
    expect(layout.boxReads() > fitted).toBe(fitsAgain);
  });

  it('keeps the text drawn smaller when a report of the same width skips the fit', () => {
    layOut(100, 150);
    render(<FittedText testId="fitted">Supercalifragilistic</FittedText>);
    act(() => reports.forEach((report) => report([entry(100)])));
    const inner = screen.getByTestId('fitted').firstElementChild as HTMLElement;
    // 100 / 150 is 0.666…, and the size expected is cut to 0.66, not rounded: 0.67 of 150 px would
    // be 100.5 px, wider than the box.
    expect(inner.style.fontSize).toBe('0.66em');
  });

  it('fits again when a hidden box is shown at a new width', () => {
    const layout = layOut(100, 150);
    render(<FittedText testId="fitted">Supercalifragilistic</FittedText>);
    act(() => reports.forEach((report) => report([entry(0)])));
    // Read after the hidden report, so the later rise can come from the report of 120 alone.
    const hidden = layout.boxReads();
    act(() => reports.forEach((report) => report([entry(120)])));
    expect(layout.boxReads()).toBeGreaterThan(hidden);
  });

  // No report is sent here: the rerender with a new text has to bring the new measurement by
  // itself.
  it('fits again when the text changes, whatever the observer reports', () => {
    const layout = layOut(100, 150);
    const { rerender } = render(<FittedText testId="fitted">One</FittedText>);
    const fitted = layout.boxReads();
    rerender(<FittedText testId="fitted">Two</FittedText>);
    expect(layout.boxReads()).toBeGreaterThan(fitted);
  });
});
