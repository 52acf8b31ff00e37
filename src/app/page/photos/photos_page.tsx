// The photos tab and "/photos" (opened from the home with {"push": 1}): the current household's
// albums, the upload banner, the household drop-down and a new album.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { photosController, type PhotosController } from '../../controller/photos/photos_controller';
import { PhotoAlbumFields, type PhotoAlbum } from '../../model/photos/photo_album';
import { FileUploadManager } from '../../services/file_upload/file_upload_manager';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import { NoDevicePlaceholderWidget } from '../../widget/common/no_device_placeholder_widget';
import {
  AlbumTile,
  albumTileRatio,
  HouseholdDropDown,
  PhotosNoDataWidget,
  showAlbumNameSheet,
  UploadBanner,
  uploadBannerText,
} from '../../widget/photos/photos_widgets';

/**
 * Shows the current household's albums in a two-column grid, with an upload banner and a header
 * above them. One shared PhotosController holds the household, the albums and the open or closed
 * state of the drop-down, and the components here read from it and call back into it. Its push
 * value separates two uses: 0 gives the tab with the household switcher, and any other value gives
 * a pushed page with a back button. Opening an album may come back with true, which reloads the
 * list.
 */
const longNameLimit = 25;

/** Opens the album-name sheet for a new album. */
async function showNewAlbumSheet(controller: PhotosController, title: string, onConfirm: () => void) {
  // Waits until the sheet is done before the controller is told that it closed; swapping the two
  // would end the sheet's state while the user is still typing.
  await showAlbumNameSheet(controller, controller.albumNameController, title, onConfirm);
  controller.closeAlbumSheet();
}

/**
 * Pushes the album's detail page with the details it needs to draw at once, then waits for that
 * page to be closed. Missing cover addresses are sent as empty strings.
 */
async function openAlbum(controller: PhotosController, album: PhotoAlbum) {
  const result = await appNavigator.push('/filesDetail', {
    deviceId: Boot.instance.deviceId,
    albumId: PhotoAlbumFields.id(album),
    isCorrelation: controller.isCorrelation,
    preTitle: PhotoAlbumFields.name(album),
    albumCoverPhotoUrl: PhotoAlbumFields.coverUrl(album) ?? '',
    albumCoverPhotoUrlSign: PhotoAlbumFields.coverUrlSign(album) ?? '',
    isDefaultAlbumCover: album.isDefaultAlbumCover,
  });
  // Only an exact true reloads the albums; leaving the page with no result keeps the current list.
  // The device id is read again here, so the reload uses the household current at that moment and
  // not the one from before the push.
  if (result === true) void controller.getPhotoAlbumList(Boot.instance.deviceId ?? '');
}

/**
 * Kept as an observer of its own, so a change in the upload queues redraws the banner and not the
 * whole album grid.
 */
const Banner = observer(function Banner() {
  // Active and failed counts both go into the text, so with 2 running and 1 failed the call is
  // uploadBannerText(2, 1).
  const uploads = FileUploadManager.instance;
  return (
    <UploadBanner
      text={uploadBannerText(uploads.activeTasks.length, uploads.failedTasks.length)}
      onTap={() => void appNavigator.push('/transmissionList')}
    />
  );
});

/**
 * Shows either a back button or the household name, and an add button beside it unless
 * isCorrelation is 1. Going back returns controller.albumAdded, which tells the opener whether an
 * album was added. A name longer than 25 characters gets a fixed width of adaptive(250); a shorter
 * one may be narrower, so the arrow sits right next to it.
 */
const Header = observer(function Header({ controller }: { controller: PhotosController }) {
  // An unknown name becomes an empty string, which the length check and the accessible label below
  // both rely on.
  const name = controller.deviceName ?? '';
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: adaptive(12) }}
    >
      {controller.push !== 0 ? (
        <button
          type="button"
          aria-label={tr('Back')}
          data-testid="photos-back"
          onClick={() => void back({ result: controller.albumAdded })}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            minWidth: adaptive(44),
            minHeight: adaptive(44),
          }}
        >
          <KxLoadAssetSvg name="ic_nav_back_4.0" width={adaptive(24)} height={adaptive(24)} />
        </button>
      ) : (
        <button
          type="button"
          data-testid="photos-household-name"
          // Before a household is known the button has no text of its own to be named by.
          aria-label={name === '' ? tr('home_switch_device') : undefined}
          aria-expanded={controller.isShowDialog}
          onClick={() => controller.toggleDialog()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(4),
            minWidth: 0,
            minHeight: adaptive(44),
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <span
            style={{
              ...(name.length > longNameLimit ? { width: adaptive(250) } : { maxWidth: adaptive(250) }),
              fontSize: adaptiveSp(20),
              fontWeight: 600,
              color: '#1D2129',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            {name}
          </span>
          <KxLoadAssetSvg name="icon_more6" width={adaptive(16)} height={adaptive(16)} />
        </button>
      )}
      {controller.isCorrelation !== 1 ? (
        <AnimatedButtonWidget
          testId="photos-add-album"
          label={tr('al_addFolder_title')}
          onTap={() => {
            // The controller prepares the sheet's state first, because the sheet is then opened
            // with the controller's albumNameController. Confirming calls confirmAddAlbum without
            // waiting for its result.
            controller.filesShowSheetCon();
            void showNewAlbumSheet(
              controller,
              tr('al_addFolder_title'),
              () => void controller.confirmAddAlbum(),
            );
          }}
        >
          <KxLoadAssetSvg
            name="ic_add"
            width={adaptive(28)}
            height={adaptive(28)}
            color={KxColors.basicColor}
          />
        </AnimatedButtonWidget>
      ) : null}
    </div>
  );
});

