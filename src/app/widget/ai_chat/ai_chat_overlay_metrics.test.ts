/*
 * Checks when the assistant's entry and file upload are on, and the pixel values that the bar,
 * page padding, floating buttons and fades get from that. Most cases run on a 375 x 812 screen,
 * where one design unit is one pixel, so expected numbers can be read straight from the formulas.
 * `putModuleSwitches` must be awaited before the policy or a metric that depends on it is read.
 * The registry is reset after each test, so each starts with the entry shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';
import { putModuleSwitches } from '../../services/ai_chat/module_switches.testing';
import { AiChatOverlayMetrics as M } from './ai_chat_overlay_metrics';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ScreenAdapter.setMetrics(375, 812);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('entry policy', () => {
  it('shows the entry and offers upload while no module service is registered', () => {
    expect([
      AiChatEntryPolicy.isModuleSwitchOpen,
      AiChatEntryPolicy.isVisible,
      AiChatEntryPolicy.isFileUploadEnabled,
    ]).toEqual([true, true, true]);
  });

  // Only the number 0 turns a switch off; the text '0', other numbers, a missing key and a failed
  // request leave it on. The two switches are independent.
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['both 0', { homePageModuleSwitch: 0, fileUploadModuleSwitch: 0 }, false, false],
    ['both 1', { homePageModuleSwitch: 1, fileUploadModuleSwitch: 1 }, true, true],
    ['other numbers', { homePageModuleSwitch: 2, fileUploadModuleSwitch: -1 }, true, true],
    ['texts', { homePageModuleSwitch: '0', fileUploadModuleSwitch: 'off' }, true, true],
    ['no keys', {}, true, true],
    ['only upload off', { fileUploadModuleSwitch: 0 }, true, false],
    ['a failed request', null, true, true],
  ])('%s', async (_case, json, visible, upload) => {
    await putModuleSwitches(json);
    expect([
      AiChatEntryPolicy.isModuleSwitchOpen,
      AiChatEntryPolicy.isVisible,
      AiChatEntryPolicy.isFileUploadEnabled,
    ]).toEqual([visible, visible, upload]);
  });
});

describe('overlay metrics', () => {
  // First row: max(28, 34 + 12) = 46, plus the bar's 48 is 94; paddings add 16 or 0, the button
  // adds 20 for 114, and the lift is 114 - 34 - 16 = 64. In the last row 10 + 12 stays below 28,
  // so the minimum holds.
  it.each([
    // inset, bar bottom, extent, padding (16), padding (0), button bottom shown / hidden, lift
    [34, 46, 94, 110, 94, 114, 16, 64],
    [0, 28, 76, 92, 76, 96, 16, 80],
    [10, 28, 76, 92, 76, 96, 16, 70],
  ])('with a bottom inset of %d', (inset, bottom, extent, padding, padding0, shown, hidden, lift) => {
    const view = { bottomInset: inset };
    expect([
      M.collapsedBarHeight(),
      M.collapsedBarBottom(view),
      M.collapsedOverlayExtent(view),
      M.contentBottomPadding(view, true),
      M.contentBottomPadding(view, true, { extraSpacing: 0 }),
      M.floatingButtonBottom(view, { showAiEntry: true }),
      M.floatingButtonBottom(view, { showAiEntry: false }),
      M.scaffoldFloatingButtonLift(view, true),
    ]).toEqual([48, bottom, extent, padding, padding0, shown, hidden, lift]);
  });

  // The policy shows the entry here, so the zeros come from the `false` argument alone.
  it('gives no padding and no lift without the entry, whatever the policy says', () => {
    const view = { bottomInset: 34 };
    expect([M.contentBottomPadding(view, false), M.scaffoldFloatingButtonLift(view, false)]).toEqual([0, 0]);
  });

  it('lets the policy decide the button bottom when no flag is given', async () => {
    const view = { bottomInset: 0 };
    // 28 + 48 + 20, with the entry shown by default.
    expect(M.floatingButtonBottom(view)).toBe(96);
    await putModuleSwitches({ homePageModuleSwitch: 0 });
    expect(M.floatingButtonBottom(view)).toBe(16);
    // The lift asks the policy too: with the entry hidden there, nothing is left to lift.
    expect(M.scaffoldFloatingButtonLift(view, true)).toBe(0);
  });

  it('never lifts by a negative amount, even when the inset is taller than what is left to lift', async () => {
    await putModuleSwitches({ homePageModuleSwitch: 0 });
    // 16 - 34 - 16 would move the button down.
    expect(M.scaffoldFloatingButtonLift({ bottomInset: 34 }, true)).toBe(0);
    // 16 - 400 - 16 is -400, held at 0.
    expect(M.scaffoldFloatingButtonLift({ bottomInset: 400 }, true)).toBe(0);
  });

  // At twice the width the bar is 96 high, and its bottom is 34 + 24 = 58: the gap doubles, the
  // inset does not.
  it('scales design units with the screen, not the inset', () => {
    ScreenAdapter.setMetrics(750, 1624);
    expect([
      M.collapsedBarHeight(),
      M.collapsedBarBottom({ bottomInset: 34 }),
      M.collapsedBarBottom({ bottomInset: 0 }),
    ]).toEqual([96, 58, 56]);
  });

  // The fraction is held between 0 and 1: 900 / 400 would be 2.25, and 2 over a height counted as
  // 1 would be 2.
  it.each([
    ['a fade within the view', 40, 400, 0.1],
    ['a view of zero height divides by 1', 0.5, 0, 0.5],
    ['a view of negative height divides by 1', 2, -10, 1],
    ['a fade taller than the view', 900, 400, 1],
    ['no fade', 0, 400, 0],
  ])('fade fraction: %s', (_case, fade, height, expected) => {
    expect(M.bottomFadeFraction(fade, height)).toBeCloseTo(expected);
  });

  it('fades the last fade-height pixels, or the whole view when the fade is taller', () => {
    // 40 of 400 px is 0.1, so the opaque part ends at 1 - 0.1 = 0.9.
    expect(M.bottomFadeShader({ top: 100, height: 400 }, 40)).toEqual({
      from: 100,
      to: 500,
      stops: [0, 0.9, 1],
      colors: ['rgba(255,255,255,1)', 'rgba(255,255,255,1)', 'rgba(255,255,255,0)'],
    });
    expect(M.bottomFadeShader({ top: 0, height: 400 }, 900).stops).toEqual([0, 0, 1]);
    // The mask takes no height: CSS resolves the stop against the element, and the clamp keeps it
    // from going negative in a box under 40 px.
    expect(M.bottomFadeMask(40)).toBe(
      'linear-gradient(to bottom, #fff 0%, #fff clamp(0px, calc(100% - 40px), 100%), transparent 100%)',
    );
  });
});
