// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import type { PanZoom } from '../../controller/photos/zoomable_photo_math';
import { ZoomablePhoto } from './zoomable_photo';

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(cleanup);

/** The caller owns the transform, as the Send Love page does. */
function Caller() {
  // Begins at scale 1 with no offset, the untouched transform that the first test expects the
  // photo to enlarge by itself.
  const [transform, setTransform] = useState<PanZoom>({ scale: 1, tx: 0, ty: 0 });
  // Keeps the same function across renders, so a transform change doesn't hand the photo a new
  // handler each time.
  const changed = useCallback((next: PanZoom) => setTransform(next), []);
  return (
    <div data-testid="caller" data-tx={transform.tx} data-ty={transform.ty}>
      <ZoomablePhoto
        imagePath="/documents/none.png"
        transformationController={transform}
        onTransformChanged={changed}
        onKeyPointChanged={() => undefined}
        onCropInfoChanged={() => undefined}
      />
    </div>
  );
}

/**
 * The first finger rests at the origin, so the second one's x is the distance between them and the
 * pinch scales by to / from.
 */
function pinch(target: Element, from: number, to: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
  fireEvent.pointerDown(target, { pointerId: 2, clientX: from, clientY: 0 });
  fireEvent.pointerMove(target, { pointerId: 2, clientX: to, clientY: 0 });
  fireEvent.pointerUp(target, { pointerId: 2 });
  fireEvent.pointerUp(target, { pointerId: 1 });
}

describe('ZoomablePhoto', () => {
  it('starts a fresh transform at 1.3 times and pinches only between 1 and 5', async () => {
    render(<Caller />);
    const view = screen.getByTestId('zoomable-photo');
    // Lets effects and promise callbacks left from mounting finish, so the starting scale is in
    // place before it is read.
    await act(async () => undefined);
    expect(view.dataset.scale).toBe('1.3');
    // The distance doubles, and 1.3 times 2 is 2.6.
    act(() => pinch(view, 100, 200));
    expect(view.dataset.scale).toBe('2.6');
    // Ten times the distance would give 26, so the upper limit of 5 holds.
    act(() => pinch(view, 100, 1000));
    expect(view.dataset.scale).toBe('5');
    // A hundredth of 5 is 0.05, which is raised to the lower limit of 1.
    act(() => pinch(view, 100, 1));
    expect(view.dataset.scale).toBe('1');
  });

  it('moves the photo with one finger and keeps its scale', async () => {
    render(<Caller />);
    const view = screen.getByTestId('zoomable-photo');
    await act(async () => undefined);
    act(() => {
      // The finger goes from (50, 50) to (80, 30), a shift of 30 and -20. The caller's offsets
      // must equal exactly that, not multiplied by the 1.3 scale.
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 50, clientY: 50 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 80, clientY: 30 });
      fireEvent.pointerUp(view, { pointerId: 1 });
    });
    const caller = screen.getByTestId('caller');
    expect([caller.dataset.tx, caller.dataset.ty, view.dataset.scale]).toEqual(['30', '-20', '1.3']);
  });
});
