// One wake alarm as "/app/sleepAlarm/list" lists it, read strictly: a member of another type fails
// the whole reading; only an absent or null member takes its default.
import { optionalInt, optionalText, strictDataList, type JsonMap } from '../audio_hub/strict_json';

export interface AlarmItem {
  id: string;
  ringTime: string;
  timeFormat: number;
  musicType: number;
  musicId: number;
  musicName: string;
  isRepeat: number;
  repeatRule: string;
  isLightAlarm: number;
  isEnable: number;
  amPm: number;
  volume: number;
  ringDuration: number | null;
  ringInterval: number | null;
  ringCount: number | null;
  isSnooze: number | null;
}

/** Any id is kept as its text, so one odd id never costs the whole list. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const AlarmItem = {
  fromJson(json: JsonMap): AlarmItem {
    const int = (key: string, fallback: number) => optionalInt(json, key) ?? fallback;
    return {
      id: idText(json.id),
      ringTime: optionalText(json, 'ringTime') ?? '',
      timeFormat: int('timeFormat', 0),
      musicType: int('musicType', 0),
      musicId: int('musicId', 0),
      musicName: optionalText(json, 'musicName') ?? '',
      isRepeat: int('isRepeat', 0),
      repeatRule: optionalText(json, 'repeatRule') ?? '',
      isLightAlarm: int('isLightAlarm', 0),
      isEnable: int('isEnable', 1),
      amPm: int('amPm', 0),
      volume: int('volume', 0),
      ringDuration: int('ringDuration', 2),
      ringInterval: int('ringInterval', 5),
      ringCount: int('ringCount', 2),
      isSnooze: int('isSnooze', 0),
    };
  },

  toJson(item: AlarmItem): JsonMap {
    return { ...item };
  },

  /** Shown while the first list loads. */
  placeholder(): AlarmItem {
    return {
      id: '-1',
      ringTime: '',
      timeFormat: 0,
      musicType: 0,
      musicId: 0,
      musicName: '',
      isRepeat: 0,
      repeatRule: '',
      isLightAlarm: 0,
      isEnable: 0,
      amPm: 0,
      volume: 0,
      ringDuration: null,
      ringInterval: null,
      ringCount: null,
      isSnooze: null,
    };
  },
};

export const AlarmListData = {
  /** The whole reply envelope; its "data" must be a list of objects. */
  fromJson(reply: unknown): { data: AlarmItem[] } {
    return { data: strictDataList(reply, AlarmItem.fromJson) };
  },

  toJson(list: { data: readonly AlarmItem[] }): JsonMap {
    return { data: list.data.map(AlarmItem.toJson) };
  },
};
