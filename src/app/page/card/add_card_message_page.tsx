// "/addCardMessage": the message board with its tools; "Next" captures the board as a picture
// and hands it back to the composer.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { looseKey, tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { CreateCardController } from '../../controller/card/create_card_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { showBackDialog } from '../../widget/card/card_dialogs';
import { BodyWidget, boardFontSize, boardMaxTextWidth } from '../../widget/card/card_message_board';
import { captureImage } from '../../widget/card/card_message_capture';
import { CardDoodleSurface } from '../../widget/card/card_doodle_surface';
import { useOwned } from '../../../widget/use_owned';
import { showStickersDialog, showTextInputDialog, Swatches } from '../../widget/card/card_message_sheets';
import { CancelDoneRow, CardTool } from '../../widget/card/card_parts';
import '../../widget/card/card.css';

/**
 * Runs the message board page: observer components redraw from the controller's state, and the
 * doodle surface made by the page is shared between the board and the capture, so the picture is
 * taken with the pan and zoom on screen. The bottom bar has three faces chosen by two controller
 * flags: delete zone, pen panel or tool row. Tapping "Next" goes through a check for content, then
 * the capture, and then either a return to the opener with the picture or a toast.
 */
async function next(controller: CreateCardController, surface: CardDoodleSurface): Promise<void> {
  // An empty board stops here, before any capture work starts, so the opener is not handed a blank
  // picture and the user stays on the board.
  if (!controller.hasEditableCardMessage) {
    KxToast.showToast(tr('Tap to add a message'));
    return;
  }
  // Font size and maximum text width come from the board's own module, so text wraps in the
  // picture as it does on screen. Strokes, widgets and surface.transform are read in the same
  // call, before the await suspends, so they all describe the board as it was at the tap.
  const file = await captureImage({
    size: controller.boardSize,
    strokes: controller.visibleStrokes,
    widgets: controller.widgets,
    fontSize: boardFontSize(),
    maxTextWidth: boardMaxTextWidth(),
    doodleTransform: surface.transform,
  });
  // Two kinds of failure share one toast but end differently. A null result also leaves the page,
  // with no result for the opener; a file of 0 bytes keeps the page open, so the board is still
  // there for another try. Just a file with content is passed back as the result.
  if (file === null) {
    KxToast.showToast(tr(looseKey('save message failed')));
    void back();
  } else if (file.file.size === 0) KxToast.showToast(tr(looseKey('save message failed')));
  else void back({ result: file });
}

/**
 * The order of the tests matters: dragging is checked before doodle mode, and the tool row is what
 * remains when neither flag is set. As an observer it redraws when either flag changes, without
 * the page passing the flags down.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: CreateCardController }) {
  const landscape = ResponsiveUtils.isLandscape();
  // The zone is purely visual and has no pointer handlers, so it appears and disappears with
  // isDragging alone. Its height of 105 equals that of the tool row, which keeps the board above
  // from shifting when a drag starts from there.
  if (controller.isDragging)
    return (
      <div
        data-testid="card-delete-zone"
        style={{
          height: 105,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: KxColors.text9a.toCss(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KxLoadAssetSvg name="ic_delete2" width={24} height={24} color={KxColors.textWhite} />
        </span>
      </div>
    );
  // In portrait the panel is 105 high like the other two faces. In landscape it grows by 100 to
  // 205, while the palette inside doubles from 60 to 120.
  if (controller.isDoodleMode)
    return (
      <div
        data-testid="card-pen-panel"
        style={{
          // Held at its height: the row and the palette are centred in it rather than growing it.
          height: landscape ? 205 : 105,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `0 ${String(adaptive(12))}px`,
          boxSizing: 'border-box',
        }}
      >
        <CancelDoneRow
          prefix="card-doodle"
          onCancel={() => controller.setDoodleMode(false)}
          onDone={() => controller.setDoodleMode(false)}
        />
        <Swatches
          testId="card-pen-palette"
          selected={controller.doodleColorIndex}
          height={landscape ? 120 : 60}
          onPick={(index) => controller.setDoodleColor(index)}
        />
      </div>
    );
  return (
    <div className="card-tools" style={{ height: 105 }}>
      <CardTool
        icon="ic_addpic"
        label={tr('Stickers')}
        testId="card-tool-stickers"
        onTap={() => void showStickersDialog(controller)}
      />
      <CardTool
        icon="ic_draw"
        label={tr('Doodle')}
        testId="card-tool-doodle"
        onTap={() => controller.setDoodleMode(true)}
      />
      <CardTool
        icon="ic_text"
        label={tr('Text')}
        testId="card-tool-text"
        onTap={() => {
          // The input text is cleared before the dialog opens, because the dialog works on the
          // same controller and would otherwise start with the text of an earlier entry.
          controller.setInputText('');
          void showTextInputDialog(controller);
        }}
      />
    </div>
  );
});

export const AddCardMessagePage = observer(function AddCardMessagePage() {
  const controller = Get.find(CreateCardController);
  // The doodle's pan and zoom last as long as this page, as the drawing surface's own do.
  const surface = useOwned(
    () => new CardDoodleSurface(controller.boardSize, controller),
    () => undefined,
  );
  // Back goes through a dialog rather than straight out, since leaving would drop the work on the
  // board. BodyWidget and next must receive the same surface; with a second one, the captured
  // doodle would miss the pan and zoom applied on screen.
  return (
    <main className="card-page" data-testid="add-card-message-page">
      <GlobalAppBar
        title={tr('graffiti')}
        onBack={() => void showBackDialog(controller)}
        trailing={
          <button
            type="button"
            className="card-plain-button"
            data-testid="card-message-next"
            onClick={() => void next(controller, surface)}
            style={{ ...kxText(15, 500, KxColors.textBlue), padding: `0 ${String(adaptive(16))}px` }}
          >
            {tr('Next')}
          </button>
        }
      />
      <BodyWidget controller={controller} surface={surface} />
      <div className="card-page__bottom">
        <BottomBar controller={controller} />
      </div>
    </main>
  );
});
