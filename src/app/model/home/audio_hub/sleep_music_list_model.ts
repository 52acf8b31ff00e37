// One sleep-music track of the audio hub's catalogue, read strictly.
import { tryParseInt } from '../../../../utils/json_text';
import { optionalInt, optionalText, requiredInt, strictDataList, type JsonMap } from './strict_json';

export interface SleepMusicItem {
  id: number;
  templateName: string | null;
  categoryName: string | null;
  audioSource: string | null;
  image: string | null;
  categoryIds: string | null;
}

export const SleepMusicItem = {
  fromJson(json: JsonMap): SleepMusicItem {
    const item: SleepMusicItem = {
      id: requiredInt(json, 'id'),
      templateName: optionalText(json, 'templateName'),
      categoryName: optionalText(json, 'categoryName'),
      audioSource: optionalText(json, 'audioSource'),
      image: null,
      categoryIds: null,
    };
    optionalText(json, 'videoSource');
    item.image = optionalText(json, 'image');
    optionalInt(json, 'sortOrder');
    item.categoryIds = optionalText(json, 'categoryIds');
    return item;
  },

  /** The category ids of 1 and more, in order; a segment that is no number counts as 0. */
  categoryIdList(item: SleepMusicItem): number[] {
    if (!item.categoryIds) return [];
    return item.categoryIds
      .split(',')
      .map((segment) => tryParseInt(segment) ?? 0)
      .filter((id) => id >= 1);
  },

  hasAudio(item: SleepMusicItem): boolean {
    return item.audioSource !== null && item.audioSource !== '';
  },
};

export const SleepMusicListData = {
  fromJson(reply: unknown): { data: SleepMusicItem[] } {
    return { data: strictDataList(reply, SleepMusicItem.fromJson) };
  },
};
