// The statistics reply of the task list: the days that have tasks and the empty-day pictures.
import { isPlainObject } from '../../../../utils/json_text';
import { parseDateTime } from '../../../../utils/kx_timezone';
import { strictInt, strictText, type JsonMap } from './task_json_fields';

export interface MiscIconModel {
  icon: string | null;
  title: string;
}

export function readMiscIcon(json: JsonMap): MiscIconModel {
  strictInt(json.sort, 'sort');
  const vo = isPlainObject(json.iconTitleVo) ? json.iconTitleVo : {};
  return { icon: strictText(json.icon, 'icon'), title: strictText(vo.title, 'title') ?? '' };
}

/** A day's key in the dot map: its calendar date as a UTC midnight. */
export function dotKey(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day);
}

export class TaskStaticsModel {
  miscIconList: MiscIconModel[] = [];
  /** Days (UTC midnights, see `dotKey`) that have at least one task. */
  readonly dots = new Map<number, [true]>();

  static fromJson(json: JsonMap): TaskStaticsModel {
    const model = new TaskStaticsModel();
    const icons = json.miscIconList;
    if (Array.isArray(icons))
      model.miscIconList = (icons as unknown[]).map((icon) => readMiscIcon(isPlainObject(icon) ? icon : {}));
    const stats = Array.isArray(json.taskStatisticsList) ? (json.taskStatisticsList as unknown[]) : [];
    for (const entry of stats) {
      if (!isPlainObject(entry)) continue;
      const total = entry.taskTotal;
      if (typeof total !== 'number' || !Number.isInteger(total) || total <= 0) continue;
      const text = typeof entry.date === 'string' ? entry.date : null;
      let date: Date;
      try {
        date = text === null ? new Date() : parseDateTime(text);
      } catch {
        continue;
      }
      if (Number.isNaN(date.getTime())) continue;
      model.dots.set(dotKey(date.getFullYear(), date.getMonth() + 1, date.getDate()), [true]);
    }
    return model;
  }

  hasDot(day: Date): boolean {
    return this.dots.has(dotKey(day.getFullYear(), day.getMonth() + 1, day.getDate()));
  }
}
