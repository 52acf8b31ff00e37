/*
 * Pins the scaling arithmetic and the screen tests against fixed sizes. Each case reports a size
 * to the shared ScreenAdapter and then reads functions that take their metrics from it. That
 * adapter is module state, so the reset after each case matters to the one that expects no
 * metrics.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter } from './screen_adapter';
import { DeviceUtils } from './device_utils';
import { adaptive, adaptiveSp, forceW, ResponsiveUtils, smartAdaptiveSp } from './responsive_utils';
import { resetAppStateForTesting } from './test_reset.testing';

afterEach(() => resetAppStateForTesting());

describe('adaptive and adaptiveSp', () => {
  // At 1280x800 layout gives 16 * 800 / 812 = 15.7635 and text gives 14 * 0.4 * 1280 / 375 =
  // 19.1147. At 844x390 the shortest side is under 600, so width scales both.
  it.each([
    // width, height, adaptive(16), adaptiveSp(14)
    ['phone', 390, 844, 16.64, 14.56],
    ['design phone', 375, 812, 16, 14],
    ['tablet portrait', 800, 1280, 34.1333, 29.8667],
    ['tablet landscape', 1280, 800, 15.7635, 19.1147],
    ['low tablet landscape counts as 700 high', 1024, 600, 13.7931, 15.2917],
    ['square 600 is a portrait tablet', 600, 600, 25.6, 22.4],
    ['landscape phone scales by width', 844, 390, 36.0107, 31.5093],
  ])('%s %ix%i', (_name, width, height, layout, text) => {
    ScreenAdapter.setMetrics(width, height);
    expect(adaptive(16)).toBeCloseTo(layout, 4);
    expect(adaptiveSp(14)).toBeCloseTo(text, 4);
    expect(adaptiveSp(14)).toBe(adaptiveSp(14.0));
  });

  it('fails before the root view has reported the screen', () => {
    expect(() => adaptive(16)).toThrow(/not set/);
  });
});

describe('screen tests', () => {
  it.each([
    [390, 844, false, false, true, false],
    [844, 390, false, true, false, true],
    [600, 600, true, false, true, true],
    [1280, 800, true, true, false, true],
  ])(
    '%ix%i: tablet %s, landscape %s, portrait %s, tablet-portrait %s',
    (w, h, tablet, landscape, portrait, tabletPortrait) => {
      ScreenAdapter.setMetrics(w, h);
      expect(ResponsiveUtils.isTablet()).toBe(tablet);
      expect(ResponsiveUtils.isLandscape()).toBe(landscape);
      expect(ResponsiveUtils.isPortrait()).toBe(portrait);
      // This is not tablet and portrait combined: 844x390 expects true although both of those are
      // false.
      expect(DeviceUtils.isTabletPortrait()).toBe(tabletPortrait);
    },
  );

  it('reads a given media size instead of the adapter', () => {
    ScreenAdapter.setMetrics(390, 844);
    expect(ResponsiveUtils.isTablet({ width: 1024, height: 768 })).toBe(true);
  });
});

describe('forceW and smartAdaptiveSp', () => {
  it('forceW scales by width on a landscape tablet too', () => {
    ScreenAdapter.setMetrics(1280, 800);
    // 120 * 1280 / 375 = 409.6, where adaptive would take the height scale and give about 118.23.
    expect(forceW(120)).toBeCloseTo(409.6, 4);
  });

  it.each([
    [390, 844, false],
    [800, 1280, false],
    [1280, 800, true],
  ])('at %ix%i calls the landscape function: %s', (w, h, called) => {
    ScreenAdapter.setMetrics(w, h);
    const landscape = vi.fn(() => 12 * ScreenAdapter.scaleText);
    const size = smartAdaptiveSp(14, landscape);
    // The callback must stay uncalled off landscape tablets, not merely have its result ignored.
    expect(landscape).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(size).toBeCloseTo(called ? (12 * 1280) / 375 : (14 * w) / 375, 4);
  });
});
