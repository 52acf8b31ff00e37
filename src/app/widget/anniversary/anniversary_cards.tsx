// The list's cards: the large hero card of the first row and the compact cards of the others, each
// with its countdown, its date and the members it belongs to.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { currentLocale, localeName, tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { formatPattern, KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import type { AnniversaryCountdownInfo } from '../../services/calendar_rule/anniversary_countdown_rule_service';
import { MemberAvatarWidget } from '../common/avatar/member_avatar_widget';
import {
  compactDayText,
  heroDayTextParts,
  memberStack,
  memberStackWidth,
  stackCircle,
  stackStep,
} from './anniversary_card_parts';
import './anniversary_cards.css';

/** The occurrence's date in the phone's own format, "MMMM d, y" until that has answered. */
function useDateText(info: AnniversaryCountdownInfo | null): string {
  // Without a locale, formatPattern is given null in place of a locale name.
  const locale = currentLocale();
  // The time is added when the countdown carries a dateTime, otherwise this part is empty. The
  // leading space belongs to it, so it can be appended to the system text and to the fallback
  // alike.
  const time = info?.dateTime
    ? ` ${KxTimezone.formatTime(info.dateTime, { is24Hour: KxTimezone.is24HourFormat() })}`
    : '';
  const fallback = info
    ? formatPattern(info.date, 'MMMM d, y', locale ? localeName(locale) : null) + time
    : '';
  // The text is stored with the key of the date it was made for, so a text left over from an
  // earlier date can be told apart and ignored.
  const [formatted, setFormatted] = useState<{ key: number; text: string } | null>(null);
  // The effect depends on this number, not on the Date: Date objects compare by identity, so a new
  // info object with the same day would otherwise start the formatting again.
  const key = info ? info.date.getTime() : null;
  useEffect(() => {
    if (key === null) return;
    // Cleared by the cleanup when the date changes or the card goes away, so an answer that
    // arrives late no longer touches the state.
    let live = true;
    // A failed call is swallowed on purpose of the display: nothing is stored and the fallback
    // text simply stays.
    KxDateUtils.formatWithSystemFormat(new Date(key)).then(
      (text) => live && setFormatted({ key, text }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key]);
  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render, with or without info.
  if (!info) return '';
  // Right after a date change the state still holds the old text. Its key no longer matches, so
  // the fallback for the new date shows until the new answer is in.
  return formatted && formatted.key === key ? formatted.text + time : fallback;
}

/**
 * Draws the circles that memberStack picks for the row. They are positioned absolutely and take no
 * room of their own, so the outer span must be given its height and the width computed from their
 * number. Where circles overlap, a later one is painted over the earlier ones.
 */
export const MemberStack = observer(function MemberStack({ row }: { row: AnniversaryModel }) {
  const circles = memberStack(row);
  // This is the scaled size used for the spans. The avatar widget below is handed the design-unit
  // stackCircle instead, so the two must not be swapped.
  const size = adaptive(stackCircle);
  return (
    <span
      data-testid="anniversary-member-stack"
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        height: size,
        width: adaptive(memberStackWidth(circles.length)),
      }}
    >
      {circles.map((circle, i) => {
        // Circle i starts i steps from the left edge: the first at 0, the third at two steps,
        // scaled as one value.
        const place = {
          position: 'absolute' as const,
          left: adaptive(i * stackStep),
          top: 0,
          width: size,
          height: size,
        };
        // A circle is one of three kinds. The two that return early are a member's avatar and a
        // plain initial, which leaves the counter for the end.
        if (circle.kind === 'member') {
          const c = circle.category;
          return (
            <span key={i} style={place}>
              <MemberAvatarWidget
                id={c.userCalendarCategoryId ?? ''}
                width={stackCircle}
                height={stackCircle}
                color={c.categoryColor}
                name={c.categoryName}
                textStyle={kxText(11, 500, KxColors.bgWhite)}
              />
            </span>
          );
        }
        // With border-box the initial's 1px border lies inside the circle, so it stays as large as
        // the avatars next to it.
        const round = {
          ...place,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box' as const,
        };
        if (circle.kind === 'initial') {
          return (
            <span
              key={i}
              data-testid="anniversary-member-initial"
              style={{
                ...round,
                background: circle.color,
                border: '1px solid #ffffff',
                ...kxText(11, 500, KxColors.bgWhite),
              }}
            >
              {circle.letter}
            </span>
          );
        }
        // What remains is the overflow circle, which shows its count after a plus sign, for
        // example +3.
        return (
          <span
            key={i}
            data-testid="anniversary-member-overflow"
            style={{ ...round, background: KxColors.textE6.toCss(), ...kxText(10, 500, KxColors.basicColor) }}
          >
            +{circle.count}
          </span>
        );
      })}
    </span>
  );
});

/**
 * Shows nothing without a countdown, the word for today at zero days, and otherwise the large
 * number between its smaller words.
 */
