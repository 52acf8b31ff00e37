// One node of the sleep-music category tree, read strictly.
import { optionalInt, optionalText, requiredInt, strictDataList, type JsonMap } from './strict_json';

export interface SleepMusicCategory {
  id: number;
  title: string | null;
  level: number | null;
  sortOrder: number | null;
  parentId: number | null;
  musicCount: number | null;
}

export const SleepMusicCategory = {
  fromJson(json: JsonMap): SleepMusicCategory {
    return {
      id: requiredInt(json, 'id'),
      title: optionalText(json, 'title'),
      level: optionalInt(json, 'level'),
      sortOrder: optionalInt(json, 'sortOrder'),
      parentId: optionalInt(json, 'parentId'),
      musicCount: optionalInt(json, 'musicCount'),
    };
  },
};

export const SleepMusicCategoriesData = {
  fromJson(reply: unknown): { data: SleepMusicCategory[] } {
    return { data: strictDataList(reply, SleepMusicCategory.fromJson) };
  },
};
