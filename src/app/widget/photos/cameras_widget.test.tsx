// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { setUpCamera } from '../../controller/photos/cameras_controller.testing';
import { CamerasWidget } from './cameras_widget';

// Checks what the camera body draws while the camera opens, is ready, records or fails to open.
// setUpCamera gives each test a controller, a service whose opening can be held or made to fail,
// and a record of closed and pushed routes; draw renders the body over that controller. State
// changes run inside act, so the DOM has caught up when the test reads it by test id.
beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  // The tests compare English labels such as "Take photo", so the language is fixed here.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
// A body left over from an earlier test would make getByTestId find two matches and throw.
afterEach(cleanup);

function draw(t: ReturnType<typeof setUpCamera>) {
  render(<CamerasWidget.bodyWidget controller={t.controller} onBack={() => undefined} />);
}

/**
 * The asset path drawn inside the element, or undefined when it holds no such picture.
 */
const icon = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-asset]')?.getAttribute('data-asset');

describe('the camera screen', () => {
  it('draws no shutter until the camera has its first frame', async () => {
    const t = setUpCamera();
    // Holds the opening half way, so the screen before the first frame can be looked at;
    // finishOpening lets it go on.
    t.service.holdOpening = true;
    act(() => t.controller.onInit());
    draw(t);
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The way back is there while the camera opens.
    expect(screen.getByTestId('camera-back')).toBeTruthy();
    await act(async () => t.service.last?.finishOpening());
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the shutter in the middle and hides the side buttons while recording', async () => {
    const t = setUpCamera({ albumIdsList: ['A1'] });
    await act(async () => t.start());
    draw(t);
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-label')).toBe('Take photo');
    expect(icon('camera-shutter')).toContain('btn_shot');
    fireEvent.click(screen.getByTestId('camera-mode'));
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-label')).toBe('Start recording');
    expect(screen.getByTestId('camera-mode').getAttribute('aria-label')).toBe('Photo mode');
    await act(async () => {
      fireEvent.click(screen.getByTestId('camera-shutter'));
      await t.controller.startRecording();
    });
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-label')).toBe('Stop recording');
    expect(icon('camera-shutter')).toContain('btn_stop');
    expect(screen.queryByTestId('camera-switch')).toBeNull();
    expect(screen.queryByTestId('camera-mode')).toBeNull();
    // Two buttons are gone but three children remain: the empty places on both sides keep the
    // shutter in the middle.
    const row = screen.getByTestId('camera-shutter').parentElement!;
    expect(row.children).toHaveLength(3);
  });

  it('has no mode toggle for a one-picture caller', async () => {
    const t = setUpCamera({ isJustTakePhoto: true });
    await act(async () => t.start());
    draw(t);
    expect(screen.getByTestId('camera-switch')).toBeTruthy();
    expect(screen.queryByTestId('camera-mode')).toBeNull();
  });

  // Each row holds the words for the title, the arguments for setUpCamera and the log expected
  // once a picture is chosen.
  it.each([
    ['a one-picture caller', { isJustTakePhoto: true }, ['close']],
    ['the sending flow', { albumIdsList: ['A1'] }, ['close', 'push /uploading']],
  ])('offers %s the browser chooser when the camera cannot open', async (_name, args, steps) => {
    const t = setUpCamera(args);
    t.service.failOpening = true;
    await act(async () => t.controller.onInit());
    draw(t);
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const input = screen.getByTestId('camera-capture') as HTMLInputElement;
    const picture = new File(['p'], 'IMG_1.jpg', { type: 'image/jpeg' });
    // A script cannot fill an input's files with a plain array, so the property is defined on the
    // element for the change handler to read.
    Object.defineProperty(input, 'files', { value: [picture] });
    await act(async () => {
      fireEvent.change(input);
    });
    await vi.waitFor(() => expect(t.log).toEqual(steps));
    // The one-picture caller gets the file as the close result; the sending flow closes without
    // one, and the file is found in the pushed route's mediaFiles.
    const handed = (t.closed[0] ?? (t.pushed[0]?.args.mediaFiles as File[])[0]) as File;
    // The chosen IMG_1.jpg is handed on under a new name.
    expect(handed.name).toBe('1700000000000000.png');
  });
});
