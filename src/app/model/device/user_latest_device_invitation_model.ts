// The newest invitation of the user into another household. The ids take any value as text; the
// other members are type-checked, so a garbled reply fails the reading and shows no invitation.
import { defineRecord, type Field, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields } from '../common/strict_reply_fields';
import { stringValue } from './family_list_item_model';

function anyText(): Field<Record<string, unknown>, string, false> {
  return { optional: false, read: (json, key) => stringValue(json[key]), write: (value) => value };
}

export const userLatestDeviceInvitationRecord = defineRecord({
  /** The invitation id that accepting or declining sends back. */
  userDeviceId: anyText(),
  /** The household to switch to after accepting. */
  deviceId: anyText(),
  /** The inviting household's name. */
  platformName: replyFields.text(),
  inviteType: replyFields.checkedInt(),
  deviceType: replyFields.checkedInt(),
  devicePlatformEmail: replyFields.checkedText(),
});

export type UserLatestDeviceInvitationModel = RecordOf<typeof userLatestDeviceInvitationRecord.fields>;
