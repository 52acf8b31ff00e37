// The profile form's preview circle: the avatar (a ready-made picture drawn smaller than a photo) or
// the name's first letter on the chosen colour, and the sheet that takes a photo for it.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { CacheManagerUtil } from '../../../../utils/cache_manager_util';
import { FormatUtils } from '../../../../utils/format_utils';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import type { SortController } from '../../../controller/home/sort_controller';
import { NetworkImgLayer } from '../../common/image/network_img_layer';
import { askCamera, PhotoPickerSheet } from '../../common/photo_picker_sheet';
import { AvatarPicking, type AvatarPickingDeps } from './avatar_picking';

/**
 * Binds the steps of AvatarPicking to the app's navigation, toasts and this form's controller.
 * Building the object runs none of them; the chosen road decides which are called and in what
 * order.
 */
function pickingDeps(controller: SortController): AvatarPickingDeps {
  return {
    // Both roads await this before going on, so that back() closes the sheet and not a screen
    // opened after it.
    closeSheet: () => back(),
    askCamera: () =>
      askCamera(
        tr('To facilitate your taking and uploading of photos and videos, we need access to your camera.'),
      ),
    emptyImageCache: () => CacheManagerUtil.instance.emptyCache(),
    openRoute: (name, args) => appNavigator.push(name, args),
    pickSingle: () => ImagePickerUtil.instance.pickSingleImageFile(),
    toast: (text) => KxNewToast.showText(text, ToastType.info),
    saveFailed: () => KxNewToast.showText(tr('save avatar failed'), ToastType.info),
    upload: async (file) => {
      // upLoadFile takes no argument, so the file has to be in the controller before it is called.
      // The array holds just this photo. Awaiting the upload lets a failure travel back to the
      // road that started it; the album road shows its message as a toast.
      controller.setPickedFiles([file]);
      await controller.upLoadFile();
    },
  };
}

/**
 * Both choices share one set of steps. Their promises are dropped because the sheet has nothing to
 * do with the result; the preview changes when the observed controller does.
 */
function showPickerSheet(controller: SortController): void {
  const deps = pickingDeps(controller);
  void PhotoPickerSheet.showChoices(
    () => void AvatarPicking.fromCamera(deps),
    () => void AvatarPicking.fromAlbum(deps),
    { height: 175 },
  );
}

/**
 * The whole circle is the button. For a synced calendar it is disabled and loses its badge, but
 * still shows its picture or letter.
 */
export const SortInfoWidget = observer(function SortInfoWidget({
  controller,
}: {
  controller: SortController;
}) {
  // An avatar of null or of blanks alone counts as none, so the first letter of the name is drawn
  // instead of a broken picture.
  const avatar = (controller.categoryAvatar ?? '').trim();
  const readyMade = controller.isAnimalAvatarUrl;
  // Measured in design units inside a circle of 125: a ready-made picture leaves a rim of (125 -
  // 93) / 2 = 16 of the chosen colour, a photo only (125 - 110) / 2 = 7.5.
  const side = readyMade ? 93 : 110;
  // Only a synced calendar has no picture of its own to pick.
  const canPick = !controller.isSyncedCalendar;
  // Picks the badge icon only. An empty avatar and a ready-made one share the same icon; a photo
  // gets the other.
  const uploadedPhoto = avatar !== '' && !readyMade;
  return (
    <button
      type="button"
      className="sort-page__preview-button"
      data-testid="sort-preview"
      data-avatar={avatar === '' ? 'none' : readyMade ? 'ready-made' : 'photo'}
      aria-label={tr('al_camera')}
      disabled={!canPick}
      onClick={() => showPickerSheet(controller)}
    >
      <span
        className="sort-page__preview"
        style={{
          width: adaptive(125),
          height: adaptive(125),
          background: controller.selectedColor ?? KxColors.textF2.toCss(),
        }}
      >
        {avatar !== '' ? (
          <span
            data-testid="sort-preview-picture"
            style={{ display: 'flex', borderRadius: '50%', overflow: 'hidden', width: adaptive(side), height: adaptive(side) }}
          >
            <NetworkImgLayer url={avatar} width={side} height={side} fit="cover" />
          </span>
        ) : (
          <span style={kxText(40, 600, KxColors.textWhite)}>
            {FormatUtils.getCategoryNameFirstChar(controller.name ?? '')}
          </span>
        )}
      </span>
      {canPick ? (
        <span className="sort-page__preview-badge" style={{ right: adaptive(4.5), bottom: adaptive(4.5) }}>
          <KxLoadAssetSvg
            name={uploadedPhoto ? 'ic_cate_anima_edit' : 'ic_cate_photo_edit'}
            width={adaptive(22)}
            height={adaptive(22)}
            testId="sort-preview-badge"
          />
        </span>
      ) : null}
    </button>
  );
});
