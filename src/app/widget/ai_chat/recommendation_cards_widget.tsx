// Suggestion chips under a reply; a tap hands the card to the owner.
import { observer } from 'mobx-react-lite';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { recommendationLabel } from './chat_message_rules';
import './chat_message_widget.css';

/**
 * Draws one button per card in the order given and passes the tapped card itself, not its id, to
 * `onCardTap`. An empty list draws nothing at all, not even the container. The key joins the
 * card's id with its position, so two cards with the same id stay distinct, and line breaks inside
 * a label are kept.
 */
export const RecommendationCardsWidget = observer(function RecommendationCardsWidget({
  cards,
  onCardTap,
}: {
  cards: readonly ActionCardModel[];
  onCardTap: (card: ActionCardModel) => void;
}) {
  if (cards.length === 0) return null;
  return (
    <div className="ai-recommendations" data-testid="ai-recommendations">
      {cards.map((card, i) => (
        <button
          key={`${card.cardId}-${String(i)}`}
          type="button"
          className="ai-recommendation-chip"
          data-testid="ai-recommendation-chip"
          style={{
            marginBottom: `${String(adaptive(8))}px`,
            padding: `${String(adaptive(9))}px ${String(adaptive(12))}px`,
            fontSize: `${String(adaptiveSp(14))}px`,
            whiteSpace: 'pre-wrap',
          }}
          onClick={() => onCardTap(card)}
        >
          {recommendationLabel(card)}
        </button>
      ))}
    </div>
  );
});
