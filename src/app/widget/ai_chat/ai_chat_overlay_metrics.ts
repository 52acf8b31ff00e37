// Sizes of the embedded assistant's collapsed bar, and how far the pages under it move their content
// and add buttons up. Design units go through `adaptive`; the bottom inset is in logical pixels.
import { adaptive } from '../../../utils/responsive_utils';
import { AiChatEntryPolicy } from '../../services/ai_chat/ai_chat_entry_policy';

/** What the metrics read of the view: its bottom system inset, in logical pixels. */
export interface OverlayViewInsets {
  readonly bottomInset: number;
}

export interface FadeRect {
  readonly top: number;
  readonly height: number;
}

export interface FadeGradient {
  readonly from: number;
  readonly to: number;
  readonly stops: readonly [number, number, number];
  readonly colors: readonly [string, string, string];
}

export const AiChatOverlayMetrics = {
  collapsedBarHeight(): number {
    return adaptive(48);
  },

  collapsedBarBottom(view: OverlayViewInsets): number {
    const b = view.bottomInset;
    return b > 0 ? Math.max(adaptive(28), b + adaptive(12)) : adaptive(28);
  },

  collapsedOverlayExtent(view: OverlayViewInsets): number {
    return AiChatOverlayMetrics.collapsedBarBottom(view) + AiChatOverlayMetrics.collapsedBarHeight();
  },

  contentBottomPadding(
    view: OverlayViewInsets,
    showAiEntry: boolean,
    options: { extraSpacing?: number } = {},
  ): number {
    if (!showAiEntry) return 0;
    return AiChatOverlayMetrics.collapsedOverlayExtent(view) + adaptive(options.extraSpacing ?? 16);
  },

  floatingButtonBottom(view: OverlayViewInsets, options: { showAiEntry?: boolean } = {}): number {
    const shown = options.showAiEntry ?? AiChatEntryPolicy.isVisible;
    return shown ? AiChatOverlayMetrics.collapsedOverlayExtent(view) + adaptive(20) : adaptive(16);
  },

  scaffoldFloatingButtonLift(view: OverlayViewInsets, showAiEntry: boolean): number {
    if (!showAiEntry) return 0;
    return Math.max(0, AiChatOverlayMetrics.floatingButtonBottom(view) - view.bottomInset - 16);
  },

  bottomFadeFraction(fadeHeight: number, viewHeight: number): number {
    const fraction = fadeHeight / (viewHeight > 0 ? viewHeight : 1);
    return Math.min(1, Math.max(0, fraction));
  },

  /** Opaque down to the last `fadeHeight` pixels, then linearly to transparent at the bottom. */
  bottomFadeShader(rect: FadeRect, fadeHeight: number): FadeGradient {
    const f = AiChatOverlayMetrics.bottomFadeFraction(fadeHeight, rect.height);
    return {
      from: rect.top,
      to: rect.top + rect.height,
      stops: [0, 1 - f, 1],
      colors: ['rgba(255,255,255,1)', 'rgba(255,255,255,1)', 'rgba(255,255,255,0)'],
    };
  },

  /**
   * The same fade as a CSS mask over the element's own box, whatever its height: the opaque stop is
   * held within the box, so a fade taller than the list fades it from its top.
   */
  bottomFadeMask(fadeHeight: number): string {
    const at = `clamp(0px, calc(100% - ${String(Math.max(0, fadeHeight))}px), 100%)`;
    return `linear-gradient(to bottom, #fff 0%, #fff ${at}, transparent 100%)`;
  },
};
