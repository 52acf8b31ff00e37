// The signed-in user as the back end sends it. Fields stay null when a value is missing or of the wrong type.
import { convertBasic } from '../../../generated/json/json_value_convert';

export class UserEntity {
  token: string | null = null;
  deviceCount: number | null = null;
  hasDevice: number | null = null;
  email: string | null = null;
  /** Kept in memory only; never written to JSON. */
  userId: string | null = null;

  static fromJson(json: Record<string, unknown>): UserEntity {
    const user = new UserEntity();
    user.token = convertBasic('String', json.token) ?? user.token;
    user.deviceCount = convertBasic('int', json.deviceCount) ?? user.deviceCount;
    user.hasDevice = convertBasic('int', json.hasDevice) ?? user.hasDevice;
    user.email = convertBasic('String', json.email) ?? user.email;
    return user;
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, deviceCount: this.deviceCount, hasDevice: this.hasDevice, email: this.email };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
