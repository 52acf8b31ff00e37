// The step editor's small sound record: an id and a title, read leniently except for an "id" that is
// no number.
import { textOf } from '../../../../utils/json_text';

export interface SleepMusicItem {
  id: number;
  name: string;
}

export const SleepMusicItem = {
  fromJson(json: Record<string, unknown>): SleepMusicItem {
    const id = json.id;
    if (id !== undefined && id !== null && typeof id !== 'number')
      throw new TypeError('"id" is not a number');
    const title = [json.templateName, json.name, json.title].find((v) => v !== undefined && v !== null);
    return {
      id: typeof id === 'number' ? Math.trunc(id) : 0,
      name: title === undefined ? '' : textOf(title),
    };
  },
};
