/*
 * Checks how received categories become tabs and how tracks are sorted into groups under them,
 * then that a new list controller starts on the tab after the favourites. The two small builders
 * fill in the fields the rules don't look at.
 */
import { describe, expect, it } from 'vitest';
import type { SleepMusicCategory } from '../../model/home/audio_hub/sleep_music_categories_model';
import type { SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import { AudioHubListController } from './audio_hub_list_controller';
import { categorizeMusicList, categoryTabsOf } from './sleep_music_groups';

const category = (
  id: number,
  level: number,
  musicCount: number | null,
  sortOrder: number | null,
  parentId: number | null = null,
): SleepMusicCategory => ({
  id,
  title: `c${id}`,
  level,
  sortOrder,
  parentId,
  musicCount,
});
const track = (id: number, categoryIds: string | null): SleepMusicItem => ({
  id,
  templateName: `t${id}`,
  categoryName: null,
  audioSource: null,
  image: null,
  categoryIds,
});

describe('audio hub tabs and groups', () => {
  // Categories 2 and 4 go because a top-level count of 0 or null means empty. Category 3 also has
  // a null count but stays, being level 2.
  it('drops empty top-level categories and keeps children after the favourites', () => {
    const tabs = categoryTabsOf('Fav', [
      category(1, 1, 4, 1),
      category(2, 1, 0, 2),
      category(4, 1, null, 3),
      category(3, 2, null, 1, 1),
    ]);
    expect(tabs.map((t) => [t.id, t.title])).toEqual([
      [0, 'Fav'],
      [1, 'c1'],
      [3, 'c3'],
    ]);
  });

  it('groups by category id, higher sortOrder first, unsorted and unknown ids last, no id in group 0', () => {
    const tabs = [category(0, 1, null, 0), category(12, 2, null, 1), category(31, 2, null, 5)];
    const a = track(1, '12, 31');
    const b = track(2, '31');
    const c = track(3, null);
    const d = track(4, 'x,77');
    const groups = categorizeMusicList([a, b, c, d], tabs);
    // Sort orders 5, 1 and 0 put 31 before 12 before 0; 77 has no tab and so comes last. Key -1 is
    // put in front without being sorted.
    expect([...groups.keys()]).toEqual([-1, 31, 12, 0, 77]);
    expect(groups.get(-1)).toEqual([a, b, c, d]);
    // Track 1 lists two ids, so it appears in both groups, here ahead of track 2 as in the input.
    expect(groups.get(31)).toEqual([a, b]);
    expect(groups.get(12)).toEqual([a]);
    expect(groups.get(0)).toEqual([c]);
  });

  it('opens on the first category after the favourites', () => {
    const controller = new AudioHubListController();
    expect(controller.selectedCategoryIndex).toBe(1);
    expect(controller.isFavouritesTab).toBe(false);
  });
});
