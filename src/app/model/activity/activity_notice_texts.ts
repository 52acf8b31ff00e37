// The texts of a notice row: its second line, its star count with the sign and the count's colour.
import { KxColor } from '../../../utils/kx_color_utils';
import { tr, trArgs } from '../../../config/translations';
import { ActivityTargetType as Kind, type ActivityNoticeItemModel } from './activity_notice_item_model';

/**
 * The values are translation keys, not the wording shown: in English "commented your photo"
 * appears as "commented on your photo".
 */
const actionKeys = {
  [Kind.photoComment]: 'commented your photo',
  [Kind.photoLike]: 'liked your photo',
  [Kind.rewardRedeemed]: 'Redeemed the reward',
  [Kind.rewardRedemptionCancelled]: 'Cancel the reward redemption',
  [Kind.penalty]: 'Punished for misconduct',
  [Kind.penaltyCancelled]: 'Cancel the punishment',
  [Kind.taskCompleted]: 'completed the task',
  [Kind.taskCancelled]: 'canceled the task',
} as const;

/** Kinds whose stars go away: their count reads "-" in grey. */
const deductingKinds: ReadonlySet<number | null> = new Set([
  Kind.rewardRedeemed,
  Kind.penalty,
  Kind.taskCancelled,
]);

export const starGrey = KxColor.fromARGB32(0xff999999);
export const starRed = KxColor.fromARGB32(0xffdf3131);

/** The acting device's name: the notice's user name, else the extension's category name. */
export function noticeDeviceName(notice: ActivityNoticeItemModel): string {
  const name = notice.operatingUserName ?? '';
  if (name !== '') return name;
  return notice.extendField?.categoryName ?? '';
}

function actionText(kind: number | null): string {
  // Null and kinds without an entry, such as 11 or the summary rows, give an empty text.
  if (kind === null || !(kind in actionKeys)) return '';
  return tr(actionKeys[kind as keyof typeof actionKeys]);
}

/**
 * Builds the row's second line. The two device kinds return early with a full sentence around the
 * device name; all others join the quoted category and the translated action.
 */
export function getFullActivityText(notice: ActivityNoticeItemModel): string {
  const kind = notice.targetType;
  if (kind === Kind.deviceLogin)
    return trArgs('Device performed login operation', [noticeDeviceName(notice)]);
  // User type 3 selects the sentence that names the system administrator; other types, null
  // included, get the plain unbinding one.
  if (kind === Kind.deviceUnbind)
    return notice.operatingUserType === 3
      ? trArgs('Device has been reset by system administrator', [noticeDeviceName(notice)])
      : trArgs('Device performed unbind operation', [noticeDeviceName(notice)]);
  const category = notice.extendField?.categoryName ?? '';
  // The space is there even without a category, so a completed task then reads " completed the
  // task".
  return `${category === '' ? '' : `"${category}"`} ${actionText(kind)}`;
}

export function starCountOf(notice: ActivityNoticeItemModel): number {
  const extension = notice.extendField;
  // A map that lacks a count gives 0 and still wins: with {} and a star number of 9 the result is
  // 0. Only a missing or undecodable extension falls through to starNumber.
  if (extension?.fromMap) return extension.starCount;
  return notice.starNumber ?? 0;
}

/**
 * Uses the same set as getStarColor, so sign and colour cannot disagree; a null kind reads as "+".
 */
export function getStarText(notice: ActivityNoticeItemModel): string {
  return `${deductingKinds.has(notice.targetType) ? '-' : '+'}${String(starCountOf(notice))}`;
}

export function getStarColor(notice: ActivityNoticeItemModel): KxColor {
  return deductingKinds.has(notice.targetType) ? starGrey : starRed;
}

const videoExtensions =
  'mp4|mov|wmv|flv|avi|mkv|webm|m4v|3gp|3g2|f4v|f4p|f4a|f4b|ogv|ogg|mts|m2ts|ts|vob|qt|rm|rmvb|asf|amv|svi|mxf|roq|nsv|hevc';
/**
 * Ignores case, so IMG_0001.MOV matches, and has no end anchor, so clip.mp4?x-amz=1 does too.
 */
const videoPattern = new RegExp(`\\.(${videoExtensions})`, 'i');

/** An address holding, anywhere, a dot and a video extension. */
export function isVideoAddress(address: string): boolean {
  return videoPattern.test(address);
}
