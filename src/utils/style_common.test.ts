/*
 * Checks when the named text styles are kept and when they are rebuilt, and samples a few of their
 * values. Each test sets the screen metrics first, then reads styles, since a style's size depends
 * on the metrics at the time of the read. `toBe` tells a cached object from a rebuilt one with
 * equal values. The screen and the cache are shared by the whole module, so the state is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KxColors } from '../config/kx_colors';
import { TextStyles } from '../config/text_styles';
import { ScreenAdapter } from './screen_adapter';
import { StyleCommon } from './style_common';
import { resetAppStateForTesting } from './test_reset.testing';

afterEach(() => resetAppStateForTesting());

describe('StyleCommon cache', () => {
  it('keeps a style until the orientation changes, then builds it once afresh', () => {
    ScreenAdapter.setMetrics(390, 844);
    const first = StyleCommon.cS14W400C00;
    expect(StyleCommon.cS14W400C00).toBe(first);

    ScreenAdapter.setMetrics(844, 390);
    const landscape = StyleCommon.cS14W400C00;
    expect(landscape).not.toBe(first);
    expect(StyleCommon.cS14W400C00).toBe(landscape);

    // Going back to the first size does not bring `first` back: the cache holds styles of one size
    // only, so this is a third build. 14 x 390 / 375 is 14.56.
    ScreenAdapter.setMetrics(390, 844);
    const back = StyleCommon.cS14W400C00;
    expect(back).not.toBe(landscape);
    expect(back.fontSize).toBeCloseTo(14.56, 4);
    expect(StyleCommon.cS14W400C00).toBe(back);
  });

  // In the 'taller only' case the width stays 375 and the font size stays 14, so only the identity
  // check shows that the style was rebuilt.
  it.each([
    ['wider', 375, 812, 414, 812],
    ['taller only', 375, 812, 375, 900],
    ['a split-screen resize', 390, 844, 430, 932],
  ])('builds sizes afresh after a resize in the same orientation (%s)', (_name, w1, h1, w2, h2) => {
    ScreenAdapter.setMetrics(w1, h1);
    const before = StyleCommon.cS14W400C00;
    expect(before.fontSize).toBeCloseTo((14 * w1) / 375, 4);
    ScreenAdapter.setMetrics(w2, h2);
    const after = StyleCommon.cS14W400C00;
    expect(after).not.toBe(before);
    expect(after.fontSize).toBeCloseTo((14 * w2) / 375, 4);
    expect(StyleCommon.cS14W400C00).toBe(after);
  });

  it('empties the cache when the tablet state changes in the same orientation', () => {
    ScreenAdapter.setMetrics(390, 844);
    const phone = StyleCommon.cS12W400C99;
    // 800 x 1280 is still taller than wide, so a check of the orientation alone would miss this
    // change.
    ScreenAdapter.setMetrics(800, 1280);
    expect(StyleCommon.cS12W400C99).not.toBe(phone);
  });

  it('has the 129 named styles', () => {
    // `Object.keys` sees the getters because they are defined as enumerable. Adding or removing a
    // recipe has to change this number too.
    expect(Object.keys(StyleCommon)).toHaveLength(129);
  });

  it('c3 and cS14W400C00 have equal values but are two entries', () => {
    ScreenAdapter.setMetrics(390, 844);
    // The cache is keyed by name, not by content, so two equal recipes give two objects.
    expect(StyleCommon.c3).toEqual(StyleCommon.cS14W400C00);
    expect(StyleCommon.c3).not.toBe(StyleCommon.cS14W400C00);
  });

  it.each([
    ['cS16W400C74', 1.2],
    ['cS30W400C08', 1.0],
    ['cS14W400C00', 1.5],
    ['c2', 1.5],
  ] as const)('%s has line height %d', (name, height) => {
    ScreenAdapter.setMetrics(375, 812);
    expect(StyleCommon[name].height).toBe(height);
  });

  it('c2 takes the basic colour and black at 0.8 is 0xCC000000', () => {
    ScreenAdapter.setMetrics(375, 812);
    // The recipe of c2 names no colour, so this one comes from the factory's default.
    expect(StyleCommon.c2.color).toBe(KxColors.basicColor);
    // The opacity is the top byte: 0.8 x 255 is 204, which is 0xCC.
    expect(StyleCommon.cS12W400C00A80.color.value).toBe(0xcc000000);
  });

  it('normalTextStyle defaults', () => {
    ScreenAdapter.setMetrics(390, 844);
    const style = TextStyles.normalTextStyle();
    expect(style).toMatchObject({ fontWeight: 300, height: 1.5, fontFamily: 'PingFang' });
    expect(style.color.value).toBe(0xff1e1e1e);
    // 13.52 is 13 x 390 / 375, so the default design size is 13.
    expect(style.fontSize).toBeCloseTo(13.52, 4);
  });
});
