// One action card of a reply, drawn as the result card of its kind; a tap asks for the entry's
// detail, except on deletion cards.
import { observer } from 'mobx-react-lite';
import { Get } from '../../../utils/object_registry';
import { MemberController } from '../../controller/common/member_controller';
import type { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { AiResultCardView } from '../../../widget/ai/ai_result_card_view';
import { actionCardContent, isDeletedKind, resolveKind } from './action_card_content';

/** Reading the member list makes an observer draw again when the member cache changes. */
export function followMemberCache(): void {
  if (Get.isRegistered(MemberController)) void Get.find(MemberController).members;
}

export const ActionCardWidget = observer(function ActionCardWidget({
  card,
  onTap,
}: {
  card: ActionCardModel;
  onTap?: () => void;
}) {
  followMemberCache();
  const kind = resolveKind(card);
  const view = <AiResultCardView content={actionCardContent(card, kind)} />;
  if (isDeletedKind(kind))
    return (
      <div data-testid="ai-action-card" data-card-type={card.type}>
        {view}
      </div>
    );
  return (
    <div
      className="ai-card-tap"
      data-testid="ai-action-card"
      data-card-type={card.type}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.()}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap?.();
      }}
    >
      {view}
    </div>
  );
});
