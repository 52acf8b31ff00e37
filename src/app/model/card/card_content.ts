// The two JSON texts a greeting card carries: "customData", the content the composer rebuilds the
// card from, and "customDataPicture", its picture addresses alone.
import { encodeRealJson } from '../../../utils/real_json';
import { CardContentError, CardMessageEntities, type CardMessageEntity } from './card_message_entity';

export const defaultCardBackgroundColor = '#FCF7E9';

export interface CardContent {
  /**
   * A JSON text of its own, "[]" without strokes. It is carried as a plain string, so
   * `decodeCardContent` does not notice a broken doodle; `decodeCardStrokes` does.
   */
  drawBoardContentJson: string;
  widgets: CardMessageEntity[];
  coverUrl: string;
  messagePicUrl: string;
  photoUrl: string;
  bgColor: string;
  cardTypeId: string;
  cardId: string;
  greetingCardBackgroundColor: string | null;
}

export type CardPictureSummary = Pick<
  CardContent,
  'coverUrl' | 'messagePicUrl' | 'photoUrl' | 'bgColor' | 'greetingCardBackgroundColor'
>;

/**
 * Keys are written in the order of this literal, and the tests compare the whole text, so moving a
 * line changes the output. Widgets go through `toJson` to mark their measures as reals: a dx of 20
 * becomes 20.0.
 */
export function encodeCardContent(content: CardContent): string {
  return encodeRealJson({
    drawBoardContentJson: content.drawBoardContentJson,
    widgets: content.widgets.map(CardMessageEntities.toJson),
    coverUrl: content.coverUrl,
    messagePicUrl: content.messagePicUrl,
    photoUrl: content.photoUrl,
    bgColor: content.bgColor,
    cardTypeId: content.cardTypeId,
    cardId: content.cardId,
    greetingCardBackgroundColor: content.greetingCardBackgroundColor,
  });
}

/**
 * Picks its keys by name because callers may pass a whole `CardContent`, whose other fields would
 * otherwise end up in the text.
 */
export function encodeCardPictureSummary(content: CardPictureSummary): string {
  return encodeRealJson({
    coverUrl: content.coverUrl,
    messagePicUrl: content.messagePicUrl,
    photoUrl: content.photoUrl,
    bgColor: content.bgColor,
    greetingCardBackgroundColor: content.greetingCardBackgroundColor,
  });
}

/**
 * An empty text passes, as a card without a photo has one; a missing key, null or a number throws.
 */
function requiredText(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new CardContentError(`"${key}" is not a text`);
  return value;
}

/** Reads "customData"; throws `CardContentError` for a text the composer cannot rebuild. */
export function decodeCardContent(text: string): CardContent {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CardContentError('the card content is not JSON');
  }
  // "null" and "[]" are valid JSON and both have `typeof` "object", hence the two extra checks.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new CardContentError('the card content is not an object');
  const source = value as Record<string, unknown>;
  const widgets = source.widgets;
  // Absent and null both mean no widgets; another value that is not a list is refused rather than
  // dropped.
  if (widgets !== undefined && widgets !== null && !Array.isArray(widgets))
    throw new CardContentError('"widgets" is not a list');
  const background = source.greetingCardBackgroundColor;
  if (background !== undefined && background !== null && typeof background !== 'string')
    throw new CardContentError('"greetingCardBackgroundColor" is not a text');
  // One unreadable widget throws out of the `map`, so a card is read whole or not at all.
  return {
    drawBoardContentJson: requiredText(source, 'drawBoardContentJson'),
    widgets: (widgets ?? []).map((element: unknown) => CardMessageEntities.fromJson(element)),
    coverUrl: requiredText(source, 'coverUrl'),
    messagePicUrl: requiredText(source, 'messagePicUrl'),
    photoUrl: requiredText(source, 'photoUrl'),
    bgColor: requiredText(source, 'bgColor'),
    cardTypeId: requiredText(source, 'cardTypeId'),
    cardId: requiredText(source, 'cardId'),
    greetingCardBackgroundColor: background ?? null,
  };
}
