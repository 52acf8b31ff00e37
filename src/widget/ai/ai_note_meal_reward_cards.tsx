// Result cards of notes, meal plans, recipes and rewards or penalties.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../config/translations';
import type { AiMemberBadgeData } from '../../app/controller/ai_chat/member_badge_resolver';
import { adaptive } from '../../utils/responsive_utils';
import { KxColor } from '../../utils/kx_color_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../kx_image_widget';
import {
  AiCardFrame,
  AiCardHeader,
  AiCardIconSet,
  AiCardInfoRow,
  AiCardInfoText,
  AiCardTitle,
  AiMemberBadge,
  cardTextStyle,
} from './ai_card_common';

/**
 * For lengths written straight into a style. Components that take a width or height as a number
 * get adaptive(…) without the unit.
 */
const px = (value: number) => `${String(adaptive(value))}px`;

/**
 * The time and member rows have no condition, so an empty time or an empty list leaves a row with
 * just its icon. Members come as labels without colours, so the position picks one of two: badges
 * 0 and 2 are purple, 1 and 3 blue.
 */
export const AiNoteCardWidget = observer(function AiNoteCardWidget({
  title,
  timeText,
  memberLabels,
}: {
  title: string;
  timeText: string;
  memberLabels: readonly string[];
}) {
  return (
    <AiCardFrame testId="ai-note-card">
      <AiCardHeader icon={AiCardIconSet.notes()} label={tr('ai_card_note_created')} />
      <AiCardTitle text={title} />
      <AiCardInfoRow
        testId="ai-card-time"
        icon={AiCardIconSet.time()}
        content={<AiCardInfoText text={timeText} />}
      />
      <AiCardInfoRow
        testId="ai-card-members"
        icon={AiCardIconSet.export()}
        content={
          <div className="ai-card-badges" style={{ columnGap: px(8) }}>
            {memberLabels.map((label, i) => (
              <AiMemberBadge key={i} label={label} color={i % 2 === 0 ? 0xffd96bff : 0xff4aa9f8} />
            ))}
          </div>
        }
      />
    </AiCardFrame>
  );
});

/**
 * When deleted, title and text fall together into one grey while icons get a bluer one,
 * 0xff99a2b3. Live, the title is darker than the text.
 */
function colours(deleted: boolean) {
  return deleted
    ? { text: 0xff999999, title: 0xff999999, icon: 0xff99a2b3 }
    : { text: 0xff666666, title: 0xff1e1e1e, icon: 0xff6e7582 };
}

/** The meal plan and recipe cards' own compact frame, header and lines. */
function CompactCard({
  testId,
  headerImage,
  label,
  title,
  deleted,
  children,
}: {
  testId: string;
  headerImage: string;
  label: string;
  title: string;
  deleted: boolean;
  children: ReactNode;
}) {
  // The flag changes only the label and title colours here; the header picture is given no colour
  // and looks the same on a deleted card. The title's line height of 18 / 14 makes a line of 18
  // for text of size 14, before scaling.
  const colour = colours(deleted);
  return (
    <AiCardFrame padding={12} testId={testId}>
      <div className="ai-card-header" style={{ gap: px(8) }} data-deleted={deleted ? 'true' : undefined}>
        <KxLoadAssetImage
          name={headerImage}
          width={adaptive(16)}
          height={adaptive(16)}
          testId={`ai-icon-${headerImage}`}
        />
        <span
          className="ai-card-header__label"
          data-testid="ai-card-label"
          style={cardTextStyle(14, 400, colour.text, 1.2)}
        >
          {label}
        </span>
      </div>
      <div
        className="ai-card-title"
        data-testid="ai-card-title"
        style={cardTextStyle(14, 500, colour.title, 18 / 14)}
      >
        {title}
      </div>
      {children}
    </AiCardFrame>
  );
}

function CompactLine({
  icon,
  text,
  deleted,
  testId,
}: {
  /**
   * Taken from the parameter of AiCardIconSet.line, so a new icon has to be added to that list of
   * names first and a wrong name fails to compile.
   */
  icon: Parameters<typeof AiCardIconSet.line>[0];
  text: string;
  deleted: boolean;
  testId: string;
}) {
  // Shown for any text but the empty one: a text of blanks still shows its line.
  if (text === '') return null;
  // The icon gets an explicit colour in both states here, while the reward card leaves its live
  // icons untinted.
  const colour = colours(deleted);
  return (
    <div className="ai-card-row" data-testid={testId} style={{ alignItems: 'center', gap: px(8) }}>
      {AiCardIconSet.line(icon, colour.icon)}
      <span className="ai-card-info-text" style={cardTextStyle(14, 400, colour.text, 1.2)}>
        {text}
      </span>
    </div>
  );
}

export interface AiMealPlanCardProps {
  label: string;
  title: string;
  timeText: string;
  repeatText: string;
  mealTypeText: string;
  /**
   * Changes colours only; which lines appear depends on the texts alone.
   */
  deleted: boolean;
}

/**
 * The flag has to be passed to the card and again to each line: the lines are created here as
 * children, and CompactCard does not hand it down. A line without it would not compile, since the
 * property is required.
 */
