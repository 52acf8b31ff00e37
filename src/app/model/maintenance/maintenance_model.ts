// The maintenance document: whether a notice is in force, its level, version and texts.
import { defineRecord } from '../../../generated/json/record_definition';
import type { MaintenanceLocaleContent } from './maintenance_locale_content';
import { maintenanceFields, maintenanceRecordClass, optionalObject } from './maintenance_locale_model';
import { MaintenanceLocales } from './maintenance_locales';

/** An integer, or a text holding one; anything else is 0. */
export function parseVersion(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export const maintenanceRecord = defineRecord({
  status: maintenanceFields.text('normal'),
  level: maintenanceFields.text('warning'),
  version: maintenanceFields.scalar(parseVersion),
  locales: maintenanceFields.record(MaintenanceLocales.fromJson),
});

export class MaintenanceModel extends maintenanceRecordClass(maintenanceRecord) {
  static fromJson(json: Record<string, unknown>): MaintenanceModel {
    // A "locales" that is no object fails before any other member is looked at.
    optionalObject(json, 'locales');
    return new MaintenanceModel(maintenanceRecord.read(json));
  }

  get isMaintenance(): boolean {
    return this.status === 'maintenance';
  }

  getLocalizedContent(languageCode: string): MaintenanceLocaleContent | null {
    return this.locales?.getLocalizedContent(languageCode) ?? null;
  }
}
