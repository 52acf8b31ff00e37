// A phone whose photo-library permission is not yet given (or, when a walk says so, already given or
// denied for good): the in-memory permission layer in place of the browser's, where saving a picture
// needs none. The status it starts from and what a request answers are kept in the tab's session
// storage, so a walk sets them before the app reads them.
import { MemoryPermissions, setPermissions, type PermissionStatus } from '../../src/platform/permissions';

export const galleryAnswerKey = 'e2e.galleryPermissionAnswer';
export const galleryStatusKey = 'e2e.galleryPermissionStatus';

class AskedGallery extends MemoryPermissions {
  override async request(name: Parameters<MemoryPermissions['request']>[0]) {
    const answer = sessionStorage.getItem(galleryAnswerKey) as PermissionStatus | null;
    if (name === 'photos' && answer !== null) this.answers.photos = answer;
    return super.request(name);
  }
}

const startStatus = (sessionStorage.getItem(galleryStatusKey) as PermissionStatus | null) ?? 'prompt';

export const phonePermissions = new AskedGallery({ photos: startStatus, storage: 'prompt' });
setPermissions(phonePermissions);
