// The signed-in user's profile from "/app/user/mine/info".
import {
  defineRecord,
  jsonFields,
  recordClass,
  type RecordOf,
} from '../../../generated/json/record_definition';

export const userInfoRecord = defineRecord({
  userId: jsonFields.text(),
  userName: jsonFields.text(),
  email: jsonFields.text(),
  emailPushSwitch: jsonFields.int(),
  avatar: jsonFields.text(),
});

export type UserInfo = RecordOf<typeof userInfoRecord.fields>;

export class UserInfoModel extends recordClass(userInfoRecord, {}) {
  /** A null value (or anything but an object) leaves the record empty. */
  static fromJson(json: unknown): UserInfoModel {
    const source = typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
    return Object.assign(new UserInfoModel(), userInfoRecord.read(source as Record<string, unknown>));
  }

  toJson(): Record<string, unknown> {
    return userInfoRecord.write(this);
  }
}
