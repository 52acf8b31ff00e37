// The create request built from the composer's state, and the send itself: uploads, then the POST.
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import type { Result } from '../../../http/result';
import {
  defaultCardBackgroundColor,
  encodeCardContent,
  encodeCardPictureSummary,
} from '../../model/card/card_content';
import { encodeCardStrokes, type CardStroke } from '../../model/card/card_doodle';
import type { CardMessageEntity } from '../../model/card/card_message_entity';
import { postCreateCard, type CreateCardBody } from '../../model/card/card_requests';
import { sendTimeUtc } from '../../model/card/card_send_time';
import { textOf, type CardTemplateRow, type CardTypeRow } from '../../model/card/card_template';
import {
  browserCardUploadDeps,
  uploadCardFiles,
  uploadedAddress,
  type CardMediaFile,
  type CardUploadDeps,
  type CardUploadResult,
} from './card_upload';

export interface DeviceToSendCardEntity {
  deviceId: string;
  platformName: string;
  isSelected: boolean;
}

/** What a send reads of the composer. */
export interface CardSendDraft {
  /**
   * The two files are new pictures still to be uploaded; null means there is nothing to upload for
   * that slot.
   */
  photoFile: CardMediaFile | null;
  messageImageFile: CardMediaFile | null;
  /** A loaded card's stored addresses; null once replaced (an empty text counts as present). */
  photoUrl: string | null;
  messagePicUrl: string | null;
  widgets: readonly CardMessageEntity[];
  strokes: readonly CardStroke[];
  currentTemplate: CardTemplateRow | null;
  cardTypeList: readonly CardTypeRow[];
  currentTypeIndex: number;
  /**
   * Only the devices with isSelected go into the request, in this order.
   */
  deviceList: readonly DeviceToSendCardEntity[];
  isSendLater: boolean;
  playType: 'auto' | 'manual';
  sendDate: string;
  sendTime: string;
  /** Already normalised. */
  title: string;
}

/** The files to upload: the photo first, then the board picture. */
export function uploadWorkList(draft: CardSendDraft): CardMediaFile[] {
  // Drops empty slots and keeps the order, so a draft with only a board picture gives a list of
  // one. The type guard lets the result count as free of null.
  return [draft.photoFile, draft.messageImageFile].filter((file): file is CardMediaFile => file !== null);
}

export function buildCreateCardBody(
  draft: CardSendDraft,
  results: readonly CardUploadResult[],
): CreateCardBody {
  const template = draft.currentTemplate;
  // A stored address wins over an uploaded one. The test is for null and not for emptiness, so a
  // stored empty text stays empty instead of being replaced by an upload.
  const messagePicUrl = draft.messagePicUrl ?? uploadedAddress(results, 'msg');
  const photoUrl = draft.photoUrl ?? uploadedAddress(results, 'photo');
  const coverUrl = textOf(template, 'cover') ?? '';
  // Built once and used for both customData and customDataPicture, so the full content and its
  // summary carry the same addresses and colours.
  const pictures = {
    coverUrl,
    messagePicUrl,
    photoUrl,
    bgColor: textOf(template, 'backgroundColor') ?? defaultCardBackgroundColor,
    greetingCardBackgroundColor: textOf(template, 'greetingCardBackgroundColor'),
  };
  const templateId = textOf(template, 'greetingCardTemplateId') ?? '';
  // Sending later gives sendType 2 and at once gives 1; playType is 2 for auto and 1 for manual. A
  // video address comes only from the upload results, as the draft has no stored one.
  return {
    greetingCardTemplateId: templateId,
    title: draft.title,
    greetingCardVideo: uploadedAddress(results, 'video'),
    greetingCardPicture: coverUrl,
    sendType: draft.isSendLater ? 2 : 1,
    playType: draft.playType === 'auto' ? 2 : 1,
    sendTime: sendTimeUtc(draft.sendDate, draft.sendTime),
    deviceIdList: draft.deviceList.filter((device) => device.isSelected).map((device) => device.deviceId),
    customData: encodeCardContent({
      drawBoardContentJson: encodeCardStrokes(draft.strokes),
      widgets: [...draft.widgets],
      ...pictures,
      cardTypeId: textOf(draft.cardTypeList[draft.currentTypeIndex], 'businessId') ?? '',
      cardId: templateId,
    }),
    customDataPicture: encodeCardPictureSummary(pictures),
  };
}

export interface CardSendDeps {
  upload: CardUploadDeps;
  create: (body: CreateCardBody) => Promise<Result>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

export const browserCardSendDeps: CardSendDeps = {
  upload: browserCardUploadDeps,
  create: postCreateCard,
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  showLoading: () => loadingOverlay.show({ kind: 'loading' }),
  dismissLoading: () => loadingOverlay.dismiss(),
};

/** True when the card was created; otherwise the reason was shown and the user stays put. */
export async function sendCard(
  draft: CardSendDraft,
  deps: CardSendDeps = browserCardSendDeps,
): Promise<boolean> {
  // The overlay stays up across uploads and the create request, so each way out below has to
  // dismiss it, and does so before it shows a toast.
  deps.showLoading();
  try {
    // Not ok means a file was over its size limit: nothing was uploaded and no card is created.
    // Other upload failures come back inside an ok outcome.
    const uploaded = await uploadCardFiles(uploadWorkList(draft), deps.upload);
    if (!uploaded.ok) {
      deps.dismissLoading();
      deps.toast(uploaded.message);
      return false;
    }
    // These uploads failed but don't stop the send; their toasts appear while the overlay is still
    // up.
    uploaded.failures.forEach((failure) => deps.toast(failure));
    // The body can be built only now, because it needs the uploaded addresses. A picture that
    // failed has no result, so its address is empty text unless the draft holds a stored one.
    const reply = await deps.create(buildCreateCardBody(draft, uploaded.results));
    deps.dismissLoading();
    if (!reply.isOk) deps.toast(reply.msg);
    return reply.isOk;
  } catch (error) {
    // Reached when a step throws, such as a rejected create request. The overlay goes and the
    // error passes to the caller without a toast from here.
    deps.dismissLoading();
    throw error;
  }
}
