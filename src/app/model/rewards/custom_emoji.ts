// One of a household's own emoji pictures, in its group (1 tasks and to-do lists, 2 rewards). Its
// address is kept without the signature a reply may carry, so one picture always has one text.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';

export const customEmojiTaskType = 1;
export const customEmojiRewardType = 2;

/**
 * Scheme, "://", host with its port, and path: the signature's query, the fragment and any user
 * information go. The port stays, or a picture served on one no longer loads. An address that does
 * not parse as an absolute URL throws.
 */
export function stripSignature(url: string): string {
  if (url === '') return '';
  const parsed = new URL(url);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
}

function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export const customEmojiRecord = defineRecord({
  id: {
    optional: false,
    read: (json: Record<string, unknown>) => idText(json.customImageId ?? json.id),
    write: (value: string) => value,
  },
  imageUrl: {
    optional: false,
    read: (json: Record<string, unknown>) => {
      const url = json.imageUrl;
      if (url === null || url === undefined) return '';
      return stripSignature(typeof url === 'string' ? url : String(url));
    },
    write: (value: string) => stripSignature(value),
  },
  type: {
    optional: false,
    read: (json: Record<string, unknown>) => {
      const type = json.type;
      if (type === null || type === undefined) return customEmojiTaskType;
      if (typeof type !== 'number' || !Number.isInteger(type))
        throw new TypeError('"type" is not an integer');
      return type;
    },
    write: (value: number) => value,
  },
});

export type CustomEmoji = RecordOf<typeof customEmojiRecord.fields>;

export const CustomEmoji = {
  /** Throws on a row whose address does not parse or whose "type" is not an integer. */
  fromJson: (json: Record<string, unknown>): CustomEmoji => customEmojiRecord.read(json),
  toJson: (emoji: CustomEmoji) => customEmojiRecord.write(emoji),
  same: (a: CustomEmoji, b: CustomEmoji): boolean =>
    a.id === b.id && a.imageUrl === b.imageUrl && a.type === b.type,
};
