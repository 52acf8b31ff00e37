/*
 * Checks which track list the audio service fetches again for localised texts, and what it does
 * with the reply. The request module is mocked: it notes each call and answers with one renamed
 * track, id 2. The tests load a list, ask for the refresh and compare the noted category ids and
 * the track names.
 */
import { describe, expect, it, vi } from 'vitest';
import { sleepMusicTrack } from '../model/home/audio_hub/sleep_music_item.testing';
import { MemoryAudioPlayer } from '../../platform/memory_audio_player.testing';
import { GlobalAudioService } from './global_audio_service';

/**
 * Shared by the mock and the tests, so each test empties it first.
 */
const calls: { categoryId: number | null; deviceId: string }[] = [];
// A real envelope: its "data" is read from the reply's JSON, not from the wrapped accessor.
vi.mock('../model/audio_hub/audio_hub_requests', async () => {
  // Vitest moves vi.mock above the imports, so the factory loads Result itself.
  const { Result } = await import('../../http/result');
  return {
    postSleepMusicTracks: async (query: { deviceId: string }, categoryId: number | null) => {
      calls.push({ categoryId, deviceId: query.deviceId });
      return new Result({
        code: 200,
        msg: 'ok',
        data: [{ id: 2, templateName: 'Pluie', audioSource: 'https://cdn.example/2.mp3' }],
      });
    },
  };
});

const track = (id: number) => sleepMusicTrack(id);

describe('refreshLocalizedPlaybackData', () => {
  // Favourites are asked for with a null category; a parent of 0 means no top category, so no
  // request goes out.
  it.each([
    { name: 'favourites refetch the favourites', favourites: true, parent: 0, fetched: [null] },
    { name: 'a category list refetches its top category', favourites: false, parent: 11, fetched: [11] },
    {
      name: 'a category list without a top category fetches nothing',
      favourites: false,
      parent: 0,
      fetched: [],
    },
  ])('$name', async ({ favourites, parent, fetched }) => {
    calls.length = 0;
    const audio = new GlobalAudioService({
      player: () => new MemoryAudioPlayer(),
      // The spaces are there to show that the id is trimmed before it is sent.
      householdId: () => ' h1 ',
    });
    if (favourites) audio.setCollectPlayList([track(1), track(2)], 1);
    else await audio.setCategoryPlayList(new Map([[-1, [track(1), track(2)]]]), [-1], 0, 1, parent);
    await audio.refreshLocalizedPlaybackData();
    expect(calls.map((c) => c.categoryId)).toEqual(fetched);
    if (fetched.length > 0) {
      expect(calls[0]?.deviceId).toBe('h1');
      expect(audio.currentPlayMusicInfo?.templateName).toBe('Pluie');
      // Track 1 is not in the reply and keeps its name, while the current track, id 2, takes the
      // new one.
      expect(audio.playList[0]?.templateName).toBe('Track 1');
    }
  });

  it('nothing is fetched while no track is loaded', async () => {
    calls.length = 0;
    const audio = new GlobalAudioService({ player: () => new MemoryAudioPlayer() });
    await audio.refreshLocalizedPlaybackData();
    expect(calls).toEqual([]);
  });
});
