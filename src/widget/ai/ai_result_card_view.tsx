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
import type { AiCardHeaderIcon, AiResultCardSpec } from './ai_result_card_spec';

function headerIcon(icon: AiCardHeaderIcon | undefined) {
  if (!icon) return undefined;
  return icon === 'list' ? () => AiCardIconSet.list() : () => AiCardIconSet.task();
}

export const AiResultCardView = observer(function AiResultCardView({
  spec,
  onTaskTap,
}: {
  spec: AiResultCardSpec;
  onTaskTap?: () => void;
}) {
  switch (spec.view) {
    case 'event':
      return <AiEventCardWidget {...spec} />;
    case 'eventEdited':
      return <AiEventEditedCardWidget {...spec} iconBuilder={headerIcon(spec.headerKind)} />;
    case 'eventDeleted':
      return <AiEventDeletedCardWidget {...spec} iconBuilder={headerIcon(spec.headerKind)} />;
    case 'task':
      return <AiTaskCardWidget {...spec} onTap={onTaskTap} />;
    case 'list':
      return <AiListCardWidget title={spec.title} label={spec.label} />;
    case 'listItem':
      return <AiListItemCardWidget {...spec} />;
    case 'note':
      return <AiNoteCardWidget {...spec} />;
    case 'mealPlan':
      return <AiMealPlanCardWidget {...spec} />;
    case 'recipe':
      return <AiRecipeCardWidget {...spec} />;
    case 'reward':
      return <AiRewardCardWidget {...spec} />;
    case 'generic':
      if (spec.text === '') return null;
      return (
        <div
          data-testid="ai-generic-card"
          className="ai-card-info-text"
          style={{ ...cardTextStyle(14, 400, 0xff1e1e1e, 18 / 14), margin: `${String(adaptive(4))}px 0` }}
        >
          {spec.text}
        </div>
      );
    case 'toolMeal':
      return (
        <AiCardFrame testId="ai-tool-meal-card">
          <AiCardHeader icon={AiCardIconSet.notes()} label={spec.label} />
          <AiCardTitle text={spec.title} />
          {spec.infoLine !== '' ? (
            <AiCardInfoRow
              testId="ai-card-time"
              icon={AiCardIconSet.time()}
              content={<AiCardInfoText text={spec.infoLine} />}
            />
          ) : null}
        </AiCardFrame>
      );
    case 'profileSetup':
      return (
        <AiCardFrame testId="ai-profile-setup-card">
          <AiCardTitle text={spec.title} />
          <AiCardInfoText text={spec.description} />
          {spec.profileNames.length > 0 ? (
            <div className="ai-card-badges" style={{ gap: `${String(adaptive(8))}px` }}>
              {spec.profileNames.map((name, i) => (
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
