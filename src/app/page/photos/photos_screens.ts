// The photo routes' screens, one chunk for them all.
import type { ComponentType } from 'react';
import type { PhotosRoute } from '../../controller/photos/photos_bindings';
import { CopyPhotosPage } from './copy_photos_page';
import { EditPhotoPage } from './edit_photo_page';
import { EditVideoPage } from './edit_video_page';
import { FilesDetailPage } from './files_detail_page';
import { GraffitiPage } from './graffiti_page';
import { GraffitiRecordPage } from './graffiti_record_page';
import { KeyPointPage } from './key_point_page';
import { LanternSlidePage } from './lantern_slide_page';
import { LikePage } from './like_page';
import { PhotosDetailPage } from './photos_detail_page';
import { SelectPhotosPage } from './select_photos_page';
import { SharePhotosPage } from './share_photos_page';
import { TransmissionListPage } from './transmission_list_page';
import { UploadingPage } from './uploading_page';

/**
 * Maps each photo route to the component that draws it. The Record type ties the table to
 * PhotosRoute, so adding a route there without a screen here fails type checking, as does a key
 * that isn't a route. The values are component types and not elements: nothing is rendered or
 * looked up until a route is opened. Since all the screens are imported statically, loading this
 * module also runs their top-level code, including the details page's app bar registration.
 */
export const photosScreens: Record<PhotosRoute, ComponentType> = {
  '/filesDetail': FilesDetailPage,
  '/photosDetail': PhotosDetailPage,
  '/likes': LikePage,
  '/lanternSlide': LanternSlidePage,
  '/copyPhotos': CopyPhotosPage,
  '/uploading': UploadingPage,
  '/transmissionList': TransmissionListPage,
  // The doodle and Send Love.
  '/graffiti': GraffitiPage,
  '/graffitiRecord': GraffitiRecordPage,
  '/keyPoint': KeyPointPage,
  '/sharePhotos': SharePhotosPage,
  // The frame chooser and the edit placeholders.
  '/selectPhotos': SelectPhotosPage,
  '/editPhoto': EditPhotoPage,
  '/editVideo': EditVideoPage,
};
