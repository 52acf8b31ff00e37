// The sheet that gets one photo (edited) or several photos for its caller.
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import type { PermissionName } from '../../../platform/permissions';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import type { KxColor } from '../../../utils/kx_color_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { AndroidPermissionsWidget } from './android_permissions_widget';
import { PhotoPickerFlow, type PhotoPickerDeps } from './photo_picker_flow';

/**
 * One row of the sheet. The three rows built in this file set their own `color`; a row without one
 * falls back to the basic colour in `Row`.
 */
interface SheetAction {
  label: string;
  color?: KxColor;
  onTap: () => void;
}

/** Asks for a permission with the caller's explanation; true once granted. */
export function askPermission(
  permission: PermissionName,
  explanation: string,
  deniedContent?: string,
): Promise<boolean> {
  // A promise keeps the first value it is resolved with and ignores later ones. So `resolve` goes
  // to the permission widget as its answer callback, and the `resolve(false)` after `show`
  // finishes only counts when no answer came before it. A grant reported first stays true even
  // though false follows.
  return new Promise((resolve) => {
    void AndroidPermissionsWidget.show(resolve, explanation, permission, deniedContent).then(() =>
      resolve(false),
    );
  });
}

/** Asks for the camera with the caller's explanation; true once granted. */
export function askCamera(explanation: string, deniedContent?: string): Promise<boolean> {
  return askPermission('camera', explanation, deniedContent);
}

/**
 * Built once when the module loads, but each field is an arrow, so translations, the navigator and
 * the picker instance are looked up when a road uses them and not at load time.
 */
const deps: PhotoPickerDeps = {
  // `back()` is not told what to close, so the moment of the call matters. The single roads call
  // it before anything else opens, the roads for several photos only once they hold a file.
  closeSheet: () => back(),
  // The inner `askCamera` is the module's function above, not this field, so the arrow does not
  // call itself. A false answer ends the road before the camera route opens.
  askCamera: () =>
    askCamera(
      tr('To facilitate your taking and uploading of photos, we need access to your camera.'),
      tr(
        'Camera access permission is required to allow you to take photos. Go to Settings > Permissions and enable Camera.',
      ),
    ),
  // The route's result comes back untyped; the flow accepts it only when it is a `File` and treats
  // anything else as no photo.
  openRoute: (name, args) => appNavigator.push(name, args),
  pickSingle: () => ImagePickerUtil.instance.pickSingleImageFile(),
  // The flow passes 50 and also cuts the result to that length, so a picker that returned 53 files
  // would still hand over the first 50.
  pickMultiple: (limit) => ImagePickerUtil.instance.pickMultipleImageFile(limit),
  showLoading: () => KxToast.showLoading(),
  // Even a short timeout hands control back to the browser, which gives the loading indicator a
  // chance to be drawn before `onPicked` starts its work.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function Row({ action }: { action: SheetAction }) {
  return (
    <button
      type="button"
      data-testid="photo-picker-row"
      onClick={action.onTap}
      style={{
        flex: 1,
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: `${String(adaptive(16))}px 0`,
        textAlign: 'center',
        ...kxText(14, 400, action.color ?? KxColors.basicColor),
      }}
    >
      {action.label}
    </button>
  );
}

/** Without a `height` the sheet takes what its rows need; with one, its rows share that height. */
function Sheet({ camera, album, height }: { camera: () => void; album: () => void; height?: number }) {
  // The padding for the bottom inset is added outside `height` because of `content-box`, so the
  // rows lose nothing to it. With a height of 159, the dividers take 1 and 8 and the three rows
  // share the other 150, about 50 each if `adaptive` scales evenly.
  return (
    <div
      data-testid="photo-picker-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'content-box',
        height: height === undefined ? undefined : adaptive(height),
        background: '#fff',
        borderRadius: `${String(adaptive(12))}px ${String(adaptive(12))}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Row action={{ label: tr('al_camera'), color: KxColors.basicColor, onTap: camera }} />
      <div style={{ height: adaptive(1), background: '#EEEEEE' }} />
      <Row action={{ label: tr('Select from phone photo album'), color: KxColors.textBlue, onTap: album }} />
      <div style={{ height: adaptive(8), background: '#EEEEEE' }} />
      <Row action={{ label: tr('Cancel'), color: KxColors.text9, onTap: () => void back() }} />
    </div>
  );
}

export const PhotoPickerSheet = {
  /** The same two choices with roads of the caller's own, in a sheet of `height` when given. */
  showChoices(camera: () => void, album: () => void, { height }: { height?: number } = {}): Promise<unknown> {
    // Only the Cancel row calls `back()` here. The camera and album callbacks are run as given, so
    // a caller that wants the sheet gone after a choice has to close it.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: <Sheet camera={camera} album={album} height={height} />,
    });
  },

  /** One photo, through the image editor. */
  show(onPicked: (file: File) => void): Promise<unknown> {
    // The returned promise belongs to the popup, not to the photo. The photo arrives through
    // `onPicked` alone, which is not called when the camera is refused, the pick is cancelled or
    // the editor is left without a file.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <Sheet
          camera={() => void PhotoPickerFlow.singleFromCamera(deps, onPicked)}
          album={() => void PhotoPickerFlow.singleFromAlbum(deps, onPicked)}
        />
      ),
    });
  },

  /** Several photos, as they are; `onPicked` closes the loading indicator. */
  showMultiple(onPicked: (files: File[]) => Promise<void>): Promise<unknown> {
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <Sheet
          camera={() => void PhotoPickerFlow.multipleFromCamera(deps, onPicked)}
          album={() => void PhotoPickerFlow.multipleFromAlbum(deps, onPicked)}
        />
      ),
    });
  },
};
