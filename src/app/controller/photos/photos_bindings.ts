// The photo routes' bindings, one chunk for them all: each screen's controller is made for its
// route from the route's arguments.
import { Get } from '../../../utils/object_registry';
import { CopyPhotosController } from './copy_photos_controller';
import { EditPhotoController } from './edit_photo_controller';
import { FilesDetailController } from './files_detail_controller';
import { GraffitiController } from './graffiti_controller';
import { GraffitiRecordController } from './graffiti_record_controller';
import { KeyPointController } from './key_point_controller';
import { LanternSlideController } from './lantern_slide_controller';
import { LikeController } from './like_controller';
import { PhotosDetailController } from './photos_detail_controller';
import { SelectPhotosController } from './select_photos_controller';
import { SharePhotosController } from './share_photos_controller';
import { TransmissionListController } from './transmission_list_controller';
import { UploadingController } from './uploading_controller';

/**
 * These names are the keys of the record below, so a route added here without a binding, or a
 * binding for a name not listed here, does not compile.
 */
export type PhotosRoute =
  | '/filesDetail'
  | '/photosDetail'
  | '/likes'
  | '/lanternSlide'
  | '/copyPhotos'
  | '/uploading'
  | '/transmissionList'
  | '/graffiti'
  | '/graffitiRecord'
  | '/keyPoint'
  | '/sharePhotos'
  | '/selectPhotos'
  | '/editPhoto'
  | '/editVideo';

/**
 * Each call builds a new controller and hands it to `Get.put` together with its class, which must
 * be the same class on both sides of the entry. The arguments go in unchecked as `unknown`, so a
 * controller has to test their shape itself, as `KeyPointController` and `LikeController` do in
 * `onInit`. `/editPhoto` passes no arguments on, and `/editVideo` registers nothing but keeps an
 * entry because the record requires one for every route. `void` drops the result of `Get.put`, so
 * callers get nothing back.
 */
export const photosRouteBindings: Record<PhotosRoute, (args: unknown) => void> = {
  '/filesDetail': (args) => void Get.put(FilesDetailController, new FilesDetailController(args)),
  '/photosDetail': (args) => void Get.put(PhotosDetailController, new PhotosDetailController(args)),
  '/likes': (args) => void Get.put(LikeController, new LikeController(args)),
  '/lanternSlide': (args) => void Get.put(LanternSlideController, new LanternSlideController(args)),
  '/copyPhotos': (args) => void Get.put(CopyPhotosController, new CopyPhotosController(args)),
  '/uploading': (args) => void Get.put(UploadingController, new UploadingController(args)),
  '/transmissionList': (args) =>
    void Get.put(TransmissionListController, new TransmissionListController(args)),
  '/graffiti': (args) => void Get.put(GraffitiController, new GraffitiController(args)),
  '/graffitiRecord': (args) => void Get.put(GraffitiRecordController, new GraffitiRecordController(args)),
  '/keyPoint': (args) => void Get.put(KeyPointController, new KeyPointController(args)),
  '/sharePhotos': (args) => void Get.put(SharePhotosController, new SharePhotosController(args)),
  '/selectPhotos': (args) => void Get.put(SelectPhotosController, new SelectPhotosController(args)),
  '/editPhoto': () => void Get.put(EditPhotoController, new EditPhotoController()),
  '/editVideo': () => undefined,
};
