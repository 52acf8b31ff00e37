// A device's settings record: one read per device, and one write per group of settings, named by its
// setting key. The value encodings are the ones every settings page shares.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';

export type DeviceSettingsRecord = Record<string, unknown>;

export const DeviceSettingKey = {
  deviceName: 'SET_DEVICE_NAME',
  roomId: 'SET_ROOM_ID',
  volume: 'VOLUME_SETTING',
  brightness: 'BRIGHTNESS_SETTING',
  watchFaces: 'WATCH_FACES_ID',
  sleepMode: 'SLEEP_MODE',
  enable24Hour: 'ENABLE_24_HOUR_FORMAT',
  timezone: 'TIMEZONE',
  languageType: 'LANGUAGE_TYPE',
  region: 'SET_REGION',
} as const;
export type DeviceSettingKey = (typeof DeviceSettingKey)[keyof typeof DeviceSettingKey];

const settingsPath = '/app/deviceSetInformation';

/** The record of the household's device; null when the read failed. */
export async function fetchDeviceSettings(deviceId: string): Promise<DeviceSettingsRecord | null> {
  const reply = await HttpManager.instance.get(`${settingsPath}/${encodeURIComponent(deviceId)}`);
  if (!isWriteOk(reply)) return null;
  const data = reply.json.data;
  return isPlainObject(data) ? { ...data } : {};
}

/** Ok only when the client saw success and the reply's own "code" is 200. */
export function isWriteOk(reply: Result): boolean {
  return reply.isOk && reply.json.code === 200;
}

export function settingWriteBody(
  deviceSetId: string,
  key: DeviceSettingKey,
  values: Record<string, string | number>,
): Record<string, string | number> {
  return { ...values, deviceSetId, deviceSettingInfo: key };
}

export function putDeviceSetting(
  deviceSetId: string,
  key: DeviceSettingKey,
  values: Record<string, string | number>,
): Promise<Result> {
  return HttpManager.instance.put(settingsPath, settingWriteBody(deviceSetId, key, values));
}

/** On exactly when the record holds the integer 1. */
export const switchOf = (value: unknown): boolean => value === 1;
export const switchValue = (on: boolean): number => (on ? 1 : 0);

/** A volume slider's value as written: the fraction dropped. */
export const volumeValue = (volume: number): number => Math.trunc(volume);

/** A decimal text (or number) of the record as a real; null when it is not one. */
export function realOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** An integer of the record (or its decimal text); null otherwise. */
export function integerOf(value: unknown): number | null {
  const n = realOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The 0 to 1 slider as the percentage text with two decimals. */
export const brightnessValue = (slider: number): string => (slider * 100).toFixed(2);

export function brightnessOf(value: unknown): number | null {
  const n = realOf(value);
  return n === null ? null : n / 100;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const formatTime = ({ hour, minute }: TimeOfDay): string =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

/** "H:m" with exactly two integer parts; null for anything else. */
export function timeOf(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return null;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}
