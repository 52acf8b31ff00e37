// "/copyPhotos": target albums by frame for copying, moving or sending new media.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import {
  CopyPhotosController,
  type FrameGroup,
  type PhotosVCTypeName,
} from '../../controller/photos/copy_photos_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { PhotosNoDataWidget } from '../../widget/photos/photos_widgets';
import { askPermission } from '../../widget/common/photo_picker_sheet';
import { useControllerScreen } from '../../widget/photos/screen_hooks';

/**
 * Lets the user pick target albums, grouped by frame, and then start the action that currentType
 * stands for. The page, its body and its bottom bar share one controller: a tap on an album goes
 * to chooseAlbum, and the bottom buttons are enabled once selectedAlbumIds is no longer empty. The
 * type picks the title, the intro and the buttons, with separate gallery and camera buttons for
 * add and a single confirm button otherwise. The page also supplies the dialog and the permission
 * prompt, so the controller does not have to draw them.
 */
const titles: Record<PhotosVCTypeName, () => string> = {
  copy: () => tr('Copy Photos'),
  move: () => tr('al_movePhotos_title'),
  add: () => tr('al_uploadPhotos'),
  // The empty text is falsy, and the confirm button relies on that to fall back to its own
  // wording.
  unDefine: () => '',
};

/**
 * The entries are functions, as in titles, so tr runs when the page renders and not when the
 * module loads. A plain string would keep the language that was in force at load time.
 */
const intros: Record<PhotosVCTypeName, () => string> = {
  copy: () => tr('Copy selected photos to another frame'),
  move: () => tr('al_movePhotos_msg'),
  add: () => tr('al_uploadPhotos_msg'),
  unDefine: () => '',
};

/**
 * One frame with its albums. group.isSelect means folded here: the albums are drawn only while it
 * is false, which is why aria-expanded is its negation. A null or undefined name is shown as '--',
 * but an empty one stays empty because ?? does not replace it.
 */
const SectionWidget = observer(function SectionWidget({
  controller,
  group,
}: {
  controller: CopyPhotosController;
  group: FrameGroup;
}) {
  // The value is not used; reading it makes this observer render again whenever revision changes,
  // so the count and the isSelect flags below are read afresh. Without the read, a change
  // signalled only through revision would not show.
  void controller.revision;
  // The number of chosen albums in this frame. The badge appears from 1 upwards, so it also tells
  // the user about choices hidden in a folded frame; with 2 chosen, '#num#' in the translated text
  // becomes '2'.
  const chosen = controller.chosenIn(group);
  return (
    <section
      data-testid="copy-frame"
      data-device-id={group.deviceId}
      style={{
        background: '#F7F8FA',
        borderRadius: adaptive(12),
        padding: adaptive(12),
        marginBottom: adaptive(12),
      }}
    >
      <button
        type="button"
        data-testid="copy-frame-header"
        aria-expanded={!group.isSelect}
        onClick={() => controller.toggleGroup(group)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          width: '100%',
          minHeight: 44,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'start',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: adaptiveSp(16),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {group.platformName ?? '--'}
        </span>
        {chosen >= 1 ? (
          <span data-testid="copy-frame-count" style={{ fontSize: adaptiveSp(13), color: '#6B7585' }}>
            {tr('al_selectedFolderNum').replace('#num#', String(chosen))}
          </span>
        ) : null}
        <KxLoadAssetSvg
          name={group.isSelect ? 'icon_choose_more_sel' : 'icon_choose_more_nor'}
          width={adaptive(16)}
          height={adaptive(16)}
        />
      </button>
      <div style={{ height: 1, background: '#E5E6EB', margin: `${String(adaptive(8))}px 0` }} />
      {group.isSelect
        ? null
        : group.photoAlbumList.map((album) => (
            <button
              key={album.photoAlbumId}
              type="button"
              data-testid="copy-album"
              data-album-id={album.photoAlbumId}
              aria-pressed={album.isSelect}
              onClick={() => controller.chooseAlbum(group, album)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: adaptive(48),
                marginBottom: adaptive(8),
                padding: `0 ${String(adaptive(12))}px`,
                background: '#FFFFFF',
                borderRadius: adaptive(10),
                border: `2px solid ${album.isSelect ? KxColors.textBlue.toCss() : 'transparent'}`,
                textAlign: 'start',
                gap: adaptive(8),
              }}
            >
              <span style={{ flex: 1, fontSize: adaptiveSp(15), overflowWrap: 'anywhere' }}>
                {album.photoAlbumName ?? '--'}
              </span>
              <KxLoadAssetSvg
                name={album.isSelect ? 'icon_sel_sel' : 'icon_sel_nor'}
                width={adaptive(18)}
                height={adaptive(18)}
              />
            </button>
          ))}
    </section>
  );
});

/**
 * Only add gets two buttons. Every other type shares the confirm button, so move runs through
 * copyPhotos() just as copy does, and the controller has to tell them apart by its type. The label
 * is the title for the type, or Confirm when that title is empty.
 */
const BottomWidget = observer(function BottomWidget({ controller }: { controller: CopyPhotosController }) {
  // One album in any frame is enough, and the same flag governs both buttons of the add form, so
  // neither source can be opened without a target.
  const enabled = controller.selectedAlbumIds.length > 0;
  return (
    <div
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(env(safe-area-inset-bottom, 0px) + ${String(adaptive(8))}px)`,
      }}
    >
      {controller.currentType === 'add' ? (
        <>
          <div data-testid="copy-gallery" style={{ flex: 1 }}>
            <SaveButtonWidget
              enabled={enabled}
              text={tr('al_album')}
              onTap={() => void controller.choosePhotos()}
            />
          </div>
          <div data-testid="copy-camera" style={{ flex: 1 }}>
            <SaveButtonWidget
              enabled={enabled}
              text={tr('al_camera')}
              onTap={() => void controller.openCamera()}
            />
          </div>
        </>
      ) : (
        <div data-testid="copy-confirm" style={{ flex: 1 }}>
          <SaveButtonWidget
            enabled={enabled}
            text={titles[controller.currentType]() || tr('Confirm')}
            onTap={() => void controller.copyPhotos()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * An empty list has two meanings, and isLoaded separates them: before loading has finished only
 * the intro is shown, afterwards the no-data placeholder. Without that check the placeholder would
 * appear while the frames are still being fetched.
 */
const BodyWidget = observer(function BodyWidget({ controller }: { controller: CopyPhotosController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: `${String(adaptive(16))}px` }}>
      <p style={{ margin: `0 0 ${String(adaptive(16))}px`, fontSize: adaptiveSp(14), color: '#4E5969' }}>
        {intros[controller.currentType]()}
      </p>
      {controller.rows.length === 0 ? (
        controller.isLoaded ? (
          <PhotosNoDataWidget />
        ) : null
      ) : (
        controller.rows.map((group) => (
          <SectionWidget key={group.deviceId} controller={controller} group={group} />
        ))
      )}
    </div>
  );
});

export const CopyPhotosPage = observer(function CopyPhotosPage() {
  // The initializer runs on the first render only, so the page keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(CopyPhotosController));
  // The controller gets its user interface through these callbacks. The dialog callback returns
  // nothing, so the controller cannot wait for the user to dismiss it.
  useControllerScreen(controller, () => ({
    dialog: (title: string, text: string) => void KxDialogWidget.singleDialog(title, text, tr('OK')),
    askPermission,
  }));
  return (
    <main
      data-testid="copy-photos-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <GlobalAppBar title={titles[controller.currentType]()} />
      <BodyWidget controller={controller} />
      <BottomWidget controller={controller} />
    </main>
  );
});
