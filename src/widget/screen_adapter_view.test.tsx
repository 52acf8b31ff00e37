// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';

import { observer } from 'mobx-react-lite';

import { afterEach, expect, it } from 'vitest';

import { adaptive } from '../utils/responsive_utils';

import { DesignSizeAdapter } from './screen_adapter_view';

import { resetAppStateForTesting } from '../utils/test_reset.testing';

// The tree is unmounted first, so no mounted observer reacts while the shared state is reset.
afterEach(async () => {
  cleanup();
  await resetAppStateForTesting();
});

/**
 * Being an observer, the probe redraws when the metrics behind `adaptive` change, though its
 * parent passes nothing new.
 */
const Probe = observer(function Probe() {
  return <span data-testid="probe">{adaptive(16).toFixed(2)}</span>;
});

/**
 * The properties stay configurable so that a second call can redefine them. Setting them fires
 * nothing, hence the event sent by hand.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

it('reports the viewport before its children draw, and follows a resize', () => {
  setViewport(390, 844);
  render(
    <DesignSizeAdapter>
      <Probe />
    </DesignSizeAdapter>,
  );
  // 16 x 390 / 375 is 16.64; the height ratio, 844 / 812, would give 16.63.
  expect(screen.getByTestId('probe').textContent).toBe('16.64');
  act(() => setViewport(1280, 800));
  // Here the result follows the height: 16 x 800 / 812 is 15.76, whereas the width ratio would
  // give 54.61.
  expect(screen.getByTestId('probe').textContent).toBe('15.76');
});
