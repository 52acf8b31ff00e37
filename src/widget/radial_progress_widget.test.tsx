// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KxColors } from '../config/kx_colors';
import { RadialPainter } from './radial_progress_widget';

// Unmounts each case's ring, so none is left in the shared document for the next.
afterEach(cleanup);

describe('RadialPainter', () => {
  // A side of 60 gives a radius of 30 and a circumference of about 188.5, so half the progress is
  // a dash of about 94.2. The strings are compared exactly, digits included.
  it.each([
    [0, null],
    [0.5, `${String(0.5 * 2 * Math.PI * 30)} ${String(2 * Math.PI * 30)}`],
    [1, `${String(2 * Math.PI * 30)} ${String(2 * Math.PI * 30)}`],
  ])('at %s draws the arc %s', (value, dashes) => {
    const view = render(
      <RadialPainter
        backgroundColor={KxColors.textF2}
        lineColor={KxColors.textBlue}
        value={value}
        strokeWidth={3}
        startAngle="top"
        side={60}
      />,
    );
    // Without an arc the optional call gives undefined, which `?? null` turns into the null of the
    // first case.
    const arc = view.container.querySelector('[data-testid="radial-arc"]');
    // No progress paints nothing over the track, not even a round cap's dot.
    expect(arc?.getAttribute('stroke-dasharray') ?? null).toBe(dashes);
  });
});
