// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { MemoryVideoTrimmer } from '../../../utils/video/memory_video_trimmer.testing';
import { TrimVideoController } from '../../controller/photos/trim_video_controller';
import { durationLabel, TrimVideoWidget } from './trim_video_widget';

/**
 * Stands in for the controller's navigation, so nothing here can leave the screen.
 */
const noNavigation = { closeTwo: () => undefined, toNamed: () => Promise.resolve() };

// Sizes and texts come from global settings, so both are set before each test: the screen metrics
// for adaptive() and the English texts for tr().
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
// Unmounts what a test rendered, since screen queries search the whole document.
afterEach(cleanup);

describe('the trim bar', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [12345, '00:00:12'],
    [3_725_000, '01:02:05'],
    [-5, '00:00:00'],
  ])('labels %s ms as %s', (ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });

  it('shows the whole video as the span once loaded, and the play icon only while paused', async () => {
    // The fractional length checks the rounding. The handle rounds its value for aria-valuenow, so
    // 12345 instead of 12346 shows that the controller's end value has already lost the fraction.
    const trimmer = new MemoryVideoTrimmer(12345.6);
    const controller = new TrimVideoController({ url: new File([], 'VID.mp4') }, trimmer, noNavigation);
    // The load finishes before the first render, so the widget starts with a known length.
    await act(async () => {
      controller.onInit();
      await controller.loadVideo();
    });
    render(<TrimVideoWidget.bodyWidget controller={controller} />);
    expect(screen.getByTestId('trim-start-handle').getAttribute('aria-valuenow')).toBe('1');
    expect(screen.getByTestId('trim-end-handle').getAttribute('aria-valuenow')).toBe('12345');
    expect(screen.getByTestId('trim-end-label').textContent).toBe('00:00:12');
    // The icon lies inside the player, which toggles on a click too. If the click bubbled,
    // playback would toggle twice and the icon would still be there.
    act(() => fireEvent.click(screen.getByTestId('trim-video-play')));
    expect(screen.queryByTestId('trim-video-play')).toBeNull();
    // With the icon gone, a tap on the player area is what pauses.
    act(() => fireEvent.click(screen.getByTestId('trim-video-player')));
    expect(screen.getByTestId('trim-video-play')).toBeTruthy();
    // The trimmer can also change the playing state without a tap: stopped(true) removes the icon
    // and stopped(false) brings it back.
    act(() => trimmer.stopped(true));
    expect(screen.queryByTestId('trim-video-play')).toBeNull();
    act(() => trimmer.stopped(false));
    expect(screen.getByTestId('trim-video-play')).toBeTruthy();
  });
});
