// The music id that names a track with its place in the catalogue, as the alarm clock reads it:
// "-1,<track>" for a favourite, "<top category>,<group>,<track>" for a category's track.
import { TabType } from '../../services/global_audio_service';
import type { SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import { allTracksKey } from './sleep_music_groups';

export interface MusicIdSource {
  readonly currentPlayMusicInfo: SleepMusicItem | null;
  readonly playListSource: TabType | null;
  readonly parentCategoryId: number;
  readonly playListCategoryIds: readonly number[];
  readonly currentCategoryIndex: number;
}

/** `selectedParentCategoryId` stands in for a play list that kept no parent category. */
export function buildMusicId(audio: MusicIdSource, selectedParentCategoryId: number): string {
  const track = audio.currentPlayMusicInfo;
  if (!track) return '';
  if (audio.playListSource === TabType.collect) return `-1,${track.id}`;
  if (audio.playListSource !== TabType.category) return '';
  const parent = audio.parentCategoryId !== 0 ? audio.parentCategoryId : selectedParentCategoryId;
  const key = audio.playListCategoryIds[audio.currentCategoryIndex];
  const group = key === undefined || key === allTracksKey ? parent : key;
  return `${parent},${group},${track.id}`;
}

export type ParsedMusicId =
  | { kind: 'favourite'; trackId: string }
  | { kind: 'category'; parentId: string; groupKey: string; trackId: string; allTracks: boolean };

/** A received music id; the parts stay texts, as the handlers compare them. */
export function parseMusicId(musicId: string): ParsedMusicId {
  const parts = musicId.split(',');
  if (parts.includes('-1')) return { kind: 'favourite', trackId: parts[parts.length - 1] ?? '' };
  const [parentId = '', groupKey = '', trackId = ''] = parts;
  return { kind: 'category', parentId, groupKey, trackId, allTracks: parentId === groupKey };
}
