// The signed-in user as the back end sends it. Fields stay null when a value is missing or of the wrong type.
import { defineRecord, jsonFields, recordClass } from '../../../generated/json/record_definition';

export const userEntityRecord = defineRecord({
  token: jsonFields.text(),
  deviceCount: jsonFields.int(),
  hasDevice: jsonFields.int(),
  email: jsonFields.text(),
});

export class UserEntity extends recordClass(userEntityRecord, {}) {
  /** Kept in memory only; never written to JSON. */
  userId: string | null = null;

  static fromJson(json: Record<string, unknown>): UserEntity {
    return Object.assign(new UserEntity(), userEntityRecord.read(json));
  }

  toJson(): Record<string, unknown> {
    return userEntityRecord.write(this);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
