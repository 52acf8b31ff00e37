// Result cards of events, tasks and lists: created, edited and deleted looks.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { looseKey, tr } from '../../config/translations';
import type { AiMemberBadgeData } from '../../app/controller/ai_chat/member_badge_resolver';
import { adaptive, adaptiveSp } from '../../utils/responsive_utils';
import {
  AiCardFrame,
  AiCardHeader,
  AiCardIconSet,
  AiCardInfoRow,
  AiCardInfoText,
  AiCardTitle,
  AiMemberBadge,
  PriorityBadge,
} from './ai_card_common';

/**
 * Decides only whether a line appears. The text itself is passed on untrimmed, so blanks around it
 * still reach the card.
 */
const shown = (text: string) => text.trim() !== '';
/**
 * Deleted cards use two greys: this bluish one for icons and the neutral one below for texts.
 */
const deletedGrey = 0xff99a2b3;
const deletedText = 0xff999999;

/**
 * The keys are list positions because nothing says that labels are unique. After a reordering a
 * badge keeps its state by position, which does no harm: AiMemberBadge compares the failed address
 * with the current one and tries a different picture anyway.
 */
function BadgeRow({
  members,
  gap,
  runGap = 0,
}: {
  members: readonly AiMemberBadgeData[];
  gap: number;
  runGap?: number;
}) {
  return (
    <div
      className="ai-card-badges"
      style={{ columnGap: `${String(adaptive(gap))}px`, rowGap: `${String(adaptive(runGap))}px` }}
    >
      {members.map((member, i) => (
        <AiMemberBadge key={i} label={member.label} color={member.color} avatarUrl={member.avatarUrl} />
      ))}
    </div>
  );
}