/**
 * Lays the albums out in two equal columns. A tile is keyed by album id, or by its position, such
 * as "row-4", when the id is empty, so albums without an id don't share a key.
 */
const AlbumGrid = observer(function AlbumGrid({ controller }: { controller: PhotosController }) {
  // An empty list shows the "no data" picture only when loadState is 1; in any other state nothing
  // is drawn, so the picture doesn't flash up before a result is there.
  if (controller.albumList.length === 0) return controller.loadState === 1 ? <PhotosNoDataWidget /> : null;
  // Worked out once per render and shared by all tiles, so they keep the same proportions.
  const ratio = albumTileRatio(ScreenAdapter.metrics.width, adaptive);
  return (
    <div
      data-testid="photos-albums"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: adaptive(20),
        marginTop: adaptive(20),
      }}
    >
      {controller.albumList.map((album, i) => (
        <AlbumTile
          key={PhotoAlbumFields.id(album) || `row-${String(i)}`}
          album={album}
          ratio={ratio}
          onTap={(a) => void openAlbum(controller, a)}
        />
      ))}
    </div>
  );
});

/**
 * Stacks the header, banner and grid in one padded column. The pushed page uses the safe-area
 * inset as its bottom padding, while the tab uses a fixed adaptive(16).
 */
const FilesDataWidget = observer(function FilesDataWidget({ controller }: { controller: PhotosController }) {
  return (
    <div
      style={{
        padding: `${adaptive(30)}px ${adaptive(16)}px`,
        paddingBottom: controller.push !== 0 ? 'env(safe-area-inset-bottom, 0px)' : adaptive(16),
      }}
    >
      <Header controller={controller} />
      <Banner />
      <AlbumGrid controller={controller} />
    </div>
  );
});

/**
 * Sits outside the refreshable area in PhotosWidget, so it isn't scrolled along with the albums.
 */
const DropDown = observer(function DropDown({ controller }: { controller: PhotosController }) {
  // The second condition matters because the pushed page has no household button, so an open flag
  // left over from the tab must not show the list there.
  if (!controller.isShowDialog || controller.push !== 0) return null;
  return (
    <HouseholdDropDown
      families={controller.familyList}
      onChoose={(family) => controller.chooseFamily(family)}
      onClose={() => controller.closeDialog()}
    />
  );
});

/**
 * Chooses between the albums and the "no device" placeholder by hasHousehold. Both sides can be
 * refreshed, but the placeholder's refresh retries the household instead of loading albums.
 */
export const PhotosWidget = observer(function PhotosWidget() {
  // photosController is passed uncalled, so React runs it as the initializer on first render and
  // keeps what it returns.
  const [controller] = useState(photosController);
  // void drops the call's return value: React would take anything an effect returns for its
  // cleanup function. The sync runs when the page mounts, since the controller doesn't change
  // afterwards.
  useEffect(() => void controller.syncTabDeviceContext(), [controller]);
  return (
    <main
      data-testid="photos-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      {controller.hasHousehold ? (
        <RefreshLayoutWidget
          testId="photos-refresh"
          onRefresh={async () => {
            // Falls back to an empty id when no device is set, as the album call takes a string.
            // The refresh stays pending until the list has loaded.
            await controller.getPhotoAlbumList(Boot.instance.deviceId ?? '');
            return true;
          }}
        >
          <FilesDataWidget controller={controller} />
        </RefreshLayoutWidget>
      ) : (
        <RefreshLayoutWidget testId="photos-refresh" onRefresh={() => controller.retryHousehold()}>
          <div style={{ minHeight: '100%' }}>
            <NoDevicePlaceholderWidget />
          </div>
        </RefreshLayoutWidget>
      )}
      <DropDown controller={controller} />
    </main>
  );
});

export function PhotosPage() {
  return <PhotosWidget />;
}