export const AiMealPlanCardWidget = observer(function AiMealPlanCardWidget(props: AiMealPlanCardProps) {
  return (
    <CompactCard
      testId="ai-meal-plan-card"
      headerImage="ai_chat/ic_ai_meal_icon-56586a"
      label={props.label}
      title={props.title}
      deleted={props.deleted}
    >
      <CompactLine testId="ai-card-time" icon="ai_time" text={props.timeText} deleted={props.deleted} />
      <CompactLine testId="ai-card-repeat" icon="ai_repeat" text={props.repeatText} deleted={props.deleted} />
      <CompactLine
        testId="ai-card-meal-type"
        icon="ai_category"
        text={props.mealTypeText}
        deleted={props.deleted}
      />
    </CompactCard>
  );
});

/**
 * The servings are drawn exactly as passed: '4' shows as '4', with no word added.
 */
export const AiRecipeCardWidget = observer(function AiRecipeCardWidget(props: {
  label: string;
  title: string;
  servings: string;
  deleted: boolean;
}) {
  return (
    <CompactCard
      testId="ai-recipe-card"
      headerImage="ai_chat/ic_ai_recipe_icon"
      label={props.label}
      title={props.title}
      deleted={props.deleted}
    >
      <CompactLine
        testId="ai-card-servings"
        icon="ai_chat/ic_dinner"
        text={props.servings}
        deleted={props.deleted}
      />
    </CompactCard>
  );
});

export interface AiRewardCardProps {
  /**
   * Searched for parts of words by rewardCardLook, not compared as a whole.
   */
  type: string;
  headline: string;
  title: string;
  stars: string;
  members: readonly AiMemberBadgeData[];
}

/**
 * The two flags are independent, so a type that holds both 'delete' and 'punishment' sets both.
 * The search is case-sensitive and matches anywhere in the text: 'deleted' counts as deleted,
 * 'Delete' does not. The deleted icon grey equals the text grey here, unlike the bluer one of the
 * meal plan and recipe cards.
 */
export function rewardCardLook(type: string) {
  const isDeleted = type.includes('delete');
  return {
    isDeleted,
    isPunishment: type.includes('punishment'),
    textColor: isDeleted ? 0xff999999 : 0xff666666,
    titleColor: isDeleted ? 0xff999999 : 0xff1e1e1e,
    iconColor: isDeleted ? 0xff999999 : 0xff6e7582,
  };
}

export const AiRewardCardWidget = observer(function AiRewardCardWidget(props: AiRewardCardProps) {
  const look = rewardCardLook(props.type);
  const side = adaptive(16);
  // Only the punishment star can turn grey: it is an SVG that takes a colour. The other star is an
  // image drawn without one, so it stays the same on a deleted card.
  const firstIcon = look.isPunishment ? (
    <KxLoadAssetSvg
      name="icon_star_black"
      width={side}
      height={side}
      fit="contain"
      color={look.isDeleted ? KxColor.fromARGB32(0xff999999) : undefined}
      testId="ai-icon-icon_star_black"
    />
  ) : (
    <KxLoadAssetImage name="ic_star2_3.5" width={side} height={side} testId="ai-icon-ic_star2_3.5" />
  );
  // The headline stands in the header and is always drawn. Title and stars are hidden only for '',
  // so a star text of '0' still shows its line, which the task card would leave out. Live line
  // icons get undefined as their colour and so no tint; the badges keep the members' own colours
  // even on a deleted card.
  return (
    <AiCardFrame testId="ai-reward-card">
      <div className="ai-card-header" style={{ gap: px(8) }}>
        <span className="ai-card-icon-box">{firstIcon}</span>
        <span
          className="ai-card-header__label ai-card-title"
          data-testid="ai-card-label"
          style={cardTextStyle(14, 400, look.textColor, 1.35)}
        >
          {props.headline}
        </span>
      </div>
      {props.title !== '' ? (
        <div
          className="ai-card-title"
          data-testid="ai-card-title"
          style={cardTextStyle(14, 500, look.titleColor, 1.35)}
        >
          {props.title}
        </div>
      ) : null}
      {props.stars !== '' ? (
        <div className="ai-card-row" data-testid="ai-card-stars" style={{ alignItems: 'center', gap: px(8) }}>
          {AiCardIconSet.line('ai_star', look.isDeleted ? 0xff999999 : undefined)}
          <span style={cardTextStyle(14, 400, look.textColor, 1.35)}>{props.stars}</span>
        </div>
      ) : null}
      {props.members.length > 0 ? (
        <div
          className="ai-card-row"
          data-testid="ai-card-members"
          style={{ alignItems: 'center', gap: px(8) }}
        >
          {AiCardIconSet.line('ai_member', look.isDeleted ? look.iconColor : undefined)}
          <div className="ai-card-badges" style={{ columnGap: px(8) }}>
            {props.members.map((member, i) => (
              <AiMemberBadge key={i} label={member.label} color={member.color} avatarUrl={member.avatarUrl} />
            ))}
          </div>
        </div>
      ) : null}
    </AiCardFrame>
  );
});