const HeroCountdown = observer(function HeroCountdown({ info }: { info: AnniversaryCountdownInfo | null }) {
  if (!info) return null;
  const large = kxText(40, 600, KxColors.bgWhite);
  // Zero is settled before the text is split into parts, so a large "0" is not drawn.
  if (info.days === 0)
    return (
      <span data-testid="anniversary-hero-countdown" style={large}>
        {tr('anniversary_today')}
      </span>
    );
  // Either part may be empty. An empty one is left out altogether, because an empty span would
  // still take up a flex gap beside the number.
  const { prefix, suffix } = heroDayTextParts(info);
  const small = kxText(15, 500, KxColors.bgWhite);
  return (
    <span
      data-testid="anniversary-hero-countdown"
      style={{ display: 'inline-flex', alignItems: 'baseline', gap: adaptive(4) }}
    >
      {prefix !== '' ? <span style={small}>{prefix}</span> : null}
      <span style={large}>{info.days}</span>
      {suffix !== '' ? <span style={small}>{suffix}</span> : null}
    </span>
  );
});

interface CardProps {
  row: AnniversaryModel;
  /**
   * Null leaves the date text empty and the hero card without a countdown; the card itself is
   * still drawn and can be tapped.
   */
  info: AnniversaryCountdownInfo | null;
  onTap: () => void;
  /**
   * Null means the card appears at once. Otherwise delayMs holds back the start of the animation,
   * which lets the caller stagger the rows.
   */
  entrance: { delayMs: number } | null;
  /** The entrance has run to its end. */
  onEntered?: () => void;
}

/** The tappable frame of a card, with its entrance when the row has not played it yet. */
function CardFrame({
  testId,
  row,
  onTap,
  entrance,
  onEntered,
  style,
  children,
}: Pick<CardProps, 'row' | 'onTap' | 'entrance' | 'onEntered'> & {
  testId: string;
  /**
   * The card's own look. The frame adds nothing to it but the animation delay, and that only while
   * there is an entrance.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-event-id={row.eventId ?? ''}
      className={entrance ? 'anniversary-card anniversary-card--enter' : 'anniversary-card'}
      onClick={onTap}
      onAnimationEnd={(event) => {
        // React lets animationend bubble, so an animation inside the card would arrive here too.
        // Comparing target with currentTarget reports the frame's own animation alone.
        if (event.target === event.currentTarget && entrance) onEntered?.();
      }}
      style={entrance ? { ...style, animationDelay: `${entrance.delayMs}ms` } : style}
    >
      {children}
    </button>
  );
}

/**
 * Stacks title, countdown and a bottom line with date and members. The three are spread over the
 * minimum height, so the card grows when its content needs more.
 */
export const AnniversaryHeroCard = observer(function AnniversaryHeroCard({
  row,
  info,
  onTap,
  entrance,
  onEntered,
}: CardProps) {
  const dateText = useDateText(info);
  return (
    <CardFrame
      testId="anniversary-hero-card"
      row={row}
      onTap={onTap}
      entrance={entrance}
      onEntered={onEntered}
      style={{
        minHeight: adaptive(152),
        padding: adaptive(16),
        borderRadius: adaptive(16),
        background: `linear-gradient(135deg, ${KxColors.textBlue.toCss()}, #7B9BFF)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: adaptive(8),
      }}
    >
      <span
        className="anniversary-ellipsis"
        data-testid="anniversary-card-title"
        style={kxText(17, 600, KxColors.bgWhite)}
      >
        {row.title}
      </span>
      <HeroCountdown info={info} />
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: adaptive(8) }}
      >
        <span
          data-testid="anniversary-card-date"
          style={{
            padding: `${adaptive(4)}px ${adaptive(10)}px`,
            borderRadius: adaptive(12),
            background: 'rgba(255, 255, 255, 0.22)',
            ...kxText(12, 500, KxColors.bgWhite),
          }}
        >
          {dateText}
        </span>
        <MemberStack row={row} />
      </span>
    </CardFrame>
  );
});

/**
 * Puts title and date on the left and members and day count on the right. The left side has
 * minWidth 0, since a flex item otherwise refuses to shrink below its content and a long title
 * would push the right side out.
 */
export const AnniversaryCompactCard = observer(function AnniversaryCompactCard({
  row,
  info,
  onTap,
  entrance,
  onEntered,
}: CardProps) {
  const dateText = useDateText(info);
  return (
    <CardFrame
      testId="anniversary-card"
      row={row}
      onTap={onTap}
      entrance={entrance}
      onEntered={onEntered}
      style={{
        minHeight: adaptive(88),
        padding: `${adaptive(14)}px ${adaptive(16)}px`,
        borderRadius: adaptive(14),
        background: KxColors.bgWhite.toCss(),
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="anniversary-ellipsis"
          data-testid="anniversary-card-title"
          style={kxText(16, 600, KxColors.basicColor)}
        >
          {row.title}
        </span>
        <span
          data-testid="anniversary-card-date"
          style={{ display: 'block', marginTop: adaptive(4), ...kxText(12, 400, KxColors.text99) }}
        >
          {dateText}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: adaptive(6) }}>
        <MemberStack row={row} />
        <span
          data-testid="anniversary-card-days"
          style={{
            padding: `${adaptive(3)}px ${adaptive(10)}px`,
            borderRadius: adaptive(10),
            background: KxColors.inputBg.toCss(),
            ...kxText(12, 500, KxColors.textBlue),
          }}
        >
          {compactDayText(info)}
        </span>
      </span>
    </CardFrame>
  );
});
