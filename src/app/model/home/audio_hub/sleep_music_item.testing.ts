import type { SleepMusicItem } from './sleep_music_list_model';

/** A track named after its id; its address defaults to an MP3 of that id. */
export function sleepMusicTrack(
  id: number,
  audioSource: string | null = `https://cdn.example/${id}.mp3`,
): SleepMusicItem {
  return { id, templateName: `Track ${id}`, categoryName: null, audioSource, image: null, categoryIds: null };
}
