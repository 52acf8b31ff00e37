// The radio categories, read strictly: all five members are required.
import { requiredInt, requiredText, strictDataList, type JsonMap } from '../audio_hub/strict_json';

export interface AlarmFmCategoryItem {
  id: number;
  titleEn: string;
  sortOrder: number;
  dataType: number;
  titleLanguateType: number;
}

export const AlarmFmCategoryItem = {
  fromJson(json: JsonMap): AlarmFmCategoryItem {
    return {
      id: requiredInt(json, 'id'),
      titleEn: requiredText(json, 'titleEn'),
      sortOrder: requiredInt(json, 'sortOrder'),
      dataType: requiredInt(json, 'dataType'),
      titleLanguateType: requiredInt(json, 'titleLanguateType'),
    };
  },
  toJson(item: AlarmFmCategoryItem): JsonMap {
    return { ...item };
  },
};

export const AlarmFmCategoriesData = {
  fromJson(reply: unknown): { data: AlarmFmCategoryItem[] } {
    return { data: strictDataList(reply, AlarmFmCategoryItem.fromJson) };
  },
  toJson(list: { data: AlarmFmCategoryItem[] }): JsonMap {
    return { data: list.data.map(AlarmFmCategoryItem.toJson) };
  },
};