/** The icon in a box 20 wide, then one badge after another, not wrapping. */
const PlainMemberLine = observer(function PlainMemberLine({ children }: { children: ReactNode }) {
  // Badges that do not fit are cut off by the hidden overflow. The badges come in as children, so
  // a card that has just a label and no member data can use the same line.
  return (
    <div
      className="ai-card-row"
      data-testid="ai-card-members"
      style={{ alignItems: 'center', gap: `${String(adaptive(8))}px` }}
    >
      <span className="ai-card-icon-box" style={{ width: `${String(adaptive(20))}px` }}>
        {AiCardIconSet.export()}
      </span>
      <div className="ai-card-row" style={{ gap: `${String(adaptive(4))}px`, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
});

/**
 * Returns a fragment, so its rows become direct children of the card frame like the rows written
 * there by hand. Each of the three lines drops out on its own; with blank texts and no members
 * nothing is drawn at all.
 */
function TimeRepeatMembers({
  timeText,
  repeatText,
  members,
}: {
  timeText: string;
  repeatText: string;
  members: readonly AiMemberBadgeData[];
}) {
  return (
    <>
      {shown(timeText) ? (
        <AiCardInfoRow
          testId="ai-card-time"
          icon={AiCardIconSet.time()}
          content={<AiCardInfoText text={timeText} />}
        />
      ) : null}
      {shown(repeatText) ? (
        <AiCardInfoRow
          testId="ai-card-repeat"
          icon={AiCardIconSet.repeat()}
          content={<AiCardInfoText text={repeatText} />}
        />
      ) : null}
      {members.length > 0 ? (
        <PlainMemberLine>
          {members.map((member, i) => (
            <AiMemberBadge key={i} label={member.label} color={member.color} avatarUrl={member.avatarUrl} />
          ))}
        </PlainMemberLine>
      ) : null}
    </>
  );
}

/**
 * The texts arrive ready to show. A blank time, repeat or calendar text hides its line, while the
 * title is drawn even when empty.
 */
export interface AiEventCardProps {
  title: string;
  timeText: string;
  repeatText: string;
  members: readonly AiMemberBadgeData[];
  calendarName: string;
}

/**
 * The calendar line comes last and disappears for a blank name. Its letter mark borrows the look
 * of a member badge through the class but carries no badge test id, so a count of badges by test
 * id leaves it out. The letter is real text and is part of the row's text content: the name 'Work'
 * reads as 'GWork'.
 */
export const AiEventCardWidget = observer(function AiEventCardWidget(props: AiEventCardProps) {
  return (
    <AiCardFrame testId="ai-event-card">
      <AiCardHeader icon={AiCardIconSet.event()} label={tr('ai_card_event_created')} />
      <AiCardTitle text={props.title} />
      <TimeRepeatMembers timeText={props.timeText} repeatText={props.repeatText} members={props.members} />
      {shown(props.calendarName) ? (
        <AiCardInfoRow
          testId="ai-card-calendar"
          icon={AiCardIconSet.sync()}
          content={
            <div className="ai-card-row" style={{ alignItems: 'center', gap: `${String(adaptive(8))}px` }}>
              <span
                className="ai-member-badge"
                style={{
                  width: `${String(adaptive(20))}px`,
                  height: `${String(adaptive(20))}px`,
                  background: '#FFFFFF',
                  color: '#4285F4',
                  fontWeight: 700,
                  fontSize: `${String(adaptiveSp(12))}px`,
                }}
              >
                G
              </span>
              <AiCardInfoText text={props.calendarName} />
            </div>
          }
        />
      ) : null}
    </AiCardFrame>
  );
});

export interface AiEventEditedCardProps {
  title: string;
  timeText: string;
  repeatText: string;
  members: readonly AiMemberBadgeData[];
  /**
   * A translation key held as a plain string, hence looseKey before the lookup; a text that is no
   * key is shown as it stands.
   */
  labelKey: string;
  iconBuilder?: () => ReactNode;
}

/**
 * The event icon steps in when there is no builder and also when the builder returns null or
 * undefined, because of the ?? operator. Other empty values such as false or '' count as an answer
 * and leave the icon box empty.
 */
export const AiEventEditedCardWidget = observer(function AiEventEditedCardWidget(
  props: AiEventEditedCardProps,
) {
  return (
    <AiCardFrame testId="ai-event-edited-card">
      <AiCardHeader
        icon={props.iconBuilder?.() ?? AiCardIconSet.event()}
        label={tr(looseKey(props.labelKey))}
      />
      <AiCardTitle text={props.title} />
      <TimeRepeatMembers timeText={props.timeText} repeatText={props.repeatText} members={props.members} />
    </AiCardFrame>
  );
});

export interface AiEventDeletedCardProps {
  title: string;
  timeText: string;
  members: readonly AiMemberBadgeData[];
  labelKey: string;
  /**
   * Receives the grey for icons, so a builder can tint what it draws; a builder may also ignore
   * the argument.
   */
  iconBuilder?: (color: number) => ReactNode;
}

/**
 * Has no repeat or calendar line and is drawn tighter than the live cards, with a padding of 12
 * and a title of 14 at weight 500. The event picture used as a fallback takes no colour, so the
 * header icon turns grey only through the builder. Member badges keep their own colours too.
 */
export const AiEventDeletedCardWidget = observer(function AiEventDeletedCardWidget(
  props: AiEventDeletedCardProps,
) {
  return (
    <AiCardFrame padding={12} testId="ai-event-deleted-card">
      <AiCardHeader
        icon={props.iconBuilder?.(deletedGrey) ?? AiCardIconSet.event()}
        label={tr(looseKey(props.labelKey))}
        labelColor={deletedText}
        iconSize={16}
        iconBoxSize={16}
        gap={8}
      />
      <AiCardTitle text={props.title} color={deletedText} fontSize={14} fontWeight={500} />
      {shown(props.timeText) ? (
        <AiCardInfoRow
          testId="ai-card-time"
          crossAxisAlignment="center"
          iconTopPadding={0}
          icon={AiCardIconSet.time({ color: deletedGrey })}
          content={<AiCardInfoText text={props.timeText} color={deletedText} />}
        />
      ) : null}
      {props.members.length > 0 ? (
        <AiCardInfoRow
          testId="ai-card-members"
          crossAxisAlignment="center"
          iconTopPadding={0}
          icon={AiCardIconSet.export({ color: deletedGrey })}
          content={<BadgeRow members={props.members} gap={8} runGap={4} />}
        />
      ) : null}
    </AiCardFrame>
  );
});

/** A whole number of at least 1, blanks around it allowed. */
export function showsStarLine(starText: string): boolean {
  // The pattern has to come before parseInt, which would read '3 stars' as 3 and '2.5' as 2. ' 3
  // ', '+2' and '007' show the line; '', '0', '-1' and '2.5' do not.
  const text = starText.trim();
  return /^[+-]?\d+$/.test(text) && Number.parseInt(text, 10) >= 1;
}

export interface AiTaskCardProps {
  /**
   * A finished text, unlike the labelKey of the edited and deleted event cards: the task card does
   * no lookup.
   */
  label: string;
  title: string;
  timeText: string;
  priority: number;
  repeatText: string;
  starText: string;
  members: readonly AiMemberBadgeData[];
  competeText: string;
  /**
   * Its presence decides whether the card is wrapped as a button at all.
   */
  onTap?: () => void;
}

export const AiTaskCardWidget = observer(function AiTaskCardWidget(props: AiTaskCardProps) {
  // Shared by the rows that centre their icon. 'as const' keeps the literal type; a plain string
  // would not fit the 'start' or 'center' that AiCardInfoRow accepts.
  const centred = { crossAxisAlignment: 'center' as const, iconTopPadding: 0 };
  // The priority badge is drawn in either case: beside the time if there is one, otherwise in a
  // row of its own. That row gets an empty icon of size 0, yet AiCardInfoRow still reserves its
  // box of 20, so the badge lines up with the texts of the other rows.
  const card = (
    <AiCardFrame padding={20} testId="ai-task-card">
      <AiCardHeader icon={AiCardIconSet.task()} label={props.label} />
      <AiCardTitle text={props.title} />
      {shown(props.timeText) ? (
        <AiCardInfoRow
          testId="ai-card-time"
          {...centred}
          icon={AiCardIconSet.time()}
          content={
            <div className="ai-card-row" style={{ alignItems: 'center', gap: `${String(adaptive(8))}px` }}>
              <span style={{ minWidth: 0 }}>
                <AiCardInfoText text={props.timeText} />
              </span>
              <PriorityBadge priority={props.priority} />
            </div>
          }
        />
      ) : (
        <AiCardInfoRow
          testId="ai-card-priority"
          {...centred}
          icon={<span style={{ width: 0, height: 0 }} />}
          content={<PriorityBadge priority={props.priority} />}
        />
      )}
      {shown(props.repeatText) ? (
        <AiCardInfoRow
          testId="ai-card-repeat"
          {...centred}
          icon={AiCardIconSet.repeat()}
          content={<AiCardInfoText text={props.repeatText} />}
        />
      ) : null}
      {showsStarLine(props.starText) ? (
        <AiCardInfoRow
          testId="ai-card-stars"
          {...centred}
          icon={AiCardIconSet.star()}
          content={<AiCardInfoText text={props.starText} />}
        />
      ) : null}
      {props.members.length > 0 ? (
        <AiCardInfoRow
          testId="ai-card-members"
          crossAxisAlignment="center"
          icon={AiCardIconSet.export()}
          content={<BadgeRow members={props.members} gap={8} runGap={4} />}
        />
      ) : null}
      {shown(props.competeText) ? (
        <AiCardInfoRow
          testId="ai-card-compete"
          {...centred}
          icon={AiCardIconSet.compete()}
          content={<AiCardInfoText text={props.competeText} />}
        />
      ) : null}
    </AiCardFrame>
  );
  // Without a handler there is no button role and no tab stop. Going from no handler to one, or
  // back, changes the outermost element, so React mounts the card afresh and its badges forget
  // which addresses failed.
  if (!props.onTap) return card;
  // The constant keeps the type narrowed to a function inside the key handler below, where the
  // check on props.onTap no longer counts.
  const onTap = props.onTap;
  // The wrapper encloses the whole frame, so clicks on texts, icons and blank areas all bubble up
  // to it. A div gets no keyboard activation from its role, so Enter is handled by hand.
  return (
    <div
      className="ai-card-tap"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      {card}
    </div>
  );
});

/**
 * The default label replaces only the exact empty string; a label of blanks is drawn as given.
 * What is passed in is finished text, not a translation key.
 */
export const AiListCardWidget = observer(function AiListCardWidget({
  title,
  label,
}: {
  title: string;
  label: string;
}) {
  return (
    <AiCardFrame testId="ai-list-card">
      <AiCardHeader icon={AiCardIconSet.list()} label={label === '' ? tr('ai_card_list_created') : label} />
      <AiCardTitle text={title} />
    </AiCardFrame>
  );
});

export interface AiListItemCardProps {
  title: string;
  listName: string;
  timeText: string;
  /**
   * Compared with '' without trimming, so a label of blanks still draws a badge.
   */
  memberLabel: string;
}

/**
 * The list name row has no condition and stays in place with an empty text, while the time and
 * member lines can drop out. Only a label is known for the member, so the badge gets a fixed
 * colour and no picture.
 */
export const AiListItemCardWidget = observer(function AiListItemCardWidget(props: AiListItemCardProps) {
  return (
    <AiCardFrame testId="ai-list-item-card">
      <AiCardHeader icon={AiCardIconSet.list()} label={tr('ai_card_list_item_created')} />
      <AiCardTitle text={props.title} />
      <AiCardInfoRow
        testId="ai-card-list-name"
        icon={AiCardIconSet.grocery()}
        content={<AiCardInfoText text={props.listName} />}
      />
      {shown(props.timeText) ? (
        <AiCardInfoRow
          testId="ai-card-time"
          icon={AiCardIconSet.time()}
          content={<AiCardInfoText text={props.timeText} />}
        />
      ) : null}
      {props.memberLabel !== '' ? (
        <PlainMemberLine>
          <AiMemberBadge label={props.memberLabel} color={0xffd96bff} />
        </PlainMemberLine>
      ) : null}
    </AiCardFrame>
  );
});
