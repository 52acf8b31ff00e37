// The ringtones offered for wake alarms, read strictly: one bad ringtone fails the whole list.
import { isPlainObject } from '../../../../utils/json_text';
import {
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
  strictDataList,
  type JsonMap,
} from '../audio_hub/strict_json';

export interface AlarmRingtoneItem {
  id: number;
  sortOrder: number;
  name: string;
  fileUrl: string | null;
  imageUrl: string | null;
  musicType: number | null;
}

export const AlarmRingtoneItem = {
  fromJson(json: JsonMap): AlarmRingtoneItem {
    const image = json.imageUrl;
    const item: AlarmRingtoneItem = {
      id: requiredInt(json, 'id'),
      sortOrder: requiredInt(json, 'sortOrder'),
      name: requiredText(json, 'name'),
      fileUrl: optionalText(json, 'fileUrl'),
      imageUrl:
        image === undefined || image === null
          ? null
          : isPlainObject(image) || Array.isArray(image)
            ? JSON.stringify(image)
            : String(image),
      musicType: optionalInt(json, 'musicType'),
    };
    optionalInt(json, 'musicId');
    return item;
  },

  toJson(item: AlarmRingtoneItem): JsonMap {
    return {
      id: item.id,
      sortOrder: item.sortOrder,
      name: item.name,
      fileUrl: item.fileUrl,
      imageUrl: item.imageUrl,
      musicType: item.musicType,
    };
  },
};

export const AlarmRingtoneListData = {
  fromJson(reply: unknown): { data: AlarmRingtoneItem[] } {
    return { data: strictDataList(reply, AlarmRingtoneItem.fromJson) };
  },
  toJson(list: { data: AlarmRingtoneItem[] }): JsonMap {
    return { data: list.data.map(AlarmRingtoneItem.toJson) };
  },
};
