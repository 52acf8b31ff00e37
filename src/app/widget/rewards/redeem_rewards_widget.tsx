// The celebration over a redeemed reward or an applied penalty: falling stars, the entry's emoji
// floating above a panel that slides up with the headline, "Done" and the undo link.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxImageUtils } from '../../../widget/kx_image_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { FallingStarField } from '../../controller/rewards/falling_stars';
import { isPenalty } from '../../controller/rewards/reward_row_facts';
import { rowText, type RewardRow } from '../../model/rewards/reward_category_utils';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { EmojiIconWidget } from './emoji_selector/emoji_icon_widget';
import { easeInOutCss, easeOutCubicCss } from '../../../utils/cubic_curves';

/**
 * Falls back to 375 by 812 while the adapter has no metrics, so positions and canvas sizes are
 * never worked out from nothing.
 */
function screenSize(): { width: number; height: number } {
  const metrics = ScreenAdapter.metricsOrNull;
  return { width: metrics?.width ?? 375, height: metrics?.height ?? 812 };
}

/** The entry's emoji at the celebration's size, or the default star picture. */
export function EmojiWidget({
  emojiValue,
  glyphSize,
  rewardKind,
}: {
  emojiValue: string | null;
  glyphSize: number;
  /**
   * Matters only without an emoji: zero gives the reward star, any other number the penalty star.
   */
  rewardKind: number;
}) {
  // Sizes both kinds of picture; an emoji drawn as text takes its size from glyphSize instead.
  const box = adaptive(100);
  // The stored value is either an emoji character or something else, such as the name of a custom
  // picture. Characters are drawn as text in the colour font, other values go to the icon widget,
  // and null or an empty string falls through to the default star.
  if (emojiValue && EmojiIconWidget.isEmoji(emojiValue))
    return (
      <span
        data-testid="celebration-emoji"
        style={{ fontFamily: 'FluentEmojiColor, sans-serif', fontSize: adaptiveSp(glyphSize), lineHeight: 1 }}
      >
        {emojiValue}
      </span>
    );
  if (emojiValue) return <EmojiIconWidget emoji={emojiValue} width={box} height={box} />;
  return (
    <span data-testid="celebration-emoji-default" style={{ display: 'inline-flex', width: box, height: box }}>
      <KxLoadAssetSvg name={rewardKind !== 0 ? 'icon_star_not' : 'ic_ledger_03'} width={box} height={box} />
    </span>
  );
}

/**
 * Places the emoji by the screen's height and lets taps through. At 812 px it starts about 235 px
 * from the top, and the right inset of about 8 px moves its centre some 4 px to the left.
 */
