// Draws a prepared result card with the card view of its kind.
import { observer } from 'mobx-react-lite';
import { adaptive } from '../../utils/responsive_utils';
import {
  AiCardFrame,
  AiCardHeader,
  AiCardIconSet,
  AiCardInfoRow,
  AiCardInfoText,
  AiCardTitle,
  cardTextStyle,
} from './ai_card_common';
import {
  AiEventCardWidget,
  AiEventDeletedCardWidget,
  AiEventEditedCardWidget,
  AiListCardWidget,
  AiListItemCardWidget,
  AiTaskCardWidget,
} from './ai_event_task_list_cards';
import {
  AiMealPlanCardWidget,
  AiNoteCardWidget,
  AiRecipeCardWidget,
  AiRewardCardWidget,
} from './ai_note_meal_reward_cards';
import type { AiCardHeaderIcon, AiResultCardContent } from './ai_result_card_content';

/**
 * Returns a builder and not an element, since the edited and deleted cards call it themselves
 * while drawing. The builders ignore the grey a deleted card offers, so the list and task pictures
 * keep their own colours there.
 */
function headerIcon(icon: AiCardHeaderIcon | undefined) {
  // With no builder the card falls back to its event icon.
  if (!icon) return undefined;
  return icon === 'list' ? () => AiCardIconSet.list() : () => AiCardIconSet.task();
}

/**
 * The view field picks the card and narrows the content to the fields of that kind. Most cases
 * spread the whole content, so its field names must match the card's props; view and headerKind
 * travel along unread. A new kind needs a case here, because there is no default and it would
 * leave the switch without a card.
 */
export const AiResultCardView = observer(function AiResultCardView({
  content,
  onTaskTap,
}: {
  content: AiResultCardContent;
  /**
   * Reaches the task card alone; for other kinds it has no effect.
   */
  onTaskTap?: () => void;
}) {
  switch (content.view) {
    case 'event':
      return <AiEventCardWidget {...content} />;
    case 'eventEdited':
      // The builder is set after the spread, so it would win over a field of the same name in the
      // content.
      return <AiEventEditedCardWidget {...content} iconBuilder={headerIcon(content.headerKind)} />;
    case 'eventDeleted':
      return <AiEventDeletedCardWidget {...content} iconBuilder={headerIcon(content.headerKind)} />;
    case 'task':
      // An undefined handler is fine and gives the plain card without a button around it.
      return <AiTaskCardWidget {...content} onTap={onTaskTap} />;
    case 'list':
      return <AiListCardWidget title={content.title} label={content.label} />;
    case 'listItem':
      return <AiListItemCardWidget {...content} />;
    case 'note':
      return <AiNoteCardWidget {...content} />;
    case 'mealPlan':
      return <AiMealPlanCardWidget {...content} />;
    case 'recipe':
      return <AiRecipeCardWidget {...content} />;
    case 'reward':
      return <AiRewardCardWidget {...content} />;
    case 'generic':
      // Returning null instead of an empty element matters because the element has a margin of 4
      // above and below, which would leave a gap in the chat.
      if (content.text === '') return null;
      return (
        <div
          data-testid="ai-generic-card"
          className="ai-card-info-text"
          style={{ ...cardTextStyle(14, 400, 0xff1e1e1e, 18 / 14), margin: `${String(adaptive(4))}px 0` }}
        >
          {content.text}
        </div>
      );
    // Has no component of its own and is put together here from the card kit. The info line uses
    // the time row and its icon whatever the text says, and is left out only for the exact empty
    // string.
    case 'toolMeal':
      return (
        <AiCardFrame testId="ai-tool-meal-card">
          <AiCardHeader icon={AiCardIconSet.notes()} label={content.label} />
          <AiCardTitle text={content.title} />
          {content.infoLine !== '' ? (
            <AiCardInfoRow
              testId="ai-card-time"
              icon={AiCardIconSet.time()}
              content={<AiCardInfoText text={content.infoLine} />}
            />
          ) : null}
        </AiCardFrame>
      );
    // The one framed card without a header: it starts with the title. The chips are keyed by
    // position, so two profiles with the same name both show; with no names the whole chip row is
    // left out.
    case 'profileSetup':
      return (
        <AiCardFrame testId="ai-profile-setup-card">
          <AiCardTitle text={content.title} />
          <AiCardInfoText text={content.description} />
          {content.profileNames.length > 0 ? (
            <div className="ai-card-badges" style={{ gap: `${String(adaptive(8))}px` }}>
              {content.profileNames.map((name, i) => (
                <span
                  key={i}
                  className="ai-profile-chip"
                  data-testid="ai-profile-chip"
                  style={cardTextStyle(13, 400, 0xff666666, 1.3)}
                >
                  {name}
                </span>
              ))}
            </div>
          ) : null}
        </AiCardFrame>
      );
  }
});
