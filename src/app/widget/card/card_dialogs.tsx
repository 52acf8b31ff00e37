// The composer's sheets and alerts: getting a photo, adjusting it, editing the message, leaving.
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { BorderButtonWidget, ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { CacheManagerUtil } from '../../../utils/cache_manager_util';
import type { CreateCardController } from '../../controller/card/create_card_controller';
import { DialogWidget } from '../common/dialog_widget';
import { showIosAlert } from '../common/ios_alert';
import { askCamera, PhotoPickerSheet } from '../common/photo_picker_sheet';

/**
 * Milliseconds to wait after an alert or sheet has been closed before the next step runs, so the
 * two do not follow without a gap.
 */
const followUpMs = 300;

/**
 * The path is just a label built from the file's name: nothing is written there, and the content
 * travels in `file`. Two files with the same name get the same path.
 */
function takePhotoFile(file: File): { path: string; file: File } {
  return { path: `/tmp/${file.name}`, file };
}

/**
 * Each choice closes the chooser, obtains a file and hands it to controller.addPhoto. The returned
 * promise comes from the chooser and does not wait for the photo, because both async functions are
 * started without being awaited.
 */
export function showTakePhotoDialog(controller: CreateCardController): Promise<unknown> {
  return PhotoPickerSheet.showChoices(
    () =>
      void (async () => {
        // The chooser goes first, so that the camera page is not pushed on top of it.
        await back();
        const granted = await askCamera(
          tr('To facilitate your taking and uploading of photos and videos, we need access to your camera.'),
        );
        // A refusal ends the flow here, with the card's photo unchanged.
        if (!granted) return;
        await CacheManagerUtil.instance.emptyCache();
        const file = await appNavigator.push('/cameras', { isJustTakePhoto: true });
        // The route's result is untyped, so it is checked: coming back without a File adds
        // nothing.
        if (file instanceof File) controller.addPhoto(takePhotoFile(file));
      })(),
    () =>
      void (async () => {
        await back();
        // Nobody awaits this function, so a failed pick would otherwise end as an unhandled
        // rejection; here its message is shown as a toast.
        try {
          const file = await ImagePickerUtil.instance.pickSingleImageFile();
          if (file) controller.addPhoto(takePhotoFile(file));
        } catch (error) {
          // Anything can be thrown in JavaScript, so a value that is not an Error is turned into
          // text.
          KxToast.showToast(error instanceof Error ? error.message : String(error));
        }
      })(),
  );
}

export function showEditPhotoDialog(controller: CreateCardController): Promise<unknown> {
  return showPopupRoute({
    kind: 'bottomSheet',
    child: (
      <div
        data-testid="card-adjust-photo-sheet"
        style={{
          background: '#fff',
          borderRadius: `${String(adaptive(12))}px ${String(adaptive(12))}px 0 0`,
          padding: adaptive(16),
          paddingBottom: `calc(${String(adaptive(16))}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div className="card-row" style={{ marginBottom: adaptive(12) }}>
          <h2 className="card-row__grow" style={{ margin: 0, ...kxText(17, 600) }}>
            {tr('Adjust Card Photo')}
          </h2>
          <button
            type="button"
            className="card-plain-button"
            aria-label={tr('Close')}
            onClick={() => void back()}
          >
            <KxLoadAssetSvg name="icon_more2_grey" width={adaptive(20)} height={adaptive(20)} />
          </button>
        </div>
        <p style={{ margin: `0 0 ${String(adaptive(20))}px`, ...kxText(14, 400, KxColors.text6) }}>
          {tr('Adjust Card Photo msg')}
        </p>
        <div className="card-row" style={{ gap: adaptive(12) }}>
          <div className="card-row__grow">
            <BorderButtonWidget
              text={tr('Remove Image')}
              onTap={() => {
                // The photo is removed at once, before the sheet has closed.
                controller.removePhoto();
                void back();
              }}
            />
          </div>
          <div className="card-row__grow">
            <ConfirmButtonWidget
              text={tr('Change Image')}
              onTap={() =>
                void back().then(async () => {
                  // showTakePhotoDialog opens a sheet whose choices call back() themselves. This
                  // sheet must be gone by then, or that call could close the wrong one.
                  await sleep(followUpMs);
                  void showTakePhotoDialog(controller);
                })
              }
            />
          </div>
        </div>
      </div>
    ),
  });
}

export function showEditTextDialog(controller: CreateCardController): Promise<unknown> {
  // Wraps a step into a tap handler that closes the alert, waits for followUpMs and then runs the
  // step, so whatever the step opens does not meet the closing alert.
  const thenAfter = (run: () => void) => () =>
    void back().then(async () => {
      await sleep(followUpMs);
      run();
    });
  return showIosAlert('card-alert', tr('Editing Message'), tr('Editing Message tip'), [
    {
      label: tr('Start Over'),
      testId: 'card-start-over',
      onTap: thenAfter(() => {
        // Clearing comes before addMessage, so the editor starts from an empty message. "Continue
        // With Edits" makes the same addMessage call without the clearing.
        controller.clearAllMessage();
        void controller.addMessage();
      }),
    },
    {
      label: tr('Continue With Edits'),
      testId: 'card-continue-edits',
      onTap: thenAfter(() => void controller.addMessage()),
    },
    { label: tr('Cancel'), testId: 'card-alert-cancel', onTap: () => void back() },
  ]);
}

/** Leaving the composer with a photo or a message. */
export function goBackDialog(controller: CreateCardController): Promise<unknown> {
  // autoClose is off, so both handlers have to close the dialog themselves.
  return DialogWidget.show(tr('Delete'), {
    title: tr('Delete Draft'),
    content: tr('Delete card data msg'),
    cancelText: tr('Cancel'),
    autoClose: false,
    onCancel: () => void back(),
    onConfirm: () => {
      controller.deleteAll();
      // The first back() closes the dialog and the second leaves the page below it. They are
      // chained, so the second starts only once the first has finished.
      void back().then(() => back());
    },
  });
}

/** Leaving the message page: "Delete" drops the whole message. */
export function showBackDialog(controller: CreateCardController): Promise<unknown> {
  // Works like goBackDialog, but calls clearAllMessage where that one calls deleteAll. Cancel
  // closes just the alert.
  return showIosAlert('card-alert', tr('Delete Draft'), tr('Card message will be deleted mag'), [
    { label: tr('Cancel'), testId: 'card-alert-cancel', onTap: () => void back() },
    {
      label: tr('Delete'),
      testId: 'card-alert-delete',
      onTap: () => {
        controller.clearAllMessage();
        // Two steps back again: the alert, then the page under it.
        void back().then(() => back());
      },
    },
  ]);
}
