// "/createCard": the card as a booklet, its type and template, photo and message, then "Next".
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CreateCardController } from '../../controller/card/create_card_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { cardColorCss } from '../../widget/card/card_colors';
import { goBackDialog } from '../../widget/card/card_dialogs';
import { CardArea, CoverSelectWidget, tapMessage, tapPhoto } from '../../widget/card/create_card_widget';
import '../../widget/card/card.css';

export const CreateCardPage = observer(function CreateCardPage() {
  const controller = Get.find(CreateCardController);
  const hasPhoto = controller.photoFile !== null || (controller.photoUrl ?? '') !== '';
  const tool = (icon: string, label: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      className="card-tool"
      data-testid={testId}
      onClick={onTap}
      style={{ gap: adaptive(4), padding: adaptive(8) }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(24)} height={adaptive(24)} />
      <span style={kxText(13, 500, KxColors.basicColor)}>{label}</span>
    </button>
  );
  return (
    <main className="card-page" data-testid="create-card-page">
      <GlobalAppBar
        title={tr('Write a message')}
        onBack={() => {
          if (controller.photoFile !== null || controller.isMessageAdded) void goBackDialog(controller);
          else void back();
        }}
      />
      <div
        className="card-page__scroll"
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: cardColorCss(
            controller.currentTemplate?.greetingCardBackgroundColor,
            KxColors.bgBC965F.toCss(),
          ),
        }}
      >
        <div className="card-tools card-tools--actions">
          {tool('ic_pic', hasPhoto ? tr('Edit photo') : tr('Add photo'), 'card-photo-action', () =>
            tapPhoto(controller),
          )}
          {tool(
            'ic_draw',
            controller.hasRequiredCardMessage ? tr('Change text') : tr('Add text'),
            'card-message-action',
            () => tapMessage(controller),
          )}
        </div>
        <CardArea controller={controller} editable />
        <CoverSelectWidget controller={controller} />
      </div>
      <div
        className="card-page__bottom"
        style={{ padding: `${String(adaptive(10))}px ${String(adaptive(16))}px` }}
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
