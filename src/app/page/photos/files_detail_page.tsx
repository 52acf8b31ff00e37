// "/filesDetail": one album's header, slideshow entry and photo grid, with select mode for moving,
// copying and deleting photos; the owner renames or deletes the album here.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { FilesDetailController } from '../../controller/photos/files_detail_controller';
import type { PhotoRecord } from '../../model/photos/photo_record';
import { AnimatedFloatingActionButtonWidget } from '../../widget/common/button/animated_floating_action_button_widget';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import {
  BottomWidget,
  CancelSelectWidget,
  FilesInfoWidget,
  PhotoListWidget,
  SlideShowWidget,
  type FilesDetailActions,
} from '../../widget/photos/files_detail_widgets';
import { PhotosNoDataWidget, showAlbumNameSheet } from '../../widget/photos/photos_widgets';
import { useSystemBack } from '../../widget/photos/screen_hooks';

/**
 * Shows one album around a single FilesDetailController that the header, grid, bottom bar and add
 * button share. Renaming and deleting go through the actions built here, which open a sheet or a
 * dialog first and call the controller from its confirm callback. Select mode replaces the album
 * header with the cancel bar, hides the slideshow entry and the add button, and turns a tap on a
 * photo from opening it into toggling its selection. The system back and the back action both end
 * in controller.close().
 */
function actionsFor(controller: FilesDetailController): FilesDetailActions {
  return {
    back: () => controller.close(),
    deleteAlbum: () =>
      void DialogWidget.show(tr('Confirm'), {
        title: tr('al_deleteAlbumToast_title'),
        content: tr('al_deleteAlbumToast_msg'),
        cancelText: tr('Cancel'),
        onConfirm: () => void controller.deleteAlbum(),
      }),
    rename: () => {
      // Must stay ahead of showAlbumNameSheet, so that the controller's own preparation for
      // renaming has run before the sheet is given albumNameController.
      controller.openRenameSheet();
      void showAlbumNameSheet(
        controller,
        controller.albumNameController,
        tr('al_editAlbumToast_title'),
        () =>
          void controller.editAlbum().then((closes) => {
            // Only a truthy result from editAlbum goes back a step. Otherwise nothing is closed
            // from here, and the sheet stays open with the typed name.
            if (closes) void back();
          }),
      );
    },
    deletePhotos: () =>
      void DialogWidget.show(tr('Yep!'), {
        title: tr('Are you sure?'),
        content: tr('You want to delete this image fromboth the app and the frame?'),
        cancelText: tr('Nevermind'),
        confirmColor: KxColors.textRed,
        // Leaving select mode is passed in as a callback, not called straight after, so the
        // controller decides when it happens and the selection is not dropped as soon as the
        // dialog is confirmed.
        onConfirm: () => void controller.deletePhotos(() => controller.leaveSelectMode()),
      }),
  };
}

const DataWidget = observer(function DataWidget({
  controller,
  actions,
}: {
  controller: FilesDetailController;
  actions: FilesDetailActions;
}) {
  const onTap = (photo: PhotoRecord) => {
    if (controller.isSelectMode) controller.toggleSelect(photo);
    else void controller.openPhoto(photo);
  };
  // Separates three cases: photos give the grid, no photos after loading give the placeholder, and
  // no photos before loading give an empty area, so the placeholder does not flash up first.
  const hasPhotos = controller.photoList.length > 0;
  return (
    <div style={{ paddingBottom: adaptiveBottom }}>
      {controller.isSelectMode ? (
        <CancelSelectWidget controller={controller} />
      ) : (
        <FilesInfoWidget controller={controller} actions={actions} />
      )}
      {!controller.isSelectMode && hasPhotos ? <SlideShowWidget controller={controller} /> : null}
      {hasPhotos ? (
        <PhotoListWidget controller={controller} onTap={onTap} />
      ) : controller.isLoaded ? (
        <PhotosNoDataWidget />
      ) : null}
    </div>
  );
});

// Room under the grid for the floating add button.
const adaptiveBottom = 96;

/** The add button; a selection part, hidden in select mode. */
const AddButton = observer(function AddButton({ controller }: { controller: FilesDetailController }) {
  // Read only to subscribe: the button renders again when selectionRevision changes, and
  // isSelectMode is then checked afresh.
  void controller.selectionRevision;
  if (controller.isSelectMode) return null;
  return (
    <div
      data-testid="files-add"
      style={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        zIndex: 2,
      }}
    >
      <AnimatedFloatingActionButtonWidget
        icon="ic_nav_add"
        label={tr('al_uploadPhotos')}
        onTap={() => void controller.choosePhotos()}
      />
    </div>
  );
});

export const FilesDetailPage = observer(function FilesDetailPage() {
  const [controller] = useState(() => Get.find(FilesDetailController));
  // Built once for the controller kept above, so the widgets get the same actions object on every
  // render.
  const [actions] = useState(() => actionsFor(controller));
  // The system back closes the screen once, with the same result as the back control.
  useSystemBack(() => {
    controller.close();
    return true;
  });
  return (
    <main
      data-testid="files-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshLayoutWidget
          testId="files-refresh"
          onRefresh={async () => {
            // The refresh layout is told true whenever onRefresh finishes without throwing; what
            // was loaded is not looked at. onLoad differs in handing its own result straight
            // through.
            await controller.onRefresh();
            return true;
          }}
          onLoad={() => controller.onLoad()}
          footerStyle="material"
        >
          <DataWidget controller={controller} actions={actions} />
        </RefreshLayoutWidget>
      </div>
      <BottomWidget controller={controller} actions={actions} />
      <AddButton controller={controller} />
    </main>
  );
});
