// The radio stations offered for wake alarms, read strictly.
import {
  optionalInt,
  optionalText,
  requiredInt,
  strictDataList,
  type JsonMap,
} from '../audio_hub/strict_json';

export interface AlarmFmItem {
  id: number;
  templateTitle: string | null;
  ringtoneName: string | null;
  image: string | null;
  nationName: string | null;
  isCollect: number;
  webcastSourceList: string[];
  musicType: number | null;
  musicName: string | null;
  musicId: number | null;
}

function textList(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new TypeError(`"${key}" is not a list of texts`);
  return value as string[];
}

export const AlarmFmItem = {
  fromJson(json: JsonMap): AlarmFmItem {
    return {
      id: requiredInt(json, 'id'),
      templateTitle: optionalText(json, 'templateTitle'),
      ringtoneName: optionalText(json, 'ringtoneName'),
      image: optionalText(json, 'image'),
      nationName: optionalText(json, 'nationName'),
      isCollect: optionalInt(json, 'isCollect') ?? 0,
      webcastSourceList: textList(json, 'webcastSourceList'),
      musicType: optionalInt(json, 'musicType'),
      musicName: optionalText(json, 'musicName'),
      musicId: optionalInt(json, 'musicId'),
    };
  },
  toJson(item: AlarmFmItem): JsonMap {
    return { ...item, webcastSourceList: [...item.webcastSourceList] };
  },
};

export const AlarmFmListData = {
  fromJson(reply: unknown): { data: AlarmFmItem[] } {
    return { data: strictDataList(reply, AlarmFmItem.fromJson) };
  },
  toJson(list: { data: AlarmFmItem[] }): JsonMap {
    return { data: list.data.map(AlarmFmItem.toJson) };
  },
};
