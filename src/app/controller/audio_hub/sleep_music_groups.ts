// How the audio hub turns the catalogue into tabs and a category tab's tracks into groups.
import type { SleepMusicCategory } from '../../model/home/audio_hub/sleep_music_categories_model';
import { SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';

/** Group key holding every track of the tab. */
export const allTracksKey = -1;
/** Tab id and group key of the favourites (and of tracks without a category). */
export const favouritesId = 0;

export function favouritesTab(title: string): SleepMusicCategory {
  return { id: favouritesId, title, level: 1, sortOrder: 0, parentId: null, musicCount: null };
}

/** The favourites, then the categories except empty top-level ones, in the order received. */
export function categoryTabsOf(
  favouritesTitle: string,
  received: readonly SleepMusicCategory[],
): SleepMusicCategory[] {
  const shown = received.filter((c) => !(c.level === 1 && !c.musicCount));
  return [favouritesTab(favouritesTitle), ...shown];
}

function compareBySortOrder(tabs: readonly SleepMusicCategory[]): (a: number, b: number) => number {
  const order = (key: number) => tabs.find((t) => t.id === key)?.sortOrder ?? null;
  return (a, b) => {
    const oa = order(a);
    const ob = order(b);
    if (oa === null && ob === null) return 0;
    if (oa === null) return 1;
    if (ob === null) return -1;
    return ob - oa;
  };
}

/** All tracks under -1, then one group per category id, higher sortOrder first; no id goes to 0. */
export function categorizeMusicList(
  musicList: readonly SleepMusicItem[],
  tabs: readonly SleepMusicCategory[],
): Map<number, SleepMusicItem[]> {
  const groups = new Map<number, SleepMusicItem[]>();
  const add = (key: number, track: SleepMusicItem) => {
    const group = groups.get(key);
    if (group) group.push(track);
    else groups.set(key, [track]);
  };
  for (const track of musicList) {
    const ids = SleepMusicItem.categoryIdList(track);
    if (ids.length === 0) add(favouritesId, track);
    for (const id of ids) add(id, track);
  }
  const keys = [...groups.keys()].sort(compareBySortOrder(tabs));
  return new Map([
    [allTracksKey, [...musicList]],
    ...keys.map((k): [number, SleepMusicItem[]] => [k, groups.get(k) ?? []]),
  ]);
}

/** Three placeholder cards per row while the first answer is awaited. */
export function placeholderTracks(ids: readonly number[]): SleepMusicItem[] {
  return ids.map((id) => ({
    id,
    templateName: '',
    categoryName: null,
    audioSource: null,
    image: '',
    categoryIds: null,
  }));
}
