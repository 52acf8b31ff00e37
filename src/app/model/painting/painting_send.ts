// Sending a painting to the household's display: a TV by the send endpoint, an e-ink screen by
// its play endpoint. The outcome is a translation key for the snack bar.
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { paintingApiLanguage } from './painting_card';

/**
 * Chooses the endpoint, the body's shape and how a refusal is reported.
 */
export type PaintingSendKind = 'tv' | 'eink';

export type PaintingSendOutcome =
  | 'oil_painting_detail_send_success'
  | 'oil_painting_detail_send_failed'
  | 'oil_painting_detail_device_offline'
  | 'oil_painting_detail_no_device'
  | 'oil_painting_detail_invalid_device';

/**
 * Exact match after trimming: " device.offline " counts as offline, while "device offline" or an
 * empty message gives the general failure.
 */
export function localizeSendError(message: string): PaintingSendOutcome {
  return message.trim() === 'device.offline'
    ? 'oil_painting_detail_device_offline'
    : 'oil_painting_detail_send_failed';
}

/**
 * The seam that lets a caller replace the HTTP call; a rejected promise is handled by sendPainting
 * as a failed send.
 */
export type PaintingPost = (path: string, body: Record<string, unknown>) => Promise<Result>;

const appPost: PaintingPost = (path, body) => HttpManager.instance.post(path, { data: body });

/** The target is always the household held by the session record. */
/** A refused e-ink play shows the back end's own message. */
export type PaintingSendResult = PaintingSendOutcome | { message: string };

/**
 * Checks the household, builds the body for the kind, posts it and turns the reply into a result.
 * A bad household returns before post is called, and an error from post becomes the failed key
 * instead of reaching the caller.
 */
export async function sendPainting(
  kind: PaintingSendKind,
  paintingId: number,
  post: PaintingPost = appPost,
): Promise<PaintingSendResult> {
  const tag = kind === 'tv' ? '[OilPaintingCalendarSend]' : '[OilPaintingEinkSend]';
  const raw = Boot.instance.deviceId;
  console.log(
    `${tag} tap ${kind === 'tv' ? 'calendar' : 'eink'} send paintingId=${String(paintingId)} bootDeviceId=${String(raw)} bootDeviceName=${String(Boot.instance.currentDeviceName)}`,
  );
  // Only null, undefined and '' count as no device; an id of blanks passes here and is refused
  // below as invalid.
  if ((raw ?? '') === '') {
    console.log(`${tag} abort: No device (Boot.deviceId empty)`);
    return 'oil_painting_detail_no_device';
  }
  const text = (raw ?? '').trim();
  // The pattern comes first because parseInt alone would read "12abc" as 12. A sign is let
  // through, so "+7" gives 7, while "-5" parses and then fails the check for less than 1.
  const deviceId = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  if (deviceId === null || deviceId < 1) {
    console.log(`${tag} abort: Invalid device rawId=${String(raw)}`);
    return 'oil_painting_detail_invalid_device';
  }
  // The TV body takes a list under deviceIds and a converted language; the e-ink body takes a
  // single deviceId and the language code unchanged.
  const body =
    kind === 'tv'
      ? {
          paintingId,
          deviceIds: [deviceId],
          language: paintingApiLanguage(Boot.instance.language, Boot.instance.languageCode),
        }
      : { paintingId, deviceId, language: Boot.instance.languageCode };
  const path = kind === 'tv' ? '/app/tv/paintings/send' : '/app/tv/paintings/eink-play';
  if (kind === 'eink') console.log(`${tag} POST ${path} body=${JSON.stringify(body)}`);
  try {
    // The await must stay inside the try: returning the promise directly would let a rejection
    // escape the catch.
    const reply = await post(path, body);
    console.log(
      `${tag} response isOk=${String(reply.isOk)} code=${String(reply.code)} msg=${reply.msg} raw=${reply.toString()}`,
    );
    if (kind === 'eink') {
      console.log(`${tag} UI: ${reply.isOk ? 'Send success' : 'Send failed (business)'}`);
      if (reply.isOk) return 'oil_painting_detail_send_success';
      // The message is wrapped in an object so that paintingSendText won't take it for a
      // translation key; even "device.offline" is shown as it came.
      return reply.msg !== '' ? { message: reply.msg } : 'oil_painting_detail_send_failed';
    }
    return reply.isOk ? 'oil_painting_detail_send_success' : localizeSendError(reply.msg);
  } catch (error) {
    console.log(`${tag} POST failed: ${String(error)}`);
    if (error instanceof Error && error.stack) console.log(`${tag} ${error.stack}`);
    return 'oil_painting_detail_send_failed';
  }
}

export function paintingSendText(result: PaintingSendResult): string {
  return typeof result === 'string' ? tr(result) : result.message;
}