function FloatingEmoji({ record }: { record: RewardRow }) {
  const band = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Each pass covers 50 px in 1.2 seconds and the next one runs backwards, so a full swing takes
    // 2.4 seconds and has no jump. Where elements have no animate method the emoji stays still.
    const running = band.current?.animate?.(
      [{ transform: 'translateY(-25px)' }, { transform: 'translateY(25px)' }],
      { duration: 1200, easing: easeInOutCss, iterations: Infinity, direction: 'alternate' },
    );
    // The animation has no end of its own, so it is cancelled on unmount.
    return () => running?.cancel();
  }, []);
  const { height } = screenSize();
  const emoji = rowText(record, 'emoji');
  return (
    <div
      ref={band}
      style={{
        position: 'absolute',
        left: 0,
        right: height * 0.01,
        top: height * 0.29,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <EmojiWidget
        emojiValue={emoji === '' ? null : emoji}
        glyphSize={80}
        rewardKind={isPenalty(record) ? 1 : 0}
      />
    </div>
  );
}

/** Reward mode paints every star from one picture on one canvas; penalty mode places 30 pictures. */
function FallingStarsWidget({ penaltyMode }: { penaltyMode: boolean }) {
  // Built once and kept in state, so that a new render keeps the stars where they are. It has to
  // exist before the effect runs, because the markup already reads the number, sizes and positions
  // of the stars.
  const [field] = useState(() => {
    const { width, height } = screenSize();
    return new FallingStarField(penaltyMode, width, height);
  });
  const canvas = useRef<HTMLCanvasElement>(null);
  // The penalty pictures by star index. The loop moves them through these nodes, which avoids a
  // React render for each animation frame.
  const pictures = useRef<(HTMLImageElement | null)[]>([]);
  useLayoutEffect(() => {
    const { width, height } = screenSize();
    const picture = new Image();
    // Turns true once the picture can be drawn. Drawing a broken image throws, so after a failed
    // decode the flag stays false and the canvas is cleared each frame but stays empty.
    let decoded = false;
    picture.src = KxImageUtils.assetUrl(KxImageUtils.getImagePath('ic_ledger_03', { format: 'svg' }));
    void picture
      .decode()
      .then(() => (decoded = true))
      .catch(() => undefined);
    // The canvas gets one pixel per device pixel, so that stars stay sharp: 375 px wide at a ratio
    // of 3 makes 1125.
    const ratio = window.devicePixelRatio || 1;
    const surface = canvas.current;
    // There is no canvas in penalty mode.
    if (surface) {
      surface.width = width * ratio;
      surface.height = height * ratio;
    }
    field.start();
    let frame = 0;
    // Moves the field one step, shows it in the way of the current mode, then asks for the next
    // frame.
    const draw = () => {
      field.tick();
      if (penaltyMode) {
        field.stars.forEach((star, i) => {
          const node = pictures.current[i];
          if (node) node.style.transform = `translate(${String(star.x)}px, ${String(star.y)}px)`;
        });
      } else {
        const context = surface?.getContext('2d');
        if (context) {
          // Sets the scale afresh instead of multiplying it, so it does not build up from frame to
          // frame. After it, positions and sizes are in logical pixels, as in the field.
          context.setTransform(ratio, 0, 0, ratio, 0, 0);
          context.clearRect(0, 0, width, height);
          // Here a star's x and y are the centre of its picture, hence the half sizes taken off;
          // in penalty mode the same values place the top left corner.
          if (decoded)
            for (const star of field.stars)
              context.drawImage(
                picture,
                star.x - star.size / 2,
                star.y - star.size / 2,
                star.size,
                star.size,
              );
        }
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // The loop is cancelled before the field is disposed, so no tick reaches a disposed field.
    return () => {
      cancelAnimationFrame(frame);
      field.dispose();
    };
  }, [field, penaltyMode]);
  return (
    <div
      data-testid="falling-stars"
      data-mode={penaltyMode ? 'penalty' : 'reward'}
      data-count={field.stars.length}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {penaltyMode ? (
        field.stars.map((star, i) => (
          <img
            key={i}
            ref={(node) => {
              // React passes null when the picture goes away, and the loop skips such entries.
              pictures.current[i] = node;
            }}
            alt=""
            src={KxImageUtils.assetUrl(KxImageUtils.getImagePath('icon_star_not', { format: 'svg' }))}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: star.size,
              height: star.size,
              opacity: star.opacity,
              transform: `translate(${String(star.x)}px, ${String(star.y)}px)`,
            }}
          />
        ))
      ) : (
        <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />
      )}
    </div>
  );
}

/**
 * The panel's wording follows from whether the record is a penalty; the layout is the same for
 * both. It closes nothing itself: both buttons just call what they were given, so the parent
 * decides what ends the celebration.
 */
export const RedeemBottomSheet = observer(function RedeemBottomSheet({
  rewardRecord,
  onDone,
  onUnredeem,
}: {
  rewardRecord: RewardRow;
  onDone: () => void;
  onUnredeem: () => void;
}) {
  const penalty = isPenalty(rewardRecord);
  return (
    <div
      data-testid="redeem-sheet"
      style={{
        background: '#ffffff',
        borderRadius: `${String(adaptive(12))}px ${String(adaptive(12))}px 0 0`,
        padding: adaptive(24),
        paddingBottom: `calc(${String(adaptive(24))}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        data-testid="redeem-title"
        style={{
          margin: 0,
          paddingLeft: adaptive(20),
          textAlign: 'center',
          ...kxText(24, 600, KxColors.basicColor),
        }}
      >
        {penalty ? tr('Oops!') : tr('congrats')}
      </h2>
      <p
        data-testid="redeem-line"
        style={{
          margin: `${String(adaptive(8))}px 0 0`,
          textAlign: 'center',
          ...kxText(12, 400, KxColors.text9),
        }}
      >
        {`${penalty ? tr('you_penalty') : tr('you_earned')} ${rowText(rewardRecord, 'title')}！`}
      </p>
      <div style={{ height: adaptive(24) }} />
      <AnimatedButtonWidget>
        <button
          type="button"
          data-testid="redeem-done"
          onClick={onDone}
          style={{
            width: '100%',
            minHeight: adaptive(45),
            border: 'none',
            borderRadius: adaptive(24),
            background: KxColors.textBlue.toCss(),
            ...kxText(15, 500, KxColors.textWhite),
          }}
        >
          {tr('done_button')}
        </button>
      </AnimatedButtonWidget>
      <div style={{ height: adaptive(16) }} />
      <button
        type="button"
        data-testid="redeem-undo"
        onClick={onUnredeem}
        style={{
          border: 'none',
          background: 'none',
          alignSelf: 'center',
          ...kxText(15, 400, KxColors.text9),
        }}
      >
        {penalty ? tr('unPenalty_button') : tr('unredeem_button')}
      </button>
      <div style={{ height: adaptive(30) }} />
    </div>
  );
});

/**
 * Positioned against the nearest positioned ancestor. In the dialog that is the sliding wrapper,
 * so the button moves with the panel, and as it comes after the panel it is painted above it.
 */
export function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="redeem-close"
      aria-label={tr('done_button')}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: adaptive(16),
        right: adaptive(16),
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'inline-flex',
      }}
    >
      <KxLoadAssetSvg name="icon_close" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}

/**
 * The layers are stacked in the order they are written: a tap area, the stars, the emoji, then the
 * panel. Stars and emoji ignore the pointer, so a tap on them reaches the area behind and closes
 * the celebration, while a tap on the panel does not.
 */
function RedeemRewardsDialog({
  rewardRecord,
  onUnredeem,
  close,
}: {
  rewardRecord: RewardRow;
  onUnredeem: () => Promise<void> | void;
  close: () => void;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  // Started in a layout effect, so that the panel is not painted in its final place before it
  // slides in. That place is its normal one, so without animation support it simply appears there.
  useLayoutEffect(() => {
    // The finished promise rejects when the animation is cancelled; the empty catch keeps that
    // from being reported as an unhandled rejection.
    sheet.current
      ?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
        duration: 300,
        easing: easeOutCubicCss,
      })
      .finished.catch(() => undefined);
  }, []);
  // The undo may fail in two ways: by throwing at once, which the try catches, or through a
  // rejected promise, which the inner catch handles. Either way the error is logged and the
  // celebration stays open, since closing it is left to the callback.
  const handleUnredeem = () => {
    try {
      void Promise.resolve(onUnredeem()).catch((error: unknown) =>
        console.log(`Unredeem error: ${String(error)}`),
      );
    } catch (error) {
      console.log(`Unredeem error: ${String(error)}`);
    }
  };
  return (
    <div data-testid="redeem-dialog" style={{ position: 'fixed', inset: 0 }}>
      <div data-testid="redeem-background" style={{ position: 'absolute', inset: 0 }} onClick={close} />
      <FallingStarsWidget penaltyMode={isPenalty(rewardRecord)} />
      <FloatingEmoji record={rewardRecord} />
      <div ref={sheet} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <RedeemBottomSheet rewardRecord={rewardRecord} onDone={close} onUnredeem={handleUnredeem} />
        <CloseButton onTap={close} />
      </div>
    </div>
  );
}

export const RedeemRewardsWidget = {
  /** Completes when the celebration closes. `onUnredeem` gets the close of this celebration. */
  showRedeemDialog(
    rewardId: unknown,
    onUnredeem: (closeCelebration: () => void) => Promise<void> | void,
    rewardRecord: RewardRow,
    memberRecord: RewardRow | null,
  ): Promise<void> {
    void rewardId;
    void memberRecord;
    // The dialog needs close before its route exists, so close reads this variable when it is
    // called. Until the route is known it holds -1.
    let routeId = -1;
    // Only while it is the top route: a late second close never pops the screen under it.
    const close = () => {
      appNavigator.popIfTop(routeId);
    };
    // Not awaited here: the promise settles when the popup closes, and the id has to be known long
    // before that.
    const shown = showPopupRoute({
      kind: 'dialog',
      barrierColor: 'rgba(0, 0, 0, 0.25)',
      testId: 'redeem-popup',
      child: (
        <RedeemRewardsDialog rewardRecord={rewardRecord} onUnredeem={() => onUnredeem(close)} close={close} />
      ),
    });
    // Read straight after the call, while the popup is the current route. With any wait in
    // between, another route could be on top and close would then aim at that one.
    routeId = appNavigator.current?.id ?? -1;
    // Drops the popup's result, so the caller learns that the celebration has closed but not how.
    return shown.then(() => undefined);
  },
};
