// A phone whose photo-library permission is not yet given: the in-memory permission layer in place
// of the browser's, where saving a picture needs none. What a request answers is kept in the tab's
// session storage, so a walk sets it before the app asks.
import { MemoryPermissions, setPermissions, type PermissionStatus } from '../../src/platform/permissions';

export const galleryAnswerKey = 'e2e.galleryPermissionAnswer';

class AskedGallery extends MemoryPermissions {
  override async request(name: Parameters<MemoryPermissions['request']>[0]) {
    const answer = sessionStorage.getItem(galleryAnswerKey) as PermissionStatus | null;
    if (name === 'photos' && answer !== null) this.answers.photos = answer;
    return super.request(name);
  }
}

export const phonePermissions = new AskedGallery({ photos: 'prompt', storage: 'prompt' });
setPermissions(phonePermissions);
