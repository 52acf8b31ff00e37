// The real app on a phone that asks before a picture is saved to its album.
import { phonePermissions } from './gallery_permission_layer';
import '../../src/main';

Object.assign(window, { galleryPermissionAsks: () => phonePermissions.requested.length });
