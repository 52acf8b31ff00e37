// @vitest-environment happy-dom
// Until the picture is prepared the editor is black with its spinner and nothing else; then the
// viewer, its frame (round or square) and the bar with "Cancel" and "Done".
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { MemoryImageCodec, type PreparedPicture } from '../../../platform/image_codec';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ImageEditController } from '../../controller/image_edit/image_edit_controller';
import { ImageEditPage } from './image_edit_page';

// The English table has to be installed before rendering, because the test compares the button
// texts with "Cancel" and "Done".
beforeEach(async () => {
  await resetAppStateForTesting();
  ScreenAdapter.setMetrics(375, 812);
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
// Both rows render into the same document, so a page left mounted would give getByTestId two
// matches.
afterEach(() => cleanup());

// The first column only fills the test title; the third is the SVG element expected in the mask.
it.each([
  ['round', true, 'circle'],
  ['square', false, 'rect'],
])('shows the spinner alone while preparing, then the %s frame and the bar', async (_, isCircle, outline) => {
  const codec = new MemoryImageCodec();
  let finish: (picture: PreparedPicture) => void = () => undefined;
  // The promise stays pending until finish is called, which lets the test look at the preparing
  // state for as long as it needs.
  codec.prepareForEditing = () => new Promise((resolve) => (finish = resolve));
  const controller = new ImageEditController(
    { file: new File(['x'], 'p.png', { type: 'image/png' }), isCircle },
    { codec: () => codec, now: () => 0, failureToast: () => undefined, close: () => undefined },
  );
  // The page takes no props, so the controller has to be in the registry before the render.
  Get.put(ImageEditController, controller);
  render(<ImageEditPage />);
  const page = screen.getByTestId('image-edit-page');
  expect(page.querySelectorAll('button')).toHaveLength(0);
  expect(screen.queryByTestId('image-crop-frame')).toBeNull();

  // The async act lets the promise's followers and the resulting redraw run before the next
  // checks.
  await act(async () =>
    finish({ jpeg: new Blob(['j']), width: 1080, height: 810, sourceWidth: 0, sourceHeight: 0 }),
  );
  expect(screen.getByTestId('image-edit-cancel').textContent).toBe('Cancel');
  expect(screen.getByTestId('image-edit-save').textContent).toBe('Done');
  expect(screen.getByTestId('image-crop-frame')).toBeTruthy();
  // The frame waits for the viewer's measured size; given one, it draws the hole and its edge.
  act(() =>
    controller.updateLimits({
      width: 375,
      height: 740,
      pictureWidth: 375,
      pictureHeight: 281.25,
      dx: 46.875,
      dy: 229.375,
      side: 281.25,
    }),
  );
  // The limits above centre the square: (375 - 281.25) / 2 is 46.875 and (740 - 281.25) / 2 is
  // 229.375.
  const mask = await screen.findByTestId('image-edit-mask');
  expect(mask.querySelector(outline)?.getAttribute('stroke')).toBe('#FFFFFF');
  // Touches pass through the mask to what lies beneath it.
  expect(mask.style.pointerEvents).toBe('none');
});
