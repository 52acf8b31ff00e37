// Path constants that differ between the international and the China build.
import { AppEnvironment } from '../config/app_environment';
import { registerStateReset } from '../utils/state_reset_registry';

/**
 * Leaves the path alone on the China build. The international one takes `international` when
 * given, else adds the suffix: '/v3/getUserPhotoList' becomes '/v3/getUserPhotoListCdn'.
 */
function cdn(path: string, international?: string): string {
  if (!AppEnvironment.isInternational) return path;
  return international ?? `${path}Cdn`;
}

/**
 * Keeps each path from its first read on, so a later change of environment shows only after
 * `resetForTesting` has emptied the map.
 */
const cache = new Map<string, string>();

function once(name: string, compute: () => string): string {
  let value = cache.get(name);
  if (value === undefined) {
    value = compute();
    cache.set(name, value);
  }
  return value;
}

export const Api = {
  _cdn: cdn,

  get v2PhotoAlbumList(): string {
    return once('v2PhotoAlbumList', () => cdn('/app/user/userPhotoAlbum/v2/queryPhotoAlbumList'));
  },
  get v2PhotoAlbumInfo(): string {
    return once('v2PhotoAlbumInfo', () => cdn('/app/user/userPhotoAlbum/v2/getUserPhotoAlbum'));
  },
  get v3UserPhotoAlbumList(): string {
    return once('v3UserPhotoAlbumList', () => cdn('/app/user/userPhotoAlbum/v3/getUserPhotoList'));
  },
  get v2UserPhotoAlbum(): string {
    // The trailing slash rules out the plain suffix, which would give 'userPhoto/Cdn'; the
    // international path is therefore spelled out.
    return once('v2UserPhotoAlbum', () =>
      cdn('/app/user/userPhotoAlbum/v2/userPhoto/', '/app/user/userPhotoAlbum/v2/userPhotocdn/'),
    );
  },

  resetForTesting(): void {
    cache.clear();
  },
};

registerStateReset(() => Api.resetForTesting());
