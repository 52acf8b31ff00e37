/*
 * Tests the colour page controller with stubs for the route argument, the closing and the pause.
 * The make helper runs onInit itself, so a test receives a controller that has already picked its
 * starting index. The pause ends only when release is called, which lets a test look at the state
 * between tap and close.
 */
import { describe, expect, it, vi } from 'vitest';
import { KxColor } from '../../../utils/kx_color_utils';
import { SelectColorController } from './select_color_controller';

function make(args: unknown) {
  let release: () => void = () => undefined;
  const deps = {
    routeArguments: () => args,
    close: vi.fn(),
    leave: vi.fn(),
    wait: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
  };
  const controller = new SelectColorController(deps);
  controller.onInit();
  // The wrapper looks up release when it is called. Returning the variable directly would hand out
  // the initial no-op, because wait replaces it only later.
  return { controller, deps, release: () => release() };
}

describe('the colour page', () => {
  it('offers the 14 colours in their order', () => {
    expect(SelectColorController.colorList.map((c) => c.toHexRgb().toUpperCase())).toEqual([
      '#E74C3C',
      '#E67E22',
      '#D35400',
      '#F1C40F',
      '#2ECC71',
      '#16A085',
      '#27AE60',
      '#1ABC9C',
      '#3498DB',
      '#2980B9',
      '#9B59B6',
      '#8E44AD',
      '#E91E63',
      '#95A5A6',
    ]);
  });

  it.each([
    ['no argument', undefined, 0],
    ['a colour of the table', KxColor.fromARGB32(0xff3498db), 8],
    ['a colour outside the table', KxColor.fromARGB32(0xff123456), 0],
    ['the table colour at half opacity', KxColor.fromARGB32(0x803498db), 0],
    ['a text instead of a colour', '#3498DB', 0],
  ])('starts on the right colour with %s', (_n, args, index) => {
    // The full ARGB value is compared, so 0x803498db misses entry 8 although its red, green and
    // blue match. A miss gives -1, which is raised to 0.
    expect(make(args).controller.selectedIndex).toBe(index);
  });

  it('marks a tapped colour and closes with it after the pause', async () => {
    const { controller, deps, release } = make(undefined);
    const done = controller.updateSelectedColor(12);
    expect(controller.selectedIndex).toBe(12);
    expect(deps.wait).toHaveBeenCalledWith(200);
    expect(deps.close).not.toHaveBeenCalled();
    release();
    await done;
    expect(deps.close).toHaveBeenCalledWith(SelectColorController.colorList[12]);
  });

  it.each([-1, 14, 1.5])('ignores the index %s', async (index) => {
    // Starting at 8 tells an ignored tap apart from a fall back to 0. Index 14 is one past the
    // end, and 1.5 lies in range but is no integer.
    const { controller, deps } = make(KxColor.fromARGB32(0xff3498db));
    await controller.updateSelectedColor(index);
    expect(controller.selectedIndex).toBe(8);
    expect(deps.close).not.toHaveBeenCalled();
  });
});
