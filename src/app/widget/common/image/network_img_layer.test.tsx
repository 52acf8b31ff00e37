// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../../../utils/screen_adapter';
import { NetworkImgLayer } from './network_img_layer';

// The layer passes its width and height through `adaptive`, so the screen metrics are set before
// each test.
beforeEach(() => ScreenAdapter.setMetrics(375, 812));
afterEach(cleanup);

const placeholder = <span data-testid="letter">L</span>;
/**
 * Uses the query form, which gives null for a missing element, so the tests can also assert that
 * the layer is gone.
 */
const layer = () => screen.queryByTestId('network-img-placeholder-layer');

describe('NetworkImgLayer', () => {
  it('fades the placeholder out over a second once the picture has come, then drops it', () => {
    render(
      <NetworkImgLayer url="https://cdn.test/a.png" width={40} height={40} customPlaceholder={placeholder} />,
    );
    expect(layer()?.style.opacity).toBe('1');
    // The load is fired by hand, as is the end of the transition below, so the test doesn't wait
    // for a network or for the real second.
    act(() => void fireEvent.load(screen.getByTestId('network-img')));
    expect(layer()?.style.opacity).toBe('0');
    expect(layer()?.style.transition).toBe('opacity 1000ms');
    expect(screen.getByTestId('network-img').style.transition).toBe('opacity 500ms');
    // The layer leaves the page on this event, not on a timer, and only because the picture is
    // already marked as loaded.
    act(() => void fireEvent.transitionEnd(layer() as HTMLElement));
    expect(layer()).toBeNull();
  });

  it('a new address shows its placeholder at once, without a fade in', () => {
    const view = render(
      <NetworkImgLayer url="https://cdn.test/a.png" width={40} height={40} customPlaceholder={placeholder} />,
    );
    act(() => void fireEvent.load(screen.getByTestId('network-img')));
    view.rerender(
      <NetworkImgLayer url="https://cdn.test/b.png" width={40} height={40} customPlaceholder={placeholder} />,
    );
    // The loaded address is still a.png, so b.png doesn't count as ready: the placeholder is
    // opaque again and has no transition.
    expect(layer()?.style.opacity).toBe('1');
    expect(layer()?.style.transition).toBe('none');
  });

  it('keeping the old picture: it stays until the new one has come; a failed new one shows the placeholder', () => {
    // Only the address differs between calls, so `rerender` keeps the component's state, which is
    // what remembers the old picture.
    const at = (url: string) => (
      <NetworkImgLayer url={url} width={40} height={40} customPlaceholder={placeholder} keepOldWhileLoading />
    );
    const view = render(at('https://cdn.test/a.png'));
    act(() => void fireEvent.load(screen.getByTestId('network-img')));
    view.rerender(at('https://cdn.test/b.png'));
    expect(screen.getByTestId('network-img-previous').getAttribute('src')).toBe('https://cdn.test/a.png');
    expect(layer()).toBeNull();
    act(() => void fireEvent.load(screen.getByTestId('network-img')));
    expect(screen.queryByTestId('network-img-previous')).toBeNull();
    // Loading over a kept picture marks the placeholder as faded at once, so it doesn't flash
    // between the two pictures.
    expect(layer()).toBeNull();
    expect(screen.getByTestId('network-img').style.opacity).toBe('1');

    // b.png is now the kept picture. The failure of c.png removes it as well, and with no
    // `errorPlaceholder` given, the ordinary placeholder with its letter comes back.
    view.rerender(at('https://cdn.test/c.png'));
    act(() => void fireEvent.error(screen.getByTestId('network-img')));
    expect(screen.queryByTestId('network-img-previous')).toBeNull();
    expect(layer()?.style.opacity).toBe('1');
    expect(screen.getByTestId('letter')).toBeTruthy();
  });
});
