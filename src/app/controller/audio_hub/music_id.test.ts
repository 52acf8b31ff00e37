/*
 * Checks both directions of the music id: building it from the player's state and taking a
 * received text apart. Each table row changes one or two fields of a common playing state, so a
 * row's name tells which rule decides the result.
 */
import { describe, expect, it } from 'vitest';
import { sleepMusicTrack } from '../../model/home/audio_hub/sleep_music_item.testing';
import { TabType } from '../../services/global_audio_service';
import { buildMusicId, parseMusicId, type MusicIdSource } from './music_id';

/**
 * The base state is track 57 in category 12 with group index 0, whose key is -1, the group of all
 * tracks.
 */
const playing = (overrides: Partial<MusicIdSource>): MusicIdSource => ({
  currentPlayMusicInfo: sleepMusicTrack(57),
  playListSource: TabType.category,
  parentCategoryId: 12,
  playListCategoryIds: [-1, 12, 31],
  currentCategoryIndex: 0,
  ...overrides,
});

describe('buildMusicId', () => {
  // Key -1 and an index outside the keys both fall back to the parent, giving '12,12,57'. The 9
  // appears only where the parent is 0.
  it.each([
    ['a favourite', { playListSource: TabType.collect }, 9, '-1,57'],
    ['the group of all tracks', { currentCategoryIndex: 0 }, 9, '12,12,57'],
    ['group 31', { currentCategoryIndex: 2 }, 9, '12,31,57'],
    [
      'no parent category: the selected tab stands in',
      { parentCategoryId: 0, currentCategoryIndex: 2 },
      9,
      '9,31,57',
    ],
    ['no groups', { playListCategoryIds: [] }, 9, '12,12,57'],
    ['a group index outside the keys', { currentCategoryIndex: 5 }, 9, '12,12,57'],
    ['no current track', { currentPlayMusicInfo: null }, 9, ''],
    ['a cleared play list', { playListSource: null }, 9, ''],
  ])('%s', (_case, overrides, selectedTab, expected) => {
    expect(buildMusicId(playing(overrides), selectedTab)).toBe(expected);
  });
});

describe('parseMusicId', () => {
  // An empty text splits into one empty part, so parent and group are equal and allTracks is true.
  it.each([
    ['-1,57', { kind: 'favourite', trackId: '57' }],
    ['12,12,57', { kind: 'category', parentId: '12', groupKey: '12', trackId: '57', allTracks: true }],
    ['12,31,57', { kind: 'category', parentId: '12', groupKey: '31', trackId: '57', allTracks: false }],
    ['', { kind: 'category', parentId: '', groupKey: '', trackId: '', allTracks: true }],
  ])('%j', (text, parsed) => expect(parseMusicId(text)).toEqual(parsed));
});
