// The signed-in user as stored in the preferences, read without the session record, so that the
// page's first script can read it before the rest of the app has loaded.
import { UserEntity } from '../app/model/login/user_entity';
import { isPlainObject } from '../utils/json_text';
import { LocalStorage } from '../utils/local_storage';

export async function loadStoredUser(): Promise<UserEntity> {
  const stored = await LocalStorage.instance.getStorage('user');
  if (stored === null) return UserEntity.fromJson({});
  // A stored user that is not an object is a broken install: it ends start-up.
  if (!isPlainObject(stored)) throw new TypeError('The stored "user" is not a JSON object');
  return UserEntity.fromJson(stored);
}
