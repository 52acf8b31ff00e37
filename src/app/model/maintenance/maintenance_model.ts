// The maintenance document: whether a notice is in force, its level, version and texts.
import type { MaintenanceLocaleContent } from './maintenance_locale_content';
import { MaintenanceFormatError, hashOf, optionalObject } from './maintenance_locale_model';
import { MaintenanceLocales } from './maintenance_locales';

function textOr(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new MaintenanceFormatError(`"${key}" is not a text`);
  return value;
}

/** An integer, or a text holding one; anything else is 0. */
export function parseVersion(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export class MaintenanceModel {
  constructor(
    readonly status: string = 'normal',
    readonly level: string = 'warning',
    readonly version: number = 0,
    readonly locales: MaintenanceLocales | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): MaintenanceModel {
    const locales = optionalObject(json, 'locales');
    return new MaintenanceModel(
      textOr(json, 'status', 'normal'),
      textOr(json, 'level', 'warning'),
      parseVersion(json.version),
      locales === null ? null : MaintenanceLocales.fromJson(locales),
    );
  }

  get isMaintenance(): boolean {
    return this.status === 'maintenance';
  }

  getLocalizedContent(languageCode: string): MaintenanceLocaleContent | null {
    return this.locales?.getLocalizedContent(languageCode) ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      level: this.level,
      version: this.version,
      locales: this.locales?.toJson() ?? null,
    };
  }

  equals(other: MaintenanceModel | null | undefined): boolean {
    if (!(other instanceof MaintenanceModel)) return false;
    if (other.status !== this.status || other.level !== this.level || other.version !== this.version)
      return false;
    return this.locales === null ? other.locales === null : this.locales.equals(other.locales);
  }

  get hashCode(): number {
    return hashOf(this.status, this.level, this.version, this.locales?.hashCode ?? 0);
  }
}
