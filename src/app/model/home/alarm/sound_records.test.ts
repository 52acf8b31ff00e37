import { describe, expect, it } from 'vitest';
import {
  AudioSelectionToken,
  resolveStillSelectableAudio,
} from '../../../controller/sleep_wake/audio_selection_guard';
import { SleepMusicCategoriesData } from '../audio_hub/sleep_music_categories_model';
import { SleepMusicItem, SleepMusicListData } from '../audio_hub/sleep_music_list_model';
import { SleepMusicItem as StepSound } from '../sleep_wake/sleep_music_item';
import { AlarmFmCategoriesData } from './alarm_fm_categories_model';
import { AlarmFmItem, AlarmFmListData } from './alarm_fm_list_model';
import type { JsonMap } from '../audio_hub/strict_json';
import { AlarmRingtoneItem, AlarmRingtoneListData } from './alarm_ringtone_model';

const track = (over: Record<string, unknown> = {}) => ({
  id: 1,
  templateName: 'Rain',
  audioSource: 'a.mp3',
  ...over,
});

describe('sleep-music tracks', () => {
  it.each([
    [' 3,x,0,-2,5', [3, 5]],
    ['', []],
    [null, []],
    ['7,7', [7, 7]],
  ])('reads "categoryIds" %j as %j', (categoryIds, expected) => {
    expect(SleepMusicItem.categoryIdList(SleepMusicItem.fromJson(track({ categoryIds })))).toEqual(expected);
  });

  it('has no audio with an empty source', () => {
    expect(SleepMusicItem.hasAudio(SleepMusicItem.fromJson(track({ audioSource: '' })))).toBe(false);
    expect(SleepMusicItem.hasAudio(SleepMusicItem.fromJson(track()))).toBe(true);
  });

  it.each([
    ['a null "data"', { data: null }],
    ['an id sent as a text', { data: [track(), track({ id: '2' })] }],
    ['a title sent as a number', { data: [track({ templateName: 4 })] }],
    ['an element that is no object', { data: [track(), 3] }],
    ['a missing id', { data: [{ templateName: 'x' }] }],
  ])('fails the whole list on %s', (_name, reply) => {
    expect(() => SleepMusicListData.fromJson(reply)).toThrow(TypeError);
  });

  it('reads categories strictly', () => {
    expect(SleepMusicCategoriesData.fromJson({ data: [{ id: 2, title: 'Nature', level: 1 }] }).data).toEqual([
      { id: 2, title: 'Nature', level: 1, sortOrder: null, parentId: null, musicCount: null },
    ]);
    expect(() => SleepMusicCategoriesData.fromJson({ data: [{ id: 2, level: '1' }] })).toThrow(TypeError);
  });
});

describe('the step editor sound', () => {
  it.each([
    [
      { id: 12.9, templateName: 'A' },
      { id: 12, name: 'A' },
    ],
    [{}, { id: 0, name: '' }],
    [
      { id: 3, templateName: null, name: 'N', title: 'T' },
      { id: 3, name: 'N' },
    ],
    [
      { id: 3, title: 7 },
      { id: 3, name: '7' },
    ],
  ])('reads %j as %j', (json, expected) => {
    expect(StepSound.fromJson(json)).toEqual(expected);
  });

  it('fails on an id sent as a text', () => {
    expect(() => StepSound.fromJson({ id: '3' })).toThrow(TypeError);
  });
});

describe('ringtones and radio', () => {
  const ringtone = { id: 5, sortOrder: 1, name: 'Birds' };
  it('keeps "imageUrl" as text and never writes "musicId" back', () => {
    const item = AlarmRingtoneItem.fromJson({ ...ringtone, imageUrl: 7, musicId: 9 });
    expect(item.imageUrl).toBe('7');
    expect(AlarmRingtoneItem.toJson(item)).toEqual({
      ...ringtone,
      fileUrl: null,
      imageUrl: '7',
      musicType: null,
    });
  });

  it.each([
    ['"musicId" sent as a text', { ...ringtone, musicId: '9' }],
    ['a missing name', { id: 5, sortOrder: 1 }],
    ['a real sort order', { ...ringtone, sortOrder: 1.5 }],
  ])('fails the whole ringtone list on %s', (_name, bad) => {
    expect(() => AlarmRingtoneListData.fromJson({ data: [ringtone, bad] })).toThrow(TypeError);
  });

  it('reads a station without collection and sources', () => {
    expect(AlarmFmItem.fromJson({ id: 1 })).toMatchObject({ isCollect: 0, webcastSourceList: [] });
  });

  it('fails a radio category without "titleLanguateType"', () => {
    expect(() =>
      AlarmFmCategoriesData.fromJson({ data: [{ id: 1, titleEn: 'News', sortOrder: 1, dataType: 1 }] }),
    ).toThrow(TypeError);
  });
});

describe('the sound lists written back', () => {
  const ringtone = { id: 5, sortOrder: 1, name: 'Birds', fileUrl: 'b.mp3', imageUrl: 'b.png', musicType: 1 };
  const station = {
    id: 8,
    templateTitle: 'Morning FM',
    ringtoneName: null,
    image: 'fm.png',
    nationName: 'DE',
    isCollect: 1,
    webcastSourceList: ['https://fm.test/a'],
    musicType: 2,
    musicName: 'Morning FM',
    musicId: 80,
  };
  const category = { id: 3, titleEn: 'News', sortOrder: 2, dataType: 1, titleLanguateType: 0 };
  it.each<[string, { fromJson(reply: unknown): unknown; toJson(list: never): JsonMap }, JsonMap]>([
    ['ringtones', AlarmRingtoneListData, ringtone],
    ['stations', AlarmFmListData, station],
    ['radio categories', AlarmFmCategoriesData, category],
  ])('%s: {"data": [...]} with the keys of each record in order, read back the same', (_name, list, row) => {
    const written = list.toJson(list.fromJson({ code: 200, data: [row, row] }) as never);
    expect(Object.keys(written)).toEqual(['data']);
    const rows = written.data as JsonMap[];
    expect(rows).toHaveLength(2);
    expect(Object.keys(rows[0])).toEqual(Object.keys(row));
    expect(rows[0]).toEqual(row);
    expect(list.toJson(list.fromJson(written) as never)).toEqual(written);
  });

  it('a station read with its defaults writes all ten keys, the unset ones as null', () => {
    expect(AlarmFmItem.toJson(AlarmFmItem.fromJson({ id: 1 }))).toEqual({
      id: 1,
      templateTitle: null,
      ringtoneName: null,
      image: null,
      nationName: null,
      isCollect: 0,
      webcastSourceList: [],
      musicType: null,
      musicName: null,
      musicId: null,
    });
  });
});

describe('the selection guard', () => {
  const items = [
    { id: 4, ok: false },
    { id: 4, ok: true },
    { id: 6, ok: true },
  ];
  const guard = (wasAvailable: boolean | null, selectedId: number | null) =>
    resolveStillSelectableAudio({
      items,
      wasAvailable,
      selectedId,
      idOf: (i) => i.id,
      isSelectable: (i) => i.ok,
    });

  it.each([
    [true, 4, items[1]],
    [false, 6, null],
    [null, 6, null],
    [true, null, null],
    [true, 9, null],
  ])('available %s and id %s give %j', (wasAvailable, selectedId, expected) => {
    expect(guard(wasAvailable, selectedId)).toBe(expected);
  });

  it('counts invalidations', () => {
    const token = new AudioSelectionToken();
    token.invalidate();
    token.invalidate();
    expect(token.value).toBe(2);
  });
});
