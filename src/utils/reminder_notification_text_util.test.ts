/*
 * Checks the rewording of Chinese reminder texts from the outside in and then its parts: whole
 * sentences, the numeral reader, the minute formatter, and the map wrapper that applies the
 * rewording to chosen members.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMinuteOffset,
  parseChineseNumber,
  ReminderNotificationTextUtil,
} from './reminder_notification_text_util';

const normalize = (text: string) => ReminderNotificationTextUtil.normalizeChineseReminderText(text);

describe('Chinese reminder wording', () => {
  // Replacements run in sequence: "在3天前提醒" first becomes "在提前3天提醒", and the last pattern then
  // strips the "在" and the closing word. Without a context word nothing is touched.
  it.each([
    ['minutes before', '会议提醒：30分钟前', '会议提醒：提前30分钟'],
    ['days before, then the awkward "在 … 提醒" tidied', '任务将在3天前提醒', '任务将提前3天'],
    ['zero days in simplified script', '纪念日提醒 0天前', '纪念日提醒 当天'],
    ['zero days in traditional script', '紀念日提醒 0天前', '紀念日提醒 當天'],
    ['no context word', '30分钟前', '30分钟前'],
    ['an unreadable numeral', '提醒 一百二十天前', '提醒 一百二十天前'],
    ['a Chinese numeral', '提醒 十五天前', '提醒 提前15天'],
    ['a hundreds numeral', '事项 两百五天前', '事项 提前205天'],
    ['minutes over an hour', '推送 90分钟前', '推送 提前1小时30分钟'],
    ['a whole day of minutes', '响铃 1440 分钟前', '响铃 提前1天'],
    ['a day and an hour', '在1500分钟前提醒', '提前1天1小时'],
    ['an awkward phrase of hours', '通知在提前2小时通知', '通知提前2小时'],
    ['every match in one text', '提醒：5分钟前、2天前', '提醒：提前5分钟、提前2天'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(normalize(text)).toBe(expected);
  });
});

describe('Chinese numerals', () => {
  // "十" is looked for before "百", so "一百二十" has three characters ahead of it and gives null, while
  // "两百五" reads the rest as units: 200 + 5.
  it.each([
    ['三', 3],
    ['十', 10],
    ['十二', 12],
    ['二十', 20],
    ['九十九', 99],
    ['百', 100],
    ['两百', 200],
    ['两百五', 205],
    ['一百零', 100],
    ['一百二十', null],
    ['零', 0],
    ['〇', 0],
    ['', null],
    ['三三', null],
    ['十十', null],
  ])('%s is %s', (text, value) => {
    expect(parseChineseNumber(text)).toBe(value);
  });
});

describe('minute offsets', () => {
  // 1500 is 1440 + 60, so one day and one hour; zero parts are left out unless all are zero.
  it.each([
    [0, '提前0分钟'],
    [59, '提前59分钟'],
    [60, '提前1小时'],
    [90, '提前1小时30分钟'],
    [1440, '提前1天'],
    [1500, '提前1天1小时'],
    [1441, '提前1天1分钟'],
  ])('%i minutes: %s', (minutes, text) => {
    expect(formatMinuteOffset(minutes)).toBe(text);
  });
});

describe('a push map', () => {
  it('normalises its shown texts and keeps the rest', () => {
    // The same wording under businessId stays because that key is not in the list; the number 5
    // stays because only strings are reworded.
    const map = {
      title: '任务提醒',
      body: '任务将在3天前提醒',
      remark: '提醒 10分钟前',
      description: 5,
      activityContent: '纪念日提醒 0天前',
      businessId: '提醒 10分钟前',
    };
    expect(ReminderNotificationTextUtil.normalizePushMap(map)).toEqual({
      title: '任务提醒',
      body: '任务将提前3天',
      remark: '提醒 提前10分钟',
      description: 5,
      activityContent: '纪念日提醒 当天',
      businessId: '提醒 10分钟前',
    });
  });
});
