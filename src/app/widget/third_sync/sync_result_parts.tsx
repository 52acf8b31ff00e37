// The parts both sync results share: the outcome in the middle and the buttons at the foot.
import { KxColors } from '../../../config/kx_colors';
import type { FontWeight } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { PillButton } from '../../../widget/pill_button';
import { bottomBarPadding } from './third_sync_styles';
import { AnimatedPill } from './animated_pill';

/** The outcome's title and text, centred and read out as they change. */
export function SyncResultMessage({
  title,
  text,
  titleWeight,
  titleTestId,
  textTestId,
}: {
  /**
   * Shown as the page's only `h1` here, while `text` follows as a plain paragraph.
   */
  title: string;
  /**
   * Line breaks in it are kept, so `a\nb` shows on two lines, while runs of spaces collapse. A
   * long unbroken word wraps anywhere instead of widening the page.
   */
  text: string;
  titleWeight: FontWeight;
  titleTestId: string;
  textTestId: string;
}) {
  // Takes all the height the buttons leave. `minHeight: 0` lets it shrink below its content, so a
  // long text scrolls here and does not push the buttons off the screen.
  return (
    <div
      aria-live="polite"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
        gap: adaptive(12),
        padding: `${adaptive(24)}px ${adaptive(24)}px`,
      }}
    >
      <h1 data-testid={titleTestId} style={{ margin: 0, ...kxText(24, titleWeight, KxColors.basicColor) }}>
        {title}
      </h1>
      <p
        data-testid={textTestId}
        style={{
          margin: 0,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...kxText(16, 400, KxColors.text6),
        }}
      >
        {text}
      </p>
    </div>
  );
}

/** The way home and, when [retry] is given, "Re subscribe" in red below it. */
export function SyncResultButtons({
  homeTestId,
  homeLabel,
  retryTestId,
  retry,
}: {
  homeTestId: string;
  homeLabel: string;
  retryTestId: string;
  /**
   * Null leaves the red button out entirely.
   */
  retry: (() => void) | null;
}) {
  // The gap applies only between children, so without `retry` no blank strip remains under the
  // home button. `void` drops the result of the navigation, since a tap has nobody to wait for it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(12), padding: bottomBarPadding() }}>
      <PillButton
        testId={homeTestId}
        background={KxColors.textBlue}
        textColor={KxColors.textWhite}
        label={homeLabel}
        onTap={() => void offAllToTabNavigationHome()}
      />
      {retry && (
        <AnimatedPill
          testId={retryTestId}
          background={KxColors.textRed}
          label={tr('Re subscribe')}
          onTap={retry}
        />
      )}
    </div>
  );
}
