// "/createCard": the card as a booklet, its type and template, photo and message, then "Next".
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { useSystemBack } from '../../../widget/route_scope';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { CreateCardController } from '../../controller/card/create_card_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { cardColorCss } from '../../widget/card/card_colors';
import { goBackDialog } from '../../widget/card/card_dialogs';
import { CardArea, CoverSelectWidget, tapMessage, tapPhoto } from '../../widget/card/create_card_widget';
import { CardTool } from '../../widget/card/card_parts';
import '../../widget/card/card.css';

/**
 * Draws the editor straight from the state of `CreateCardController`: a card area, a cover picker
 * and two action buttons are all handed the same controller, so a change made through one shows in
 * the others. The controller is looked up with `Get.find`, not created here, so it has to be
 * registered before this page renders. The message gates the flow: while `hasRequiredCardMessage`
 * is false, the message action offers to add text and the bottom button is disabled. Once it is
 * true, that button hands over to `goToPreview`.
 */
export const CreateCardPage = observer(function CreateCardPage() {
  const controller = Get.find(CreateCardController);
  // A photo counts whether it is held as a file or known by its address; a null and an empty
  // `photoUrl` both mean no address. This only picks the label of the photo action, while the tap
  // goes to `tapPhoto` in both cases.
  const hasPhoto = controller.photoFile !== null || (controller.photoUrl ?? '') !== '';
  // The system back asks as the arrow does, so a draft is never dropped unasked.
  const leave = useCallback(() => {
    // These fields are read when the user leaves, not when the callback is built, so `controller`
    // is the only dependency needed.
    if (controller.photoFile !== null || controller.isMessageAdded) void goBackDialog(controller);
    else void back();
  }, [controller]);
  useSystemBack(leave);
  // The template's page colour lies under the whole body, "Next" included.
  const pageColor = cardColorCss(
    controller.currentTemplate?.greetingCardBackgroundColor,
    KxColors.bgBC965F.toCss(),
  );
  return (
    <main className="card-page" data-testid="create-card-page">
      <GlobalAppBar
        title={tr('Write a message')}
        onBack={leave}
      />
      <div
        className="card-page__scroll"
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: pageColor,
        }}
      >
        <div className="card-tools card-tools--actions">
          <CardTool
            icon="ic_pic"
            label={hasPhoto ? tr('Edit photo') : tr('Add photo')}
            testId="card-photo-action"
            onTap={() => tapPhoto(controller)}
          />
          <CardTool
            icon="ic_draw"
            label={controller.hasRequiredCardMessage ? tr('Change text') : tr('Add text')}
            testId="card-message-action"
            onTap={() => tapMessage(controller)}
          />
        </div>
        <CardArea controller={controller} editable />
        <CoverSelectWidget controller={controller} />
      </div>
      <div
        className="card-page__bottom"
        style={{ padding: `${String(adaptive(10))}px ${String(adaptive(16))}px`, background: pageColor }}
      >
        <SaveButtonWidget
          text={tr('Next')}
          enabled={controller.hasRequiredCardMessage}
          onTap={() => controller.goToPreview()}
        />
      </div>
    </main>
  );
});
