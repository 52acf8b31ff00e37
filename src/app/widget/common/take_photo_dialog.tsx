// The shared photo sheet: camera or album, then the editor and the upload; answers the stored
// address text, or null for a cancel, a refusal or a sheet closed another way.
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import {
  browserTakePhotoDeps,
  TakePhotoUpload,
  type TakePhotoDeps,
} from '../../controller/photos/take_photo_upload';
import { askCamera, PhotoPickerSheet } from './photo_picker_sheet';

/** The sheet's height in design units, above the safe area. */
const takePhotoSheetHeight = 175;

function sheetDeps(): TakePhotoDeps {
  return {
    ...browserTakePhotoDeps,
    closeSheet: () => back(),
    askCamera: (explanation) => askCamera(explanation),
    openRoute: (name, args) => appNavigator.push(name, args),
  };
}

export function showTakePhotoDialog(): Promise<string | null> {
  const deps = sheetDeps();
  return new Promise((resolve) => {
    let chosen = false;
    const choose = (road: (d: TakePhotoDeps) => Promise<string | null>) => () => {
      if (chosen) return;
      chosen = true;
      void road(deps).then(resolve, () => resolve(null));
    };
    void PhotoPickerSheet.showChoices(choose(TakePhotoUpload.fromCamera), choose(TakePhotoUpload.fromAlbum), {
      height: takePhotoSheetHeight,
    }).then(() => {
      if (!chosen) resolve(null);
    });
  });
}
